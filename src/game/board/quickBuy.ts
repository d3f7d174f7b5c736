// The level the quick-buy button sells: a few levels under the top level reached, lowered while the
// player cannot afford the level above it.

export interface QuickBuyResult {
  readonly level: number;
  /** true when no row of the rule was affordable (the "钱不够" case) */
  readonly short: boolean;
}

/**
 * @param top   highest level reached (M)
 * @param diff  distance of the quick-buy level below the top (D)
 * @param gold  gold balance (G)
 * @param price current price of a level, NaN or undefined for levels outside the table
 */
export function quickBuyLevel(top: number, diff: number, gold: number, price: (level: number) => number | undefined): QuickBuyResult {
  const affords = (level: number): boolean => {
    if (level < 1) return false;
    const p = price(level);
    return typeof p === 'number' && !Number.isNaN(p) && gold >= p;
  };
  let level: number;
  let short = false;
  if (top <= 4) level = 1;
  else if (top === 5 || top === 6) level = 2;
  else if (affords(top - diff)) level = top - diff - 1;
  else if (affords(top - diff - 1)) level = top - diff - 2;
  else if (affords(top - diff - 2)) level = top - diff - 3 <= 1 ? 1 : top - diff - 3;
  else {
    level = top - diff - 1;
    short = true;
  }
  return { level: Math.max(1, level), short };
}
