// The ad SDK in a browser: no ad network, an honest simulation instead. Loads succeed after a
// short delay; a rewarded video is a full-screen overlay with a countdown that rewards only when
// watched to the end; an interstitial is an overlay with a close button; banners and native ads
// are labelled panels where the game asks for them. The countdown runs on the page's timers,
// outside the game's clock (like a real ad, it is not the game's business).
import { adInfoText, type AdInfo } from '../adInfo';
import { AdListenerSet } from '../adListeners';
import type {
  AdError,
  AdKind,
  AdSdk,
  BannerAds,
  BannerExtras,
  BannerPosition,
  ConsentLevel,
  InterstitialAds,
  NativeAds,
  RewardedVideoAds,
} from '../adSdk';
import { RewardedPlayback } from '../rewardedPlayback';
import {
  createBannerPanel, createNativePanel, openInterstitialOverlay, openRewardedOverlay, windowArea, type AdArea, type OverlayLook, type PanelView,
} from './overlays';

/**
 * Handles are kept in a Set, and null stands for no timer, so each pending handle must be distinct
 * and never null.
 */
export interface BrowserTimers {
  setTimeout(task: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Milliseconds, monotonic. */
  now(): number;
}

export interface BrowserAdOptions {
  /** Length of a rewarded video (default 15 s). */
  rewardedSeconds?: number;
  /** Delay of every load (default 400 ms). */
  loadDelayMs?: number;
  /** Placement ids whose loads fail, to try the failure paths. */
  failLoads?: readonly string[];
  /** A shown banner reports a refresh this often; 0 (default) never. */
  bannerRefreshSeconds?: number;
  /** Serve ads before init() (default false: an SDK that was never initialised serves nothing). */
  serveWithoutInit?: boolean;
  /** Fields of the ad-info text of every impression (default: zero revenue, network 0). */
  adInfo?: Partial<AdInfo>;
  /**
   * Where the game is drawn on the page (default: the window). The ads lie in it as on a phone's
   * screen: the full-screen ones cover it, banners and native ads are placed from its corner.
   */
  area?: () => AdArea;
  /** The CSS font-family of the overlays' texts (default: sans-serif); the game's own font reads everywhere. */
  fontFamily?: string;
  document?: Document;
  timers?: BrowserTimers;
  log?: (line: string) => void;
}

const TICK_MS = 200;

interface SlotState {
  ready: boolean;
  loading: boolean;
}

/**
 * Each kind follows the same path: load() marks a slot ready after a delay, a show method checks
 * that slot and puts up a view, and emit() carries the events to the listener. Timers go through
 * later(), so destroy() can stop them.
 */
export class BrowserAdSdk implements AdSdk {
  private initDone = false;
  private destroyed = false;
  private debugLog = false;
  private consent: ConsentLevel = 'unknown';
  private readonly listeners = new AdListenerSet();
  private readonly slots = new Map<string, SlotState>();
  private readonly bannerSizes = new Map<string, BannerExtras>();
  /**
   * Panels that exist, hidden ones included, until they are removed. refresh holds the handle of
   * the booked refresh timer, or null.
   */
  private readonly banners = new Map<string, { panel: PanelView; refresh: unknown }>();
  private readonly natives = new Map<string, PanelView>();
  private readonly pending = new Set<unknown>();
  /**
   * The one full-screen ad on show, rewarded or interstitial. While it is set, fullScreenRefusal
   * turns down both kinds as busy.
   */
  private fullScreen: { close: () => void } | null = null;
  private readonly opts: Required<Omit<BrowserAdOptions, 'document' | 'timers' | 'log' | 'adInfo' | 'area' | 'fontFamily'>>;
  private readonly timers: BrowserTimers;
  private readonly writeLog: (line: string) => void;

  public readonly rewardedVideo: RewardedVideoAds;
  public readonly interstitial: InterstitialAds;
  public readonly banner: BannerAds;
  public readonly native: NativeAds;

  public constructor(private readonly options: BrowserAdOptions = {}) {
    this.opts = {
      rewardedSeconds: nonNegative(options.rewardedSeconds, 15),
      loadDelayMs: nonNegative(options.loadDelayMs, 400),
      failLoads: options.failLoads ?? [],
      bannerRefreshSeconds: nonNegative(options.bannerRefreshSeconds, 0),
      serveWithoutInit: options.serveWithoutInit ?? false,
    };
    // The arrow functions call the globals on their own objects; a browser rejects performance.now
    // or setTimeout when called with a foreign this.
    this.timers = options.timers ?? {
      setTimeout: (task, ms) => globalThis.setTimeout(task, ms),
      clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
      now: () => globalThis.performance.now(),
    };
    this.writeLog = options.log ?? ((line) => console.log(line));

    this.rewardedVideo = {
      setListener: (l) => this.listeners.set('rewardedVideo', l),
      load: (placementId) => this.load('rewardedVideo', placementId),
      isReady: (placementId) => this.slot('rewardedVideo', placementId).ready,
      show: (placementId, scenarioId) => this.showRewarded(placementId, scenarioId),
    };
    this.interstitial = {
      setListener: (l) => this.listeners.set('interstitial', l),
      load: (placementId) => this.load('interstitial', placementId),
      isReady: (placementId) => this.slot('interstitial', placementId).ready,
      show: (placementId, scenarioId) => this.showInterstitial(placementId, scenarioId),
    };
    this.banner = {
      setListener: (l) => this.listeners.set('banner', l),
      load: (placementId, extras) => {
        this.bannerSizes.set(placementId, extras);
        this.load('banner', placementId);
      },
      isReady: (placementId) => this.slot('banner', placementId).ready,
      show: (placementId, position = 'bottom') => this.showBanner(placementId, position),
      reshow: (placementId) => this.showBanner(placementId, 'bottom'),
      hide: (placementId) => this.hideBanner(placementId),
      remove: (placementId) => this.removeBanner(placementId),
    };
    this.native = {
      setListener: (l) => this.listeners.set('native', l),
      load: (placementId) => this.load('native', placementId),
      isReady: (placementId) => this.slot('native', placementId).ready,
      show: (placementId, layout) => this.showNative(placementId, layout),
      remove: (placementId) => this.removeNative(placementId),
    };
  }

  public get initialised(): boolean {
    return this.initDone;
  }

  public setDebugLog(on: boolean): void {
    this.debugLog = on;
  }
  public setCustomData(_pairs: Readonly<Record<string, string>>): void {
    this.debug('custom data set');
  }
  public setPlacementCustomData(placementId: string, _pairs: Readonly<Record<string, string>>): void {
    this.debug(`placement custom data set for ${placementId}`);
  }
  /**
   * Stored only to be handed back by getConsentLevel; the simulated ads are the same at every
   * level.
   */
  public setConsentLevel(level: ConsentLevel): void {
    this.consent = level;
  }
  public getConsentLevel(): ConsentLevel {
    return this.consent;
  }

  /**
   * Each call decides afresh: a later call with an empty id or key turns initialised off again.
   * Loads look at it when their delay ends, so init 100 ms after a load with the default 400 ms
   * delay is still in time.
   */
  public init(appId: string, appKey: string): void {
    // The key is only checked for presence; it is neither kept nor printed.
    this.initDone = appId !== '' && appKey !== '';
    this.debug(this.initDone ? `initialised (simulated) for app ${appId}` : 'init refused: app id or key missing');
  }

  public requestLocation(done: (answer: string) => void): void {
    this.later(() => done('simulated SDK: no location'));
  }

  public log(text: string): void {
    this.debug(text);
  }

  /** Removes every overlay and stops every timer (no further events). */
  public destroy(): void {
    // Set before the full-screen ad is closed below: its close() emits 'closed', and emit() drops
    // events once this flag is true.
    this.destroyed = true;
    for (const handle of this.pending) this.timers.clearTimeout(handle);
    this.pending.clear();
    for (const { panel } of this.banners.values()) panel.remove();
    for (const panel of this.natives.values()) panel.remove();
    this.banners.clear();
    this.natives.clear();
    this.fullScreen?.close();
    this.fullScreen = null;
  }

  // ---------------------------------------------------------------- loading

  private serving(): boolean {
    return this.initDone || this.opts.serveWithoutInit;
  }

  /**
   * Finds or creates the state of one kind and placement, so an unknown id reads as not ready. The
   * kind is part of the key: banner:p1 and native:p1 are separate. Entries are never replaced,
   * which lets load() hold on to one across its delay.
   */
  private slot(kind: AdKind, placementId: string): SlotState {
    const key = `${kind}:${placementId}`;
    let s = this.slots.get(key);
    if (!s) {
      s = { ready: false, loading: false };
      this.slots.set(key, s);
    }
    return s;
  }

  private load(kind: AdKind, placementId: string): void {
    const s = this.slot(kind, placementId);
    // A second load during the delay adds no timer and no event; the one answer under way serves
    // both.
    if (s.loading) return;
    if (s.ready) {
      this.later(() => this.emit(kind, 'loaded', placementId));
      return;
    }
    s.loading = true;
    this.later(() => {
      s.loading = false;
      // Checked when the delay is over, not when load() was called. A missing init wins over
      // failLoads, and either leaves ready false with loading cleared, so a new load can be tried.
      const failure = !this.serving()
        ? error('not_initialised', 'the ad SDK was not initialised')
        : this.opts.failLoads.includes(placementId)
          ? error('no_fill', 'no ad available (simulated failure)')
          : null;
      if (failure) {
        this.emit(kind, 'loadFailed', placementId, failure);
      } else {
        s.ready = true;
        this.emit(kind, 'loaded', placementId);
      }
    }, this.opts.loadDelayMs);
  }

  // ---------------------------------------------------------------- rewarded video

  private showRewarded(placementId: string, scenarioId: string | undefined): void {
    const info = this.adInfo(scenarioId);
    const refusal = this.fullScreenRefusal('rewardedVideo', placementId);
    if (refusal) {
      this.later(() => this.emit('rewardedVideo', 'playFailed', placementId, refusal, info));
      return;
    }
    // One load pays for one showing. The next load may already start while this ad plays.
    this.slot('rewardedVideo', placementId).ready = false;
    const playback = new RewardedPlayback(this.opts.rewardedSeconds * 1000);
    let tick: unknown = null;
    // Used by the overlay's close control and by destroy(). An empty list from playback.close()
    // makes it do nothing. It uses view, declared below, so it must not run before
    // openRewardedOverlay has returned.
    const close = (): void => {
      if (playback.close().length === 0) return;
      if (tick !== null) this.cancel(tick);
      view.remove();
      // Freed before 'closed' goes out, so a listener may show the next loaded ad from inside that
      // event.
      this.fullScreen = null;
      this.emit('rewardedVideo', 'closed', placementId, info);
    };
    const view = openRewardedOverlay(this.doc(), this.look(), {
      placementId,
      seconds: playback.remainingSeconds,
      onClose: close,
      onClick: () => this.emit('rewardedVideo', 'clicked', placementId, info),
    });
    this.fullScreen = { close };
    let last = 0;
    // Advances playback by the time since the last step, updates the countdown and passes on the
    // events. last moves even while the page is hidden: after steps at 1000 and 1200 ms, a hidden
    // one at 1400 adds nothing, and the one at 1600 adds 200, not 400.
    const step = (): void => {
      tick = null;
      const now = this.timers.now();
      // A hidden page pauses the video, as a real player does.
      const events = this.doc().visibilityState === 'hidden' ? [] : playback.advance(now - last);
      last = now;
      view.setRemaining(playback.remainingSeconds);
      for (const e of events) {
        if (e === 'end') this.emit('rewardedVideo', 'playEnd', placementId, info);
        if (e === 'reward') {
          view.setFinished();
          this.emit('rewardedVideo', 'reward', placementId, info);
        }
      }
      if (playback.phase === 'playing') tick = this.later(step, TICK_MS);
    };
    // Playing time counts from here, not from the opening of the overlay, so the immediate step()
    // adds next to nothing and mainly starts the ticking. tick already holds this timer, which
    // lets close() cancel it before 'playStart'.
    tick = this.later(() => {
      last = this.timers.now();
      this.emit('rewardedVideo', 'playStart', placementId, info);
      step();
    });
  }

  // ---------------------------------------------------------------- interstitial

  private showInterstitial(placementId: string, scenarioId: string | undefined): void {
    const info = this.adInfo(scenarioId);
    const refusal = this.fullScreenRefusal('interstitial', placementId);
    if (refusal) {
      this.later(() => this.emit('interstitial', 'showFailed', placementId, refusal, info));
      return;
    }
    this.slot('interstitial', placementId).ready = false;
    let open = true;
    const close = (): void => {
      if (!open) return;
      open = false;
      view.remove();
      this.fullScreen = null;
      this.emit('interstitial', 'closed', placementId, info);
    };
    const view = openInterstitialOverlay(this.doc(), this.look(), {
      placementId,
      onClose: close,
      onClick: () => this.emit('interstitial', 'clicked', placementId, info),
    });
    this.fullScreen = { close };
    this.later(() => this.emit('interstitial', 'shown', placementId, info));
  }

  /**
   * Gives the reason a full-screen show cannot start, or null. The first match wins: with an ad on
   * screen and nothing loaded the answer is busy, not not_ready. It uses nothing up, so a refused
   * show leaves a loaded ad ready.
   */
  private fullScreenRefusal(kind: 'rewardedVideo' | 'interstitial', placementId: string): AdError | null {
    if (!this.serving()) return error('not_initialised', 'the ad SDK was not initialised');
    if (this.fullScreen) return error('busy', 'another full-screen ad is on screen');
    if (!this.slot(kind, placementId).ready) return error('not_ready', 'no ad loaded for this placement');
    return null;
  }

  // ---------------------------------------------------------------- banner

  private showBanner(placementId: string, position: BannerPosition): void {
    if (!this.slot('banner', placementId).ready) {
      this.debug(`banner ${placementId} not loaded: nothing to show`);
      return;
    }
    let entry = this.banners.get(placementId);
    if (!entry) {
      const size = this.bannerSizes.get(placementId) ?? { width: 320, height: 80 };
      const panel = createBannerPanel(this.doc(), this.look(), {
        placementId,
        width: size.width,
        height: size.height,
        position,
        onClick: () => this.emit('banner', 'clicked', placementId, this.adInfo()),
        onClose: () => {
          this.hideBanner(placementId);
          this.emit('banner', 'closeTapped', placementId, this.adInfo());
        },
      });
      entry = { panel, refresh: null };
      this.banners.set(placementId, entry);
    }
    if (entry.panel.visible) return;
    entry.panel.show();
    const shown = entry;
    this.later(() => {
      if (!shown.panel.visible) return;
      this.emit('banner', 'shown', placementId, this.adInfo());
      this.armBannerRefresh(placementId, shown);
    });
  }

  /**
   * Books one refresh, and the next only after it has fired with the panel still visible; 30
   * seconds gives a 30000 ms timer each time. hideBanner breaks the chain by cancelling the booked
   * timer.
   */
  private armBannerRefresh(placementId: string, entry: { panel: PanelView; refresh: unknown }): void {
    if (this.opts.bannerRefreshSeconds <= 0) return;
    entry.refresh = this.later(() => {
      entry.refresh = null;
      if (!entry.panel.visible) return;
      this.emit('banner', 'refreshed', placementId, this.adInfo());
      this.armBannerRefresh(placementId, entry);
    }, this.opts.bannerRefreshSeconds * 1000);
  }

  private hideBanner(placementId: string): void {
    const entry = this.banners.get(placementId);
    if (!entry) return;
    entry.panel.hide();
    if (entry.refresh !== null) this.cancel(entry.refresh);
    entry.refresh = null;
  }

  /**
   * Hiding first cancels the refresh timer while the entry can still be found. Clearing ready
   * means a new load is needed before the next show.
   */
  private removeBanner(placementId: string): void {
    this.hideBanner(placementId);
    this.banners.get(placementId)?.panel.remove();
    this.banners.delete(placementId);
    this.slot('banner', placementId).ready = false;
  }

  // ---------------------------------------------------------------- native

  private showNative(placementId: string, layout: Parameters<NativeAds['show']>[1]): void {
    const s = this.slot('native', placementId);
    if (!this.serving() || !s.ready) {
      this.debug(`native ad ${placementId} not ready: nothing to show`);
      return;
    }
    // Unlike a banner, a native ad is used up by its showing, so showing it again needs a new
    // load.
    s.ready = false;
    this.natives.get(placementId)?.remove();
    const panel = createNativePanel(this.doc(), this.look(), {
      placementId,
      layout,
      onClick: () => this.emit('native', 'clicked', placementId, this.adInfo()),
      onClose: () => {
        panel.hide();
        this.emit('native', 'closeTapped', placementId, this.adInfo());
      },
    });
    this.natives.set(placementId, panel);
    panel.show();
    this.later(() => {
      // Sent only if this very panel is still current; a removal, a replacement or a tap on close
      // in the meantime suppresses it.
      if (this.natives.get(placementId) === panel && panel.visible) this.emit('native', 'shown', placementId, this.adInfo());
    });
  }

  /**
   * Leaves the slot alone, so an ad loaded while the old one was up can still be shown afterwards.
   */
  private removeNative(placementId: string): void {
    this.natives.get(placementId)?.remove();
    this.natives.delete(placementId);
  }

  // ---------------------------------------------------------------- plumbing

  private emit: AdListenerSet['emit'] = (kind, event, ...args) => {
    if (this.destroyed) return false;
    this.debug(`${kind}.${String(event)} ${String(args[0])}`);
    return this.listeners.emit(kind, event, ...args);
  };

  /**
   * Later fields win: options.adInfo overrides the simulated source and the scenario, and
   * adInfoText fills the rest with empty values. Scenario s1 with an ecpm_level option of 2 gives
   * s1, level 2 and revenue 0.
   */
  private adInfo(scenarioId?: string): string {
    return adInfoText({ adsource_id: 'simulated', scenario_reward_name: scenarioId ?? '', ...this.options.adInfo });
  }

  private look(): OverlayLook {
    const area = this.options.area;
    const doc = this.doc();
    return { area: area ?? (() => windowArea(doc)), fontFamily: this.options.fontFamily ?? 'sans-serif' };
  }

  /**
   * Looked up at each use, so the SDK can be built and can load ads without a document; the throw
   * comes at the first show that needs one.
   */
  private doc(): Document {
    const doc = this.options.document ?? globalThis.document;
    if (!doc) throw new Error('BrowserAdSdk needs a document');
    return doc;
  }

  /**
   * Books a task and remembers its handle until it fires or is cancelled. Even at 0 ms the task
   * runs after the current call, which keeps events out of the calls that caused them. Injected
   * timers must not run the task inside setTimeout, because handle has no value yet at that point.
   */
  private later(task: () => void, ms = 0): unknown {
    const handle = this.timers.setTimeout(() => {
      this.pending.delete(handle);
      task();
    }, ms);
    this.pending.add(handle);
    return handle;
  }

  private cancel(handle: unknown): void {
    this.timers.clearTimeout(handle);
    this.pending.delete(handle);
  }

  private debug(line: string): void {
    if (this.debugLog) this.writeLog(`[ads] ${line}`);
  }
}

function error(code: string, message: string): AdError {
  return { code, message };
}

/**
 * Zero counts as a real setting; undefined, negative numbers, NaN and Infinity give the fallback.
 * A loadDelayMs of 0 stays 0, while -1 becomes 400.
 */
function nonNegative(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;
}
