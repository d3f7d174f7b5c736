// Small drawing helpers shared by the game's painters (2D canvas, y down, origin top-left).
export { roundRect } from '../engine/render/pictures';
import { paintFont } from '../engine/render/pictures';

export function hsl(h: number, s: number, l: number, a = 1): string {
  return `hsla(${Math.round(((h % 360) + 360) % 360)}, ${s}%, ${l}%, ${a})`;
}

/** Fills the current path with `style`. */
export function fill(ctx: CanvasRenderingContext2D, style: string | CanvasGradient): void {
  ctx.fillStyle = style;
  ctx.fill();
}

/** A disc with a drop shadow and a white rim around its face (badges, close buttons, prize plates). */
export function rimmedDisc(ctx: CanvasRenderingContext2D, cx: number, cy: number, s: number, face: string | CanvasGradient, outer = 0.45, inner = 0.4, shadow = 0.22): void {
  circle(ctx, cx, cy + s * 0.03, s * outer);
  fill(ctx, `rgba(0,0,0,${shadow})`);
  circle(ctx, cx, cy, s * outer);
  fill(ctx, '#ffffff');
  circle(ctx, cx, cy, s * inner);
  fill(ctx, face);
}

export function circle(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
  ctx.closePath();
}

export function ellipse(ctx: CanvasRenderingContext2D, x: number, y: number, rx: number, ry: number): void {
  ctx.beginPath();
  ctx.ellipse(x, y, Math.max(0, rx), Math.max(0, ry), 0, 0, Math.PI * 2);
  ctx.closePath();
}

/** A star with `points` tips centred at (x, y). */
export function star(ctx: CanvasRenderingContext2D, x: number, y: number, outer: number, inner: number, points = 5): void {
  ctx.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    if (i === 0) ctx.moveTo(x + r * Math.cos(a), y + r * Math.sin(a));
    else ctx.lineTo(x + r * Math.cos(a), y + r * Math.sin(a));
  }
  ctx.closePath();
}

/** A vertical gradient from `top` to `bottom` over [y0, y1]. */
export function vgrad(ctx: CanvasRenderingContext2D, y0: number, y1: number, top: string, bottom: string): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  return g;
}

/** Largest centred square of the box, for pictures that keep their aspect. */
export function fitSquare(w: number, h: number): { x: number; y: number; s: number } {
  const s = Math.min(w, h);
  return { x: (w - s) / 2, y: (h - s) / 2, s };
}

/** A centred glyph sized to the box. */
export function glyph(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, size: number, color: string): void {
  ctx.fillStyle = color;
  ctx.font = paintFont(size, true);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, x, y);
}
