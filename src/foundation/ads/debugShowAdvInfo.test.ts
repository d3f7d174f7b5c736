/*
 * Checks the debug overlay in two stages: first the mapping from ad-info text and edition to label
 * texts, which needs no scene, then the overlay node opened in a game bed that is rebuilt before
 * each test. The clock moves only by the bed's frames and advances, so the 5 s hide can be tested
 * to the millisecond.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { adInfoText } from '../../platform/ads/adInfo';
import { GameInfo } from '../config/GameInfo';
import { setUpAdTest, type AdTestBed } from './adTestSetup';
import { debugAdvInfoTexts, openAdDebugOverlay } from './debugShowAdvInfo';

let bed: AdTestBed;

beforeEach(() => {
  bed = setUpAdTest();
});

describe('ad debug overlay', () => {
  // Network 18 and edition 19 have no entry in the lookup tables, so their labels fall back to
  // empty strings.
  it.each([
    ['network 15, edition 9', { network_firm_id: 15, publisher_revenue: 0.5 }, 9, { type: 'Mokrin', value: '0.500000', user: 'Harnet（母包）' }],
    ['unknown network, edition without label', { network_firm_id: 18, publisher_revenue: 1 }, 19, { type: '', value: '1.000000', user: '' }],
  ] as const)('%s', (_name, info, edition, expected) => {
    expect(debugAdvInfoTexts(adInfoText({ ...info, ecpm_level: 2, scenario_reward_name: 'offline', adsource_id: 'src-9' }), edition)).toEqual({
      gear: '2', scene: 'offline', id: 'src-9', ...expected,
    });
  });

  // The user label survives because it comes from the edition, not from the text.
  it('a malformed ad-info text leaves the labels empty instead of failing', () => {
    expect(debugAdvInfoTexts('not json', 18)).toMatchObject({ user: 'Solvane', type: '', scene: '', id: '' });
  });

  it('logs the fields of the ad-info record', () => {
    const log = vi.spyOn(console, 'log');
    openAdDebugOverlay(adInfoText({ network_firm_id: 15, publisher_revenue: 0.5, adsource_id: 'src-1' }), null, () => undefined);
    bed.game.frames(3);
    const line = log.mock.calls.find((args) => args[0] === '广告调试信息');
    expect(line?.[1]).toMatchObject({ network_firm_id: 15, publisher_revenue: 0.5, adsource_id: 'src-1' });
  });

  it('opens under Canvas at z-order 100, is reused, and hides 5 s after each opening', () => {
    GameInfo.cptypeid = 18;
    let kept: ReturnType<typeof director.getCanvas> = null;
    openAdDebugOverlay(adInfoText({ network_firm_id: 39, adsource_id: 'first' }), kept, (node) => {
      kept = node;
    });
    bed.game.frames(3);
    const node = kept!;
    expect(node.parent).toBe(director.getCanvas());
    expect(node.zIndex).toBe(100);
    expect(bed.game.texts()).toEqual(expect.arrayContaining(['Huawei', 'Solvane', 'first', '广告类型：']));
    // The second opening comes 4 s into the first one's 5 s and must cancel that timer. Another 4
    // s later the first timer would long have fired, yet the node is still active; 1.1 s more
    // passes the second deadline.
    bed.game.advance(4000);
    openAdDebugOverlay(adInfoText({ network_firm_id: 1, adsource_id: 'second' }), node, (n) => {
      kept = n;
    });
    expect(kept).toBe(node);
    bed.game.advance(4000);
    expect(node.active).toBe(true);
    expect(bed.game.texts()).toContain('Facebook');
    bed.game.advance(1100);
    expect(node.active).toBe(false);
  });
});
