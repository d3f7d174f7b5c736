// A login answer whose numbers come as text ("1") still shows the player's board, and the next
// save carries those characters as numbers instead of a board of empty slots.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startGame, type RunningGame } from './helpers/game-server';
import { describeWithBrowser, launchBrowser, openPage } from './helpers/browser';
import { gameInfo } from './helpers/game-page';
import { enterGame, formField, hidePage, waitForLevels } from './helpers/play-page';

interface Slot {
  id: unknown;
  level: unknown;
  type: unknown;
}

describeWithBrowser('login answer with numbers as text (npm start)', () => {
  let browser: Browser;
  let app: RunningGame;

  beforeAll(async () => {
    app = await startGame();
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await app?.dispose();
  });

  it('shows the characters and the next save carries them', async () => {
    const { page, errors, close } = await openPage(browser);
    try {
      await page.route('**/qv/login', async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as {
          data: { flowerList: { flower: Slot[] }; assetsData: Record<string, unknown> };
        };
        const text = (v: unknown): unknown => (typeof v === 'number' ? String(v) : v);
        body.data.flowerList.flower = body.data.flowerList.flower.map((s) => ({ id: text(s.id), level: text(s.level), type: text(s.type) }));
        body.data.assetsData.gold = String(body.data.assetsData.gold);
        await route.fulfill({ response, json: body });
      });
      await enterGame(page, app.url);
      await waitForLevels(page, [1, 1, 1, 1]);
      const info = await gameInfo<{ gold: unknown }>(page);
      expect(info.gold).toBe(500);

      const saveRequest = page.waitForRequest((r) => r.url().includes('info/updateInfo'));
      await hidePage(page);
      const body = (await saveRequest).postData() ?? '';
      const list = JSON.parse(formField(body, 'list') ?? 'null') as { flower: Slot[] };
      expect(list.flower).toHaveLength(12);
      expect(list.flower.filter((s) => s.type === 1).map((s) => [s.id, s.level])).toEqual([[0, 1], [1, 1], [2, 1], [3, 1]]);
      expect(formField(body, 'gold')).toBe('500');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
