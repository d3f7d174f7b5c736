// Parts the garden's plants are drawn from, in the plant's own units: the base of the stem at
// (0, 0), up is negative y, a plant about 0.6 tall and 0.8 wide. Flat fills without outlines, a
// darker tone for what lies behind, as the emoji the game also uses.
import { circle, ellipse, fill } from '../draw';

export { fill };

type Ctx = CanvasRenderingContext2D;

export const GREEN = '#86d72f';
export const GREEN_DARK = '#44911b';
export const STEM = '#5fae2e';

/** A stem from (x0, y0) to (x1, y1), bowed sideways by `bow`. */
export function stem(ctx: Ctx, x0: number, y0: number, x1: number, y1: number, width = 0.035, bow = 0, color = STEM): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.quadraticCurveTo((x0 + x1) / 2 + bow, (y0 + y1) / 2, x1, y1);
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.strokeStyle = color;
  ctx.stroke();
}

/** An almond leaf from its base (x, y), `len` long, pointing at `angle` (radians, 0 = up). */
export function leaf(ctx: Ctx, x: number, y: number, len: number, wid: number, angle: number, color = GREEN, vein: string | null = GREEN_DARK): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.quadraticCurveTo(wid, -len * 0.45, 0, -len);
  ctx.quadraticCurveTo(-wid, -len * 0.45, 0, 0);
  fill(ctx, color);
  if (vein) {
    ctx.beginPath();
    ctx.moveTo(0, -len * 0.08);
    ctx.lineTo(0, -len * 0.75);
    ctx.lineWidth = Math.max(0.006, wid * 0.12);
    ctx.strokeStyle = vein;
    ctx.stroke();
  }
  ctx.restore();
}

/** A heart-shaped leaf (clover) from its base, pointing at `angle`. */
export function heartLeaf(ctx: Ctx, x: number, y: number, r: number, angle: number, color = GREEN): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.bezierCurveTo(-r * 1.3, -r * 0.5, -r * 0.9, -r * 1.7, 0, -r * 1.2);
  ctx.bezierCurveTo(r * 0.9, -r * 1.7, r * 1.3, -r * 0.5, 0, 0);
  fill(ctx, color);
  ctx.restore();
}

export type PetalShape = 'round' | 'point' | 'notch' | 'frill' | 'spoon' | 'star';

export interface BloomStyle {
  readonly petals: number;
  readonly shape: PetalShape;
  /** Petal colour; a list colours the petals in turn (the rainbow flower). */
  readonly color: string | readonly string[];
  /** Colour at the petals' base (a soft gradient to `color`). */
  readonly inner?: string;
  /** Petal length and width as fractions of the radius. */
  readonly length?: number;
  readonly width?: number;
  readonly centre?: string | null;
  readonly centreR?: number;
  readonly turn?: number;
  /** Petals seen from the side: the bloom squashed vertically. */
  readonly tilt?: number;
}

function petalPath(ctx: Ctx, shape: PetalShape, len: number, wid: number): void {
  ctx.beginPath();
  ctx.moveTo(0, 0);
  switch (shape) {
    case 'round':
      ctx.bezierCurveTo(-wid * 1.1, -len * 0.3, -wid, -len, 0, -len);
      ctx.bezierCurveTo(wid, -len, wid * 1.1, -len * 0.3, 0, 0);
      break;
    case 'spoon':
      ctx.bezierCurveTo(-wid * 0.3, -len * 0.4, -wid * 1.2, -len * 0.75, 0, -len);
      ctx.bezierCurveTo(wid * 1.2, -len * 0.75, wid * 0.3, -len * 0.4, 0, 0);
      break;
    case 'point':
    case 'star':
      ctx.quadraticCurveTo(-wid * (shape === 'star' ? 0.6 : 1.1), -len * 0.5, 0, -len);
      ctx.quadraticCurveTo(wid * (shape === 'star' ? 0.6 : 1.1), -len * 0.5, 0, 0);
      break;
    case 'notch':
      ctx.bezierCurveTo(-wid * 1.1, -len * 0.35, -wid * 0.9, -len * 1.05, -wid * 0.2, -len);
      ctx.lineTo(0, -len * 0.86);
      ctx.lineTo(wid * 0.2, -len);
      ctx.bezierCurveTo(wid * 0.9, -len * 1.05, wid * 1.1, -len * 0.35, 0, 0);
      break;
    case 'frill': {
      ctx.bezierCurveTo(-wid * 1.1, -len * 0.3, -wid * 1.1, -len * 0.8, -wid * 0.8, -len * 0.92);
      const teeth = 4;
      for (let i = 0; i <= teeth; i++) {
        const x = -wid * 0.8 + (i * wid * 1.6) / teeth;
        ctx.lineTo(x - wid * 0.2, -len * (i % 2 ? 0.9 : 1.02));
        ctx.lineTo(x, -len * 0.92);
      }
      ctx.bezierCurveTo(wid * 1.1, -len * 0.8, wid * 1.1, -len * 0.3, 0, 0);
      break;
    }
  }
  ctx.closePath();
}

/** A flower seen from the front at (cx, cy) of radius r. */
export function bloom(ctx: Ctx, cx: number, cy: number, r: number, s: BloomStyle): void {
  const len = r * (s.length ?? 1);
  const wid = r * (s.width ?? 0.42);
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(1, s.tilt ?? 1);
  for (let i = 0; i < s.petals; i++) {
    ctx.save();
    ctx.rotate((s.turn ?? 0) + (i * Math.PI * 2) / s.petals);
    petalPath(ctx, s.shape, len, wid);
    const color = typeof s.color === 'string' ? s.color : s.color[i % s.color.length]!;
    if (s.inner) {
      const g = ctx.createLinearGradient(0, 0, 0, -len);
      g.addColorStop(0, s.inner);
      g.addColorStop(0.7, color);
      g.addColorStop(1, color);
      fill(ctx, g);
    } else fill(ctx, color);
    ctx.restore();
  }
  if (s.centre) {
    circle(ctx, 0, 0, r * (s.centreR ?? 0.3));
    fill(ctx, s.centre);
  }
  ctx.restore();
}

/** Layers of petals from the outside in, each smaller and turned (roses, peonies, carnations). */
export function layeredBloom(ctx: Ctx, cx: number, cy: number, r: number, layers: readonly { petals: number; shape: PetalShape; color: string; size: number }[], tilt = 1): void {
  layers.forEach((l, i) => bloom(ctx, cx, cy, r * l.size, { petals: l.petals, shape: l.shape, color: l.color, width: 0.55, turn: i * 0.4, tilt }));
}

/** A hanging bell flower (lily of the valley, hyacinth), its mouth down, at (x, y). */
export function bell(ctx: Ctx, x: number, y: number, r: number, color: string, edge: string): void {
  ctx.beginPath();
  ctx.moveTo(x - r * 0.75, y + r * 0.35);
  ctx.quadraticCurveTo(x - r, y - r * 0.9, x, y - r);
  ctx.quadraticCurveTo(x + r, y - r * 0.9, x + r * 0.75, y + r * 0.35);
  for (let i = 0; i < 3; i++) ctx.quadraticCurveTo(x + r * (0.5 - i * 0.5), y + r * 0.05, x + r * (0.25 - i * 0.5), y + r * 0.55);
  ctx.closePath();
  fill(ctx, color);
  ellipse(ctx, x - r * 0.3, y - r * 0.45, r * 0.2, r * 0.3);
  fill(ctx, edge);
}

/** A round soft ball of `r` (a dandelion's seed head, a cotton boll, a hydrangea's shadow). */
export function puff(ctx: Ctx, x: number, y: number, r: number, color: string, shade: string): void {
  circle(ctx, x, y, r);
  fill(ctx, shade);
  circle(ctx, x - r * 0.12, y - r * 0.12, r * 0.86);
  fill(ctx, color);
}

/** A cloud of overlapping discs around (x, y), each disc painted by `draw`. */
export function cluster(count: number, radius: number, seed: number, draw: (dx: number, dy: number, i: number) => void): void {
  for (let i = 0; i < count; i++) {
    const a = i * 2.39996 + seed;
    const d = radius * Math.sqrt((i + 0.5) / count);
    draw(Math.cos(a) * d, Math.sin(a) * d, i);
  }
}
