// Test support for the screens opened under the game screen: the stand-in game screen of the HUD
// tests, by default with the real HUD loaded on it (`hud: false` leaves the bare node, as before
// the HUD loads), the fake platform (Android or not, with its ad SDK), a record of the toasts and
// requests the test answers by hand. Screens open through their catalogue entries, as the game
// opens them; the screens' bundles are preloaded by the unit set-up, so they open on the usual frame.
import { vi } from 'vitest';
import type { Node } from '../../engine';
import { advIDs } from '../../foundation/ads/advIDs';
import { rewardVideo } from '../../foundation/ads/rewardVideo';
import { GameInfo } from '../../foundation/config/GameInfo';
import { MessageCenter } from '../../foundation/message/MessageCenter';
import { registerFoundationPrefabs } from '../../foundation/prefabs';
import { KeptScreens, openScreen, type ScreenEntry } from '../../foundation/screens/screens';
import { setPlatform } from '../../foundation/shell/platform';
import { showTip } from '../../foundation/utils/showTip';
import { createFakePlatform, type FakePlatform } from '../../platform';
import type { gameUIView } from '../hud/gameUIView';
import { setUpGameScreen, loadHud, type GameScreenTest, type HudTestOptions } from './hudTestKit';

export interface ScreenTestOptions extends HudTestOptions {
  /** Inside the native shell on an Android phone, with a rewarded video loaded (default: a browser). */
  android?: boolean;
  /** Load the HUD on the game screen (default true). */
  hud?: boolean;
  /** Start the ad SDK (default true; false: as edition 19 in a browser, where it never starts). */
  startAds?: boolean;
  /** The test plays the rewarded video (`video.grant()`) in place of the ad SDK (default false). */
  videoStandIn?: boolean;
  frameMs?: number;
}

export interface ScreenTest<H extends gameUIView | null = gameUIView> extends GameScreenTest {
  readonly hud: H;
  readonly platform: FakePlatform;
  readonly toasts: string[];
  /**
   * The videos asked for when the test plays them (`videoStandIn`): `grant` runs the reward action
   * the screen left and ends the video, `close` ends it without.
   */
  readonly video: { readonly requests: string[]; grant(): void; close(): void };
  /** Opens the entry's screen under the game screen as the game does (the node is kept for the next opening); returns its node. */
  open<A extends unknown[]>(entry: ScreenEntry<A>, ...args: A): Node;
  /** Arguments of every emission of `name` from now on (replaces the handler the HUD has). */
  spy(name: string): unknown[];
  /** The text of the node at `path` below `root` ('' when it has none). */
  text(root: Node, path: string): string;
  /** The requests sent to `path`, as form fields. */
  sent(path: string): Record<string, string>[];
  /** Paths (after "qv/") of the requests sent since the boot, in order. */
  newRequests(): string[];
  /** Answers the last pending request to `path` with `body` (status 200 unless given) and runs two frames. */
  answer(path: string, body: unknown, status?: number): void;
  /** Rewards the rewarded video that the ad SDK plays (Android only). */
  watchVideo(): void;
}

export function bootScreens(options: ScreenTestOptions & { hud: false }): ScreenTest<null>;
export function bootScreens(options?: ScreenTestOptions): ScreenTest;
export function bootScreens(options: ScreenTestOptions = {}): ScreenTest<gameUIView | null> {
  const android = options.android === true;
  const t = setUpGameScreen({ ...options, ...(android ? { os: 'Android', isNative: true } : {}) });
  const platform = createFakePlatform(undefined, android ? { system: { isNativeShell: true, os: 'android' } } : {});
  setPlatform(platform);
  if (options.startAds !== false) {
    platform.ads.init('a0123456789abc', 'k'.repeat(32));
    if (android) {
      rewardVideo.loadRewardVideo();
      platform.ads.completeLoad('rewardedVideo', advIDs.fixedOnlyOneVideo);
    }
  }
  // the coin flights' icon and the toast
  registerFoundationPrefabs();
  const hud = options.hud === false ? null : loadHud(t);
  const toasts: string[] = [];
  vi.spyOn(showTip.getInstance(), 'toastTip').mockImplementation((text) => {
    toasts.push(String(text));
  });
  const videoRequests: string[] = [];
  if (options.videoStandIn) {
    vi.spyOn(rewardVideo, 'showRewardVideo').mockImplementation((scenario) => {
      videoRequests.push(scenario);
      GameInfo.is_LockAd = true;
    });
  }

  const booted = t.transport.calls.length;
  const kept = new KeptScreens();
  return {
    ...t,
    hud,
    platform,
    toasts,
    video: {
      requests: videoRequests,
      grant: () => {
        rewardVideo.currentCB();
        GameInfo.is_LockAd = false;
      },
      close: () => {
        GameInfo.is_LockAd = false;
      },
    },
    open(entry, ...args) {
      let made: Node | null = null;
      openScreen(entry, { parent: t.screen.node, keep: kept, opened: (node) => (made = node) }, ...args);
      t.game.frames(2);
      if (!made) throw new Error(`${entry.path} did not open`);
      return made;
    },
    spy(name) {
      const args: unknown[] = [];
      const bus = MessageCenter.getInstance();
      bus.popMessage(name);
      bus.on(name, (arg) => args.push(arg));
      return args;
    },
    text(root, path) {
      const node = root.find(path);
      return (node && t.game.text(node)) ?? '';
    },
    newRequests: () => t.transport.calls.slice(booted).map((c) => c.request.url.replace(/^.*?\/qv\//, '')),
    sent: (path) => t.requests(path).map((c) => Object.fromEntries(c.form.entries())),
    answer(path, body, status = 200) {
      t.pending(path).respondJson(body, status);
      t.game.frames(2);
    },
    watchVideo() {
      platform.ads.watchRewardedToEnd(advIDs.fixedOnlyOneVideo);
      // the wrapper loads the next video at once
      platform.ads.completeLoad('rewardedVideo', advIDs.fixedOnlyOneVideo);
      t.game.frames(2);
    },
  };
}
