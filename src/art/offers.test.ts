/*
 * Runs the offer and shop paths through the registered art rules and checks which painter wins.
 * For shop rows it also runs the painter on a recording context, passing on the lookup's info,
 * because the path match in it carries the level and the locked suffix.
 */
import { describe, expect, it } from 'vitest';
import { findPicturePainter } from '../engine/render/pictures';
import { registerGameArt } from './index';
import { paintCloud, paintShopIcon } from './offers';

registerGameArt();

/** A 2D context that records what each fill used. */
function fills(): { ctx: CanvasRenderingContext2D; seen: string[] } {
  const seen: string[] = [];
  let style: unknown = '';
  const gradient = { addColorStop: () => undefined };
  // Any other property reads as a function returning undefined, so the creature code can call
  // whatever it likes. Only fillRect is recorded; shapes painted with fill() leave no trace.
  const ctx = new Proxy({} as Record<string, unknown>, {
    get(_t, key: string) {
      if (key === 'fillStyle') return style;
      if (key === 'createLinearGradient' || key === 'createRadialGradient') return () => gradient;
      return () => {
        if (key === 'fillRect') seen.push(String(style));
      };
    },
    set(_t, key: string, value: unknown) {
      if (key === 'fillStyle') style = value;
      // A set trap returning a falsy value would throw in module code.
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, seen };
}

describe('offer and shop pictures', () => {
  it.each(['moveCloud/icon_wuyun', 'doubleAnim/icon_wuyun', 'doubleAnim/icon_wuyun_2'])('%s is a cloud', (path) => {
    expect(findPicturePainter(path).painter).toBe(paintCloud);
  });

  it.each([
    ['mall/Textrue/icon/icon_7', false],
    ['mall/Textrue/icon/icon_12_weijiesuo', true],
  ])('%s shows the level\'s creature (dark when locked: %s)', (path, locked) => {
    const { painter, info } = findPicturePainter(path);
    expect(painter).toBe(paintShopIcon);
    const { ctx, seen } = fills();
    painter(ctx, 120, 120, info);
    expect(seen.includes('rgba(40, 40, 60, 0.88)')).toBe(locked);
  });
});
