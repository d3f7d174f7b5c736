// The rewarded video: a screen leaves its reward action in `currentCB` and asks for a video in its
// scenario; the action runs when the SDK reports the reward, once. One video at a time, with a
// 4 s cool-down between requests that reach the SDK. While a video is on screen the video lock
// `GameInfo.is_LockAd` is set; every way a request can end releases it.
import { director, DirectorEvent, guard, type Node, type TimeoutHandle } from '../../engine';
import type { AdError, AdSdk, RewardedVideoListener } from '../../platform/ads/adSdk';
import { parseAdInfo } from '../../platform/ads/adInfo';
import { GameInfo } from '../config/GameInfo';
import { EDITION_NO_RED_PACKET } from '../config/versionControl';
import { nativeShell, onPlatformInstalled } from '../shell/platform';
import { showTip } from '../utils/showTip';
import { adLog, adSdk, usesShellAds } from './adPlatform';
import { advIDs } from './advIDs';
import { openAdDebugOverlay } from './debugShowAdvInfo';

export const COOL_DOWN_TOAST = '视频冷却中，冷却倒计时：';
/** The player's answer when the request cannot reach a video. */
export const VIDEO_UNAVAILABLE_TOAST = '广告暂不可用，请稍后再试';
/** Edition 19 starts no ad SDK: no video will ever come, so the player is not asked to try again. */
export const NO_VIDEO_EDITION_TOAST = '当前版本不支持观看视频';
export const VIDEO_NOT_READY_TOAST = '视频还在加载中，请稍后再试';
export const VIDEO_FAILED_TOAST = '视频播放失败，请稍后再试';

/** Waits before each retry of a failed load; after the last one the next request loads again. */
export const LOAD_RETRY_DELAYS_MS: readonly number[] = [2000, 4000, 8000, 16000, 32000];

const noop = (): void => undefined;

function toast(text: string, countdown?: number): void {
  showTip.getInstance().toastTip(text, countdown);
}

export class rewardVideo {
  /** The reward action of the screen that asked last; it stays until the next screen replaces it. */
  public static currentCB: () => void = noop;
  /** True while the cool-down runs. */
  public static isLoadVideo = false;
  public static isLoadVideoInterval: TimeoutHandle | null = null;
  public static countDownT = 4;
  /** Seconds of cool-down left. */
  public static time = 4;
  /** The kept node of the ad debug overlay. */
  public static debugShowAdvInfo: Node | null = null;

  /** A request is waiting for its reward event: the action runs at most once per request. */
  private static rewardArmed = false;
  private static loading = false;
  private static retryTimer: TimeoutHandle | null = null;
  private static retryCount = 0;

  /** Installs the listener and loads a video of the one placement. */
  public static loadRewardVideo(): void {
    const sdk = adSdk();
    if (!sdk) return;
    sdk.rewardedVideo.setListener(rewardVideo.listener(sdk));
    rewardVideo.loading = true;
    sdk.rewardedVideo.load(advIDs.fixedOnlyOneVideo);
  }

  /** Shows a video in `scenario` (a scenario id of advIDs). */
  public static showRewardVideo(scenario: string): void {
    if (usesShellAds()) {
      GameInfo.is_LockAd = true;
      rewardVideo.rewardArmed = true;
      rewardVideo.releaseOnAppShow();
      nativeShell()?.playRewardVideo();
      return;
    }
    if (rewardVideo.isLoadVideo) {
      toast(COOL_DOWN_TOAST, rewardVideo.time);
      return;
    }
    const sdk = adSdk();
    const placement = advIDs.fixedOnlyOneVideo;
    if (!sdk || !sdk.initialised) {
      // Edition 19 never starts the SDK: no video can come, so the request ends here.
      console.log('激励视频不可用：广告SDK未初始化');
      rewardVideo.endWithout(GameInfo.cptypeid === EDITION_NO_RED_PACKET ? NO_VIDEO_EDITION_TOAST : VIDEO_UNAVAILABLE_TOAST);
      return;
    }
    if (!sdk.rewardedVideo.isReady(placement)) {
      console.log('激励视频未加载好', placement);
      rewardVideo.endWithout(VIDEO_NOT_READY_TOAST);
      if (!rewardVideo.loading && rewardVideo.retryTimer === null) {
        rewardVideo.retryCount = 0;
        rewardVideo.loadRewardVideo();
      }
      return;
    }
    GameInfo.is_LockAd = true;
    rewardVideo.rewardArmed = true;
    rewardVideo.startCoolDown();
    sdk.rewardedVideo.show(placement, scenario);
  }

  /**
   * The end of an edition-11 shell video, reported through the shell's `videoEndCB` hook. Without
   * a report, the app coming back to the foreground after the shell's video still releases the lock.
   */
  public static onShellVideoEnd(rewarded: boolean): void {
    if (rewarded) rewardVideo.runReward();
    GameInfo.is_LockAd = false;
  }

  /** Back to the start state (tests; a fresh process starts this way). */
  public static resetForTests(): void {
    rewardVideo.stopCoolDown();
    rewardVideo.retryTimer?.cancel();
    rewardVideo.retryTimer = null;
    rewardVideo.retryCount = 0;
    rewardVideo.loading = false;
    rewardVideo.rewardArmed = false;
    rewardVideo.currentCB = noop;
    rewardVideo.debugShowAdvInfo = null;
  }

  // ---- internals -----------------------------------------------------------------------------

  private static listener(sdk: AdSdk): RewardedVideoListener {
    return {
      loaded: (id) => {
        adLog(sdk, `激励视频加载成功 ${id}`);
        rewardVideo.loading = false;
        rewardVideo.retryCount = 0;
        rewardVideo.retryTimer?.cancel();
        rewardVideo.retryTimer = null;
      },
      loadFailed: (id, error) => {
        adLog(sdk, `激励视频加载失败 ${id} ${error.code} ${error.message}`);
        rewardVideo.loading = false;
        rewardVideo.scheduleRetry();
      },
      playStart: (id, adInfo) => {
        adLog(sdk, `激励视频开始播放 ${id}`);
        GameInfo.advCallbacksData = { ...(parseAdInfo(adInfo) ?? {}) };
      },
      playEnd: (id) => adLog(sdk, `激励视频播放结束 ${id}`),
      playFailed: (id, error: AdError) => {
        adLog(sdk, `激励视频播放失败 ${id} ${error.code} ${error.message}`);
        rewardVideo.rewardArmed = false;
        GameInfo.is_LockAd = false;
        toast(VIDEO_FAILED_TOAST);
        rewardVideo.loadRewardVideo();
      },
      closed: (id, adInfo) => {
        adLog(sdk, `激励视频关闭 ${id}`);
        GameInfo.is_LockAd = false;
        rewardVideo.loadRewardVideo();
        if (GameInfo.debugShowAdvInfo) {
          openAdDebugOverlay(adInfo, rewardVideo.debugShowAdvInfo, (node) => {
            rewardVideo.debugShowAdvInfo = node;
          });
        }
      },
      clicked: (id) => adLog(sdk, `激励视频被点击 ${id}`),
      reward: (id) => {
        adLog(sdk, `激励视频获得奖励 ${id}`);
        rewardVideo.runReward();
        GameInfo.is_LockAd = false;
      },
    };
  }

  /** Runs the reward action once for the request that armed it; a repeated reward runs nothing. */
  private static runReward(): void {
    if (!rewardVideo.rewardArmed) {
      console.log('激励视频奖励已发放过，忽略');
      return;
    }
    rewardVideo.rewardArmed = false;
    guard('激励视频奖励', () => rewardVideo.currentCB());
  }

  /** A request that cannot reach a video: no reward, the lock released, and the player told why. */
  private static endWithout(text: string): void {
    rewardVideo.rewardArmed = false;
    GameInfo.is_LockAd = false;
    toast(text);
  }

  /** The shell's video covers the game: when the game shows again, that video is over. */
  private static releaseOnAppShow(): void {
    const release = (): void => {
      director.off(DirectorEvent.APP_SHOW, release);
      GameInfo.is_LockAd = false;
    };
    director.on(DirectorEvent.APP_SHOW, release);
  }

  private static scheduleRetry(): void {
    if (rewardVideo.retryTimer !== null) return;
    const delay = LOAD_RETRY_DELAYS_MS[rewardVideo.retryCount];
    if (delay === undefined) {
      console.log('激励视频多次加载失败，等待下次请求');
      return;
    }
    rewardVideo.retryCount += 1;
    rewardVideo.retryTimer = director.setTimeout(() => {
      rewardVideo.retryTimer = null;
      rewardVideo.loadRewardVideo();
    }, delay);
  }

  private static startCoolDown(): void {
    rewardVideo.stopCoolDown();
    rewardVideo.isLoadVideo = true;
    rewardVideo.time = rewardVideo.countDownT;
    const tick = (): void => {
      rewardVideo.time -= 1;
      if (rewardVideo.time <= 0) {
        rewardVideo.stopCoolDown();
        return;
      }
      rewardVideo.isLoadVideoInterval = director.setTimeout(tick, 1000);
    };
    rewardVideo.isLoadVideoInterval = director.setTimeout(tick, 1000);
  }

  private static stopCoolDown(): void {
    rewardVideo.isLoadVideoInterval?.cancel();
    rewardVideo.isLoadVideoInterval = null;
    rewardVideo.isLoadVideo = false;
    rewardVideo.time = rewardVideo.countDownT;
  }
}

onPlatformInstalled((platform) => {
  platform.hooks.register('rewardVideo.videoEndCB', (rewarded) => rewardVideo.onShellVideoEnd(rewarded.trim() === '1'));
});
