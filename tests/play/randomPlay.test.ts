// Seeded random play of the whole game, headless: thousands of player actions (buy, drag between
// random slots, onto the sell bin and off the board, sell or keep, hide and show, accelerations,
// answering popups, time passing), with the board's invariants checked after every step, and
// every so often a save followed by a fresh login that must bring back exactly the saved board.
// PLAY_SEED and PLAY_STEPS override the seed and the number of actions.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it, vi } from 'vitest';
import { actionManager, Button, director, flights, MemoryStorage, type Node, type Vec2 } from '../../src/engine';
import { GameInfo } from '../../src/foundation/config/GameInfo';
import { seededRandom, setRandomSource } from '../../src/foundation/utils/random';
import { Util } from '../../src/foundation/utils/Util';
import { CHARACTER_POOL_SIZE } from '../../src/game/board/characterPool';
import { composeSpriteView } from '../../src/game/board/composeSpriteView';
import type { spriteContainer } from '../../src/game/board/spriteContainer';
import { DICE_ROLLER_PREFAB, WHAC_A_MOLE_PREFAB } from '../../src/game/gameView';
import { unlookAndsell } from '../../src/game/popups/unlookAndsell';
import { enterGame } from '../../src/game/testing/inGame';
import type { GameHarness } from '../../src/testing/gameHarness';
import { seedPlayer } from '../../server/seedPlayer';
import { ErrorWatch, FAULT_CASES, storedPlayer } from '../faults/faultKit';

const SEED = Number(process.env.PLAY_SEED ?? 20_250_301);
const STEPS = Number(process.env.PLAY_STEPS ?? 20_000);
/** A save and a fresh login this often (and once at the end). */
const RELOGIN_EVERY = 2_500;
/** A new guest plays first; from here on a seeded player well into the game. */
const MID_GAME_AT = Math.floor(STEPS / 4);
/** Frames of the harness; time passing is stepped more coarsely still. */
const FRAME_MS = 1000 / 30;
const COARSE_STEP_S = 0.25;

/** Operations of the main road whose next answers the play turns into faults now and then. */
const FAULT_PATHS = [
  'info/updateInfo', 'offline/checkOfflineBenefits', 'unlock/getRedPacket', 'unlock/unlockFlower', 'unlock/crossLevel',
  'acceleration/getAcceleration', 'pit/unlockPit',
];

const dataDir = mkdtempSync(join(tmpdir(), 'merge-play-'));
afterAll(() => {
  director.reset();
  rmSync(dataDir, { recursive: true, force: true });
});

interface Run {
  h: GameHarness;
  screen: Node;
  board: spriteContainer;
}

function enter(storage: MemoryStorage): Run {
  const { h, screen, board } = enterGame({ storage, dataDir, frameMs: FRAME_MS, settle: 0 });
  h.runUntil(() => board.composeSprite.filter(Boolean).length === 12, 5_000, 'the board');
  return { h, screen, board };
}

const slotsOf = (board: spriteContainer): [number | null, number | null][] =>
  Array.from({ length: 12 }, (_, id) => [board.composeSprite[id]?.type ?? null, board.composeSprite[id]?.level ?? null]);

function countNodes(node: Node): number {
  let n = 1;
  for (const c of node.children) n += countNodes(c);
  return n;
}

it(`${STEPS} seeded random actions keep the board, the balances and the pools sound (seed ${SEED})`, () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const watch = new ErrorWatch();
  const random = seededRandom(SEED);
  setRandomSource(seededRandom(SEED ^ 0x5eed));
  vi.spyOn(Math, 'random').mockImplementation(seededRandom(SEED ^ 0xbeef));
  let storage = new MemoryStorage();
  let run = enter(storage);
  let step = 0;
  let lastAction = 'login';
  const history: string[] = [];
  let baseTimers = director.scheduler.timerCount;
  let baseNodes = countNodes(run.h.canvas);
  const counts: Record<string, number> = {};
  let baseCharacterNodes: number | null = null;
  let prevChars = 0;
  const sent: Record<string, number> = {};
  const tally = (): void => {
    for (const r of run.h.requests) sent[r.path] = (sent[r.path] ?? 0) + 1;
  };

  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const fail = (what: string): never => {
    throw new Error(`step ${step} (seed ${SEED}) after ${lastAction}: ${what}\nlast actions: ${history.slice(-12).join(' | ')}`);
  };
  const passTime = (seconds: number): void => {
    let left = seconds;
    while (left > 1e-9) {
      const dt = Math.min(COARSE_STEP_S, left);
      director.tick(dt);
      left -= dt;
    }
    run.h.frames(2);
  };
  const screenNode = (name: string): Node | null => {
    const n = run.screen.getChildByName(name);
    return n?.activeInHierarchy ? n : null;
  };
  const characterSlots = (): number[] => run.board.characters().map((c) => c.record.id);
  const slotWorld = (id: number): Vec2 => run.board.node.convertToWorldSpaceAR(run.board.slotPosition(id));
  const canvasBox = () => run.h.canvas.getBoundingBoxToWorld();

  const drag = (from: number, to: Vec2): void => {
    const node = run.board.characterAt(from)!.node;
    run.h.drag(node, to, 2 + Math.floor(random() * 5));
    run.h.frames(2);
  };

  /** Taps one button of every popup on the game screen (or leaves it for a later step). */
  const answerPopups = (): void => {
    for (const child of [...run.screen.children]) {
      if (!child.activeInHierarchy || child.zIndex < 4 || random() < 0.2) continue;
      const buttons: Node[] = [];
      const walk = (n: Node): void => {
        if (!n.activeInHierarchy) return;
        const b = n.getComponent(Button);
        if (b && b.interactable) buttons.push(n);
        for (const c of n.children) walk(c);
      };
      walk(child);
      if (buttons.length === 0) continue;
      // A player keeps a few characters earning: with none left and too little gold nothing can be bought.
      const selling = child.getComponent(unlookAndsell)?.type === 0;
      const keep = selling && characterSlots().length <= 3 ? buttons.find((b) => b.name === 'btn_close') : undefined;
      const b = keep ?? pick(buttons);
      lastAction += ` → ${child.name}/${b.name}`;
      run.h.tap(b);
    }
  };

  const actions: [number, string, () => void][] = [
    [20, 'buy', () => {
      const b = screenNode('quickShop');
      if (b) run.h.tap(b);
    }],
    [30, 'drag to a slot', () => {
      const slots = characterSlots();
      if (slots.length === 0) return;
      const from = pick(slots);
      // Half the time the player aims at a character of the same level.
      const level = run.board.composeSprite[from]!.level;
      const mates = slots.filter((id) => id !== from && run.board.composeSprite[id]!.level === level);
      drag(from, slotWorld(mates.length > 0 && random() < 0.5 ? pick(mates) : Math.floor(random() * 12)));
    }],
    [2, 'tap a lock', () => {
      const locks = run.board.composeSprite.filter((r) => r && r.type !== null && r.type >= 2 && r.type <= 4 && r.spr);
      if (locks.length > 0) run.h.tap(pick(locks)!.spr!);
    }],
    [4, 'drag to the bin', () => {
      const slots = characterSlots();
      const bin = screenNode('sellOut');
      if (slots.length > 3 && bin) drag(pick(slots), run.h.game.worldCentre(bin));
    }],
    [8, 'drag anywhere', () => {
      const slots = characterSlots();
      const box = canvasBox();
      if (slots.length > 0) drag(pick(slots), { x: box.x + random() * box.width * 1.2 - box.width * 0.1, y: box.y + random() * box.height });
    }],
    [3, 'hide and show', () => {
      director.emitHide();
      passTime(random() * 30);
      if (random() < 0.2) {
        director.emitHide();
        passTime(1);
      }
      director.emitShow();
      passTime(2);
    }],
    [3, 'accelerate', () => {
      const button = screenNode('double');
      if (!button) return;
      run.h.tap(button);
      const panel = screenNode('doublePopup');
      if (!panel) return;
      const choice = pick(['QuickenAd', 'QuickenAd', 'DiamondsAccelerate', 'btn_guanbi']);
      lastAction += ` → ${choice}`;
      run.h.tap(panel.getChildByName(choice)!);
      run.h.frames(3);
    }],
    [15, 'wait', () => passTime(random() < 0.8 ? random() * 4 : random() * 40)],
    [2, 'a fault on the server', () => {
      const fault = pick(FAULT_CASES);
      const path = pick(FAULT_PATHS);
      lastAction += ` (${fault.kind} for ${path})`;
      run.h.server.faults.next(fault.kind, { path, times: 1 + Math.floor(random() * 2) });
    }],
  ];
  const totalWeight = actions.reduce((s, [w]) => s + w, 0);

  const checkInvariants = (): void => {
    const board = run.board;
    const records = board.composeSprite;
    if (records.length !== 12 || records.some((r) => !r)) fail(`the board holds ${records.filter(Boolean).length} slot records`);
    const onBoard = board.node.children.filter((c) => c.activeInHierarchy && c.getComponent(composeSpriteView));
    let characters = 0;
    for (let id = 0; id < 12; id++) {
      const r = records[id]!;
      if (r.id !== id) fail(`slot ${id} holds the record of slot ${r.id}`);
      if (r.type === 1) {
        characters++;
        const view = r.spr?.getComponent(composeSpriteView);
        if (!r.spr || !view || !onBoard.includes(r.spr)) fail(`slot ${id} (level ${r.level}) has no character node on the board`);
        if (view!.composeSpriteID !== id || view!.composeSpriteLevel !== r.level) {
          fail(`slot ${id} records level ${r.level}, its node says slot ${view!.composeSpriteID} level ${view!.composeSpriteLevel}`);
        }
        if (!Number.isInteger(r.level) || r.level! < 1 || r.level! > GameInfo.maxSpriteLevel) fail(`slot ${id} has level ${r.level} (max ${GameInfo.maxSpriteLevel})`);
      } else if (r.level !== null && r.type === 0) {
        fail(`empty slot ${id} keeps level ${r.level}`);
      }
    }
    if (onBoard.length !== characters) fail(`${onBoard.length} character nodes on the board, ${characters} character records`);
    if (GameInfo.curMaxComposeSpriteLevel > GameInfo.maxSpriteLevel) fail(`top level ${GameInfo.curMaxComposeSpriteLevel} above ${GameInfo.maxSpriteLevel}`);
    if (!Number.isFinite(GameInfo.gold) || GameInfo.gold < 0) fail(`gold is ${GameInfo.gold}`);
    if (!Number.isFinite(GameInfo.diamonds) || GameInfo.diamonds < 0) fail(`diamonds are ${GameInfo.diamonds}`);
    const pooled = board.enemyPool.size();
    // Restored characters may arrive before the pool is filled; from then on the count is fixed.
    baseCharacterNodes ??= pooled + characters;
    if (baseCharacterNodes < CHARACTER_POOL_SIZE) fail(`only ${baseCharacterNodes} character nodes`);
    if (pooled + characters !== baseCharacterNodes) fail(`${pooled} pooled + ${characters} placed character nodes, ${baseCharacterNodes} after login`);
    const timers = director.scheduler.timerCount;
    // Coins in the air are data of the flight system, with no timer of their own.
    if (timers > baseTimers + 40) fail(`${timers} timers with ${flights.count} coins in the air, ${baseTimers} after login`);
    const nodes = countNodes(run.h.canvas);
    if (nodes > baseNodes + 600) fail(`${nodes} nodes in the scene, ${baseNodes} after login`);
    let spare = 0;
    for (const p of Util.getInstance().mNodePool.values()) spare += p.size();
    if (spare > 600) fail(`${spare} nodes kept in the coin pools`);
    if (actionManager.runningCount > 1_000) fail(`${actionManager.runningCount} actions running`);
    if (director.isEnded) fail('the game ended');
  };

  /** Save on hide, then a fresh login on the same phone: exactly the saved board comes back. */
  const saveAndLogInAgain = (): void => {
    run.h.server.faults.clear();
    const saves = run.h.requestsTo('info/updateInfo').length;
    director.emitHide();
    run.h.frames(3);
    if (run.h.requestsTo('info/updateInfo').length !== saves + 1) fail('the hide sent no save');
    const stored = storedPlayer(run.h);
    const sent = JSON.parse(run.h.requestsTo('info/updateInfo').at(-1)!.fields.list!) as { flower: { type: number; level: number | null }[] };
    const saved = sent.flower.map((s) => [s.type, s.level]);
    if (JSON.stringify(stored.board.map((s) => [s.type, s.level])) !== JSON.stringify(saved)) fail('the server did not store the save it was sent');
    // Every character the player has is in the save, a merge result still on its way included.
    const owned = slotsOf(run.board).map(([type, level], id) => {
      const pending = type === 0 ? run.board.pendingResultLevel(id) : null;
      return pending !== null ? [1, pending] : [type, level];
    });
    if (JSON.stringify(owned) !== JSON.stringify(saved)) fail(`the save sent ${JSON.stringify(saved)}, the board holds ${JSON.stringify(owned)}`);
    tally();
    run.h.dispose();
    run = enter(storage);
    const restored = slotsOf(run.board);
    if (JSON.stringify(restored) !== JSON.stringify(saved)) fail(`saved ${JSON.stringify(saved)}, restored ${JSON.stringify(restored)}`);
    if (GameInfo.gold < stored.assets.gold) fail(`saved gold ${stored.assets.gold}, restored ${GameInfo.gold}`);
    baseCharacterNodes = null;
    baseTimers = Math.max(baseTimers, director.scheduler.timerCount);
    baseNodes = Math.max(baseNodes, countNodes(run.h.canvas));
    counts.relogin = (counts.relogin ?? 0) + 1;
  };

  checkInvariants();
  for (step = 1; step <= STEPS; step++) {
    let r = random() * totalWeight;
    const [, name, act] = actions.find(([w]) => (r -= w) < 0) ?? actions[actions.length - 1]!;
    lastAction = name;
    act();
    run.h.frames(1);
    answerPopups();
    history.push(lastAction);
    if (history.length > 50) history.shift();
    counts[name] = (counts[name] ?? 0) + 1;
    checkInvariants();
    if (process.env.PLAY_TRACE) {
      const n = characterSlots().length;
      if (n < prevChars) process.stdout.write(`#${step} ${prevChars}→${n} after ${lastAction} ${JSON.stringify(slotsOf(run.board))}\n`);
      prevChars = n;
    }
    if (process.env.PLAY_VERBOSE && step % 250 === 0) process.stdout.write(`#${step} chars ${characterSlots().length} gold ${Math.round(GameInfo.gold)} top ${GameInfo.curMaxComposeSpriteLevel} price ${Math.round(GameInfo.spriteCurPrice[GameInfo.curAddMaxComposeSpriteLevel - 1]!)} quick ${GameInfo.curAddMaxComposeSpriteLevel}\n`);
    if (step % RELOGIN_EVERY === 0) saveAndLogInAgain();
    if (step === MID_GAME_AT) {
      // The rest is played by a player well into the game, where new levels, locks and offers come often.
      tally();
      run.h.dispose();
      storage = new MemoryStorage();
      storage.setItem('siteId', seedPlayer(dataDir, { levels: [7, 7, 6, 6, 5, 4], gold: 5e6, keepLocks: true }));
      run = enter(storage);
      baseCharacterNodes = null;
      baseTimers = Math.max(baseTimers, director.scheduler.timerCount);
      baseNodes = Math.max(baseNodes, countNodes(run.h.canvas));
    }
  }
  saveAndLogInAgain();
  checkInvariants();

  if (process.env.PLAY_VERBOSE) {
    process.stdout.write(`${JSON.stringify(counts)} top level ${GameInfo.curMaxComposeSpriteLevel} gold ${GameInfo.gold} board ${JSON.stringify(slotsOf(run.board))}\n`);
    tally();
    process.stdout.write(`requests sent: ${JSON.stringify(sent)}\n`);
    process.stdout.write(`errors: ${JSON.stringify([...new Set(watch.unexpected())].slice(0, 10))}\n`);
  }
  // The play got somewhere: characters were bought, merged up and sold.
  expect(GameInfo.curMaxComposeSpriteLevel).toBeGreaterThan(7);
  expect(counts.relogin).toBeGreaterThan(1);
  // Only the reported parse failures of the non-JSON answers the play asked for, and the side
  // scenes of levels 4 and 8, which this build lacks: the game reports them and returns to the board.
  expect([...new Set(watch.unexpected([WHAC_A_MOLE_PREFAB, DICE_ROLLER_PREFAB]))]).toEqual([]);
}, 240_000);
