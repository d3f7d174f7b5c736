// Red-packet tasks in three tabs. A finished task pays once for free (status 1 → 2), may be
// doubled once from the red-packet popup, and pays once more after a video (2 → 4).
import { COINS_PER_YUAN } from '../tables';
import { dailyCount, dayKey, grantCoins, type PlayerState, type TaskState } from '../player';
import { answer, countIfVideo, intField, isBuf, refuse, type OpContext, type OpHandler } from './context';

/**
 * `coins` is the amount of one payment. Two claims and one doubling make at most three, so task
 * 1001 can pay 3 × 1000 coins, per day as it is daily.
 */
interface TaskDef {
  id: number;
  tab: 1 | 2 | 3;
  title: string;
  coins: number;
  target: number;
  /** Daily tasks start again every day. */
  daily: boolean;
  /**
   * Worked out from the player's state at each request and not stored with the task; it may exceed
   * `target`.
   */
  progress: (p: PlayerState, now: number) => number;
}

/**
 * The ids are the keys of the stored claims in `p.tasks`, so giving a task a new id makes it
 * claimable again.
 */
const TASKS: readonly TaskDef[] = [
  { id: 1001, tab: 1, title: '每日登录游戏', coins: 1000, target: 1, daily: true, progress: () => 1 },
  { id: 1002, tab: 1, title: '每日观看3次视频', coins: 2000, target: 3, daily: true, progress: (p, now) => dailyCount(p, 'video', now) },
  { id: 2001, tab: 2, title: '累计登录3天', coins: 3000, target: 3, daily: false, progress: (p) => p.loginDays },
  { id: 2002, tab: 2, title: '累计登录7天', coins: 5000, target: 7, daily: false, progress: (p) => p.loginDays },
  { id: 3001, tab: 3, title: '角色达到5级', coins: 2000, target: 5, daily: false, progress: (p) => p.level },
  { id: 3002, tab: 3, title: '角色达到10级', coins: 4000, target: 10, daily: false, progress: (p) => p.level },
  { id: 3003, tab: 3, title: '角色达到20级', coins: 8000, target: 20, daily: false, progress: (p) => p.level },
  { id: 3004, tab: 3, title: '累计观看10次视频', coins: 3000, target: 10, daily: false, progress: (p) => p.advCount },
];

/**
 * A daily state from another day reads as unclaimed. The fresh state is only returned here; it
 * reaches the player when `claim` stores it.
 */
function stateOf(p: PlayerState, task: TaskDef, now: number): TaskState {
  const state = p.tasks[String(task.id)];
  if (!state || (task.daily && state.day !== dayKey(now))) return { claims: 0, doubled: false, day: dayKey(now) };
  return state;
}

/**
 * Claims are looked at before progress. Task 1002 gives 3 after two videos, 1 after the third, 2
 * after the first claim and 4 after the second.
 */
function statusOf(p: PlayerState, task: TaskDef, now: number): 1 | 2 | 3 | 4 {
  const state = stateOf(p, task, now);
  if (state.claims >= 2) return 4;
  if (state.claims === 1) return 2;
  return task.progress(p, now) >= task.target ? 1 : 3;
}

export const getRedPacketList: OpHandler = (ctx) => {
  const tab = intField(ctx, 'type', 1, 3);
  const p = ctx.player;
  return answer(ctx, {
    data: TASKS.filter((t) => t.tab === tab).map((t) => ({
      id: t.id,
      num: t.coins / COINS_PER_YUAN,
      title: t.title,
      current: Math.min(t.target, t.progress(p, ctx.now)),
      target: t.target,
      status: statusOf(p, t, ctx.now),
    })),
  });
};

/**
 * The grant runs while the arguments are built, so the coins are in the balance before `answer` is
 * called.
 */
function claim(ctx: OpContext, task: TaskDef, next: TaskState): Record<string, unknown> {
  ctx.player.tasks[String(task.id)] = next;
  return answer(ctx, { base: grantCoins(ctx.player, task.coins), message: '领取成功' });
}

export const getRedPacketReward: OpHandler = (ctx) => {
  const id = ctx.fields.int('task_id');
  const task = TASKS.find((t) => t.id === id);
  if (!task) refuse('任务不存在');
  const buf = isBuf(ctx);
  const p = ctx.player;
  const state = stateOf(p, task, ctx.now);
  // Doubling leaves `claims` alone, so it works after the first or the second claim, but only once
  // per state.
  if (ctx.fields.get('type') === 'double') {
    if (buf !== 1 || state.claims < 1 || state.doubled) refuse('奖励已翻倍');
    countIfVideo(ctx, 1);
    return claim(ctx, task, { ...state, doubled: true });
  }
  const status = statusOf(p, task, ctx.now);
  if (status === 3) refuse('任务未完成');
  if (status === 4) refuse('任务奖励已领取');
  // The first claim needs buf 2, the second buf 1.
  if (status === 1 && buf !== 2) refuse('请先领取任务奖励');
  if (status === 2 && buf !== 1) refuse('观看视频后可再领一次');
  // Placed after all checks so that a refused claim counts no video.
  countIfVideo(ctx, buf);
  // The spread keeps `day` and `doubled`; without `day` a daily task could not be recognised as
  // claimed today.
  return claim(ctx, task, { ...state, claims: state.claims + 1 });
};
