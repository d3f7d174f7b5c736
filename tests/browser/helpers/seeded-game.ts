// A browser and the real `npm start` server on a fresh data folder that holds the players a suite
// asks for, seeded before the server starts; a page logs into one of them by its site id.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { startGame, type RunningGame } from './game-server';
import { enterGame } from './play-page';
import { seedPlayer, type SeedOptions } from '../../../server/seedPlayer';

export interface SeededGame {
  readonly browser: Browser;
  readonly app: RunningGame;
  /** The site ids of the seeded players, in the order of the seeds. */
  readonly players: readonly string[];
  /** Closes the browser, stops the server and removes the data folder. */
  dispose(): Promise<void>;
}

export async function startSeededGame(name: string, seeds: readonly SeedOptions[] = []): Promise<SeededGame> {
  const dataDir = mkdtempSync(join(tmpdir(), `game-e2e-${name}-`));
  let app: RunningGame | undefined;
  let browser: Browser | undefined;
  const dispose = async (): Promise<void> => {
    await browser?.close();
    await app?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const players = seeds.map((seed) => seedPlayer(dataDir, seed));
    app = await startGame({ dataDir });
    browser = await launchBrowser();
    return { browser, app, players, dispose };
  } catch (e) {
    await dispose();
    throw e;
  }
}

/** Enters the game at `url` as the stored player `siteId` (its id is in local storage before the page loads). */
export async function enterAs(page: Page, url: string, siteId: string): Promise<void> {
  await page.addInitScript((id) => window.localStorage.setItem('siteId', id), siteId);
  await enterGame(page, url);
}
