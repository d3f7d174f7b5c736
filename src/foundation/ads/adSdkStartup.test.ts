/*
 * Checks the order of the SDK's start-up calls, the values they carry and that the app key reaches
 * init() but no log. The fake SDK is wrapped so that its method calls are listed by name, while
 * the three first loads are replaced by functions that note how long that list was when they ran.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAdSdk } from '../../platform/ads/fakeAdSdk';
import type { AdSdk } from '../../platform/ads/adSdk';
import { adIds, resetAdvIDs } from './advIDs';
import { customPairsPlacement, runAdSdkStartup, type AdFirstLoads } from './adSdkStartup';

const KEY = '0123456789abcdef0123456789abcdef';

/** Records the SDK methods called, in order. */
function recording(sdk: FakeAdSdk): { sdk: AdSdk; calls: string[] } {
  const calls: string[] = [];
  // The name is noted when the method is called, not when it is read. The method then runs with
  // the fake itself as `this`, so calls the fake makes to its own methods stay out of the list.
  const proxy = new Proxy(sdk, {
    get(target, prop, receiver) {
      const v = Reflect.get(target, prop, receiver) as unknown;
      if (typeof v === 'function' && typeof prop === 'string') return (...args: unknown[]) => (calls.push(prop), (v as (...a: unknown[]) => unknown).apply(target, args));
      return v;
    },
  });
  return { sdk: proxy, calls };
}

beforeEach(() => resetAdvIDs());

describe('runAdSdkStartup', () => {
  it('runs the start-up steps in order and ends with the three first loads', () => {
    const fake = new FakeAdSdk();
    const { sdk, calls } = recording(fake);
    const loads: string[] = [];
    const first: AdFirstLoads = {
      loadRewardVideo: () => loads.push(`video ${calls.length}`),
      loadInterstitial: () => loads.push(`interstitial ${calls.length}`),
      loadNative: () => loads.push(`native ${calls.length}`),
    };
    const logs = vi.spyOn(console, 'log').mockImplementation(() => {});
    runAdSdkStartup(sdk, { appId: 'a0123456789abc', appKey: KEY }, 'android', first);

    expect(calls).toEqual(['setDebugLog', 'setCustomData', 'setPlacementCustomData', 'setConsentLevel', 'getConsentLevel', 'init', 'requestLocation']);
    // All three say 7 because every SDK call above comes before the first load, and these loads
    // call nothing on the SDK.
    expect(loads).toEqual(['video 7', 'interstitial 7', 'native 7']);
    expect(fake.debugLog).toBe(true);
    expect(fake.customData).toEqual({ appCustomKey1: 'appCustomValue1', appCustomKey2: 'appCustomValue2' });
    expect(fake.placementCustomData.get(adIds.placementCustomIds.android)).toEqual({
      placementCustomKey1: 'placementCustomValue1',
      placementCustomKey2: 'placementCustomValue2',
    });
    expect(fake.consentLevel).toBe('personalised');
    expect(logs).toHaveBeenCalledWith('获取GDPR等级GDPRLevel:', 'personalised');
    expect(fake.wasInitialisedWith('a0123456789abc', KEY)).toBe(true);
    // The location request is still unanswered here, yet the loads have run: start-up doesn't wait
    // for the answer.
    expect(fake.pendingLocationRequests).toBe(1);
    // The key appears in no log line.
    expect(JSON.stringify(logs.mock.calls)).not.toContain(KEY);
    expect(fake.logs.join('\n')).not.toContain(KEY);
  });

  // `as const` keeps each system name a literal type; widened to string it would not fit the
  // parameter of customPairsPlacement.
  it.each([
    ['ios', adIds.placementCustomIds.ios],
    ['android', adIds.placementCustomIds.android],
    ['other', ''],
  ] as const)('the custom pairs go to the %s placement', (os, placement) => {
    expect(customPairsPlacement(os)).toBe(placement);
  });
});
