// The server's fixed game settings: level tables, locks, timers, switches and prices.
// Everything that is the same for every player lives here; per-player state is in player.ts.

export const MAX_LEVEL = 44;
export const SLOT_COUNT = 12;

/** Red-packet coins per yuan: the main and the group balance are kept in coins. */
export const COINS_PER_YUAN = 10_000;

function levelTable(first: readonly number[], factor: number): number[] {
  const out = [...first];
  while (out.length < MAX_LEVEL) out.push(Math.round(out[out.length - 1]! * factor));
  return out;
}

/** Gold per second of one character, by level − 1. */
export const SECOND_PRODUCE = levelTable([25, 51, 103, 210, 426, 865], 2.03);
/** Price of the first purchase, by level − 1. */
export const INIT_PRICE = levelTable([100, 1500, 4800, 14880, 46130, 143000], 2.875);
/** Price factor per purchase. */
export const GOLD_GROWTH_RATE = Array.from({ length: MAX_LEVEL }, (_, i) => (i < 2 ? 1.07 : 1.175));
/** Sell price: 80 % of the first price. */
export const GOLD_PRICE = INIT_PRICE.map((p) => Math.round(p * 0.8));
/** Player level at which the character shop sells a level for gold (level 1 always). */
export const SHOP_UNLOCK_LEVEL = Array.from({ length: MAX_LEVEL }, (_, i) => (i === 0 ? 1 : i + 5));

/** Current price of a level after `count` purchases. */
export function currentPrice(level: number, count: number): number {
  const price = INIT_PRICE[level - 1] ?? INIT_PRICE[MAX_LEVEL - 1]!;
  const rate = GOLD_GROWTH_RATE[level - 1] ?? 1.175;
  // A power, not a loop: the count comes from the client and its cost must not grow with it.
  return price * rate ** count;
}

/**
 * Most gold purchases of one level that play can reach: beyond it the price is no longer a
 * finite number, so no gold balance could pay for the next one.
 */
export const MAX_PURCHASES = INIT_PRICE.map((price, i) => Math.floor(Math.log(Number.MAX_VALUE / price) / Math.log(GOLD_GROWTH_RATE[i]!)));

/** Gold and other amounts never leave the finite numbers (JSON would turn Infinity into null). */
export const MAX_AMOUNT = Number.MAX_VALUE;

export interface LockRecord {
  id: number;
  unlock_level: number;
  diamonds: number;
  /** Kind a saved lock of type 3 or 4 takes when the board is built: 3 level lock, 4 video lock. */
  type: 3 | 4;
}

/** One lock record per slot, in slot order (slots 0 to 5 are never locks on a new board). */
export const UNLOCK_LIST: readonly LockRecord[] = [
  ...Array.from({ length: 6 }, (_, id): LockRecord => ({ id, unlock_level: 1, diamonds: 0, type: 3 })),
  { id: 6, unlock_level: 1, diamonds: 20, type: 3 },
  { id: 7, unlock_level: 4, diamonds: 30, type: 3 },
  { id: 8, unlock_level: 6, diamonds: 50, type: 3 },
  { id: 9, unlock_level: 8, diamonds: 80, type: 3 },
  { id: 10, unlock_level: 10, diamonds: 120, type: 3 },
  { id: 11, unlock_level: 12, diamonds: 160, type: 4 },
];

export interface SlotRecord {
  id: number;
  level: number | null;
  type: number;
}

/** Four level-1 characters, two empty slots, one diamond lock, five level locks. */
export function defaultBoard(): SlotRecord[] {
  return Array.from({ length: SLOT_COUNT }, (_, id): SlotRecord => {
    if (id < 4) return { id, level: 1, type: 1 };
    if (id < 6) return { id, level: null, type: 0 };
    return { id, level: null, type: id === 6 ? 2 : 3 };
  });
}

export const START_ASSETS = { gold: 500, diamonds: 50, red_packet: 0, laba: 3, turn_table: 3, speed: 0, red_packet_group_coin: 0 };

/** Exchange tickets of a new player, and the yuan one ticket costs when bought with red-packet balance. */
export const START_EXCHANGE_TICKETS = 100;
export const CONVERTER = 0.1;

export const MERGE_NUM = 10;
export const GOLD_TIMES = 5;
export const DOUBLE_DIAMONDS_ACCELERATION_PRICE = 40;
/** Free diamonds offered after a diamond shortfall, and granted by the claim. */
export const FREE_DIAMONDS = 30;
/** Rewarded videos between two prize-pool rewards. */
export const PP_STEP = 10;

export const BASE_LIST = {
  buy_diff_level: 4,
  double_level: 2,
  max_level: MAX_LEVEL,
  merge_num: MERGE_NUM,
  gold_times: GOLD_TIMES,
  guidance_buf_time: 30,
  rate1: 3,
  double_diamonds_acceleration: 50,
  double_diamonds_acceleration_price: DOUBLE_DIAMONDS_ACCELERATION_PRICE,
  double_gold_acceleration: 50,
  double_gold_acceleration_price: 50,
  adv_acceleration: 120,
  cross_rate: 0.2,
  systemt_acceleration_min: 5,
  systemt_acceleration: 120,
  pp_horn: 10,
  redPacketGroup: { robot_time_min: 5, robot_time_max: 15 },
};

export const SCENE_LIST = {
  advAcceleration: 4,
  crontabBox: 2,
  exchangePhone: 7,
  get100: 9,
  invite: 10,
  laba: 3,
  lucky: 6,
  shop: 8,
  turnTable: 5,
};

const BUBBLE_LIST = [
  { name: 'advAcceleration', type: 8 },
  { name: 'laba', type: 9 },
  { name: 'turnTable', type: 10 },
  { name: 'exchangePhone', type: 11 },
  { name: 'get100', type: 13 },
  { name: 'shop', type: 14 },
  { name: 'lucky', type: 15 },
  { name: 'task', type: 16 },
];

const IO_KEYS = [
  'prizePool', 'laba', 'turnTable', 'timeLimit', 'shop', 'pitBubble', 'pitAirdrop', 'lucky', 'invite',
  'get100', 'crontabBox', 'task', 'redPacket', 'hamster', 'diceSquares', 'doubleDiamondsAcceleration',
  'advAcceleration', 'exchangePhone', 'shopTurnTable', 'shopLooting', 'shopFlashSale',
  ...BUBBLE_LIST.map((b) => b.name),
];

/** Every feature switch on (1). */
export function ioRecord(): Record<string, number> {
  const io: Record<string, number> = {};
  for (const key of IO_KEYS) io[key] = 1;
  return io;
}

/** Board-item settings; the two bubble positions come from the player's last save. */
export function pitRecord(bubbleCount: number, pitBubbleDay: number): Record<string, unknown> {
  return {
    acceleration_times: 2,
    pit_airdrop_time: 45,
    pit_gold: 6,
    pa_ratio2: 7,
    rr_ratio1: 7,
    pit_adv_num: 2,
    pa_coefficient: 0.5,
    pit_bubble_time: 60,
    pit_bubble_num: 2,
    pit_bubble_day: pitBubbleDay,
    bubbleCount,
    bubbleList: BUBBLE_LIST.map((b) => ({ ...b })),
    rand_red_packet: 12,
    screen_num: 8,
    vemo_level: [5],
  };
}

export const DEFAULT_PIT_BUBBLE_DAY = 3;

const ADV_ERROR_TRIGGERS = [
  'cashout', 'laba', 'labaAnimation', 'turnTableAnimation', 'airdrop', 'offlineBenefits', 'task', 'redPacket', 'merge', 'newRole',
];

export function advErrorRecord(): Record<string, { level: number; rate: number; num: number; time: number }> {
  const out: Record<string, { level: number; rate: number; num: number; time: number }> = {};
  for (const key of ADV_ERROR_TRIGGERS) out[key] = { level: 5, rate: 3, num: 2, time: 1 };
  return out;
}

export const VEMO_RECORD = { url: '', packageName: '', apkName: '', pic: [] as string[] };
