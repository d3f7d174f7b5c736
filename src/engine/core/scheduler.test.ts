/*
 * Drives the scheduler by hand with chosen steps, so results depend on summed time and not on a
 * real clock. The cases cover firing order, catch-up, replacement, pausing, changes made from
 * inside a callback, throwing callbacks and the growth of the work counter. Each case builds its
 * own scheduler, so no timers carry over between them.
 */
import { describe, expect, it } from 'vitest';
import { REPEAT_FOREVER, Scheduler } from './scheduler';

const STEP = 1 / 60;

/** Runs frames of `step` over `seconds` (a last shorter frame takes the rest); returns how many. */
function run(s: Scheduler, seconds: number, step = STEP): number {
  let n = 0;
  // The 1e-9 margin keeps rounding in the summed steps from adding a tiny extra frame. At the
  // default step, 0.04 s takes three updates: two full ones and a remainder of about 0.0067.
  for (let t = 0; t < seconds - 1e-9; t += step, n++) s.update(Math.min(step, seconds - t));
  return n;
}

describe('scheduler', () => {
  it('fires the timers due in one frame in the order they were scheduled, each catching up in full', () => {
    const s = new Scheduler();
    const calls: string[] = [];
    const owner = {};
    s.schedule(owner, () => calls.push('late'), 0, 0, 0.3);
    s.schedule(owner, () => calls.push('tick'), 0.1, 5);
    s.scheduleOnce(owner, () => calls.push('early'), 0.05);
    // All three are due by 0.35, and scheduling order wins over due time: "early" was due at 0.05
    // yet fires last, after "tick" has caught up for 0.1, 0.2 and 0.3.
    s.update(0.35);
    expect(calls).toEqual(['late', 'tick', 'tick', 'tick', 'early']);
    s.update(0.05);
    expect(calls.slice(5)).toEqual(['tick']);
    // Five repeats mean six calls; four have run, so "tick" is still scheduled.
    expect(s.timerCount).toBe(1);
  });

  it('counts down exactly on the fixed step, replaces a timer scheduled again and forgets one that ended', () => {
    const s = new Scheduler();
    const owner = {};
    const times: number[] = [];
    let clock = 0;
    const tick = (): number => times.push(Math.round(clock * 1000));
    s.schedule(owner, tick, 1);
    for (let i = 0; i < 180; i++) {
      clock += STEP;
      s.update(STEP);
    }
    expect(times).toEqual([1000, 2000, 3000]);
    // Same target and callback, so the endless timer is replaced. One repeat gives two calls,
    // after which the timer removes itself.
    s.schedule(owner, tick, 0.5, 1);
    expect(s.timerCount).toBe(1);
    for (let i = 0; i < 120; i++) {
      clock += STEP;
      s.update(STEP);
    }
    expect(times.slice(3)).toEqual([3500, 4000]);
    expect(s.isScheduled(owner, tick)).toBe(false);
    expect(s.timerCount).toBe(0);
  });

  it('a paused target keeps the time its timers had left; per-frame timers fire once a frame', () => {
    const s = new Scheduler();
    const a = {};
    const b = {};
    let once = 0;
    let frames = 0;
    s.scheduleOnce(a, () => once++, 1);
    s.schedule(b, () => frames++, 0, REPEAT_FOREVER);
    let updates = run(s, 0.6);
    s.pauseTarget(a);
    updates += run(s, 5);
    expect(once).toBe(0);
    s.resumeTarget(a);
    // The pause came with 0.4 s left, so 0.38 s is just short and the next 0.04 s crosses it.
    updates += run(s, 0.38);
    expect(once).toBe(0);
    updates += run(s, 0.04);
    expect(once).toBe(1);
    expect(frames).toBe(updates);
  });

  it('timers scheduled or unscheduled by a call take effect from the next frame and this one', () => {
    const s = new Scheduler();
    const owner = {};
    const calls: string[] = [];
    const second = (): number => calls.push('second');
    const fresh = (): number => calls.push('fresh');
    s.scheduleOnce(owner, () => {
      calls.push('first');
      // Both timers were already collected for this update, so removal must also stop one waiting
      // its turn to fire.
      s.unschedule(owner, second);
      // Even with no delay, this enters the heap after the due timers were collected, so it waits
      // for the next update.
      s.scheduleOnce(owner, fresh, 0);
    }, 0.1);
    s.scheduleOnce(owner, second, 0.1);
    s.update(0.1);
    expect(calls).toEqual(['first']);
    s.update(STEP);
    expect(calls).toEqual(['first', 'fresh']);
  });

  it('a call that throws is reported and the other timers go on', () => {
    const s = new Scheduler();
    const owner = {};
    let ok = 0;
    s.schedule(owner, () => {
      throw new Error('broken timer');
    }, 0.1);
    s.schedule(owner, () => ok++, 0.1);
    const error = console.error;
    console.error = () => undefined;
    try {
      s.update(0.1);
    } finally {
      // Restored even if the update throws, so later tests keep their error output.
      console.error = error;
    }
    expect(ok).toBe(1);
  });

  it('the work per timer grows with the logarithm of the timers waiting, not with their number', () => {
    // Per operation: scheduling, every call over 3 s of frames, and unscheduling what is left.
    const workPerTimer = (n: number): number => {
      const s = new Scheduler();
      const owners = Array.from({ length: n }, () => ({}));
      const callbacks = owners.map(() => (): void => undefined);
      for (let i = 0; i < n; i++) s.schedule(owners[i]!, callbacks[i]!, 0.2 + (i % 97) / 97, REPEAT_FOREVER, (i % 13) / 13);
      run(s, 3);
      for (let i = 0; i < n; i += 2) s.unschedule(owners[i]!, callbacks[i]!);
      run(s, 1);
      return s.work / n;
    };
    const small = workPerTimer(200);
    const large = workPerTimer(2000);
    expect(small).toBeGreaterThan(0);
    // Ten times the timers raises log2 n from about 7.6 to 11, a factor near 1.4; linear cost per
    // timer would give about 10.
    expect(large).toBeLessThanOrEqual(2 * small);
  });
});
