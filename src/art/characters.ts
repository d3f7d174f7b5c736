// The board's characters: one cute creature per level. Each level has its own body colour (hues a
// golden angle apart), one of four body shapes and one of eleven accessories, so the 44 levels are
// 44 different pairs; high levels add sparkles and a golden rim.
import type { PicturePainter } from '../engine/render/pictures';
import { circle, ellipse, fitSquare, hsl, roundRect, star } from './draw';

/**
 * Equals 4 shapes × 11 accessories, the number of pairs before they repeat. Changing the length of
 * either list below changes that product.
 */
export const MAX_CHARACTER_LEVEL = 44;
/**
 * The order of both lists is part of each level's look: moving an entry gives existing levels
 * another body or accessory.
 */
const SHAPES = ['round', 'tall', 'pear', 'square'] as const;
const ACCESSORIES = ['sprout', 'crown', 'horns', 'bow', 'antenna', 'halo', 'hat', 'ears', 'star', 'flower', 'none'] as const;

export type BodyShape = (typeof SHAPES)[number];
export type Accessory = (typeof ACCESSORIES)[number];

/**
 * What drawCreature needs to know about a level. creatureLook fills it, and level is a whole
 * number of at least 1 but may exceed 44.
 */
export interface CreatureLook {
  readonly level: number;
  readonly hue: number;
  readonly shape: BodyShape;
  readonly accessory: Accessory;
  readonly sparkles: boolean;
  /**
   * Starts at level 40, above the sparkle limit of 30, so a golden creature also sparkles, in
   * yellow instead of white.
   */
  readonly golden: boolean;
}

/**
 * The shape changes with each level and the accessory after every four. Level 12 has i = 11: shape
 * 11 % 4 = 3 is square, accessory floor(11 / 4) = 2 is horns, and the hue is 1607.588 % 360 =
 * 167.588. There is no upper limit: level 45 gets the shape and accessory of level 1 again, but
 * another hue.
 */
export function creatureLook(level: number): CreatureLook {
  // NaN and both infinities become level 1, as do zero and negative numbers; fractions round down,
  // so 2.9 is level 2.
  const l = Math.max(1, Math.floor(Number.isFinite(level) ? level : 1));
  const i = l - 1;
  return {
    level: l,
    hue: (i * 137.508 + 95) % 360,
    shape: SHAPES[i % SHAPES.length]!,
    accessory: ACCESSORIES[Math.floor(i / SHAPES.length) % ACCESSORIES.length]!,
    sparkles: l >= 30,
    golden: l >= 40,
  };
}

/** The level in a character picture path such as "composeSprite/Skeleton/12" or "composeSprite/img/12". */
export const CHARACTER_PATH = /^composeSprite\/(?:Skeleton|img|icon|sprite)\/(?:[a-z_]*?)(\d+)\/?$/i;

/**
 * Takes the level from the first group of the path match, the digits in CHARACTER_PATH. Without a
 * match it draws level 1.
 */
export const paintCharacter: PicturePainter = (ctx, w, h, info) => {
  const level = Number(info.match?.[1] ?? 1);
  drawCreature(ctx, w, h, creatureLook(level));
};

/**
 * Paints from back to front, so the order of the steps decides what covers what. Sizes are
 * fractions of the square's side s, which keeps proportions equal in any w × h. The context is not
 * saved or restored: the caller gets it back with changed colours, line width and line cap.
 */
export function drawCreature(ctx: CanvasRenderingContext2D, w: number, h: number, look: CreatureLook): void {
  const { x: ox, y: oy, s } = fitSquare(w, h);
  const cx = ox + s / 2;
  const cy = oy + s * 0.6;
  const hue = look.hue;
  const outline = hsl(hue, 55, 28);
  // Below a side of 40 the line would be thinner than one pixel, so it stays at 1; at 120 it is 3.
  const lw = Math.max(1, s * 0.025);

  // shadow
  ellipse(ctx, cx, oy + s * 0.93, s * 0.3, s * 0.05);
  ctx.fillStyle = 'rgba(0,0,0,0.18)';
  ctx.fill();

  const { rx, ry } = bodyRadii(look.shape, s);
  // Accessories hang on the top edge of the body. With the centre at 0.6 s, a tall body tops out
  // at 0.25 s, and the highest accessory, the antenna, reaches 0.165 s above that, still inside
  // the square.
  const top = cy - ry;
  // Has to come before the body, which then hides the lower ends of ears and horns.
  accessoryBehind(ctx, look, cx, top, s, outline, lw);

  // The inner circle sits up and to the left, so the light seems to come from there. The outer
  // radius is 1.1 times the larger body radius.
  const body = ctx.createRadialGradient(cx - rx * 0.35, cy - ry * 0.45, s * 0.02, cx, cy, Math.max(rx, ry) * 1.1);
  body.addColorStop(0, hsl(hue, 80, 78));
  body.addColorStop(1, hsl(hue, 65, 48));
  // Leaves the outline as the current path, which both fill and stroke below use; starting another
  // path in between would break the rim.
  bodyPath(ctx, look.shape, cx, cy, rx, ry, s);
  ctx.fillStyle = body;
  ctx.fill();
  ctx.lineWidth = look.golden ? lw * 1.8 : lw;
  ctx.strokeStyle = look.golden ? '#f6c343' : outline;
  ctx.stroke();

  // belly
  ellipse(ctx, cx, cy + ry * 0.4, rx * 0.55, ry * 0.38);
  ctx.fillStyle = hsl(hue, 70, 86, 0.75);
  ctx.fill();

  // eyes, bigger on higher levels
  const eyeY = cy - ry * 0.18;
  const eyeDx = rx * 0.42;
  // Grows from 0.0656 s at level 1 to 0.0914 s at level 44, about 7.9 to 11 pixels at a side of
  // 120. The cap keeps eyes from growing further on higher levels.
  const eyeR = s * (0.065 + Math.min(look.level, 44) * 0.0006);
  for (const dx of [-eyeDx, eyeDx]) {
    ellipse(ctx, cx + dx, eyeY, eyeR, eyeR * 1.15);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ctx.lineWidth = lw * 0.6;
    ctx.strokeStyle = outline;
    ctx.stroke();
    // The offset is added, not mirrored with dx, so both pupils shift the same way and the eyes
    // look in one direction.
    circle(ctx, cx + dx + eyeR * 0.15, eyeY + eyeR * 0.1, eyeR * 0.6);
    ctx.fillStyle = '#2b2233';
    ctx.fill();
    circle(ctx, cx + dx + eyeR * 0.35, eyeY - eyeR * 0.2, eyeR * 0.22);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
  }
  // cheeks
  for (const dx of [-eyeDx * 1.45, eyeDx * 1.45]) {
    ellipse(ctx, cx + dx, eyeY + eyeR * 1.5, eyeR * 0.75, eyeR * 0.45);
    ctx.fillStyle = 'rgba(255,120,150,0.45)';
    ctx.fill();
  }
  // smile
  ctx.beginPath();
  // Canvas angles run clockwise from the right with y pointing down, so the arc passes its lowest
  // point at 0.5 π and curves up at both ends. Swapping the angles would draw the upper arc
  // instead.
  ctx.arc(cx, eyeY + eyeR * 1.3, eyeR * 0.8, 0.15 * Math.PI, 0.85 * Math.PI);
  ctx.lineWidth = lw;
  ctx.strokeStyle = '#5a2a3a';
  // Stays set after the smile, so the open strokes in accessoryFront, such as the sprout's stem,
  // get round ends too.
  ctx.lineCap = 'round';
  ctx.stroke();

  accessoryFront(ctx, look, cx, top, s, outline, lw);

  if (look.sparkles) {
    ctx.fillStyle = look.golden ? '#ffe27a' : '#ffffff';
    const spots: readonly (readonly [number, number, number])[] = [
      [0.14, 0.3, 0.05],
      [0.86, 0.38, 0.04],
      [0.8, 0.12, 0.035],
      [0.2, 0.72, 0.03],
    ];
    // Each spot is x, y and outer radius as fractions of the square, not of the body, so sparkles
    // keep their places for all shapes.
    for (const [fx, fy, fr] of spots) {
      star(ctx, ox + s * fx, oy + s * fy, s * fr, s * fr * 0.4, 4);
      ctx.fill();
    }
  }
}

/**
 * ry also sets where the accessories sit, through top in drawCreature. With the centre at 0.6 s,
 * ry must stay below 0.4 s to keep the body in the square; the tall one ends at 0.95 s.
 */
function bodyRadii(shape: BodyShape, s: number): { rx: number; ry: number } {
  switch (shape) {
    case 'round':
      return { rx: s * 0.34, ry: s * 0.3 };
    case 'tall':
      return { rx: s * 0.27, ry: s * 0.35 };
    case 'pear':
      return { rx: s * 0.35, ry: s * 0.31 };
    case 'square':
      return { rx: s * 0.32, ry: s * 0.29 };
  }
}

/**
 * Only builds the path; the caller fills and strokes it. Round and tall share the ellipse at the
 * end and differ just in their radii.
 */
function bodyPath(ctx: CanvasRenderingContext2D, shape: BodyShape, cx: number, cy: number, rx: number, ry: number, s: number): void {
  if (shape === 'square') {
    roundRect(ctx, cx - rx, cy - ry, rx * 2, ry * 2, s * 0.14);
    return;
  }
  if (shape === 'pear') {
    // narrow head, wide bottom
    ctx.beginPath();
    ctx.moveTo(cx, cy - ry);
    ctx.bezierCurveTo(cx + rx * 0.75, cy - ry, cx + rx * 1.1, cy + ry * 0.2, cx + rx, cy + ry * 0.55);
    // The control points lie below the body's radius, but the curve does not reach them: its
    // lowest point is 0.925 ry under the centre.
    ctx.bezierCurveTo(cx + rx * 0.85, cy + ry * 1.05, cx - rx * 0.85, cy + ry * 1.05, cx - rx, cy + ry * 0.55);
    ctx.bezierCurveTo(cx - rx * 1.1, cy + ry * 0.2, cx - rx * 0.75, cy - ry, cx, cy - ry);
    ctx.closePath();
    return;
  }
  ellipse(ctx, cx, cy, rx, ry);
}

/**
 * Draws ears or horns and nothing for other accessories. Their bases start below top, inside the
 * body, so no gap shows once the body is painted over them.
 */
function accessoryBehind(ctx: CanvasRenderingContext2D, look: CreatureLook, cx: number, top: number, s: number, outline: string, lw: number): void {
  ctx.lineWidth = lw;
  ctx.strokeStyle = outline;
  if (look.accessory === 'ears') {
    // dir mirrors the x offsets around cx, giving the left and the right ear from one set of
    // numbers.
    for (const dir of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(cx + dir * s * 0.08, top + s * 0.06);
      ctx.lineTo(cx + dir * s * 0.24, top - s * 0.1);
      ctx.lineTo(cx + dir * s * 0.27, top + s * 0.12);
      ctx.closePath();
      ctx.fillStyle = hsl(look.hue, 65, 52);
      ctx.fill();
      ctx.stroke();
    }
  } else if (look.accessory === 'horns') {
    for (const dir of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(cx + dir * s * 0.1, top + s * 0.05);
      ctx.quadraticCurveTo(cx + dir * s * 0.2, top - s * 0.02, cx + dir * s * 0.22, top - s * 0.14);
      ctx.quadraticCurveTo(cx + dir * s * 0.24, top + s * 0.02, cx + dir * s * 0.2, top + s * 0.08);
      ctx.closePath();
      ctx.fillStyle = '#f3e6c8';
      ctx.fill();
      ctx.stroke();
    }
  }
}

/**
 * Draws the accessories that lie over the finished body and face. Line width and colour are set
 * again because the smile has just changed both.
 */
function accessoryFront(ctx: CanvasRenderingContext2D, look: CreatureLook, cx: number, top: number, s: number, outline: string, lw: number): void {
  ctx.lineWidth = lw;
  ctx.strokeStyle = outline;
  switch (look.accessory) {
    case 'sprout': {
      ctx.beginPath();
      ctx.moveTo(cx, top + s * 0.02);
      ctx.quadraticCurveTo(cx + s * 0.02, top - s * 0.06, cx, top - s * 0.1);
      // Set before the leaves as well, so their edges are green rather than in the body's outline
      // colour.
      ctx.strokeStyle = '#3f8f3a';
      ctx.stroke();
      for (const dir of [-1, 1]) {
        ellipse(ctx, cx + dir * s * 0.06, top - s * 0.11, s * 0.06, s * 0.03);
        ctx.fillStyle = '#6cc25a';
        ctx.fill();
        ctx.stroke();
      }
      break;
    }
    case 'crown': {
      // At s = 100 the outer points rise 12 above the head, the middle one 13.8 and the dips 5.4,
      // while the base sits 3 below the top edge so the crown rests on the head.
      const cw = s * 0.26;
      const ch = s * 0.12;
      ctx.beginPath();
      ctx.moveTo(cx - cw / 2, top + s * 0.03);
      ctx.lineTo(cx - cw / 2, top - ch);
      ctx.lineTo(cx - cw / 4, top - ch * 0.45);
      ctx.lineTo(cx, top - ch * 1.15);
      ctx.lineTo(cx + cw / 4, top - ch * 0.45);
      ctx.lineTo(cx + cw / 2, top - ch);
      ctx.lineTo(cx + cw / 2, top + s * 0.03);
      ctx.closePath();
      ctx.fillStyle = '#f6c343';
      ctx.fill();
      ctx.strokeStyle = '#a6761d';
      ctx.stroke();
      break;
    }
    case 'bow': {
      const y = top + s * 0.03;
      for (const dir of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(cx, y);
        ctx.lineTo(cx + dir * s * 0.15, y - s * 0.07);
        ctx.lineTo(cx + dir * s * 0.15, y + s * 0.07);
        ctx.closePath();
        ctx.fillStyle = '#ff6fa5';
        ctx.fill();
        ctx.stroke();
      }
      // Drawn after both loops, to cover the point where they meet.
      circle(ctx, cx, y, s * 0.04);
      ctx.fillStyle = '#e2477f';
      ctx.fill();
      break;
    }
    case 'antenna': {
      for (const dir of [-1, 1]) {
        ctx.beginPath();
        ctx.moveTo(cx + dir * s * 0.06, top + s * 0.02);
        ctx.lineTo(cx + dir * s * 0.13, top - s * 0.12);
        ctx.stroke();
        // The ball comes after its stem and covers the stem's end.
        circle(ctx, cx + dir * s * 0.13, top - s * 0.13, s * 0.035);
        ctx.fillStyle = '#ffd84d';
        ctx.fill();
        ctx.stroke();
      }
      break;
    }
    case 'halo': {
      ellipse(ctx, cx, top - s * 0.08, s * 0.16, s * 0.045);
      ctx.lineWidth = lw * 2.2;
      ctx.strokeStyle = '#ffe066';
      ctx.stroke();
      break;
    }
    case 'hat': {
      // Brim and upper part share one fill colour; the band is painted last, over the lower edge
      // of the upper part.
      ellipse(ctx, cx, top + s * 0.03, s * 0.19, s * 0.04);
      ctx.fillStyle = '#3b3350';
      ctx.fill();
      roundRect(ctx, cx - s * 0.11, top - s * 0.15, s * 0.22, s * 0.17, s * 0.03);
      ctx.fill();
      ctx.fillStyle = '#e2477f';
      ctx.fillRect(cx - s * 0.11, top - s * 0.03, s * 0.22, s * 0.035);
      break;
    }
    case 'star': {
      star(ctx, cx, top - s * 0.06, s * 0.09, s * 0.04);
      ctx.fillStyle = '#ffd84d';
      ctx.fill();
      ctx.strokeStyle = '#b88a10';
      ctx.stroke();
      break;
    }
    case 'flower': {
      const fy = top - s * 0.02;
      const fx = cx + s * 0.12;
      for (let k = 0; k < 5; k++) {
        const a = (k * 2 * Math.PI) / 5;
        circle(ctx, fx + Math.cos(a) * s * 0.04, fy + Math.sin(a) * s * 0.04, s * 0.033);
        // The opposite hue sets the petals off from the body. Hue is an angle, so a sum above 360
        // means the same as that sum minus 360.
        ctx.fillStyle = hsl(look.hue + 180, 80, 75);
        ctx.fill();
      }
      circle(ctx, fx, fy, s * 0.025);
      ctx.fillStyle = '#ffd84d';
      ctx.fill();
      break;
    }
    // Ears and horns were already painted behind the body by accessoryBehind.
    case 'ears':
    case 'horns':
    case 'none':
      break;
  }
}
