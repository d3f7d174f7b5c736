/*
 * Feeds `shopRows` answers as a server might send them, from well-formed to unusable, and checks
 * the type, level and price of the resulting rows. The function also reads the level tables in
 * `GameInfo`, so these are reset and given known prices before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GameInfo, resetGameInfo } from '../../foundation/config/GameInfo';
import { ShopRowType, shopRows } from './shopRows';

beforeEach(() => {
  resetGameInfo();
  // Level n costs 100 × n, so a price shows which level it belongs to. Set after the reset, which
  // would otherwise undo it.
  GameInfo.spriteCurPrice = Array.from({ length: GameInfo.maxSpriteLevel }, (_, i) => 100 * (i + 1));
});

const types = (answer: unknown): number[] => shopRows(answer).map((r) => r.type);

describe('shop rows', () => {
  it('maxLevel 5 without offers: levels 1 to 6 sell for gold at the current price, 7 and above are locked', () => {
    const rows = shopRows({ maxLevel: 5, data: [] });
    expect(rows).toHaveLength(GameInfo.maxSpriteLevel);
    // Level 6 has index 5, which is not above `maxLevel` 5, so it still sells; level 7 has index 6
    // and is locked.
    expect(rows.slice(0, 6).map((r) => [r.type, r.level, r.price])).toEqual([1, 2, 3, 4, 5, 6].map((l) => [ShopRowType.GOLD, l, 100 * l]));
    expect(rows.slice(6).every((r) => r.type === ShopRowType.LOCKED)).toBe(true);
    expect(rows[0]).toMatchObject({ name: GameInfo.spriteName[0], text: GameInfo.spriteDescribe[0] });
  });

  it('a diamond offer wins over the lock: level 10 sits between locked 9 and 11', () => {
    // The locked neighbours keep their gold prices, 900 and 1100; only the offered level takes the
    // diamond price.
    const rows = shopRows({ maxLevel: 5, data: [{ level: 10, diamonds: 120 }] });
    expect(rows.slice(8, 11).map((r) => [r.level, r.type, r.price])).toEqual([
      [9, ShopRowType.LOCKED, 900],
      [10, ShopRowType.DIAMONDS, 120],
      [11, ShopRowType.LOCKED, 1100],
    ]);
  });

  it.each([
    ['no answer', null],
    ['maxLevel not a number', { maxLevel: 'many', data: [] }],
  ])('%s: only level 1 is for sale', (_name, answer) => {
    expect(types(answer).slice(0, 3)).toEqual([ShopRowType.GOLD, ShopRowType.LOCKED, ShopRowType.LOCKED]);
  });

  it('skips offers without a usable level or price, and reads numbers sent as text', () => {
    // Only the last entry counts: the others lack a readable level, lack a price, or are not
    // records.
    const rows = shopRows({ maxLevel: '2', data: [{ level: 'x', diamonds: 5 }, { level: 7 }, 'junk', { level: '8', diamonds: '90' }] });
    expect(types({ maxLevel: '2', data: [] }).slice(0, 4)).toEqual([0, 0, 0, 2]);
    expect(rows[6]!.type).toBe(ShopRowType.LOCKED);
    expect(rows[7]).toMatchObject({ type: ShopRowType.DIAMONDS, price: 90 });
  });
});
