// A login answer whose numbers come as text ("1") still shows the player's board, and the next
// save carries those characters as numbers instead of a board of empty slots.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeWithBrowser, openPage } from './helpers/browser';
import { gameInfo } from './helpers/game-page';
import { enterGame, formField, saveOnHide, waitForLevels } from './helpers/play-page';
import { startSeededGame, type SeededGame } from './helpers/seeded-game';

interface Slot {
  id: unknown;
  level: unknown;
  type: unknown;
}

describeWithBrowser('login answer with numbers as text (npm start)', () => {
  let game: SeededGame | undefined;

  beforeAll(async () => {
    game = await startSeededGame('login-numbers');
  }, 180_000);

  afterAll(async () => {
    await game?.dispose();
  });

  it('shows the characters and the next save carries them', async () => {
    const { page, errors, close } = await openPage(game!.browser);
    try {
      // The handler is registered before enterGame, because the login request goes out while the
      // page loads and a later route would miss it. It fetches the real answer first and alters
      // only the fields under test.
      await page.route('**/qv/login', async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as {
          data: { flowerList: { flower: Slot[] }; assetsData: Record<string, unknown> };
        };
        const text = (v: unknown): unknown => (typeof v === 'number' ? String(v) : v);
        // Only numbers turn into text, so 1 becomes "1" while any other value, such as null,
        // passes through unchanged.
        body.data.flowerList.flower = body.data.flowerList.flower.map((s) => ({ id: text(s.id), level: text(s.level), type: text(s.type) }));
        body.data.assetsData.gold = String(body.data.assetsData.gold);
        await route.fulfill({ response, json: body });
      });
      await enterGame(page, game!.app.url);
      await waitForLevels(page, [1, 1, 1, 1]);
      const info = await gameInfo<{ gold: unknown }>(page);
      // toBe compares strictly, so a balance still held as the text "500" fails here.
      expect(info.gold).toBe(500);

      const { body, list } = await saveOnHide<Slot>(page);
      expect(list.flower).toHaveLength(12);
      // The strict s.type === 1 drops any slot saved with the type "1", so a board that kept its
      // text would give a shorter list than these four [id, level] pairs.
      expect(list.flower.filter((s) => s.type === 1).map((s) => [s.id, s.level])).toEqual([[0, 1], [1, 1], [2, 1], [3, 1]]);
      expect(formField(body, 'gold')).toBe('500');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
