// Effect skeletons: the merge flash and the cloud curtain. Each has a picture (painted once per
// size and cached) and a motion that scales and fades it by the time its animation has played.
import type { PicturePainter } from '../engine/render/pictures';
import { playProgress, type SkeletonMotion } from '../engine/render/skeleton-motion';
import { ellipse, star } from './draw';

/** The merge flash: a ring of light with rays and sparkles, open in the middle so the character shows. */
export const paintMergeBurst: PicturePainter = (ctx, w, h) => {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2;
  const ring = ctx.createRadialGradient(cx, cy, r * 0.3, cx, cy, r);
  ring.addColorStop(0, 'rgba(255,250,210,0)');
  ring.addColorStop(0.55, 'rgba(255,240,150,0.55)');
  ring.addColorStop(0.72, 'rgba(255,255,255,0.8)');
  ring.addColorStop(1, 'rgba(255,220,90,0)');
  ctx.fillStyle = ring;
  ctx.fillRect(0, 0, w, h);
  const rays = 12;
  ctx.fillStyle = 'rgba(255,236,120,0.85)';
  for (let i = 0; i < rays; i++) {
    const a = (i * 2 * Math.PI) / rays;
    const long = i % 2 === 0 ? 0.98 : 0.8;
    const spread = 0.07;
    ctx.beginPath();
    ctx.moveTo(cx + Math.cos(a - spread) * r * 0.55, cy + Math.sin(a - spread) * r * 0.55);
    ctx.lineTo(cx + Math.cos(a) * r * long, cy + Math.sin(a) * r * long);
    ctx.lineTo(cx + Math.cos(a + spread) * r * 0.55, cy + Math.sin(a + spread) * r * 0.55);
    ctx.closePath();
    ctx.fill();
  }
  ctx.fillStyle = '#ffffff';
  for (let i = 0; i < 6; i++) {
    const a = ((i + 0.5) * 2 * Math.PI) / 6;
    star(ctx, cx + Math.cos(a) * r * 0.7, cy + Math.sin(a) * r * 0.7, r * 0.09, r * 0.035, 4);
    ctx.fill();
  }
};

/** The cloud curtain: white clouds filling the screen. */
export const paintCloudCurtain: PicturePainter = (ctx, w, h) => {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, '#bfe3fb');
  g.addColorStop(1, '#e6f5ff');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  const u = Math.min(w, h);
  // each cloud is three puffs over their blue shadow
  for (const [fill, drop] of [
    ['rgba(150,196,232,0.55)', 0.18],
    ['rgba(255,255,255,0.95)', 0],
  ] as const) {
    ctx.fillStyle = fill;
    for (let row = 0; row < 7; row++) {
      for (let col = 0; col < 4; col++) {
        const x = ((col + (row % 2) * 0.5) / 3.5) * w;
        const y = ((row + 0.5) / 7) * h;
        const k = 0.1 + ((row * 7 + col * 3) % 5) * 0.015;
        for (const [dx, dy, rr] of [
          [-0.8, 0.2, 0.7],
          [0, -0.2, 1],
          [0.9, 0.15, 0.75],
        ] as const) {
          ellipse(ctx, x + dx * u * k, y + (dy + drop) * u * k, u * k * rr, u * k * rr * 0.8);
          ctx.fill();
        }
      }
    }
  }
};

function easeOut(p: number): number {
  return 1 - (1 - p) * (1 - p);
}

/** The flash grows from the middle and fades; once its play has finished (or with none) it is gone. */
export const mergeBurstMotion: SkeletonMotion = (play, out) => {
  out.centred = true;
  out.lift = 0;
  if (!play || (!play.loop && play.time >= play.duration)) {
    out.visible = false;
    out.alpha = 0;
    out.sx = out.sy = 1;
    return;
  }
  const p = playProgress(play);
  out.visible = true;
  out.sx = out.sy = 0.55 + 0.7 * easeOut(p);
  out.alpha = p < 0.15 ? p / 0.15 : 1 - (p - 0.15) / 0.85;
};

/** "animation2" closes the curtain (fades in), "animation" opens it (fades out); hidden when nothing plays. */
export const cloudCurtainMotion: SkeletonMotion = (play, out) => {
  out.centred = true;
  out.lift = 0;
  if (!play) {
    out.visible = false;
    out.alpha = 0;
    out.sx = out.sy = 1;
    return;
  }
  const p = playProgress(play);
  const closing = play.name === 'animation2';
  const cover = closing ? easeOut(p) : 1 - easeOut(p);
  out.visible = cover > 0;
  out.alpha = cover;
  out.sx = out.sy = 1 + 0.25 * (1 - cover);
};
