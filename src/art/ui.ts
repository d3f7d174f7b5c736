// Buttons, panels, icons, head pictures and the toast background. Colours come from keywords in
// the picture name where it has one (yellow, green, red, blue buttons), else from the path's hash.
import type { PictureInfo, PicturePainter } from '../engine/render/pictures';
import { circle, ellipse, fitSquare, glyph, hsl, roundRect, vgrad } from './draw';
import { characterLook, drawCharacter } from './characters';
import { drawIcon, itemGlyph } from './icons';

const BUTTON_HUES: readonly (readonly [RegExp, number])[] = [
  [/zuanshi|diamond/i, 265],
  [/shipin|video/i, 130],
  [/goumai|buy/i, 95],
  [/huang|yellow|orange|cheng/i, 42],
  [/lv|green/i, 120],
  [/hong|red/i, 2],
  [/lan|blue/i, 210],
  [/zi|purple/i, 275],
  [/hui|grey|gray|disable/i, -1],
];

export function buttonHue(info: PictureInfo): number {
  for (const [re, hue] of BUTTON_HUES) if (re.test(info.name)) return hue;
  return info.hash % 360;
}

export const paintButton: PicturePainter = (ctx, w, h, info) => {
  const hue = buttonHue(info);
  const grey = hue < 0;
  const sat = grey ? 0 : 85;
  const r = w > h * 1.6 ? h / 2 : Math.min(w, h) * 0.25;
  const lw = Math.max(1, Math.min(w, h) * 0.05);
  // drop edge
  roundRect(ctx, 1, 3, w - 2, h - 4, r);
  ctx.fillStyle = hsl(hue, sat, 30);
  ctx.fill();
  roundRect(ctx, 1, 1, w - 2, h - 5, r);
  ctx.fillStyle = vgrad(ctx, 1, h - 4, hsl(hue, sat, 70), hsl(hue, sat, 48));
  ctx.fill();
  ctx.lineWidth = lw;
  ctx.strokeStyle = hsl(hue, sat, 34);
  ctx.stroke();
  // gloss
  roundRect(ctx, w * 0.08, h * 0.1, w * 0.84, h * 0.36, r * 0.7);
  ctx.fillStyle = 'rgba(255,255,255,0.35)';
  ctx.fill();
};

export const paintPanel: PicturePainter = (ctx, w, h, info) => {
  const r = Math.min(28, w * 0.08, h * 0.08);
  const lw = Math.max(2, Math.min(w, h) * 0.015);
  const warm = /tanchuang|popup|frame|kuang/i.test(info.name);
  const hue = warm ? 36 : info.hash % 360;
  roundRect(ctx, lw / 2, lw / 2, w - lw, h - lw, r);
  ctx.fillStyle = vgrad(ctx, 0, h, hsl(hue, warm ? 90 : 40, 96), hsl(hue, warm ? 70 : 35, 86));
  ctx.fill();
  ctx.lineWidth = lw;
  ctx.strokeStyle = hsl(hue, 55, 52);
  ctx.stroke();
  if (w > 40 && h > 40) {
    roundRect(ctx, lw * 3, lw * 3, w - lw * 6, h - lw * 6, Math.max(0, r - lw * 2));
    ctx.lineWidth = Math.max(1, lw / 2);
    ctx.strokeStyle = hsl(hue, 60, 80);
    ctx.stroke();
  }
};

/** Full-screen scene backgrounds: a sky over a meadow. */
export const paintScene: PicturePainter = (ctx, w, h) => {
  ctx.fillStyle = vgrad(ctx, 0, h, '#8fd8ff', '#d9f6ff');
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = vgrad(ctx, h * 0.55, h, '#9ee07a', '#4fae4a');
  ctx.beginPath();
  ctx.moveTo(0, h * 0.62);
  ctx.quadraticCurveTo(w * 0.5, h * 0.5, w, h * 0.62);
  ctx.lineTo(w, h);
  ctx.lineTo(0, h);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = 'rgba(255,255,255,0.85)';
  for (const [fx, fy, fr] of [
    [0.2, 0.12, 0.08],
    [0.3, 0.1, 0.06],
    [0.75, 0.2, 0.07],
  ] as const) {
    ellipse(ctx, w * fx, h * fy, w * fr * 1.6, w * fr * 0.7);
    ctx.fill();
  }
};

/** The glyph an icon shows: the first letter of its name (after "icon_"), or its number. */
export function iconGlyph(name: string): string {
  const stem = name.replace(/^(icon|img|pic|btn|bg)_?/i, '');
  const m = /[a-z]/i.exec(stem) ?? /\d+/.exec(stem);
  return m ? m[0].toUpperCase().slice(0, 2) : '?';
}

/** Known icons are glyphs (icons.ts); an unknown one is a coloured disc with its initial. */
export const paintIcon: PicturePainter = (ctx, w, h, info) => {
  if (drawIcon(ctx, w, h, info.name)) return;
  const { x, y, s } = fitSquare(w, h);
  const hue = info.hash % 360;
  circle(ctx, x + s / 2, y + s / 2, s * 0.46);
  ctx.fillStyle = vgrad(ctx, y, y + s, hsl(hue, 75, 66), hsl(hue, 70, 44));
  ctx.fill();
  ctx.lineWidth = Math.max(1, s * 0.04);
  ctx.strokeStyle = hsl(hue, 60, 28);
  ctx.stroke();
  glyph(ctx, iconGlyph(info.name), x + s / 2, y + s * 0.53, s * 0.5, '#ffffff');
};

/** Head pictures until a player's own arrives: the garden's first sprout on a sky disc. */
export const paintHead: PicturePainter = (ctx, w, h, info) => {
  const { x, y, s } = fitSquare(w, h);
  const hue = 190 + (info.hash % 50);
  circle(ctx, x + s / 2, y + s / 2, s * 0.48);
  ctx.fillStyle = vgrad(ctx, y, y + s, hsl(hue, 80, 86), hsl(hue + 10, 70, 70));
  ctx.fill();
  ctx.save();
  circle(ctx, x + s / 2, y + s / 2, s * 0.48);
  ctx.clip();
  drawCharacter(ctx, s * 0.96, s * 0.96, characterLook(1), x + s * 0.02, y + s * 0.1);
  ctx.restore();
};

/** "showTip": the toast's background, a dark translucent rounded bar. */
export const paintToast: PicturePainter = (ctx, w, h) => {
  roundRect(ctx, 0, 0, w, h, Math.min(h / 2, 24));
  ctx.fillStyle = 'rgba(20,20,28,0.78)';
  ctx.fill();
};

/** Dim layers behind popups. */
export const paintDim: PicturePainter = (ctx, w, h) => {
  ctx.fillStyle = 'rgba(0,0,0,0.6)';
  ctx.fillRect(0, 0, w, h);
};

/** Board items and bubbles: a translucent bubble holding the item's glyph (an empty one for a plain bubble). */
export const paintBubble: PicturePainter = (ctx, w, h, info) => {
  const { x, y, s } = fitSquare(w, h);
  const cx = x + s / 2;
  const cy = y + s / 2;
  const hue = 195 + (info.hash % 60);
  const body = ctx.createRadialGradient(cx - s * 0.12, cy - s * 0.14, s * 0.05, cx, cy, s * 0.45);
  body.addColorStop(0, hsl(hue, 90, 94, 0.5));
  body.addColorStop(0.75, hsl(hue, 80, 78, 0.45));
  body.addColorStop(1, hsl(hue, 80, 62, 0.75));
  circle(ctx, cx, cy, s * 0.45);
  ctx.fillStyle = body;
  ctx.fill();
  ctx.lineWidth = Math.max(1, s * 0.025);
  ctx.strokeStyle = 'rgba(255,255,255,0.95)';
  ctx.stroke();
  const inner = itemGlyph(info.name);
  if (inner) {
    ctx.save();
    ctx.translate(cx, cy + s * 0.02);
    ctx.scale(s * 0.58, s * 0.58);
    inner(ctx);
    ctx.restore();
  }
  ellipse(ctx, x + s * 0.33, y + s * 0.25, s * 0.11, s * 0.06);
  ctx.fillStyle = 'rgba(255,255,255,0.85)';
  ctx.fill();
  circle(ctx, x + s * 0.24, y + s * 0.36, s * 0.025);
  ctx.fill();
};

/** Progress bars: a pill in the name's colour (green, yellow, ...) with a light top edge. */
export const paintBar: PicturePainter = (ctx, w, h, info) => {
  const hue = buttonHue(info);
  const sat = hue < 0 ? 0 : 75;
  roundRect(ctx, 0, 0, w, h, h / 2);
  ctx.fillStyle = vgrad(ctx, 0, h, hsl(hue, sat, 66), hsl(hue, sat, 44));
  ctx.fill();
  roundRect(ctx, h * 0.25, h * 0.12, Math.max(0, w - h * 0.5), h * 0.3, h * 0.15);
  ctx.fillStyle = 'rgba(255,255,255,0.35)';
  ctx.fill();
};
