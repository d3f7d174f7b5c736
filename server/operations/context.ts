// What an operation handler receives and returns.
import type { FormFields } from '../protocol';
import type { ShareSettings } from '../settings';
import { assetsOf, bumpDaily, countVideo, dailyCount, type PlayerState } from '../player';

export interface OpContext {
  /** A working copy: it is stored only when the handler answers with status 200. */
  readonly player: PlayerState;
  readonly fields: FormFields;
  readonly now: number;
  readonly random: () => number;
  readonly picUrl: string;
  /** Tests: the values and free rolls of every new dice game. */
  readonly diceGame?: FixedDiceGame;
  /** the invite share's deployment values */
  readonly share: ShareSettings;
  /**
   * Whether the player's edition can show rewarded videos. Editions without the ad SDK are handed
   * no offer that only a video can take: no free draws or wishes, no extra tries, no video boxes.
   */
  readonly videos: boolean;
}

export interface FixedDiceGame {
  readonly list: readonly number[];
  readonly freeNum: number;
}

export type OpAnswer = Record<string, unknown>;
export type OpHandler = (ctx: OpContext) => OpAnswer;

/** A refusal: answered with status 400, the player's state left as it was. */
export class Refusal extends Error {
  public constructor(
    message: string,
    public readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function refuse(message: string, extra?: Record<string, unknown>): never {
  throw new Refusal(message, extra);
}

/** The standard envelope with the balances after the operation; `extra` adds or overrides fields. */
export function answer(ctx: OpContext, extra: OpAnswer = {}): OpAnswer {
  return { data: -1, assetsData: assetsOf(ctx.player), base: { money: 0, redPacket: 0 }, message: '', ...extra };
}

/** Whole number field within bounds, or a refusal. */
export function intField(ctx: OpContext, name: string, min: number, max: number): number {
  const value = ctx.fields.int(name);
  if (value === undefined || value < min || value > max) refuse('参数错误');
  return value;
}

/** `is_buf` of a reward claim: 1 after a video, 2 without. */
export function isBuf(ctx: OpContext): 1 | 2 {
  const value = ctx.fields.int('is_buf');
  if (value !== 1 && value !== 2) refuse('参数错误');
  return value;
}

/** Counts the video behind a claim sent with `is_buf` 1. */
export function countIfVideo(ctx: OpContext, buf: number): void {
  if (buf === 1) countVideo(ctx.player, ctx.now);
}

/** Whole number from 0 to n − 1. */
export function draw(ctx: OpContext, n: number): number {
  return Math.min(n - 1, Math.floor(ctx.random() * n));
}

/** Index picked by weight. */
export function pickWeighted(ctx: OpContext, weights: readonly number[]): number {
  const total = weights.reduce((a, b) => a + b, 0);
  let r = ctx.random() * total;
  for (let i = 0; i < weights.length; i++) {
    r -= weights[i]!;
    if (r < 0) return i;
  }
  return weights.length - 1;
}

/** Uses one of the day's `cap` allowances of `key`, or refuses with `message`. */
export function useDaily(ctx: OpContext, key: string, cap: number, message: string, extra?: Record<string, unknown>): void {
  if (dailyCount(ctx.player, key, ctx.now) >= cap) refuse(message, extra);
  bumpDaily(ctx.player, key, ctx.now);
}
