// Labels drawn from pre-rendered glyphs, without a browser: the canvases are fakes whose text
// measures 10 units a character (8 above the baseline, 2 below).
import { beforeAll, describe, expect, it } from 'vitest';
import type { Container, Sprite } from 'pixi.js';
import { Node } from '../../core/node';
import { bootTestGame } from '../../testing/harness';
import { Label, LabelOutline } from '../../widgets/label';
import type { DrawContext } from '../drawer';
import type { GlyphAtlas as GlyphAtlasType } from '../glyph-atlas';
import type { SceneRenderer as SceneRendererType } from '../scene-renderer';

let SceneRenderer: typeof SceneRendererType;
let GlyphAtlas: typeof GlyphAtlasType;

beforeAll(async () => {
  if (typeof globalThis.navigator === 'undefined') {
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'node' }, configurable: true });
  }
  ({ SceneRenderer } = await import('../scene-renderer'));
  ({ GlyphAtlas } = await import('../glyph-atlas'));
  (await import('./index')).registerWidgetDrawers();
});

/** Canvases made, and what was drawn with fillText and strokeText on them. */
function fakeCanvases(): { make: (w: number, h: number) => HTMLCanvasElement; drawn: string[] } {
  const drawn: string[] = [];
  const make = (width: number, height: number): HTMLCanvasElement => {
    const ctx = new Proxy({} as Record<string, unknown>, {
      get(target, name) {
        if (name in target) return target[name as string];
        if (name === 'measureText') {
          return (t: string) => ({ width: 10 * [...t].length, actualBoundingBoxLeft: 0, actualBoundingBoxRight: 10 * [...t].length, actualBoundingBoxAscent: 8, actualBoundingBoxDescent: 2 });
        }
        if (name === 'fillText' || name === 'strokeText') return (t: string) => drawn.push(`${name === 'fillText' ? 'fill' : 'stroke'} ${t}`);
        return () => undefined;
      },
      set(target, name, v) {
        target[name as string] = v;
        return true;
      },
    });
    return { width, height, getContext: () => ctx } as unknown as HTMLCanvasElement;
  };
  return { make, drawn };
}

function setup() {
  const game = bootTestGame();
  const canvases = fakeCanvases();
  const glyphs = new GlyphAtlas(canvases.make);
  const ctx = { pictures: null, remote: null, glyphs, textResolution: 1, time: 0, frame: 0, overlay: null } as unknown as DrawContext;
  const renderer = new SceneRenderer(ctx, 1334);
  const add = (text: string, outline = 0): Label => {
    const node = new Node('counter');
    const l = node.addComponent(Label);
    l.cacheMode = Label.CacheMode.CHAR;
    l.fontSize = 10;
    l.lineHeight = 14;
    l.string = text;
    if (outline) node.addComponent(LabelOutline).width = outline;
    game.canvas.addChild(node);
    return l;
  };
  /** The glyph layers of a label: [outlines, fills], the sprites that draw (not shrunk to nothing). */
  const layers = (l: Label): Sprite[][] => {
    const display = renderer.containerOf(l.node)!.children[0] as Container;
    const body = display.children[0] as Container;
    return body.children.map((layer) => (layer as Container).children.filter((s) => s.visible && s.scale.x > 0) as Sprite[]);
  };
  return { game, glyphs, canvases, renderer, add, layers, render: () => renderer.render(game.scene), ctx };
}

describe('glyph labels', () => {
  it('lay a text out glyph by glyph where a Pixi text of the style puts it, outlines under fills', () => {
    const { add, layers, render, renderer } = setup();
    const l = add('12.5K', 2);
    l.node.color = { r: 255, g: 0, b: 0, a: 255 };
    l.node.getComponent(LabelOutline)!.color = { r: 0, g: 0, b: 255, a: 255 };
    render();
    const [outlines, fills] = layers(l);
    expect(fills).toHaveLength(5);
    expect(outlines).toHaveLength(5);
    // Stroke 4: the pen starts at 2, each glyph 10 on; its image starts a pad (3) before the pen.
    expect(fills!.map((s) => s.x)).toEqual([-1, 9, 19, 29, 39]);
    // Baseline: half the stroke + ascent 8 + (line 14 - font 10) / 2; the image a pad above the ink.
    expect(fills!.map((s) => s.y)).toEqual(Array(5).fill(2 + 8 + 2 - 8 - 3));
    expect(fills!.every((s) => s.tint === 0xff0000)).toBe(true);
    expect(outlines!.every((s) => s.tint === 0x0000ff)).toBe(true);
    // Width 50 + stroke 4, height max(14, 10 + 4): centred on the node's anchor.
    const body = (renderer.containerOf(l.node)!.children[0] as Container).children[0] as Container;
    expect([body.x, body.y]).toEqual([-27, -7]);
  });

  it('draw each character of a face once: a new text only moves sprites to glyphs already drawn', () => {
    const { add, render, canvases, layers } = setup();
    const gold = add('600.63K');
    const income = add('119.29K/秒');
    render();
    const drawn = canvases.drawn.length;
    expect(new Set(canvases.drawn).size).toBe(drawn);
    expect(canvases.drawn.filter((d) => d === 'fill 6')).toHaveLength(1);
    gold.string = '600.66K';
    income.string = '119.30K/秒';
    render();
    expect(canvases.drawn.length).toBe(drawn);
    // "600.66K" and "119.30K/秒" share the face: their "." and "K" are the same glyphs.
    const [g, i] = [layers(gold)[1]!, layers(income)[1]!];
    expect(g[3]!.texture).toBe(i[3]!.texture);
    expect(g[6]!.texture).toBe(i[6]!.texture);
    expect(g[0]!.texture).not.toBe(g[1]!.texture);
    gold.string = '1.2M';
    render();
    expect(layers(gold)[1]).toHaveLength(4);
    expect(canvases.drawn.slice(drawn)).toEqual(['fill M']);
  });

  it('glyphs drawn before a web font arrived are drawn again with it, and no sprite keeps a dropped one', () => {
    const { add, render, canvases, glyphs, renderer } = setup();
    const l = add('4200');
    render();
    expect(canvases.drawn).toEqual(['fill 4', 'fill 2', 'fill 0']);
    l.string = '42';
    render();
    glyphs.refresh(1);
    renderer.invalidate();
    render();
    expect(canvases.drawn.slice(3)).toEqual(['fill 4', 'fill 2']);
    // Every sprite, shrunk spares too, draws from a live texture source (Pixi binds them all).
    const body = (renderer.containerOf(l.node)!.children[0] as Container).children[0] as Container;
    const sources = body.children.flatMap((layer) => (layer as Container).children.map((s) => (s as Sprite).texture.source));
    expect(sources.length).toBeGreaterThan(2);
    expect(sources.some((src) => src.destroyed)).toBe(false);
  });
});
