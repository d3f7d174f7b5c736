// The slot machine's pictures: the seven reel symbols (cherries, bell, watermelon, gold ingot,
// diamond, coin, 777), each also blurred as it spins ("…/icon_3_blur"), the cabinet with its
// lucky cat and the reel window. Registered when the slot machine's bundle loads.
import bell from 'emoji:fluent-emoji-flat/bell';
import catFace from 'emoji:fluent-emoji-flat/cat-face';
import cherries from 'emoji:fluent-emoji-flat/cherries';
import coin from 'emoji:fluent-emoji-flat/coin';
import gemStone from 'emoji:fluent-emoji-flat/gem-stone';
import watermelon from 'emoji:fluent-emoji-flat/watermelon';
import { paintFont, registerPicturePainter, type PicturePainter } from '../../engine/render/pictures';
import { paintCoin } from '../rewards';
import { circle, ellipse, fill, fitSquare, roundRect, vgrad } from '../draw';
import { drawEmoji, type EmojiArt } from '../emoji';

type Ctx = CanvasRenderingContext2D;

/** A gold ingot (元宝): a boat of gold with a dome in its middle. */
function ingot(ctx: Ctx, x: number, y: number, s: number): void {
  const cx = x + s / 2;
  const cy = y + s * 0.58;
  ellipse(ctx, cx, cy - s * 0.08, s * 0.2, s * 0.18);
  fill(ctx, vgrad(ctx, cy - s * 0.26, cy, '#fff1a8', '#f6b93b'));
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.46, cy - s * 0.14);
  ctx.quadraticCurveTo(cx - s * 0.3, cy + s * 0.3, cx, cy + s * 0.3);
  ctx.quadraticCurveTo(cx + s * 0.3, cy + s * 0.3, cx + s * 0.46, cy - s * 0.14);
  ctx.quadraticCurveTo(cx + s * 0.2, cy + s * 0.04, cx, cy + s * 0.04);
  ctx.quadraticCurveTo(cx - s * 0.2, cy + s * 0.04, cx - s * 0.46, cy - s * 0.14);
  ctx.closePath();
  fill(ctx, vgrad(ctx, cy - s * 0.14, cy + s * 0.3, '#ffd54f', '#d98e04'));
  ellipse(ctx, cx - s * 0.06, cy - s * 0.16, s * 0.06, s * 0.04);
  fill(ctx, 'rgba(255,255,255,0.7)');
}

/** Three red sevens with a gold edge. */
function sevens(ctx: Ctx, x: number, y: number, s: number): void {
  ctx.font = paintFont(s * 0.5, true);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  for (const [dx, k] of [[-0.28, 0.85], [0.28, 0.85], [0, 1]] as const) {
    ctx.save();
    ctx.translate(x + s * (0.5 + dx), y + s * 0.52);
    ctx.scale(k, k);
    ctx.lineWidth = s * 0.1;
    ctx.strokeStyle = '#ffd54f';
    ctx.strokeText('7', 0, 0);
    ctx.fillStyle = '#e53935';
    ctx.fillText('7', 0, 0);
    ctx.restore();
  }
}

const emoji =
  (art: EmojiArt, k = 0.9): ((ctx: Ctx, x: number, y: number, s: number) => void) =>
  (ctx, x, y, s) =>
    drawEmoji(ctx, art, x + (s * (1 - k)) / 2, y + (s * (1 - k)) / 2, s * k);

/** Symbol k (1 to 7) of the reels, drawn into the square (x, y, s). */
const SYMBOLS: readonly ((ctx: Ctx, x: number, y: number, s: number) => void)[] = [
  emoji(cherries),
  emoji(bell),
  emoji(watermelon),
  ingot,
  emoji(gemStone),
  emoji(coin, 0.82),
  sevens,
];

export const REEL_SYMBOLS = SYMBOLS.length;

/** "laba/labIcon/icon_3" or, spinning, "laba/labIcon/icon_3_blur". */
export const REEL_ICON_PATH = /^laba\/labIcon\/icon_(\d+)(_blur)?$/;

export const paintReelIcon: PicturePainter = (ctx, w, h, info) => {
  const k = Number(info.match?.[1]);
  const draw = SYMBOLS[(k >= 1 && k <= SYMBOLS.length ? k : 1) - 1]!;
  const { x, y, s } = fitSquare(w, h);
  if (!info.match?.[2]) {
    draw(ctx, x, y, s);
    return;
  }
  // moving down fast: the symbol smeared along the reel, faint copies above and below
  const base = ctx.globalAlpha;
  const cx = x + s / 2;
  const cy = y + s / 2;
  for (const [dy, a] of [[-0.3, 0.18], [-0.15, 0.3], [0.15, 0.3], [0.3, 0.18], [0, 0.55]] as const) {
    ctx.globalAlpha = base * a;
    ctx.save();
    ctx.translate(cx, cy + dy * s);
    ctx.scale(1, 1.15);
    ctx.translate(-cx, -cy);
    draw(ctx, x, y, s);
    ctx.restore();
  }
  ctx.globalAlpha = base;
};

/** The cabinet: a red machine with a gold rim and a lucky cat on its crown. */
export const paintLabaFrame: PicturePainter = (ctx, w, h) => {
  const r = Math.min(w, h) * 0.08;
  const top = h * 0.07;
  roundRect(ctx, 0, top, w, h - top, r);
  fill(ctx, '#8e1b1b');
  roundRect(ctx, w * 0.015, top + h * 0.01, w * 0.97, h - top - h * 0.02, r * 0.9);
  fill(ctx, vgrad(ctx, top, h, '#ff6b5b', '#c62828'));
  roundRect(ctx, w * 0.04, top + h * 0.03, w * 0.92, h - top - h * 0.06, r * 0.7);
  ctx.lineWidth = Math.max(2, w * 0.012);
  ctx.strokeStyle = '#ffd54f';
  ctx.stroke();
  // bulbs around the rim
  for (let i = 0; i < 14; i++) {
    const fx = 0.08 + (i * 0.84) / 13;
    for (const fy of [top / h + 0.012, 0.985]) {
      circle(ctx, w * fx, h * fy, Math.min(w, h) * 0.012);
      fill(ctx, i % 2 ? '#fff59d' : '#ffffff');
    }
  }
  // the lucky cat sitting on the top left corner, clear of the title
  const s = Math.min(w * 0.17, h * 0.12);
  drawEmoji(ctx, catFace, w * 0.03, 0, s);
};

/** The window the reels turn behind: a deep inset with a gold edge and a glass shine. */
export const paintReelWindow: PicturePainter = (ctx, w, h) => {
  const r = Math.min(w, h) * 0.12;
  roundRect(ctx, 0, 0, w, h, r);
  fill(ctx, '#ffd54f');
  roundRect(ctx, w * 0.02, h * 0.05, w * 0.96, h * 0.9, r * 0.8);
  fill(ctx, vgrad(ctx, 0, h, '#fffaf0', '#f3e3c3'));
  // the three reels' lanes
  for (let i = 1; i < 3; i++) {
    ctx.fillStyle = 'rgba(150,90,30,0.25)';
    ctx.fillRect(w * 0.02 + (w * 0.96 * i) / 3 - 1, h * 0.05, 2, h * 0.9);
  }
};

export function registerReelArt(): void {
  registerPicturePainter(REEL_ICON_PATH, paintReelIcon);
  registerPicturePainter('laba/frame_zhaocaimao', paintLabaFrame);
  registerPicturePainter('laba/bg_laba_window', paintReelWindow);
  registerPicturePainter('laba/icon_jinbi_laba', paintCoin);
}
