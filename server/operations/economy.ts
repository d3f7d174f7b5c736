// Checks shared by the gold and diamond operations.
import { dailyCount } from '../player';
import { FREE_DIAMONDS, MAX_AMOUNT, MAX_LEVEL, currentPrice } from '../tables';
import { refuse, type OpContext } from './context';

export const FREE_DIAMONDS_PER_DAY = 10;

/**
 * A gold amount the client quotes (the quick-buy price used as a stake or gift unit).
 * It must be a plain non-negative number no larger than 100 times the current price of the
 * player's top level: the quick-buy level always lies below the top level, and the margin
 * covers purchases made since the last save.
 */
export function quotedGold(ctx: OpContext, name: string): number {
  const value = ctx.fields.number(name);
  const p = ctx.player;
  const top = Math.min(MAX_LEVEL, p.level);
  const cap = Math.min(MAX_AMOUNT, currentPrice(top, p.levelCount[top - 1] ?? 0) * 100);
  if (value === undefined || value < 0 || value > cap) refuse('参数错误');
  return value;
}

/** A diamond shortfall: offers free diamonds while today's free claims last. */
export function refuseDiamondShortfall(ctx: OpContext): never {
  const free = dailyCount(ctx.player, 'freeDiamonds', ctx.now) < FREE_DIAMONDS_PER_DAY;
  return refuse('钻石不足', free ? { isFree: 1, diamonds: FREE_DIAMONDS } : {});
}

/** Takes `price` diamonds, or refuses with the shortfall answer. */
export function spendDiamonds(ctx: OpContext, price: number): void {
  if (ctx.player.assets.diamonds < price) refuseDiamondShortfall(ctx);
  ctx.player.assets.diamonds -= price;
}
