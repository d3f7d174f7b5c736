/*
 * Checks the ad-id tables against the key lists in `EDITION_OVERWRITES`, then what `setCptypeid`
 * does to the shared `advIDs` and `GameInfo`. The table checks come first in meaning too: since
 * every edition value differs from its default, the later tests can find replaced keys by plain
 * comparison with `adIds.defaults`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ADV_ID_KEYS, adIds, advIDs, isWellFormedId, resetAdvIDs, type AdvIDKey } from '../ads/advIDs';
import { GameInfo, resetGameInfo } from './GameInfo';
import { EDITION_OVERWRITES, isEditionWithoutRedPackets, versionControl } from './versionControl';

/**
 * `KEYS_31` plus `normal`, which only `KEYS_20` has, make 32 of the 43 keys; these 11 are the
 * rest. A key newly added to an edition's list must leave this one.
 */
const NEVER_REPLACED: AdvIDKey[] = [
  'nativeAd150',
  'fixedOnlyOneBanner260',
  'newRole',
  'airdrop',
  'labaAnimation',
  'turnTableAnimation',
  'merge',
  'diceRoller',
  'fiveRedPocketDice',
  'fiveRedPocketAdvVoide',
  'redPocketGroup',
];

// `setCptypeid` writes only the keys of its edition and never restores others, so ids from one
// test would survive into the next, as would the `redPackket` of 2 that edition 19 sets.
beforeEach(() => {
  resetGameInfo();
  resetAdvIDs();
});

describe('the ad-id configuration', () => {
  it('gives all 43 keys a well-formed default, nativeAd150 equal to nativeAd300', () => {
    expect(ADV_ID_KEYS).toHaveLength(43);
    for (const key of ADV_ID_KEYS) expect(isWellFormedId(key, adIds.defaults[key] ?? ''), key).toBe(true);
    expect(adIds.defaults.nativeAd150).toBe(adIds.defaults.nativeAd300);
  });

  // A listed key without a value would keep its default with just a console warning, and a value
  // without a listed key would never be read; comparing the sorted key sets catches both.
  it('gives every edition exactly the keys it replaces, each well-formed and different from the default', () => {
    for (const [edition, keys] of Object.entries(EDITION_OVERWRITES)) {
      const table = adIds.editions[edition] ?? {};
      expect(Object.keys(table).sort(), `edition ${edition}`).toEqual([...keys].sort());
      for (const key of keys) {
        expect(isWellFormedId(key, table[key] ?? ''), `${edition}.${key}`).toBe(true);
        expect(table[key]).not.toBe(adIds.defaults[key]);
      }
    }
  });
});

describe('versionControl.setCptypeid', () => {
  // The counts follow the key lists: 5 + 15 rewarded = 20, 9 + 15 = 24, then 4 more = 28 and 3
  // more = 31. Editions 19 and 10 have no case in `changAdvID`, hence 0.
  it.each([
    [9, 20],
    [11, 20],
    [12, 20],
    [13, 20],
    [14, 24],
    [17, 28],
    [18, 31],
    [19, 0],
    [10, 0],
  ])('edition %i replaces %i keys with its own values and keeps the rest', (edition, count) => {
    versionControl.getInstance().setCptypeid(edition);
    expect(GameInfo.cptypeid).toBe(edition);
    const changed = ADV_ID_KEYS.filter((k) => advIDs[k] !== adIds.defaults[k]);
    expect(changed).toHaveLength(count);
    for (const key of changed) expect(advIDs[key]).toBe(adIds.editions[String(edition)]![key]);
    for (const key of NEVER_REPLACED) expect(advIDs[key]).toBe(adIds.defaults[key]);
  });

  it('edition 19 keeps every default and turns the red packets off', () => {
    versionControl.getInstance().setCptypeid(19);
    expect({ ...advIDs }).toEqual(Object.fromEntries(ADV_ID_KEYS.map((k) => [k, adIds.defaults[k]])));
    expect(GameInfo.redPackket).toBe(2);
    expect(isEditionWithoutRedPackets()).toBe(true);
  });

  it('edition 10 changes no identifier and leaves redPackket at 1', () => {
    versionControl.getInstance().setCptypeid(10);
    expect(ADV_ID_KEYS.every((k) => advIDs[k] === adIds.defaults[k])).toBe(true);
    expect(GameInfo.redPackket).toBe(1);
    expect(isEditionWithoutRedPackets()).toBe(false);
  });

  it('edition 17 replaces unlockPit but keeps whacAMole and nativeAd300; 18 replaces those too', () => {
    versionControl.getInstance().setCptypeid(17);
    expect(advIDs.unlockPit).toBe(adIds.editions['17']!.unlockPit);
    expect(advIDs.whacAMole).toBe(adIds.defaults.whacAMole);
    expect(advIDs.nativeAd300).toBe(adIds.defaults.nativeAd300);
    resetAdvIDs();
    versionControl.getInstance().setCptypeid(18);
    expect(advIDs.whacAMole).toBe(adIds.editions['18']!.whacAMole);
    expect(advIDs.nativeAd300).toBe(adIds.editions['18']!.nativeAd300);
    expect(advIDs.nativeAd150).toBe(adIds.defaults.nativeAd150);
  });

  it('edition 14 replaces the interstitial placement and the closing scenarios, 9 does not', () => {
    versionControl.getInstance().setCptypeid(9);
    expect(advIDs.fixedOnlyOneInterstitial).toBe(adIds.defaults.fixedOnlyOneInterstitial);
    expect(advIDs.openAD).toBe(adIds.editions['9']!.openAD);
    // Needed because overwrites add up: edition 14 does not list `openAD`, so the value from
    // edition 9 would remain and the last expectation would fail.
    resetAdvIDs();
    versionControl.getInstance().setCptypeid(14);
    expect(advIDs.fixedOnlyOneInterstitial).toBe(adIds.editions['14']!.fixedOnlyOneInterstitial);
    expect(advIDs.closeOffline).toBe(adIds.editions['14']!.closeOffline);
    expect(advIDs.openAD).toBe(adIds.defaults.openAD);
  });
});
