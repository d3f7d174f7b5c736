// The merge board in a real Chromium against `npm start` (client build plus stand-in server on one
// loopback port, with a fresh data folder): after the start button the board shows four "LV1"
// characters; real pointer drags merge two of them and swap two of different levels.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startGame, type RunningGame } from './helpers/game-server';
import { describeWithBrowser, launchBrowser, openPage } from './helpers/browser';
import { tapNode, waitForGone } from './helpers/game-page';
import { characters, drag, enterGame, levels, waitForLevels } from './helpers/play-page';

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
      await enterGame(page, game.url);
      await waitForLevels(page, [1, 1, 1, 1]);

      // slots 0 to 2 are the top row, slot 3 starts the second
      const [s0, s1, s2] = await characters(page);
      await drag(page, s0!.at, s1!.at);
      await waitForLevels(page, [1, 1, 2]);
      const merged = (await characters(page)).find((c) => c.level === 2)!;
      expect(Math.abs(merged.at.x - s1!.at.x)).toBeLessThan(3);
      expect(Math.abs(merged.at.y - s1!.at.y)).toBeLessThan(3);
      // level 2 is a new top level: its popup covers the board until it is closed
      await tapNode(page, 'unLockNewSprite/btn_close');
      await waitForGone(page, 'unLockNewSprite');

      // the LV1 beside the emptied slot's neighbour is dropped on the LV2: they swap
      await drag(page, s2!.at, s1!.at);
      await page.waitForTimeout(600);
      const after = await characters(page);
      const near = (p: { x: number; y: number }): number | undefined => after.find((c) => Math.hypot(c.at.x - p.x, c.at.y - p.y) < 3)?.level;
      expect(near(s1!.at)).toBe(1);
      expect(near(s2!.at)).toBe(2);
      expect(await levels(page)).toEqual([1, 1, 2]);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
