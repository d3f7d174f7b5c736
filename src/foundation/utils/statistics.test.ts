/*
 * Checks the key table against the known counters, then counts and resets through the shared
 * `GameInfo` records. Those records are module state, so they are reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GameInfo, resetGameInfo, SCENE_DATA_KEYS } from '../config/GameInfo';
import { resetStatisticsData, sceneDataKeys, sceneDataStatistics, vemoDataStatistics } from './statistics';

beforeEach(() => resetGameInfo());

describe('statistics counters', () => {
  // `Object.entries` keeps the order of declaration, so the renamed pairs must be listed in that
  // order.
  it('maps five screen keys to other counters and the rest to themselves', () => {
    const renamed = Object.entries(sceneDataKeys).filter(([k, v]) => k !== v);
    expect(renamed).toEqual([
      ['laba', 'labaEnter'],
      ['doubleGoldBUF', 'accelerationEnter'],
      ['quickBuy', 'quickBuyEnter'],
      ['howToPlay', 'howPlayEnter'],
      ['sell', 'sellEnter'],
    ]);
    expect(Object.keys(sceneDataKeys)).toHaveLength(31);
    // Comparing sets works both ways: no key leads to an unknown counter, and no counter lacks a
    // key.
    expect(new Set(Object.values(sceneDataKeys))).toEqual(new Set(SCENE_DATA_KEYS));
  });

  it('counts one at a time and ignores names outside the table', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    sceneDataStatistics(sceneDataKeys.laba);
    sceneDataStatistics(sceneDataKeys.laba);
    // `laba` is a screen key, not a counter. The function does not translate keys, so the name is
    // logged and dropped and `labaEnter` stays at 2.
    sceneDataStatistics('laba');
    vemoDataStatistics('download');
    vemoDataStatistics('nope');
    expect(GameInfo.sceneData.labaEnter).toBe(2);
    expect('laba' in GameInfo.sceneData).toBe(false);
    expect(GameInfo.VemoStatistics.download).toBe(1);
    expect('nope' in GameInfo.VemoStatistics).toBe(false);
    log.mockRestore();
  });

  // Each record gets a non-zero value first, so the zeros prove a reset.
  it('resets all four records to 0, keeping their keys', () => {
    sceneDataStatistics('merge');
    vemoDataStatistics('install');
    GameInfo.bannerClick.laba = 3;
    GameInfo.bannerView.freeGold = 5;
    resetStatisticsData();
    for (const rec of [GameInfo.sceneData, GameInfo.VemoStatistics, GameInfo.bannerClick, GameInfo.bannerView]) {
      expect(Object.values(rec).every((v) => v === 0)).toBe(true);
    }
    expect(Object.keys(GameInfo.sceneData)).toEqual([...SCENE_DATA_KEYS]);
  });
});
