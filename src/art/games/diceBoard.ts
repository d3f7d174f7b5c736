// The dice board's pictures: the map (a meadow island with the road through the 27 squares), the
// squares' stones, the pineapple token and the prizes (gold, red packets, cash), registered when
// the board's bundle loads so their icons come with it.
import yenBanknote from 'emoji:fluent-emoji-flat/yen-banknote';
import moneyBag from 'emoji:fluent-emoji-flat/money-bag';
import moneyWithWings from 'emoji:fluent-emoji-flat/money-with-wings';
import pineapple from 'emoji:fluent-emoji-flat/pineapple';
import redEnvelope from 'emoji:fluent-emoji-flat/red-envelope';
import coin from 'emoji:fluent-emoji-flat/coin';
import { registerPicturePainter, type PicturePainter } from '../../engine/render/pictures';
import { circle, ellipse, fill, fitSquare, rimmedDisc, roundRect, star, vgrad } from '../draw';
import { drawEmoji, drawEmojiAt, type EmojiArt } from '../emoji';
import { paintLawn } from './lawn';


/** Squares in the map's own coordinates (its centre at 0, y up), the map's design size. */
export interface DiceMapLayout {
  readonly path: readonly (readonly [number, number])[];
  readonly width: number;
  readonly height: number;
}

function mapPainter(layout: DiceMapLayout): PicturePainter {
  return (ctx, w, h) => {
    const kx = w / layout.width;
    const ky = h / layout.height;
    const at = ([x, y]: readonly [number, number]): [number, number] => [w / 2 + x * kx, h / 2 - y * ky];
    const r = Math.min(w, h) * 0.08;
    // the island: water's edge, sand, meadow
    roundRect(ctx, 0, 0, w, h, r * 1.4);
    fill(ctx, '#5bc0eb');
    roundRect(ctx, w * 0.02, h * 0.02, w * 0.96, h * 0.96, r * 1.2);
    fill(ctx, '#f6dca0');
    roundRect(ctx, w * 0.04, h * 0.035, w * 0.92, h * 0.93, r);
    fill(ctx, vgrad(ctx, 0, h, '#a8e06a', '#6cc04a'));
    // tufts, flowers and little trees
    for (let i = 0; i < 26; i++) {
      const x = w * (0.08 + ((i * 37) % 84) / 100);
      const y = h * (0.07 + ((i * 53) % 86) / 100);
      if (i % 3 === 0) {
        circle(ctx, x, y, Math.min(w, h) * 0.022);
        fill(ctx, '#4c9a3a');
        circle(ctx, x - w * 0.008, y - h * 0.008, Math.min(w, h) * 0.014);
        fill(ctx, '#62b547');
      } else {
        star(ctx, x, y, Math.min(w, h) * 0.011, Math.min(w, h) * 0.005, 5);
        fill(ctx, i % 2 ? '#ffffff' : '#ffe066');
      }
    }
    // the road: a sandy band with a darker edge through every square
    for (const [width, color] of [[0.095, '#c98f4e'], [0.075, '#f3d9a4']] as const) {
      ctx.beginPath();
      layout.path.forEach((p, i) => {
        const [x, y] = at(p);
        if (i === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      });
      ctx.lineWidth = Math.min(w, h) * width;
      ctx.lineJoin = 'round';
      ctx.lineCap = 'round';
      ctx.strokeStyle = color;
      ctx.stroke();
    }
    // start and finish flags
    for (const [p, color] of [[layout.path[0]!, '#36c25a'], [layout.path[layout.path.length - 1]!, '#e53935']] as const) {
      const [x, y] = at(p);
      const s = Math.min(w, h) * 0.05;
      ctx.fillStyle = '#6b4327';
      ctx.fillRect(x + s * 0.9, y - s * 1.8, s * 0.14, s * 1.8);
      ctx.beginPath();
      ctx.moveTo(x + s * 1.04, y - s * 1.8);
      ctx.lineTo(x + s * 1.9, y - s * 1.45);
      ctx.lineTo(x + s * 1.04, y - s * 1.1);
      ctx.closePath();
      fill(ctx, color);
    }
  };
}

/** A square of the road: a round stone slab. */
export const paintDiceSquare: PicturePainter = (ctx, w, h, info) => {
  const gold = /_2$/.test(info.name);
  roundRect(ctx, 1, h * 0.12, w - 2, h * 0.86, h * 0.36);
  fill(ctx, gold ? '#c98a12' : '#9a8a78');
  roundRect(ctx, 1, 1, w - 2, h * 0.82, h * 0.36);
  fill(ctx, vgrad(ctx, 0, h * 0.82, gold ? '#ffe08a' : '#f4efe6', gold ? '#f6b93b' : '#d9d0c1'));
};

/** The token: a pineapple standing on its shadow. */
export const paintToken: PicturePainter = (ctx, w, h) => {
  const { x, y, s } = fitSquare(w, h);
  ellipse(ctx, x + s / 2, y + s * 0.93, s * 0.3, s * 0.06);
  fill(ctx, 'rgba(0,0,0,0.25)');
  drawEmoji(ctx, pineapple, x + s * 0.04, y, s * 0.92);
};

/** What each prize picture shows: its icons (drawn back to front) on a badge of its colour. */
const PRIZES: Readonly<Record<number, { readonly badge: string; readonly icons: readonly (readonly [EmojiArt, number, number, number])[] }>> = {
  1: { badge: '#ffe9a8', icons: [[coin, -0.16, 0.12, 0.5], [coin, 0.16, 0.12, 0.5], [coin, 0, -0.1, 0.56]] },
  2: { badge: '#ffd0c8', icons: [[redEnvelope, 0, 0, 0.66]] },
  3: { badge: '#ffd0c8', icons: [[redEnvelope, -0.1, 0.04, 0.56], [coin, 0.2, 0.2, 0.36]] },
  4: { badge: '#ffc2b8', icons: [[redEnvelope, -0.14, 0.04, 0.54], [redEnvelope, 0.14, -0.04, 0.54]] },
  5: { badge: '#ffb3a6', icons: [[redEnvelope, -0.16, 0.08, 0.5], [redEnvelope, 0.16, 0.08, 0.5], [redEnvelope, 0, -0.1, 0.54]] },
  6: { badge: '#d4f5d0', icons: [[yenBanknote, 0, 0, 0.68]] },
  7: { badge: '#c4efbf', icons: [[yenBanknote, -0.08, 0.08, 0.6], [yenBanknote, 0.08, -0.08, 0.6]] },
  8: { badge: '#b5eaae', icons: [[moneyWithWings, 0, 0, 0.72]] },
  9: { badge: '#ffe08a', icons: [[moneyBag, 0, 0.02, 0.7]] },
};

export const paintDicePrize: PicturePainter = (ctx, w, h, info) => {
  const prize = PRIZES[Number(info.match?.[1])] ?? PRIZES[1]!;
  const { x, y, s } = fitSquare(w, h);
  const cx = x + s / 2;
  const cy = y + s / 2;
  rimmedDisc(ctx, cx, cy, s, prize.badge, 0.46, 0.4, 0.2);
  for (const [art, dx, dy, size] of prize.icons) drawEmojiAt(ctx, art, cx + dx * s, cy + dy * s, size * s);
};

export function registerDiceBoardArt(layout: DiceMapLayout): void {
  registerPicturePainter('game/diceRoller/Textrue/bg_caodi', paintLawn);
  registerPicturePainter('game/diceRoller/Textrue/map', mapPainter(layout));
  registerPicturePainter(/^game\/diceRoller\/Textrue\/gezi/, paintDiceSquare);
  registerPicturePainter('game/diceRoller/Textrue/icon_boluo', paintToken);
  registerPicturePainter(/^game\/diceRoller\/Textrue\/prize\/prize_(\d+)$/, paintDicePrize);
}
