/*
 * Checks the shared state record and the price rule against literal values. Each test that reads
 * GameInfo first calls resetGameInfo, because the record is one mutable object and an earlier test
 * may have changed it. The price test needs no reset, since spritePrice works from its arguments
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { GameInfo, resetGameInfo, SCENE_DATA_KEYS, SlotType, spritePrice } from './GameInfo';

describe('GameInfo', () => {
  it('starts with the default board', () => {
    resetGameInfo();
    expect(GameInfo.addComposeSpriteData.map((s) => [s.level, s.type])).toEqual([
      [1, 1], [1, 1], [1, 1], [1, 1], [null, 0], [null, 0], [null, 2], [null, 3], [null, 3], [null, 3], [null, 3], [null, 3],
    ]);
    expect(GameInfo.curSpriteSize).toBe(12);
    // Three columns give 750 / 3 − 12 = 238.
    expect(GameInfo.composeSpriteColDis).toBe(238);
    expect(SlotType.RED_PACKET).toBe(19);
  });

  it('has 44 names and descriptions and 38-entry economy tables that follow the rules', () => {
    resetGameInfo();
    expect(GameInfo.spriteName).toHaveLength(44);
    expect(GameInfo.spriteDescribe).toHaveLength(44);
    expect(new Set(GameInfo.spriteName).size).toBe(44);
    const g = GameInfo;
    for (const t of [g.spriteLevelGold, g.spriteInitialPrice, g.spritePriceRate, g.spriteCurBuyNumber, g.spriteCurPrice, g.spriteSellPrice]) {
      expect(t).toHaveLength(38);
    }
    expect(g.spriteLevelGold.slice(0, 6)).toEqual([25, 51, 103, 210, 426, 865]);
    expect(g.spriteLevelGold[37]).toBe(61256e8);
    // One digit in toBeCloseTo allows a difference below 0.05, so each ratio must lie between 1.98
    // and 2.08.
    for (let i = 6; i < 38; i++) expect(g.spriteLevelGold[i]! / g.spriteLevelGold[i - 1]!).toBeCloseTo(2.03, 1);
    expect(g.spriteInitialPrice.slice(0, 6)).toEqual([100, 1500, 4800, 14880, 46130, 143000]);
    expect(g.spriteInitialPrice[37]).toBe(67713e15);
    expect(g.spritePriceRate.slice(0, 3)).toEqual([1.07, 1.07, 1.175]);
    // Sell prices are 80% of the initial ones, as in 4800 × 0.8 = 3840.
    expect(g.spriteSellPrice.slice(0, 4)).toEqual([80, 1200, 3840, 11904]);
    expect(g.spriteCurPrice).toEqual(g.spriteInitialPrice);
    expect(g.spriteCurBuyNumber.every((v) => v === 0)).toBe(true);
  });

  it('restores every initial value, with fresh tables', () => {
    resetGameInfo();
    // The text includes nested tables, so a reset that reused a changed slot or counter object
    // would fail the comparison.
    const before = JSON.stringify(GameInfo);
    GameInfo.gold = 99;
    GameInfo.sceneData.merge = 4;
    GameInfo.addComposeSpriteData[0]!.level = 7;
    GameInfo.io = { laba: 2 };
    resetGameInfo();
    expect(JSON.stringify(GameInfo)).toBe(before);
    expect(Object.keys(GameInfo.sceneData)).toEqual([...SCENE_DATA_KEYS]);
  });

  it('prices a level by its initial price times its rate once per purchase', () => {
    expect(spritePrice(100, 1.07, 2)).toBeCloseTo(114.49, 10);
    expect(spritePrice(1500, 1.5, 1)).toBe(2250);
    expect(spritePrice(300, 1.2, 0)).toBe(300);
    // 200,000 purchases exceed the 100,000 loop limit, so this case takes the Math.pow branch.
    expect(spritePrice(2, 1.000001, 200_000)).toBeCloseTo(2 * Math.pow(1.000001, 200_000), 10);
  });
});
