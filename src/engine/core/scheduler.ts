// Timers on the engine clock. Catch-up is exact: a timer fires once for every interval that has
// elapsed, keeping the remainder, so periodic timers do not drift on the fixed-step test clock.
//
// Timers wait in a binary heap ordered by the clock time of their next call, and are found by
// target and callback through a map, so scheduling, unscheduling and each call cost O(log n)
// however many timers wait: a frame touches only the timers that are due. The timers due in one
// frame fire in the order they were scheduled, each catching up in full before the next.
import { reportError } from './errors';

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;
const EPSILON = 1e-7;
/** A stalled frame never runs one timer more often than this. */
const MAX_CATCH_UP = 1000;
const NOT_QUEUED = -1;

export type TimerCallback = (dt: number) => void;

interface Timer {
  readonly target: object;
  readonly callback: TimerCallback;
  readonly interval: number;
  /** Calls still due after the first; REPEAT_FOREVER for endless timers. */
  repeatsLeft: number;
  /** Clock time of the next call, while the timer runs. */
  due: number;
  /** Time until the next call, while its target is paused. */
  remaining: number;
  /** Scheduling order: timers due in the same frame fire in it. */
  readonly seq: number;
  /** Place in the heap, or NOT_QUEUED (paused, firing this frame, removed). */
  heapIndex: number;
  removed: boolean;
  paused: boolean;
  /** Taken out of the heap to fire in the current update. */
  firing: boolean;
}

const bySeq = (a: Timer, b: Timer): number => a.seq - b.seq;

export class Scheduler {
  private readonly heap: Timer[] = [];
  private readonly byTarget = new Map<object, Map<TimerCallback, Timer>>();
  private readonly paused = new Set<object>();
  private readonly due: Timer[] = [];
  /** Seconds of scheduler time: the sum of the steps of update(). */
  private clock = 0;
  /** The step of the update under way (0 outside one). */
  private step = 0;
  private seq = 0;
  private live = 0;
  /**
   * Elementary steps done so far (timers visited, heap places moved): a measure of the work that
   * does not depend on the machine, for tests that check how the cost grows with the timers.
   */
  public work = 0;

  /**
   * Calls `callback` after `delay` seconds, then every `interval` seconds, `repeat` more times.
   * Scheduling the same callback on the same target again replaces the old timer.
   */
  public schedule(target: object, callback: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    const old = this.byTarget.get(target)?.get(callback);
    if (old) this.remove(old, this.byTarget.get(target)!);
    let timers = this.byTarget.get(target);
    if (!timers) {
      timers = new Map();
      this.byTarget.set(target, timers);
    }
    const iv = Math.max(0, interval);
    const t: Timer = {
      target,
      callback,
      interval: iv,
      repeatsLeft: Math.max(0, repeat),
      due: 0,
      remaining: Math.max(0, delay > 0 ? delay : iv),
      seq: this.seq++,
      heapIndex: NOT_QUEUED,
      removed: false,
      paused: this.paused.has(target),
      firing: false,
    };
    timers.set(callback, t);
    this.live++;
    if (!t.paused) {
      t.due = this.clock + t.remaining;
      this.push(t);
    }
  }

  public scheduleOnce(target: object, callback: TimerCallback, delay = 0): void {
    this.schedule(target, callback, 0, 0, delay);
  }

  public unschedule(target: object, callback: TimerCallback): void {
    const timers = this.byTarget.get(target);
    const t = timers?.get(callback);
    if (t) this.remove(t, timers!);
  }

  public unscheduleAllForTarget(target: object): void {
    const timers = this.byTarget.get(target);
    if (!timers) return;
    for (const t of [...timers.values()]) this.remove(t, timers);
  }

  public isScheduled(target: object, callback: TimerCallback): boolean {
    return this.byTarget.get(target)?.has(callback) ?? false;
  }

  /** The target's timers stop counting down until it is resumed. */
  public pauseTarget(target: object): void {
    if (this.paused.has(target)) return;
    this.paused.add(target);
    const timers = this.byTarget.get(target);
    if (!timers) return;
    for (const t of timers.values()) {
      if (t.paused) continue;
      t.paused = true;
      // A timer taken out to fire this frame had not yet counted this frame's step down.
      t.remaining = Math.max(0, t.due - this.clock + (t.firing ? this.step : 0));
      if (t.heapIndex !== NOT_QUEUED) this.take(t);
    }
  }

  public resumeTarget(target: object): void {
    if (!this.paused.delete(target)) return;
    const timers = this.byTarget.get(target);
    if (!timers) return;
    for (const t of timers.values()) {
      if (!t.paused) continue;
      t.paused = false;
      t.due = this.clock + t.remaining;
      // One still waiting to fire this frame is put back by the update.
      if (!t.firing) this.push(t);
    }
  }

  public isTargetPaused(target: object): boolean {
    return this.paused.has(target);
  }

  public get timerCount(): number {
    return this.live;
  }

  public update(dt: number): void {
    this.clock += dt;
    this.step = dt;
    const limit = this.clock + EPSILON;
    // Timers scheduled by the calls below go into the heap and wait for the next frame.
    const due = this.due;
    const heap = this.heap;
    while (heap.length > 0 && heap[0]!.due <= limit) {
      const t = this.popTop();
      t.firing = true;
      due.push(t);
    }
    if (due.length > 1) due.sort(bySeq);
    for (let i = 0; i < due.length; i++) {
      const t = due[i]!;
      this.work++;
      this.fire(t, dt, limit);
      t.firing = false;
      if (!t.removed && !t.paused) this.push(t);
    }
    due.length = 0;
    this.step = 0;
  }

  private fire(t: Timer, dt: number, limit: number): void {
    let fired = 0;
    while (!t.removed && !t.paused && t.due <= limit && fired < MAX_CATCH_UP) {
      fired++;
      const last = t.repeatsLeft <= 0;
      if (last) this.remove(t, this.byTarget.get(t.target)!);
      else if (t.repeatsLeft !== REPEAT_FOREVER) t.repeatsLeft--;
      // Inline try/catch: a closure per call would be garbage on every tick.
      try {
        t.callback(t.interval > 0 ? t.interval : dt);
      } catch (e) {
        reportError(e, 'timer');
      }
      if (t.interval <= 0) {
        // Per-frame timers fire once a frame.
        t.due = this.clock;
        break;
      }
      t.due += t.interval;
    }
    if (fired >= MAX_CATCH_UP && t.due < this.clock) t.due = this.clock + t.interval;
  }

  private remove(t: Timer, timers: Map<TimerCallback, Timer>): void {
    if (t.removed) return;
    t.removed = true;
    this.live--;
    timers.delete(t.callback);
    if (timers.size === 0) this.byTarget.delete(t.target);
    if (t.heapIndex !== NOT_QUEUED) this.take(t);
  }

  // ---- the heap ---------------------------------------------------------------------------------

  private before(a: Timer, b: Timer): boolean {
    return a.due < b.due || (a.due === b.due && a.seq < b.seq);
  }

  private push(t: Timer): void {
    t.heapIndex = this.heap.length;
    this.heap.push(t);
    this.siftUp(t.heapIndex);
  }

  private popTop(): Timer {
    const heap = this.heap;
    const top = heap[0]!;
    const last = heap.pop()!;
    if (last !== top) {
      heap[0] = last;
      last.heapIndex = 0;
      this.siftDown(0);
    }
    top.heapIndex = NOT_QUEUED;
    return top;
  }

  /** Takes a timer out of the heap, wherever it sits. */
  private take(t: Timer): void {
    const heap = this.heap;
    const i = t.heapIndex;
    const last = heap.pop()!;
    t.heapIndex = NOT_QUEUED;
    if (last === t) return;
    heap[i] = last;
    last.heapIndex = i;
    this.siftDown(i);
    this.siftUp(last.heapIndex);
  }

  private siftUp(i: number): void {
    const heap = this.heap;
    const t = heap[i]!;
    while (i > 0) {
      this.work++;
      const p = (i - 1) >> 1;
      const parent = heap[p]!;
      if (!this.before(t, parent)) break;
      heap[i] = parent;
      parent.heapIndex = i;
      i = p;
    }
    heap[i] = t;
    t.heapIndex = i;
  }

  private siftDown(i: number): void {
    const heap = this.heap;
    const n = heap.length;
    const t = heap[i]!;
    for (;;) {
      this.work++;
      const l = 2 * i + 1;
      if (l >= n) break;
      const r = l + 1;
      const c = r < n && this.before(heap[r]!, heap[l]!) ? r : l;
      const child = heap[c]!;
      if (!this.before(child, t)) break;
      heap[i] = child;
      child.heapIndex = i;
      i = c;
    }
    heap[i] = t;
    t.heapIndex = i;
  }
}
