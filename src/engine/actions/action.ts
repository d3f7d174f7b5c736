// Base classes of actions. A top-level action is stepped by the action manager with the frame's dt;
// composite actions drive their children by progress 0..1 (update), so time left over at the end of
// one child flows into the next one within the same frame. A custom action extends
// FiniteTimeAction and implements apply(), reading its eased progress from PROGRESS[1].
import type { Node } from '../core/node';

/** Time differences below this count as equal (frame times are sums of float steps). */
export const TIME_EPSILON = 1e-7;

/** Maps linear progress 0..1 to eased progress; every easing maps 1 to 1. */
export type EasingFn = (t: number) => number;

/**
 * Progress handed between the methods of actions: [0] linear (into _run), [1] eased (into apply).
 * Typed-array slots instead of arguments: those call sites are polymorphic and deep, and V8 would
 * box a fresh number for each call, every frame. Each callee reads its slot first thing, before
 * anything can nest.
 */
export const PROGRESS = new Float64Array(2);

export abstract class Action {
  /** Free tag for game code. */
  public tag = -1;
  /** The node this action runs on, while it runs. */
  public target: Node | null = null;
  /** @internal engine frame in which the manager took this action (its first step then covers no time) */
  public _addedFrame = -1;
  /** @internal the action this one was cloned from by runAction, so stopAction(original) finds it */
  public _original: Action | null = null;

  public abstract isDone(): boolean;

  /** Captures the start state from the node. Called when the action starts (again). */
  public startWithTarget(node: Node): void {
    this.target = node;
  }

  /** Called when the action ends or is stopped. */
  public stop(): void {
    this.target = null;
  }

  /** Advances by dt seconds; returns the part of dt left over once the action is done (else 0). */
  public abstract step(dt: number): number;

  /** A fresh, unstarted copy with the same parameters. */
  public abstract clone(): Action;

  public setTag(tag: number): this {
    this.tag = tag;
    return this;
  }

  public getTag(): number {
    return this.tag;
  }
}

/** An action with a fixed duration (seconds); instant actions have duration 0. */
export abstract class FiniteTimeAction extends Action {
  public readonly duration: number;
  protected elapsed = 0;
  private done = false;
  private easings: EasingFn[] | null = null;

  protected constructor(duration: number) {
    super();
    this.duration = Number.isFinite(duration) && duration > 0 ? duration : 0;
  }

  public getDuration(): number {
    return this.duration;
  }

  public getElapsed(): number {
    return this.elapsed;
  }

  public override isDone(): boolean {
    return this.done;
  }

  public override startWithTarget(node: Node): void {
    super.startWithTarget(node);
    this.elapsed = 0;
    this.done = false;
  }

  public override step(dt: number): number {
    if (this.done) return dt;
    const left = this.duration - this.elapsed;
    if (dt >= left - TIME_EPSILON) {
      // Land exactly on the end state, however the frame times summed up.
      this.elapsed = this.duration;
      this.done = true;
      this._finish();
      return dt > left ? dt - left : 0;
    }
    this.elapsed += dt;
    PROGRESS[0] = this.elapsed / this.duration;
    this._run();
    return 0;
  }

  /** Sets the state for linear progress t (0..1), eased. t = 1 always gives the exact end state. */
  public update(t: number): void {
    PROGRESS[0] = t;
    this._run();
  }

  /** @internal update() with the progress in PROGRESS[0] */
  public _run(): void {
    const t = PROGRESS[0]!;
    if (t >= 1) {
      PROGRESS[1] = 1;
      this.apply();
      return;
    }
    let e = t < 0 ? 0 : t;
    const list = this.easings;
    if (list !== null) for (let i = 0; i < list.length; i++) e = list[i]!(e);
    PROGRESS[1] = e;
    this.apply();
  }

  /** @internal update(1) */
  public _finish(): void {
    PROGRESS[0] = 1;
    this._run();
  }

  /** Adds easing functions, applied in order; returns this action. */
  public easing(...fns: EasingFn[]): this {
    this.easings = this.easings ? this.easings.concat(fns) : fns.slice();
    return this;
  }

  public abstract override clone(): FiniteTimeAction;

  /** Applies the state for the eased progress in PROGRESS[1] (exactly 1 at the end). */
  protected abstract apply(): void;

  protected withEasingOf<T extends FiniteTimeAction>(copy: T): T {
    if (this.easings) copy.easings = this.easings.slice();
    copy.tag = this.tag;
    return copy;
  }
}
