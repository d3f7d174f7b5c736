// The banner at the bottom of the screen (the lucky turntable shows one) with its view and click
// counters: a view counts only when the banner has stayed 3 s.
import { DESIGN_WIDTH, director, type TimeoutHandle } from '../../engine';
import type { BannerListener } from '../../platform/ads/adSdk';
import { GameInfo, type BannerCounter } from '../config/GameInfo';
import { adFrameSize, adLog, adSdk, usesShellAds } from './adPlatform';
import { nativeShell } from '../shell/platform';
import { advIDs } from './advIDs';

const VIEW_AFTER_MS = 3000;

/** The height of the lucky turntable's banner in design units: the screen's width × 260 / 600 (its load size). */
export const TURNTABLE_BANNER_SPAN = (DESIGN_WIDTH * 260) / 600;
/** Where the turntable centres its panel (above the screen's centre): in the middle of what its banner leaves free. */
export const ABOVE_TURNTABLE_BANNER_Y = TURNTABLE_BANNER_SPAN / 2;

/** Scene names of banners, the keys of the banner counters. */
export const bannerSceneType = {
  freeGold: 'freeGold',
  freeDiamonds: 'freeDiamonds',
  laba: 'laba',
  turnTable: 'turnTable',
  freeLaba: 'freeLaba',
  freeTurnTable: 'freeTurnTable',
  redPacket: 'redPacket',
  offlineBenefits: 'offlineBenefits',
} as const satisfies Record<BannerCounter, BannerCounter>;

function count(record: Record<string, number>, key: string): void {
  record[key] = (record[key] ?? 0) + 1;
}

export class banner {
  public static isLoadedBanners: string[] = [];
  public static isShowedBanners: string[] = [];
  public static currentBannerScene: string = bannerSceneType.turnTable;
  public static readonly bannerSceneType = bannerSceneType;
  public static bannerIsLoading = false;
  /** A hide was asked for while the banner was loading. */
  public static needHideBanner = false;
  /** The pending 3 s view count. */
  public static TimeID: TimeoutHandle | null = null;

  public static showBanner(placement: string, scene: string): void {
    banner.currentBannerScene = scene;
    if (usesShellAds()) {
      nativeShell()?.loadYlhAd();
      return;
    }
    // A new request wants the banner on screen: a hide left over from an earlier one is void.
    banner.needHideBanner = false;
    banner.display(placement);
  }

  public static hideBanner(placement: string): void {
    if (usesShellAds()) {
      nativeShell()?.closeBanner();
      return;
    }
    banner.cancelViewCount();
    if (banner.bannerIsLoading) {
      banner.needHideBanner = true;
      return;
    }
    adSdk()?.banner.hide(placement);
  }

  /** Back to the start state (tests; a fresh process starts this way). */
  public static resetForTests(): void {
    banner.cancelViewCount();
    banner.isLoadedBanners = [];
    banner.isShowedBanners = [];
    banner.currentBannerScene = bannerSceneType.turnTable;
    banner.bannerIsLoading = false;
    banner.needHideBanner = false;
  }

  // ---- internals -----------------------------------------------------------------------------

  /** Loads a placement never loaded, shows one never shown, shows again one shown before. */
  private static display(placement: string): void {
    const sdk = adSdk();
    if (!sdk) return;
    if (!banner.isLoadedBanners.includes(placement)) {
      banner.load(placement);
    } else if (!banner.isShowedBanners.includes(placement)) {
      sdk.banner.show(placement, 'bottom');
    } else {
      sdk.banner.reshow(placement);
    }
  }

  private static load(placement: string): void {
    const sdk = adSdk();
    if (!sdk) return;
    banner.bannerIsLoading = true;
    sdk.banner.setListener(banner.listener());
    const { width } = adFrameSize();
    const height = placement === advIDs.fixedOnlyOneBanner260 ? (width * 260) / 600 : width / 4;
    sdk.banner.load(placement, { width, height, inlineAdaptiveWidth: width, orientation: 'portrait' });
  }

  private static listener(): BannerListener {
    const sdk = adSdk();
    const log = (text: string): void => adLog(sdk, text);
    return {
      loaded: (id) => {
        log(`横幅广告加载成功 ${id}`);
        if (!banner.isLoadedBanners.includes(id)) banner.isLoadedBanners.push(id);
        banner.bannerIsLoading = false;
        banner.display(id);
      },
      loadFailed: (id, e) => {
        log(`横幅广告加载失败 ${id} ${e.code}`);
        banner.bannerIsLoading = false;
        // Nothing is on screen, so a hide asked for during the load is done already; kept, it
        // would hide the next banner that shows.
        banner.needHideBanner = false;
      },
      shown: (id) => {
        log(`横幅广告展示 ${id}`);
        if (!banner.isShowedBanners.includes(id)) banner.isShowedBanners.push(id);
        banner.startViewCount(id);
      },
      clicked: (id) => {
        log(`横幅广告被点击 ${id}`);
        count(GameInfo.bannerClick, banner.currentBannerScene);
      },
      refreshed: (id) => {
        log(`横幅广告刷新 ${id}`);
        banner.startViewCount(id);
      },
      refreshFailed: (id, e) => log(`横幅广告刷新失败 ${id} ${e.code}`),
      closeTapped: (id) => log(`横幅广告关闭按钮 ${id}`),
    };
  }

  /** Counts a view 3 s from now; then a hide asked for during the load takes effect. */
  private static startViewCount(placement: string): void {
    banner.cancelViewCount();
    banner.TimeID = director.setTimeout(() => {
      banner.TimeID = null;
      count(GameInfo.bannerView, banner.currentBannerScene);
      if (banner.needHideBanner) {
        banner.needHideBanner = false;
        adSdk()?.banner.hide(placement);
      }
    }, VIEW_AFTER_MS);
  }

  private static cancelViewCount(): void {
    banner.TimeID?.cancel();
    banner.TimeID = null;
  }
}
