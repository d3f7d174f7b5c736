// Novice rewards: the novice time packet (stages paid on level-ups) and the five-yuan packet.
import { dayKey, payToWallet, type FiveState, type PlayerState } from '../player';
import { answer, draw, intField, isBuf, refuse, useDaily, type OpContext, type OpHandler } from './context';

// ---- novice time packet ----

const TIME_LIMIT_MS = 72 * 3_600_000;
const STAGES = [
  { level: 5, num: 0.3 },
  { level: 10, num: 0.5 },
  { level: 15, num: 1 },
];

/** Seconds left of the novice time packet (0 once it is over or fully paid). */
export function timeLimitSeconds(p: PlayerState, now: number): number {
  if (p.timeLimitPaid >= STAGES.length) return 0;
  return Math.max(0, Math.floor((p.createdAt + TIME_LIMIT_MS - now) / 1000));
}

/**
 * The stage after `index − 1` stages were paid. Its `message` is the text of the cash popup that
 * the client shows when this record arrives (after a level reward), so it tells what became of the
 * stage just paid: recorded in the wallet list, since the stand-in pays out nothing.
 */
function stageRecord(index: number): { title: string; level: number; num: number; message: string } {
  const paid = STAGES[index - 1];
  const message = paid ? `已达成${paid.level}级，${paid.num}元已记入测试服提现记录` : '';
  const stage = STAGES[index];
  if (!stage) {
    const last = STAGES[STAGES.length - 1]!;
    return { title: '已完成', level: last.level, num: 0, message };
  }
  return { title: `${stage.num}元`, level: stage.level, num: stage.num, message };
}

/** `timeLimit` of the login answer: the current stage with its seconds left. */
export function timeLimitRecord(p: PlayerState, now: number): Record<string, unknown> {
  return { ...stageRecord(p.timeLimitPaid), time: timeLimitSeconds(p, now) };
}

/** Pays the current stage when `level` reaches it in time; the `nextTimeLimit` answer field. */
export function payTimeLimitStage(p: PlayerState, level: number, now: number): Record<string, unknown> {
  const stage = STAGES[p.timeLimitPaid];
  if (!stage || timeLimitSeconds(p, now) <= 0 || level < stage.level) return { code: 0 };
  payToWallet(p, stage.num, 'timeLimit', now);
  p.timeLimitPaid += 1;
  return { code: 1, nextTimeLimit: stageRecord(p.timeLimitPaid) };
}

export const getTimelImitTime: OpHandler = (ctx) =>
  answer(ctx, { timeLimitTime: timeLimitSeconds(ctx.player, ctx.now) });

// ---- five-yuan packet ----

const FIVE_FREE_ROLLS = 3;
const FIVE_PAID_ROLLS_PER_DAY = 30;
const FIVE_ADV_PER_DAY = 10;
const FIVE_ADV_DAYS = 7;
const FIVE_QUEUE_MS = 7 * 86_400_000;

/** Daily reset of the free rolls and the video task. */
function fiveToday(p: PlayerState, now: number): FiveState {
  const day = dayKey(now);
  if (p.five.freeDay !== day) p.five = { ...p.five, freeNum: FIVE_FREE_ROLLS, freeDay: day, todayAdvNum: 0 };
  return p.five;
}

/** The novice record (login `novice`, `data` of `getNovice`, `base` of the roll that completes it). */
export function fiveRecord(p: PlayerState, now: number): Record<string, unknown> {
  const five = fiveToday(p, now);
  const remainMs = five.stage === 2 ? Math.max(0, five.queueStartAt + FIVE_QUEUE_MS - now) : 0;
  return {
    type: five.stage,
    level: 3,
    merge_count: 20,
    free_num: five.freeNum,
    money: 5,
    noviceRank: 2860,
    todayAdvNum: five.todayAdvNum,
    allAdvNum: FIVE_ADV_PER_DAY,
    advDay: five.advDay,
    allAdvDay: FIVE_ADV_DAYS,
    remainTime: Math.floor(remainMs / 1000),
  };
}

export const getNovice: OpHandler = (ctx) => {
  const type = ctx.fields.get('type');
  if (type !== 'click' && type !== 'auto') refuse('参数错误');
  return answer(ctx, { data: fiveRecord(ctx.player, ctx.now) });
};

export const fiveStart: OpHandler = (ctx: OpContext) => {
  const buf = isBuf(ctx);
  const p = ctx.player;
  const five = fiveToday(p, ctx.now);
  if (five.stage === 2) refuse('已进入提现排队');
  if (buf === 2) {
    if (five.freeNum <= 0) refuse('今日免费次数已用完');
    five.freeNum -= 1;
  } else {
    useDaily(ctx, 'fivePaid', FIVE_PAID_ROLLS_PER_DAY, '今日次数已用完，明天再来吧');
  }
  const num = 1 + draw(ctx, 6);
  const speed = p.assets.speed;
  const step = Math.max(1, Math.round((num * (100 - speed)) / 25));
  p.assets.speed = Math.min(100, speed + step);
  let base: unknown = [];
  if (p.assets.speed >= 100) {
    five.stage = 2;
    five.queueStartAt = ctx.now;
    base = fiveRecord(p, ctx.now);
  }
  return answer(ctx, { num, base, message: '' });
};

export const fiveQuickAdv: OpHandler = (ctx) => {
  intField(ctx, 'is_buf', 1, 1);
  const five = fiveToday(ctx.player, ctx.now);
  if (five.stage !== 2) refuse('请先完成进度');
  if (five.todayAdvNum >= FIVE_ADV_PER_DAY) refuse('今日任务已完成');
  five.todayAdvNum += 1;
  if (five.todayAdvNum === FIVE_ADV_PER_DAY && five.advDay < FIVE_ADV_DAYS) five.advDay += 1;
  return answer(ctx, { todayAdvNum: five.todayAdvNum });
};
