/*
 * Drives the interstitial through a fake SDK that records its calls, so the tests compare lists of
 * load and show requests. The surprise tests put a record into GameInfo.adv_error, fix the random
 * draw and call surpriseInterstitial, then look at the shows, the statistics counter and the
 * record's remaining num. The player level is 5 throughout, which the level cases rely on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameInfo, type AdvErrorKey } from '../config/GameInfo';
import { setRandomSource } from '../utils/random';
import { setUpAdTest, type AdTestBed } from './adTestSetup';
import { advIDs } from './advIDs';
import { interstitial, surpriseInterstitial, surpriseTriggers } from './interstitial';

let bed: AdTestBed;
const shows = (): { scenarioId?: string }[] => bed.platform.ads.callsOf('interstitial', 'show');

/** Draws of RandomFromAB(0, 10) come out as `draw`. */
function drawAlways(draw: number): void {
  // Aims at the middle of one of eleven equal slots, so rounding cannot tip it into a neighbour: a
  // draw of 6 gives 6.5 / 11, about 0.59.
  setRandomSource(() => (draw + 0.5) / 11);
}

beforeEach(() => {
  bed = setUpAdTest();
  GameInfo.curMaxComposeSpriteLevel = 5;
});

// The random source outlives a test, so a fixed draw left in place would leak into the next one.
afterEach(() => {
  setRandomSource(null);
});

describe('interstitial', () => {
  it('loads with the rewarded-video option off and loads again after a close or a failed show', () => {
    interstitial.loadInterstitial();
    const placement = advIDs.fixedOnlyOneInterstitial;
    expect(bed.platform.ads.callsOf('interstitial', 'load')).toEqual([
      expect.objectContaining({ placementId: placement, extras: { useRewardedVideoAsInterstitial: false } }),
    ]);
    // Of these three events only the close and the failed show load again; with the first load
    // that makes 3. A failed load is just logged.
    bed.platform.ads.emitClose(placement, undefined, 'interstitial');
    bed.platform.ads.emit('interstitial', 'showFailed', placement, { code: 'x', message: 'y' }, '{}');
    bed.platform.ads.emit('interstitial', 'loadFailed', placement, { code: 'x', message: 'y' });
    expect(bed.platform.ads.callsOf('interstitial', 'load')).toHaveLength(3);
  });

  it('showInterstitial twice in a row asks the SDK twice', () => {
    interstitial.showInterstitial(advIDs.merge);
    interstitial.showInterstitial(advIDs.merge);
    expect(shows().map((c) => c.scenarioId)).toEqual([advIDs.merge, advIDs.merge]);
  });
});

describe('the surprise-interstitial rule', () => {
  // The rate must be strictly above the draw, while a level equal to the player's is enough.
  it.each([
    ['rate equal to the draw', { level: 1, rate: 6, num: 3, time: 0 }, 6, false],
    ['rate above the draw', { level: 1, rate: 7, num: 3, time: 0 }, 6, true],
    ['level above the player level', { level: 6, rate: 10, num: 3, time: 0 }, 0, false],
    ['level equal to the player level', { level: 5, rate: 10, num: 3, time: 0 }, 0, true],
    ['no shows left', { level: 1, rate: 10, num: 0, time: 0 }, 0, false],
  ] as const)('%s', (_name, entry, draw, shown) => {
    // The rule writes the lowered num back into the record, so it gets a copy; otherwise the table
    // row would change and the last expectation would compare against the lowered value.
    GameInfo.adv_error = { cashout: { ...entry } };
    drawAlways(draw);
    expect(surpriseInterstitial('cashout')).toBe(shown);
    expect(shows()).toHaveLength(shown ? 1 : 0);
    expect(GameInfo.sceneData.advErrorCashout).toBe(shown ? 1 : 0);
    expect(GameInfo.adv_error.cashout?.num).toBe(shown ? entry.num - 1 : entry.num);
  });

  it('num 1 shows once, with the trigger scenario', () => {
    GameInfo.adv_error = { laba: { level: 1, rate: 10, num: 1, time: 0 } };
    drawAlways(0);
    // The first call lowers num from 1 to 0, so the second is refused although level and rate
    // still pass.
    surpriseInterstitial('laba');
    surpriseInterstitial('laba');
    expect(shows().map((c) => c.scenarioId)).toEqual([advIDs.closeLaba]);
    expect(GameInfo.sceneData.advErrorLaba).toBe(1);
  });

  it('a delayed trigger shows `time` seconds later', () => {
    GameInfo.adv_error = { merge: { level: 1, rate: 10, num: 2, time: 2 } };
    drawAlways(0);
    // True means the show is scheduled: num and the counter have changed already, but the SDK is
    // asked only after 2 s, between the checks at 1950 and 2050 ms.
    expect(surpriseInterstitial('merge')).toBe(true);
    bed.game.advance(1950);
    expect(shows()).toHaveLength(0);
    bed.game.advance(100);
    expect(shows().map((c) => c.scenarioId)).toEqual([advIDs.merge]);
  });

  it('a trigger the server sent no usable record for shows nothing', () => {
    drawAlways(0);
    // A missing record and a string stop at the object check. The redPacket record gets past it,
    // but its level falls back to Infinity, which no player level reaches, and its rate to 0,
    // which beats no draw.
    GameInfo.adv_error = { task: 'broken' as never, redPacket: { level: 'x', rate: null, num: 5, time: 0 } as never };
    expect(surpriseInterstitial('newRole')).toBe(false);
    expect(surpriseInterstitial('task')).toBe(false);
    expect(surpriseInterstitial('redPacket')).toBe(false);
    expect(shows()).toHaveLength(0);
  });

  it('every trigger has a scenario of advIDs and a statistics counter', () => {
    for (const key of Object.keys(surpriseTriggers) as AdvErrorKey[]) {
      const t = surpriseTriggers[key];
      expect(advIDs[t.scenario]).toMatch(/^f[0-9a-f]{13}$/);
      expect(GameInfo.sceneData).toHaveProperty(t.counter);
    }
  });
});
