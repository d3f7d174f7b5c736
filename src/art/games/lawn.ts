// The lawn the side games stand on: bands of mown grass from a lighter top to a darker bottom,
// tufts of grass and a few small flowers, scattered the same way at every size (a fixed seed), so
// that a taller screen shows more lawn, not a stretched one.
import type { PicturePainter } from '../../engine/render/pictures';
import { circle, ellipse, fill, vgrad } from '../draw';

/** A small generator with a fixed seed: the same lawn at every painting. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

const BAND = 120;
const FLOWERS = ['#fff6c8', '#ffd1e6', '#fff0a0'];

export const paintLawn: PicturePainter = (ctx, w, h) => {
  ctx.fillStyle = vgrad(ctx, 0, h, '#62b34a', '#3f8a35');
  ctx.fillRect(0, 0, w, h);
  // mown bands, a little lighter every other one
  for (let y = 0, i = 0; y < h; y += BAND, i++) {
    if (i % 2 === 0) continue;
    ctx.fillStyle = 'rgba(255, 255, 255, 0.06)';
    ctx.fillRect(0, y, w, BAND);
  }
  const rnd = seeded(7);
  const tufts = Math.round((w * h) / 5200);
  for (let i = 0; i < tufts; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    const s = 6 + rnd() * 8;
    ctx.strokeStyle = rnd() < 0.5 ? 'rgba(30, 90, 30, 0.45)' : 'rgba(140, 210, 110, 0.5)';
    ctx.lineWidth = 2;
    ctx.lineCap = 'round';
    ctx.beginPath();
    for (const lean of [-0.5, 0, 0.5]) {
      ctx.moveTo(x, y);
      ctx.quadraticCurveTo(x + lean * s * 0.4, y - s * 0.6, x + lean * s, y - s);
    }
    ctx.stroke();
  }
  const flowers = Math.round((w * h) / 26000);
  for (let i = 0; i < flowers; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    const r = 3 + rnd() * 2;
    const petal = FLOWERS[Math.floor(rnd() * FLOWERS.length)]!;
    for (let k = 0; k < 5; k++) {
      const a = (k / 5) * Math.PI * 2;
      ellipse(ctx, x + Math.cos(a) * r, y + Math.sin(a) * r, r * 0.8, r * 0.8);
      fill(ctx, petal);
    }
    circle(ctx, x, y, r * 0.6);
    fill(ctx, '#f5b400');
  }
};
