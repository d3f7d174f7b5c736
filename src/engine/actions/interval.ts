// Actions that change one node property over time. Each captures its start state when it starts,
// so relative actions (…By) repeat from wherever the node is. Progress 1 sets the exact end value.
import type { Vec2 } from '../core/math';
import type { Node } from '../core/node';
import { PROGRESS, FiniteTimeAction } from './action';

/**
 * Returns b itself at t = 1, because a + (b - a) can differ from b by rounding. Progress is not
 * clamped: lerp(10, 20, 1.1) is 21, which lets overshooting easings pass the end value.
 */
function lerp(a: number, b: number, t: number): number {
  return t === 1 ? b : a + (b - a) * t;
}

/**
 * Gives apply() a non-null node. An action without a target has not gone through startWithTarget,
 * so its start values would be defaults; throwing keeps those from being written to a node.
 */
function targetOf(action: FiniteTimeAction): Node {
  const n = action.target;
  if (!n) throw new Error('action updated before it started');
  return n;
}

export class DelayTime extends FiniteTimeAction {
  public constructor(duration: number) {
    super(duration);
  }
  /**
   * Waiting has no effect on the node; the duration passed to the base class is all that matters.
   */
  protected apply(): void {}
  public clone(): DelayTime {
    return this.withEasingOf(new DelayTime(this.duration));
  }
}

/**
 * Writes positions computed from the stored start, not increments. Two moves running on one node
 * at the same time therefore do not add up: the one applied last in a frame decides x and y.
 */
export class MoveBy extends FiniteTimeAction {
  protected startX = 0;
  protected startY = 0;
  protected endX = 0;
  protected endY = 0;

  public constructor(
    duration: number,
    protected readonly dx: number,
    protected readonly dy: number,
  ) {
    super(duration);
  }

  public override startWithTarget(node: Node): void {
    super.startWithTarget(node);
    this.startX = node.x;
    this.startY = node.y;
    // Recomputed at every start, so a repeated action continues from where it left the node: with
    // dx = 50, a node at x = 100 goes to 150 on the first run and 200 on the second.
    this.endX = this.startX + this.dx;
    this.endY = this.startY + this.dy;
  }

  protected apply(): void {
    // Progress arrives through the shared PROGRESS array instead of an argument, so it must be set
    // before apply() runs. The ! only satisfies the type checker; an undefined entry would turn
    // the position into NaN.
    const t = PROGRESS[1]!;
    // Property setters rather than setPosition(): they inline, so no number is boxed per frame.
    const n = targetOf(this);
    n.x = lerp(this.startX, this.endX, t);
    n.y = lerp(this.startY, this.endY, t);
  }

  /**
   * Builds the copy from the constructor values. Captured start and end positions are not carried
   * over, so the copy must be started itself before it is updated.
   */
  public clone(): MoveBy {
    return this.withEasingOf(new MoveBy(this.duration, this.dx, this.dy));
  }
}

export class MoveTo extends MoveBy {
  public constructor(
    duration: number,
    private readonly toX: number,
    private readonly toY: number,
  ) {
    super(duration, 0, 0);
  }

  public override startWithTarget(node: Node): void {
    // Must come before the end values are set: MoveBy stores start + 0 as the end, and running it
    // afterwards would leave the node where it is.
    super.startWithTarget(node);
    this.endX = this.toX;
    this.endY = this.toY;
  }

  public override clone(): MoveTo {
    return this.withEasingOf(new MoveTo(this.duration, this.toX, this.toY));
  }
}

export class ScaleTo extends FiniteTimeAction {
  protected startX = 1;
  protected startY = 1;
  protected endX = 1;
  protected endY = 1;

  public constructor(
    duration: number,
    protected readonly sx: number,
    protected readonly sy: number,
  ) {
    super(duration);
  }

  public override startWithTarget(node: Node): void {
    super.startWithTarget(node);
    this.startX = node.scaleX;
    this.startY = node.scaleY;
    this.endX = this.sx;
    this.endY = this.sy;
  }

  protected apply(): void {
    const t = PROGRESS[1]!;
    const n = targetOf(this);
    n.scaleX = lerp(this.startX, this.endX, t);
    n.scaleY = lerp(this.startY, this.endY, t);
  }

  public clone(): ScaleTo {
    return this.withEasingOf(new ScaleTo(this.duration, this.sx, this.sy));
  }
}

/** Multiplies the scale the node has when the action starts. */
export class ScaleBy extends ScaleTo {
  public override startWithTarget(node: Node): void {
    super.startWithTarget(node);
    // Relies on the start scale captured by super. A node at scale 2 with sx = 1.5 ends at 3, and
    // a second run takes it to 4.5; a scale of 0 stays 0.
    this.endX = this.startX * this.sx;
    this.endY = this.startY * this.sy;
  }

  public override clone(): ScaleBy {
    return this.withEasingOf(new ScaleBy(this.duration, this.sx, this.sy));
  }
}

export class FadeTo extends FiniteTimeAction {
  private from = 255;

  public constructor(
    duration: number,
    private readonly to: number,
  ) {
    super(duration);
  }

  public override startWithTarget(node: Node): void {
    super.startWithTarget(node);
    // Fades from the current opacity, so a fade to 255 on a node already at 255 changes nothing
    // visible.
    this.from = node.opacity;
  }

  protected apply(): void {
    const t = PROGRESS[1]!;
    // No clamping here: fading from 0 to 255 with an eased progress of 1.1 hands 280.5 to the
    // node.
    targetOf(this).opacity = lerp(this.from, this.to, t);
  }

  public clone(): FadeTo {
    return this.withEasingOf(new FadeTo(this.duration, this.to));
  }
}

/** Turns to an absolute angle (degrees, counter-clockwise) the direct way: 720 spins two turns. */
export class RotateTo extends FiniteTimeAction {
  protected from = 0;
  protected to = 0;

  public constructor(
    duration: number,
    protected readonly angle: number,
  ) {
    super(duration);
  }

  public override startWithTarget(node: Node): void {
    super.startWithTarget(node);
    this.from = node.angle;
    // The angle is not reduced to the shortest turn. Going from 350 to 10 runs back through 340
    // degrees instead of forward through 20.
    this.to = this.angle;
  }

  protected apply(): void {
    const t = PROGRESS[1]!;
    targetOf(this).angle = lerp(this.from, this.to, t);
  }

  public clone(): RotateTo {
    return this.withEasingOf(new RotateTo(this.duration, this.angle));
  }
}

export class RotateBy extends RotateTo {
  public override startWithTarget(node: Node): void {
    super.startWithTarget(node);
    // The sum is not wrapped at 360: 350 plus 20 ends at 370.
    this.to = this.from + this.angle;
  }

  public override clone(): RotateBy {
    return this.withEasingOf(new RotateBy(this.duration, this.angle));
  }
}

/**
 * Weighted sum of the four points, with weights that add up to 1. For 0, 0, 100, 100 at t = 0.5 it
 * is 0.375 * 100 + 0.125 * 100 = 50. Works on one axis, so apply() calls it for x and for y.
 */
function cubic(p0: number, p1: number, p2: number, p3: number, t: number): number {
  const u = 1 - t;
  return u * u * u * p0 + 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t * p3;
}

/** Cubic Bézier from the start position through control points c1, c2 to the end point. */
export class BezierBy extends FiniteTimeAction {
  protected sx = 0;
  protected sy = 0;
  // Absolute control and end points, set at start.
  protected c1x = 0;
  protected c1y = 0;
  protected c2x = 0;
  protected c2y = 0;
  protected ex = 0;
  protected ey = 0;
  protected readonly points: readonly [Vec2, Vec2, Vec2];

  public constructor(duration: number, points: readonly [Vec2, Vec2, Vec2]) {
    super(duration);
    // Copies the coordinates, so a caller that later changes or reuses its point objects does not
    // alter this action or its clones.
    this.points = [
      { x: points[0].x, y: points[0].y },
      { x: points[1].x, y: points[1].y },
      { x: points[2].x, y: points[2].y },
    ];
  }

  public override startWithTarget(node: Node): void {
    super.startWithTarget(node);
    this.sx = node.x;
    this.sy = node.y;
    const [c1, c2, end] = this.points;
    // All three points are offsets from the start position, not from one another.
    this.c1x = this.sx + c1.x;
    this.c1y = this.sy + c1.y;
    this.c2x = this.sx + c2.x;
    this.c2y = this.sy + c2.y;
    this.ex = this.sx + end.x;
    this.ey = this.sy + end.y;
  }

  protected apply(): void {
    const t = PROGRESS[1]!;
    const n = targetOf(this);
    n.x = t === 1 ? this.ex : cubic(this.sx, this.c1x, this.c2x, this.ex, t);
    n.y = t === 1 ? this.ey : cubic(this.sy, this.c1y, this.c2y, this.ey, t);
  }

  public clone(): BezierBy {
    return this.withEasingOf(new BezierBy(this.duration, this.points));
  }
}

/** Control and end points are absolute (in the parent's space). */
export class BezierTo extends BezierBy {
  public override startWithTarget(node: Node): void {
    // Still needed for the start position; the relative points it computes are then replaced by
    // the absolute ones.
    super.startWithTarget(node);
    const [c1, c2, end] = this.points;
    this.c1x = c1.x;
    this.c1y = c1.y;
    this.c2x = c2.x;
    this.c2y = c2.y;
    this.ex = end.x;
    this.ey = end.y;
  }

  public override clone(): BezierTo {
    return this.withEasingOf(new BezierTo(this.duration, this.points));
  }
}

/** Moves by (dx, dy) in `jumps` parabolic hops of the given height (negative hops go down). */
export class JumpBy extends FiniteTimeAction {
  protected sx = 0;
  protected sy = 0;
  protected ex = 0;
  protected ey = 0;

  public constructor(
    duration: number,
    protected readonly dx: number,
    protected readonly dy: number,
    protected readonly height: number,
    protected readonly jumps: number,
  ) {
    super(duration);
  }

  public override startWithTarget(node: Node): void {
    super.startWithTarget(node);
    this.sx = node.x;
    this.sy = node.y;
    this.ex = this.sx + this.dx;
    this.ey = this.sy + this.dy;
  }

  protected apply(): void {
    const t = PROGRESS[1]!;
    const n = targetOf(this);
    if (t === 1) {
      n.x = this.ex;
      n.y = this.ey;
      return;
    }
    // Forces a whole number of hops, at least one: 2.7 becomes 2 and 0 becomes 1. A fraction would
    // end the last hop in mid-air.
    const jumps = Math.max(1, Math.floor(this.jumps));
    // Position within the current hop. With 2 jumps and height 80, t = 0.25 gives frac 0.5 and
    // adds the full 80, while t = 0.5 gives 0, a landing. The % operator keeps the sign, so a
    // negative eased progress dips below the line.
    const frac = (t * jumps) % 1;
    n.x = lerp(this.sx, this.ex, t);
    n.y = lerp(this.sy, this.ey, t) + this.height * 4 * frac * (1 - frac);
  }

  public clone(): JumpBy {
    return this.withEasingOf(new JumpBy(this.duration, this.dx, this.dy, this.height, this.jumps));
  }
}

export class JumpTo extends JumpBy {
  public constructor(
    duration: number,
    private readonly toX: number,
    private readonly toY: number,
    height: number,
    jumps: number,
  ) {
    // Zero deltas are placeholders; startWithTarget replaces the end that JumpBy derives from
    // them, so its super call has to come first there too.
    super(duration, 0, 0, height, jumps);
  }

  public override startWithTarget(node: Node): void {
    super.startWithTarget(node);
    this.ex = this.toX;
    this.ey = this.toY;
  }

  public override clone(): JumpTo {
    return this.withEasingOf(new JumpTo(this.duration, this.toX, this.toY, this.height, this.jumps));
  }
}
