// The shop's test page (tests/browser/fixtures/shop-page.html) built from the real client and served
// beside the stand-in server of `npm start`, which answers its API and picture calls; one browser
// opens it at the screen a test asks for, and the stored players can be changed between requests.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContextOptions } from 'playwright-core';
import { buildPage, type BuiltPage } from './build-page';
import { launchBrowser, openPage } from './browser';
import { waitForGame } from './game-page';
import { startGame, type RunningGame } from './game-server';
import { serveStatic, type StaticServer } from './static-server';

export type OpenedPage = Awaited<ReturnType<typeof openPage>>;

export interface ShopTestPage {
  readonly game: RunningGame;
  /** Opens the page at `screen` (its `screen=` query) with the inspector, once the game draws. */
  open(screen: string, options?: BrowserContextOptions): Promise<OpenedPage>;
  /** Changes every stored player (the server reads its file afresh at each request). */
  editPlayers<P>(change: (player: P) => void): void;
  dispose(): Promise<void>;
}

export async function shopTestPage(): Promise<ShopTestPage> {
  let game: RunningGame | undefined;
  let built: BuiltPage | undefined;
  let site: StaticServer | undefined;
  const dispose = async (): Promise<void> => {
    await site?.close();
    built?.remove();
    await game?.dispose();
  };
  try {
    // The page logs in as edition 19; the server hands it the offers behind a video all the same,
    // so that the shop's free draws and wishes show.
    game = await startGame({ env: { EDITIONS_WITHOUT_ADS: 'none' } });
    built = await buildPage('tests/browser/fixtures/shop-page.html', { sounds: true });
    site = await serveStatic(built.dir, { proxy: { to: game.url, paths: ['/qv/', '/pics/'] } });
  } catch (e) {
    await dispose();
    throw e;
  }
  const browser = await launchBrowser().catch(async (e: unknown) => {
    await dispose();
    throw e;
  });
  const url = `${site.url}${built.page}`;
  const dataDir = game.dataDir;
  return {
    game,
    async open(screen, options = {}) {
      const p = await openPage(browser, options);
      await p.page.goto(`${url}?inspect=1&screen=${screen}`);
      await waitForGame(p.page);
      return p;
    },
    editPlayers<P>(change: (player: P) => void): void {
      for (const name of readdirSync(dataDir).filter((f) => f.startsWith('player-') && f.endsWith('.json'))) {
        const file = join(dataDir, name);
        const p = JSON.parse(readFileSync(file, 'utf8')) as P;
        change(p);
        writeFileSync(file, JSON.stringify(p));
      }
    },
    async dispose() {
      await browser.close();
      await dispose();
    },
  };
}
