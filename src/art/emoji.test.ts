/*
 * Tests emoji drawing without a canvas: a fake Path2D keeps its path text, and a hand-made context
 * logs the state at each fill, so colour, rule and opacity can be compared as plain data. The
 * recolouring is tested separately on hex strings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import coin from 'emoji:fluent-emoji-flat/coin';
import { drawEmoji, hueShift, type EmojiArt } from './emoji';

class FakePath2D {
  public constructor(public readonly d: string) {}
}

function recorder(): { ctx: CanvasRenderingContext2D; fills: { style: string; d: string; rule: string; alpha: number }[]; scales: number[][] } {
  const fills: { style: string; d: string; rule: string; alpha: number }[] = [];
  const scales: number[][] = [];
  const ctx = {
    fillStyle: '',
    globalAlpha: 1,
    save() {},
    restore() {},
    translate() {},
    scale(x: number, y: number) {
      scales.push([x, y]);
    },
    fill(p: FakePath2D, rule: string) {
      // Copies the style and opacity now, because drawEmoji overwrites both for the next shape.
      fills.push({ style: String(this.fillStyle), d: p.d, rule, alpha: this.globalAlpha });
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, fills, scales };
}

describe('emoji drawing', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('the build gives the icon it names', () => {
    expect(coin.w).toBe(32);
    expect(coin.shapes[0]![0]).toBe('#f9c23c');
  });

  it('fills each shape with its colour, rule and opacity, scaled to the square', () => {
    vi.stubGlobal('Path2D', FakePath2D);
    // The first shape leaves out rule and opacity to exercise the defaults, nonzero and 1.
    const art: EmojiArt = { w: 32, h: 32, shapes: [['#f00', 'M0 0h1z'], ['#0f0', 'M1 1h1z', 1, 0.5]] };
    const { ctx, fills, scales } = recorder();
    drawEmoji(ctx, art, 10, 10, 64);
    // Size 64 over the 32-unit icon gives a scale of 2.
    expect(scales).toEqual([[2, 2]]);
    expect(fills).toEqual([
      { style: '#f00', d: 'M0 0h1z', rule: 'nonzero', alpha: 1 },
      { style: '#0f0', d: 'M1 1h1z', rule: 'evenodd', alpha: 0.5 },
    ]);
  });

  it('recolours: a red turned blue, a green kept', () => {
    const blue = hueShift(230, (h) => h > 60 && h < 180);
    // Red has hue 0, outside the kept range, so it becomes 0 + 230.
    expect(blue('#ff0000')).toBe('hsl(230 100% 50%)');
    expect(blue('#00ff00')).toBe('#00ff00');
    // Grey has no hue to turn, so it returns unchanged before keep is asked.
    expect(blue('#808080')).toBe('#808080');
  });
});
