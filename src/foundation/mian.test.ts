/*
 * Boots the game through a harness and checks what the start-up component leaves behind: global
 * switches, nodes under the canvas, calls recorded by the platform's ad object, and messages on
 * the bus. Each test stores its harness in the shared `h`, steps frames until the login prefab's
 * load callback has run, then asserts. `afterEach` disposes of that harness before the next boot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collisionManager, director } from '../engine';
import { loadConfig } from '../../config/config';
import { bootGameHarness, type GameHarness } from '../testing/gameHarness';
import { adIds } from './ads/advIDs';
import { GameInfo } from './config/GameInfo';
import { EDITION_OVERWRITES } from './config/versionControl';
import { message, MessageCenter } from './message/MessageCenter';

let h: GameHarness | null = null;
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  h?.dispose();
  h = null;
});

/**
 * Expected placement id: the edition's own when its overwrite list names `key`, otherwise the
 * default. An edition without a list falls back to an empty one and so gets the defaults
 * throughout.
 */
const idOf = (edition: number, key: 'fixedOnlyOneVideo' | 'fixedOnlyOneInterstitial' | 'nativeAd300'): string =>
  (EDITION_OVERWRITES[edition] ?? []).includes(key) ? adIds.editions[String(edition)]![key]! : adIds.defaults[key]!;

describe('mian', () => {
  it('switches contacts on, sets edition 19 and adds the login screen under the root, beside hotUpdate', () => {
    // Cleared before the boot, so that a true value afterwards can only come from the start-up.
    collisionManager.enabled = false;
    h = bootGameHarness();
    expect(collisionManager.enabled).toBe(true);
    h.frames(4);
    expect(GameInfo.cptypeid).toBe(19);
    expect(GameInfo.redPackket).toBe(2);
    expect(h.canvas.children.map((c) => c.name)).toEqual(expect.arrayContaining(['hotUpdate', 'logining']));
  });

  it('does not start the ad SDK in edition 19', () => {
    h = bootGameHarness();
    // The ad start-up sits in the login prefab's load callback, so its absence means something
    // only once that screen is up.
    h.toLoginScreenReady();
    expect(h.platform.ads.initialised).toBe(false);
    expect(h.platform.ads.calls).toEqual([]);
  });

  it.each([9, 11, 12, 13, 14, 17, 18, 10])('edition %i starts the ad SDK with the configured account and loads its own placements', (edition) => {
    h = bootGameHarness({ edition });
    h.frames(4);
    const ads = h.platform.ads;
    const account = loadConfig().ads;
    expect(ads.wasInitialisedWith(account.appId, account.appKey)).toBe(true);
    expect(ads.callsOf('rewardedVideo', 'load').map((c) => c.placementId)).toEqual([idOf(edition, 'fixedOnlyOneVideo')]);
    expect(ads.callsOf('interstitial', 'load').map((c) => c.placementId)).toEqual([idOf(edition, 'fixedOnlyOneInterstitial')]);
    expect(ads.callsOf('interstitial', 'load')[0]!.extras).toEqual({ useRewardedVideoAsInterstitial: false });
    expect(ads.callsOf('native', 'load').map((c) => c.placementId)).toEqual([idOf(edition, 'nativeAd300')]);
  });

  it('turns the hide event into the save message and the show event after a save into the offline check', () => {
    h = bootGameHarness();
    h.frames(3);
    const got: string[] = [];
    const bus = MessageCenter.getInstance();
    // The bus keeps the first handler of a name, so these registrations take effect only while no
    // game code has claimed the two names.
    bus.on(message.composeSprite.updataAddComposeSprite, (flag) => got.push(`save ${flag}`));
    bus.on(message.composeSprite.checkOfflineBenefits, (arg) => got.push(`offline ${arg}`));
    director.emitHide();
    GameInfo.is_LockAd = true;
    director.emitHide();
    director.emitShow();
    // The show event just before this adds nothing, as `is_hide` is still false; with the flag
    // set, the next one sends `offline 0`.
    GameInfo.is_hide = true;
    director.emitShow();
    expect(got).toEqual(['save 0', 'save 1', 'offline 0']);
  });
});
