// Frames, bars, tags and buttons of the HUD and the board: dark translucent frames that keep
// white numbers readable over the sky, bar tracks and fills, the guide bubbles, the close button,
// level and price tags, the slot pedestals and the video-unlock button.
import { paintFont, type PicturePainter } from '../engine/render/pictures';
import { ellipse, fitSquare, hsl, rimmedDisc, roundRect, vgrad } from './draw';
import { video } from './glyphs';
import { paintButton } from './ui';

/** Balances, the prize pool and the novice bar: a dark translucent pill with a light rim. */
export const paintHudFrame: PicturePainter = (ctx, w, h) => {
  const r = Math.min(h / 2, 24);
  const lw = Math.max(1, Math.min(3, h * 0.05));
  roundRect(ctx, lw / 2, lw / 2, w - lw, h - lw, r);
  ctx.fillStyle = vgrad(ctx, 0, h, 'rgba(74,40,20,0.62)', 'rgba(44,22,10,0.72)');
  ctx.fill();
  ctx.lineWidth = lw;
  ctx.strokeStyle = 'rgba(255,236,190,0.85)';
  ctx.stroke();
};

/** The empty part of a progress bar. */
export const paintBarTrack: PicturePainter = (ctx, w, h) => {
  roundRect(ctx, 0, 0, w, h, h / 2);
  ctx.fillStyle = 'rgba(30,16,8,0.55)';
  ctx.fill();
  ctx.lineWidth = Math.max(1, h * 0.08);
  ctx.strokeStyle = 'rgba(255,255,255,0.45)';
  ctx.stroke();
};

/** The filled part of a progress bar: a golden pill with a shine. */
export const paintBarFill: PicturePainter = (ctx, w, h) => {
  roundRect(ctx, 0, 0, w, h, h / 2);
  ctx.fillStyle = vgrad(ctx, 0, h, '#ffe66b', '#ff9d1c');
  ctx.fill();
  roundRect(ctx, h * 0.3, h * 0.14, Math.max(0, w - h * 0.6), h * 0.28, h * 0.14);
  ctx.fillStyle = 'rgba(255,255,255,0.5)';
  ctx.fill();
};

/** Hint bubbles above the bottom buttons: an orange speech bubble with its tail down. */
export const paintGuideBubble: PicturePainter = (ctx, w, h) => {
  const body = h * 0.8;
  const lw = Math.max(1, h * 0.04);
  roundRect(ctx, lw, lw, w - lw * 2, body - lw, Math.min(body / 2, 20));
  ctx.fillStyle = vgrad(ctx, 0, body, '#ffb547', '#f07b12');
  ctx.fill();
  ctx.lineWidth = lw;
  ctx.strokeStyle = '#ffffff';
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(w / 2 - h * 0.16, body - lw * 1.5);
  ctx.lineTo(w / 2, h - lw);
  ctx.lineTo(w / 2 + h * 0.16, body - lw * 1.5);
  ctx.closePath();
  ctx.fillStyle = '#f07b12';
  ctx.fill();
};

function closeDisc(ctx: CanvasRenderingContext2D, w: number, h: number): { cx: number; cy: number; s: number } {
  const { x, y, s } = fitSquare(w, h);
  const cx = x + s / 2;
  const cy = y + s / 2;
  rimmedDisc(ctx, cx, cy, s, vgrad(ctx, cy - s * 0.38, cy + s * 0.38, '#ff8a7a', '#d8302f'), 0.45, 0.38, 0.25);
  return { cx, cy, s };
}

/** The close button with its cross. */
export const paintCloseButton: PicturePainter = (ctx, w, h) => {
  const { cx, cy, s } = closeDisc(ctx, w, h);
  const d = s * 0.15;
  ctx.beginPath();
  ctx.moveTo(cx - d, cy - d);
  ctx.lineTo(cx + d, cy + d);
  ctx.moveTo(cx + d, cy - d);
  ctx.lineTo(cx - d, cy + d);
  ctx.lineCap = 'round';
  ctx.lineWidth = Math.max(1.5, s * 0.1);
  ctx.strokeStyle = '#ffffff';
  ctx.stroke();
};

/** The close button of popups that put their own "X" caption on it: the disc alone. */
export const paintCloseDisc: PicturePainter = (ctx, w, h) => {
  closeDisc(ctx, w, h);
};

/** A tag pill in a hue, with a white rim (level badges, sell prices). */
function tag(ctx: CanvasRenderingContext2D, w: number, h: number, hue: number): void {
  const lw = Math.max(1, Math.min(3, h * 0.06));
  roundRect(ctx, lw / 2, lw / 2, w - lw, h - lw, (h - lw) / 2);
  ctx.fillStyle = vgrad(ctx, 0, h, hsl(hue, 80, 62), hsl(hue, 75, 42));
  ctx.fill();
  ctx.lineWidth = lw;
  ctx.strokeStyle = '#ffffff';
  ctx.stroke();
  roundRect(ctx, h * 0.3, h * 0.14, Math.max(0, w - h * 0.6), h * 0.26, h * 0.13);
  ctx.fillStyle = 'rgba(255,255,255,0.3)';
  ctx.fill();
}

export const paintLevelBadge: PicturePainter = (ctx, w, h) => tag(ctx, w, h, 265);
export const paintPriceTag: PicturePainter = (ctx, w, h) => tag(ctx, w, h, 8);

/** The pedestal a character stands on: a round grassy stone seen from above. */
export const paintPedestal: PicturePainter = (ctx, w, h) => {
  const cx = w / 2;
  const rx = w * 0.44;
  const ry = h * 0.34;
  const top = h * 0.42;
  ellipse(ctx, cx, top + h * 0.14, rx, ry);
  ctx.fillStyle = '#8a6a44';
  ctx.fill();
  ellipse(ctx, cx, top, rx, ry);
  ctx.fillStyle = vgrad(ctx, top - ry, top + ry, '#f3f8e4', '#c7dfa4');
  ctx.fill();
  ctx.lineWidth = Math.max(1, h * 0.04);
  ctx.strokeStyle = '#7fae55';
  ctx.stroke();
  ellipse(ctx, cx, top, rx * 0.7, ry * 0.62);
  ctx.lineWidth = Math.max(1, h * 0.025);
  ctx.strokeStyle = 'rgba(127,174,85,0.45)';
  ctx.stroke();
};

/** The video lock's button: an orange button with a play sign and its caption. */
export const paintVideoUnlockButton: PicturePainter = (ctx, w, h, info) => {
  paintButton(ctx, w, h, { ...info, name: 'btn_cheng' });
  const s = h * 0.62;
  ctx.save();
  ctx.translate(h * 0.55, h * 0.46);
  ctx.scale(s, s);
  video(ctx);
  ctx.restore();
  const size = Math.max(8, Math.floor(Math.min(h * 0.38, (w - h * 1.1) / 5.2)));
  ctx.font = paintFont(size, true);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  ctx.lineWidth = Math.max(2, size * 0.18);
  ctx.strokeStyle = '#8a3f00';
  const tx = h * 0.95 + (w - h * 0.95) / 2;
  ctx.strokeText('看视频解锁', tx, h * 0.46);
  ctx.fillStyle = '#ffffff';
  ctx.fillText('看视频解锁', tx, h * 0.46);
};

/** One step of the merge hint line: a white rounded dash. */
export const paintGuideDash: PicturePainter = (ctx, w, h) => {
  roundRect(ctx, 0.5, 0.5, w - 1, h - 1, Math.min(w, h) / 2);
  ctx.fillStyle = 'rgba(255,255,255,0.95)';
  ctx.fill();
  ctx.lineWidth = 1;
  ctx.strokeStyle = 'rgba(90,60,20,0.35)';
  ctx.stroke();
};
