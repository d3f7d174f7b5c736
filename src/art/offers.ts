// Pictures of the acceleration offer and the character shop: the rain cloud of the offer, its
// cloud and the countdown overlay, and the shop rows' characters (a dark silhouette while locked).
import type { PicturePainter } from '../engine/render/pictures';
import { characterLook, drawCharacter } from './characters';
import { ellipse, vgrad } from './draw';

/** "mall/Textrue/icon/icon_" + level, optionally + "_weijiesuo" (locked). */
export const SHOP_ICON_PATH = /^mall\/Textrue\/icon\/icon_(\d+)(_weijiesuo)?$/;
/** The offer's cloud pictures: "moveCloud/icon_wuyun", "doubleAnim/icon_wuyun", "doubleAnim/icon_wuyun_2". */
export const CLOUD_PATH = /(?:^|\/)icon_wuyun(?:_\d+)?$/;

export const paintShopIcon: PicturePainter = (ctx, w, h, info) => {
  drawCharacter(ctx, w, h, characterLook(Number(info.match?.[1] ?? 1)));
  if (!info.match?.[2]) return;
  ctx.save();
  ctx.globalCompositeOperation = 'source-atop';
  ctx.fillStyle = 'rgba(40, 40, 60, 0.88)';
  ctx.fillRect(0, 0, w, h);
  ctx.restore();
};

/** A puffy grey-blue cloud filling the box: five overlapping lobes. */
export const paintCloud: PicturePainter = (ctx, w, h) => {
  const lobes: readonly [number, number, number, number][] = [
    [0.22, 0.62, 0.2, 0.26],
    [0.4, 0.42, 0.22, 0.32],
    [0.62, 0.38, 0.22, 0.34],
    [0.8, 0.6, 0.18, 0.26],
    [0.5, 0.68, 0.42, 0.24],
  ];
  ctx.fillStyle = vgrad(ctx, 0, h, '#e9f1ff', '#8fa3c7');
  for (const [x, y, rx, ry] of lobes) {
    ellipse(ctx, x * w, y * h, rx * w, ry * h);
    ctx.fill();
  }
};
