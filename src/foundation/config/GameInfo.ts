// The one shared game-state record of the process. Every screen reads and writes its fields
// directly; the login answer overwrites most of them and the save on hide uploads some of them.
// Nothing here is stored locally: every start begins with these initial values.
import type { Node } from '../../engine';
import { spriteDescribe, spriteName } from './spriteTexts';

// ---- shared types ------------------------------------------------------------------------------

/** Codes of a board slot's `type`. Codes 7 to 17 are feature bubbles, one per feature. */
export const SlotType = {
  EMPTY: 0,
  SPRITE: 1,
  LOCK_DIAMONDS: 2,
  LOCK_LEVEL: 3,
  LOCK_VIDEO: 4,
  AIRDROP_GOLD_ADV: 5,
  AIRDROP_GOLD: 6,
  BUBBLE_FIRST: 7,
  BUBBLE_LAST: 17,
  RED_PACKET_ADV: 18,
  RED_PACKET: 19,
} as const;
export type SlotTypeCode = number;

export function isLockType(type: number | null | undefined): boolean {
  return type === SlotType.LOCK_DIAMONDS || type === SlotType.LOCK_LEVEL || type === SlotType.LOCK_VIDEO;
}

export function isBubbleType(type: number | null | undefined): boolean {
  return type != null && type >= SlotType.BUBBLE_FIRST && type <= SlotType.BUBBLE_LAST;
}

/** A board item: airdrop, bubble or red packet (codes 5 to 19). */
export function isItemType(type: number | null | undefined): boolean {
  return type != null && type >= SlotType.AIRDROP_GOLD_ADV && type <= SlotType.RED_PACKET;
}

/** The saved form of a slot, as it travels to and from the server (`flower`). */
export interface SavedSlot {
  id: number;
  level: number | null;
  /** A null type counts as empty. */
  type: number | null;
}

/** The live record of one board slot; only `id`, `level` and `type` are saved. */
export class composeSpriteData {
  /** Column 0 to 2, null while the slot is empty. */
  public c: number | null = null;
  /** Row 0 to 3 counted from the bottom, null while the slot is empty. */
  public r: number | null = null;
  public type: SlotTypeCode = SlotType.EMPTY;
  public level: number | null = null;
  /** The node standing in the slot (character, lock or item). */
  public spr?: Node;

  public constructor(public id: number) {}

  /** The saved form of this slot. */
  public toSaved(): SavedSlot {
    return { id: this.id, level: this.level, type: this.type };
  }
}

/** Lock settings of one slot position. */
export interface LockRecord {
  id: number;
  /** Player level at which a level lock turns into a diamond lock. */
  unlock_level: number;
  /** Diamond price of opening a diamond lock. */
  diamonds: number;
  /** Kind a slot of type 3 or 4 gets when the board is built: 3 level lock, 4 video lock. */
  type: number;
}

/** Feature switches: 1 = on, 2 = off. Besides the fixed keys, one key per bubble name of `pit`. */
export type IoSwitches = Record<string, number>;
export const IO_KEYS = [
  'prizePool', 'laba', 'turnTable', 'timeLimit', 'shop', 'pitBubble', 'pitAirdrop', 'lucky', 'invite',
  'get100', 'crontabBox', 'task', 'redPacket', 'hamster', 'diceSquares', 'doubleDiamondsAcceleration',
  'advAcceleration', 'exchangePhone',
] as const;

export interface BubbleEntry {
  /** Key of a switch in `io`. */
  name: string;
  /** Item code (7 to 17). */
  type?: number;
}

/** Board-item settings of the server; a draw is a random whole number 0 to 10. */
export interface PitSettings {
  acceleration_times: number;
  pit_airdrop_time: number;
  pit_gold: number;
  pa_ratio2: number;
  rr_ratio1: number;
  pit_adv_num: number;
  pa_coefficient: number;
  pit_bubble_time: number;
  pit_bubble_num: number;
  pit_bubble_day: number;
  bubbleCount: number;
  bubbleList: BubbleEntry[];
  rand_red_packet: number;
  screen_num: number;
  vemo_level: number[];
}

export const SCENE_LIST_KEYS = ['advAcceleration', 'crontabBox', 'exchangePhone', 'get100', 'invite', 'laba', 'lucky', 'shop', 'turnTable'] as const;
export type SceneListKey = (typeof SCENE_LIST_KEYS)[number];

export const ADV_ERROR_KEYS = [
  'cashout', 'laba', 'labaAnimation', 'turnTableAnimation', 'airdrop', 'offlineBenefits', 'task', 'redPacket', 'merge', 'newRole',
] as const;
export type AdvErrorKey = (typeof ADV_ERROR_KEYS)[number];

/** When a surprise interstitial of one trigger may show. */
export interface AdvErrorEntry {
  level: number;
  rate: number;
  num: number;
  time: number;
}

/** The five-yuan packet record (the answer of `getNovice`). */
export interface NoviceRecord {
  type?: number;
  level?: number;
  merge_count?: number;
  free_num?: number;
  money?: number;
  noviceRank?: unknown;
  todayAdvNum?: number;
  allAdvNum?: number;
  advDay?: number;
  allAdvDay?: number;
  remainTime?: number;
  [key: string]: unknown;
}

export interface NoviceTimePacketData {
  title?: string;
  level?: number;
  time?: number;
  num?: number;
  message?: string;
  [key: string]: unknown;
}

export interface OfflineBenefitsRecord {
  status?: number;
  benefitsGold?: number;
  times?: number;
  [key: string]: unknown;
}

export interface HamsterData {
  data: unknown[];
  free_num: number;
  [key: string]: unknown;
}

export interface DiceSquaresData {
  list: number[];
  freeNum: number;
  [key: string]: unknown;
}

export interface RedPacketGroupConfig {
  robot_time_min?: number;
  robot_time_max?: number;
}

export interface VemoRecord {
  url: string;
  packageName: string;
  apkName: string;
  pic: string[];
}

// ---- statistics keys (upload order) ------------------------------------------------------------

export const SCENE_DATA_KEYS = [
  'labaEnter', 'accelerationEnter', 'quickBuyEnter', 'howPlayEnter', 'sellEnter', 'merge', 'crontabBox',
  'advErrorOfflineBenefits', 'advErrorRedPacket', 'advErrorTask', 'advErrorCashout', 'advErrorLaba', 'prizePool',
  'pitRedPacketView', 'pitRedPacketAdvView', 'unlockPitClick', 'pitGold', 'pitGoldView', 'pitGoldAdvView',
  'pitBubbleView', 'pitBubbleClick', 'quitHamster', 'advErrorNewRole', 'advErrorAirdrop', 'advErrorLabaAnimation',
  'advErrorTurnTableAnimation', 'advErrorMerge', 'darkCloudsView', 'quitDiceSquares', 'enterRedPacketGroup',
  'tipsRedPacketGroup',
] as const;
export type SceneDataCounter = (typeof SCENE_DATA_KEYS)[number];

export const BANNER_KEYS = ['freeGold', 'freeDiamonds', 'laba', 'turnTable', 'freeLaba', 'freeTurnTable', 'redPacket', 'offlineBenefits'] as const;
export type BannerCounter = (typeof BANNER_KEYS)[number];

export const VEMO_STATISTICS_KEYS = [
  'freeGoldClick', 'freeGoldView', 'offlineBenefitsClick', 'offlineBenefitsView', 'redPacketClick', 'redPacketView',
  'download', 'install', 'vemoRedPacketView',
] as const;
export type VemoCounter = (typeof VEMO_STATISTICS_KEYS)[number];

function zeroCounters<K extends string>(keys: readonly K[]): Record<K, number> {
  const out = {} as Record<K, number>;
  for (const k of keys) out[k] = 0;
  return out;
}

// ---- default tables ----------------------------------------------------------------------------

/** Number of entries of the default economy tables (the login answer sets the real lengths). */
export const DEFAULT_TABLE_LENGTH = 38;

/**
 * A level table that starts with `head` and grows geometrically to exactly `last`, so each
 * entry is about the same factor times the one before.
 */
function geometricTable(head: readonly number[], last: number, length: number): number[] {
  const out = [...head];
  const from = head[head.length - 1]!;
  const steps = length - head.length;
  const factor = Math.pow(last / from, 1 / steps);
  for (let i = 1; i < steps; i++) out.push(Math.round(from * Math.pow(factor, i)));
  out.push(last);
  return out;
}

/** Gold per second: 25, 51, 103, … up to 61256 × 10^8, about 2.03 times each step. */
const DEFAULT_LEVEL_GOLD = geometricTable([25, 51, 103, 210, 426, 865], 61256e8, DEFAULT_TABLE_LENGTH);
/** First prices: 100, 1500, 4800, … up to 67713 × 10^15. */
const DEFAULT_INITIAL_PRICE = geometricTable([100, 1500, 4800, 14880, 46130, 143000], 67713e15, DEFAULT_TABLE_LENGTH);
const DEFAULT_PRICE_RATE: number[] = Array.from({ length: DEFAULT_TABLE_LENGTH }, (_, i) => (i < 2 ? 1.07 : 1.175));

/** The default board: four level-1 characters, two empty slots, a diamond lock, five level locks. */
function defaultBoard(): SavedSlot[] {
  return Array.from({ length: 12 }, (_, id): SavedSlot => {
    if (id < 4) return { id, level: 1, type: SlotType.SPRITE };
    if (id < 6) return { id, level: null, type: SlotType.EMPTY };
    return { id, level: null, type: id === 6 ? SlotType.LOCK_DIAMONDS : SlotType.LOCK_LEVEL };
  });
}

/** Picture server used until the login answer names one (a deployment setting). */
let defaultPicUrl = '';

/** Sets the configured picture server; it becomes the initial `picUrl`. */
export function setDefaultPicUrl(url: string): void {
  defaultPicUrl = url;
  GameInfo.picUrl = url;
}

// ---- the record --------------------------------------------------------------------------------

function initialGameInfo() {
  const rows = 4;
  const cols = 3;
  return {
    // edition and account
    cptypeid: 19,
    redPackket: 1,
    version: '1.8.0',
    /** Login token; never logged in clear. */
    mtkey: '',
    siteId: '',
    userName: '',
    userId: 0,
    headPic: '',
    picUrl: defaultPicUrl,
    is_novice: 0,

    // client switches and flags
    isMusic: true,
    isSounds: true,
    is_LockAd: false,
    is_hide: false,
    isWhacAMole: false,
    hongbaoqunNodeIsOpen: false,
    debugShowAdvInfo: false,
    allSprite: false,

    // board
    composeSpriteRow: rows,
    composeSpriteCol: cols,
    curSpriteSize: rows * cols,
    composeSpriteRowDis: 180,
    composeSpriteColDis: 750 / cols - 12,
    addComposeSpriteData: defaultBoard(),
    unlockLis: [] as LockRecord[],

    // levels
    maxSpriteLevel: 44,
    curMaxComposeSpriteLevel: 1,
    curAddMaxComposeSpriteLevel: 1,
    curAddLevelDiff: 4,
    crossRateUpLevel: 0,
    double_level: 0,
    sceneList: {} as Partial<Record<SceneListKey, number>>,
    spriteName: [...spriteName],
    spriteDescribe: [...spriteDescribe],

    // economy tables (index = level − 1)
    spriteLevelGold: [...DEFAULT_LEVEL_GOLD],
    spriteLevelTime: 3,
    spriteInitialPrice: [...DEFAULT_INITIAL_PRICE],
    spritePriceRate: [...DEFAULT_PRICE_RATE],
    spriteCurBuyNumber: new Array<number>(DEFAULT_TABLE_LENGTH).fill(0),
    spriteCurPrice: [...DEFAULT_INITIAL_PRICE],
    spriteSellPrice: DEFAULT_INITIAL_PRICE.map((p) => Math.round(p * 0.8)),
    shopUnlock_level: [] as number[],
    gold_times: 1,

    // balances
    gold: 0,
    diamonds: 0,
    money: 0,
    red_packet: 0,
    red_packet_group: 0,
    labaVolume: 0,
    LuckyNum: 0,
    quickGold: 0,
    fiveSpeed: 0,

    // income acceleration
    double_diamonds_acceleration: 50,
    double_diamonds_acceleration_price: 40,
    adv_acceleration: 120,
    systemt_acceleration_min: 0,
    systemt_acceleration: 0,
    systemt_acceleration_isAdv: 1,
    guidance_buf_time: 0,

    // prize pool
    JackpotAdvNum: 0,
    JackpotAdvAllNum: 10,
    JackpotGold: 10000,
    horseRaceLampTime: 10,

    // server records ("empty" until their answer arrives: an empty record, never null, so that
    // a reader before the login sees missing keys instead of crashing)
    io: {} as IoSwitches,
    pit: {} as Partial<PitSettings>,
    adv_error: {} as Partial<Record<AdvErrorKey, AdvErrorEntry>>,
    novice: {} as NoviceRecord,
    noviceTimePacketData: {} as NoviceTimePacketData,
    offlineBenefits: {} as OfflineBenefitsRecord,
    /** null or −1: no game offered. */
    hamsterData: null as HamsterData | -1 | null,
    /** null or −1: no game offered. */
    diceSquaresData: null as DiceSquaresData | -1 | null,
    redPacketGroupConfig: {} as RedPacketGroupConfig,
    VemoData: { url: '', packageName: '', apkName: '', pic: [] } as VemoRecord,
    rate1: 0,
    advCallbacksData: {} as Record<string, unknown>,

    // counters (the saved ones travel in the save's `list`)
    merge_num: 0,
    labaGetNum: 0,
    mergeCount: 0,
    pitadvnum: 0,
    pitbubbleNum: 0,
    supremeGiftNum: 1,
    fiveQueuingProgress: 0,
    fiveRedPocketLevel: 0,
    fiveRedPocketNum: 0,

    // statistics (uploaded by every save, zeroed after a successful one)
    sceneData: zeroCounters(SCENE_DATA_KEYS),
    bannerClick: zeroCounters(BANNER_KEYS),
    bannerView: zeroCounters(BANNER_KEYS),
    VemoStatistics: zeroCounters(VEMO_STATISTICS_KEYS),

    // fields no screen reads
    test: 2,
    setupAddSprite: true,
    playGoldSize: 20,
    timeBoxData: {} as Record<string, unknown>,
    double_gold_acceleration: 50,
    double_gold_acceleration_price: 50,
    red_packet_group_coin: 0,
  };
}

export type GameInfoRecord = ReturnType<typeof initialGameInfo>;

export const GameInfo: GameInfoRecord = initialGameInfo();

/** Puts every field back to its initial value (tests; a fresh process does this by itself). */
export function resetGameInfo(): void {
  Object.assign(GameInfo, initialGameInfo());
}

/** Purchase counts above this take one power instead of a multiplication per purchase. */
const MAX_MULTIPLY_STEPS = 100_000;

/**
 * The price rule: a level's current price after `bought` purchases is its initial price
 * multiplied by its rate once per purchase (a very large count takes the power instead).
 */
export function spritePrice(initialPrice: number, rate: number, bought: number): number {
  if (bought > MAX_MULTIPLY_STEPS) return initialPrice * Math.pow(rate, bought);
  let price = initialPrice;
  for (let k = 0; k < bought; k++) price *= rate;
  return price;
}
