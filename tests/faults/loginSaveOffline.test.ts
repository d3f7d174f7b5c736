// Faulty answers to the login, the save on hide and the offline check, through the stand-in
// server's fault hooks. After each one the game keeps running, nothing the player owns changes
// on either side, and the next good answer works.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, MemoryStorage } from '../../src/engine';
import { GameInfo } from '../../src/foundation/config/GameInfo';
import { OFFLINE_PREFAB } from '../../src/game/board/boardSave';
import { gameView } from '../../src/game/gameView';
import { LOGIN_RETRY_TEXT } from '../../src/foundation/login/login';
import { bootGameHarness, type GameHarness } from '../../src/testing/gameHarness';
import {
  ErrorWatch, expectOnlyReportedFailures, expectRunning, FAULT_CASES, isAnswered, PAST_TIMEOUT_MS, quietLogs, REFUSAL_TEXT, snapshot, storedPlayer,
} from './faultKit';
import { enterGame, holdProduction, type InGame } from '../../src/game/testing/inGame';

const harnesses: GameHarness[] = [];
const dirs: string[] = [];
afterEach(() => {
  for (const h of harnesses.splice(0)) h.dispose();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  vi.useRealTimers();
});

function track(g: InGame): InGame {
  harnesses.push(g.h);
  return g;
}

function sharedVisit(): { storage: MemoryStorage; dataDir: string } {
  const dataDir = mkdtempSync(join(tmpdir(), 'merge-faults-'));
  dirs.push(dataDir);
  return { storage: new MemoryStorage(), dataDir };
}

const characters = (g: InGame): number => g.board.composeSprite.filter((s) => s?.type === 1).length;

/** A quick-buy that goes through: the board gains a character. */
function buyOne(g: InGame): void {
  const before = characters(g);
  g.view.addComposeSprite();
  g.h.runUntil(() => characters(g) === before + 1, 3_000, 'the purchase');
  g.h.advance(200);
}

const slotsOf = (g: InGame) => snapshot(g.board).slots;
const boardOfRecords = (board: { type: number; level: number | null }[]) => board.map((s) => [s.type, s.level]);

describe.each(FAULT_CASES)('login answered with $name', (fault) => {
  it('keeps the player on the login screen with the site id, sends the login again, and restores the saved board', () => {
    quietLogs();
    const visit = sharedVisit();

    // A first visit leaves a board of its own on the server.
    const first = track(enterGame(visit));
    holdProduction();
    buyOne(first);
    director.emitHide();
    first.h.advance(500);
    const savedSlots = slotsOf(first);
    const savedGold = GameInfo.gold;
    const siteId = visit.storage.getItem('siteId');
    expect(siteId).toBeTruthy();
    expect(boardOfRecords(storedPlayer(first.h).board)).toEqual(savedSlots);
    first.h.dispose();
    harnesses.length = 0;

    // The second visit's first login fails.
    const watch = new ErrorWatch();
    const h = bootGameHarness(visit);
    harnesses.push(h);
    h.server.faults.next(fault.kind, { path: 'login', ...(fault.message ? { message: fault.message } : {}) });
    h.runUntil(() => h.requestsTo('login').length === 1, 10_000, 'the login request');
    h.advance(300);
    if (fault.kind === 'refuse') expect(h.texts()).toContain(REFUSAL_TEXT);
    // No answer that carries no login enters the game: the start button stays hidden meanwhile.
    expect(h.find('Canvas/logining/button')?.active).toBe(false);
    expect(h.gameScreen()).toBeNull();
    expect(visit.storage.getItem('siteId')).toBe(siteId);
    if (fault.kind === 'refuse') {
      // A refusal is the server's word: nothing is sent again, and nothing is lost.
      h.advance(120_000);
      expect(h.requestsTo('login')).toHaveLength(1);
      expect(h.gameScreen()).toBeNull();
      expect(visit.storage.getItem('siteId')).toBe(siteId);
      expect(expectRunning(h)).toBe(true);
      return;
    }
    h.runUntil(() => h.texts().includes(LOGIN_RETRY_TEXT), PAST_TIMEOUT_MS + 2_000, 'the retry toast');
    expect(expectRunning(h)).toBe(true);
    expectOnlyReportedFailures(watch, fault);

    // The login is sent again, with the same site id, and this time finds exactly what was saved.
    h.runUntil(() => h.find('Canvas/logining/button')?.active === true, 15_000, 'the start buttons');
    const logins = h.requestsTo('login');
    expect(logins).toHaveLength(2);
    expect(logins[1]!.fields.site_id).toBe(siteId);
    expect(GameInfo.gold).toBe(savedGold);
    h.tickAgreement();
    h.pressStart();
    h.runUntil(() => h.gameScreen() !== null, 5_000, 'the game screen');
    const board = h.gameScreen()!.getComponent(gameView)!.spriteContainer!;
    h.runUntil(() => board.composeSprite.filter(Boolean).length === 12, 5_000, 'the restored board');
    expect(snapshot(board).slots).toEqual(savedSlots);
    expect(snapshot(board).characterLevels).toEqual(savedSlots.map(([t, l]) => (t === 1 ? l : 0)));
  });
});

describe.each(FAULT_CASES)('save on hide answered with $name', (fault) => {
  it('changes nothing on either side, and the next save stores the board', () => {
    quietLogs();
    const visit = sharedVisit();
    const g = track(enterGame(visit));
    holdProduction();
    buyOne(g);
    const stored = storedPlayer(g.h);
    const before = snapshot(g.board);
    GameInfo.sceneData.sellEnter += 1;
    const watch = new ErrorWatch();

    g.h.server.faults.next(fault.kind, { path: 'info/updateInfo', ...(fault.message ? { message: fault.message } : {}) });
    director.emitHide();
    g.h.advance(300);
    if (fault.kind === 'refuse') expect(g.h.texts()).toContain(REFUSAL_TEXT);
    g.h.advance(PAST_TIMEOUT_MS);

    expect(expectRunning(g.h)).toBe(true);
    expect(snapshot(g.board)).toEqual(before);
    expect(storedPlayer(g.h)).toEqual(stored);
    // A save that did not go through keeps its statistics for the next one; a 200 counts as done.
    expect(GameInfo.sceneData.sellEnter).toBe(fault.kind === 'missingFields' ? 0 : 1);
    expectOnlyReportedFailures(watch, fault);

    // The next hide saves the board, the gold and the purchase counts.
    director.emitShow();
    g.h.advance(2_000);
    director.emitHide();
    g.h.advance(500);
    const now = storedPlayer(g.h);
    expect(boardOfRecords(now.board)).toEqual(snapshot(g.board).slots);
    expect(now.assets.gold).toBe(GameInfo.gold);
    expect(now.levelCount.slice(0, 3)).toEqual(GameInfo.spriteCurBuyNumber.slice(0, 3));
    expect(GameInfo.sceneData.sellEnter).toBe(0);
  });
});

describe.each(FAULT_CASES)('offline check answered with $name', (fault) => {
  it('opens nothing and changes nothing, and a later check still finds the offline earnings', () => {
    quietLogs();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
    const g = track(enterGame());
    g.h.advance(2_000);
    const checks = () => g.h.requestsTo('offline/checkOfflineBenefits').length;
    expect(checks()).toBe(1);
    // Away for ten minutes after a save: the server has earnings waiting.
    director.emitHide();
    g.h.advance(500);
    vi.setSystemTime(new Date('2025-03-01T10:10:00Z'));
    holdProduction();
    const before = snapshot(g.board);
    const watch = new ErrorWatch();

    g.h.server.faults.next(fault.kind, { path: 'offline/checkOfflineBenefits', ...(fault.message ? { message: fault.message } : {}) });
    director.emitShow();
    g.h.runUntil(() => checks() === 2, 3_000, 'the offline check');
    g.h.advance(300);
    // The check has its own failure action: a refusal is logged, never shown.
    expect(g.h.texts()).not.toContain(REFUSAL_TEXT);
    g.h.advance(PAST_TIMEOUT_MS);

    expect(expectRunning(g.h)).toBe(true);
    expect(snapshot(g.board)).toEqual(before);
    expect(g.h.gameScreen()!.getChildByName('offlineBenefits')).toBeNull();
    // Only an answer that came back ends the wait for it; a 200 without data opens nothing.
    expect(GameInfo.is_hide).toBe(fault.kind !== 'missingFields');
    if (isAnswered(fault) && fault.kind === 'missingFields') expect(GameInfo.offlineBenefits).toEqual({});
    expectOnlyReportedFailures(watch, fault);

    // The next show (after a save when the last answer ended the wait) asks again and gets the earnings.
    if (!GameInfo.is_hide) {
      director.emitHide();
      g.h.advance(500);
      vi.setSystemTime(new Date('2025-03-01T10:20:00Z'));
    }
    const asked = checks();
    director.emitShow();
    g.h.runUntil(() => checks() === asked + 1 && !GameInfo.is_hide, 3_000, 'the next offline check');
    expect(GameInfo.offlineBenefits.status).toBe(1);
    expect(GameInfo.offlineBenefits.benefitsGold).toBeGreaterThan(0);
    expect(watch.unexpected([OFFLINE_PREFAB])).toEqual([]);
  });
});
