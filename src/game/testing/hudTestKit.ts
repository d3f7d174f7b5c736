// Test support: the HUD loaded under a stand-in game screen on the virtual clock, with a board
// that records what the HUD asks of it and a transport whose requests the test answers by hand.
import { Node, resources, SkeletonData, type Component } from '../../engine';
import { bootTestGame, type TestGame } from '../../engine/testing/harness';
import type { Feature } from '../../foundation/extensions';
import { installFeatures } from '../../features';
import { rewardVideo } from '../../foundation/ads/rewardVideo';
import { AudioManager } from '../../foundation/audio/AudioManager';
import { GameInfo, resetGameInfo, type GameInfoRecord } from '../../foundation/config/GameInfo';
import { http } from '../../foundation/http/http';
import { MessageCenter } from '../../foundation/message/MessageCenter';
import { tools } from '../../foundation/tools';
import { addPrefab } from '../../foundation/utils/prefabs';
import { setRandomSource } from '../../foundation/utils/random';
import { showTip } from '../../foundation/utils/showTip';
import { Util } from '../../foundation/utils/Util';
import { FakeTransport, type FakeHttpCall } from '../../platform/http/fakeTransport';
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

export interface HudTest {
  readonly game: TestGame;
  readonly hud: gameUIView;
  readonly screen: HudGameScreen & { purchases: number };
  readonly board: RecordingBoard;
  readonly transport: FakeTransport;
  /** Requests sent to an operation path (for example "laba/merge"). */
  requests(path: string): FakeHttpCall[];
  /** The last request to `path` that has not been answered. */
  pending(path: string): FakeHttpCall;
}

export interface HudTestOptions {
  /** GameInfo fields set before the HUD loads (after the reset). */
  info?: Partial<GameInfoRecord>;
  /** Component classes put on the stand-in game screen node (stand-ins of other screens). */
  screenComponents?: (new () => Component)[];
  /** Features plugged in before the HUD loads (default none). */
  features?: readonly Feature[];
}

/** Resets the shared services, boots the engine and loads the HUD; the HUD's init has run. */
export function bootHud(options: HudTestOptions = {}): HudTest {
  const game = bootTestGame();
  MessageCenter.resetForTests();
  AudioManager.resetForTests();
  Util.resetForTests();
  showTip.resetForTests();
  rewardVideo.resetForTests();
  installFeatures(options.features ?? []);
  resetGameInfo();
  setRandomSource(() => 0.5);
  tools.getInstance().isDebug = false;
  // The new-player packet is taken unless a test says otherwise: the HUD opens nothing by itself.
  Object.assign(GameInfo, { io: { ...ALL_ON }, sceneList: {}, pit: { acceleration_times: 2 }, is_novice: 1 }, options.info ?? {});

  const transport = new FakeTransport();
  http.getInstance().configure({ transport, signKey: 'hud-test-key', apiBaseUrl: TEST_API_BASE });
  registerHudPrefabs();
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

  const loaded: { hud?: gameUIView | null } = {};
  addPrefab(GAME_UI_PREFAB, node, null, (ui) => {
    ui.zIndex = 1;
    loaded.hud = ui.getComponent(gameUIView);
    loaded.hud?.init(screen);
  });
  game.frames(2);
  const hud = loaded.hud;
  if (!hud) throw new Error('the HUD did not load');

  const requests = (path: string): FakeHttpCall[] => transport.calls.filter((c) => c.request.url === TEST_API_BASE + path);
  return {
    game,
    hud,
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
