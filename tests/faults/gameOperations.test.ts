// Faulty answers to the operations the game screen sends as it is played: the level reward of the
// new-level popup, the diamond unlock, the cross-level offer, both accelerations, the slot-machine
// ticket and the prize-pool reward. Each operation goes through every fault of the table; after
// each, the game keeps running, nothing changes that the rules do not change, and the next good
// answer works.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryStorage, type Node } from '../../src/engine';
import { GameInfo } from '../../src/foundation/config/GameInfo';
import { message, MessageCenter } from '../../src/foundation/message/MessageCenter';
import { setRandomSource } from '../../src/foundation/utils/random';
import { seedPlayer, type SeedOptions } from '../../server/seedPlayer';
import {
  ErrorWatch, expectOnlyReportedFailures, expectRunning, FAULT_CASES, isAnswered, PAST_TIMEOUT_MS, quietLogs, REFUSAL_TEXT, snapshot,
  storedPlayer, type FaultCase, type StateSnapshot,
} from './faultKit';
import { enterGame, holdProduction, type InGame } from '../../src/game/testing/inGame';

interface Ctx extends InGame {
  readonly storage: MemoryStorage;
  readonly dataDir: string;
}

interface OperationCase {
  readonly name: string;
  readonly path: string;
  /** Edition the game runs as (default 19). */
  readonly edition?: number;
  /** The player the game logs into (default: a new guest). */
  readonly seed?: SeedOptions;
  /** The refusal's message shows as a toast (no failure action of the caller hides it). */
  readonly toastOnRefusal: boolean;
  /** Keep the characters producing (the operation itself stops and starts them). */
  readonly keepProduction?: boolean;
  /** Brings the game to where one action sends the request. */
  prepare?(g: Ctx): void;
  /** Sends the request as the player (or the screen) does. */
  trigger(g: Ctx): void;
  /** Parts of the snapshot that this fault may change, because the rules change them on that answer. */
  mayChange?(fault: FaultCase): readonly (keyof StateSnapshot)[];
  /** Further checks after the fault. */
  afterFault?(g: Ctx, fault: FaultCase, before: StateSnapshot): void;
  /** A later good answer works. */
  good(g: Ctx, fault: FaultCase, before: StateSnapshot): void;
}

const harnesses: Ctx[] = [];
afterEach(() => {
  for (const g of harnesses.splice(0)) {
    g.h.dispose();
    rmSync(g.dataDir, { recursive: true, force: true });
  }
});

function enter(op: OperationCase, storage = new MemoryStorage(), dataDir?: string): Ctx {
  const dir = dataDir ?? mkdtempSync(join(tmpdir(), 'merge-ops-'));
  if (op.seed && !dataDir) storage.setItem('siteId', seedPlayer(dir, op.seed));
  const g = enterGame({ edition: op.edition ?? 19, storage, dataDir: dir });
  const ctx: Ctx = { ...g, storage, dataDir: dir };
  harnesses.push(ctx);
  return ctx;
}

/** The active node at `path` under the game screen; fails the test when there is none. */
function shown(g: Ctx, path: string): Node {
  const node = g.screen.find(path);
  if (!node?.activeInHierarchy) throw new Error(`${path} is not on screen; screen shows: ${g.h.texts().join(' | ')}`);
  return node;
}

const isShown = (g: Ctx, path: string): boolean => g.screen.find(path)?.activeInHierarchy ?? false;

function tapPath(g: Ctx, path: string): void {
  g.h.tap(shown(g, path));
  g.h.frames(2);
}

/** Drags the character of slot `from` onto the one of slot `to`. */
function merge(g: Ctx, from: number, to: number): void {
  const a = g.board.characterAt(from);
  const b = g.board.characterAt(to);
  if (!a || !b) throw new Error(`no characters in slots ${from} and ${to}`);
  g.h.drag(a.node, g.h.game.worldCentre(b.node), 10);
  g.h.frames(3);
}

const levelReward = (g: Ctx, level: number) => (storedPlayer(g.h) as unknown as { levelRewards: Record<string, { claimed: boolean }> }).levelRewards[String(level)];

const OPERATIONS: readonly OperationCase[] = [
  {
    name: 'the level reward of the new-level popup',
    path: 'unlock/getRedPacket',
    toastOnRefusal: false,
    prepare(g) {
      merge(g, 0, 1);
      g.h.runUntil(() => isShown(g, 'unLockNewSprite'), 2_000, 'the new-level popup');
    },
    trigger: (g) => tapPath(g, 'unLockNewSprite/btn_ok'),
    afterFault(g, fault) {
      expect(g.board.characterAt(1)?.composeSpriteLevel).toBe(2);
      // An answer closes the popup (a refusal without a reward); without one it stays for another try.
      expect(isShown(g, 'unLockNewSprite')).toBe(!isAnswered(fault));
      expect(levelReward(g, 2)?.claimed ?? false).toBe(false);
    },
    good(g) {
      if (isShown(g, 'unLockNewSprite')) {
        tapPath(g, 'unLockNewSprite/btn_ok');
        g.h.runUntil(() => !isShown(g, 'unLockNewSprite'), 2_000, 'the popup to close');
        expect(levelReward(g, 2)?.claimed).toBe(true);
        return;
      }
      // The next new level claims its own reward.
      merge(g, 2, 3);
      merge(g, 1, 3);
      g.h.runUntil(() => isShown(g, 'unLockNewSprite'), 2_000, 'the popup of level 3');
      tapPath(g, 'unLockNewSprite/btn_ok');
      g.h.runUntil(() => !isShown(g, 'unLockNewSprite'), 2_000, 'the popup to close');
      expect(levelReward(g, 3)?.claimed).toBe(true);
    },
  },
  {
    name: 'the diamond unlock',
    path: 'unlock/unlockFlower',
    toastOnRefusal: false,
    trigger(g) {
      g.h.tap(g.board.composeSprite[6]!.spr!);
      g.h.frames(3);
      tapPath(g, 'unlookAndsell/bg_tanchuang/btn_ok');
    },
    // A 200 is a success: the lock goes (its diamonds come with the answer, and this one has none).
    mayChange: (fault) => (fault.kind === 'missingFields' ? ['slots'] : []),
    afterFault(g, fault, before) {
      expect(g.board.composeSprite[6]!.type).toBe(fault.kind === 'missingFields' ? 0 : 2);
      expect(GameInfo.diamonds).toBe(before.diamonds);
      expect(storedPlayer(g.h).assets.diamonds).toBe(before.diamonds);
    },
    good(g, fault, before) {
      let ctx = g;
      if (fault.kind === 'missingFields') {
        // The server never opened it: the next visit shows the lock again.
        g.h.dispose();
        ctx = enter(OPERATIONS[1]!, g.storage, g.dataDir);
        expect(ctx.board.composeSprite[6]!.type).toBe(2);
      }
      ctx.h.tap(ctx.board.composeSprite[6]!.spr!);
      ctx.h.frames(3);
      tapPath(ctx, 'unlookAndsell/bg_tanchuang/btn_ok');
      ctx.h.runUntil(() => ctx.board.composeSprite[6]!.type === 0, 2_000, 'the lock to open');
      expect(GameInfo.diamonds).toBe(before.diamonds - 20);
      expect(storedPlayer(ctx.h).assets.diamonds).toBe(before.diamonds - 20);
    },
  },
  {
    name: 'the cross-level offer',
    path: 'unlock/crossLevel',
    seed: { levels: [7, 2, 2, 2, 2], gold: 1e6, keepLocks: true },
    toastOnRefusal: true,
    // Top level 7, quick-buy difference 4: a merge into level 3 may offer level 6 instead.
    prepare(g) {
      setRandomSource(() => 0);
      merge(g, 1, 2);
      g.h.runUntil(() => isShown(g, 'upLevel'), 2_000, 'the cross-level offer');
    },
    trigger: (g) => tapPath(g, 'upLevel/btn_upLevel'),
    // The merge result is never lost: the offered level on a 200, else the ordinary one.
    mayChange: () => ['slots', 'characterLevels', 'labaGetNum'],
    afterFault(g, fault, before) {
      expect(g.board.characterAt(2)?.composeSpriteLevel).toBe(fault.kind === 'missingFields' ? 6 : 3);
      expect(before.characterLevels[2]).toBe(0);
      expect(g.board.characters()).toHaveLength(4);
    },
    good(g) {
      merge(g, 3, 4);
      g.h.runUntil(() => isShown(g, 'upLevel'), 2_000, 'the next offer');
      tapPath(g, 'upLevel/btn_upLevel');
      g.h.runUntil(() => g.board.characterAt(4)?.composeSpriteLevel === 6, 2_000, 'the offered level');
    },
  },
  ...(['QuickenAd', 'DiamondsAccelerate'] as const).map((row): OperationCase => ({
    name: row === 'QuickenAd' ? 'the video acceleration' : 'the diamond acceleration',
    path: 'acceleration/getAcceleration',
    seed: { levels: [4, 3, 2, 1], gold: 1e5, keepLocks: true },
    toastOnRefusal: row === 'QuickenAd',
    keepProduction: true,
    prepare: (g) => tapPath(g, 'double'),
    trigger: (g) => tapPath(g, `doublePopup/${row}`),
    mayChange: () => ['gold'],
    afterFault(g, fault, before) {
      // Only a 200 starts it; otherwise the characters go on producing on their own.
      expect(g.hud.isDoubleTime).toBe(fault.kind === 'missingFields');
      expect(g.board.isStopAddSMoney).toBe(fault.kind === 'missingFields');
      expect(GameInfo.gold).toBeGreaterThan(before.gold);
      expect(Number.isFinite(GameInfo.diamonds)).toBe(true);
    },
    good(g, _fault, before) {
      if (g.hud.isDoubleTime) g.h.runUntil(() => !g.hud.isDoubleTime, (GameInfo.adv_acceleration + 5) * 1000, 'the acceleration to end');
      if (!isShown(g, 'doublePopup')) tapPath(g, 'double');
      tapPath(g, `doublePopup/${row}`);
      g.h.runUntil(() => g.hud.isDoubleTime, 2_000, 'the acceleration');
      if (row === 'DiamondsAccelerate') {
        expect(GameInfo.diamonds).toBe(before.diamonds - GameInfo.double_diamonds_acceleration_price);
        expect(storedPlayer(g.h).assets.diamonds).toBe(GameInfo.diamonds);
      }
    },
  })),
  {
    name: 'the slot-machine ticket',
    path: 'laba/merge',
    edition: 9,
    toastOnRefusal: true,
    prepare() {
      GameInfo.merge_num = 10;
      GameInfo.labaGetNum = 10;
    },
    trigger: (g) => g.hud.updatalabaProgressBar(),
    // A 200 ends the claim: the counters start again (the tickets come with the answer, this one has none).
    mayChange: (fault) => (fault.kind === 'missingFields' ? ['labaGetNum'] : []),
    afterFault(_g, fault) {
      expect(GameInfo.labaGetNum).toBe(fault.kind === 'missingFields' ? 0 : 10);
    },
    good(g, _fault, before) {
      GameInfo.labaGetNum = 10;
      g.hud.updatalabaProgressBar();
      g.h.runUntil(() => GameInfo.labaGetNum === 0, 2_000, 'the ticket');
      expect(GameInfo.labaVolume).toBe(before.labaVolume + 1);
      expect(storedPlayer(g.h).assets.laba).toBe(GameInfo.labaVolume);
    },
  },
  {
    name: 'the prize-pool reward',
    path: 'pp/getPpReward',
    seed: { levels: [3, 2, 1], gold: 1e5, keepLocks: true, videos: 10 },
    toastOnRefusal: false,
    prepare() {
      expect(GameInfo.JackpotAdvNum).toBe(10);
      expect(GameInfo.JackpotAdvAllNum).toBe(10);
    },
    // After a rewarded video the HUD moves the bar; a full bar claims.
    trigger: () => MessageCenter.getInstance().emit(message.gameUIView.updataJackpotAdv, true),
    good(g, _fault, before) {
      MessageCenter.getInstance().emit(message.gameUIView.updataJackpotAdv, true);
      g.h.runUntil(() => GameInfo.JackpotAdvAllNum === 20, 2_000, 'the reward');
      expect(GameInfo.red_packet).toBe(storedPlayer(g.h).assets.red_packet);
      expect(GameInfo.red_packet).toBeGreaterThan(before.red_packet);
    },
  },
];

const cases = OPERATIONS.flatMap((op) => FAULT_CASES.map((fault) => ({ op, fault, title: `${op.name} answered with ${fault.name}` })));

describe('faulty answers to the operations of the game screen', () => {
  it.each(cases)('$title', ({ op, fault }) => {
    quietLogs();
    const g = enter(op);
    if (!op.keepProduction) holdProduction();
    op.prepare?.(g);
    g.h.advance(300);
    const before = snapshot(g.board);
    const watch = new ErrorWatch();
    const sent = g.h.requestsTo(op.path).length;

    g.h.server.faults.next(fault.kind, { path: op.path, ...(fault.message ? { message: fault.message } : {}) });
    op.trigger(g);
    expect(g.h.requestsTo(op.path)).toHaveLength(sent + 1);
    g.h.advance(300);
    expect(g.h.texts().includes(REFUSAL_TEXT)).toBe(fault.kind === 'refuse' && op.toastOnRefusal);
    g.h.advance(PAST_TIMEOUT_MS);

    expect(expectRunning(g.h)).toBe(true);
    const after = snapshot(g.board);
    const free = new Set(op.mayChange?.(fault) ?? []);
    for (const key of Object.keys(before) as (keyof StateSnapshot)[]) {
      if (!free.has(key)) expect({ [key]: after[key] }).toEqual({ [key]: before[key] });
    }
    for (const v of [GameInfo.gold, GameInfo.diamonds, GameInfo.money, GameInfo.red_packet, GameInfo.labaVolume, GameInfo.JackpotAdvNum]) {
      expect(Number.isFinite(v)).toBe(true);
    }
    op.afterFault?.(g, fault, before);
    expectOnlyReportedFailures(watch, fault);

    op.good(g, fault, before);
    expect(watch.unexpected()).toEqual([]);
  });
});
