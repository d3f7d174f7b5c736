// Actions made of actions. Children are started when they are reached and driven through their
// update(t); a frame that crosses a boundary finishes one child and carries the rest of its time
// into the next, so a sequence of 0.5 s + callFunc + 0.5 s calls exactly at 0.5 s of engine time.
import type { Node } from '../core/node';
import { Action, PROGRESS, FiniteTimeAction, TIME_EPSILON } from './action';

/**
 * Runs its children one after another. starts[i] is the sum of the durations before child i: for
 * 0.5 s, a callFunc and 0.25 s it holds 0, 0.5 and 0.5, with a total of 0.75. Within a run,
 * current only moves forward, so an easing that swings back does not reopen a finished child.
 */
export class Sequence extends FiniteTimeAction {
  private readonly actions: readonly FiniteTimeAction[];
  private readonly starts: Float64Array;
  private current = 0;
  private currentStarted = false;

  public constructor(actions: readonly FiniteTimeAction[]) {
    let total = 0;
    const starts = new Float64Array(actions.length);
    actions.forEach((a, i) => {
      starts[i] = total;
      total += a.duration;
    });
    super(total);
    this.actions = actions.slice();
    this.starts = starts;
  }

  public override startWithTarget(node: Node): void {
    super.startWithTarget(node);
    this.current = 0;
    this.currentStarted = false;
  }

  /**
   * One call can pass several children. With the durations above and time 0.52, the first child
   * and the callFunc finish, and the third runs at (0.52 - 0.5) / 0.25 = 0.08.
   */
  protected apply(): void {
    const t = PROGRESS[1]!;
    const node = this.target;
    if (!node) return;
    const finishing = t >= 1;
    const time = finishing ? this.duration : t * this.duration;
    const list = this.actions;
    while (this.current < list.length) {
      const a = list[this.current]!;
      if (!this.currentStarted) {
        // Started only when reached, so that a relative move captures the position its
        // predecessors left behind.
        a.startWithTarget(node);
        this.currentStarted = true;
      }
      const start = this.starts[this.current]!;
      // At the end every remaining child is finished, whatever rounding the summed starts carry.
      if (finishing || time >= start + a.duration - TIME_EPSILON) {
        a._finish();
        // A callback inside may have stopped this sequence.
        if (this.target !== node) return;
        a.stop();
        this.current++;
        this.currentStarted = false;
      } else {
        PROGRESS[0] = (time - start) / a.duration;
        a._run();
        return;
      }
    }
  }

  public override stop(): void {
    // Only the child under way needs this: earlier ones were stopped as they finished, later ones
    // have not started in this run.
    if (this.currentStarted && this.current < this.actions.length) this.actions[this.current]!.stop();
    this.currentStarted = false;
    super.stop();
  }

  public clone(): Sequence {
    // The children are cloned as well, because each holds its own target and elapsed state and
    // cannot serve two running sequences.
    return this.withEasingOf(new Sequence(this.actions.map((a) => a.clone())));
  }
}

/** Runs its actions at the same time; lasts as long as the longest. */
export class Spawn extends FiniteTimeAction {
  private readonly actions: readonly FiniteTimeAction[];
  /**
   * One flag per child, cleared on each start. finished keeps a short child from applying its end
   * state again on every later frame of a longer spawn.
   */
  private readonly started: Uint8Array;
  private readonly finished: Uint8Array;

  public constructor(actions: readonly FiniteTimeAction[]) {
    super(actions.reduce((m, a) => Math.max(m, a.duration), 0));
    this.actions = actions.slice();
    this.started = new Uint8Array(actions.length);
    this.finished = new Uint8Array(actions.length);
  }

  public override startWithTarget(node: Node): void {
    super.startWithTarget(node);
    this.started.fill(0);
    this.finished.fill(0);
  }

  protected apply(): void {
    const t = PROGRESS[1]!;
    const node = this.target;
    if (!node) return;
    const finishing = t >= 1;
    const time = finishing ? this.duration : t * this.duration;
    for (let i = 0; i < this.actions.length; i++) {
      if (this.finished[i]) continue;
      const a = this.actions[i]!;
      if (!this.started[i]) {
        // Each child starts right before its own first update, so a later child captures a node
        // that earlier ones may already have changed in this call.
        a.startWithTarget(node);
        this.started[i] = 1;
      }
      if (finishing || time >= a.duration - TIME_EPSILON) {
        a._finish();
        if (this.target !== node) return;
        a.stop();
        this.finished[i] = 1;
      } else {
        PROGRESS[0] = time / a.duration;
        a._run();
        // Needed after a mere update too: a child that is itself a sequence can make a call midway
        // that stops this spawn.
        if (this.target !== node) return;
      }
    }
  }

  public override stop(): void {
    for (let i = 0; i < this.actions.length; i++) {
      if (this.started[i] && !this.finished[i]) this.actions[i]!.stop();
    }
    super.stop();
  }

  public clone(): Spawn {
    return this.withEasingOf(new Spawn(this.actions.map((a) => a.clone())));
  }
}

/** Runs an action `times` times; each round restarts it, so relative actions add up. */
export class Repeat extends FiniteTimeAction {
  private readonly times: number;
  private loop = 0;
  private innerStarted = false;

  public constructor(
    private readonly inner: FiniteTimeAction,
    times: number,
  ) {
    // Fractions are cut off, and negative or non-finite counts become 0: 2.7 runs twice, Infinity
    // not at all.
    const n = Number.isFinite(times) ? Math.max(0, Math.floor(times)) : 0;
    super(inner.duration * n);
    this.times = n;
  }

  public override startWithTarget(node: Node): void {
    super.startWithTarget(node);
    this.loop = 0;
    this.innerStarted = false;
  }

  protected apply(): void {
    const t = PROGRESS[1]!;
    const node = this.target;
    if (!node) return;
    const d = this.inner.duration;
    const finishing = t >= 1;
    const time = finishing ? this.duration : t * this.duration;
    // With an inner action of 0.1 s and time 0.25, rounds 0 and 1 finish here and round 2 runs at
    // (0.25 - 0.2) / 0.1 = 0.5. An instant inner action runs all its rounds in one call.
    while (this.loop < this.times) {
      if (!this.innerStarted) {
        this.inner.startWithTarget(node);
        this.innerStarted = true;
      }
      const loopStart = this.loop * d;
      if (finishing || time >= loopStart + d - TIME_EPSILON) {
        this.inner._finish();
        if (this.target !== node) return;
        this.inner.stop();
        this.loop++;
        this.innerStarted = false;
      } else {
        PROGRESS[0] = (time - loopStart) / d;
        this.inner._run();
        return;
      }
    }
  }

  public override stop(): void {
    if (this.innerStarted) this.inner.stop();
    this.innerStarted = false;
    super.stop();
  }

  public clone(): Repeat {
    return this.withEasingOf(new Repeat(this.inner.clone(), this.times));
  }
}

/** Repeats an action until stopped; an instant action repeats once per frame. */
export class RepeatForever extends Action {
  /**
   * Having no end, this is a plain Action without a duration. The composites above take only
   * finite actions, so it has to be run on a node by itself.
   */
  public constructor(private readonly inner: FiniteTimeAction) {
    super();
  }

  public isDone(): boolean {
    return false;
  }

  public override startWithTarget(node: Node): void {
    super.startWithTarget(node);
    this.inner.startWithTarget(node);
  }

  public step(dt: number): number {
    const node = this.target;
    if (!node) return 0;
    let left = dt;
    // Short inner actions may finish several rounds in one long frame; cap the catch-up.
    for (let round = 0; round < 1000; round++) {
      // Returns the time past the inner action's end: 0.25 s into a 0.1 s action leaves 0.15, the
      // next round leaves 0.05, and the third absorbs that.
      const over = this.inner.step(left);
      if (this.target !== node || !this.inner.isDone()) return 0;
      this.inner.stop();
      this.inner.startWithTarget(node);
      // An instant inner action hands back the whole dt, so without the duration test it would run
      // 1000 times in one frame.
      if (this.inner.duration <= TIME_EPSILON || over <= 0) return 0;
      left = over;
    }
    // Reached only after 1000 rounds in one step; the time still left is dropped.
    return 0;
  }

  public override stop(): void {
    this.inner.stop();
    super.stop();
  }

  public clone(): RepeatForever {
    const copy = new RepeatForever(this.inner.clone());
    copy.tag = this.tag;
    return copy;
  }
}
