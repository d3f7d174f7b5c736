/*
 * Checks how skeleton motions are looked up and what they write. A motion fills a look the caller
 * owns, so the assertions read that object after the call. Registrations go into one list shared
 * by the module, and the test paths carry their own prefix to keep clear of others.
 */
import { describe, expect, it } from 'vitest';
import { playProgress, registerSkeletonMotion, skeletonMotionFor, standInMotion, type SkeletonLook, type SkeletonMotion } from './skeleton-motion';

/**
 * Starts opposite to the resting look in every field, so a field the motion failed to write would
 * show.
 */
const look = (): SkeletonLook => ({ sx: 0, sy: 0, lift: 0, alpha: 0, visible: false, centred: true });

describe('skeleton motions', () => {
  it('breathes by default: shown, standing, at rest with nothing playing', () => {
    const out = look();
    standInMotion(null, out);
    expect(out).toEqual({ sx: 1, sy: 1, lift: 0, alpha: 1, visible: true, centred: false });
    // A quarter of the way through a loop the sine peaks at 1, so sy becomes 1.035.
    standInMotion({ name: 'animation', time: 0.25, duration: 1, loop: true }, out);
    expect(out.sy).toBeGreaterThan(1);
  });

  it('finds motions by prefix and pattern, the latest registration winning', () => {
    const a: SkeletonMotion = () => undefined;
    const b: SkeletonMotion = () => undefined;
    registerSkeletonMotion('motion-test/', a);
    registerSkeletonMotion(/^motion-test\/fx\d+$/, b);
    expect(skeletonMotionFor('motion-test/any')).toBe(a);
    expect(skeletonMotionFor('motion-test/fx2')).toBe(b);
    // Neither matcher fits: the string must start the path and the pattern is anchored with ^, so
    // the default comes back.
    expect(skeletonMotionFor('other/motion-test/fx2')).toBe(standInMotion);
  });

  // Looping keeps the fraction, so 1.25 of 1 gives 0.25; a zero duration counts as one second, so
  // 0.3 stays 0.3.
  it.each([
    [{ time: 0.25, duration: 0.5, loop: false }, 0.5],
    [{ time: 9, duration: 0.5, loop: false }, 1],
    [{ time: 1.25, duration: 1, loop: true }, 0.25],
    [{ time: 0.3, duration: 0, loop: false }, 0.3],
    [{ time: Number.NaN, duration: 1, loop: false }, 0],
  ])('progress of %j is %d', (play, p) => {
    expect(playProgress({ name: 'a', ...play })).toBeCloseTo(p);
  });
});
