// Copies the login answer into GameInfo, field by field in a fixed order, then recomputes the
// current prices. The answer comes from the network: a missing record becomes an empty one, a
// missing value leaves the field as it was, and the highest level never outgrows the level tables.
import { GameInfo, SlotType, spritePrice, type GameInfoRecord, type SavedSlot, type VemoRecord } from '../config/GameInfo';
import { UNUSABLE, answerNumber, answerWhole } from '../utils/values';
import { isPresent, isRecord, recordOrEmpty, wholeNumber, type LoginData } from './loginData';

type Info = GameInfoRecord;

function setIfPresent<K extends keyof Info>(info: Info, key: K, value: unknown): void {
  if (isPresent(value)) info[key] = value as Info[K];
}

/** A level table as given, or the current one when the answer has none. */
function setTable<K extends keyof Info>(info: Info, key: K, value: unknown): void {
  if (Array.isArray(value)) info[key] = value as Info[K];
}

function emptyVemo(): VemoRecord {
  return { url: '', packageName: '', apkName: '', pic: [] };
}

/** The partner-app record of the answer; a field that is not text is left empty. */
function vemoRecordOf(v: unknown): VemoRecord {
  if (!isRecord(v)) return emptyVemo();
  const text = (x: unknown): string => (typeof x === 'string' ? x : '');
  return {
    url: text(v.url),
    packageName: text(v.packageName),
    apkName: text(v.apkName),
    pic: Array.isArray(v.pic) ? v.pic.filter((p): p is string => typeof p === 'string') : [],
  };
}

/** The tables the highest level must stay within. */
type LevelTables = Pick<Info, 'spriteName' | 'spriteLevelGold' | 'spriteInitialPrice' | 'spritePriceRate' | 'spriteCurBuyNumber' | 'spriteSellPrice'>;

/** The highest level: `max_level`, but never above the level names nor any level table. */
export function cappedMaxLevel(maxLevel: unknown, tables: LevelTables): number {
  const limits = [
    tables.spriteName.length,
    tables.spriteLevelGold.length,
    tables.spriteInitialPrice.length,
    tables.spritePriceRate.length,
    tables.spriteCurBuyNumber.length,
    tables.spriteSellPrice.length,
  ];
  const wanted = wholeNumber(maxLevel, Number.POSITIVE_INFINITY);
  return Math.max(1, Math.min(wanted, ...limits));
}

/** The balances of `assetsData`; each one present must be a number (or a text of one). */
const BALANCE_KEYS = ['gold', 'diamonds', 'speed', 'turn_table', 'laba', 'money', 'red_packet', 'red_packet_group', 'red_packet_group_coin'] as const;

/** A saved slot with its numbers read, or null when one of them is unusable. */
function readSlot(raw: unknown): SavedSlot | null {
  if (!isRecord(raw)) return null;
  const id = answerWhole(raw.id);
  const type = raw.type === null || raw.type === undefined ? SlotType.EMPTY : answerWhole(raw.type);
  if (id === UNUSABLE || type === UNUSABLE) return null;
  if (raw.level === null || raw.level === undefined) return type === SlotType.SPRITE ? null : { id, level: null, type };
  const level = answerWhole(raw.level);
  return level === UNUSABLE ? null : { id, level, type };
}

/** The saved board with its numbers read, or null when any entry cannot be used. */
function readBoard(raw: unknown[]): SavedSlot[] | null {
  const out: SavedSlot[] = [];
  for (const entry of raw) {
    const slot = readSlot(entry);
    if (!slot) return null;
    out.push(slot);
  }
  return out;
}

/** A list of whole numbers, or null when any entry is not one. */
function readWholeList(raw: unknown[]): number[] | null {
  const out = raw.map(answerWhole);
  return out.some((n) => n === UNUSABLE) ? null : (out as number[]);
}

/** The highest level the copy of this answer sets: its `max_level` within the level tables it brings (or those held). */
function answerMaxLevel(data: LoginData, info: Info): number {
  const values = recordOrEmpty(data.valueList);
  const table = <T>(raw: unknown, held: T[]): unknown[] => (Array.isArray(raw) ? raw : held);
  return cappedMaxLevel(recordOrEmpty(data.baseList).max_level, {
    spriteName: info.spriteName,
    spriteLevelGold: table(values.second_produce, info.spriteLevelGold) as number[],
    spriteInitialPrice: table(values.init_price, info.spriteInitialPrice) as number[],
    spritePriceRate: table(values.gold_growth_rate, info.spritePriceRate) as number[],
    spriteCurBuyNumber: table(values.level_count, info.spriteCurBuyNumber) as number[],
    spriteSellPrice: table(values.gold_price, info.spriteSellPrice) as number[],
  });
}

/**
 * Why the login answer cannot be used, or null when it can. The board, the purchase counts, the
 * top level and the balances must be numbers (a text of a clean number counts), and every
 * character's level one that exists (1 to the highest level): a guess there would show a board
 * that is not the player's and the next save would store it over theirs.
 */
export function loginAnswerProblem(raw: unknown, info: Info = GameInfo): string | null {
  const data: LoginData = recordOrEmpty(raw);
  const flower = recordOrEmpty(data.flowerList).flower;
  const board = flower === undefined ? [] : Array.isArray(flower) ? readBoard(flower) : null;
  if (!board) return 'flower';
  const counts = recordOrEmpty(data.valueList).level_count;
  if (counts !== undefined && (!Array.isArray(counts) || !readWholeList(counts))) return 'level_count';
  const level = recordOrEmpty(data.userData).level;
  if (isPresent(level) && answerWhole(level) === UNUSABLE) return 'level';
  const assets = recordOrEmpty(data.assetsData);
  for (const key of BALANCE_KEYS) if (isPresent(assets[key]) && answerNumber(assets[key]) === UNUSABLE) return key;
  const top = answerMaxLevel(data, info);
  const outOfRange = (slot: SavedSlot): boolean => slot.type === SlotType.SPRITE && (slot.level === null || slot.level < 1 || slot.level > top);
  if (board.some(outOfRange)) return 'flower';
  return null;
}

/** A numeric field as its number; an unusable one is left out (checked by `loginAnswerProblem`). */
function numeric(v: unknown): number | undefined {
  return answerNumber(v) ?? undefined;
}

export function copyLoginData(raw: unknown, info: Info = GameInfo): void {
  const data: LoginData = recordOrEmpty(raw);
  const flowerList = recordOrEmpty(data.flowerList);
  const assetsData = recordOrEmpty(data.assetsData);
  const valueList = recordOrEmpty(data.valueList);
  const baseList = recordOrEmpty(data.baseList);
  const userData = recordOrEmpty(data.userData);

  const flower = Array.isArray(flowerList.flower) ? readBoard(flowerList.flower) : null;
  setTable(info, 'addComposeSpriteData', flower); // 1
  setTable(info, 'unlockLis', data.unlockLis); // 2
  setIfPresent(info, 'gold', numeric(assetsData.gold)); // 3
  setIfPresent(info, 'diamonds', numeric(assetsData.diamonds)); // 4
  setTable(info, 'spriteLevelGold', valueList.second_produce); // 5
  setTable(info, 'spriteInitialPrice', valueList.init_price); // 6
  setTable(info, 'spritePriceRate', valueList.gold_growth_rate); // 7
  setIfPresent(info, 'curAddLevelDiff', baseList.buy_diff_level); // 8
  setTable(info, 'spriteCurBuyNumber', Array.isArray(valueList.level_count) ? readWholeList(valueList.level_count) : null); // 9
  setTable(info, 'shopUnlock_level', valueList.unlock_level); // 10
  setTable(info, 'spriteSellPrice', valueList.gold_price); // 11
  setIfPresent(info, 'curMaxComposeSpriteLevel', answerWhole(userData.level)); // 12
  info.double_level = wholeNumber(baseList.double_level); // 13
  info.adv_error = recordOrEmpty(data.adv_error); // 14
  info.pitadvnum = wholeNumber(flowerList.pitadvnum); // 15
  info.pitbubbleNum = wholeNumber(flowerList.pitbubbleNum); // 16
  const gifts = wholeNumber(flowerList.supremeGiftNum); // 17
  info.supremeGiftNum = gifts >= 1 ? gifts : 1;
  const debug = flowerList.debugShowAdvInfo; // 18
  if (debug === 1 || debug === true || debug === '1' || debug === 'true') info.debugShowAdvInfo = true;
  info.maxSpriteLevel = cappedMaxLevel(baseList.max_level, info); // 19
  info.novice = recordOrEmpty(data.novice); // 20
  info.fiveQueuingProgress = wholeNumber(flowerList.fiveQueuingProgress); // 21
  setIfPresent(info, 'fiveSpeed', numeric(assetsData.speed)); // 22
  info.sceneList = recordOrEmpty(data.sceneList); // 23
  setIfPresent(info, 'LuckyNum', numeric(assetsData.turn_table)); // 24
  setIfPresent(info, 'labaVolume', numeric(assetsData.laba)); // 25
  setIfPresent(info, 'merge_num', baseList.merge_num); // 26
  info.labaGetNum = wholeNumber(flowerList.labaGetNum); // 27
  info.mergeCount = (Number(info.merge_num) || 0) - info.labaGetNum; // 28
  setIfPresent(info, 'gold_times', baseList.gold_times); // 29
  setIfPresent(info, 'guidance_buf_time', baseList.guidance_buf_time); // 30
  info.VemoData = vemoRecordOf(data.vemo); // 31
  setIfPresent(info, 'rate1', baseList.rate1); // 32
  setIfPresent(info, 'double_diamonds_acceleration', baseList.double_diamonds_acceleration); // 33
  setIfPresent(info, 'double_diamonds_acceleration_price', baseList.double_diamonds_acceleration_price); // 34
  setIfPresent(info, 'double_gold_acceleration', baseList.double_gold_acceleration); // 35
  setIfPresent(info, 'double_gold_acceleration_price', baseList.double_gold_acceleration_price); // 36
  setIfPresent(info, 'adv_acceleration', baseList.adv_acceleration); // 37
  setIfPresent(info, 'crossRateUpLevel', baseList.cross_rate); // 38
  setIfPresent(info, 'picUrl', data.picUrl); // 39
  info.io = recordOrEmpty(data.io) as Info['io']; // 40
  info.pit = recordOrEmpty(data.pit); // 41
  info.noviceTimePacketData = recordOrEmpty(data.timeLimit); // 42
  setIfPresent(info, 'systemt_acceleration_min', baseList.systemt_acceleration_min); // 43
  setIfPresent(info, 'systemt_acceleration', baseList.systemt_acceleration); // 44
  setIfPresent(info, 'systemt_acceleration_isAdv', userData.isAdv); // 45
  setIfPresent(info, 'JackpotAdvNum', baseList.my_adv_count); // 46
  setIfPresent(info, 'JackpotAdvAllNum', baseList.pp_adv_num); // 47
  setIfPresent(info, 'horseRaceLampTime', baseList.pp_horn); // 48
  setIfPresent(info, 'money', numeric(assetsData.money)); // 49
  setIfPresent(info, 'red_packet', numeric(assetsData.red_packet)); // 50
  setIfPresent(info, 'is_novice', userData.is_novice); // 51
  setIfPresent(info, 'userName', userData.nick); // 52
  setIfPresent(info, 'userId', userData.id); // 53
  setIfPresent(info, 'headPic', userData.pic); // 54
  info.redPacketGroupConfig = recordOrEmpty(baseList.redPacketGroup); // 55
  setIfPresent(info, 'red_packet_group', numeric(assetsData.red_packet_group)); // 56
  setIfPresent(info, 'red_packet_group_coin', numeric(assetsData.red_packet_group_coin)); // 57
}

/** spriteCurPrice[i] = spriteInitialPrice[i] for every level with a purchase count. */
export function updateSpriteCurPrice(info: Info = GameInfo): void {
  for (let i = 0; i < info.spriteCurBuyNumber.length; i++) info.spriteCurPrice[i] = info.spriteInitialPrice[i] as number;
}

/** Multiplies each bought level's price by its rate once per purchase. */
export function updataCurAddMaxComposeSpriteLevel(info: Info = GameInfo): void {
  for (let i = 0; i < info.spriteCurBuyNumber.length; i++) {
    const bought = wholeNumber(info.spriteCurBuyNumber[i]);
    const rate = Number(info.spritePriceRate[i]);
    if (bought <= 0 || !Number.isFinite(rate)) continue;
    info.spriteCurPrice[i] = spritePrice(info.spriteCurPrice[i] as number, rate, bought);
  }
}
