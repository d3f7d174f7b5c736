// Gold coins (with the eight spin frames of a flying coin), diamonds and red packets.
import type { PicturePainter } from '../engine/render/pictures';
import { ellipse, fitSquare, roundRect, star } from './draw';

/** Spin frame k (1..8) of a coin: the coin's visible width follows a turn around its vertical axis. */
export function coinSpinWidth(frame: number): number {
  // The double modulo wraps any whole frame into 0..7, negatives included: 9 gives 0, and 0 gives
  // (-1 + 8) % 8 = 7.
  const k = ((Math.floor(frame) - 1) % 8 + 8) % 8;
  // Eight frames cover half a turn, and the absolute value makes the second half mirror the first:
  // frame 3 gives cos(45°), about 0.71, and so does frame 7. Frame 5 is edge-on with cosine 0, so
  // the 0.12 floor keeps a thin sliver visible.
  return Math.max(0.12, Math.abs(Math.cos((k * Math.PI) / 8)));
}

export function drawCoin(ctx: CanvasRenderingContext2D, w: number, h: number, squash = 1): void {
  const { x, y, s } = fitSquare(w, h);
  const cx = x + s / 2;
  const cy = y + s / 2;
  // Squash narrows only the horizontal radius, so the coin keeps its height and centre through the
  // spin.
  const rx = s * 0.45 * squash;
  const ry = s * 0.45;
  // rim
  ellipse(ctx, cx, cy, rx, ry);
  ctx.fillStyle = '#c98a12';
  ctx.fill();
  const face = ctx.createRadialGradient(cx - rx * 0.3, cy - ry * 0.35, s * 0.02, cx, cy, ry);
  face.addColorStop(0, '#fff3a8');
  face.addColorStop(0.6, '#ffcf3a');
  face.addColorStop(1, '#e9a514');
  ellipse(ctx, cx, cy, rx * 0.86, ry * 0.86);
  ctx.fillStyle = face;
  ctx.fill();
  ellipse(ctx, cx, cy, rx * 0.62, ry * 0.62);
  ctx.lineWidth = Math.max(1, s * 0.035);
  ctx.strokeStyle = 'rgba(170,105,0,0.7)';
  ctx.stroke();
  // Among the eight spin frames only the edge-on one (0.12) loses its star; its neighbours, at
  // about 0.38, still pass.
  if (squash > 0.35) {
    ctx.save();
    // Moving the origin to the coin's centre before scaling makes the star narrow around that
    // centre instead of sliding sideways.
    ctx.translate(cx, cy);
    ctx.scale(squash, 1);
    star(ctx, 0, 0, s * 0.2, s * 0.09);
    ctx.fillStyle = '#d68f0b';
    ctx.fill();
    ctx.restore();
  }
}

export const paintCoin: PicturePainter = (ctx, w, h) => drawCoin(ctx, w, h);

/** "gold/1" .. "gold/8": frames of the spinning coin. */
export const paintCoinFrame: PicturePainter = (ctx, w, h, info) => drawCoin(ctx, w, h, coinSpinWidth(Number(info.match?.[1] ?? 1)));

export const paintDiamond: PicturePainter = (ctx, w, h) => {
  const { x, y, s } = fitSquare(w, h);
  const cx = x + s / 2;
  const top = y + s * 0.18;
  const mid = y + s * 0.4;
  const bottom = y + s * 0.9;
  const half = s * 0.42;
  ctx.beginPath();
  ctx.moveTo(cx - half * 0.55, top);
  ctx.lineTo(cx + half * 0.55, top);
  ctx.lineTo(cx + half, mid);
  ctx.lineTo(cx, bottom);
  ctx.lineTo(cx - half, mid);
  ctx.closePath();
  const g = ctx.createLinearGradient(cx - half, top, cx + half, bottom);
  g.addColorStop(0, '#b8f4ff');
  g.addColorStop(0.5, '#3cc7f0');
  g.addColorStop(1, '#1a78c9');
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = Math.max(1, s * 0.025);
  ctx.strokeStyle = '#0f5a9c';
  ctx.stroke();
  // facets
  ctx.beginPath();
  ctx.moveTo(cx - half, mid);
  ctx.lineTo(cx + half, mid);
  // Starts a separate stroke from the girdle line; the path then runs down to the bottom tip and
  // back up, forming both inner facets.
  ctx.moveTo(cx - half * 0.2, top);
  ctx.lineTo(cx - half * 0.35, mid);
  ctx.lineTo(cx, bottom);
  ctx.lineTo(cx + half * 0.35, mid);
  ctx.lineTo(cx + half * 0.2, top);
  ctx.strokeStyle = 'rgba(255,255,255,0.6)';
  ctx.lineWidth = Math.max(1, s * 0.015);
  ctx.stroke();
};

export const paintRedPacket: PicturePainter = (ctx, w, h) => {
  // keeps a portrait envelope shape inside the box
  const ph = Math.min(h, w * 1.3);
  // Height is capped at 1.3 times the box width, so this never exceeds w: a 100 by 200 box gives a
  // 100 by 130 packet, centred with 35 above and below.
  const pw = ph / 1.3;
  const x = (w - pw) / 2;
  const y = (h - ph) / 2;
  const r = pw * 0.1;
  roundRect(ctx, x + 1, y + 1, pw - 2, ph - 2, r);
  const g = ctx.createLinearGradient(0, y, 0, y + ph);
  g.addColorStop(0, '#ff5a4a');
  g.addColorStop(1, '#c8161d');
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = Math.max(1, pw * 0.03);
  ctx.strokeStyle = '#8e0d12';
  ctx.stroke();
  // flap
  ctx.beginPath();
  ctx.moveTo(x + 1, y + ph * 0.3);
  // The curve reaches only halfway to its control point, so the flap dips to 0.39 of the height,
  // where the seal drawn afterwards covers it. Flap and seal reuse the rim's line width.
  ctx.quadraticCurveTo(x + pw / 2, y + ph * 0.48, x + pw - 1, y + ph * 0.3);
  ctx.strokeStyle = '#f3b43a';
  ctx.stroke();
  // seal
  ellipse(ctx, x + pw / 2, y + ph * 0.42, pw * 0.16, pw * 0.16);
  ctx.fillStyle = '#ffd25a';
  ctx.fill();
  ctx.strokeStyle = '#b67d10';
  ctx.stroke();
};
