// Test support: the HUD loaded under a stand-in game screen on the virtual clock, with a board
// that records what the HUD asks of it and a transport whose requests the test answers by hand.
// The screen tests (screenTestKit) build on the same stand-in game screen.
import { Node, resources, SkeletonData, type Component, type OsName } from '../../engine';
import { bootTestGame, type TestGame } from '../../engine/testing/harness';
import type { Feature } from '../../foundation/extensions';
import { installFeatures } from '../../features';
import { resetAdvIDs } from '../../foundation/ads/advIDs';
import { GameInfo, resetGameInfo, type GameInfoRecord } from '../../foundation/config/GameInfo';
import { http } from '../../foundation/http/http';
import { tools } from '../../foundation/tools';
import { addPrefab } from '../../foundation/utils/prefabs';
import { setRandomSource } from '../../foundation/utils/random';
import { FakeTransport, type FakeHttpCall } from '../../platform/http/fakeTransport';
import { resetFoundationServices } from '../../testing/resetServices';
import { GAME_UI_PREFAB } from '../hud/gameUIPrefab';
import { gameUIView } from '../hud/gameUIView';
import type { HudBoard, HudGameScreen } from '../hud/hudContracts';
import { registerHudPrefabs } from '../hud/prefabs';

export const TEST_API_BASE = 'http://stand-in.test/qv/';

/** Every switch on. */
export const ALL_ON: Record<string, number> = {
  prizePool: 1, laba: 1, turnTable: 1, timeLimit: 1, shop: 1, pitBubble: 1, pitAirdrop: 1, lucky: 1, invite: 1,
  get100: 1, crontabBox: 1, task: 1, redPacket: 1, hamster: 1, diceSquares: 1, doubleDiamondsAcceleration: 1,
  advAcceleration: 1, exchangePhone: 1,
};

export class RecordingBoard implements HudBoard {
  public readonly calls: string[] = [];
  public income = 0;

  public updataSMoney(): number {
    this.calls.push('updataSMoney');
    return this.income;
  }

  public allPlayGold(): void {
    this.calls.push('allPlayGold');
  }

  public openAddRedPacket(): void {
    this.calls.push('openAddRedPacket');
  }

  public closeAddRedPacket(): void {
    this.calls.push('closeAddRedPacket');
  }

  public openAddBubble(): void {
    this.calls.push('openAddBubble');
  }

  public closeAddBubble(): void {
    this.calls.push('closeAddBubble');
  }

  public count(name: string): number {
    return this.calls.filter((c) => c === name).length;
  }
}

export interface HudTest extends GameScreenTest {
  readonly hud: gameUIView;
}

export interface HudTestOptions {
  /** GameInfo fields set before the HUD loads (after the reset). */
  info?: Partial<GameInfoRecord>;
  /** Component classes put on the stand-in game screen node (stand-ins of other screens). */
  screenComponents?: (new () => Component)[];
  /** Features plugged in before the HUD loads (default none). */
  features?: readonly Feature[];
}

/** What the HUD test and the screen tests share: the stand-in game screen before anything loads. */
export interface GameScreenTest {
  readonly game: TestGame;
  readonly screen: HudGameScreen & { purchases: number };
  readonly board: RecordingBoard;
  readonly transport: FakeTransport;
  /** Requests sent to an operation path (for example "laba/merge"). */
  requests(path: string): FakeHttpCall[];
  /** The last request to `path` that has not been answered. */
  pending(path: string): FakeHttpCall;
}

/**
 * Resets the shared services, boots the engine and puts a stand-in game screen (with a recording
 * board) under the canvas, GameInfo as a login would leave it for the HUD; nothing is loaded yet.
 */
export function setUpGameScreen(options: HudTestOptions & { frameMs?: number; os?: OsName; isNative?: boolean } = {}): GameScreenTest {
  const game = bootTestGame({
    ...(options.frameMs !== undefined ? { frameMs: options.frameMs } : {}),
    ...(options.os !== undefined ? { os: options.os } : {}),
    ...(options.isNative !== undefined ? { isNative: options.isNative } : {}),
  });
  resetFoundationServices();
  resetAdvIDs();
  installFeatures(options.features ?? []);
  resetGameInfo();
  setRandomSource(() => 0.5);
  tools.getInstance().isDebug = false;
  // The new-player packet is taken unless a test says otherwise: the HUD opens nothing by itself.
  Object.assign(GameInfo, { io: { ...ALL_ON }, sceneList: {}, pit: { acceleration_times: 2 }, is_novice: 1 }, options.info ?? {});

  const transport = new FakeTransport();
  http.getInstance().configure({ transport, signKey: 'hud-test-key', apiBaseUrl: TEST_API_BASE });
  // Character skeletons come from the board's assets; a plain one per folder is enough here.
  resources.skeletonFactory = (path) => {
    const data = new SkeletonData(path);
    data.animations = [{ name: 'animation', duration: 1 }];
    return data;
  };

  const node = new Node('game');
  node.setContentSize(750, 1334);
  for (const ctor of options.screenComponents ?? []) node.addComponent(ctor);
  game.canvas.addChild(node);
  const board = new RecordingBoard();
  const screen = {
    node,
    spriteContainer: board,
    purchases: 0,
    addComposeSprite(): void {
      screen.purchases += 1;
    },
  };
  const requests = (path: string): FakeHttpCall[] => transport.calls.filter((c) => c.request.url === TEST_API_BASE + path);
  return {
    game,
    screen,
    board,
    transport,
    requests,
    pending(path) {
      const open = requests(path).filter((c) => !c.finished);
      const last = open[open.length - 1];
      if (!last) throw new Error(`no pending request to ${path}`);
      return last;
    },
  };
}

/** Loads the HUD under the stand-in game screen and runs its init, as the game screen does. */
export function loadHud(t: GameScreenTest): gameUIView {
  registerHudPrefabs();
  const loaded: { hud?: gameUIView | null } = {};
  addPrefab(GAME_UI_PREFAB, t.screen.node, null, (ui) => {
    ui.zIndex = 1;
    loaded.hud = ui.getComponent(gameUIView);
    loaded.hud?.init(t.screen);
  });
  t.game.frames(2);
  const hud = loaded.hud;
  if (!hud) throw new Error('the HUD did not load');
  return hud;
}

/** Resets the shared services, boots the engine and loads the HUD; the HUD's init has run. */
export function bootHud(options: HudTestOptions = {}): HudTest {
  const t = setUpGameScreen(options);
  return { ...t, hud: loadHud(t) };
}
