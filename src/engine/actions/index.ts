// Action factories (durations in seconds) and the shared action manager, installed into the
// director when this module loads: node.runAction(...) works for any code that imports the engine.
import { director } from '../core/director';
import type { Vec2 } from '../core/math';
import type { Node } from '../core/node';
import type { FiniteTimeAction } from './action';
import { ActionManager } from './action-manager';
import { Repeat, RepeatForever, Sequence, Spawn } from './composite';
import { CallFunc, Hide, RemoveSelf, Show } from './instant';
import { BezierBy, BezierTo, DelayTime, FadeTo, JumpBy, JumpTo, MoveBy, MoveTo, RotateBy, RotateTo, ScaleBy, ScaleTo } from './interval';

export { Action, FiniteTimeAction, PROGRESS, TIME_EPSILON, type EasingFn } from './action';
export { ActionManager } from './action-manager';
export { Sequence, Spawn, Repeat, RepeatForever } from './composite';
export { ActionInstant, CallFunc, Show, Hide, RemoveSelf } from './instant';
export { DelayTime, MoveBy, MoveTo, ScaleTo, ScaleBy, FadeTo, RotateTo, RotateBy, BezierBy, BezierTo, JumpBy, JumpTo } from './interval';
export * from './easing';

export const actionManager = new ActionManager(director);
director.installActions(actionManager);
director.addSystem('actions', actionManager);

function point(x: number | Vec2, y?: number): Vec2 {
  return typeof x === 'number' ? { x, y: y ?? 0 } : { x: x.x, y: x.y };
}

export function moveTo(duration: number, x: number | Vec2, y?: number): MoveTo {
  const p = point(x, y);
  return new MoveTo(duration, p.x, p.y);
}

export function moveBy(duration: number, x: number | Vec2, y?: number): MoveBy {
  const p = point(x, y);
  return new MoveBy(duration, p.x, p.y);
}

/** Scales to s (and sy, default s). */
export function scaleTo(duration: number, s: number, sy?: number): ScaleTo {
  return new ScaleTo(duration, s, sy ?? s);
}

/** Multiplies the current scale by s (and sy, default s). */
export function scaleBy(duration: number, s: number, sy?: number): ScaleBy {
  return new ScaleBy(duration, s, sy ?? s);
}

export function fadeTo(duration: number, opacity: number): FadeTo {
  return new FadeTo(duration, opacity);
}

export function fadeIn(duration: number): FadeTo {
  return new FadeTo(duration, 255);
}

export function fadeOut(duration: number): FadeTo {
  return new FadeTo(duration, 0);
}

export function rotateTo(duration: number, angle: number): RotateTo {
  return new RotateTo(duration, angle);
}

export function rotateBy(duration: number, angle: number): RotateBy {
  return new RotateBy(duration, angle);
}

/** Cubic Bézier to points[2] with control points points[0], points[1], all absolute. */
export function bezierTo(duration: number, points: readonly [Vec2, Vec2, Vec2]): BezierTo {
  return new BezierTo(duration, points);
}

/** Cubic Bézier with points relative to the start position. */
export function bezierBy(duration: number, points: readonly [Vec2, Vec2, Vec2]): BezierBy {
  return new BezierBy(duration, points);
}

export function jumpTo(duration: number, position: Vec2, height: number, jumps: number): JumpTo;
export function jumpTo(duration: number, x: number, y: number, height: number, jumps: number): JumpTo;
export function jumpTo(duration: number, a: Vec2 | number, b: number, c: number, d?: number): JumpTo {
  return typeof a === 'number' ? new JumpTo(duration, a, b, c, d ?? 1) : new JumpTo(duration, a.x, a.y, b, c);
}

export function jumpBy(duration: number, delta: Vec2, height: number, jumps: number): JumpBy;
export function jumpBy(duration: number, dx: number, dy: number, height: number, jumps: number): JumpBy;
export function jumpBy(duration: number, a: Vec2 | number, b: number, c: number, d?: number): JumpBy {
  return typeof a === 'number' ? new JumpBy(duration, a, b, c, d ?? 1) : new JumpBy(duration, a.x, a.y, b, c);
}

export function delayTime(duration: number): DelayTime {
  return new DelayTime(duration);
}

/** Calls fn(node, data) with `this` = thisArg at its point in a sequence. */
export function callFunc<D = unknown>(fn: (node: Node, data: D | undefined) => void, thisArg?: unknown, data?: D): CallFunc<D> {
  return new CallFunc(fn, thisArg, data);
}

export function sequence(...actions: (FiniteTimeAction | readonly FiniteTimeAction[])[]): Sequence {
  return new Sequence(actions.flat());
}

export function spawn(...actions: (FiniteTimeAction | readonly FiniteTimeAction[])[]): Spawn {
  return new Spawn(actions.flat());
}

export function repeat(action: FiniteTimeAction, times: number): Repeat {
  return new Repeat(action, times);
}

export function repeatForever(action: FiniteTimeAction): RepeatForever {
  return new RepeatForever(action);
}

export function show(): Show {
  return new Show();
}

export function hide(): Hide {
  return new Hide();
}

/** Removes the node from its parent (not destroyed); with cleanup (default) its actions stop. */
export function removeSelf(cleanup = true): RemoveSelf {
  return new RemoveSelf(cleanup);
}

