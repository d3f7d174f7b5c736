// Dice: the faces 1 to 6 (the red one and four of Chinese dice), the tumbling die of the
// five-yuan packet's roll and its motion. Procedural, so the HUD, the dice board and the packet
// all draw them without an icon set.
import { registerPicturePainter, type PicturePainter } from '../../engine/render/pictures';
import { registerSkeletonMotion, playProgress, type SkeletonMotion } from '../../engine/render/skeleton-motion';
import { circle, fill, fitSquare, roundRect, vgrad } from '../draw';

type Ctx = CanvasRenderingContext2D;

/** Pip places of each face in a unit face (-1 to 1). */
const PIPS: readonly (readonly (readonly [number, number])[])[] = [
  [[0, 0]],
  [[-0.5, -0.5], [0.5, 0.5]],
  [[-0.55, -0.55], [0, 0], [0.55, 0.55]],
  [[-0.5, -0.5], [0.5, -0.5], [-0.5, 0.5], [0.5, 0.5]],
  [[-0.55, -0.55], [0.55, -0.55], [0, 0], [-0.55, 0.55], [0.55, 0.55]],
  [[-0.5, -0.6], [0.5, -0.6], [-0.5, 0], [0.5, 0], [-0.5, 0.6], [0.5, 0.6]],
];

export function dieFace(face: number): number {
  const f = Math.floor(Number(face));
  return f >= 1 && f <= 6 ? f : 1;
}

/** The pips of `face` on the square face centred at (cx, cy) of half side `half`. */
function pips(ctx: Ctx, face: number, cx: number, cy: number, half: number): void {
  const red = face === 1 || face === 4;
  const r = half * (face === 1 ? 0.36 : 0.19);
  for (const [x, y] of PIPS[face - 1]!) {
    circle(ctx, cx + x * half * 0.95, cy + y * half * 0.95, r);
    fill(ctx, red ? '#e53935' : '#263046');
    circle(ctx, cx + x * half * 0.95 - r * 0.25, cy + y * half * 0.95 - r * 0.25, r * 0.35);
    fill(ctx, 'rgba(255,255,255,0.35)');
  }
}

/** A die seen face on, with a rounded body and a shade below. */
export function drawDieFace(ctx: Ctx, w: number, h: number, face: number): void {
  const { x, y, s } = fitSquare(w, h);
  const m = s * 0.06;
  const side = s - m * 2;
  roundRect(ctx, x + m, y + m + side * 0.05, side, side * 0.95, side * 0.2);
  fill(ctx, '#b9bfd0');
  roundRect(ctx, x + m, y + m, side, side * 0.93, side * 0.2);
  fill(ctx, vgrad(ctx, y + m, y + m + side, '#ffffff', '#e8ebf3'));
  pips(ctx, dieFace(face), x + s / 2, y + m + side * 0.465, side * 0.36);
}

/** A die turned on its corner, three faces seen: the picture of a die in the air. */
export function drawTumblingDie(ctx: Ctx, w: number, h: number): void {
  const { x, y, s } = fitSquare(w, h);
  const cx = x + s / 2;
  const cy = y + s / 2;
  const r = s * 0.4;
  const top = [[0, -r], [r * 0.87, -r * 0.5], [0, 0], [-r * 0.87, -r * 0.5]] as const;
  const left = [[-r * 0.87, -r * 0.5], [0, 0], [0, r], [-r * 0.87, r * 0.5]] as const;
  const right = [[0, 0], [r * 0.87, -r * 0.5], [r * 0.87, r * 0.5], [0, r]] as const;
  const faces: readonly (readonly [readonly (readonly [number, number])[], string, number])[] = [
    [top, '#ffffff', 1],
    [left, '#e6e9f2', 5],
    [right, '#d3d8e6', 3],
  ];
  for (const [pts, color, face] of faces) {
    ctx.beginPath();
    pts.forEach(([px, py], i) => (i === 0 ? ctx.moveTo(cx + px, cy + py) : ctx.lineTo(cx + px, cy + py)));
    ctx.closePath();
    fill(ctx, color);
    ctx.lineWidth = Math.max(1, s * 0.012);
    ctx.strokeStyle = '#aeb5c8';
    ctx.stroke();
    // pips on the face, through the face's own corner axes
    const [o, a, , b] = [pts[0]!, pts[1]!, pts[2]!, pts[3]!];
    const ux = (a[0] - o[0]) / 2;
    const uy = (a[1] - o[1]) / 2;
    const vx = (b[0] - o[0]) / 2;
    const vy = (b[1] - o[1]) / 2;
    const fx = cx + o[0] + ux + vx;
    const fy = cy + o[1] + uy + vy;
    for (const [px, py] of PIPS[face - 1]!) {
      ctx.save();
      ctx.translate(fx + (px * ux + py * vx) * 0.55, fy + (px * uy + py * vy) * 0.55);
      ctx.transform(ux, uy, vx, vy, 0, 0);
      circle(ctx, 0, 0, face === 1 ? 0.3 : 0.17);
      ctx.restore();
      fill(ctx, face === 1 ? '#e53935' : '#263046');
    }
  }
}

/** "…/point/icon_3", "…/dice/icon_shaizi_3", "…/icon_1dian": a face. */
export const DIE_FACE_PATH = /^game\/(?:diceRoller\/Textrue\/point\/icon_|fiveRenPacket\/Textrue\/dice\/icon_shaizi_)(\d+)$/;
export const paintDieFace: PicturePainter = (ctx, w, h, info) => drawDieFace(ctx, w, h, Number(info.match?.[1]));

/** The five-yuan packet's shaking die. */
export const DICE_SHAKE_PATH = /^game\/fiveRenPacket\/yaoshaizi\/?$/;
export const paintTumblingDie: PicturePainter = (ctx, w, h) => drawTumblingDie(ctx, w, h);

/**
 * "animation" throws the die: three bounces, lower each time, squashed as it lands (the packet
 * turns it with the engine's actions meanwhile). "animation2" fades it as the face it rolled
 * shows. Hidden when nothing plays or once a play has finished.
 */
export const diceShakeMotion: SkeletonMotion = (play, out) => {
  out.centred = true;
  out.sx = out.sy = 1;
  out.lift = 0;
  out.alpha = 1;
  if (!play || (!play.loop && play.time >= play.duration)) {
    out.visible = false;
    return;
  }
  out.visible = true;
  const p = playProgress(play);
  if (play.name === 'animation2') {
    out.alpha = 1 - p;
    out.sx = out.sy = 1 + 0.3 * p;
    return;
  }
  const bounce = Math.min(2, Math.floor(p * 3));
  const q = p * 3 - bounce;
  const height = [0.45, 0.25, 0.1][bounce]!;
  out.lift = height * 4 * q * (1 - q);
  const squash = q < 0.12 || q > 0.88 ? 0.12 : 0;
  out.sx = 1 + squash;
  out.sy = 1 - squash;
};

export function registerDiceArt(): void {
  registerPicturePainter(DIE_FACE_PATH, paintDieFace);
  registerPicturePainter(DICE_SHAKE_PATH, paintTumblingDie);
  registerSkeletonMotion(DICE_SHAKE_PATH, diceShakeMotion);
}
