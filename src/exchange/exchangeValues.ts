// The shared values of the exchange shop and the level-pass envelope, and the records the server
// sends them. The ticket balance, the ticket price and the red-packet balance are taken from every
// answer that carries them (the login answer included), so a screen that reads them right after an
// answer or after UPDATEASSETS sees the current figures whichever screen asked. The shop keeps its
// own copy of the red-packet balance: other screens animate GameInfo.money from their own answers.
import { GameInfo } from '../foundation/config/GameInfo';
import { observeAnswers } from '../foundation/http/http';
import { answerNumber, answerWhole, isRecord, type AnyRecord } from '../foundation/utils/values';

/** The kind of a row: a wish-pool item or a limited exchange. */
export const kindType = { wish: 'wish', exchange: 'exchange' } as const;
export type KindType = (typeof kindType)[keyof typeof kindType];

/** An item's `remain_status`: not started yet, or running. */
export const timeState = { notStart: 1, begun: 2 } as const;
export type TimeState = (typeof timeState)[keyof typeof timeState];

/** An offer of extra tries behind a rewarded video. */
export interface FreeTimesOffer {
  type: 'advTurnTable' | 'advWishTimes' | 'advChangeMoney';
  getTimes: number;
  /** the wish item ("advWishTimes" only) */
  id?: number;
}

export interface RewardGiftItem {
  title: string;
  type: number;
  pic: string;
  num: number;
}

/** What GETREWARD shows: one gift. */
export interface RewardGift {
  giftData: RewardGiftItem[];
}

export interface TurnTablePrize {
  id: unknown;
  pic: string;
  title: string;
  type: number;
  num: number;
}

export interface ExchangeItem {
  id: number;
  pic: string;
  level: number;
  title: string;
  content: string;
  need_num: number;
  stock: number;
  user_day: number;
  remain_time: number;
  remain_status: number;
}

/** A wish-pool item of the list answer. */
export interface WishItem {
  id: number;
  pic: string;
  level: number;
  title: string;
  content: string;
  num: number;
  looting_num: number;
  require_num: number;
  periods: number;
  remain_time: number;
  remain_status: number;
  gu_looting_num: number;
  gu_looting: { looting_code: unknown }[];
  adv_num: number;
}

export interface LevelPassPacket {
  id: number;
  pic: string;
  level: number;
  after_day: number;
  status: number;
}

/** The failure record of a shop request: the server's error, or a time-out (no message). */
export interface ShopError {
  message?: string;
  isAdv?: unknown;
  adv_num?: unknown;
  [key: string]: unknown;
}

export const exchangeValues = {
  /** tickets held (whole number) */
  exchangeTicket: 0,
  /** yuan per ticket */
  converter: 0,
  /** the red-packet balance in yuan, as the last answer gave it */
  envelopeNumber: 0,
  /** the welfare record: `current` = level-pass packets received */
  newPlayerWelfare: { current: 0 },
};

/** The balances record of an answer: top level, or inside the login answer's `data`. */
function assetsOf(answer: AnyRecord): AnyRecord | null {
  if (isRecord(answer.assetsData)) return answer.assetsData;
  if (isRecord(answer.data) && isRecord(answer.data.assetsData)) return answer.data.assetsData;
  return null;
}

/** Takes the shop's figures from one answer; fields that are missing or unusable keep the old value. */
export function takeAnswerValues(answer: Readonly<AnyRecord>): void {
  const assets = assetsOf(answer);
  if (!assets) return;
  const tickets = answerWhole(assets.exchangeTicket);
  if (tickets !== null && tickets >= 0) exchangeValues.exchangeTicket = tickets;
  const converter = answerNumber(assets.converter);
  if (converter !== null && converter > 0) exchangeValues.converter = converter;
  const money = answerNumber(assets.money);
  if (money !== null && money >= 0) exchangeValues.envelopeNumber = money;
}

let removeObserver: (() => void) | null = null;

/** Keeps the values current from every answer; called once at start-up. */
export function installExchangeValues(): void {
  if (!removeObserver) removeObserver = observeAnswers(takeAnswerValues);
}

/** Back to the start state (tests). */
export function resetExchangeValues(): void {
  exchangeValues.exchangeTicket = 0;
  exchangeValues.converter = 0;
  exchangeValues.envelopeNumber = 0;
  exchangeValues.newPlayerWelfare = { current: 0 };
}

export const MAINTENANCE_TEXT = '维护中，敬请期待！';

/** The switch of a shop tab: 2 = under maintenance. */
export function underMaintenance(key: 'shopTurnTable' | 'shopLooting' | 'shopFlashSale'): boolean {
  return GameInfo.io[key] === 2;
}

/** A server text for a toast: a text or a number, else "". */
export function errorText(error: ShopError | null | undefined): string {
  const m = error?.message;
  if (typeof m === 'number') return String(m);
  return typeof m === 'string' ? m : '';
}

/** A whole number ≥ 0 of a server field, or `fallback`. */
export function wholeOr(v: unknown, fallback: number): number {
  const n = answerWhole(v);
  return n !== null && n >= 0 ? n : fallback;
}
