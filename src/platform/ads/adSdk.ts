// The ad-mediation SDK as the game's ad wrappers use it. One listener per ad kind (set again
// before each load); every callback's first argument is the placement id. Callbacks never run
// inside the call that caused them.

export type AdKind = 'rewardedVideo' | 'interstitial' | 'banner' | 'native';

export interface AdError {
  readonly code: string;
  readonly message: string;
}

export type ConsentLevel = 'personalised' | 'nonPersonalised' | 'unknown';

/** `adInfo` is the ad-info JSON text (see adInfo.ts). */
export interface RewardedVideoListener {
  loaded?(placementId: string): void;
  loadFailed?(placementId: string, error: AdError): void;
  playStart?(placementId: string, adInfo: string): void;
  playEnd?(placementId: string, adInfo: string): void;
  playFailed?(placementId: string, error: AdError, adInfo: string): void;
  closed?(placementId: string, adInfo: string): void;
  clicked?(placementId: string, adInfo: string): void;
  /** The player has earned the reward (watched to the end). */
  reward?(placementId: string, adInfo: string): void;
}

export interface InterstitialListener {
  loaded?(placementId: string): void;
  loadFailed?(placementId: string, error: AdError): void;
  shown?(placementId: string, adInfo: string): void;
  videoStart?(placementId: string, adInfo: string): void;
  videoEnd?(placementId: string, adInfo: string): void;
  videoFailed?(placementId: string, error: AdError, adInfo: string): void;
  showFailed?(placementId: string, error: AdError, adInfo: string): void;
  closed?(placementId: string, adInfo: string): void;
  clicked?(placementId: string, adInfo: string): void;
}

export interface BannerListener {
  loaded?(placementId: string): void;
  loadFailed?(placementId: string, error: AdError): void;
  shown?(placementId: string, adInfo: string): void;
  clicked?(placementId: string, adInfo: string): void;
  refreshed?(placementId: string, adInfo: string): void;
  refreshFailed?(placementId: string, error: AdError): void;
  closeTapped?(placementId: string, adInfo: string): void;
}

export interface NativeListener {
  loaded?(placementId: string): void;
  loadFailed?(placementId: string, error: AdError): void;
  shown?(placementId: string, adInfo: string): void;
  clicked?(placementId: string, adInfo: string): void;
  videoStart?(placementId: string, adInfo: string): void;
  videoEnd?(placementId: string, adInfo: string): void;
  closeTapped?(placementId: string, adInfo: string): void;
}

export interface AdListeners {
  rewardedVideo: RewardedVideoListener;
  interstitial: InterstitialListener;
  banner: BannerListener;
  native: NativeListener;
}

export type AdEventName<K extends AdKind> = keyof AdListeners[K] & string;
export type AdEventArgs<K extends AdKind, E extends AdEventName<K>> =
  NonNullable<AdListeners[K][E]> extends (...args: infer A) => void ? A : never;

/** Extras of a rewarded-video load (the game passes none). */
export interface RewardedVideoExtras {
  readonly userId?: string;
  readonly userData?: string;
}

export interface InterstitialExtras {
  /** Serve a rewarded video in the interstitial slot (the game turns it off). */
  readonly useRewardedVideoAsInterstitial?: boolean;
}

/** Sizes are in the screen's pixels (CSS pixels of the viewport in a browser). */
export interface BannerExtras {
  readonly width: number;
  readonly height: number;
  readonly inlineAdaptiveWidth?: number;
  readonly orientation?: 'portrait' | 'landscape';
}

export interface NativeAdSize {
  readonly width: number;
  readonly height: number;
}

export type BannerPosition = 'bottom' | 'top';

/** One item of a native-ad layout. The container is placed on the screen; the others inside it. */
export interface NativeAdItem {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** "#rrggbb"-style colours; absent for none. */
  readonly backgroundColor?: string;
  readonly textColor?: string;
  readonly textSize?: number;
}

export interface NativeAdLayout {
  readonly container: NativeAdItem;
  readonly appIcon: NativeAdItem;
  readonly ctaButton: NativeAdItem;
  readonly mainImage: NativeAdItem;
  readonly title: NativeAdItem;
  readonly desc: NativeAdItem;
}

export const NATIVE_AD_ITEMS = ['container', 'appIcon', 'ctaButton', 'mainImage', 'title', 'desc'] as const;

export interface RewardedVideoAds {
  setListener(listener: RewardedVideoListener | null): void;
  load(placementId: string, extras?: RewardedVideoExtras): void;
  isReady(placementId: string): boolean;
  show(placementId: string, scenarioId?: string): void;
}

export interface InterstitialAds {
  setListener(listener: InterstitialListener | null): void;
  load(placementId: string, extras?: InterstitialExtras): void;
  isReady(placementId: string): boolean;
  show(placementId: string, scenarioId?: string): void;
}

export interface BannerAds {
  setListener(listener: BannerListener | null): void;
  load(placementId: string, extras: BannerExtras): void;
  isReady(placementId: string): boolean;
  /** First showing of a loaded banner. */
  show(placementId: string, position?: BannerPosition): void;
  /** Shows again a banner that was hidden. */
  reshow(placementId: string): void;
  hide(placementId: string): void;
  remove(placementId: string): void;
}

export interface NativeAds {
  setListener(listener: NativeListener | null): void;
  load(placementId: string, size: NativeAdSize): void;
  isReady(placementId: string): boolean;
  show(placementId: string, layout: NativeAdLayout): void;
  remove(placementId: string): void;
}

export interface AdSdk {
  readonly initialised: boolean;
  setDebugLog(on: boolean): void;
  /** App-wide custom pairs, passed on to the ad networks. */
  setCustomData(pairs: Readonly<Record<string, string>>): void;
  setPlacementCustomData(placementId: string, pairs: Readonly<Record<string, string>>): void;
  setConsentLevel(level: ConsentLevel): void;
  getConsentLevel(): ConsentLevel;
  /** `appKey` is a secret: implementations never log, show or expose it. */
  init(appId: string, appKey: string): void;
  /** Asks for the user's location; the answer is a text for the log. */
  requestLocation(done: (answer: string) => void): void;
  /** The SDK's log function; prints only while the debug log is on. */
  log(text: string): void;
  readonly rewardedVideo: RewardedVideoAds;
  readonly interstitial: InterstitialAds;
  readonly banner: BannerAds;
  readonly native: NativeAds;
}
