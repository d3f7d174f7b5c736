// The runtime's first screen in a real browser: a scene drawn by the 2D drawer without any WebGL
// context, that looks as the full renderer draws it once the scene is handed over, takes taps
// before and after, and goes to the full renderer by itself when it shows what only that draws.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeWithBrowser, launchBrowser, openPage } from './helpers/browser';
import { buildPage, type BuiltPage } from './helpers/build-page';
import { query, rendererInfo, tapNode, waitForGame, waitForText, watchWebglContexts, webglContexts } from './helpers/game-page';
import { pixelDifference } from './helpers/pixels';
import { serveStatic, type StaticServer } from './helpers/static-server';

/**
 * What the fixture page puts on its window. `runtime` is optional because it appears some time
 * after the page loads; open waits for it.
 */
interface RuntimeWindow {
  runtime?: { useFullRenderer(): Promise<void> };
  showPet(): void;
}

describeWithBrowser('the first screen drawn in 2D', () => {
  let built: BuiltPage;
  let server: StaticServer;
  let browser: Browser;

  beforeAll(async () => {
    built = await buildPage('tests/browser/fixtures/first-screen-page.html');
    // The server serves the built directory, so the build comes first, and afterAll removes that
    // directory only after the server has closed.
    server = await serveStatic(built.dir);
    browser = await launchBrowser();
    mkdirSync('test-output', { recursive: true });
  });

  afterAll(async () => {
    // The `?.` covers a setup that failed halfway and left some of these variables unset.
    await browser?.close();
    await server?.close();
    built?.remove();
  });

  async function open(b: Browser, search = ''): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
    const p = await openPage(b, { viewport: { width: 390, height: 844 } });
    // Has to come before goto, or a context made by the page's first scripts would escape the
    // count. `search` is added after an existing parameter, so it must begin with `&`.
    await watchWebglContexts(p.page);
    await p.page.goto(`${server.url}${built.page}?inspect=1${search}`);
    await waitForGame(p.page, 3);
    await p.page.waitForFunction(() => !!(window as unknown as RuntimeWindow).runtime);
    return p;
  }

  // evaluate waits for the promise the page returns, so the hand-over is finished when this
  // resolves.
  const handOver = (page: Page): Promise<void> => page.evaluate(() => (window as unknown as RuntimeWindow).runtime!.useFullRenderer());

  it('draws with no WebGL context, looks as the full renderer draws it, and takes taps before and after the hand-over', async () => {
    const { page, errors, close } = await open(browser);
    try {
      expect((await rendererInfo(page)).renderer).toBe('canvas2d');
      expect(await page.locator('canvas').getAttribute('data-renderer')).toBe('canvas2d');
      // The 2D drawer draws the change a tap makes.
      const button = (await query(page, 'tapButton'))[0]!.rect;
      const before = await page.screenshot();
      await tapNode(page, 'tapButton');
      await waitForText(page, '点我 1');
      await page.waitForTimeout(200);
      const drawn2d = await page.screenshot();
      // More than 0.5% of the button's pixels must change clearly. Comparing only its rectangle
      // keeps changes elsewhere from passing for the tap.
      expect((await pixelDifference(page, before, drawn2d, button)).clearly).toBeGreaterThan(0.005);
      // Checked after a tap has been drawn and before the hand-over, which brings in WebGL.
      expect(await webglContexts(page)).toBe(0);

      await handOver(page);
      expect((await rendererInfo(page)).renderer).toBe('webgl');
      // The full renderer's canvas must replace the first one, not be stacked beside it.
      expect(await page.locator('canvas').count()).toBe(1);
      await page.waitForTimeout(300);
      const drawnGl = await page.screenshot();
      writeFileSync('test-output/first-screen-2d.png', drawn2d);
      writeFileSync('test-output/first-screen-webgl.png', drawnGl);
      // The same picture, but for the edges of glyphs and shapes.
      const whole = await pixelDifference(page, drawn2d, drawnGl);
      // At one device pixel per CSS pixel the screen has 390 × 844 = 329,160 pixels, so 2% allows
      // about 6,583 that differ clearly.
      expect(whole.mean).toBeLessThan(4);
      expect(whole.clearly).toBeLessThan(0.02);
      // Each node is also compared alone, because a small one could be wholly wrong and still pass
      // above: 40 × 40 pixels are only 0.5% of the screen.
      for (const name of ['hero', 'title', 'paragraph', 'rich', 'tapButton', 'pie', 'bar', 'avatarMask', 'frame']) {
        const rect = (await query(page, name))[0]!.rect;
        const d = await pixelDifference(page, drawn2d, drawnGl, rect);
        // The name is part of the compared object so that a failure tells which node differs.
        expect({ name, clearlyUnder10: d.clearly < 0.1 }).toEqual({ name, clearlyUnder10: true });
      }

      // Input goes to the new canvas.
      await tapNode(page, 'tapButton');
      // The count goes on from 1 to 2, which shows that the scene kept its state through the
      // hand-over.
      await waitForText(page, '点我 2');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('hands the scene over by itself when it shows a skeleton, which only the full renderer draws', async () => {
    const { page, errors, close } = await open(browser);
    try {
      await page.evaluate(() => (window as unknown as RuntimeWindow).showPet());
      // Nothing here calls useFullRenderer; the test polls until the runtime has changed renderer
      // by itself.
      await page.waitForFunction(() => (window as unknown as { __game: { info(): { renderer: string } } }).__game.info().renderer === 'webgl');
      // Also shows that the counter does notice contexts, which gives the zero in the first test
      // its meaning.
      expect(await webglContexts(page)).toBeGreaterThan(0);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('hands over to the Canvas renderer where WebGL cannot start', async () => {
    // Launch switches hold for a whole browser, so this test starts its own and leaves the shared
    // one alone.
    const noWebGl = await launchBrowser(['--disable-webgl', '--disable-3d-apis']);
    try {
      const { page, errors, close } = await open(noWebGl);
      expect((await rendererInfo(page)).renderer).toBe('canvas2d');
      await handOver(page);
      // `canvas` is the full renderer without WebGL, distinct from `canvas2d`, the first screen's
      // drawer.
      expect((await rendererInfo(page)).renderer).toBe('canvas');
      await tapNode(page, 'tapButton');
      await waitForText(page, '点我 1');
      expect(errors).toEqual([]);
      await close();
    } finally {
      // Closing the browser also ends the page when a check above throws before close is reached.
      await noWebGl.close();
    }
  });
});
