// Test support for the screens opened under the game screen: the engine on its virtual clock,
// fresh services, a transport whose requests the test answers by hand, a stand-in game screen
// node and a record of the toasts. The video is played by the test: `video.grant()` runs the
// reward action the screen left, `video.requests` lists the scenarios asked for.
import { vi } from 'vitest';
import { Node, type Component } from '../../engine';
import { bootTestGame, type TestGame } from '../../engine/testing/harness';
import { rewardVideo } from '../../foundation/ads/rewardVideo';
import { GameInfo, resetGameInfo, type GameInfoRecord } from '../../foundation/config/GameInfo';
import { http } from '../../foundation/http/http';
import { registerFoundationPrefabs } from '../../foundation/prefabs';
import { tools } from '../../foundation/tools';
import { addPrefab } from '../../foundation/utils/prefabs';
import { setRandomSource } from '../../foundation/utils/random';
import { showTip } from '../../foundation/utils/showTip';
import { createFakePlatform, type FakePlatform } from '../../platform';
import { FakeTransport, type FakeHttpCall } from '../../platform/http/fakeTransport';
import { setPlatform } from '../../foundation/shell/platform';
import { resetFoundationServices } from '../../testing/resetServices';

export const TEST_API_BASE = 'http://stand-in.test/qv/';

export interface ScreenTestOptions {
  /** GameInfo fields set after the reset. */
  info?: Partial<GameInfoRecord>;
  /** Inside the native shell on an Android phone (default: a browser). */
  android?: boolean;
  frameMs?: number;
}

export interface ScreenTest {
  readonly game: TestGame;
  /** the fake platform: its shell records the calls */
  readonly platform: FakePlatform;
  readonly transport: FakeTransport;
  /** the stand-in game screen node */
  readonly screen: Node;
  readonly toasts: string[];
  /** The video on screen: `grant` runs the reward action and ends it, `close` ends it without. */
  readonly video: { readonly requests: string[]; grant(): void; close(): void };
  /** Requests sent to an operation path ("exchangePhone/getData"). */
  requests(path: string): FakeHttpCall[];
  /** The last unanswered request to `path`. */
  pending(path: string): FakeHttpCall;
  /** Answers the last request to `path` with a JSON body (status 200 unless given) and runs a frame. */
  answer(path: string, body: unknown, status?: number): void;
  /** Opens the prefab under the game screen (kept node reused) and returns its component. */
  open<T extends Component>(path: string, ctor: abstract new () => T, kept?: Node | null): T;
}

export function bootScreenTest(options: ScreenTestOptions = {}): ScreenTest {
  const android = options.android === true;
  const game = bootTestGame({ os: android ? 'Android' : 'Other', isNative: android, ...(options.frameMs !== undefined ? { frameMs: options.frameMs } : {}) });
  const platform = createFakePlatform(undefined, { system: { isNativeShell: android, os: android ? 'android' : 'other' } });
  setPlatform(platform);
  resetFoundationServices();
  resetGameInfo();
  setRandomSource(() => 0.5);
  tools.getInstance().isDebug = false;
  Object.assign(GameInfo, options.info ?? {});
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const toasts: string[] = [];
  vi.spyOn(showTip.getInstance(), 'toastTip').mockImplementation((text) => {
    toasts.push(String(text));
  });
  const videoRequests: string[] = [];
  vi.spyOn(rewardVideo, 'showRewardVideo').mockImplementation((scenario) => {
    videoRequests.push(scenario);
    GameInfo.is_LockAd = true;
  });

  // the coin flights' icon and the toast
  registerFoundationPrefabs();
  const transport = new FakeTransport();
  http.getInstance().configure({ transport, signKey: 'screen-test-key', apiBaseUrl: TEST_API_BASE });
  const screen = new Node('game');
  screen.setContentSize(750, 1334);
  game.canvas.addChild(screen);

  const requests = (path: string): FakeHttpCall[] => transport.calls.filter((c) => c.request.url === TEST_API_BASE + path);
  const pending = (path: string): FakeHttpCall => {
    const open = requests(path).filter((c) => !c.finished);
    const last = open[open.length - 1];
    if (!last) throw new Error(`no pending request to ${path}`);
    return last;
  };
  return {
    game,
    platform,
    transport,
    screen,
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
    requests,
    pending,
    answer(path, body, status = 200) {
      pending(path).respondJson(body, status);
      game.frames(1);
    },
    open<T extends Component>(path: string, ctor: abstract new () => T, kept?: Node | null): T {
      let found: T | null = null as T | null;
      addPrefab(path, screen, kept ?? null, (node) => {
        found = node.getComponent(ctor);
      });
      game.frames(2);
      if (!found) throw new Error(`${path} did not load`);
      return found;
    },
  };
}
