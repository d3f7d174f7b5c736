// Draws an emoji taken from an icon set at build time (`import x from 'emoji:<set>/<icon>'`, see
// scripts/emoji.ts): its filled shapes, in order, into a square of a 2D context. Shapes become
// Path2D objects once and are reused for every later painting.

/** One filled shape: colour, SVG path data, 1 for the even-odd fill rule, opacity (1 when absent). */
export type EmojiShape = readonly [fill: string, d: string, evenOdd?: 0 | 1, alpha?: number];

export interface EmojiArt {
  readonly w: number;
  readonly h: number;
  readonly shapes: readonly EmojiShape[];
}

const paths = new WeakMap<EmojiShape, Path2D>();

function pathOf(shape: EmojiShape): Path2D | null {
  let p = paths.get(shape);
  if (!p) {
    // Node has no Path2D: headless runs paint nothing.
    if (typeof Path2D === 'undefined') return null;
    p = new Path2D(shape[1]);
    paths.set(shape, p);
  }
  return p;
}

export interface EmojiOptions {
  /** Turns every colour (a recoloured rose). */
  readonly recolor?: (fill: string) => string;
  /** Mirrors the icon left to right. */
  readonly flip?: boolean;
}

/** Draws `art` into the square of side `size` whose top-left corner is (x, y). */
export function drawEmoji(ctx: CanvasRenderingContext2D, art: EmojiArt, x: number, y: number, size: number, opts: EmojiOptions = {}): void {
  if (!(size > 0)) return;
  ctx.save();
  ctx.translate(x, y);
  const k = size / Math.max(art.w, art.h);
  if (opts.flip) {
    ctx.translate(size, 0);
    ctx.scale(-k, k);
  } else ctx.scale(k, k);
  const base = ctx.globalAlpha;
  for (const shape of art.shapes) {
    const p = pathOf(shape);
    if (!p) continue;
    ctx.globalAlpha = base * (shape[3] ?? 1);
    ctx.fillStyle = opts.recolor ? opts.recolor(shape[0]) : shape[0];
    ctx.fill(p, shape[2] ? 'evenodd' : 'nonzero');
  }
  ctx.restore();
}

/** Draws `art` centred at (cx, cy) in a square of side `size`. */
export function drawEmojiAt(ctx: CanvasRenderingContext2D, art: EmojiArt, cx: number, cy: number, size: number, opts?: EmojiOptions): void {
  drawEmoji(ctx, art, cx - size / 2, cy - size / 2, size, opts);
}

/** A recolouring that turns hues: `shift` degrees, keeping lightness (greens and browns kept when `keep` says so). */
export function hueShift(shift: number, keep: (hue: number) => boolean = () => false): (fill: string) => string {
  return (fill) => {
    const m = /^#([0-9a-f]{6}|[0-9a-f]{3})$/i.exec(fill);
    if (!m) return fill;
    const hex = m[1]!.length === 3 ? [...m[1]!].map((c) => c + c).join('') : m[1]!;
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as [number, number, number];
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const l = (max + min) / 2;
    const d = max - min;
    if (d < 1e-6) return fill;
    const s = d / (1 - Math.abs(2 * l - 1));
    let h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
    h = (h * 60 + 360) % 360;
    if (keep(h)) return fill;
    return `hsl(${Math.round((h + shift + 360) % 360)} ${Math.round(s * 100)}% ${Math.round(l * 100)}%)`;
  };
}
