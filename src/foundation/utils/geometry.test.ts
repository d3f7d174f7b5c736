/*
 * Pins the plane geometry at the edges of its range and the whole-number draw at both bounds, with
 * a fixed random source where one exact result is expected.
 */
import { describe, expect, it } from 'vitest';
import { getAngle, getCenter, getDistance } from './geometry';
import { randomInt, setRandomSource } from './random';

describe('geometry', () => {
  // Straight left expects -180 because atan2 yields 180 there and getAngle folds it down by 360.
  it.each([
    [{ x: 0, y: 1 }, 90],
    [{ x: -1, y: 0 }, -180],
    [{ x: 0, y: -1 }, -90],
    [{ x: 1, y: 1 }, 45],
    [{ x: 1, y: 0 }, 0],
  ])('getAngle from the origin to %o is %s', (to, deg) => {
    expect(getAngle({ x: 0, y: 0 }, to)).toBeCloseTo(deg, 10);
  });

  it('measures distances and midpoints', () => {
    expect(getDistance({ x: 1, y: 1 }, { x: 4, y: 5 })).toBe(5);
    expect(getCenter({ x: -2, y: 4 }, { x: 6, y: 0 })).toEqual({ x: 2, y: 2 });
  });
});

describe('random numbers', () => {
  it.each([
    [0, 10, 0, 0],
    [0, 10, 0.9999999, 10],
    [1, 6, 0.5, 4],
    [-800, -1200, 0, -1200],
    [-800, -1200, 0.9999999, -800],
  ])('(%s, %s) with draw %s gives %s', (low, high, draw, out) => {
    setRandomSource(() => draw);
    expect(randomInt(low, high)).toBe(out);
    // The source outlives a test; left fixed, the 2000 draws below would all give the same number.
    setRandomSource(null);
  });

  it('covers both bounds and nothing outside them', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(randomInt(0, 10));
    expect([...seen].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});
