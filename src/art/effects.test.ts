/*
 * Checks the two effect motions as plain functions of a play state, without drawing anything. A
 * helper hands the motion a fresh look object, the motion fills it in place, and the assertions
 * read size, opacity and visibility from it at chosen times.
 */
import { describe, expect, it } from 'vitest';
import type { SkeletonLook, SkeletonPlay } from '../engine/render/skeleton-motion';
import { cloudCurtainMotion, mergeBurstMotion } from './effects';

/**
 * The look starts visible and uncentred, so the checks for hidden and centred pass only if the
 * motion itself writes those fields.
 */
function lookAt(motion: typeof mergeBurstMotion, play: SkeletonPlay | null): SkeletonLook {
  const out: SkeletonLook = { sx: 1, sy: 1, lift: 0, alpha: 1, visible: true, centred: false };
  motion(play, out);
  return out;
}

const burst = (time: number): SkeletonPlay => ({ name: 'animation', time, duration: 0.5, loop: false });

describe('effect motions', () => {
  it('shows the merge flash growing and fading over its play, centred on the character', () => {
    const early = lookAt(mergeBurstMotion, burst(0.1));
    const late = lookAt(mergeBurstMotion, burst(0.4));
    expect(early.visible && late.visible).toBe(true);
    expect(early.centred).toBe(true);
    expect(late.sx).toBeGreaterThan(early.sx);
    expect(late.alpha).toBeLessThan(early.alpha);
    expect(late.alpha).toBeGreaterThan(0);
  });

  // A time equal to the duration already counts as finished when the play does not loop.
  it.each([
    ['its play has finished', burst(0.5)],
    ['nothing plays', null],
  ])('hides the merge flash once %s', (_what, play) => {
    expect(lookAt(mergeBurstMotion, play).visible).toBe(false);
  });

  it('fades the cloud curtain in on "animation2", out on "animation", and hides it with nothing playing', () => {
    const closed = lookAt(cloudCurtainMotion, { name: 'animation2', time: 0.6, duration: 0.6, loop: false });
    expect(closed.visible).toBe(true);
    expect(closed.alpha).toBeCloseTo(1);
    const opening = lookAt(cloudCurtainMotion, { name: 'animation', time: 0.3, duration: 0.6, loop: false });
    expect(opening.alpha).toBeGreaterThan(0);
    expect(opening.alpha).toBeLessThan(1);
    // A finished opening leaves no cover, so it hides the curtain, while the finished closing
    // above must stay on screen.
    expect(lookAt(cloudCurtainMotion, { name: 'animation', time: 0.6, duration: 0.6, loop: false }).visible).toBe(false);
    expect(lookAt(cloudCurtainMotion, null).visible).toBe(false);
  });
});
