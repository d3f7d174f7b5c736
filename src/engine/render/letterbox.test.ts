/*
 * Checks the fit of a 750x1334 design into windows of several shapes, and the conversions between
 * view pixels and design units. The conversions are tested on the half-scale box, so expected
 * values are halved or doubled.
 */
import { describe, expect, it } from 'vitest';
import { computeLetterbox, designRectToView, viewToDesign } from './letterbox';

describe('letterbox', () => {
  it.each([
    // window, expected scale, bars
    { w: 375, h: 667, scale: 0.5, x: 0, y: 0 },
    { w: 1500, h: 1334, scale: 1, x: 375, y: 0 },
    { w: 750, h: 2000, scale: 1, x: 0, y: 333 },
    { w: 1920, h: 1080, scale: 1080 / 1334, x: Math.floor((1920 - 607) / 2), y: 0 },
  ])('fits 750x1334 into $w x $h', ({ w, h, scale, x, y }) => {
    const box = computeLetterbox(w, h, 750, 1334);
    expect(box.scale).toBeCloseTo(scale, 6);
    expect(box.x).toBe(x);
    expect(box.y).toBe(y);
    expect(box.width).toBeLessThanOrEqual(w);
    expect(box.height).toBeLessThanOrEqual(h);
    // Width and height are rounded to whole pixels separately, so the ratio only holds to about
    // two decimals: 607 / 1080 is 0.5620, 750 / 1334 is 0.5622.
    expect(box.width / box.height).toBeCloseTo(750 / 1334, 2);
  });

  it('survives a zero-sized window', () => {
    // Both sides are raised to 1 before dividing, so the scale is 1 / 1334, not 0.
    const box = computeLetterbox(0, 0, 750, 1334);
    expect(box.scale).toBeGreaterThan(0);
    expect(Number.isFinite(box.scale)).toBe(true);
  });

  it('maps view pixels to y-up design coordinates and back', () => {
    const box = computeLetterbox(375, 667, 750, 1334);
    expect(viewToDesign(box, 0, 0)).toEqual({ x: 0, y: 1334 });
    expect(viewToDesign(box, 375, 667)).toEqual({ x: 750, y: 0 });
    const r = designRectToView(box, { x: 100, y: 200, width: 50, height: 40 });
    expect(r).toEqual({ x: 50, y: (1334 - 240) / 2, width: 25, height: 20 });
    // The view's top edge is the upper design edge, so y comes back as 200 + 40 = 240.
    const topLeft = viewToDesign(box, r.x, r.y);
    expect(topLeft.x).toBeCloseTo(100);
    expect(topLeft.y).toBeCloseTo(240);
  });
});
