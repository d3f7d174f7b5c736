// Prize goods and prize-side pictures: the wish draw's prizes (phone, drone, watch, red packet)
// and their record cards, the turntable's and the exchange shop's stand-in prize, tickets, the
// auto-exchange tick, the slot-machine star and the phone event's fragment. Registered by the
// bundles of those screens.
import mobilePhone from 'emoji:fluent-emoji-flat/mobile-phone';
import redEnvelope from 'emoji:fluent-emoji-flat/red-envelope';
import glowingStar from 'emoji:fluent-emoji-flat/glowing-star';
import ticket from 'emoji:fluent-emoji-flat/admission-tickets';
import watch from 'emoji:fluent-emoji-flat/watch';
import wrappedGift from 'emoji:fluent-emoji-flat/wrapped-gift';
import { registerPicturePainter, type PicturePainter } from '../../engine/render/pictures';
import { circle, ellipse, fill, fitSquare, roundRect, vgrad } from '../draw';
import { drawEmoji, type EmojiArt } from '../emoji';

type Ctx = CanvasRenderingContext2D;

/** A quadcopter seen a little from above: body, four arms, spinning rotors and a camera. */
export function drawDrone(ctx: Ctx, x: number, y: number, s: number): void {
  const cx = x + s / 2;
  const cy = y + s * 0.52;
  ctx.lineCap = 'round';
  for (const [dx, dy] of [[-1, -1], [1, -1], [-1, 1], [1, 1]] as const) {
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx + dx * s * 0.3, cy + dy * s * 0.16);
    ctx.lineWidth = s * 0.06;
    ctx.strokeStyle = '#5b6578';
    ctx.stroke();
    ellipse(ctx, cx + dx * s * 0.3, cy + dy * s * 0.16 - s * 0.04, s * 0.17, s * 0.045);
    fill(ctx, 'rgba(160,200,255,0.55)');
    circle(ctx, cx + dx * s * 0.3, cy + dy * s * 0.16 - s * 0.04, s * 0.03);
    fill(ctx, '#3a4356');
  }
  roundRect(ctx, cx - s * 0.16, cy - s * 0.1, s * 0.32, s * 0.2, s * 0.08);
  fill(ctx, vgrad(ctx, cy - s * 0.1, cy + s * 0.1, '#f5f7fb', '#c9d1de'));
  circle(ctx, cx, cy + s * 0.13, s * 0.055);
  fill(ctx, '#263046');
  circle(ctx, cx - s * 0.012, cy + s * 0.12, s * 0.018);
  fill(ctx, '#7fd3ff');
  circle(ctx, cx + s * 0.1, cy - s * 0.03, s * 0.018);
  fill(ctx, '#36c25a');
}

type Good = (ctx: Ctx, x: number, y: number, s: number) => void;
const icon =
  (art: EmojiArt): Good =>
  (ctx, x, y, s) =>
    drawEmoji(ctx, art, x, y, s);

/** The wish draw's prizes by the number of their row (and record picture). */
const WISH_GOODS: Readonly<Record<string, Good>> = {
  shouji: icon(mobilePhone),
  wurenji: drawDrone,
  shoubiao: icon(watch),
  hongbao: icon(redEnvelope),
};
const WISH_BY_ID = ['shouji', 'wurenji', 'shoubiao', 'hongbao'];

function goodPainter(good: Good, scale = 1): PicturePainter {
  return (ctx, w, h) => {
    const { x, y, s } = fitSquare(w, h);
    const k = s * scale;
    good(ctx, x + (s - k) / 2, y + (s - k) / 2, k);
  };
}

/** A record card: the prize on a white card with a gold edge. */
const paintRecordCard: PicturePainter = (ctx, w, h, info) => {
  const { x, y, s } = fitSquare(w, h);
  roundRect(ctx, x + 1, y + 1, s - 2, s - 2, s * 0.16);
  fill(ctx, '#f6c343');
  roundRect(ctx, x + s * 0.06, y + s * 0.06, s * 0.88, s * 0.88, s * 0.12);
  fill(ctx, vgrad(ctx, y, y + s, '#ffffff', '#fff3d6'));
  const id = Number(info.match?.[1]);
  const good = WISH_GOODS[WISH_BY_ID[id - 1] ?? 'hongbao']!;
  good(ctx, x + s * 0.16, y + s * 0.16, s * 0.68);
};

/** The phone event's fragment: a piece of a phone, cut like a jigsaw piece. */
export const paintPhoneFragment: PicturePainter = (ctx, w, h) => {
  const { x, y, s } = fitSquare(w, h);
  const u = s / 10;
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(x + u, y + u * 2);
  ctx.lineTo(x + u * 4, y + u * 2);
  ctx.arc(x + u * 5, y + u * 1.6, u * 1.2, Math.PI * 0.8, Math.PI * 0.2, false);
  ctx.lineTo(x + u * 9, y + u * 2);
  ctx.lineTo(x + u * 9, y + u * 4.6);
  ctx.arc(x + u * 9.2, y + u * 5.6, u * 1.1, -Math.PI * 0.7, Math.PI * 0.7, false);
  ctx.lineTo(x + u * 9, y + u * 9);
  ctx.lineTo(x + u, y + u * 9);
  ctx.closePath();
  fill(ctx, vgrad(ctx, y + u * 2, y + u * 9, '#fff8dc', '#ffe08a'));
  ctx.lineWidth = Math.max(1, u * 0.4);
  ctx.strokeStyle = '#f0a500';
  ctx.stroke();
  ctx.clip();
  drawEmoji(ctx, mobilePhone, x + u * 1.6, y + u * 2.2, u * 6.8);
  ctx.restore();
};

/** The auto-exchange tick. */
const paintTick: PicturePainter = (ctx, w, h) => {
  const { x, y, s } = fitSquare(w, h);
  ctx.beginPath();
  ctx.moveTo(x + s * 0.18, y + s * 0.52);
  ctx.lineTo(x + s * 0.42, y + s * 0.76);
  ctx.lineTo(x + s * 0.84, y + s * 0.26);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.lineWidth = s * 0.16;
  ctx.strokeStyle = '#2fb552';
  ctx.stroke();
};

let registered = false;

/** Registers the goods' painters (once, whichever bundle comes first). */
export function registerGoodsArt(): void {
  if (registered) return;
  registered = true;
  registerPicturePainter(/^MakeWish\/Texture\/icon_(shouji|wurenji|shoubiao|hongbao)$/, (ctx, w, h, info) => goodPainter(WISH_GOODS[info.match![1]!]!)(ctx, w, h, info));
  registerPicturePainter(/^MakeWish\/Texture\/record\/frame_jilu_(\d+)$/, paintRecordCard);
  registerPicturePainter(/^(?:LuckyTurntable\/icon_jiangli|exchange\/icon_prize)$/, goodPainter(icon(wrappedGift), 0.9));
  registerPicturePainter(/^(?:exchange\/icon_ticket|laba\/icon_labaquan)$/, goodPainter(icon(ticket)));
  registerPicturePainter(/^exchange\/icon_tick$/, paintTick);
  registerPicturePainter('labaStar/icon_xingxing', goodPainter(icon(glowingStar)));
  registerPicturePainter('phone/icon_suipian', paintPhoneFragment);
}
