// Wish draw: four prize draws on fixed cycles; the player enters after a video.
import type { OpContext, OpHandler } from './context';
import { answer, countIfVideo, intField, refuse } from './context';

const HOUR = 3_600_000;
/** Cycle length of draws 1 to 4. */
const CYCLES = [6 * HOUR, 12 * HOUR, 24 * HOUR, 2 * HOUR];
const ENTRIES_PER_CYCLE = 10;
/**
 * Shared by all four draws. One 24-hour cycle adds at most 12 + 4 + 2 + 1 = 19 records, so
 * trimming to 30 does not drop one whose cycle is still running.
 */
const LOG_KEEP = 30;

const HORN = [
  { nick: '快乐小羊', goodName: '智能手机' },
  { nick: '星星点灯', goodName: '无人机' },
  { nick: '花开富贵', goodName: '智能手表' },
  { nick: '好运连连', goodName: '现金红包' },
];

/**
 * Cycles are counted from the Unix epoch, so no schedule is stored. Draw 4 at hour 5 is in cycle
 * 2, which ends at hour 6; at exactly hour 6, cycle 3 begins.
 */
function cycleOf(id: number, now: number): { cycle: number; endsAt: number } {
  const length = CYCLES[id - 1]!;
  const cycle = Math.floor(now / length);
  return { cycle, endsAt: (cycle + 1) * length };
}

/** Entries of other players: a fixed figure per cycle. */
function othersEntries(id: number, cycle: number): number {
  // Depends only on draw and cycle, so repeated requests agree. The result lies between 500 and
  // 1999: draw 1 in cycle 1 gives 500 + 148 = 648.
  return 500 + ((cycle * 7919 + id * 104729) % 1500);
}

function ownEntries(ctx: OpContext, id: number, cycle: number): number {
  return ctx.player.wishEntries.find((e) => e.id === id && e.cycle === cycle)?.count ?? 0;
}

export const getGoodsList: OpHandler = (ctx) =>
  answer(ctx, {
    data: CYCLES.map((_, i) => {
      const id = i + 1;
      const { cycle, endsAt } = cycleOf(id, ctx.now);
      // `time` is the remaining time in milliseconds, not a clock time.
      return { id, cycle, num: othersEntries(id, cycle) + ownEntries(ctx, id, cycle), time: endsAt - ctx.now };
    }),
    horn: HORN.map((h) => ({ ...h })),
  });

export const lucky: OpHandler = (ctx) => {
  const id = intField(ctx, 'lucky_id', 1, CYCLES.length);
  // Called for its range check alone; the value can only be 1.
  intField(ctx, 'is_buf', 1, 1);
  const { cycle, endsAt } = cycleOf(id, ctx.now);
  const entries = ctx.player.wishEntries;
  let entry = entries.find((e) => e.id === id && e.cycle === cycle);
  if (entry && entry.count >= ENTRIES_PER_CYCLE) refuse('本期许愿次数已用完');
  if (!entry) {
    entry = { id, cycle, count: 0, openAt: endsAt };
    entries.push(entry);
    // Drops the oldest records from the front. The new one stands at the end, so the count raised
    // below still lands in the stored list.
    if (entries.length > LOG_KEEP) entries.splice(0, entries.length - LOG_KEEP);
  }
  entry.count += 1;
  countIfVideo(ctx, 1);
  return answer(ctx, { num: othersEntries(id, cycle) + entry.count, message: '许愿成功' });
};

/** "YYYY-MM-DD HH:mm" in China Standard Time. */
function openDate(at: number): string {
  // Shifting by eight hours and reading the UTC parts makes the result independent of the server's
  // own time zone.
  const d = new Date(at + 8 * HOUR);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/**
 * Copies before reversing, because `reverse` works in place and the stored list must stay oldest
 * first for the trimming in `lucky`.
 */
export const luckyLog: OpHandler = (ctx) =>
  answer(ctx, {
    data: [...ctx.player.wishEntries].reverse().map((e) => ({ id: e.id, openDate: openDate(e.openAt) })),
  });
