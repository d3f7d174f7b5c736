// Dice board: the server decides every die value of a game in advance and pays the
// coin and cash squares.
import { grantCoins, payToWallet } from '../player';
import { answer, draw, intField, isBuf, refuse, useDaily, type OpContext, type OpHandler } from './context';

const LAST_SQUARE = 26;
const ROLLS = 6;
const FREE_ROLLS = 3;
/**
 * The three square lists must not overlap, since squareKind returns the first match. Squares in
 * none of them carry no reward.
 */
const GOLD_SQUARES = [1, 4, 10, 16];
const COIN_SQUARES = [2, 6, 12, 18];
const CASH_SQUARES = [8, 14, 20, 22, 24, 26];
const CASH_YUAN = 0.3;

/** Starts a new game for the player; returns its `data` record. */
export function newDiceGame(ctx: OpContext): { list: number[]; freeNum: number } {
  const fixed = ctx.diceGame;
  if (fixed) {
    // Kept to the rules of a drawn game: values 1 to 6 that stop at the last square.
    const list: number[] = [];
    let sum = 0;
    for (const v of fixed.list) {
      if (sum >= LAST_SQUARE) break;
      // The last bound trims the value so the sum lands exactly on the last square: at 24, a 5
      // becomes 2.
      const value = Math.min(Math.max(1, Math.floor(v)), 6, LAST_SQUARE - sum);
      list.push(value);
      sum += value;
    }
    ctx.player.dice = { list, freeNum: fixed.freeNum, claimed: [], cashPaid: false };
    return { list: [...list], freeNum: fixed.freeNum };
  }
  const list: number[] = [];
  let sum = 0;
  // Ends after six values or on square 26, whichever comes first. Rolls of 6, 6, 6, 6 and 5 are
  // stored as 6, 6, 6, 6, 2.
  while (list.length < ROLLS && sum < LAST_SQUARE) {
    const value = Math.min(1 + draw(ctx, 6), LAST_SQUARE - sum);
    list.push(value);
    sum += value;
  }
  ctx.player.dice = { list, freeNum: FREE_ROLLS, claimed: [], cashPaid: false };
  // Returns a copy, so changing the answer cannot alter the stored game.
  return { list: [...list], freeNum: FREE_ROLLS };
}

export const getDiceSquares: OpHandler = (ctx) => {
  useDaily(ctx, 'dice', 3, '今日骰子次数已用完');
  // The new game replaces the old one, and rewards not yet claimed from it are gone.
  return answer(ctx, { data: newDiceGame(ctx) });
};

/**
 * The empty string is a real kind, the gold squares, and also what a request without `type` is
 * read as. Null equals no requested type, so such squares are refused.
 */
function squareKind(index: number): '' | 'redPacket' | 'money' | null {
  if (GOLD_SQUARES.includes(index)) return '';
  if (COIN_SQUARES.includes(index)) return 'redPacket';
  if (CASH_SQUARES.includes(index)) return 'money';
  return null;
}

export const getDiceReward: OpHandler = (ctx) => {
  isBuf(ctx);
  const game = ctx.player.dice;
  if (!game) refuse('游戏已结束，请重新开始');
  const index = intField(ctx, 'index', 0, LAST_SQUARE);
  const type = ctx.fields.get('type') ?? '';
  const reached: number[] = [];
  // Running sums give the squares where the piece stops: values 3, 5, 6 stop at 3, 8 and 14. Here
  // 8 and 14 can be claimed as 'money', while 3 has no reward.
  game.list.reduce((square, value) => {
    reached.push(square + value);
    return square + value;
  }, 0);
  if (squareKind(index) !== type || !reached.includes(index)) refuse('奖励参数错误');
  if (game.claimed.includes(index)) refuse('该奖励已领取');
  game.claimed.push(index);
  // Cash is paid once per game. A further cash square falls through to the coin grant below and
  // pays 500 to 1500 coins.
  if (type === 'money' && !game.cashPaid) {
    game.cashPaid = true;
    payToWallet(ctx.player, CASH_YUAN, 'dice', ctx.now);
    return answer(ctx, { code: 1, message: '现金红包已发放，请到微信零钱查收' });
  }
  // Gold squares are marked as claimed but change no balance here.
  if (type === '') return answer(ctx, { code: 0 });
  const base = grantCoins(ctx.player, 500 + draw(ctx, 1001));
  return answer(ctx, { code: 0, base, message: '恭喜获得红包' });
};
