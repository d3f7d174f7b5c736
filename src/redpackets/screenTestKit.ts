// Test support for the red-packet and prize-pool screens: the HUD under a stand-in game screen on
// the virtual clock (requests answered by the test), the fake platform (Android or not, with its
// ad SDK), and a record of the toasts and messages. The screens' bundles are preloaded by the
// unit set-up, so they open on the usual frame.
import { vi } from 'vitest';
import { type Component, type Node } from '../engine';
import { advIDs, resetAdvIDs } from '../foundation/ads/advIDs';
import { Native } from '../foundation/ads/Native';
import { rewardVideo } from '../foundation/ads/rewardVideo';
import type { GameInfoRecord } from '../foundation/config/GameInfo';
import { MessageCenter } from '../foundation/message/MessageCenter';
import { registerFoundationPrefabs } from '../foundation/prefabs';
import { setPlatform } from '../foundation/shell/platform';
import { addPrefab } from '../foundation/utils/prefabs';
import { showTip } from '../foundation/utils/showTip';
import { bootHud, type HudTest } from '../game/testing/hudTestKit';
import { createFakePlatform, type FakePlatform } from '../platform';

export interface ScreenTest extends HudTest {
  readonly platform: FakePlatform;
  readonly toasts: string[];
  /** Loads `path` under the game screen node, runs `ready` on it, and returns the node. */
  open(path: string, ready?: (node: Node) => void): Node;
  /** Arguments of every emission of `name` from now on (replaces the HUD's handler). */
  spy(name: string): unknown[];
  /** The text of the node at `path` below `root` ('' when it has none). */
  text(root: Node, path: string): string;
  /** The requests sent to `path`, as form fields. */
  sent(path: string): Record<string, string>[];
  /** Paths (after "qv/") of the requests sent since the boot, in order. */
  newRequests(): string[];
  /** Answers the last pending request to `path` with status 200 and `body`. */
  answer(path: string, body: unknown, status?: number): void;
  /** Rewards the rewarded video that is playing (Android only). */
  watchVideo(): void;
}

export interface ScreenTestOptions {
  android?: boolean;
  info?: Partial<GameInfoRecord>;
  screenComponents?: (new () => Component)[];
}

export function bootScreens(options: ScreenTestOptions = {}): ScreenTest {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The new-player packet is taken, so that the HUD opens nothing by itself.
  const t = bootHud({ info: { is_novice: 1, ...options.info }, ...(options.screenComponents ? { screenComponents: options.screenComponents } : {}) });
  resetAdvIDs();
  Native.resetForTests();
  const platform = createFakePlatform(undefined, options.android ? { system: { isNativeShell: true, os: 'android' } } : {});
  setPlatform(platform);
  platform.ads.init('a0123456789abc', 'k'.repeat(32));
  if (options.android) {
    rewardVideo.loadRewardVideo();
    platform.ads.completeLoad('rewardedVideo', advIDs.fixedOnlyOneVideo);
  }
  registerFoundationPrefabs();
  const toasts: string[] = [];
  vi.spyOn(showTip.getInstance(), 'toastTip').mockImplementation((text) => {
    toasts.push(text);
  });

  const booted = t.transport.calls.length;
  const open = (path: string, ready?: (node: Node) => void): Node => {
    let made: Node | null = null;
    addPrefab(path, t.screen.node, null, (node) => {
      made = node;
      ready?.(node);
    });
    t.game.frames(2);
    if (!made) throw new Error(`${path} did not load`);
    return made;
  };
  const spy = (name: string): unknown[] => {
    const args: unknown[] = [];
    const bus = MessageCenter.getInstance();
    bus.popMessage(name);
    bus.on(name, (arg) => args.push(arg));
    return args;
  };
  const text = (root: Node, path: string): string => {
    const node = root.find(path);
    return (node && t.game.text(node)) ?? '';
  };
  return {
    ...t,
    platform,
    toasts,
    open,
    spy,
    text,
    newRequests: () => t.transport.calls.slice(booted).map((c) => c.request.url.replace(/^.*?\/qv\//, '')),
    sent: (path) => t.requests(path).map((c) => Object.fromEntries(c.form.entries())),
    answer: (path, body, status = 200) => {
      t.pending(path).respondJson(body, status);
      t.game.frames(2);
    },
    watchVideo: () => {
      platform.ads.watchRewardedToEnd(advIDs.fixedOnlyOneVideo);
      // the wrapper loads the next video at once
      platform.ads.completeLoad('rewardedVideo', advIDs.fixedOnlyOneVideo);
      t.game.frames(2);
    },
  };
}
