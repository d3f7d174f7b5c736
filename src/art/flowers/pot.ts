// The pot every character grows in, with its face, and the splendour of its level: six tiers of
// pots (clay, glazed, porcelain, jade, gold, crystal), from the fourth tier a halo behind the
// plant, from the fifth sparkles, and rays behind the crystal pots of the highest levels. Drawn
// in the picture's unit box: x and y from -0.5 to 0.5, y down.
import { circle, ellipse, roundRect, star } from '../draw';
import { fill } from './parts';

type Ctx = CanvasRenderingContext2D;

export interface PotStyle {
  readonly body: string;
  readonly shade: string;
  readonly rim: string;
  readonly band: string | null;
  /** Dots of the pattern on the band. */
  readonly dots: string | null;
  readonly gem: string | null;
}

/** Pots by tier; within a tier the colour turns a little with each level. */
const TIERS: readonly PotStyle[] = [
  { body: '#e08a4f', shade: '#c06a36', rim: '#f0a46a', band: null, dots: null, gem: null },
  { body: '#4fb6c9', shade: '#2f8fa3', rim: '#7fd3e0', band: '#ffffff', dots: null, gem: null },
  { body: '#f7f4ee', shade: '#d9d2c3', rim: '#ffffff', band: '#3f6fd1', dots: '#ffffff', gem: null },
  { body: '#6fcf97', shade: '#3f9f6b', rim: '#a8ecc4', band: '#f6c343', dots: null, gem: '#ff5d8f' },
  { body: '#ffcf3a', shade: '#d99a12', rim: '#fff1a8', band: '#e07b00', dots: '#fff6c2', gem: '#4fc3f7' },
  { body: '#c9b8ff', shade: '#8f7cf0', rim: '#f1ecff', band: '#ffffff', dots: '#ff8fd0', gem: '#ff5252' },
];

export const TIER_LEVELS = 8;

export function tierOf(level: number): number {
  return Math.min(TIERS.length - 1, Math.floor((level - 1) / TIER_LEVELS));
}

/** Behind the plant: the halo of the higher tiers and the rays of the highest. */
export function drawAura(ctx: Ctx, tier: number, turn: number): void {
  if (tier >= 5) {
    ctx.save();
    ctx.translate(0, -0.12);
    ctx.rotate(turn);
    for (let i = 0; i < 12; i++) {
      ctx.rotate(Math.PI / 6);
      ctx.beginPath();
      ctx.moveTo(-0.04, 0);
      ctx.lineTo(0, -0.5);
      ctx.lineTo(0.04, 0);
      ctx.closePath();
      fill(ctx, i % 2 ? 'rgba(255,236,150,0.55)' : 'rgba(255,200,240,0.5)');
    }
    ctx.restore();
  }
  if (tier >= 3) {
    const g = ctx.createRadialGradient(0, -0.16, 0.05, 0, -0.16, 0.42);
    g.addColorStop(0, tier >= 4 ? 'rgba(255,240,160,0.85)' : 'rgba(220,255,230,0.8)');
    g.addColorStop(1, 'rgba(255,255,255,0)');
    circle(ctx, 0, -0.16, 0.42);
    fill(ctx, g);
  }
}

/** Where the pot's rim is: the plant stands there. */
export const POT_TOP = 0.2;

/** The pot, standing with its bottom at y = 0.45 and its rim at POT_TOP. */
export function drawPot(ctx: Ctx, level: number): void {
  const tier = tierOf(level);
  const p = TIERS[tier]!;
  const top = POT_TOP;
  const bottom = 0.45;
  // shadow
  ellipse(ctx, 0, bottom + 0.015, 0.21, 0.035);
  fill(ctx, 'rgba(0,0,0,0.18)');
  // body: wider at the top
  ctx.beginPath();
  ctx.moveTo(-0.22, top + 0.035);
  ctx.lineTo(0.22, top + 0.035);
  ctx.quadraticCurveTo(0.21, bottom - 0.04, 0.15, bottom);
  ctx.lineTo(-0.15, bottom);
  ctx.quadraticCurveTo(-0.21, bottom - 0.04, -0.22, top + 0.035);
  ctx.closePath();
  const g = ctx.createLinearGradient(-0.22, 0, 0.22, 0);
  g.addColorStop(0, p.body);
  g.addColorStop(0.65, p.body);
  g.addColorStop(1, p.shade);
  fill(ctx, g);
  if (p.band) {
    ctx.save();
    ctx.clip();
    ctx.fillStyle = p.band;
    ctx.fillRect(-0.3, bottom - 0.07, 0.6, 0.03);
    if (p.dots) {
      ctx.fillStyle = p.dots;
      for (let i = -3; i <= 3; i++) {
        circle(ctx, i * 0.055, bottom - 0.055, 0.008);
        ctx.fill();
      }
    }
    ctx.restore();
  }
  // rim, and the soil behind it
  roundRect(ctx, -0.25, top - 0.02, 0.5, 0.07, 0.03);
  fill(ctx, p.rim);
  roundRect(ctx, -0.25, top + 0.03, 0.5, 0.02, 0.01);
  fill(ctx, p.shade);
  if (p.gem) {
    ctx.save();
    ctx.translate(0, top + 0.02);
    ctx.rotate(Math.PI / 4);
    ctx.fillStyle = p.gem;
    ctx.fillRect(-0.022, -0.022, 0.044, 0.044);
    ctx.restore();
  }
}

/** The soil seen inside the rim, drawn before the plant. */
export function drawSoil(ctx: Ctx): void {
  ellipse(ctx, 0, POT_TOP, 0.23, 0.04);
  fill(ctx, '#6b4327');
}

/** The face on the pot; its look changes with the level (round eyes, happy arcs, winks, stars). */
export function drawFace(ctx: Ctx, level: number): void {
  const y = 0.3;
  const dx = 0.075;
  const kind = (level - 1) % 4;
  const ink = '#3b2417';
  for (const side of [-1, 1]) {
    const x = side * dx;
    if (kind === 1 || (kind === 3 && side > 0)) {
      // a happy closed eye
      ctx.beginPath();
      ctx.arc(x, y + 0.012, 0.026, Math.PI * 1.1, Math.PI * 1.9);
      ctx.lineWidth = 0.014;
      ctx.lineCap = 'round';
      ctx.strokeStyle = ink;
      ctx.stroke();
    } else if (level >= 33 && kind === 2) {
      star(ctx, x, y, 0.034, 0.015);
      fill(ctx, ink);
    } else {
      ellipse(ctx, x, y, 0.024, 0.03);
      fill(ctx, ink);
      circle(ctx, x + 0.008, y - 0.011, 0.009);
      fill(ctx, '#ffffff');
    }
    ellipse(ctx, side * 0.13, y + 0.035, 0.027, 0.015);
    fill(ctx, 'rgba(255,110,140,0.5)');
  }
  ctx.beginPath();
  if (kind === 0 || kind === 2) {
    ctx.arc(0, y + 0.04, 0.022, 0.1 * Math.PI, 0.9 * Math.PI);
    ctx.lineWidth = 0.012;
    ctx.lineCap = 'round';
    ctx.strokeStyle = ink;
    ctx.stroke();
  } else {
    ctx.moveTo(-0.025, y + 0.035);
    ctx.quadraticCurveTo(0, y + 0.085, 0.025, y + 0.035);
    ctx.closePath();
    fill(ctx, '#c0392b');
  }
}

/** Sparkles in front of the plant from the fifth tier on. */
export function drawSparkles(ctx: Ctx, tier: number, level: number): void {
  if (tier < 4) return;
  const spots: readonly (readonly [number, number, number])[] = [
    [-0.36, -0.3, 0.05],
    [0.38, -0.14, 0.04],
    [0.3, -0.44, 0.035],
    [-0.3, 0.02, 0.03],
  ];
  spots.forEach(([x, y, r], i) => {
    star(ctx, x, y, r, r * 0.32, 4);
    fill(ctx, (i + level) % 2 ? '#fffbe0' : '#ffe27a');
  });
}
