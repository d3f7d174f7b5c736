// The partner app's banner pictures ("pex/resources/Vemo/img/1" to 5): five posters of the
// promoted app, each a bright card with its emblem, a line of its own and a download button.
import gamepad from 'emoji:fluent-emoji-flat/video-game';
import partyPopper from 'emoji:fluent-emoji-flat/party-popper';
import trophy from 'emoji:fluent-emoji-flat/trophy';
import wrappedGift from 'emoji:fluent-emoji-flat/wrapped-gift';
import sparkles from 'emoji:fluent-emoji-flat/sparkles';
import { paintFont, registerPicturePainter, type PicturePainter } from '../../engine/render/pictures';
import { circle, fill, hsl, roundRect, vgrad } from '../draw';
import { drawEmoji, type EmojiArt } from '../emoji';

interface Banner {
  readonly hue: number;
  readonly emblem: EmojiArt;
  readonly line: string;
}

const BANNERS: readonly Banner[] = [
  { hue: 205, emblem: gamepad, line: '趣味小游戏 随时玩' },
  { hue: 330, emblem: wrappedGift, line: '每日签到领好礼' },
  { hue: 28, emblem: partyPopper, line: '新人专享大礼包' },
  { hue: 265, emblem: trophy, line: '挑战好友赢奖励' },
  { hue: 150, emblem: sparkles, line: '海量福利等你来' },
];

export const paintPartnerBanner: PicturePainter = (ctx, w, h, info) => {
  // The path's number counts from 1, so "2" gives index 1. Adding the length before the modulo
  // keeps "0" from going negative (it gives 4, the last banner), and "6" wraps to 0. Without a
  // match the index is NaN, the lookup is undefined and the first banner is used.
  const banner = BANNERS[(Number(info.match?.[1]) - 1 + BANNERS.length) % BANNERS.length] ?? BANNERS[0]!;
  const r = Math.min(w, h) * 0.16;
  roundRect(ctx, 0, 0, w, h, r);
  fill(ctx, vgrad(ctx, 0, h, hsl(banner.hue, 85, 62), hsl(banner.hue + 20, 75, 44)));
  // soft bubbles behind
  for (const [fx, fy, fr] of [[0.08, 0.2, 0.25], [0.92, 0.85, 0.35], [0.62, 0.1, 0.18]] as const) {
    circle(ctx, w * fx, h * fy, h * fr);
    fill(ctx, 'rgba(255,255,255,0.14)');
  }
  const e = h * 0.78;
  drawEmoji(ctx, banner.emblem, h * 0.12, (h - e) / 2, e);
  // The width term leaves out the emblem's side and the button, then shares the rest among about
  // 7.5 characters. At 400 by 150 that is 131 / 7.5, about 17.5, which beats the height limit of
  // 33. The floor of 8 keeps the size positive in narrow boxes.
  const size = Math.max(8, Math.min(h * 0.22, (w - h * 1.1 - w * 0.26) / 7.5));
  ctx.font = paintFont(size, true);
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  ctx.lineWidth = size * 0.2;
  ctx.strokeStyle = hsl(banner.hue + 20, 70, 30);
  // Outline first, so the white fill covers its inner half and the strokes stay full width.
  ctx.strokeText(banner.line, h * 1.05, h * 0.5);
  ctx.fillStyle = '#ffffff';
  ctx.fillText(banner.line, h * 1.05, h * 0.5);
  // the download button
  const bw = w * 0.2;
  const bh = h * 0.34;
  const bx = w - bw - h * 0.12;
  const by = (h - bh) / 2;
  roundRect(ctx, bx, by, bw, bh, bh / 2);
  fill(ctx, vgrad(ctx, by, by + bh, '#ffe66b', '#ff9d1c'));
  ctx.font = paintFont(bh * 0.5, true);
  // Only the alignment changes here; the middle baseline set for the line still applies.
  ctx.textAlign = 'center';
  ctx.fillStyle = '#7a3b00';
  ctx.fillText('下载', bx + bw / 2, by + bh / 2);
};

export function registerPartnerArt(): void {
  // The captured digits reach the painter as info.match[1].
  registerPicturePainter(/^pex\/resources\/Vemo\/img\/(\d+)$/, paintPartnerBanner);
}
