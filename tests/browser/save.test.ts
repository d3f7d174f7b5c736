// The save on hide against `npm start`: hiding the page sends updateInfo (kept alive through an
// unload) whose list holds the board, and a reload of the page brings the same board back.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeWithBrowser, openPage } from './helpers/browser';
import { gameInfo } from './helpers/game-page';
import { characters, drag, enterGame, formField, saveOnHide, waitForLevels } from './helpers/play-page';
import { startSeededGame, type SeededGame } from './helpers/seeded-game';

interface SavedSlot {
  id: number;
  level: number | null;
  type: number | null;
}

/** Records the keepalive flag of every fetch the page makes, by URL. */
const RECORD_FETCH = `
  window.__fetches = [];
  const original = window.fetch.bind(window);
  window.fetch = (input, init) => {
    window.__fetches.push({ url: String(input), keepalive: !!(init && init.keepalive) });
    return original(input, init);
  };
`;

describeWithBrowser('save on hide (npm start)', () => {
  let game: SeededGame | undefined;

  beforeAll(async () => {
    game = await startSeededGame('save');
  }, 180_000);

  afterAll(async () => {
    await game?.dispose();
  });

  it('hiding the page sends updateInfo with the board; a reload restores the same board', async () => {
    const { page, errors, close } = await openPage(game!.browser);
    try {
      await page.addInitScript(RECORD_FETCH);
      await enterGame(page, game!.app.url);
      // the default board of a new player: four level-1 characters
      await waitForLevels(page, [1, 1, 1, 1]);

      // Change the board first: the two top-left characters (level 1) merge into one of level 2.
      const [a, b] = await characters(page);
      await drag(page, a!.at, b!.at);
      await waitForLevels(page, [1, 1, 2]);

      const { body, list, answer } = await saveOnHide<SavedSlot>(page);
      expect(formField(body, 'is_buf')).toBe('0');
      const info = await gameInfo<{ addComposeSpriteData: SavedSlot[] }>(page);
      expect(list.flower).toEqual(info.addComposeSpriteData);
      expect(list.flower).toHaveLength(12);
      expect(list.flower.filter((s) => s.type === 1).map((s) => s.level).sort()).toEqual([1, 1, 2]);
      expect((await answer).status()).toBe(200);
      const fetches = await page.evaluate(() => (window as unknown as { __fetches: { url: string; keepalive: boolean }[] }).__fetches);
      const saveFetches = fetches.filter((f) => f.url.includes('info/updateInfo'));
      expect(saveFetches.length).toBeGreaterThan(0);
      expect(saveFetches.every((f) => f.keepalive)).toBe(true);

      // a new load of the page: the board comes back from the save
      await enterGame(page, game!.app.url);
      await waitForLevels(page, [1, 1, 2]);
      const restored = await gameInfo<{ addComposeSpriteData: SavedSlot[] }>(page);
      expect(restored.addComposeSpriteData.map((s) => [s.id, s.type ?? 0, s.level])).toEqual(list.flower.map((s) => [s.id, s.type ?? 0, s.level]));
      expect(await characters(page)).toHaveLength(3);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
