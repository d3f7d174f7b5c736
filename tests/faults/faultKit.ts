// Shared pieces of the fault-injection suites: the table of faults every operation is put
// through, a watch on uncaught errors and a snapshot of what a faulty answer must not change. The
// way into the game is the game tests' `enterGame` (src/game/testing/inGame.ts).
import { expect, vi } from 'vitest';
import { director } from '../../src/engine';
import { GameInfo } from '../../src/foundation/config/GameInfo';
import type { spriteContainer } from '../../src/game/board/spriteContainer';
import type { GameHarness } from '../../src/testing/gameHarness';
import type { FaultKind } from '../../server/faults';

export interface FaultCase {
  readonly name: string;
  readonly kind: FaultKind;
  /** The player text of a refusal. */
  readonly message?: string;
}

export const REFUSAL_TEXT = '测试拒绝：请稍后再试';

/** Every operation of the main road is put through each of these. */
export const FAULT_CASES: readonly FaultCase[] = [
  { name: 'time-out', kind: 'timeout' },
  { name: '400 with a message', kind: 'refuse', message: REFUSAL_TEXT },
  { name: '500', kind: 'status500' },
  { name: 'a body that is not JSON', kind: 'malformed' },
  { name: 'an answer missing its fields', kind: 'missingFields' },
];

/** Longer than the transport's 8 s time-out, so a request that never answers has been dropped. */
export const PAST_TIMEOUT_MS = 9_000;

/** Collects every error line the game prints; the parse failure of a non-JSON answer is expected. */
export class ErrorWatch {
  private readonly lines: string[] = [];

  public constructor() {
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      this.lines.push(args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : typeof a === 'string' ? a : safeJson(a))).join(' '));
    });
  }

  /** Reports of answers that are not JSON (the transport reports them as uncaught errors). */
  public parseFailures(): string[] {
    return this.lines.filter((l) => l.includes('http answer of'));
  }

  /** Everything else: each one is a fault, except lines that name one of `allowed` (a screen not built yet). */
  public unexpected(allowed: readonly string[] = []): string[] {
    return this.lines.filter((l) => !l.includes('http answer of') && !allowed.some((a) => l.includes(a)));
  }

  public clear(): void {
    this.lines.length = 0;
  }
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

/** What an answer that fails must leave as it was (unless the operation's rules say otherwise). */
export interface StateSnapshot {
  gold: number;
  diamonds: number;
  money: number;
  red_packet: number;
  labaVolume: number;
  JackpotAdvNum: number;
  JackpotAdvAllNum: number;
  labaGetNum: number;
  curMaxComposeSpriteLevel: number;
  spriteCurBuyNumber: number[];
  /** [type, level] per slot, as the board holds them */
  slots: [number | null, number | null][];
  /** level per slot, as the character nodes show them (0: no character node) */
  characterLevels: number[];
}

export function snapshot(board: spriteContainer): StateSnapshot {
  return {
    gold: GameInfo.gold,
    diamonds: GameInfo.diamonds,
    money: GameInfo.money,
    red_packet: GameInfo.red_packet,
    labaVolume: GameInfo.labaVolume,
    JackpotAdvNum: GameInfo.JackpotAdvNum,
    JackpotAdvAllNum: GameInfo.JackpotAdvAllNum,
    labaGetNum: GameInfo.labaGetNum,
    curMaxComposeSpriteLevel: GameInfo.curMaxComposeSpriteLevel,
    spriteCurBuyNumber: [...GameInfo.spriteCurBuyNumber],
    slots: Array.from({ length: 12 }, (_, id) => {
      const s = board.composeSprite[id];
      return [s?.type ?? null, s?.level ?? null];
    }),
    characterLevels: Array.from({ length: 12 }, (_, id) => board.characterAt(id)?.composeSpriteLevel ?? 0),
  };
}

/** The frame loop still runs: frames advance and a timer armed now fires. */
export function expectRunning(h: GameHarness): boolean {
  const frames = director.frameCount;
  let fired = false;
  director.setTimeout(() => {
    fired = true;
  }, 200);
  h.advance(500);
  return fired && director.frameCount > frames && !director.isEnded;
}

/** Quietens the game's warnings too (the unit set-up keeps its log lines out); error lines stay for the watch. */
export function quietLogs(): void {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
}

/** The player's record as the server stores it. */
export interface StoredPlayer {
  board: { id: number; level: number | null; type: number }[];
  levelCount: number[];
  assets: { gold: number; diamonds: number; red_packet: number; laba: number };
  lastSaveAt: number;
}

export function storedPlayer(h: GameHarness): StoredPlayer {
  const siteId = h.storage.getItem('siteId') ?? '';
  const p = h.server.player(siteId) as StoredPlayer | undefined;
  if (!p) throw new Error(`the server keeps no player "${siteId}"`);
  return structuredClone(p);
}

/** Only the parse failure of a non-JSON answer may reach the error hook. */
export function expectOnlyReportedFailures(watch: ErrorWatch, fault: FaultCase, allowed: readonly string[] = []): void {
  expect(watch.unexpected(allowed)).toEqual([]);
  if (fault.kind === 'malformed') expect(watch.parseFailures().length).toBeGreaterThan(0);
  else expect(watch.parseFailures()).toEqual([]);
}

/** A fault that reaches the caller as an answer: a refusal, or a 200 without the expected fields. */
export const isAnswered = (fault: FaultCase): boolean => fault.kind === 'refuse' || fault.kind === 'missingFields';
