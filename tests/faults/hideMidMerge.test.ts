// A hide that comes while a merge result is still on its way (its two sources already gone): in
// the frame in which the new-level popup loads, and while the cross-level offer is open. The save
// must hold the merged character, and a fresh login must bring it back.
import { afterEach, expect, it } from 'vitest';
import { director, MemoryStorage } from '../../src/engine';
import { setRandomSource } from '../../src/foundation/utils/random';
import { gameView } from '../../src/game/gameView';
import { bootGameHarness, type GameHarness } from '../../src/testing/gameHarness';
import { seedPlayer } from '../../server/seedPlayer';
import { quietLogs, storedPlayer } from './faultKit';
import { enterGame, type InGame } from '../../src/game/testing/inGame';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const open: GameHarness[] = [];
const dirs: string[] = [];
afterEach(() => {
  for (const h of open.splice(0)) h.dispose();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** Drags slot `from` onto slot `to` and lifts the finger, without running the frame after it. */
function dropWithoutFrame(g: InGame, from: number, to: number): void {
  const a = g.h.game.worldCentre(g.board.characterAt(from)!.node);
  const b = g.h.game.worldCentre(g.board.characterAt(to)!.node);
  const t = g.h.game.touches;
  t.touchStart(0, a.x, a.y);
  g.h.frames(1);
  for (let i = 1; i <= 8; i++) {
    t.touchMove(0, a.x + ((b.x - a.x) * i) / 8, a.y + ((b.y - a.y) * i) / 8);
    g.h.frames(1);
  }
  t.touchEnd(0, b.x, b.y);
}

const savedBoard = (g: InGame) =>
  (JSON.parse(g.h.requestsTo('info/updateInfo').at(-1)!.fields.list!) as { flower: { type: number; level: number | null }[] }).flower.map((s) => [s.type, s.level]);

function logInAgain(storage: MemoryStorage, dataDir: string): [number | null, number | null][] {
  const h = bootGameHarness({ storage, dataDir });
  open.push(h);
  const board = h.enterGame().getComponent(gameView)!.spriteContainer!;
  h.runUntil(() => board.composeSprite.filter(Boolean).length === 12, 5_000, 'the restored board');
  return board.composeSprite.map((s) => [s?.type ?? null, s?.level ?? null]);
}

it('a hide in the frame of a merge into a new level saves the merged character', () => {
  quietLogs();
  const dataDir = mkdtempSync(join(tmpdir(), 'merge-hide-'));
  dirs.push(dataDir);
  const storage = new MemoryStorage();
  const g = enterGame({ storage, dataDir });
  open.push(g.h);
  dropWithoutFrame(g, 0, 1);
  // Level 2 is new: the character waits for its popup, which loads on the next frame.
  expect(g.board.characterAt(1)).toBeNull();
  director.emitHide();
  g.h.advance(500);
  expect(savedBoard(g).slice(0, 4)).toEqual([[0, null], [1, 2], [1, 1], [1, 1]]);
  expect(storedPlayer(g.h).board[1]).toEqual({ id: 1, level: 2, type: 1 });
  g.h.dispose();
  expect(logInAgain(storage, dataDir).slice(0, 4)).toEqual([[0, null], [1, 2], [1, 1], [1, 1]]);
});

it('a hide while the cross-level offer is open saves the ordinary result, and a fresh login restores it', () => {
  quietLogs();
  const dataDir = mkdtempSync(join(tmpdir(), 'merge-hide-'));
  dirs.push(dataDir);
  const storage = new MemoryStorage();
  storage.setItem('siteId', seedPlayer(dataDir, { levels: [7, 2, 2], gold: 1e6, keepLocks: true }));
  const g = enterGame({ storage, dataDir });
  open.push(g.h);
  setRandomSource(() => 0);
  // Top level 7, quick-buy difference 4: the merge into level 3 offers level 6 instead.
  g.h.drag(g.board.characterAt(1)!.node, g.h.game.worldCentre(g.board.characterAt(2)!.node), 10);
  g.h.runUntil(() => g.view.node.getChildByName('upLevel')?.active === true, 2_000, 'the cross-level offer');
  expect(g.board.characterAt(2)).toBeNull();
  director.emitHide();
  g.h.advance(500);
  expect(savedBoard(g).slice(0, 3)).toEqual([[1, 7], [0, null], [1, 3]]);
  g.h.dispose();
  expect(logInAgain(storage, dataDir).slice(0, 3)).toEqual([[1, 7], [0, null], [1, 3]]);
});
