// The ad SDK's start-up sequence, run once by the start-up component in every edition but 19,
// after the edition has set its identifiers. The app key is a secret: it goes to init() and
// nowhere else (never into a log line).
import type { AdSdk } from '../../platform/ads/adSdk';
import type { OsName } from '../../platform/system';
import { adIds } from './advIDs';
import { interstitial } from './interstitial';
import { Native } from './Native';
import { rewardVideo } from './rewardVideo';

export interface AdAccount {
  readonly appId: string;
  /** Secret. */
  readonly appKey: string;
}

/** The first loads the start-up ends with. */
export interface AdFirstLoads {
  loadRewardVideo(sdk: AdSdk): void;
  loadInterstitial(sdk: AdSdk): void;
  loadNative(sdk: AdSdk): void;
}

/** The ad wrappers' first loads. */
export const wrapperFirstLoads: AdFirstLoads = {
  loadRewardVideo: () => rewardVideo.loadRewardVideo(),
  loadInterstitial: () => interstitial.loadInterstitial(),
  loadNative: () => Native.loadNative(),
};

let firstLoads: AdFirstLoads = wrapperFirstLoads;
let account: AdAccount = { appId: '', appKey: '' };

/** The deployment's ad account (from the configuration), installed by the boot code. */
export function setAdAccount(value: AdAccount): void {
  account = { appId: value.appId, appKey: value.appKey };
}

export function getAdAccount(): AdAccount {
  return account;
}

/** Replaces the first loads (the default loads through the ad wrappers). */
export function setAdFirstLoads(loads: AdFirstLoads): void {
  firstLoads = loads;
}

/** The placement that gets the custom pairs on this system ("" where there is none). */
export function customPairsPlacement(os: OsName): string {
  if (os === 'ios') return adIds.placementCustomIds.ios;
  if (os === 'android') return adIds.placementCustomIds.android;
  return '';
}

export function runAdSdkStartup(sdk: AdSdk, account: AdAccount, os: OsName, loads: AdFirstLoads = firstLoads): void {
  sdk.setDebugLog(true);
  sdk.setCustomData({ appCustomKey1: 'appCustomValue1', appCustomKey2: 'appCustomValue2' });
  sdk.setPlacementCustomData(customPairsPlacement(os), {
    placementCustomKey1: 'placementCustomValue1',
    placementCustomKey2: 'placementCustomValue2',
  });
  sdk.setConsentLevel('personalised');
  console.log('获取GDPR等级GDPRLevel:', sdk.getConsentLevel());
  sdk.init(account.appId, account.appKey);
  sdk.requestLocation((answer) => console.log('用户位置', answer));
  loads.loadRewardVideo(sdk);
  loads.loadInterstitial(sdk);
  loads.loadNative(sdk);
}
