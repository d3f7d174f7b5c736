// The slot machine and the lucky turntable: one ticket per play, the stake is the
// quick-buy price that the client quotes, the server picks the result.
import { addGold } from '../player';
import { MAX_AMOUNT } from '../tables';
import { answer, draw, pickWeighted, refuse, type OpContext, type OpHandler } from './context';
import { quotedGold } from './economy';

/** Multiplier of three equal icons, by icon. */
const TRIPLE_TIMES = [10, 12, 15, 20, 25, 30, 50];
/**
 * A pair pays the same whichever icon forms it; only triples depend on the icon.
 */
const PAIR_TIMES = 3;
const PLAIN_TIMES = 1;

/** `count` different icons, 0 to 6. */
function distinctIcons(ctx: OpContext, count: number): number[] {
  // Each drawn icon is removed from the pool, so none can repeat. A count above 7 would run the
  // pool empty.
  const pool = [0, 1, 2, 3, 4, 5, 6];
  return Array.from({ length: count }, () => pool.splice(draw(ctx, pool.length), 1)[0]!);
}

/** 10 % three equal icons, 40 % a pair, 50 % three different icons. */
function slotLayout(ctx: OpContext): { layout: number[]; times: number } {
  // One number picks the band: 0.07 gives a triple, 0.3 a pair, 0.8 three different icons.
  const r = ctx.random();
  if (r < 0.1) {
    // The icon is also the index into TRIPLE_TIMES: icon 3 pays 20 times the stake.
    const a = draw(ctx, 7);
    return { layout: [a, a, a], times: TRIPLE_TIMES[a]! };
  }
  if (r < 0.5) {
    const [a, b] = distinctIcons(ctx, 2) as [number, number];
    const layout = [a, a, a];
    // Puts the odd icon in any of the three places: a = 2, b = 5 and place 1 give `[2, 5, 2]`.
    layout[draw(ctx, 3)] = b;
    return { layout, times: PAIR_TIMES };
  }
  return { layout: distinctIcons(ctx, 3), times: PLAIN_TIMES };
}

export const shake: OpHandler = (ctx) => {
  const stake = quotedGold(ctx, 'gold');
  const p = ctx.player;
  if (p.assets.laba < 1) refuse('拉霸券不足');
  p.assets.laba -= 1;
  const { layout, times } = slotLayout(ctx);
  // Caps the win itself, so the answer stays finite too; `addGold` then caps the balance.
  const gold = Math.min(MAX_AMOUNT, stake * times);
  addGold(p, gold);
  return answer(ctx, { data: { layout, gold, times } });
};

interface Sector {
  id: number;
  type: 1 | 2;
  /** Stake multiple for gold, diamond count otherwise. */
  value: number;
  /**
   * The weights in SECTORS add up to 100, so each one reads as a percentage.
   */
  weight: number;
}

/**
 * Ids follow the row order. `getTurnTable` sends the rows without ids, so a row's position is what
 * ties it to the id that `turnTable` answers.
 */
const SECTORS: readonly Sector[] = [
  { id: 1, type: 1, value: 2, weight: 20 },
  { id: 2, type: 2, value: 5, weight: 20 },
  { id: 3, type: 1, value: 3, weight: 15 },
  { id: 4, type: 2, value: 10, weight: 15 },
  { id: 5, type: 1, value: 5, weight: 12 },
  { id: 6, type: 2, value: 20, weight: 10 },
  { id: 7, type: 1, value: 10, weight: 5 },
  { id: 8, type: 2, value: 50, weight: 3 },
];

export const getTurnTable: OpHandler = (ctx) =>
  answer(ctx, {
    data: SECTORS.map((s) => ({
      pic: s.type === 1 ? 'turntable/gold.png' : 'turntable/diamond.png',
      title: s.type === 1 ? `金币x${s.value}倍` : `钻石x${s.value}`,
    })),
  });

export const turnTable: OpHandler = (ctx) => {
  const stake = quotedGold(ctx, 'gold');
  const p = ctx.player;
  if (p.assets.turn_table < 1) refuse('转盘券不足');
  p.assets.turn_table -= 1;
  // The weights are passed in row order, so the picked index points back into SECTORS.
  const sector = SECTORS[pickWeighted(ctx, SECTORS.map((s) => s.weight))]!;
  const num = sector.type === 1 ? Math.min(MAX_AMOUNT, stake * sector.value) : sector.value;
  if (sector.type === 1) addGold(p, num);
  else p.assets.diamonds += num;
  return answer(ctx, { data: { id: sector.id, type: sector.type, num } });
};
