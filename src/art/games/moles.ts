// Whac-a-mole: the holes, the moles that rise from them, the hammer and the prize ribbon. The
// mole's skeleton stands in its node's box, whose bottom edge is the hole's middle and which
// clips it (a mask on the node): its motion moves it down out of the box into the hole
// ("luoxia"), back up with a bounce ("chuxian") and sways while it waits ("huandong").
import { registerPicturePainter, type PicturePainter } from '../../engine/render/pictures';
import { playProgress, registerSkeletonMotion, type SkeletonMotion } from '../../engine/render/skeleton-motion';
import { circle, ellipse, fill, fitSquare, roundRect, vgrad } from '../draw';
import { paintLawn } from './lawn';

/** A hole in the lawn: a dark mouth in a ring of earth with a lip of grass. */
export const paintHole: PicturePainter = (ctx, w, h) => {
  const cx = w / 2;
  const cy = h / 2;
  ellipse(ctx, cx, cy + h * 0.06, w * 0.49, h * 0.44);
  fill(ctx, '#8a5a2e');
  ellipse(ctx, cx, cy, w * 0.46, h * 0.4);
  fill(ctx, '#b47a45');
  ellipse(ctx, cx, cy, w * 0.38, h * 0.3);
  fill(ctx, vgrad(ctx, cy - h * 0.3, cy + h * 0.3, '#1e120a', '#4a2e1a'));
  // pebbles on the earth
  for (const [fx, fy, fr] of [[0.12, 0.62, 0.035], [0.86, 0.58, 0.03], [0.72, 0.86, 0.025], [0.24, 0.88, 0.028]] as const) {
    ellipse(ctx, w * fx, h * fy, w * fr, w * fr * 0.7);
    fill(ctx, '#d9b48a');
  }
};

/** The mole: a round brown body out of the hole, big eyes, a pink nose, buck teeth and paws. */
export const paintMole: PicturePainter = (ctx, w, h) => {
  const { x, y, s } = fitSquare(w, h);
  const cx = x + s / 2;
  const base = y + s;
  // body: a dome whose bottom is cut by the hole
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.4, base);
  ctx.bezierCurveTo(cx - s * 0.45, base - s * 0.82, cx + s * 0.45, base - s * 0.82, cx + s * 0.4, base);
  ctx.closePath();
  fill(ctx, vgrad(ctx, base - s * 0.7, base, '#a86b3c', '#7a4a26'));
  // belly
  ellipse(ctx, cx, base - s * 0.1, s * 0.2, s * 0.2);
  fill(ctx, '#e9c29a');
  // ears
  for (const dir of [-1, 1]) {
    circle(ctx, cx + dir * s * 0.26, base - s * 0.58, s * 0.07);
    fill(ctx, '#7a4a26');
    circle(ctx, cx + dir * s * 0.26, base - s * 0.58, s * 0.035);
    fill(ctx, '#f2a0a8');
  }
  // eyes
  for (const dir of [-1, 1]) {
    ellipse(ctx, cx + dir * s * 0.11, base - s * 0.45, s * 0.045, s * 0.055);
    fill(ctx, '#1d1410');
    circle(ctx, cx + dir * s * 0.11 + s * 0.015, base - s * 0.47, s * 0.017);
    fill(ctx, '#ffffff');
    ellipse(ctx, cx + dir * s * 0.2, base - s * 0.36, s * 0.045, s * 0.025);
    fill(ctx, 'rgba(255,120,140,0.55)');
  }
  // muzzle, nose and teeth
  ellipse(ctx, cx, base - s * 0.34, s * 0.1, s * 0.07);
  fill(ctx, '#d9a577');
  ellipse(ctx, cx, base - s * 0.37, s * 0.045, s * 0.032);
  fill(ctx, '#ff7f9a');
  roundRect(ctx, cx - s * 0.028, base - s * 0.31, s * 0.056, s * 0.05, s * 0.01);
  fill(ctx, '#ffffff');
  // paws on the hole's edge
  for (const dir of [-1, 1]) {
    ellipse(ctx, cx + dir * s * 0.22, base - s * 0.04, s * 0.09, s * 0.06);
    fill(ctx, '#f2b8a0');
  }
};

/** The hammer: a red and yellow toy mallet, its head in the top left, its grip in the bottom right corner. */
export const paintHammer: PicturePainter = (ctx, w, h) => {
  const { x, y, s } = fitSquare(w, h);
  ctx.save();
  ctx.translate(x + s * 0.34, y + s * 0.34);
  ctx.rotate(-Math.PI / 4);
  roundRect(ctx, -s * 0.05, 0, s * 0.1, s * 0.8, s * 0.04);
  fill(ctx, '#f6c343');
  roundRect(ctx, -s * 0.3, -s * 0.2, s * 0.6, s * 0.28, s * 0.1);
  fill(ctx, vgrad(ctx, -s * 0.2, s * 0.08, '#ff6b6b', '#d83a3a'));
  for (const dir of [-1, 1]) {
    roundRect(ctx, dir > 0 ? s * 0.22 : -s * 0.32, -s * 0.22, s * 0.1, s * 0.32, s * 0.04);
    fill(ctx, '#ffe066');
  }
  ctx.restore();
};

/** The prize ribbon over a mole: a red banner with folded ends. */
export const paintMoleBanner: PicturePainter = (ctx, w, h) => {
  if (w < 4 || h < 4) return;
  const fold = Math.min(w * 0.12, h * 0.5);
  for (const dir of [-1, 1]) {
    const x0 = dir < 0 ? 0 : w;
    ctx.beginPath();
    ctx.moveTo(x0, h * 0.2);
    ctx.lineTo(x0 - dir * fold * 1.6, h * 0.2);
    ctx.lineTo(x0 - dir * fold * 1.6, h);
    ctx.lineTo(x0, h);
    ctx.lineTo(x0 - dir * fold * 0.6, h * 0.6);
    ctx.closePath();
    fill(ctx, '#b71c1c');
  }
  roundRect(ctx, fold, 0, w - fold * 2, h * 0.82, h * 0.18);
  fill(ctx, vgrad(ctx, 0, h * 0.82, '#ff6659', '#e53935'));
  ctx.lineWidth = Math.max(1, h * 0.05);
  ctx.strokeStyle = '#ffd54f';
  ctx.stroke();
};

function easeOutBack(p: number): number {
  const c = 1.70158;
  return 1 + (c + 1) * (p - 1) ** 3 + c * (p - 1) ** 2;
}

export const moleMotion: SkeletonMotion = (play, out) => {
  out.centred = false;
  out.visible = true;
  out.alpha = 1;
  out.sx = out.sy = 1;
  out.lift = 0;
  if (!play) return;
  const p = playProgress(play);
  switch (play.name) {
    case 'luoxia':
      out.lift = -p * p;
      break;
    case 'chuxian':
      out.lift = easeOutBack(p) - 1;
      out.sy = 1 + 0.06 * Math.sin(Math.PI * p);
      break;
    case 'huandong': {
      const wob = Math.sin(p * Math.PI * 2);
      out.sx = 1 + 0.03 * wob;
      out.sy = 1 - 0.03 * wob;
      break;
    }
  }
  // down and resting in the hole once "luoxia" has played out
  if (play.name === 'luoxia' && !play.loop && play.time >= play.duration) out.lift = -1;
};

export const MOLE_SKELETON = 'game/whacAMole/susliks';

export function registerMoleArt(): void {
  registerPicturePainter('game/whacAMole/bg_caodi', paintLawn);
  registerPicturePainter('game/whacAMole/dong', paintHole);
  registerPicturePainter('game/whacAMole/chuizi', paintHammer);
  registerPicturePainter('game/whacAMole/bg_hengfu', paintMoleBanner);
  registerPicturePainter(MOLE_SKELETON, paintMole);
  registerSkeletonMotion(MOLE_SKELETON, moleMotion);
}
