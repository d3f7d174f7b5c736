// Pictures of the group chat (head pictures, message bubbles, the red packet's two faces, the
// banner card) and of the lucky turntable (the eight-sector wheel, its pointer and start button).
import type { PicturePainter } from '../engine/render/pictures';
import { circle, ellipse, fitSquare, hsl, roundRect, vgrad } from './draw';

const SKIN = [30, 26, 22, 34];
const HAIR_L = [18, 28, 40, 12];

/** A robot's head picture: a face on a coloured disc, hair, eyes and smile varying with the name. */
export const paintChatHead: PicturePainter = (ctx, w, h, info) => {
  const { x, y, s } = fitSquare(w, h);
  const cx = x + s / 2;
  const cy = y + s / 2;
  const seed = info.hash;
  const plain = /default/.test(info.name);
  circle(ctx, cx, cy, s * 0.48);
  ctx.fillStyle = plain ? hsl(0, 0, 82) : hsl(seed % 360, 55, 78);
  ctx.fill();
  // shoulders
  ellipse(ctx, cx, cy + s * 0.46, s * 0.34, s * 0.2);
  ctx.fillStyle = plain ? hsl(0, 0, 62) : hsl((seed >> 3) % 360, 45, 50);
  ctx.fill();
  // face
  circle(ctx, cx, cy - s * 0.02, s * 0.24);
  ctx.fillStyle = plain ? hsl(0, 0, 70) : hsl(SKIN[seed % SKIN.length]!, 60, 80);
  ctx.fill();
  if (plain) return;
  // hair: a cap, a fringe or buns
  ctx.fillStyle = hsl(25, 40, HAIR_L[(seed >> 2) % HAIR_L.length]!);
  const style = (seed >> 5) % 3;
  ctx.beginPath();
  ctx.arc(cx, cy - s * 0.04, s * 0.26, Math.PI * 1.05, Math.PI * 1.95);
  ctx.closePath();
  ctx.fill();
  if (style === 1) {
    circle(ctx, cx - s * 0.22, cy - s * 0.2, s * 0.08);
    ctx.fill();
    circle(ctx, cx + s * 0.22, cy - s * 0.2, s * 0.08);
    ctx.fill();
  } else if (style === 2) {
    roundRect(ctx, cx - s * 0.27, cy - s * 0.12, s * 0.1, s * 0.3, s * 0.04);
    ctx.fill();
    roundRect(ctx, cx + s * 0.17, cy - s * 0.12, s * 0.1, s * 0.3, s * 0.04);
    ctx.fill();
  }
  // eyes and smile
  ctx.fillStyle = hsl(0, 0, 15);
  circle(ctx, cx - s * 0.08, cy, s * 0.025);
  ctx.fill();
  circle(ctx, cx + s * 0.08, cy, s * 0.025);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(cx, cy + s * 0.06, s * 0.08, Math.PI * 0.15, Math.PI * 0.85);
  ctx.lineWidth = Math.max(1, s * 0.02);
  ctx.strokeStyle = hsl(0, 50, 35);
  ctx.stroke();
};

/** A message bubble: warm orange for an unopened packet, faded once opened. */
export const paintChatBubble: PicturePainter = (ctx, w, h, info) => {
  const opened = /yilingqu/.test(info.name);
  const r = Math.min(24, h * 0.2);
  roundRect(ctx, 2, 2, w - 4, h - 4, r);
  ctx.fillStyle = opened ? vgrad(ctx, 0, h, hsl(22, 60, 84), hsl(18, 55, 76)) : vgrad(ctx, 0, h, hsl(28, 95, 62), hsl(14, 85, 52));
  ctx.fill();
  // the tail toward the sender's head (left; the row flips it for the player's own messages)
  ctx.beginPath();
  ctx.moveTo(2, h * 0.3);
  ctx.lineTo(-10 + 12, h * 0.3 + 14);
  ctx.lineTo(14, h * 0.3 + 4);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = opened ? 'rgba(255,255,255,0.25)' : 'rgba(255,255,255,0.18)';
  roundRect(ctx, w * 0.04, h * 0.62, w * 0.92, h * 0.3, r * 0.6);
  ctx.fill();
};

/** The red packet's face: closed (red with a gold seal arc) or opened (pale with a red flap). */
export const paintPacketFace: PicturePainter = (ctx, w, h, info) => {
  const opened = /kai/.test(info.name);
  const r = Math.min(30, w * 0.06);
  roundRect(ctx, 0, 0, w, h, r);
  ctx.fillStyle = opened ? vgrad(ctx, 0, h, hsl(35, 90, 97), hsl(30, 70, 90)) : vgrad(ctx, 0, h, hsl(4, 78, 58), hsl(356, 75, 46));
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(0, r);
  ctx.quadraticCurveTo(w / 2, h * (opened ? 0.34 : 0.62), w, r);
  ctx.lineTo(w, 0);
  ctx.lineTo(0, 0);
  ctx.closePath();
  ctx.fillStyle = opened ? hsl(4, 75, 55) : hsl(2, 80, 52);
  ctx.fill();
  ctx.lineWidth = Math.max(2, w * 0.008);
  ctx.strokeStyle = hsl(45, 95, 60);
  ctx.stroke();
};

/** A round button with a rim: the packet's gold open button, the turntable's red start button. */
function roundButton(top: string, bottom: string, rim: string, rimWidth: number): PicturePainter {
  return (ctx, w, h) => {
    const { x, y, s } = fitSquare(w, h);
    circle(ctx, x + s / 2, y + s / 2, s * 0.47);
    ctx.fillStyle = vgrad(ctx, y, y + s, top, bottom);
    ctx.fill();
    ctx.lineWidth = Math.max(2, s * rimWidth);
    ctx.strokeStyle = rim;
    ctx.stroke();
  };
}

export const paintOpenButton = roundButton(hsl(48, 100, 70), hsl(38, 95, 50), hsl(35, 90, 38), 0.04);

/** The banner card of a chat notice. */
export const paintNoticeCard: PicturePainter = (ctx, w, h) => {
  roundRect(ctx, 1, 1, w - 2, h - 2, Math.min(28, h * 0.2));
  ctx.fillStyle = 'rgba(252,252,252,0.97)';
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = 'rgba(0,0,0,0.12)';
  ctx.stroke();
};

const WHEEL_HUES = [48, 8, 48, 330, 48, 8, 48, 330];

/**
 * The turntable's wheel: eight wedges, wedge i centred 45 × i degrees clockwise from the top
 * (where the sector children stand), with a rim of bulbs.
 */
export const paintWheel: PicturePainter = (ctx, w, h) => {
  const { x, y, s } = fitSquare(w, h);
  const cx = x + s / 2;
  const cy = y + s / 2;
  const outer = s * 0.49;
  const inner = s * 0.43;
  circle(ctx, cx, cy, outer);
  ctx.fillStyle = hsl(355, 75, 42);
  ctx.fill();
  for (let i = 0; i < 8; i++) {
    const mid = ((i * 45 - 90) * Math.PI) / 180;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, inner, mid - Math.PI / 8, mid + Math.PI / 8);
    ctx.closePath();
    ctx.fillStyle = hsl(WHEEL_HUES[i]!, 90, i % 2 === 0 ? 88 : 70);
    ctx.fill();
    ctx.lineWidth = Math.max(1, s * 0.006);
    ctx.strokeStyle = hsl(35, 80, 55);
    ctx.stroke();
  }
  for (let i = 0; i < 24; i++) {
    const a = (i * 15 * Math.PI) / 180;
    circle(ctx, cx + Math.cos(a) * (outer + inner) / 2, cy + Math.sin(a) * (outer + inner) / 2, s * 0.012);
    ctx.fillStyle = i % 2 === 0 ? hsl(50, 100, 80) : hsl(0, 0, 100);
    ctx.fill();
  }
};

/** The fixed pointer above the wheel, its tip down. */
export const paintWheelPointer: PicturePainter = (ctx, w, h) => {
  ctx.beginPath();
  ctx.moveTo(w * 0.12, h * 0.3);
  ctx.lineTo(w * 0.88, h * 0.3);
  ctx.lineTo(w / 2, h * 0.98);
  ctx.closePath();
  ctx.fillStyle = vgrad(ctx, 0, h, hsl(5, 90, 60), hsl(355, 85, 42));
  ctx.fill();
  circle(ctx, w / 2, h * 0.3, w * 0.3);
  ctx.fill();
  circle(ctx, w / 2, h * 0.3, w * 0.12);
  ctx.fillStyle = hsl(48, 100, 70);
  ctx.fill();
};

/** The round start button at the wheel's centre. */
export const paintWheelStart = roundButton(hsl(8, 90, 62), hsl(355, 85, 44), hsl(45, 100, 62), 0.05);
