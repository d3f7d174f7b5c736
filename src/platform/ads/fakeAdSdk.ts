// Test ad SDK: records every call and lets the test play the SDK's side, event by event.
// Nothing happens on its own unless `autoLoad` is set (loads then complete through `defer`).
import { deferOrQueue, type Defer } from '../taskQueue';
import { adInfoText } from './adInfo';
import { AdListenerSet } from './adListeners';
import type {
  AdError,
  AdEventArgs,
  AdEventName,
  AdKind,
  AdListeners,
  AdSdk,
  BannerAds,
  BannerPosition,
  ConsentLevel,
  InterstitialAds,
  NativeAdLayout,
  NativeAds,
  RewardedVideoAds,
} from './adSdk';

export type AdOp = 'load' | 'show' | 'reshow' | 'hide' | 'remove';

export interface AdCall {
  readonly kind: AdKind;
  readonly op: AdOp;
  readonly placementId: string;
  readonly scenarioId?: string;
  readonly extras?: unknown;
  readonly position?: BannerPosition;
  readonly layout?: NativeAdLayout;
}

export interface FakeAdSdkOptions {
  /** Complete every load by itself (through `defer`, or on flush()). Default false. */
  autoLoad?: boolean;
  defer?: Defer;
}

/** A plausible ad-info text for tests (network 15, revenue 0.5). */
export const SAMPLE_AD_INFO = adInfoText({
  publisher_revenue: 0.5,
  network_firm_id: 15,
  ecpm_level: 1,
  scenario_reward_name: 'test',
  adsource_id: 'src-1',
});

/**
 * Stands in when a test calls failLoad() or emitPlayFailed() without an error of its own.
 */
const DEFAULT_ERROR: AdError = { code: 'no_fill', message: 'no ad to show' };

export class FakeAdSdk implements AdSdk {
  public initialised = false;
  public debugLog = false;
  public appId: string | null = null;
  /**
   * A # field does not show up in JSON or in a listing of the object's properties, so a printed
   * fake does not reveal the key. wasInitialisedWith() reads it for comparison.
   */
  #appKey: string | null = null;
  public consentLevel: ConsentLevel = 'unknown';
  public customData: Record<string, string> = {};
  public readonly placementCustomData = new Map<string, Record<string, string>>();
  public readonly logs: string[] = [];
  public readonly calls: AdCall[] = [];
  /**
   * Read at the moment of a load, so a test may switch it midway. A completion that is already
   * scheduled still runs after it is turned off.
   */
  public autoLoad: boolean;
  /**
   * Unanswered requests, oldest first. requestLocation() adds at the end and answerLocation()
   * takes from the front.
   */
  private readonly locationRequests: Array<(answer: string) => void> = [];
  private readonly listeners = new AdListenerSet();
  /**
   * Keys have the form `kind:placementId`, so the same placement id used for a banner and for an
   * interstitial has two separate ready flags.
   */
  private readonly readySet = new Set<string>();
  private readonly scheduler: { defer: Defer; flush: () => number };

  public readonly rewardedVideo: RewardedVideoAds;
  public readonly interstitial: InterstitialAds;
  public readonly banner: BannerAds;
  public readonly native: NativeAds;

  /**
   * Builds the four ad surfaces as thin closures over the shared private load(), show(), isReady()
   * and record(). All kinds therefore write to one call list, in the order the calls were made.
   */
  public constructor(options: FakeAdSdkOptions = {}) {
    this.autoLoad = options.autoLoad ?? false;
    this.scheduler = deferOrQueue(options.defer);
    this.rewardedVideo = {
      setListener: (l) => this.listeners.set('rewardedVideo', l),
      load: (placementId, extras) => this.load('rewardedVideo', placementId, extras),
      isReady: (placementId) => this.isReady('rewardedVideo', placementId),
      show: (placementId, scenarioId) => this.show('rewardedVideo', placementId, { scenarioId }),
    };
    this.interstitial = {
      setListener: (l) => this.listeners.set('interstitial', l),
      load: (placementId, extras) => this.load('interstitial', placementId, extras),
      isReady: (placementId) => this.isReady('interstitial', placementId),
      show: (placementId, scenarioId) => this.show('interstitial', placementId, { scenarioId }),
    };
    this.banner = {
      setListener: (l) => this.listeners.set('banner', l),
      load: (placementId, extras) => this.load('banner', placementId, extras),
      isReady: (placementId) => this.isReady('banner', placementId),
      // Goes straight to record() and not through show(), so the ready flag survives: a banner
      // stays on screen and can be hidden and shown again without a new load. A missing position
      // is recorded as 'bottom'.
      show: (placementId, position = 'bottom') => this.record({ kind: 'banner', op: 'show', placementId, position }),
      reshow: (placementId) => this.record({ kind: 'banner', op: 'reshow', placementId }),
      hide: (placementId) => this.record({ kind: 'banner', op: 'hide', placementId }),
      remove: (placementId) => this.record({ kind: 'banner', op: 'remove', placementId }),
    };
    this.native = {
      setListener: (l) => this.listeners.set('native', l),
      // Native ads pass their size where the other kinds pass extras, so a test finds it in the
      // `extras` field of the recorded load.
      load: (placementId, size) => this.load('native', placementId, size),
      isReady: (placementId) => this.isReady('native', placementId),
      show: (placementId, layout) => this.show('native', placementId, { layout }),
      remove: (placementId) => this.record({ kind: 'native', op: 'remove', placementId }),
    };
  }

  // ---- the SDK's surface ----

  public setDebugLog(on: boolean): void {
    this.debugLog = on;
  }
  public setCustomData(pairs: Readonly<Record<string, string>>): void {
    // A shallow copy, so a caller that later changes its own object does not alter what was
    // recorded here.
    this.customData = { ...pairs };
  }
  public setPlacementCustomData(placementId: string, pairs: Readonly<Record<string, string>>): void {
    this.placementCustomData.set(placementId, { ...pairs });
  }
  public setConsentLevel(level: ConsentLevel): void {
    this.consentLevel = level;
  }
  public getConsentLevel(): ConsentLevel {
    return this.consentLevel;
  }
  public init(appId: string, appKey: string): void {
    this.appId = appId;
    this.#appKey = appKey;
    // Both values are stored in any case, but an empty one leaves the fake uninitialised. A later
    // init with an empty value also turns an earlier `true` back to false.
    this.initialised = appId !== '' && appKey !== '';
  }
  public requestLocation(done: (answer: string) => void): void {
    this.locationRequests.push(done);
  }
  public log(text: string): void {
    this.logs.push(text);
  }

  // ---- what the test inspects ----

  /** Compares without exposing the key. */
  public wasInitialisedWith(appId: string, appKey: string): boolean {
    return this.initialised && this.appId === appId && this.#appKey === appKey;
  }

  /**
   * An omitted `op` or `placementId` matches everything: callsOf('banner') gives all banner calls,
   * callsOf('banner', 'hide') just the hides. The result is a new array in call order.
   */
  public callsOf(kind: AdKind, op?: AdOp, placementId?: string): AdCall[] {
    return this.calls.filter(
      (c) => c.kind === kind && (op === undefined || c.op === op) && (placementId === undefined || c.placementId === placementId),
    );
  }

  public listenerOf<K extends AdKind>(kind: K): AdListeners[K] | null {
    return this.listeners.get(kind);
  }

  public get pendingLocationRequests(): number {
    return this.locationRequests.length;
  }

  // ---- the SDK's side, driven by the test ----

  /** Delivers any event to the kind's current listener; false when it has no such method. */
  public emit<K extends AdKind, E extends AdEventName<K>>(kind: K, event: E, ...args: AdEventArgs<K, E>): boolean {
    return this.listeners.emit(kind, event, ...args);
  }

  /**
   * Changes the flag without firing an event. Setting the same state twice has no further effect.
   */
  public setReady(kind: AdKind, placementId: string, ready: boolean): void {
    const key = `${kind}:${placementId}`;
    if (ready) this.readySet.add(key);
    else this.readySet.delete(key);
  }

  /** The load succeeds: the ad becomes ready and `loaded` fires. */
  public completeLoad(kind: AdKind, placementId: string): boolean {
    // The flag is set before the event, so a listener that asks isReady() or calls show() from
    // within `loaded` finds the ad ready.
    this.setReady(kind, placementId, true);
    return this.listeners.emit(kind, 'loaded', placementId);
  }

  public failLoad(kind: AdKind, placementId: string, error: AdError = DEFAULT_ERROR): boolean {
    // A failed load also clears a ready flag left by an earlier success.
    this.setReady(kind, placementId, false);
    return this.listeners.emit(kind, 'loadFailed', placementId, error);
  }

  /**
   * Fires the event alone: it does not check that the placement was loaded or shown, so a test can
   * also play events out of order.
   */
  public emitPlayStart(placementId: string, adInfo = SAMPLE_AD_INFO): boolean {
    return this.listeners.emit('rewardedVideo', 'playStart', placementId, adInfo);
  }
  public emitPlayEnd(placementId: string, adInfo = SAMPLE_AD_INFO): boolean {
    return this.listeners.emit('rewardedVideo', 'playEnd', placementId, adInfo);
  }
  public emitPlayFailed(placementId: string, error: AdError = DEFAULT_ERROR, adInfo = SAMPLE_AD_INFO): boolean {
    return this.listeners.emit('rewardedVideo', 'playFailed', placementId, error, adInfo);
  }
  public emitReward(placementId: string, adInfo = SAMPLE_AD_INFO): boolean {
    return this.listeners.emit('rewardedVideo', 'reward', placementId, adInfo);
  }
  /** Close of a rewarded video, or of an interstitial with `kind`. */
  public emitClose(placementId: string, adInfo = SAMPLE_AD_INFO, kind: 'rewardedVideo' | 'interstitial' = 'rewardedVideo'): boolean {
    return this.listeners.emit(kind, 'closed', placementId, adInfo);
  }

  /** A whole rewarded video watched to the end: play start, play end, reward, close. */
  public watchRewardedToEnd(placementId: string, adInfo = SAMPLE_AD_INFO): void {
    // The reward comes before the close, so a listener that settles the outcome on `closed`
    // already knows whether it was earned.
    this.emitPlayStart(placementId, adInfo);
    this.emitPlayEnd(placementId, adInfo);
    this.emitReward(placementId, adInfo);
    this.emitClose(placementId, adInfo);
  }

  /** A rewarded video closed before its end: play start, close, no reward. */
  public abandonRewarded(placementId: string, adInfo = SAMPLE_AD_INFO): void {
    this.emitPlayStart(placementId, adInfo);
    this.emitClose(placementId, adInfo);
  }

  /** Answers the oldest location request. */
  public answerLocation(answer: string): boolean {
    // The request leaves the list before its callback runs. If the callback asks for the location
    // again, the new request waits at the end for another answer.
    const done = this.locationRequests.shift();
    if (!done) return false;
    done(answer);
    return true;
  }

  /** Runs the automatic load completions (only when no scheduler was injected). */
  public flush(): number {
    return this.scheduler.flush();
  }

  // ---- internals ----

  private isReady(kind: AdKind, placementId: string): boolean {
    // The key must be built the same way as in setReady(), or a ready ad would not be found.
    return this.readySet.has(`${kind}:${placementId}`);
  }

  private record(call: AdCall): void {
    this.calls.push(call);
  }

  private load(kind: AdKind, placementId: string, extras: unknown): void {
    // Recorded before the completion is scheduled, so the call is in the list by the time `loaded`
    // fires, whatever scheduler was injected.
    this.record({ kind, op: 'load', placementId, extras });
    if (this.autoLoad) this.scheduler.defer(() => this.completeLoad(kind, placementId));
  }

  /**
   * Readiness is not checked: showing an ad that was not loaded is recorded too, and no event
   * follows until the test emits one.
   */
  private show(kind: AdKind, placementId: string, more: { scenarioId?: string; layout?: NativeAdLayout }): void {
    const call: AdCall = { kind, op: 'show', placementId };
    // Options that were not given are left out instead of being stored as undefined, so the
    // recorded call has no empty `scenarioId` or `layout` keys.
    this.record({ ...call, ...(more.scenarioId !== undefined ? { scenarioId: more.scenarioId } : {}), ...(more.layout ? { layout: more.layout } : {}) });
    // A shown full-screen or native ad is used up; the wrapper loads the next one.
    this.setReady(kind, placementId, false);
  }
}
