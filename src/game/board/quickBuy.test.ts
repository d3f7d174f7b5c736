/*
 * Checks the quick-buy rule against a four-row price table, at the exact prices and one gold short
 * of the cheapest.
 */
import { describe, expect, it } from 'vitest';
import { quickBuyLevel } from './quickBuy';

// default prices of levels 1..4
const prices = [100, 1500, 4800, 14880];
const price = (l: number): number | undefined => prices[l - 1];

describe('quickBuyLevel', () => {
  it.each([
    { top: 7, gold: 5000, level: 2, short: false },
    { top: 7, gold: 4800, level: 2, short: false },
    { top: 7, gold: 2000, level: 1, short: false },
    { top: 7, gold: 100, level: 1, short: false },
    { top: 7, gold: 99, level: 2, short: true },
    { top: 4, gold: 0, level: 1, short: false },
    { top: 5, gold: 0, level: 2, short: false },
    { top: 6, gold: 1e9, level: 2, short: false },
    { top: 8, gold: 14880, level: 3, short: false },
  ])('M=$top D=4 gold $gold -> level $level', ({ top, gold, level, short }) => {
    expect(quickBuyLevel(top, 4, gold, price)).toEqual({ level, short });
  });

  // With top 7 and distance 6 the rule yields level 0 in both calls (7 - 6 - 1), whether or not
  // level 1 is affordable, so the final clamp must raise it to 1.
  it('never offers a level below 1 when the server sets a large distance', () => {
    expect(quickBuyLevel(7, 6, 0, price).level).toBe(1);
    expect(quickBuyLevel(7, 6, 1e9, price).level).toBe(1);
  });
});
