// Paints the engine's scene into a 2D canvas with the full renderer's looks: the same transforms
// (y-up design space flipped, content around the anchor), opacity multiplied down the tree,
// painted pictures at the size they are shown (simple, sliced and filled sprites, tinted by the
// node's colour), labels and rich text laid out as the full renderer lays them out, colour
// rectangles, and masks that clip a node with everything it draws and holds. A node draws its
// components in order, then its active children in sibling order.
//
// What it cannot draw (skeletons, frame animations, text inputs, remote pictures, any other
// drawing component) it leaves out and reports, so the runtime knows to hand the scene to the
// full renderer.
import { Animation } from '../../animation/frame-animation';
import type { Component } from '../../core/component';
import { rectIntersection, rectIntersects, type Color, type Rect } from '../../core/math';
import type { Node } from '../../core/node';
import { ColorRect } from '../../widgets/color-rect';
import { EditBox } from '../../widgets/edit-box';
import { Label, LabelOutline } from '../../widgets/label';
import { Mask } from '../../widgets/mask';
import { RenderComponent } from '../../widgets/render-component';
import { RichText } from '../../widgets/rich-text';
import { Sprite } from '../../widgets/sprite';
import { fillWindow, nodeBox, type Box } from '../drawer';
import { fontStack, placeText, type TextPlacement } from '../drawers/text-util';
import { layoutRuns } from '../drawers/rich-layout';
import type { DisplayItem } from '../inspect-hook';
import { fallbackPainter, findPicturePainter } from '../pictures';
import type { Coverage } from '../surface';
import type { WebFonts } from '../web-fonts';
import type { PictureCanvases } from './picture-canvases';
import { TextMeasurer, type TextBlock, type TextMeasureContext, type TextStyle2d } from './text-layout';

const DEG = Math.PI / 180;
const FALLBACK_SIZE = 100;
/** Reaches past any canvas: the outside of an inverted mask. */
const FAR = 1e6;

/** A 2D affine transform: x' = a x + c y + e, y' = b x + d y + f. */
export interface Matrix {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

/** m · translate(tx, ty) · rotate(rad) · scale(sx, sy), as a new matrix. */
export function compose(m: Matrix, tx: number, ty: number, rad: number, sx: number, sy: number): Matrix {
  const cos = rad === 0 ? 1 : Math.cos(rad);
  const sin = rad === 0 ? 0 : Math.sin(rad);
  const a = m.a * cos + m.c * sin;
  const b = m.b * cos + m.d * sin;
  const c = m.c * cos - m.a * sin;
  const d = m.d * cos - m.b * sin;
  return { a: a * sx, b: b * sx, c: c * sy, d: d * sy, e: m.a * tx + m.c * ty + m.e, f: m.b * tx + m.d * ty + m.f };
}

const css = (c: Color): string => `rgb(${c.r & 255},${c.g & 255},${c.b & 255})`;
const rgb = (c: Color): number => ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);

/** The part of a 2D context the painter draws with. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'save' | 'restore' | 'setTransform' | 'beginPath' | 'rect' | 'ellipse' | 'moveTo' | 'arc' | 'arcTo' | 'closePath' | 'clip' | 'fill'
  | 'drawImage' | 'fillText' | 'strokeText' | 'globalAlpha' | 'fillStyle' | 'strokeStyle' | 'lineWidth' | 'lineJoin' | 'miterLimit' | 'font'
  | 'textBaseline' | 'textAlign'
>;

interface LabelLayout {
  key: string;
  block: TextBlock;
}

interface RichPiece {
  readonly text: string;
  readonly font: string;
  readonly fill: string;
  readonly stroke: number;
  readonly strokeColor: string;
  /** Top-left of the piece's box, and its lines' place in it. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly lineX: number;
  readonly baseline: number;
  readonly size: number;
}

interface RichLayout {
  key: string;
  pieces: RichPiece[];
}

/** What one paint found: whether the scene holds anything the painter leaves out. */
export interface PaintResult {
  complete: boolean;
}

export class ScenePainter {
  private readonly measurer: TextMeasurer;
  private readonly labels = new WeakMap<Label, LabelLayout>();
  private readonly riches = new WeakMap<RichText, RichLayout>();
  /** The last text each label asked the web fonts for. */
  private readonly wanted = new WeakMap<Component, string>();
  private readonly box: Box = { x: 0, y: 0, w: 0, h: 0 };
  private readonly window = { from: 0, to: 1 };
  private readonly placement: TextPlacement = { ax: 0, ay: 0, x: 0, y: 0, scale: 1 };
  private fontVersion = -1;
  private ctx: PaintContext | null = null;
  private out: DisplayItem[] | null = null;
  private covered: Coverage | null = null;
  /** While listing: what the masks around the node let show, in output pixels (null: everything). */
  private clip: Rect | null = null;
  private complete = true;

  public constructor(
    private readonly pictures: PictureCanvases,
    measure: TextMeasureContext,
    private readonly fonts: WebFonts | null,
  ) {
    this.measurer = new TextMeasurer(measure);
  }

  /** Draws `root` (and what it holds) onto `ctx`, whose pixels `base` maps design space to (y down). */
  public paint(ctx: PaintContext, root: Node, base: Matrix): PaintResult {
    this.ctx = ctx;
    this.out = null;
    return this.walkFrom(root, base);
  }

  /** What `paint` would draw, as boxes in the pixels `base` maps to, in drawing order. */
  public displayList(root: Node, base: Matrix, covered: Coverage | null = null): DisplayItem[] {
    this.ctx = null;
    const out: DisplayItem[] = [];
    this.out = out;
    this.covered = covered;
    this.walkFrom(root, base);
    this.out = null;
    this.covered = null;
    return out;
  }

  /** Whether everything shown under `root` is drawn by this painter. */
  public drawsAll(root: Node): boolean {
    let all = true;
    const visit = (node: Node): void => {
      for (const comp of node.components) if (comp.enabledInHierarchy && !this.draws(comp)) all = false;
      for (const child of node.children) if (all && child.activeInHierarchy) visit(child);
    };
    if (root.activeInHierarchy) visit(root);
    return all;
  }

  private walkFrom(root: Node, base: Matrix): PaintResult {
    const version = this.fonts?.version ?? 0;
    if (version !== this.fontVersion) {
      this.fontVersion = version;
      this.measurer.clear();
    }
    this.complete = true;
    if (root.activeInHierarchy) this.walk(root, base, 1);
    this.ctx = null;
    return { complete: this.complete };
  }

  private draws(comp: Component): boolean {
    if (comp instanceof Sprite) return !comp.spriteFrame?.remoteUrl;
    if (comp instanceof Label || comp instanceof RichText || comp instanceof ColorRect) return true;
    return !(comp instanceof RenderComponent || comp instanceof Animation || comp instanceof EditBox);
  }

  private walk(node: Node, parent: Matrix, parentAlpha: number): void {
    const alpha = parentAlpha * (node.opacity / 255);
    if (alpha <= 0) return;
    const m = compose(parent, node.x, -node.y, -node.angle * DEG, node.scaleX, node.scaleY);
    const comps = node.components;
    let mask: Mask | null = null;
    for (const comp of comps) if (comp instanceof Mask && comp.enabledInHierarchy) mask = comp;
    const ctx = this.ctx;
    if (mask && ctx) {
      ctx.save();
      this.setTransform(m);
      const b = nodeBox(node, 0, 0, this.box);
      ctx.beginPath();
      // Inverted: the far rectangle around the shape, whose inside the even-odd rule leaves out.
      if (mask.inverted) ctx.rect(-FAR, -FAR, 2 * FAR, 2 * FAR);
      if (mask.type === Mask.Type.ELLIPSE) ctx.ellipse(b.x + b.w / 2, b.y + b.h / 2, Math.max(0, b.w / 2), Math.max(0, b.h / 2), 0, 0, Math.PI * 2);
      else ctx.rect(b.x, b.y, Math.max(0, b.w), Math.max(0, b.h));
      ctx.clip(mask.inverted ? 'evenodd' : 'nonzero');
    }
    for (const comp of comps) {
      if (!comp.enabledInHierarchy) continue;
      if (comp instanceof Sprite) this.sprite(comp, node, m, alpha);
      else if (comp instanceof Label) this.label(comp, node, m, alpha);
      else if (comp instanceof RichText) this.richText(comp, node, m, alpha);
      else if (comp instanceof ColorRect) this.colorRect(comp, node, m, alpha);
      else if (!this.draws(comp)) this.complete = false;
    }
    const outside = this.clip;
    if (mask && this.out) {
      const b = nodeBox(node, 0, 0, this.box);
      const shown = outputBox(m, b.x, b.y, b.w, b.h);
      this.clip = outside ? rectIntersection(outside, shown) : shown;
    }
    for (const child of node.children) if (child.activeInHierarchy) this.walk(child, m, alpha);
    this.clip = outside;
    if (mask && ctx) ctx.restore();
  }

  private setTransform(m: Matrix): void {
    this.ctx!.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
  }

  /** Records a drawn box (x, y, w, h in the space of `m`) for the display list. */
  private note(kind: DisplayItem['kind'], node: Node, m: Matrix, x: number, y: number, w: number, h: number, extra: Partial<DisplayItem> = {}): void {
    let box = outputBox(m, x, y, w, h);
    // What a mask clips away entirely is not shown; of a text, only the part it lets show.
    if (this.clip) {
      if (!rectIntersects(box, this.clip)) return;
      if (kind === 'text') box = rectIntersection(box, this.clip);
    }
    const covered = kind === 'text' && this.covered ? { covered: this.covered(node, box) } : {};
    this.out!.push({ kind, ...box, node: node.getPath(), ...extra, ...covered });
  }

  // ---- sprites --------------------------------------------------------------------------------

  private sprite(sprite: Sprite, node: Node, m: Matrix, alpha: number): void {
    const frame = sprite.spriteFrame;
    if (!frame) return;
    if (frame.remoteUrl) {
      this.complete = false;
      return;
    }
    // As the full renderer: a node without any size shows the picture at its own size (a default
    // for painted ones); a node sized to zero along one side shows nothing.
    const sized = node.width !== 0 || node.height !== 0 || sprite.sizeMode === Sprite.SizeMode.CUSTOM;
    const b = sized ? nodeBox(node, 0, 0, this.box) : nodeBox(node, frame.width || FALLBACK_SIZE, frame.height || FALLBACK_SIZE, this.box);
    if (b.w <= 0 || b.h <= 0) return;
    const { x, y, w, h } = b;
    const filled = sprite.type === Sprite.Type.FILLED;
    const radial = filled && sprite.fillType === Sprite.FillType.RADIAL;
    let dx = x;
    let dy = y;
    let dw = w;
    let dh = h;
    // The part of the picture shown, as fractions of it (a filled sprite shows a cut of it in place).
    let u0 = 0;
    let v0 = 0;
    let u1 = 1;
    let v1 = 1;
    if (filled && !radial) {
      const { from, to } = fillWindow(sprite, this.window);
      if (to <= from) return;
      if (sprite.fillType === Sprite.FillType.HORIZONTAL) {
        dx = x + w * from;
        dw = w * (to - from);
        u0 = from;
        u1 = to;
      } else {
        dy = y + h * (1 - to);
        dh = h * (to - from);
        v0 = 1 - to;
        v1 = 1 - from;
      }
    }
    if (this.out) {
      this.note('sprite', node, m, dx, dy, dw, dh, { picture: frame.path, fallback: findPicturePainter(frame.path).painter === fallbackPainter });
      return;
    }
    const ctx = this.ctx!;
    const picture = this.pictures.get(frame.path, w, h, rgb(node.color));
    this.setTransform(m);
    ctx.globalAlpha = alpha;
    if (radial) {
      ctx.save();
      this.pieClip(sprite, b);
      ctx.drawImage(picture, x, y, w, h);
      ctx.restore();
      return;
    }
    const pw = picture.width;
    const ph = picture.height;
    ctx.drawImage(picture, u0 * pw, v0 * ph, Math.max(0.5, (u1 - u0) * pw), Math.max(0.5, (v1 - v0) * ph), dx, dy, dw, dh);
  }

  /** The pie of a radial fill, from fillStart over fillRange turns, counter-clockwise in engine terms. */
  private pieClip(sprite: Sprite, b: Box): void {
    const ctx = this.ctx!;
    const range = Math.max(-1, Math.min(1, sprite.fillRange));
    const a0 = -sprite.fillStart * Math.PI * 2;
    const a1 = a0 - range * Math.PI * 2;
    const cx = b.x + b.w / 2;
    const cy = b.y + b.h / 2;
    const r = Math.hypot(b.w, b.h);
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, r, Math.min(a0, a1), Math.max(a0, a1));
    ctx.closePath();
    ctx.clip();
  }

  // ---- colour rectangles ----------------------------------------------------------------------

  private colorRect(rect: ColorRect, node: Node, m: Matrix, alpha: number): void {
    const b = nodeBox(node, 0, 0, this.box);
    if (b.w <= 0 || b.h <= 0) return;
    const a = alpha * (node.color.a / 255);
    if (a <= 0) return;
    if (this.out) {
      this.note('graphics', node, m, b.x, b.y, b.w, b.h);
      return;
    }
    const ctx = this.ctx!;
    this.setTransform(m);
    ctx.globalAlpha = a;
    ctx.fillStyle = css(node.color);
    ctx.beginPath();
    const r = Math.min(rect.radius, b.w / 2, b.h / 2);
    if (r > 0) {
      ctx.moveTo(b.x + r, b.y);
      ctx.arcTo(b.x + b.w, b.y, b.x + b.w, b.y + b.h, r);
      ctx.arcTo(b.x + b.w, b.y + b.h, b.x, b.y + b.h, r);
      ctx.arcTo(b.x, b.y + b.h, b.x, b.y, r);
      ctx.arcTo(b.x, b.y, b.x + b.w, b.y, r);
      ctx.closePath();
    } else ctx.rect(b.x, b.y, b.w, b.h);
    ctx.fill();
  }

  // ---- labels ---------------------------------------------------------------------------------

  /** Asks the web fonts for the glyphs of a component's texts, once per text it shows. */
  private want(comp: Component, key: string, texts: readonly { readonly text: string; readonly bold: boolean }[]): void {
    if (this.wanted.get(comp) === key) return;
    this.wanted.set(comp, key);
    for (const t of texts) this.fonts?.want(t.text, t.bold);
  }

  private labelBlock(l: Label, node: Node, stroke: number): TextBlock {
    const wraps = l.overflow !== Label.Overflow.NONE && l.enableWrapText && node.width > 0;
    const style: TextStyle2d = {
      families: fontStack(l.fontFamily),
      size: Math.max(1, l.fontSize),
      bold: l.enableBold,
      italic: l.enableItalic,
      lineHeight: Math.max(l.lineHeight, l.fontSize),
      stroke,
      align: l.horizontalAlign,
      wrapWidth: wraps ? node.width : 0,
    };
    const key = `${this.fontVersion}|${style.families.join(',')}|${style.size}|${style.bold}|${style.italic}|${style.lineHeight}|${stroke}|${style.align}|${style.wrapWidth}|${l.string}`;
    const kept = this.labels.get(l);
    if (kept && kept.key === key) return kept.block;
    const block = this.measurer.layout(l.string, style);
    this.labels.set(l, { key, block });
    return block;
  }

  private label(l: Label, node: Node, m: Matrix, alpha: number): void {
    this.want(l, `${l.enableBold ? 'b' : 'n'}${l.string}`, [{ text: l.string, bold: l.enableBold }]);
    const outline = node.getComponent(LabelOutline);
    const stroke = outline && outline.enabled ? outline.width * 2 : 0;
    const block = this.labelBlock(l, node, stroke);
    const p = placeText(l, node, nodeBox(node, 0, 0, this.box), block.width, block.height, this.placement);
    const tm = compose(m, p.x - p.ax * block.width * p.scale, p.y - p.ay * block.height * p.scale, 0, p.scale, p.scale);
    if (this.out) {
      this.note('text', node, tm, 0, 0, block.width, block.height, { text: l.string, fontSize: Math.max(1, l.fontSize) });
      return;
    }
    const fill = css(node.color);
    const strokeColor = outline ? css(outline.color) : fill;
    this.drawLines(tm, alpha, block.font, fill, stroke, strokeColor, block.lines);
  }

  private drawLines(m: Matrix, alpha: number, font: string, fill: string, stroke: number, strokeColor: string, lines: readonly { text: string; x: number; baseline: number }[]): void {
    const ctx = this.ctx!;
    this.setTransform(m);
    ctx.globalAlpha = alpha;
    ctx.font = font;
    ctx.textBaseline = 'alphabetic';
    ctx.textAlign = 'left';
    if (stroke > 0) {
      ctx.lineWidth = stroke;
      ctx.lineJoin = 'round';
      ctx.miterLimit = 10;
      ctx.strokeStyle = strokeColor;
      for (const line of lines) if (line.text) ctx.strokeText(line.text, line.x, line.baseline);
    }
    ctx.fillStyle = fill;
    for (const line of lines) if (line.text) ctx.fillText(line.text, line.x, line.baseline);
  }

  // ---- rich text ------------------------------------------------------------------------------

  private richLayout(rt: RichText, node: Node): RichPiece[] {
    const nodeFill = css(node.color);
    const key = `${this.fontVersion}|${rt.string}|${rt.fontSize}|${rt.lineHeight}|${rt.maxWidth}|${rt.horizontalAlign}|${rt.fontFamily}|${nodeFill}|${node.anchorX}|${node.anchorY}`;
    const kept = this.riches.get(rt);
    if (kept && kept.key === key) return kept.pieces;
    const runs = rt.runs;
    const families = fontStack(rt.fontFamily);
    const styles: TextStyle2d[] = runs.map((run) => ({
      families,
      size: Math.max(1, run.size),
      bold: run.bold,
      italic: false,
      lineHeight: 0,
      stroke: run.outline && run.outline.width > 0 ? run.outline.width * 2 : 0,
      align: 0,
      wrapWidth: 0,
    }));
    const layout = layoutRuns(runs, rt.maxWidth, (text, r) => this.measurer.layout(text, styles[r]!).width);
    const lineHeight = Math.max(1, rt.lineHeight);
    const blockW = rt.maxWidth > 0 ? rt.maxWidth : layout.width;
    const left = -node.anchorX * blockW;
    const top = -(1 - node.anchorY) * (layout.lineWidths.length * lineHeight);
    const pieces = layout.pieces.map((p): RichPiece => {
      const run = runs[p.run]!;
      const block = this.measurer.layout(p.text, styles[p.run]!);
      const lineW = layout.lineWidths[p.line]!;
      const dx = rt.horizontalAlign === 1 ? (blockW - lineW) / 2 : rt.horizontalAlign === 2 ? blockW - lineW : 0;
      const line = block.lines[0] ?? { x: 0, baseline: 0 };
      return {
        text: p.text,
        font: block.font,
        fill: run.color ? css(run.color) : nodeFill,
        stroke: styles[p.run]!.stroke,
        strokeColor: run.outline ? css(run.outline.color) : nodeFill,
        x: left + dx + p.x,
        // Each piece is centred on its line.
        y: top + p.line * lineHeight + lineHeight / 2 - block.height / 2,
        width: block.width,
        height: block.height,
        lineX: line.x,
        baseline: line.baseline,
        size: styles[p.run]!.size,
      };
    });
    this.riches.set(rt, { key, pieces });
    return pieces;
  }

  private richText(rt: RichText, node: Node, m: Matrix, alpha: number): void {
    this.want(rt, rt.string, rt.runs);
    const pieces = this.richLayout(rt, node);
    for (const p of pieces) {
      if (this.out) {
        this.note('text', node, m, p.x, p.y, p.width, p.height, { text: p.text, fontSize: p.size });
        continue;
      }
      this.drawLines(compose(m, p.x, p.y, 0, 1, 1), alpha, p.font, p.fill, p.stroke, p.strokeColor, [{ text: p.text, x: p.lineX, baseline: p.baseline }]);
    }
  }
}

/** The axis-aligned box, in output pixels, of a rectangle in the space of `m`. */
function outputBox(m: Matrix, x: number, y: number, w: number, h: number): Rect {
  const xs = [m.a * x + m.c * y + m.e, m.a * (x + w) + m.c * y + m.e, m.a * x + m.c * (y + h) + m.e, m.a * (x + w) + m.c * (y + h) + m.e];
  const ys = [m.b * x + m.d * y + m.f, m.b * (x + w) + m.d * y + m.f, m.b * x + m.d * (y + h) + m.f, m.b * (x + w) + m.d * (y + h) + m.f];
  const left = Math.min(...xs);
  const top = Math.min(...ys);
  return { x: left, y: top, width: Math.max(...xs) - left, height: Math.max(...ys) - top };
}
