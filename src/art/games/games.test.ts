/*
 * Checks the dice, mole and reel art without looking at pixels. Painters draw into a recording
 * context, whose counts of arc and fill calls stand for what was drawn. Motions get a hand-made
 * play and write their pose into a look that each test reuses from call to call, so a motion must
 * reset the fields it doesn't animate.
 */
import { describe, expect, it } from 'vitest';
import type { SkeletonLook, SkeletonPlay } from '../../engine/render/skeleton-motion';
import { dieFace, diceShakeMotion, drawDieFace } from './dice';
import { moleMotion } from './moles';
import { paintReelIcon, REEL_ICON_PATH } from './reels';
import { recordingContext } from '../testing/recordingContext';

const look = (): SkeletonLook => ({ sx: 1, sy: 1, lift: 0, alpha: 1, visible: true, centred: false });
const play = (name: string, time: number, duration: number, loop = false): SkeletonPlay => ({ name, time, duration, loop });

describe('dice', () => {
  it.each([1, 2, 3, 4, 5, 6])('face %i shows as many pips', (face) => {
    const rec = recordingContext();
    // Face 3 gives 6 arcs; the count is exact, so the die's body must add none.
    drawDieFace(rec.ctx, 100, 100, face);
    // each pip is a dot and its shine
    expect(rec.count('arc')).toBe(face * 2);
  });

  // NaN fails both range comparisons in dieFace, so it ends at 1 just as 0 and 7 do.
  it.each([
    [0, 1],
    [7, 1],
    [Number.NaN, 1],
    [4, 4],
  ])('a face value of %s draws face %i', (value, face) => {
    expect(dieFace(value)).toBe(face);
  });

  it('the thrown die bounces lower each time, fades into the face, and is gone when nothing plays', () => {
    const out = look();
    diceShakeMotion(null, out);
    expect(out.visible).toBe(false);
    // The middle of each third of the throw is the top of a bounce: the lifts are 0.45, 0.25 and
    // 0.1.
    const heights = [1 / 6, 3 / 6, 5 / 6].map((p) => {
      diceShakeMotion(play('animation', p * 1.2, 1.2), out);
      expect(out.visible).toBe(true);
      return out.lift;
    });
    expect(heights[0]!).toBeGreaterThan(heights[1]!);
    expect(heights[1]!).toBeGreaterThan(heights[2]!);
    diceShakeMotion(play('animation2', 0.25, 0.5), out);
    expect(out.alpha).toBeCloseTo(0.5);
    // Time equal to duration already counts as finished for a play that doesn't loop.
    diceShakeMotion(play('animation2', 0.5, 0.5), out);
    expect(out.visible).toBe(false);
  });
});

describe('moles', () => {
  it('stand up out of the hole until they go down, rest below it, pop up again and sway', () => {
    const out = look();
    moleMotion(null, out);
    expect(out.lift).toBe(0);
    // Halfway down, the squared progress gives a lift of -0.25.
    moleMotion(play('luoxia', 0.15, 0.3), out);
    expect(out.lift).toBeLessThan(0);
    expect(out.lift).toBeGreaterThan(-1);
    moleMotion(play('luoxia', 0.3, 0.3), out);
    expect(out.lift).toBe(-1);
    // Rising starts where the fall ended, so the mole doesn't jump between the two plays.
    moleMotion(play('chuxian', 0, 0.45), out);
    expect(out.lift).toBeCloseTo(-1);
    moleMotion(play('chuxian', 0.45, 0.45), out);
    expect(out.lift).toBeCloseTo(0);
    // A quarter of the way through, the sine peaks and sx is 1.03; at half it would be back at
    // about 1.
    moleMotion(play('huandong', 0.4, 1.6, true), out);
    expect(out.lift).toBe(0);
    expect(out.sx).not.toBe(1);
    expect(out.visible).toBe(true);
  });
});

describe('reels', () => {
  it('a spinning symbol is drawn smeared: the symbol several times over', () => {
    const fills = (path: string): number => {
      const rec = recordingContext();
      paintReelIcon(rec.ctx, 110, 110, { path, name: path, hash: 0, match: REEL_ICON_PATH.exec(path) });
      return rec.count('fill');
    };
    const sharp = fills('laba/labIcon/icon_4');
    // Without this, a painter that drew nothing would pass the next check as 0 = 0 * 5.
    expect(sharp).toBeGreaterThan(0);
    expect(fills('laba/labIcon/icon_4_blur')).toBe(sharp * 5);
  });
});
