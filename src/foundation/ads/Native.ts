// The native ad shown across the bottom of the screen while a reward popup is open. One ad is
// loaded ahead; a popup shows it, removes it when it closes, and the next one loads at once.
// A failed load is retried every second; the process has 10 retry ticks in all (the count is
// never reset). Out of retries the ad stays not ready and the next popup asks for a fresh load.
import { DESIGN_WIDTH, director, type TimeoutHandle } from '../../engine';
import type { NativeAdLayout, NativeListener } from '../../platform/ads/adSdk';
import { adFrameSize, adLog, adSdk, type FrameSize } from './adPlatform';
import { advIDs } from './advIDs';

/**
 * The native ad's height in design units: three fifths of the screen's width (its layout below),
 * and the screen is always the design width wide.
 */
export const NATIVE_AD_SPAN = (DESIGN_WIDTH * 3) / 5;
/**
 * Where a popup that shows the native ad centres its panel (design units above the screen's
 * centre): the middle of what the ad leaves free, at every screen height, so no button of the
 * popup lies under the ad (nor under the partner banner, which is lower).
 */
export const ABOVE_NATIVE_AD_Y = NATIVE_AD_SPAN / 2;

export const NATIVE_RETRY_MS = 1000;
export const NATIVE_MAX_RETRIES = 10;

/** The layout of the native ad on a frame of W by H. */
export function nativeLayout(frame: FrameSize): NativeAdLayout {
  const W = frame.width;
  const H = frame.height;
  const s = W / 15;
  const c = (3 * W) / 5;
  const l = W / 30;
  return {
    container: { x: 0, y: H - c, width: W, height: c, backgroundColor: '#ffffff', textSize: 10 },
    appIcon: { x: 0, y: 0, width: l, height: l, textSize: 0 },
    ctaButton: { x: W - 2 * l, y: c - l, width: 2 * l, height: l, backgroundColor: '#2095F1', textColor: '#ffffff', textSize: l / 3 },
    mainImage: { x: s, y: s, width: W - 5 * s, height: c - l - 2 * s, backgroundColor: '#ffffff', textColor: '#ffffff', textSize: 14 },
    title: { x: 0, y: 0, width: W, height: 12, backgroundColor: '#000000', textColor: '#FFFFFF', textSize: 10 },
    desc: { x: 0, y: 0, width: W - 3 * l - 2 * s, height: 12, backgroundColor: '#ffffff', textColor: '#000000', textSize: 10 },
  };
}

/** The load size: the frame's width by four fifths of it. */
export function nativeLoadSize(frame: FrameSize = adFrameSize()): { width: number; height: number } {
  return { width: frame.width, height: (frame.width * 4) / 5 };
}

export class Native {
  /** Despite its name: true when a native ad is loaded and ready to show. */
  public static loadAdFail = false;
  /** A show waits for the load under way. */
  public static loadAd = false;
  /** The popup closed while its ad was still loading. */
  public static closeAdv = false;
  /** Retry ticks in the whole process; never reset. */
  public static loadAdFailIndex = 0;
  public static loadInterval: TimeoutHandle | null = null;

  /** Installs the listener and loads a native ad of `nativeAd300`. */
  public static loadNative(): void {
    Native.load(advIDs.nativeAd300);
  }

  public static showNative(placement: string): void {
    Native.closeAdv = false;
    const sdk = adSdk();
    if (!sdk) return;
    if (Native.loadAdFail) {
      Native.loadAdFail = false;
      sdk.native.show(placement, nativeLayout(adFrameSize()));
      return;
    }
    Native.loadAd = true;
    Native.load(placement);
  }

  public static removeAd(placement: string): void {
    Native.closeAdv = true;
    adSdk()?.native.remove(placement);
    Native.loadNative();
  }

  /** Back to the start state (tests; a fresh process starts this way). */
  public static resetForTests(): void {
    Native.stopRetry();
    Native.loadAdFail = false;
    Native.loadAd = false;
    Native.closeAdv = false;
    Native.loadAdFailIndex = 0;
  }

  // ---- internals -----------------------------------------------------------------------------

  private static load(placement: string): void {
    const sdk = adSdk();
    if (!sdk) return;
    sdk.native.setListener(Native.listener());
    sdk.native.load(placement, nativeLoadSize());
  }

  private static listener(): NativeListener {
    const sdk = adSdk();
    const log = (text: string): void => adLog(sdk, text);
    return {
      loaded: (id) => {
        console.log('原生广告加载成功', Native.loadAd);
        Native.loadAdFail = true;
        Native.stopRetry();
        if (!Native.loadAd) return;
        Native.loadAd = false;
        if (Native.closeAdv) {
          Native.closeAdv = false;
          return;
        }
        Native.showNative(id);
      },
      loadFailed: (id, e) => {
        console.log('原生广告加载失败', Native.loadAd);
        log(`native load failed ${id} ${e.code}`);
        Native.loadAdFail = false;
        Native.startRetry(id);
      },
      shown: () => console.log('原生广告展示成功'),
      clicked: (id) => log(`原生广告被点击 ${id}`),
      videoStart: (id) => log(`原生广告视频开始 ${id}`),
      videoEnd: (id) => log(`原生广告视频结束 ${id}`),
      closeTapped: (id) => log(`原生广告关闭按钮 ${id}`),
    };
  }

  private static startRetry(placement: string): void {
    if (Native.loadInterval !== null) return;
    const tick = (): void => {
      Native.loadInterval = null;
      Native.loadAdFailIndex += 1;
      if (Native.loadAdFailIndex >= NATIVE_MAX_RETRIES) {
        // Out of retries: the ad stays not ready; the next popup's show asks for a new load.
        console.log('原生广告多次加载失败，停止重试');
        return;
      }
      console.log('原生广告加载失败');
      Native.loadInterval = director.setTimeout(tick, NATIVE_RETRY_MS);
      Native.load(placement);
    };
    Native.loadInterval = director.setTimeout(tick, NATIVE_RETRY_MS);
  }

  private static stopRetry(): void {
    Native.loadInterval?.cancel();
    Native.loadInterval = null;
  }
}
