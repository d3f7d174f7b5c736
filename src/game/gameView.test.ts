/*
 * Boots the game screen on a simulated clock through bootBoard and checks how gameView loads the
 * HUD, joins its port, switches scenes behind the cloud and takes a quick-buy. A scene switch
 * starts with an emitted setShowNode; advancing the clock then lets the closing animation, the
 * prefab load and the opening animation finish, after which the tests read GameInfo, the nodes and
 * the audio log. Ports, GameInfo and resources are shared between tests, so each test boots its
 * own screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildTree, c, Component, director, n, resources } from '../engine';
import { GameInfo } from '../foundation/config/GameInfo';
import { message, MessageCenter } from '../foundation/message/MessageCenter';
import { extensions } from '../foundation/extensions';
import { boardPort, gameScreenPort, GamePorts, hudPort } from './extensionPoints';
import { bootBoard } from './testing/boardFixture';
import { DICE_ROLLER_PREFAB, SIDE_SCENE_WAIT_S, SIDE_SCENE_Z, WHAC_A_MOLE_PREFAB } from './gameView';

// One case raises latencyFrames to a billion; left that way, prefab loads in later tests would not
// finish.
afterEach(() => {
  resources.latencyFrames = 1;
  director.reset();
});

/**
 * It has no hide method, so after its init throws only the loop in backToBoard can deactivate the
 * node.
 */
class failingScene extends Component {
  public init(): void {
    throw new Error('scene data unusable');
  }
}

/**
 * The counters are static because the prefab builds the instance out of the test's reach. They
 * outlive a test, so the one that reads them zeroes them first.
 */
class sideScene extends Component {
  public static inits = 0;
  public static hides = 0;
  public init(): void {
    sideScene.inits++;
  }
  public hide(): void {
    sideScene.hides++;
    this.node.active = false;
  }
}

describe('gameView', () => {
  it('loads the HUD above the board and hands itself to it', () => {
    const f = bootBoard();
    expect(f.view.gameUI?.zIndex).toBe(1);
    expect(f.view.gameUIComponent).not.toBeNull();
    expect(f.board.node.zIndex).toBe(0);
    expect(f.screen.getChildByName('yun')!.zIndex).toBe(50);
  });

  it('the game screen, its board and its HUD join their ports as they load and leave them when destroyed', () => {
    const f = bootBoard();
    expect(gameScreenPort()).toBe(f.view);
    expect(boardPort()).toBe(f.board);
    expect(hudPort()).toBe(f.view.gameUIComponent);
    expect(hudPort()?.node.parent).toBe(f.screen);
    f.screen.destroy();
    expect([gameScreenPort(), boardPort(), hudPort()]).toEqual([null, null, null]);
    // hudPort also gives null for a piece that is merely invalid, so this raw lookup is what
    // proves the HUD left its port.
    expect(extensions.get(GamePorts.hud)).toBeNull();
  });

  it('without its HUD the board reaches none', () => {
    const f = bootBoard({ hud: false });
    f.game.frames(3);
    expect(f.view.gameUIComponent).toBeNull();
    expect(f.board.hud).toBeNull();
  });

  it('switches to the board behind both cloud animations when no side scene was opened', () => {
    const f = bootBoard();
    const cloud = f.screen.getChildByName('yun')!;
    // Set by hand so that the false read later shows the switch cleared it.
    GameInfo.isWhacAMole = true;
    MessageCenter.getInstance().emit(message.gameView.setShowNode, 1);
    expect(cloud.active).toBe(true);
    f.game.advance(700);
    expect(cloud.active).toBe(true);
    f.game.advance(700);
    expect(cloud.active).toBe(false);
    expect(GameInfo.isWhacAMole).toBe(false);
    expect(f.game.audio.log).toContain('play beijingyinyue loop');
  });

  it('opens a side scene at z-order 13, re-runs its init at every opening, and hides it on the way back', () => {
    sideScene.inits = 0;
    sideScene.hides = 0;
    resources.registerPrefab(WHAC_A_MOLE_PREFAB, () => buildTree(n('whacAMole', { w: 750, h: 1334 }, [], [c(sideScene)])));
    const f = bootBoard();
    const bus = MessageCenter.getInstance();
    bus.emit(message.gameView.setShowNode, 2);
    f.game.advance(1500);
    const scene = f.view.whacAMoleNode!;
    expect(scene.zIndex).toBe(SIDE_SCENE_Z);
    expect(sideScene.inits).toBe(1);
    expect(GameInfo.isWhacAMole).toBe(true);
    bus.emit(message.gameView.setShowNode, 1);
    f.game.advance(1500);
    expect(sideScene.hides).toBe(1);
    bus.emit(message.gameView.setShowNode, 2);
    f.game.advance(1500);
    // The first opening left the node in whacAMoleNode, so the second one reuses it and only init
    // runs again.
    expect(f.view.whacAMoleNode).toBe(scene);
    expect(sideScene.inits).toBe(2);
    expect(scene.active).toBe(true);
  });

  it.each([
    { name: 'whac-a-mole load failing', kind: 2 as const, failing: [WHAC_A_MOLE_PREFAB], setup: (): void => undefined, wait: 1500 },
    { name: 'dice load failing', kind: 3 as const, failing: [DICE_ROLLER_PREFAB], setup: (): void => undefined, wait: 1500 },
    {
      name: 'whac-a-mole init failing',
      kind: 2 as const,
      setup: (): void => void resources.registerPrefab(WHAC_A_MOLE_PREFAB, () => buildTree(n('whacAMole', { w: 750, h: 1334 }, [], [c(failingScene)]))),
      wait: 1500,
    },
    {
      name: 'dice load never answering',
      kind: 3 as const,
      setup: (): void => {
        resources.registerPrefab(DICE_ROLLER_PREFAB, () => buildTree(n('diceRoller', { w: 750, h: 1334 }, [], [c(sideScene)])));
        // Set after bootBoard, so the game screen itself boots at normal latency; only the dice
        // load hangs, and giveUp has to come from the watchdog.
        resources.latencyFrames = 1e9;
      },
      wait: SIDE_SCENE_WAIT_S * 1000 + 1500,
    },
  ])('comes back to the board when the side scene cannot come up: $name', ({ kind, failing, setup, wait }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const f = bootBoard({ failing: failing ?? [] });
    setup();
    const cloud = f.screen.getChildByName('yun')!;
    MessageCenter.getInstance().emit(message.gameView.setShowNode, kind);
    expect(GameInfo.isWhacAMole).toBe(true);
    expect(f.game.audio.log.at(-1)).toBe('play whacAMoleBg loop');
    // For the hanging load this is 10 * 1000 + 1500 = 11500 ms: the watchdog starts counting only
    // once the curtain has closed, and the remainder covers both cloud animations.
    f.game.advance(wait);
    expect(cloud.active).toBe(false);
    expect(GameInfo.isWhacAMole).toBe(false);
    expect(f.game.audio.log.at(-1)).toBe('play beijingyinyue loop');
    const scene = kind === 2 ? f.view.whacAMoleNode : f.view.diceRollerNode;
    // Null covers a scene that never loaded; the second half covers one kept after its init threw,
    // which must be hidden.
    expect(scene === null || !scene.activeInHierarchy).toBe(true);
    // The board plays on: its production sounds again.
    f.game.advance(4000);
    expect(GameInfo.isWhacAMole).toBe(false);
  });

  it('takes a quick-buy before the HUD exists to the board', () => {
    const f = bootBoard({ hud: false, info: { gold: 500 } });
    expect(f.view.gameUIComponent).toBeNull();
    f.view.addComposeSprite();
    expect(f.levels()[4]).toBe(1);
  });
});
