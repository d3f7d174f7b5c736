// Test support: the game screen with its board (and, by default, the real HUD) on the engine's
// virtual clock, with GameInfo set up as the login would leave it. Touches go through the real
// dispatcher, so drags exercise the characters' touch handlers and the collision manager.
import { collisionManager, instantiate, resources, type Node, type Prefab, type Vec2 } from '../../engine';
import { bootTestGame, type TestGame } from '../../engine/testing/harness';
import { AudioManager } from '../../foundation/audio/AudioManager';
import { SOUND_CLIP_NAMES } from '../../foundation/audio/clips';
import { GameInfo, resetGameInfo, type GameInfoRecord, type LockRecord, type SavedSlot } from '../../foundation/config/GameInfo';
import { http } from '../../foundation/http/http';
import { MessageCenter } from '../../foundation/message/MessageCenter';
import { registerFoundationPrefabs } from '../../foundation/prefabs';
import { setRandomSource } from '../../foundation/utils/random';
import { FakeTransport } from '../../platform/http/fakeTransport';
import type { Feature } from '../../foundation/extensions';
import { installFeatures } from '../../features';
import { resetFoundationServices } from '../../testing/resetServices';
import { composeSpriteView } from '../board/composeSpriteView';
import { spriteContainer } from '../board/spriteContainer';
import { GAME_PREFAB, gameView, HUD_PREFAB } from '../gameView';
import { registerHudPrefabs } from '../hud/prefabs';
import { registerGamePrefabs } from '../prefabs';

export interface BoardFixtureOptions {
  /** GameInfo fields set after the reset, before the game screen is built (as the login answer would). */
  info?: Partial<GameInfoRecord>;
  /** Load the HUD (default true). Without it, messages to the HUD are dropped, as before it loads. */
  hud?: boolean;
  /** Random draws of the game (default 0.5). */
  random?: () => number;
  /** Resource paths whose loads fail (for example "game/lock"). */
  failing?: readonly string[];
  /** Features plugged in before the board loads (default none: the bare board). */
  features?: readonly Feature[];
}

let failingPaths: string[] = [];

export interface BoardFixture {
  readonly game: TestGame;
  readonly screen: Node;
  readonly view: gameView;
  readonly board: spriteContainer;
  readonly transport: FakeTransport;
  /** The character standing in slot `id`, or null. */
  character(id: number): composeSpriteView | null;
  /** Each slot's level, with 0 for a slot without a character. */
  levels(): number[];
  /** Each slot's type; -1 for a slot not registered yet. */
  types(): number[];
  /** The world position of slot `id` (its character's home). */
  slotWorld(id: number): Vec2;
  /** Drags the character of slot `from` with finger 0 to the world point `to`. */
  dragTo(from: number, to: Vec2, steps?: number): void;
  /** Drags the character of slot `from` onto slot `to`. */
  dragOnto(from: number, to: number, steps?: number): void;
  /**
   * Drags the character of slot `from` with finger 0 so that the lifted character passes through
   * each world point in turn, then lifts the finger there.
   */
  dragThrough(from: number, points: readonly Vec2[], stepsEach?: number): void;
  /** Records every argument sent with a message, also while another handler has it. */
  spy(name: string): unknown[];
  /** Active texts on screen (labels, rich texts, toasts). */
  texts(): string[];
}

/** Board of the given saved slots: 12 entries, missing ones empty. */
export function savedBoard(slots: Partial<Record<number, { level?: number | null; type: number }>>): SavedSlot[] {
  return Array.from({ length: 12 }, (_, id) => {
    const s = slots[id];
    return { id, level: s?.level ?? null, type: s?.type ?? 0 };
  });
}

/** A board of characters of the given levels in slots 0.., the rest empty. */
export function charactersBoard(levels: readonly (number | null)[]): SavedSlot[] {
  return Array.from({ length: 12 }, (_, id) => {
    const level = levels[id] ?? null;
    return { id, level, type: level === null ? 0 : 1 };
  });
}

/** Lock settings as the login answer brings them: slot 6 opens with diamonds, 7 to 11 wait for levels. */
export function defaultLocks(): LockRecord[] {
  return Array.from({ length: 12 }, (_, id) => ({ id, unlock_level: id < 7 ? 1 : 2 * id - 10, diamonds: id < 6 ? 0 : 10 * id, type: 3 }));
}

function registerSounds(): void {
  const audio = AudioManager.getInstance();
  for (const name of SOUND_CLIP_NAMES) audio.addSound(name, resources.registerAudioClip(`sounds/${name}`));
}

export function bootBoard(options: BoardFixtureOptions = {}): BoardFixture {
  const game = bootTestGame();
  resetGameInfo();
  resetFoundationServices();
  installFeatures(options.features ?? []);
  setRandomSource(options.random ?? (() => 0.5));
  collisionManager.enabled = true;
  // Edition 19, as the start-up component sets it, and the lock settings of a login answer.
  // The new-player packet is taken, so that the HUD opens nothing by itself in other editions.
  Object.assign(GameInfo, { cptypeid: 19, redPackket: 2, unlockLis: defaultLocks(), is_novice: 1 }, options.info ?? {});
  const transport = new FakeTransport();
  http.getInstance().configure({ transport, signKey: 'board-test-key', apiBaseUrl: 'http://stand-in.test/qv/' });
  registerSounds();
  registerFoundationPrefabs();
  registerGamePrefabs();
  registerHudPrefabs();
  for (const p of failingPaths) resources.setFailing(p, false);
  failingPaths = [...(options.failing ?? []), ...(options.hud === false ? [HUD_PREFAB] : [])];
  for (const p of failingPaths) resources.setFailing(p, true);

  const prefab = resources.getPrefab(GAME_PREFAB) as Prefab;
  const screen = instantiate(prefab);
  game.canvas.addChild(screen);
  // start, the HUD load, the character pool and the initial build's loads
  game.frames(6);
  const view = screen.getComponent(gameView)!;
  const board = view.spriteContainer!;

  const slotWorld = (id: number): Vec2 => board.node.convertToWorldSpaceAR(board.slotPosition(id));
  const character = (id: number): composeSpriteView | null => board.characterAt(id);
  const dragTo = (from: number, to: Vec2, steps = 12): void => {
    const c = character(from);
    if (!c) throw new Error(`no character in slot ${from}`);
    game.drag(c.node, to, steps);
    game.frames(2);
  };
  const dragThrough = (from: number, points: readonly Vec2[], stepsEach = 6): void => {
    const c = character(from);
    if (!c) throw new Error(`no character in slot ${from}`);
    const start = game.worldCentre(c.node);
    // The finger holds the character below and to the right of its lifted centre.
    const finger = (p: Vec2): Vec2 => ({ x: p.x - c.selectX, y: p.y - c.selectY });
    game.touches.touchStart(0, start.x, start.y);
    game.frames(1);
    let at = start;
    for (const p of points) {
      const to = finger(p);
      for (let i = 1; i <= stepsEach; i++) {
        game.touches.touchMove(0, at.x + ((to.x - at.x) * i) / stepsEach, at.y + ((to.y - at.y) * i) / stepsEach);
        game.frames(1);
      }
      at = to;
    }
    game.touches.touchEnd(0, at.x, at.y);
    game.frames(2);
  };
  return {
    game,
    screen,
    view,
    board,
    transport,
    character,
    levels: () => Array.from({ length: 12 }, (_, id) => character(id)?.composeSpriteLevel ?? 0),
    types: () => Array.from({ length: 12 }, (_, id) => board.composeSprite[id]?.type ?? -1),
    slotWorld,
    dragTo,
    dragOnto: (from, to, steps) => dragTo(from, slotWorld(to), steps),
    dragThrough,
    spy(name) {
      const seen: unknown[] = [];
      const bus = MessageCenter.getInstance();
      const inner = bus.bindFuncList.get(name);
      bus.bindFuncList.set(name, (arg) => {
        seen.push(arg);
        inner?.(arg);
      });
      return seen;
    },
    texts: () => game.texts(),
  };
}
