// The save on hide against `npm start`: hiding the page sends updateInfo (kept alive through an
// unload) whose list holds the board, and a reload of the page brings the same board back.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startGame, type RunningGame } from './helpers/game-server';
import { describeWithBrowser, launchBrowser, openPage } from './helpers/browser';
import { centre, gameInfo, query, tapNode, waitForGame, type PageNode } from './helpers/game-page';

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

/** Through the login screen into the game, until `count` characters stand on the board. */
async function enterGame(page: Page, count: number): Promise<void> {
  await waitForGame(page);
  await page.waitForFunction(() => {
    const g = (window as unknown as { __game?: { query(s: string): PageNode[] } }).__game;
    return (g?.query('logining/hookbg') ?? []).some((n) => n.active);
  }, undefined, { timeout: 30_000 });
  const ticked = (await query(page, 'hookbg/hook')).some((n) => n.active);
  if (!ticked) await tapNode(page, 'logining/hookbg');
  const start = await page.waitForFunction(() => {
    const g = (window as unknown as { __game?: { query(s: string): PageNode[] } }).__game;
    return ['button/btn_huangse', 'button/loading_0000_按钮'].flatMap((s) => g?.query(s) ?? []).find((n) => n.active) ?? null;
  }, undefined, { timeout: 30_000 });
  const button = (await start.jsonValue()) as PageNode;
  const p = centre(button.rect);
  await page.mouse.click(p.x, p.y);
  await page.waitForFunction((want) => {
    const g = (window as unknown as { __game?: { query(s: string): PageNode[] } }).__game;
    return (g?.query('spriteContainer/composeSprite') ?? []).filter((n) => n.active).length === want;
  }, count, { timeout: 30_000 });
}

/** The board's characters on screen, top row first, left to right. */
async function characters(page: Page): Promise<PageNode[]> {
  const nodes = (await query(page, 'spriteContainer/composeSprite')).filter((n) => n.active);
  return nodes.sort((a, b) => a.rect.y - b.rect.y || a.rect.x - b.rect.x);
}

async function hidePage(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

function formField(body: string, name: string): string | undefined {
  for (const pair of body.split('&')) {
    const eq = pair.indexOf('=');
    if (pair.slice(0, eq) === name) return pair.slice(eq + 1);
  }
  return undefined;
}

describeWithBrowser('save on hide (npm start)', () => {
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

  it('hiding the page sends updateInfo with the board; a reload restores the same board', async () => {
    const { page, errors, close } = await openPage(browser);
    try {
      await page.addInitScript(RECORD_FETCH);
      await page.goto(`${app.url}?inspect=1`);
      // the default board of a new player: four level-1 characters
      await enterGame(page, 4);

      // Change the board first: the two top-left characters (level 1) merge into one of level 2.
      const [a, b] = await characters(page);
      const from = centre(a!.rect);
      const to = centre(b!.rect);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 12 });
      await page.mouse.up();
      await page.waitForFunction(() => {
        const g = (window as unknown as { __game?: { texts(): string[] } }).__game;
        return g?.texts().includes('LV2') ?? false;
      }, undefined, { timeout: 10_000 });

      const saveRequest = page.waitForRequest((r) => r.url().includes('info/updateInfo'));
      const saveAnswer = page.waitForResponse((r) => r.url().includes('info/updateInfo'));
      await hidePage(page);
      const request = await saveRequest;
      const body = request.postData() ?? '';
      expect(formField(body, 'is_buf')).toBe('0');
      const list = JSON.parse(formField(body, 'list') ?? 'null') as { flower: SavedSlot[] };
      const info = await gameInfo<{ addComposeSpriteData: SavedSlot[] }>(page);
      expect(list.flower).toEqual(info.addComposeSpriteData);
      expect(list.flower).toHaveLength(12);
      expect(list.flower.filter((s) => s.type === 1).map((s) => s.level).sort()).toEqual([1, 1, 2]);
      expect((await saveAnswer).status()).toBe(200);
      const fetches = await page.evaluate(() => (window as unknown as { __fetches: { url: string; keepalive: boolean }[] }).__fetches);
      const saveFetches = fetches.filter((f) => f.url.includes('info/updateInfo'));
      expect(saveFetches.length).toBeGreaterThan(0);
      expect(saveFetches.every((f) => f.keepalive)).toBe(true);

      await page.reload();
      await enterGame(page, 3);
      const restored = await gameInfo<{ addComposeSpriteData: SavedSlot[] }>(page);
      expect(restored.addComposeSpriteData.map((s) => [s.id, s.type ?? 0, s.level])).toEqual(list.flower.map((s) => [s.id, s.type ?? 0, s.level]));
      expect(await characters(page)).toHaveLength(3);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
