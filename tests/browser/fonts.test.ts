// The game's own font in a real Chromium against `npm start`, on a machine without CJK system
// fonts: the login screen shows at once, the faces its texts need arrive from the game's own
// origin (only some slices of the family), and the login and game screens draw real glyphs.
// Screenshots go to test-output/fonts/.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeWithBrowser, openPage } from './helpers/browser';
import { waitForGame, waitForText } from './helpers/game-page';
import type { RunningGame } from './helpers/game-server';
import { startSeededGame, type SeededGame } from './helpers/seeded-game';
import { enterGame, Shots, waitForLevels } from './helpers/play-page';

const FAMILY = 'Noto Sans SC';

interface FaceState {
  loaded: number;
  declared: number;
}

async function faces(page: Page): Promise<FaceState> {
  return page.evaluate((family) => {
    const all = [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === family);
    return { loaded: all.filter((f) => f.status === 'loaded').length, declared: all.length };
  }, FAMILY);
}

/** Width in canvas pixels of `text` drawn with the family alone and with a font that has no glyphs for it. */
async function glyphWidths(page: Page, text: string): Promise<{ face: number; missing: number }> {
  return page.evaluate(
    ([family, t]) => {
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = `40px "${family}"`;
      const face = ctx.measureText(t).width;
      ctx.font = '40px "no such font", monospace';
      return { face, missing: ctx.measureText(t).width };
    },
    [FAMILY, text] as const,
  );
}

describeWithBrowser('the game font in a browser (npm start)', () => {
  let run: SeededGame | undefined;
  let browser: Browser;
  let game: RunningGame;

  beforeAll(async () => {
    run = await startSeededGame('fonts');
    ({ browser, app: game } = run);
  });

  afterAll(async () => {
    await run?.dispose();
  });

  it('loads the slices the screens need from the game origin and draws the login and game screens with them', async () => {
    const shots = new Shots('fonts');
    const { page, errors, close } = await openPage(browser, { viewport: { width: 390, height: 844 } });
    const fontFiles: string[] = [];
    const bytes = { fonts: 0, all: 0 };
    page.on('response', (r) => {
      const font = /\.woff2?(\?|$)/.test(r.url());
      if (font) fontFiles.push(r.url());
      void r.body().then(
        (b) => {
          bytes.all += b.length;
          if (font) bytes.fonts += b.length;
        },
        () => undefined,
      );
    });
    try {
      await page.goto(`${game.url}?inspect=1`);
      await waitForGame(page);
      // The loading screen is up before any face has arrived or not: it does not wait.
      await waitForText(page, '正在努力加载中', 15_000);
      await waitForText(page, '正在努力加载中......100%', 30_000);
      await page.waitForFunction((family) => [...document.fonts].some((f) => f.family.replace(/["']/g, '') === family && f.status === 'loaded'), FAMILY, {
        timeout: 15_000,
      });
      await page.waitForTimeout(500);
      await shots.take(page, 'login');
      const atLogin = await faces(page);
      console.log(`first screen: ${fontFiles.length} font files, ${(bytes.fonts / 1024).toFixed(1)} KiB of fonts, ${(bytes.all / 1024).toFixed(1)} KiB in all`);
      expect(atLogin.loaded).toBeGreaterThan(0);
      // Only the slices of the characters in use download, not the whole family.
      expect(atLogin.loaded).toBeLessThan(atLogin.declared / 4);
      const origin = new URL(game.url).origin;
      expect(fontFiles.length).toBeGreaterThan(0);
      expect(fontFiles.every((u) => u.startsWith(origin))).toBe(true);
      // The face has real glyphs for the screen's text (a missing glyph would draw as a box of the fallback's width).
      const widths = await glyphWidths(page, '正在努力加载中开始游戏');
      expect(widths.face).toBeGreaterThan(0);
      expect(Math.abs(widths.face - widths.missing)).toBeGreaterThan(1);

      await enterGame(page, game.url);
      await waitForLevels(page, [1, 1, 1, 1], 15_000);
      await page.waitForFunction(() => document.fonts.status === 'loaded', undefined, { timeout: 15_000 });
      await page.waitForTimeout(800);
      await shots.take(page, 'game');
      expect((await faces(page)).loaded).toBeGreaterThan(atLogin.loaded);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
