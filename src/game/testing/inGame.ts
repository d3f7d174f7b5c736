// Test support at the top of the ladder: the whole game headless (real login, game screen, board,
// HUD and the stand-in server in-process), optionally with a seeded player, in the game with its
// HUD loaded, and small helpers to find, read and press the screens under the game screen.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { vi } from 'vitest';
import { director, Label, MemoryStorage, type Node } from '../../engine';
import { advIDs } from '../../foundation/ads/advIDs';
import { rewardVideo } from '../../foundation/ads/rewardVideo';
import { setPlatform } from '../../foundation/shell/platform';
import { createFakePlatform, type FakePlatform } from '../../platform';
import { message, MessageCenter } from '../../foundation/message/MessageCenter';
import { showTip } from '../../foundation/utils/showTip';
import { bootGameHarness, type GameHarness, type GameHarnessOptions } from '../../testing/gameHarness';
import { seedPlayer, type SeedOptions } from '../../../server/seedPlayer';
import type { spriteContainer } from '../board/spriteContainer';
import { gameView } from '../gameView';
import { gameUIView } from '../hud/gameUIView';

export interface InGame {
  readonly h: GameHarness;
  readonly screen: Node;
  readonly view: gameView;
  readonly hud: gameUIView;
  readonly board: spriteContainer;
  /** The active node at `path` under the game screen, else null. */
  shown(path: string): Node | null;
  /** Taps the node at `path` under the game screen (it must be on screen) and lets the answers come. */
  press(path: string): void;
  /** The text of the label at `path` under the game screen. */
  text(path: string): string;
  /** Every toast text shown since the game started. */
  readonly toasts: string[];
  /** Ends the game (and removes the server's data folder when this made it). */
  dispose(): void;
}

export interface InGameOptions extends GameHarnessOptions {
  /** The player the game logs into (default: a new guest). */
  seed?: SeedOptions;
  /** Engine time run once the HUD is in (default 2000 ms: past the board's first offline check). */
  settle?: number;
  /** The scene's size in design units, for a screen of another shape than the design's (a tall phone). */
  visibleSize?: { width: number; height: number };
}

/** Boots the game, logs in and waits for the HUD and, unless told otherwise, the board's first offline check. */
export function enterGame(opts: InGameOptions = {}): InGame {
  const { seed, settle = 2_000, visibleSize, ...harness } = opts;
  const storage = harness.storage ?? new MemoryStorage();
  // A seeded player needs the folder before the server opens it; else the harness makes its own.
  const ownDir = seed !== undefined && harness.dataDir === undefined ? mkdtempSync(join(tmpdir(), 'merge-game-')) : null;
  const dataDir = harness.dataDir ?? ownDir ?? undefined;
  if (seed && dataDir) storage.setItem('siteId', seedPlayer(dataDir, seed));
  const h = bootGameHarness({ ...harness, storage, ...(dataDir !== undefined ? { dataDir } : {}) });
  const toasts: string[] = [];
  const tips = showTip.getInstance();
  // the class's own method: a second game of the same test finds the spy of the first in place
  const show = showTip.prototype.toastTip;
  vi.spyOn(tips, 'toastTip').mockImplementation((text, countdown) => {
    toasts.push(text);
    show.call(tips, text, countdown);
  });
  if (visibleSize) director.setVisibleSize(visibleSize.width, visibleSize.height);
  const screen = h.enterGame();
  const view = screen.getComponent(gameView)!;
  h.runUntil(() => view.gameUIComponent !== null, 5_000, 'the HUD');
  h.advance(settle);
  const hud = screen.getChildByName('gameUI')!.getComponent(gameUIView)!;
  const shown = (path: string): Node | null => {
    const node = screen.find(path);
    return node?.activeInHierarchy ? node : null;
  };
  return {
    h,
    screen,
    view,
    hud,
    board: view.spriteContainer!,
    shown,
    press(path) {
      const node = shown(path);
      if (!node) throw new Error(`${path} is not on screen; screen shows: ${h.texts().join(' | ')}`);
      h.tap(node);
      h.frames(3);
    },
    text(path) {
      const node = screen.find(path);
      const label = node?.getComponent(Label);
      if (!label) throw new Error(`no label at ${path}`);
      return label.string;
    },
    toasts,
    dispose() {
      h.dispose();
      if (ownDir) rmSync(ownDir, { recursive: true, force: true });
    },
  };
}

/** Holds the characters' own production, so balances move only by what a test does. */
export function holdProduction(): void {
  MessageCenter.getInstance().emit(message.gameUIView.stopAddSMoney, true);
}

export function resumeProduction(): void {
  MessageCenter.getInstance().emit(message.gameUIView.stopAddSMoney, false);
}

/**
 * From now on the game runs as on an Android phone in the shell, with the ad SDK started and a
 * rewarded video loaded; the test plays the video with the returned platform's ads.
 */
export function switchToAndroid(game: InGame): FakePlatform<{ http: typeof game.h.platform.http }> {
  const platform = createFakePlatform({ http: game.h.platform.http }, {
    system: { isNativeShell: true, os: 'android' },
    defer: (task) => director.callLater(task),
  });
  setPlatform(platform);
  rewardVideo.resetForTests();
  platform.ads.init('a0123456789abc', 'k'.repeat(32));
  rewardVideo.loadRewardVideo();
  platform.ads.completeLoad('rewardedVideo', advIDs.fixedOnlyOneVideo);
  game.h.frames(2);
  return platform;
}
