// One player's stored state, its defaults, and the small helpers every operation shares.
import { createHash } from 'node:crypto';
import {
  COINS_PER_YUAN, CONVERTER, DEFAULT_PIT_BUBBLE_DAY, MAX_AMOUNT, MAX_LEVEL, PP_STEP, SECOND_PRODUCE, START_ASSETS, START_EXCHANGE_TICKETS, defaultBoard,
  type SlotRecord,
} from './tables';

export interface Counters {
  labaGetNum: number;
  pitadvnum: number;
  pitbubbleNum: number;
  supremeGiftNum: number;
  fiveQueuingProgress: number;
  debugShowAdvInfo: boolean;
}

/** Balances as stored; yuan amounts are derived from the coin counts. */
export interface Assets {
  gold: number;
  diamonds: number;
  red_packet: number;
  laba: number;
  turn_table: number;
  speed: number;
  red_packet_group_coin: number;
}

export interface FiveState { stage: 1 | 2; freeNum: number; freeDay: number; todayAdvNum: number; advDay: number; queueStartAt: number }
export interface PhoneState { pieces: number; signed: number; lastSignDay: number; runsUsed: number }
export interface WishEntry { id: number; cycle: number; count: number; openAt: number }
export interface DiceGame { list: number[]; freeNum: number; claimed: number[]; cashPaid: boolean }
export interface HamsterGame { prizes: string[]; freeNum: number; paidFlips: number; over: boolean }
export interface TaskState { claims: number; doubled: boolean; day: number }
export interface CrontabState { day: number; index: number; readyAt: number; last: { id: number; coins: number; doubled: boolean } | null }
export interface WalletEntry { at: number; yuan: number; source: string }
/** A prize or exchanged good that the player still has to be sent. */
export interface GoodsEntry { at: number; id: number; title: string; pic: string; num: number; source: string }
/** A prize record of the shop: 1 waiting for the address, 2 address in, 3 sent, 4 expired. */
export interface PrizeRecord {
  id: number; status: number; title: string; num: number; created_at: string;
  /** personal data: kept here only, never logged or answered */
  address: { name: string; phone: string; address: string } | null;
}
/** The current period of a wish item: wishes of all (simulated) players and the player's codes. */
export interface LootPeriod { periods: number; total: number; codes: number[] }
export interface LootWinner { id: number; periods: number; nick: string; open_date: string; lucky_code: number; codes: number[] }
/** An invitee: disciple (bp), disciple's disciple (cp) or still to be activated (sp); money in yuan. */
export interface Invitee { kind: 'bp' | 'cp' | 'sp'; nick: string; allMoney: number; money: number; regDate: string; pic: string }
export interface InviteState { invitees: Invitee[]; paid: number[] }
export interface ExchangeState {
  /** exchange tickets held */
  tickets: number;
  /** pieces taken per limited-exchange item id (the stand-in keeps each item's stock per player) */
  taken: Record<string, number>;
  /** speed-up energy bought in the exchange shop */
  energy: number;
  goods: GoodsEntry[];
  /** level-pass packets claimed, by id */
  envelopes: number[];
}

export interface PlayerState {
  schema: 1;
  siteId: string;
  userId: number;
  nick: string;
  cpTypeId: string;
  /** SHA-256 (hex) of the current login token; the token itself is not stored. */
  tokenHash: string;
  createdAt: number;
  lastLoginAt: number;
  lastSaveAt: number;
  /** Start of an offline period not yet reported by the offline check (0: none). */
  offlineFrom: number;
  /** Highest character level the player is known to have reached. */
  level: number;
  isNovice: 0 | 1;
  noviceDoubled: boolean;
  board: SlotRecord[];
  levelCount: number[];
  counters: Counters;
  quickGold: number;
  bubbleCount: number;
  pitBubbleDay: number;
  assets: Assets;
  /** Lock slots opened through the server. */
  opened: number[];
  /** Rewarded videos counted toward the prize pool. */
  advCount: number;
  ppNext: number;
  ppClaims: number;
  loginDays: number;
  lastLoginDay: number;
  daily: { day: number; counts: Record<string, number> };
  levelRewards: Record<string, { claimed: boolean; doubled: boolean }>;
  offline: { gold: number; times: number } | null;
  pitPacket: { pendingVideo: number | null; lastPlain: { coins: number; doubled: boolean } | null };
  diamondBuys: Record<string, number>;
  timeLimitPaid: number;
  five: FiveState;
  phone: PhoneState;
  wishEntries: WishEntry[];
  dice: DiceGame | null;
  hamster: HamsterGame | null;
  tasks: Record<string, TaskState>;
  crontab: CrontabState;
  cashOutTaken: string[];
  withdrawUsed: Record<string, number>;
  /** Cash paid straight to the player's wallet (not to an in-game balance). */
  wallet: WalletEntry[];
  statistics: Record<string, Record<string, number>>;
  exchange: ExchangeState;
  prizes: PrizeRecord[];
  loot: Record<string, LootPeriod>;
  lootWinners: LootWinner[];
  invite: InviteState;
}

const SITE_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Site ids name the player's data file, so only a safe alphabet is accepted. */
export function isValidSiteId(siteId: string): boolean {
  return SITE_ID.test(siteId);
}

/** A stable six-digit player id derived from the site id. */
export function userIdFor(siteId: string): number {
  return 100000 + (parseInt(createHash('md5').update(siteId).digest('hex').slice(0, 8), 16) % 900000);
}

export function createPlayer(siteId: string, now: number): PlayerState {
  const userId = userIdFor(siteId);
  return {
    schema: 1,
    siteId,
    userId,
    nick: `游客${userId}`,
    cpTypeId: '',
    tokenHash: '',
    createdAt: now,
    lastLoginAt: now,
    lastSaveAt: 0,
    offlineFrom: 0,
    level: 1,
    isNovice: 0,
    noviceDoubled: false,
    board: defaultBoard(),
    levelCount: Array.from({ length: MAX_LEVEL }, () => 0),
    counters: { labaGetNum: 0, pitadvnum: 0, pitbubbleNum: 0, supremeGiftNum: 1, fiveQueuingProgress: 0, debugShowAdvInfo: false },
    quickGold: 0,
    bubbleCount: 0,
    pitBubbleDay: DEFAULT_PIT_BUBBLE_DAY,
    assets: { ...START_ASSETS },
    opened: [],
    advCount: 0,
    ppNext: PP_STEP,
    ppClaims: 0,
    loginDays: 0,
    lastLoginDay: -1,
    daily: { day: dayKey(now), counts: {} },
    levelRewards: {},
    offline: null,
    pitPacket: { pendingVideo: null, lastPlain: null },
    diamondBuys: {},
    timeLimitPaid: 0,
    five: { stage: 1, freeNum: 3, freeDay: dayKey(now), todayAdvNum: 0, advDay: 0, queueStartAt: 0 },
    phone: { pieces: 0, signed: 0, lastSignDay: -1, runsUsed: 0 },
    wishEntries: [],
    dice: null,
    hamster: null,
    tasks: {},
    crontab: { day: -1, index: 0, readyAt: 0, last: null },
    cashOutTaken: [],
    withdrawUsed: {},
    wallet: [],
    statistics: {},
    exchange: { tickets: START_EXCHANGE_TICKETS, taken: {}, energy: 0, goods: [], envelopes: [] },
    prizes: [],
    loot: {},
    lootWinners: [],
    invite: { invitees: [], paid: [] },
  };
}

/** Game days run on China Standard Time (UTC+8). */
export function dayKey(now: number): number {
  return Math.floor((now + 8 * 3_600_000) / 86_400_000);
}

export function dailyCount(p: PlayerState, key: string, now: number): number {
  return p.daily.day === dayKey(now) ? (p.daily.counts[key] ?? 0) : 0;
}

export function bumpDaily(p: PlayerState, key: string, now: number): number {
  const day = dayKey(now);
  if (p.daily.day !== day) p.daily = { day, counts: {} };
  const next = (p.daily.counts[key] ?? 0) + 1;
  p.daily.counts[key] = next;
  return next;
}

/** Yuan shown for a coin balance, in whole fen. */
export function coinsToYuan(coins: number): number {
  return Math.floor(coins / 100) / 100;
}

/** The group balance is shown with three decimals. */
export function groupCoinsToYuan(coins: number): number {
  return Math.floor(coins / 10) / 1000;
}

export function yuanToCoins(yuan: number): number {
  return Math.round(yuan * COINS_PER_YUAN);
}

/** The balances record of every answer. */
export function assetsOf(p: PlayerState): Record<string, number> {
  const a = p.assets;
  return {
    gold: a.gold,
    diamonds: a.diamonds,
    money: coinsToYuan(a.red_packet),
    red_packet: a.red_packet,
    laba: a.laba,
    turn_table: a.turn_table,
    speed: a.speed,
    red_packet_group: groupCoinsToYuan(a.red_packet_group_coin),
    red_packet_group_coin: a.red_packet_group_coin,
    exchangeTicket: p.exchange.tickets,
    converter: CONVERTER,
  };
}

/** Adds gold, staying finite however large the amount. */
export function addGold(p: PlayerState, amount: number): void {
  p.assets.gold = Math.min(MAX_AMOUNT, p.assets.gold + amount);
}

/** Grants red-packet coins to the main balance; returns the `base` record of the grant. */
export function grantCoins(p: PlayerState, coins: number): { money: number; redPacket: number } {
  p.assets.red_packet += coins;
  return { money: coins / COINS_PER_YUAN, redPacket: coins };
}

/** One rewarded video that counts toward the prize pool (and the daily video task). */
export function countVideo(p: PlayerState, now: number): void {
  p.advCount += 1;
  bumpDaily(p, 'video', now);
}

const WALLET_KEEP = 200;

export function payToWallet(p: PlayerState, yuan: number, source: string, now: number): void {
  p.wallet.push({ at: now, yuan, source });
  if (p.wallet.length > WALLET_KEEP) p.wallet.splice(0, p.wallet.length - WALLET_KEEP);
}

/** Gold per second of the stored board. */
export function boardIncome(p: PlayerState): number {
  let sum = 0;
  for (const slot of p.board) {
    if (slot.type === 1 && slot.level !== null) sum += SECOND_PRODUCE[slot.level - 1] ?? 0;
  }
  return sum;
}

/** Highest character level standing on the stored board (0 when none). */
export function boardTopLevel(board: readonly SlotRecord[]): number {
  let top = 0;
  for (const slot of board) if (slot.type === 1 && slot.level !== null && slot.level > top) top = slot.level;
  return top;
}
