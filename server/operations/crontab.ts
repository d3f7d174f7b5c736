// Timed box: six boxes a day, released one after the other; even boxes open without a video, and
// so do all of them in an edition that shows no videos.
import { COINS_PER_YUAN } from '../tables';
import { dayKey, grantCoins, type CrontabState, type PlayerState } from '../player';
import { answer, countIfVideo, draw, isBuf, refuse, type OpContext, type OpHandler } from './context';

const MINUTE = 60_000;
/** Wait before box k may be opened, counted from the opening of box k − 1 (box 0: at once). */
const WAITS = [0, 5 * MINUTE, 10 * MINUTE, 20 * MINUTE, 30 * MINUTE, 60 * MINUTE];

/**
 * The first call on a new day replaces the whole record, so box 0 is ready at once and yesterday's
 * last box can no longer be doubled. It returns the player's own object, so changes made through
 * it reach the player.
 */
function crontabToday(p: PlayerState, now: number): CrontabState {
  const day = dayKey(now);
  if (p.crontab.day !== day) p.crontab = { day, index: 0, readyAt: now, last: null };
  return p.crontab;
}

/**
 * The last digit is the box index, which works while a day has at most ten boxes. Day 20000 with
 * index 3 gives 200003.
 */
function boxId(state: CrontabState): number {
  return state.day * 10 + state.index;
}

/** Odd boxes need a video, in the editions that can show one. */
function needsVideo(ctx: OpContext, state: CrontabState): boolean {
  return ctx.videos && state.index % 2 === 1;
}

/** The current box, or {} when today's boxes are all taken. */
function boxRecord(ctx: OpContext, state: CrontabState): Record<string, unknown> {
  if (state.index >= WAITS.length) return {};
  return { id: boxId(state), countdown: Math.max(0, state.readyAt - ctx.now), is_adv: needsVideo(ctx, state) ? 1 : 2 };
}

function gift(coins: number): { money: number; num: number } {
  return { money: coins / COINS_PER_YUAN, num: coins };
}

export const getCrontabBox: OpHandler = (ctx) =>
  answer(ctx, { data: boxRecord(ctx, crontabToday(ctx.player, ctx.now)) });

export const openCrontabBox: OpHandler = (ctx: OpContext) => {
  const buf = isBuf(ctx);
  const cbid = ctx.fields.int('cbid');
  const p = ctx.player;
  const state = crontabToday(p, ctx.now);
  if (ctx.fields.get('type') === 'double') {
    const last = state.last;
    if (buf !== 1 || !last || last.id !== cbid || last.doubled) refuse('宝箱奖励已翻倍');
    state.last = { ...last, doubled: true };
    countIfVideo(ctx, 1);
    const base = grantCoins(p, last.coins);
    return answer(ctx, { crontab_box: boxRecord(ctx, state), gift: gift(last.coins), base });
  }
  if (state.index >= WAITS.length) refuse('今日宝箱已领完');
  if (cbid !== boxId(state)) refuse('宝箱已更新，请重新打开');
  if (ctx.now < state.readyAt) refuse('宝箱还未到开启时间');
  if (needsVideo(ctx, state) && buf !== 1) refuse('观看视频后才能开启');
  const coins = 800 + draw(ctx, 701);
  const base = grantCoins(p, coins);
  countIfVideo(ctx, buf);
  state.last = { id: cbid, coins, doubled: false };
  state.index += 1;
  state.readyAt = ctx.now + (WAITS[state.index] ?? 0);
  return answer(ctx, { crontab_box: boxRecord(ctx, state), gift: gift(coins), base, message: '宝箱开启成功' });
};
