// The game's own font in a real Chromium against `npm start`, on a machine with or without CJK
// system fonts: the login screen shows at once in the first screen's own face (the login's characters,
// declared by the page) and loads no slice of the whole family; the game screen's texts then load
// only some slices of it, all from the game's own origin; the login and game screens draw real
// glyphs. Screenshots go to test-output/fonts/.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeWithBrowser, openPage } from './helpers/browser';
import { waitForGame, waitForText } from './helpers/game-page';
import type { RunningGame } from './helpers/game-server';
import { startSeededGame, type SeededGame } from './helpers/seeded-game';
import { enterGame, Shots, waitForLevels } from './helpers/play-page';
import { FIRST_SCREEN_FACE } from '../../src/foundation/login/loginTexts';

const FAMILY = 'Noto Sans SC';

interface FaceState {
  loaded: number;
  declared: number;
}

async function faces(page: Page, family: string): Promise<FaceState> {
  return page.evaluate((f) => {
    const all = [...document.fonts].filter((face) => face.family.replace(/["']/g, '') === f);
    return { loaded: all.filter((face) => face.status === 'loaded').length, declared: all.length };
  }, family);
}

/**
 * How `text` draws with the family, against a family that does not exist (which is what the
 * browser draws when the family has no glyph): the characters the family's loaded faces cover by
 * their unicode ranges, and the pixels in which the two drawings differ. Whether the machine has a
 * CJK system font only changes what the fallback draws: boxes without one, another design with one.
 */
async function glyphCheck(page: Page, family: string, text: string): Promise<{ uncovered: string[]; inked: number; differing: number }> {
  return page.evaluate(
    ([family, t]) => {
      const ranges = [...document.fonts]
        .filter((f) => f.family.replace(/["']/g, '') === family && f.status === 'loaded')
        .flatMap((f) => f.unicodeRange.split(',').map((r) => r.trim().replace(/^U\+/i, '').split('-').map((h) => parseInt(h.replace(/\?/g, '0'), 16))));
      const covered = (c: string): boolean => ranges.some(([from, to]) => c.codePointAt(0)! >= from! && c.codePointAt(0)! <= (to ?? from)!);
      const draw = (font: string): Uint8ClampedArray => {
        const canvas = document.createElement('canvas');
        canvas.width = 60 * t.length;
        canvas.height = 60;
        const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
        ctx.font = font;
        ctx.fillStyle = '#000';
        ctx.textBaseline = 'middle';
        ctx.fillText(t, 4, 30);
        return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      };
      const face = draw(`40px "${family}"`);
      const fallback = draw('40px "no such font"');
      let inked = 0;
      let differing = 0;
      for (let i = 3; i < face.length; i += 4) {
        if (face[i]! > 0) inked += 1;
        if (Math.abs(face[i]! - fallback[i]!) > 64) differing += 1;
      }
      return { uncovered: [...t].filter((c) => !covered(c)), inked, differing };
    },
    [family, text] as const,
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
      // The page's first paint has given way to the canvas.
      await page.waitForFunction(() => document.getElementById('first-paint') === null, undefined, { timeout: 15_000 });
      await page.waitForTimeout(500);
      await shots.take(page, 'login');
      const first = await faces(page, FIRST_SCREEN_FACE);
      const wholeAtLogin = await faces(page, FAMILY);
      console.log(`first screen: ${fontFiles.length} font files, ${(bytes.fonts / 1024).toFixed(1)} KiB of fonts, ${(bytes.all / 1024).toFixed(1)} KiB in all`);
      expect(first.loaded).toBeGreaterThan(0);
      expect(first.loaded).toBe(first.declared);
      // The login screen downloads no slice of the whole family (whose style sheets come with the
      // game screen's code, once the start button shows).
      expect(wholeAtLogin.loaded).toBe(0);
      expect(bytes.fonts).toBeLessThan(40 * 1024);
      const origin = new URL(game.url).origin;
      expect(fontFiles.length).toBeGreaterThan(0);
      expect(fontFiles.every((u) => u.startsWith(origin))).toBe(true);
      // The face draws the screen's text itself, not the fallback (boxes, or a system CJK font).
      const glyphs = await glyphCheck(page, FIRST_SCREEN_FACE, '正在努力加载中开始游戏');
      expect(glyphs.uncovered).toEqual([]);
      expect(glyphs.inked).toBeGreaterThan(0);
      expect(glyphs.differing).toBeGreaterThan(glyphs.inked / 10);

      await enterGame(page, game.url);
      await waitForLevels(page, [1, 1, 1, 1], 15_000);
      await page.waitForFunction((family) => [...document.fonts].some((f) => f.family.replace(/["']/g, '') === family && f.status === 'loaded'), FAMILY, {
        timeout: 15_000,
      });
      await page.waitForFunction(() => document.fonts.status === 'loaded', undefined, { timeout: 15_000 });
      await page.waitForTimeout(800);
      await shots.take(page, 'game');
      const whole = await faces(page, FAMILY);
      expect(whole.loaded).toBeGreaterThan(0);
      // Only the slices of the characters in use download, not the whole family.
      expect(whole.loaded).toBeLessThan(whole.declared / 4);
      expect(fontFiles.every((u) => u.startsWith(origin))).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
