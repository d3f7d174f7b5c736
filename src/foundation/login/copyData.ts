// Copies the login answer into GameInfo, field by field in a fixed order, then recomputes the
// current prices. The answer comes from the network: a missing record becomes an empty one, a
// missing value leaves the field as it was, and the highest level never outgrows the level tables.
import { GameInfo, type GameInfoRecord, type VemoRecord } from '../config/GameInfo';
import { isPresent, isRecord, recordOrEmpty, wholeNumber, type LoginData } from './loginData';

type Info = GameInfoRecord;

/** Repeated multiplication up to this many purchases; beyond it a power gives the same limit. */
const MAX_MULTIPLY_STEPS = 100_000;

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

/** The highest level: `max_level`, but never above the level names nor any level table. */
export function cappedMaxLevel(maxLevel: unknown, info: Info): number {
  const limits = [
    info.spriteName.length,
    info.spriteLevelGold.length,
    info.spriteInitialPrice.length,
    info.spritePriceRate.length,
    info.spriteCurBuyNumber.length,
    info.spriteSellPrice.length,
  ];
  const wanted = wholeNumber(maxLevel, Number.POSITIVE_INFINITY);
  return Math.max(1, Math.min(wanted, ...limits));
}

export function copyLoginData(raw: unknown, info: Info = GameInfo): void {
  const data: LoginData = recordOrEmpty(raw);
  const flowerList = recordOrEmpty(data.flowerList);
  const assetsData = recordOrEmpty(data.assetsData);
  const valueList = recordOrEmpty(data.valueList);
  const baseList = recordOrEmpty(data.baseList);
  const userData = recordOrEmpty(data.userData);

  setTable(info, 'addComposeSpriteData', flowerList.flower); // 1
  setTable(info, 'unlockLis', data.unlockLis); // 2
  setIfPresent(info, 'gold', assetsData.gold); // 3
  setIfPresent(info, 'diamonds', assetsData.diamonds); // 4
  setTable(info, 'spriteLevelGold', valueList.second_produce); // 5
  setTable(info, 'spriteInitialPrice', valueList.init_price); // 6
  setTable(info, 'spritePriceRate', valueList.gold_growth_rate); // 7
  setIfPresent(info, 'curAddLevelDiff', baseList.buy_diff_level); // 8
  setTable(info, 'spriteCurBuyNumber', valueList.level_count); // 9
  setTable(info, 'shopUnlock_level', valueList.unlock_level); // 10
  setTable(info, 'spriteSellPrice', valueList.gold_price); // 11
  setIfPresent(info, 'curMaxComposeSpriteLevel', userData.level); // 12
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
  setIfPresent(info, 'fiveSpeed', assetsData.speed); // 22
  info.sceneList = recordOrEmpty(data.sceneList); // 23
  setIfPresent(info, 'LuckyNum', assetsData.turn_table); // 24
  setIfPresent(info, 'labaVolume', assetsData.laba); // 25
  setIfPresent(info, 'merge_num', baseList.merge_num); // 26
  info.labaGetNum = wholeNumber(flowerList.labaGetNum); // 27
  info.mergeCount = (Number(info.merge_num) || 0) - info.labaGetNum; // 28
  setIfPresent(info, 'gold_times', baseList.gold_times); // 29
  setIfPresent(info, 'guidance_buf_time', baseList.guidance_buf_time); // 30
  info.VemoData = isRecord(data.vemo) ? (data.vemo as unknown as VemoRecord) : emptyVemo(); // 31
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
  setIfPresent(info, 'money', assetsData.money); // 49
  setIfPresent(info, 'red_packet', assetsData.red_packet); // 50
  setIfPresent(info, 'is_novice', userData.is_novice); // 51
  setIfPresent(info, 'userName', userData.nick); // 52
  setIfPresent(info, 'userId', userData.id); // 53
  setIfPresent(info, 'headPic', userData.pic); // 54
  info.redPacketGroupConfig = recordOrEmpty(baseList.redPacketGroup); // 55
  setIfPresent(info, 'red_packet_group', assetsData.red_packet_group); // 56
  setIfPresent(info, 'red_packet_group_coin', assetsData.red_packet_group_coin); // 57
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
    let price = info.spriteCurPrice[i] as number;
    if (bought > MAX_MULTIPLY_STEPS) price *= Math.pow(rate, bought);
    else for (let k = 0; k < bought; k++) price *= rate;
    info.spriteCurPrice[i] = price;
  }
}
