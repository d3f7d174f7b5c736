// The first screen's scene painter against a recording 2D context: where things are drawn, in
// which order, with which opacity and clip, and what it leaves to the full renderer.
import { describe, expect, it } from 'vitest';
import { Skeleton } from '../../animation/skeleton';
import { SpriteFrame } from '../../assets/assets';
import { Node } from '../../core/node';
import { bootTestGame } from '../../testing/harness';
import { Button } from '../../widgets/button';
import { ColorRect } from '../../widgets/color-rect';
import { EditBox } from '../../widgets/edit-box';
import { Label, LabelOutline } from '../../widgets/label';
import { Mask } from '../../widgets/mask';
import { RichText } from '../../widgets/rich-text';
import { Sprite } from '../../widgets/sprite';
import { FONT_METRICS_TEXT } from '../drawers/text-util';
import { registerPicturePainter } from '../pictures';
import { takeChanges } from './canvas2d-surface';
import { PictureCanvases } from './picture-canvases';
import { ScenePainter, type Matrix, type PaintContext } from './scene-painter';

interface Op {
  op: string;
  args: unknown[];
  /** The transform, alpha and styles in force. */
  m: readonly number[];
  alpha: number;
  fill: unknown;
  /**
   * How many saves are open at this call; 0 means no clip from a mask can still be in force.
   */
  depth: number;
}

/** Records every call with the state it was made in; measures text as the layout tests do. */
function recorder() {
  const ops: Op[] = [];
  let m = [1, 0, 0, 1, 0, 0];
  let depth = 0;
  const state = { globalAlpha: 1, fillStyle: '' as unknown, strokeStyle: '' as unknown, lineWidth: 1, lineJoin: 'miter', miterLimit: 10, font: '', textBaseline: 'alphabetic', textAlign: 'left' };
  // The matrix is copied and the alpha and fill are read at call time, so later changes by the
  // painter don't alter ops already recorded.
  const rec = (op: string) => (...args: unknown[]) => void ops.push({ op, args, m: [...m], alpha: state.globalAlpha, fill: state.fillStyle, depth });
  const ctx = {
    ...state,
    // Counted up before recording, while `restore` records before counting down, so both ends of a
    // pair carry the same depth. Neither brings back the transform or styles: an op shows what the
    // painter last set.
    save: () => {
      depth++;
      ops.push({ op: 'save', args: [], m: [...m], alpha: state.globalAlpha, fill: null, depth });
    },
    restore: () => {
      ops.push({ op: 'restore', args: [], m: [...m], alpha: state.globalAlpha, fill: null, depth });
      depth--;
    },
    // Replaces the matrix outright instead of multiplying, so a recorded `m` is the full path from
    // node space to canvas pixels.
    setTransform: (...t: number[]) => void (m = t),
    beginPath: rec('beginPath'),
    rect: rec('rect'),
    ellipse: rec('ellipse'),
    moveTo: rec('moveTo'),
    arc: rec('arc'),
    arcTo: rec('arcTo'),
    closePath: rec('closePath'),
    clip: rec('clip'),
    fill: rec('fill'),
    drawImage: rec('drawImage'),
    fillText: rec('fillText'),
    strokeText: rec('strokeText'),
  };
  // The painter sets styles as properties: keep them in `state` so that recorded ops see them.
  for (const key of Object.keys(state) as (keyof typeof state)[]) {
    Object.defineProperty(ctx, key, { get: () => state[key], set: (v) => ((state as Record<string, unknown>)[key] = v) });
  }
  return { ctx: ctx as unknown as PaintContext, ops, state };
}

const measure = {
  font: '',
  // Each character is as wide as the font size: "ab" at 20px measures 40. The metrics text also
  // reports an ascent of 0.8 and a descent of 0.2 of the size, here 16 and 4, which makes
  // baselines predictable.
  measureText(text: string) {
    const size = Number(/(\d+)px/.exec(this.font)?.[1] ?? 10);
    const width = [...text].length * size;
    return text === FONT_METRICS_TEXT ? { width, actualBoundingBoxAscent: 0.8 * size, actualBoundingBoxDescent: 0.2 * size } : { width };
  },
};

/** A stand-in canvas: painting records nothing, its size is what the cache asked for. */
const fakeCanvas = (w: number, h: number) => {
  // Any property reads as a function that does nothing and any assignment is accepted, so the
  // picture cache can scale and paint without a real canvas.
  const ctx = new Proxy({}, { get: () => () => undefined, set: () => true });
  return { width: w, height: h, getContext: () => ctx } as unknown as HTMLCanvasElement;
};

registerPicturePainter('painter-test/', () => {});

function setup() {
  const game = bootTestGame();
  const root = new Node('root');
  // Hanging the root under the game's canvas node is why listed node paths start with
  // "Canvas/root".
  game.canvas.addChild(root);
  const pictures = new PictureCanvases(null, fakeCanvas);
  const painter = new ScenePainter(pictures, measure, null);
  // Design space with its origin 1000 units above the canvas's top, at half size.
  const base: Matrix = { a: 0.5, b: 0, c: 0, d: 0.5, e: 0, f: 500 };
  const paint = () => {
    // A fresh recorder for each paint, so a test that paints twice compares separate lists of ops.
    const r = recorder();
    const result = painter.paint(r.ctx, root, base);
    return { ...r, result };
  };
  return { game, root, painter, paint, base };
}

function child(parent: Node, name: string, setup: (n: Node) => void = () => {}): Node {
  const n = new Node(name);
  // Size, components and opacity are set before the node joins the tree, so a parent never holds a
  // half-prepared child.
  setup(n);
  parent.addChild(n);
  return n;
}

const sprite = (n: Node, picture = 'painter-test/a'): Sprite => {
  const s = n.addComponent(Sprite);
  s.spriteFrame = new SpriteFrame(picture);
  return s;
};

const close = (actual: readonly number[], expected: readonly number[]): void => {
  expect(actual).toHaveLength(expected.length);
  // Compared with a tolerance because turning by 90 degrees goes through sine and cosine, which
  // leave tiny remainders where an exact 0 is expected.
  actual.forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, 6));
};

describe('ScenePainter', () => {
  it('draws a sprite over its box around the anchor, y up flipped to the canvas, scaled and turned', () => {
    const { root, paint } = setup();
    child(root, 'pic', (n) => {
      n.setPosition(100, 200);
      n.setContentSize(80, 40);
      n.setAnchorPoint(0, 1);
      n.angle = 90;
      n.setScale(2, 1);
      sprite(n);
    });
    const { ops } = paint();
    // Position (100, 200) lands at 0.5 * 100 = 50 and 500 - 0.5 * 200 = 400. The x axis has length
    // 2 * 0.5 = 1 and points up the canvas, (0, -1); the y axis has length 0.5 and points right.
    const draw = ops.find((o) => o.op === 'drawImage')!;
    // turned a quarter counter-clockwise (clockwise in y-down), at (100, -200) of the half-size base
    close(draw.m, [0, -1, 0.5, 0, 50, 400]);
    // the whole picture (painted at 80 x 40) into the box below and right of the anchor
    close(draw.args.slice(1) as number[], [0, 0, 80, 40, 0, 0, 80, 40]);
  });

  it('multiplies opacity down the tree and draws a node before its children, children in order', () => {
    const { root, paint } = setup();
    const parent = child(root, 'parent', (n) => {
      n.opacity = 128;
      n.setContentSize(10, 10);
      n.addComponent(ColorRect);
    });
    // Added before "first" but with the higher zIndex, so insertion order alone would give the
    // wrong sequence.
    child(parent, 'second', (n) => {
      n.zIndex = 2;
      n.setContentSize(10, 10);
      sprite(n, 'painter-test/second');
    });
    child(parent, 'first', (n) => {
      n.opacity = 128;
      n.setContentSize(10, 10);
      sprite(n, 'painter-test/first');
    });
    child(parent, 'hidden', (n) => {
      n.active = false;
      sprite(n, 'painter-test/hidden');
    });
    const draws = paint().ops.filter((o) => o.op === 'fill' || o.op === 'drawImage');
    expect(draws.map((o) => o.op)).toEqual(['fill', 'drawImage', 'drawImage']);
    // The alphas also prove the order: the parent at about 0.502, then "first" at 0.502 * 0.502,
    // about 0.252, then "second", which has the parent's opacity alone.
    expect(draws.map((o) => o.alpha)).toEqual([128 / 255, (128 / 255) ** 2, 128 / 255]);
  });

  it('a filled sprite shows its cut of the picture in place; one sized to nothing draws nothing', () => {
    const { root, paint } = setup();
    // With the anchor in the middle the box runs from -100 to 100 and from -10 to 10, which is
    // where the cut's target corner (-100, -10) comes from.
    child(root, 'bar', (n) => {
      n.setContentSize(200, 20);
      const s = sprite(n);
      s.type = Sprite.Type.FILLED;
      s.fillRange = 0.4;
    });
    child(root, 'empty', (n) => {
      n.setContentSize(0, 20);
      sprite(n);
    });
    const draws = paint().ops.filter((o) => o.op === 'drawImage');
    // The one draw belongs to the bar; the sprite of width 0 must not reach drawImage at all.
    expect(draws).toHaveLength(1);
    // the left 40 % of the 200 x 20 painting, at the left 40 % of the box
    expect(draws[0]!.args.slice(1)).toEqual([0, 0, 80, 20, -100, -10, 80, 20]);
  });

  it('fills a colour rectangle in the node colour and its alpha, with rounded corners', () => {
    const { root, paint } = setup();
    child(root, 'panel', (n) => {
      n.setContentSize(100, 40);
      // The colour's alpha goes into the context's alpha, 51 / 255 = 0.2, and the fill style
      // carries just the three colour channels.
      n.color = { r: 255, g: 0, b: 0, a: 51 };
      // More than the box allows: half of the shorter side, 40, is 20.
      n.addComponent(ColorRect).radius = 30;
    });
    const { ops } = paint();
    const fill = ops.find((o) => o.op === 'fill')!;
    expect(fill.fill).toBe('rgb(255,0,0)');
    expect(fill.alpha).toBeCloseTo(0.2);
    // the radius is held to half the shorter side
    expect(ops.filter((o) => o.op === 'arcTo').map((o) => o.args[4])).toEqual([20, 20, 20, 20]);
  });

  it('a mask clips the node and everything under it; an inverted one keeps what lies outside', () => {
    const { root, paint } = setup();
    const masked = child(root, 'masked', (n) => {
      n.setContentSize(60, 40);
      n.addComponent(Mask).type = Mask.Type.ELLIPSE;
    });
    child(masked, 'inside', (n) => {
      n.setContentSize(10, 10);
      sprite(n);
    });
    // A sibling drawn after the masked node shows that the clip ends with the subtree: its draw
    // must be recorded at depth 0.
    child(root, 'after', (n) => {
      n.setContentSize(10, 10);
      sprite(n);
    });
    const { ops } = paint();
    // Tagging each op with its depth shows that the child is drawn between the clip and the
    // restore, not merely that all of them happened.
    const seq = ops.filter((o) => ['save', 'ellipse', 'clip', 'drawImage', 'restore'].includes(o.op)).map((o) => `${o.op}@${o.depth}`);
    expect(seq).toEqual(['save@1', 'ellipse@1', 'clip@1', 'drawImage@1', 'restore@1', 'drawImage@0']);
    // Centre and radii: the 60 x 40 box around its middle anchor gives 30 and 20.
    expect(ops.find((o) => o.op === 'ellipse')!.args.slice(0, 4)).toEqual([0, 0, 30, 20]);

    masked.getComponent(Mask)!.inverted = true;
    const inverted = paint().ops;
    // Under the even-odd rule a point inside both the surrounding rect and the mask's shape is
    // left out, so what remains visible is the area around the shape.
    expect(inverted.find((o) => o.op === 'clip')!.args).toEqual(['evenodd']);
    expect(inverted.filter((o) => o.op === 'rect')).toHaveLength(1);
  });

  it('writes a label where the full renderer would: outline stroked under the fill, the block around the anchor', () => {
    const { root, paint } = setup();
    child(root, 'title', (n) => {
      n.color = { r: 255, g: 255, b: 255, a: 255 };
      const l = n.addComponent(Label);
      l.string = 'ab';
      l.fontSize = 20;
      l.lineHeight = 30;
      const o = n.addComponent(LabelOutline);
      o.width = 3;
      o.color = { r: 10, g: 20, b: 30, a: 255 };
    });
    const { ops, state } = paint();
    const stroke = ops.find((o) => o.op === 'strokeText')!;
    const fill = ops.find((o) => o.op === 'fillText')!;
    expect(ops.indexOf(stroke)).toBeLessThan(ops.indexOf(fill));
    expect(fill.fill).toBe('rgb(255,255,255)');
    expect(state.lineWidth).toBe(6);
    expect(state.strokeStyle).toBe('rgb(10,20,30)');
    // block 40 + 6 wide, 30 high, centred on the anchor; the line 3 in, baseline 3 + 16 + 5 down
    close(fill.m, [0.5, 0, 0, 0.5, -23 * 0.5, 500 - 15 * 0.5]);
    // The measured ascent is 16 and the descent 4; of the line height 30 that leaves 10, half of
    // it above the text. With the outline's 3 the baseline is at 24.
    expect(fill.args).toEqual(['ab', 3, 24]);
  });

  it('aligns a label in its box and shrinks one that does not wrap to fit', () => {
    const { root, paint } = setup();
    child(root, 'price', (n) => {
      n.setContentSize(50, 40);
      const l = n.addComponent(Label);
      l.string = 'abcdefghij';
      l.fontSize = 10;
      l.lineHeight = 10;
      l.overflow = Label.Overflow.SHRINK;
      l.enableWrapText = false;
      l.horizontalAlign = Label.HorizontalAlign.LEFT;
      l.verticalAlign = Label.VerticalAlign.TOP;
    });
    // The fit of 50 / 100 multiplies the base's 0.5, giving 0.25. The box's corner (-25, 20) isn't
    // shrunk with the text: it maps to -12.5 and 490.
    const fill = paint().ops.find((o) => o.op === 'fillText')!;
    // 100 wide in a box of 50: half size, from the box's top-left corner
    close(fill.m, [0.25, 0, 0, 0.25, -25 * 0.5, 500 - 20 * 0.5]);
  });

  it('rich text: each run in its own style, pieces centred on their lines', () => {
    const { root, paint } = setup();
    child(root, 'rich', (n) => {
      // The node's colour is what a run without a colour tag falls back to, here "ab"; the tag
      // overrides it for "cd".
      n.color = { r: 0, g: 0, b: 255, a: 255 };
      const rt = n.addComponent(RichText);
      rt.fontSize = 10;
      rt.lineHeight = 20;
      rt.string = 'ab<color=#ff0000><b>cd</b></color>';
    });
    const fills = paint().ops.filter((o) => o.op === 'fillText');
    expect(fills.map((o) => [o.args[0], o.fill])).toEqual([
      ['ab', 'rgb(0,0,255)'],
      ['cd', 'rgb(255,0,0)'],
    ]);
    // 40 wide in all, around the anchor: "cd" starts 20 to the right of "ab"
    expect(fills[1]!.m[4]! - fills[0]!.m[4]!).toBeCloseTo(20 * 0.5);
  });

  it('tells what it leaves to the full renderer: skeletons, text inputs, remote pictures', () => {
    const { root, painter, paint } = setup();
    child(root, 'button', (n) => {
      n.setContentSize(10, 10);
      sprite(n);
      n.addComponent(Button);
    });
    // A button beside a sprite doesn't make the scene incomplete, so `drawsAll` must not reject a
    // component merely for not being drawable.
    expect(painter.drawsAll(root)).toBe(true);
    // Each case builds one child the painter can't draw, and is checked by itself under the same
    // root.
    for (const add of [(n: Node) => n.addComponent(Skeleton), (n: Node) => n.addComponent(EditBox), (n: Node) => {
      const s = n.addComponent(Sprite);
      const f = new SpriteFrame('remote/head');
      f.remoteUrl = 'https://pictures.example/head.png';
      s.spriteFrame = f;
    }]) {
      const n = child(root, 'odd', add);
      expect(painter.drawsAll(root)).toBe(false);
      // The answer found ahead by `drawsAll` and the one reported by the paint itself have to
      // agree.
      expect(paint().result.complete).toBe(false);
      // An inactive node isn't shown, so it must not call for the full renderer.
      n.active = false;
      expect(painter.drawsAll(root)).toBe(true);
      n.destroy();
    }
  });

  it('lists what it draws in the pixels of the base transform', () => {
    const { root, painter, base } = setup();
    child(root, 'pic', (n) => {
      n.setPosition(100, 200);
      n.setContentSize(80, 40);
      sprite(n);
    });
    child(root, 'text', (n) => {
      const l = n.addComponent(Label);
      l.string = 'hi';
      l.fontSize = 20;
      l.lineHeight = 20;
    });
    // The sprite's centre maps to (50, 400) and its halved size is 40 x 20, hence the corner (30,
    // 390). The text is 2 * 20 = 40 wide and is listed as 20; its font size stays in design units.
    expect(painter.displayList(root, base)).toEqual([
      { kind: 'sprite', x: 30, y: 390, width: 40, height: 20, node: 'Canvas/root/pic', picture: 'painter-test/a', fallback: false },
      { kind: 'text', x: -10, y: 495, width: 20, height: 10, node: 'Canvas/root/text', text: 'hi', fontSize: 20 },
    ]);
    // a text asks whether a touch target lies over it, with its own box
    const asked: string[] = [];
    const covered = (node: Node, b: { x: number; y: number }): boolean => {
      asked.push(`${node.name} ${b.x},${b.y}`);
      return true;
    };
    // The sprite has no `covered` value because the callback is asked about texts alone.
    expect(painter.displayList(root, base, covered).map((i) => i.covered)).toEqual([undefined, true]);
    expect(asked).toEqual(['text -10,495']);
  });

  it('lists of what a mask holds only what it lets show', () => {
    const { root, painter, base } = setup();
    // In base pixels this view spans x from -25 to 25 and y from 490 to 510, and listed boxes are
    // cut to that.
    const view = child(root, 'view', (n) => {
      n.setContentSize(100, 40);
      n.addComponent(Mask);
    });
    child(view, 'far', (n) => {
      n.setPosition(0, 200);
      n.setContentSize(20, 20);
      sprite(n);
    });
    child(view, 'text', (n) => {
      // The text is 40 x 20 units around x = 40, so its box runs from 10 to 30 in pixels; cut at
      // the view's edge, 25, it keeps a width of 15.
      n.setPosition(40, 0);
      const l = n.addComponent(Label);
      l.string = 'hi';
      l.fontSize = 20;
      l.lineHeight = 20;
    });
    // the sprite lies wholly outside the view; the text runs past its right edge
    expect(painter.displayList(root, base)).toEqual([{ kind: 'text', x: 10, y: 495, width: 15, height: 10, node: 'Canvas/root/view/text', text: 'hi', fontSize: 20 }]);
  });
});

describe('takeChanges', () => {
  it('clears the change flags along what is shown and says whether any was set', () => {
    const game = bootTestGame();
    const a = new Node('a');
    const hidden = new Node('hidden');
    // `takeChanges` goes down into active children only, so this node's flags survive every call
    // below.
    hidden.active = false;
    game.canvas.addChild(a);
    game.canvas.addChild(hidden);
    // Newly added nodes count as changed, so the first call finds flags and the second shows that
    // it cleared them.
    expect(takeChanges(game.scene)).toBe(true);
    expect(takeChanges(game.scene)).toBe(false);
    a.setPosition(1, 1);
    // Moving a node must also flag its ancestors: `takeChanges` stops at a node with no flag set,
    // so a change further down would otherwise go unseen.
    expect(game.scene._drawBelow && a._drawSelf).toBe(true);
    expect(takeChanges(game.scene)).toBe(true);
    expect(a._drawSelf || game.scene._drawBelow).toBe(false);
    // an inactive subtree keeps its flags for when it shows
    expect(hidden._drawSelf).toBe(true);
  });
});
