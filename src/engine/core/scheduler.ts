// Timers on the engine clock. Catch-up is exact: a timer fires once for every interval that has
// elapsed, keeping the remainder, so periodic timers do not drift on the fixed-step test clock.
import { reportError } from './errors';

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;
const EPSILON = 1e-7;
/** A stalled frame never runs one timer more often than this. */
const MAX_CATCH_UP = 1000;

export type TimerCallback = (dt: number) => void;

interface Timer {
  readonly target: object;
  readonly callback: TimerCallback;
  interval: number;
  /** Calls still due after the first; REPEAT_FOREVER for endless timers. */
  repeatsLeft: number;
  /** Time until the next call. */
  remaining: number;
  removed: boolean;
}

export class Scheduler {
  private timers: Timer[] = [];
  private readonly paused = new Set<object>();
  private updating = false;

  /**
   * Calls `callback` after `delay` seconds, then every `interval` seconds, `repeat` more times.
   * Scheduling the same callback on the same target again replaces the old timer.
   */
  public schedule(target: object, callback: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    this.unschedule(target, callback);
    const iv = Math.max(0, interval);
    this.timers.push({
      target,
      callback,
      interval: iv,
      repeatsLeft: Math.max(0, repeat),
      remaining: Math.max(0, delay > 0 ? delay : iv),
      removed: false,
    });
  }

  public scheduleOnce(target: object, callback: TimerCallback, delay = 0): void {
    this.schedule(target, callback, 0, 0, delay);
  }

  public unschedule(target: object, callback: TimerCallback): void {
    for (const t of this.timers) {
      if (t.target === target && t.callback === callback) t.removed = true;
    }
    this.compact();
  }

  public unscheduleAllForTarget(target: object): void {
    for (const t of this.timers) if (t.target === target) t.removed = true;
    this.compact();
  }

  public isScheduled(target: object, callback: TimerCallback): boolean {
    return this.timers.some((t) => !t.removed && t.target === target && t.callback === callback);
  }

  public pauseTarget(target: object): void {
    this.paused.add(target);
  }

  public resumeTarget(target: object): void {
    this.paused.delete(target);
  }

  public isTargetPaused(target: object): boolean {
    return this.paused.has(target);
  }

  public get timerCount(): number {
    return this.timers.filter((t) => !t.removed).length;
  }

  public update(dt: number): void {
    this.updating = true;
    // No copy of the list: while updating, new timers are only appended (they start next frame)
    // and removed ones are only marked, so the first `count` entries stay put.
    const timers = this.timers;
    const count = timers.length;
    for (let i = 0; i < count; i++) {
      const t = timers[i]!;
      if (t.removed || this.paused.has(t.target)) continue;
      t.remaining -= dt;
      let fired = 0;
      while (!t.removed && t.remaining <= EPSILON && fired < MAX_CATCH_UP) {
        fired++;
        const last = t.repeatsLeft <= 0;
        if (last) t.removed = true;
        else if (t.repeatsLeft !== REPEAT_FOREVER) t.repeatsLeft--;
        // Inline try/catch: a closure per call would be garbage on every tick.
        try {
          t.callback(t.interval > 0 ? t.interval : dt);
        } catch (e) {
          reportError(e, 'timer');
        }
        if (t.interval <= 0) {
          // Per-frame timers fire once a frame.
          t.remaining = 0;
          break;
        }
        t.remaining += t.interval;
      }
      if (fired >= MAX_CATCH_UP && t.remaining < 0) t.remaining = t.interval;
    }
    this.updating = false;
    this.compact();
  }

  private compact(): void {
    if (this.updating) return;
    if (this.timers.some((t) => t.removed)) this.timers = this.timers.filter((t) => !t.removed);
  }
}
