// The board's characters: each level a plant of its own (the flower, sprout or tree its name
// says, flowers/species.ts) growing from a pot with a face. The splendour grows with the level:
// every eight levels a finer pot, from level 25 a halo, from 33 sparkles, from 41 rays; the plant
// itself grows a little with each level.
import type { PicturePainter } from '../engine/render/pictures';
import { fitSquare } from './draw';
import { drawAura, drawFace, drawPot, drawSoil, drawSparkles, POT_TOP, tierOf } from './flowers/pot';
import { PLANTS } from './flowers/species';

export const MAX_CHARACTER_LEVEL = PLANTS.length;

export interface CharacterLook {
  readonly level: number;
  /** 0 to 5: the pot and what shines around it. */
  readonly tier: number;
  /** The plant's size against the pot's. */
  readonly growth: number;
}

export function characterLook(level: number): CharacterLook {
  const raw = Math.floor(Number.isFinite(level) ? level : 1);
  const l = Math.min(MAX_CHARACTER_LEVEL, Math.max(1, raw));
  return { level: l, tier: tierOf(l), growth: 0.94 + (0.14 * (l - 1)) / (MAX_CHARACTER_LEVEL - 1) };
}

/** The level in a character picture path such as "composeSprite/Skeleton/12" or "composeSprite/img/12". */
export const CHARACTER_PATH = /^composeSprite\/(?:Skeleton|img|icon|sprite)\/(?:[a-z_]*?)(\d+)\/?$/i;

export const paintCharacter: PicturePainter = (ctx, w, h, info) => {
  drawCharacter(ctx, w, h, characterLook(Number(info.match?.[1] ?? 1)));
};

/** Draws the character into the box (w, h) whose top-left corner is (ox, oy). */
export function drawCharacter(ctx: CanvasRenderingContext2D, w: number, h: number, look: CharacterLook, ox = 0, oy = 0): void {
  const { x, y, s } = fitSquare(w, h);
  ctx.save();
  ctx.translate(ox + x + s / 2, oy + y + s / 2);
  ctx.scale(s, s);
  drawAura(ctx, look.tier, look.level * 0.3);
  drawSoil(ctx);
  ctx.save();
  ctx.translate(0, POT_TOP + 0.02);
  ctx.scale(look.growth, look.growth);
  PLANTS[look.level - 1]!(ctx);
  ctx.restore();
  drawPot(ctx, look.level);
  drawFace(ctx, look.level);
  drawSparkles(ctx, look.tier, look.level);
  ctx.restore();
}
