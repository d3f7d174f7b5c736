// Small plane geometry of the merge hint.
import type { Vec2 } from '../../engine';

export function getDistance(a: Vec2, b: Vec2): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

/** Direction from `a` to `b` in degrees, counter-clockwise from +x, in [−180, 180). */
export function getAngle(a: Vec2, b: Vec2): number {
  const deg = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
  return deg >= 180 ? deg - 360 : deg;
}

export function getCenter(a: Vec2, b: Vec2): Vec2 {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}
