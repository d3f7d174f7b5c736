// Whac-a-mole: the 12 prize texts in reveal order, free flips, then paid flips whose answer
// code lets the player go on (5), pays (1) or ends the game (3).
import { dayKey, payToWallet } from '../player';
import { answer, intField, refuse, useDaily, type OpContext, type OpHandler } from './context';

const FREE_FLIPS = 3;
/** The sixth reveal is the third "0.3元": the paid flip that pays. */
const PRIZES = ['0.3元', '0.1元', '0.5元', '0.3元', '1元', '0.3元', '0.2元', '0.1元', '0.5元', '2元', '0.2元', '1元'];
const PAYOUT_YUAN = 0.3;

export function newHamsterGame(ctx: OpContext): { data: string[]; free_num: number } {
  ctx.player.hamster = { prizes: [...PRIZES], freeNum: FREE_FLIPS, paidFlips: 0, over: false };
  return { data: [...PRIZES], free_num: FREE_FLIPS };
}

export const getHamsterData: OpHandler = (ctx) => {
  useDaily(ctx, 'hamster', 3, '今日打地鼠次数已用完');
  return answer(ctx, { data: newHamsterGame(ctx) });
};

export const getHamaster: OpHandler = (ctx) => {
  intField(ctx, 'is_buf', 1, 1);
  const game = ctx.player.hamster;
  if (!game || game.over) refuse('游戏已结束，请重新开始');
  intField(ctx, 'index', game.freeNum, 11);
  game.paidFlips += 1;
  if (game.paidFlips < 3) return answer(ctx, { code: 5, message: '继续加油' });
  game.over = true;
  // One payout a day; a later game that gets this far ends without one.
  const paidToday = ctx.player.wallet.some((w) => w.source === 'hamster' && dayKey(w.at) === dayKey(ctx.now));
  if (paidToday) return answer(ctx, { code: 3, message: '机会已用完' });
  payToWallet(ctx.player, PAYOUT_YUAN, 'hamster', ctx.now);
  return answer(ctx, { code: 1, message: '0.3元红包已发放到微信零钱' });
};
