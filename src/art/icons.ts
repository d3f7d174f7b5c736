// Feature icons by name: each known icon is a glyph, most of them on a round badge of their own
// colour (so a row of icons reads as one set), a few bare (pointers, overlays, the lock pictures).
// Board items use the same glyphs inside a bubble.
import type { PicturePainter } from '../engine/render/pictures';
import { ellipse, fitSquare, hsl, rimmedDisc, roundRect, vgrad } from './draw';
import * as g from './glyphs';

export interface IconStyle {
  /** Hue of the round badge behind the glyph; null draws the glyph alone. */
  readonly badge: number | null;
  readonly glyph: g.Glyph;
}

const on = (badge: number, glyph: g.Glyph): IconStyle => ({ badge, glyph });
const bare = (glyph: g.Glyph): IconStyle => ({ badge: null, glyph });

/** Words of icon names ("icon_" + word), first match wins (so longer names come first). */
const ICONS: readonly (readonly [string, IconStyle])[] = [
  ['zhuanpan', on(280, g.wheel)],
  ['yaoqing', on(205, g.invite)],
  ['baoxiang_2', bare(g.sparkles)],
  ['baoxiang', on(28, g.chest)],
  ['duihuan', on(330, g.gift)],
  ['shengjihongbao', on(45, g.packetUp)],
  ['xinshouhongbao', on(45, g.packetStar)],
  ['hongbaoqun', on(12, g.chat)],
  ['wuyuan', on(45, g.packetFive)],
  ['xuyuan', on(250, g.wish)],
  ['laba', on(185, g.slotMachine)],
  ['dadishu', on(95, g.mole)],
  ['touzi', on(15, g.dice)],
  ['renwu', on(35, g.clipboard)],
  ['shouji', on(210, g.phone)],
  ['shezhi', on(215, g.gear)],
  ['shuangbei', on(265, g.bolt)],
  ['shangdian', on(150, g.shop)],
  ['bangzhu', on(200, g.question)],
  ['maichu_dakai', on(125, g.binOpen)],
  ['maichu', on(125, g.binClosed)],
  ['shipin', bare(g.video)],
  ['shoushi', bare(g.hand)],
  ['jiantou', bare(g.arrowDown)],
  ['kejiesuo', bare(g.padlockOpen)],
  ['suozhu', bare(g.padlock)],
  ['hongbao', bare(g.packetPlain)],
];

/** Picture paths whose last segment is a known icon ("game/UI/icon_shezhi"). */
export const KNOWN_ICON = new RegExp(`(?:^|/)icon_[^/]*(?:${ICONS.map(([word]) => word).join('|')})[^/]*$`, 'i');

export function iconStyle(name: string): IconStyle | null {
  const lower = name.toLowerCase();
  for (const [word, style] of ICONS) if (lower.includes(word)) return style;
  return null;
}

/** Draws a known icon into the largest centred square of the box; false for an unknown one. */
export function drawIcon(ctx: CanvasRenderingContext2D, w: number, h: number, name: string): boolean {
  const style = iconStyle(name);
  if (!style) return false;
  drawStyled(ctx, w, h, style);
  return true;
}

/** A painter of one glyph, bare, at the box's largest centred square. */
export function glyphPainter(glyph: g.Glyph): PicturePainter {
  return (ctx, w, h) => drawStyled(ctx, w, h, bare(glyph));
}

function drawStyled(ctx: CanvasRenderingContext2D, w: number, h: number, style: IconStyle): void {
  const { x, y, s } = fitSquare(w, h);
  const cx = x + s / 2;
  const cy = y + s / 2;
  if (style.badge !== null) badge(ctx, cx, cy, s, style.badge);
  ctx.save();
  ctx.translate(cx, cy);
  const k = style.badge !== null ? s * 0.64 : s * 0.96;
  ctx.scale(k, k);
  style.glyph(ctx);
  ctx.restore();
}

/** A round badge: a white rim, a gradient face and a soft gloss on top. */
export function badge(ctx: CanvasRenderingContext2D, cx: number, cy: number, s: number, hue: number): void {
  rimmedDisc(ctx, cx, cy, s, vgrad(ctx, cy - s * 0.4, cy + s * 0.4, hsl(hue, 80, 72), hsl(hue, 70, 46)));
  ellipse(ctx, cx, cy - s * 0.2, s * 0.26, s * 0.12);
  ctx.fillStyle = 'rgba(255,255,255,0.3)';
  ctx.fill();
}

/** Board items by their folder name: what the bubble holds (none for a plain bubble). */
const ITEMS: readonly (readonly [RegExp, g.Glyph])[] = [
  [/airdrop/i, g.parachute],
  [/double/i, g.bolt],
  [/laba/i, g.slotMachine],
  [/turntable/i, g.wheel],
  [/phone/i, g.phone],
  [/get100/i, g.packetUp],
  [/gold|coin/i, g.coin],
  [/task/i, g.clipboard],
  [/vemo/i, g.gift],
  [/video/i, g.video],
  [/redpacket|hongbao/i, g.packetPlain],
  [/diamond|zuanshi/i, g.diamond],
];

export function itemGlyph(name: string): g.Glyph | null {
  for (const [re, glyph] of ITEMS) if (re.test(name)) return glyph;
  return null;
}

/** The feature guide's pictures by the feature they announce ("doubleAnim/Textrue/bg_wanfazhiyin_laba"). */
const GUIDE_GLYPHS: Readonly<Record<string, readonly [number, g.Glyph]>> = {
  laba: [185, g.slotMachine],
  shuangbei: [265, g.bolt],
  zhuanpan: [280, g.wheel],
  invite: [205, g.invite],
  phone: [210, g.phone],
  box: [28, g.chest],
  shop: [330, g.gift],
  hongbao: [45, g.packetUp],
};

export const GUIDE_PICTURE = /^doubleAnim\/Textrue\/bg_wanfazhiyin_([a-z]+)$/;

/** A guide picture: a bright card with the feature's glyph on its badge. */
export const paintGuidePicture: PicturePainter = (ctx, w, h, info) => {
  const [hue, glyph] = GUIDE_GLYPHS[info.match?.[1] ?? ''] ?? [45, g.gift];
  const r = Math.min(w, h) * 0.12;
  roundRect(ctx, 1, 1, w - 2, h - 2, r);
  ctx.fillStyle = vgrad(ctx, 0, h, hsl(hue, 80, 88), hsl(hue, 70, 70));
  ctx.fill();
  drawStyled(ctx, w, h, on(hue, glyph));
};
