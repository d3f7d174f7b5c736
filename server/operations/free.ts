// Free gold, diamonds and tickets, each claimed after a rewarded video, with daily limits.
import { addGold } from '../player';
import { FREE_DIAMONDS, GOLD_TIMES, MAX_AMOUNT } from '../tables';
import { answer, countIfVideo, intField, refuse, useDaily, type OpHandler } from './context';
import { FREE_DIAMONDS_PER_DAY, quotedGold } from './economy';

const FREE_TICKETS = 10;
/**
 * The accepted values of `type`; the grant is the same for each.
 */
const DIAMOND_KINDS = ['shopBuy', 'unlock', 'acceleration'];

export const getFreeGold: OpHandler = (ctx) => {
  intField(ctx, 'is_buf', 1, 1);
  // Checked before the daily allowance is used. quotedGold refuses a missing, negative or too
  // large price.
  const price = quotedGold(ctx, 'gold_price');
  useDaily(ctx, 'freeGold', 20, '今日免费金币已领完');
  countIfVideo(ctx, 1);
  // Capped again after multiplying, because a permitted price times GOLD_TIMES may exceed
  // MAX_AMOUNT.
  const gold = Math.min(MAX_AMOUNT, GOLD_TIMES * price);
  addGold(ctx.player, gold);
  return answer(ctx, { gold, message: '领取成功' });
};

export const getFreeDiamonds: OpHandler = (ctx) => {
  intField(ctx, 'is_buf', 1, 1);
  if (!DIAMOND_KINDS.includes(ctx.fields.get('type') ?? '')) refuse('参数错误');
  // refuseDiamondShortfall reads the same counter and limit, so it stops offering free diamonds
  // once these claims are used up. Keep the key identical in both places.
  useDaily(ctx, 'freeDiamonds', FREE_DIAMONDS_PER_DAY, '今日免费钻石已领完');
  countIfVideo(ctx, 1);
  ctx.player.assets.diamonds += FREE_DIAMONDS;
  return answer(ctx, { message: '领取成功' });
};

export const getFreeLaba: OpHandler = (ctx) => {
  intField(ctx, 'is_buf', 1, 1);
  // Only an empty balance may be refilled, so tickets from free claims cannot pile up.
  if (ctx.player.assets.laba > 0) refuse('拉霸券使用完后才可以继续领取');
  useDaily(ctx, 'freeLaba', 5, '今日免费拉霸券已领完');
  countIfVideo(ctx, 1);
  ctx.player.assets.laba += FREE_TICKETS;
  return answer(ctx, { laba: ctx.player.assets.laba, message: '领取成功' });
};

export const getFreeTurnTable: OpHandler = (ctx) => {
  intField(ctx, 'is_buf', 1, 1);
  // Checked before useDaily, with the same empty-balance rule as getFreeLaba but its own daily
  // counter.
  if (ctx.player.assets.turn_table > 0) refuse('转盘券使用完才可以领取');
  useDaily(ctx, 'freeTurnTable', 5, '今日免费转盘券已领完');
  countIfVideo(ctx, 1);
  ctx.player.assets.turn_table += FREE_TICKETS;
  return answer(ctx, { message: '领取成功' });
};
