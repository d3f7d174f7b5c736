// The merge board in a real Chromium against `npm start` (client build plus stand-in server on one
// loopback port, with a fresh data folder): after the start button the board shows four "LV1"
// characters; real pointer drags merge two of them and swap two of different levels.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startGame, type RunningGame } from './helpers/game-server';
import { describeWithBrowser, launchBrowser, openPage } from './helpers/browser';
import { activeNode, centre, query, tapNode, waitForGame, type PageNode } from './helpers/game-page';


interface Character {
  readonly level: string;
  readonly at: { x: number; y: number };
}

/** The characters on the board: each one's "LV" text and the page point of its centre. */
async function characters(page: Page): Promise<Character[]> {
  const roots = (await query(page, 'spriteContainer/composeSprite')).filter((n) => n.active);
  const labels = (await query(page, 'spriteContainer/composeSprite/level')).filter((n) => n.active);
  const inside = (label: PageNode, root: PageNode): boolean => {
    const p = centre(label.rect);
    const r = root.rect;
    return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
  };
  return roots.map((root) => ({ level: labels.find((l) => inside(l, root))?.text ?? '', at: centre(root.rect) }));
}

async function levels(page: Page): Promise<string[]> {
  return (await characters(page)).map((c) => c.level).sort();
}

/** Presses at `from`, moves to `to` with real pointer events, releases there. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

/** Waits until the board's levels, sorted, are `expected`. */
async function waitForLevels(page: Page, expected: string[], timeout = 10_000): Promise<void> {
  const until = Date.now() + timeout;
  let seen: string[] = [];
  while (Date.now() < until) {
    seen = await levels(page);
    if (JSON.stringify(seen) === JSON.stringify(expected)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`board shows ${JSON.stringify(seen)}, expected ${JSON.stringify(expected)}`);
}

/** Row first (top of the page first), then column. */
function bySlot(list: Character[]): Character[] {
  return [...list].sort((a, b) => (Math.abs(a.at.y - b.at.y) > 10 ? a.at.y - b.at.y : a.at.x - b.at.x));
}

describeWithBrowser('the merge board in a browser', () => {
  let dataDir: string;
  let game: RunningGame;
  let browser: Browser;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'board-e2e-'));
    game = await startGame({ dataDir });
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await game?.stop();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  it('shows four LV1 characters, merges two by dragging, and swaps characters of different levels', async () => {
    const { page, errors, close } = await openPage(browser);
    try {
      await page.goto(`${game.url}?inspect=1`);
      await waitForGame(page);
      await activeNode(page, 'logining/button/btn_huangse', 30_000);
      await tapNode(page, 'logining/hookbg');
      await activeNode(page, 'logining/hookbg/hook');
      await tapNode(page, 'logining/button/btn_huangse');
      await activeNode(page, 'logining/game', 15_000);
      await waitForLevels(page, ['LV1', 'LV1', 'LV1', 'LV1']);

      // slots 0 to 2 are the top row, slot 3 starts the second
      const [s0, s1, s2] = bySlot(await characters(page));
      await drag(page, s0!.at, s1!.at);
      await waitForLevels(page, ['LV1', 'LV1', 'LV2']);
      const merged = (await characters(page)).find((c) => c.level === 'LV2')!;
      expect(Math.abs(merged.at.x - s1!.at.x)).toBeLessThan(3);
      expect(Math.abs(merged.at.y - s1!.at.y)).toBeLessThan(3);
      // level 2 is a new top level: its popup covers the board until it is closed
      await tapNode(page, 'unLockNewSprite/btn_close');
      await page.waitForFunction(() => !(window as unknown as { __game: { query(s: string): { active: boolean }[] } }).__game.query('unLockNewSprite').some((n) => n.active));

      // the LV1 beside the emptied slot's neighbour is dropped on the LV2: they swap
      await drag(page, s2!.at, s1!.at);
      await page.waitForTimeout(600);
      const after = await characters(page);
      const near = (p: { x: number; y: number }): string | undefined => after.find((c) => Math.hypot(c.at.x - p.x, c.at.y - p.y) < 3)?.level;
      expect(near(s1!.at)).toBe('LV1');
      expect(near(s2!.at)).toBe('LV2');
      expect(await levels(page)).toEqual(['LV1', 'LV1', 'LV2']);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
