import { describe, expect, it } from 'vitest';
import { computeLetterbox, designRectToView, insetsInDesign, MAX_TALL, textResolution, viewToDesign } from './letterbox';

describe('letterbox', () => {
  it.each([
    // phones upright fill the window: the design width spans it, the scene grows taller
    { w: 375, h: 667, scale: 0.5, visibleHeight: 1334, x: 0, y: 0, fills: true },
    { w: 390, h: 844, scale: 390 / 750, visibleHeight: 844 / (390 / 750), x: 0, y: 0, fills: true },
    { w: 412, h: 915, scale: 412 / 750, visibleHeight: 915 / (412 / 750), x: 0, y: 0, fills: true },
    { w: 360, h: 640, scale: 640 / 1334, visibleHeight: 1334, x: 0, y: 0, fills: true },
    // wider windows: a column of the design's shape in the middle
    { w: 1280, h: 800, scale: 800 / 1334, visibleHeight: 1334, x: Math.floor((1280 - 450) / 2), y: 0, fills: false },
    { w: 1500, h: 1334, scale: 1, visibleHeight: 1334, x: 375, y: 0, fills: false },
    // taller than the tallest filled shape: bands above and below
    { w: 300, h: 1000, scale: 300 / 750, visibleHeight: 750 * MAX_TALL, x: 0, y: Math.floor((1000 - 720) / 2), fills: false },
  ])('fits 750x1334 into $w x $h', ({ w, h, scale, visibleHeight, x, y, fills }) => {
    const box = computeLetterbox(w, h, 750, 1334);
    expect(box.scale).toBeCloseTo(scale, 6);
    expect(box.visibleWidth).toBe(750);
    expect(box.visibleHeight).toBeCloseTo(visibleHeight, 6);
    expect(box.x).toBe(x);
    expect(box.y).toBe(y);
    expect(box.fills).toBe(fills);
    expect(box.width).toBeLessThanOrEqual(w);
    expect(box.height).toBeLessThanOrEqual(h);
    expect(box.height / box.width).toBeCloseTo(box.visibleHeight / box.visibleWidth, 2);
  });

  it('survives a zero-sized window', () => {
    const box = computeLetterbox(0, 0, 750, 1334);
    expect(box.scale).toBeGreaterThan(0);
    expect(Number.isFinite(box.scale)).toBe(true);
    expect(Number.isFinite(box.visibleHeight)).toBe(true);
  });

  it('maps view pixels to y-up coordinates of the visible area and back', () => {
    const box = computeLetterbox(390, 844, 750, 1334);
    const top = viewToDesign(box, 0, 0);
    expect(top.x).toBe(0);
    expect(top.y).toBeCloseTo(box.visibleHeight, 6);
    const bottomRight = viewToDesign(box, 390, 844);
    expect(bottomRight.x).toBeCloseTo(750, 6);
    expect(bottomRight.y).toBeCloseTo(0, 6);
    const r = designRectToView(box, { x: 100, y: 200, width: 50, height: 40 });
    expect(r.y + r.height).toBeCloseTo(844 - 200 * box.scale, 6);
    const topLeft = viewToDesign(box, r.x, r.y);
    expect(topLeft.x).toBeCloseTo(100);
    expect(topLeft.y).toBeCloseTo(240);
  });

  it('keeps the insets that reach into the drawn area, in design units', () => {
    const phone = computeLetterbox(390, 844, 750, 1334);
    const insets = insetsInDesign(phone, { width: 390, height: 844 }, { top: 47, bottom: 34, left: 0, right: 0 });
    expect(insets.top).toBeCloseTo(47 / phone.scale, 6);
    expect(insets.bottom).toBeCloseTo(34 / phone.scale, 6);
    // a column with room beside it is clear of side insets smaller than that room
    const desk = computeLetterbox(1280, 800, 750, 1334);
    expect(insetsInDesign(desk, { width: 1280, height: 800 }, { top: 0, bottom: 0, left: 40, right: 40 })).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
  });

  it.each([
    // a desktop's column at a device pixel ratio of 1, a phone at 3, a phone at 2 (390 wide), the bounds
    [0.6, 0.625],
    [0.52 * 3, 1.625],
    [1.04, 1.125],
    [1, 1],
    [0.1, 0.25],
    [5, 3],
  ])('draws texts at %s device pixels per design unit with a resolution of %s', (px, res) => {
    expect(textResolution(px)).toBe(res);
  });
});
