// The browser runtime end to end: a page built from the real runtime draws a small scene, real
// pointer events reach the engine's buttons at the rectangles window.__game reports, and the
// results read back through window.__game.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { describeWithBrowser, launchBrowser, openPage } from './helpers/browser';
import { buildPage, type BuiltPage } from './helpers/build-page';
import { activeNode, centre, query, rendererInfo, tapNode, texts, waitForGame, waitForText } from './helpers/game-page';
import { pixelStats } from './helpers/pixels';
import { serveStatic, type StaticServer } from './helpers/static-server';

/**
 * Serves one built fixture page and opens it afresh before each test, so that no tap count or text
 * carries over. open() refills the shared page, errors, closePage and soundResponses variables, so
 * a test that wants another query string closes the first page and calls open() again. Tests aim
 * the mouse with the node rectangles the page reports, and the same rectangles choose which part
 * of a screenshot to examine. Pixel checks compare with the scene colour below, so a region
 * holding nothing but background counts as empty.
 */
const SCENE_BG: [number, number, number] = [0x2a, 0x6f, 0x97];

describeWithBrowser('browser runtime', () => {
  let built: BuiltPage;
  let server: StaticServer;
  let browser: Browser;
  let page: Page;
  let errors: string[];
  let closePage: () => Promise<void>;
  let soundResponses: { url: string; status: number }[];

  beforeAll(async () => {
    built = await buildPage('tests/browser/fixtures/engine-page.html', { sounds: true });
    console.log(`engine fixture bundle: ${(built.jsBytes / 1024).toFixed(1)} KiB JS, ${(built.jsGzipBytes / 1024).toFixed(1)} KiB gzip`);
    server = await serveStatic(built.dir);
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // The optional calls let cleanup run to its end when beforeAll failed before some of these
    // were assigned.
    await browser?.close();
    await server?.close();
    built?.remove();
  });

  async function open(query = '?inspect=1'): Promise<void> {
    // 500 x 667 leaves bars left and right of the 375 x 667 game area (scale 0.5).
    const p = await openPage(browser, { viewport: { width: 500, height: 667 } });
    page = p.page;
    // This is the same array that the page's listeners push to, so a later check sees errors
    // raised at any time since opening.
    errors = p.errors;
    closePage = p.close;
    soundResponses = [];
    // The listener has to be attached before goto, or a sound fetched during loading would be
    // missed.
    page.on('response', (r) => {
      if (r.url().includes('/sounds/')) soundResponses.push({ url: r.url(), status: r.status() });
    });
    await page.goto(`${server.url}${built.page}${query}`);
  }

  beforeEach(async () => {
    await open();
    await waitForGame(page, 3);
  });

  afterEach(async () => {
    // A test that reopened the page has replaced closePage, so this closes the newer one. After
    // the no-WebGL test it is a second close of the same context.
    await closePage?.();
  });

  it('runs on WebGL and reports node rectangles in page pixels through the letterbox', async () => {
    const info = await rendererInfo(page);
    expect(info.renderer).toBe('webgl');
    expect(info.scale).toBeCloseTo(0.5);
    const [button] = await query(page, 'tapButton');
    expect(button).toMatchObject({ path: 'Canvas/root/tapButton', active: true, text: null });
    // The bars take 500 - 375 = 125 pixels, so the canvas starts at 62 once the half pixel is
    // dropped. The button's left edge at 225 scene units then lands at 62 + 112.5 = 174.5.
    expect(button!.rect.x).toBeCloseTo(62 + 225 * 0.5, 1);
    // Scene y grows upwards and page y downwards, so the top edge at 617 is measured from the
    // scene height: (1334 - 617) * 0.5 = 358.5.
    expect(button!.rect.y).toBeCloseTo((1334 - 617) * 0.5, 1);
    expect(button!.rect).toMatchObject({ width: 150, height: 50 });
    const canvasBox = await page.locator('canvas').boundingBox();
    expect(canvasBox).toMatchObject({ x: 62, y: 0, width: 375, height: 667 });
    // query also finds inactive nodes, while texts leaves their text out; tests that care about
    // visibility must check active themselves.
    expect((await query(page, 'secret'))[0]).toMatchObject({ active: false, text: 'hidden text' });
    expect(await texts(page)).not.toContain('hidden text');
    expect(errors).toEqual([]);
  });

  it('clicks the button with real pointer events and reads the changed texts back', async () => {
    expect(await texts(page)).toContain('taps: 0');
    await tapNode(page, 'tapButton');
    await waitForText(page, 'taps: 1');
    // The end of a node's path is enough to address it: this longer suffix reaches the same button
    // as the short name above.
    await tapNode(page, 'root/tapButton');
    const all = await waitForText(page, 'taps: 2');
    expect((await query(page, 'status'))[0]!.text).toBe('taps: 2');
    // rich text built from escaped text shows the tags literally
    expect(all).toContain('<b>2</b> taps');
    // the click played a generated clip, fetched from the build
    await expect.poll(() => soundResponses.map((r) => `${r.status} ${r.url.split('/').pop()}`)).toContain('200 tongyongdakaitanchuang.wav');
    expect(errors).toEqual([]);
  });

  it('a press released outside the canvas ends the touch without clicking', async () => {
    const button = await activeNode(page, 'tapButton');
    const p = centre(button.rect);
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    // The canvas covers x from 62 to 437, so x = 20 lies in the left bar. The steps send moves in
    // between, as a real drag would.
    await page.mouse.move(20, 600, { steps: 5 });
    await page.mouse.up();
    // A click that must not happen cannot be waited for, so this pause gives a wrong one time to
    // change the text.
    await page.waitForTimeout(100);
    expect(await texts(page)).toContain('taps: 0');
    // the touch is over: the next tap is a click again
    await tapNode(page, 'tapButton');
    await waitForText(page, 'taps: 1');
  });

  it('draws the scene: the canvas is not blank and the character shows where its node is', async () => {
    await page.waitForTimeout(200);
    // The screenshots of the renderer tests further down go to this folder too, and writeFileSync
    // does not create folders.
    mkdirSync('test-output', { recursive: true });
    const png = await page.screenshot();
    writeFileSync('test-output/engine-page.png', png);
    const whole = await pixelStats(page, png, [0x10, 0x10, 0x18]);
    // The canvas fills 375 of 500 columns, or 75% of the picture, so passing 0.5 takes two thirds
    // of it even if both bars have the reference colour.
    expect(whole.differing / whole.total).toBeGreaterThan(0.5);
    // One flat fill could satisfy the share above, but not the number of colours.
    expect(whole.colours).toBeGreaterThan(30);
    const hero = (await query(page, 'hero'))[0]!;
    // Node rectangles serve directly as screenshot coordinates because the page opens with a
    // device scale factor of 1.
    const inHero = await pixelStats(page, png, SCENE_BG, hero.rect);
    expect(inHero.differing / inHero.total).toBeGreaterThan(0.2);
    // outside the ellipse mask the head picture is cut away: the mask's corner shows the scene colour
    const mask = (await query(page, 'avatarMask'))[0]!.rect;
    const corner = await pixelStats(page, png, SCENE_BG, { x: mask.x + 1, y: mask.y + 1, width: 8, height: 8 });
    // Subtracting 4 centres the 8 x 8 patch on the middle of the mask.
    const middle = await pixelStats(page, png, SCENE_BG, { x: mask.x + mask.width / 2 - 4, y: mask.y + mask.height / 2 - 4, width: 8, height: 8 });
    expect(corner.differing).toBe(0);
    expect(middle.differing).toBeGreaterThan(0);
  });

  it('an edit box takes typed text through a real input, as plain text', async () => {
    const box = await activeNode(page, 'nameBox');
    const p = centre(box.rect);
    await page.mouse.click(p.x, p.y);
    const input = page.locator('input[data-edit-box="Canvas/root/nameBox"]');
    // The input becomes visible some time after the click, so its box may be read only once this
    // poll has passed.
    await expect.poll(() => input.isVisible()).toBe(true);
    const inputBox = await input.boundingBox();
    expect(inputBox!.x).toBeCloseTo(box.rect.x, 0);
    expect(inputBox!.width).toBeCloseTo(box.rect.width, 0);
    await input.pressSequentially('<i>Ann</i>');
    await waitForText(page, 'hello <i>Ann</i>');
    // An i element in the document would mean the typed tags had been parsed as HTML.
    expect(await page.locator('i').count()).toBe(0);
  });

  it('maps page visibility to the app hide and show events', async () => {
    // An own property on document hides the browser's getter, and configurable lets the second
    // call redefine it; without that, changing the value would throw. Defining the property fires
    // nothing, so the event is dispatched by hand.
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await waitForText(page, 'app: hidden');
    await setVisibility('visible');
    await waitForText(page, 'app: shown');
  });

  it('has no inspection hook without inspect=1', async () => {
    await closePage();
    await open('');
    // Without __game the runtime's start has to be seen through another global. Checking at once
    // would pass merely because no script had run yet.
    await page.waitForFunction(() => !!(window as unknown as { runtimeName?: string }).runtimeName);
    expect(await page.evaluate(() => '__game' in window)).toBe(false);
  });

  it('falls back to the Canvas renderer and still draws and clicks', async () => {
    await closePage();
    await open('?inspect=1&renderer=canvas');
    await waitForGame(page, 3);
    expect((await rendererInfo(page)).renderer).toBe('canvas');
    await tapNode(page, 'tapButton');
    await waitForText(page, 'taps: 1');
    const png = await page.screenshot();
    writeFileSync('test-output/engine-page-canvas.png', png);
    const hero = (await query(page, 'hero'))[0]!;
    const inHero = await pixelStats(page, png, SCENE_BG, hero.rect);
    expect(inHero.differing / inHero.total).toBeGreaterThan(0.2);
  });

  it('starts on the Canvas renderer by itself when the browser has no WebGL, and still draws and clicks', async () => {
    await closePage();
    // Command-line switches apply to a whole browser process, so this test needs its own instead
    // of the shared one.
    const noWebGl = await launchBrowser(['--disable-webgl', '--disable-3d-apis']);
    try {
      const p = await openPage(noWebGl, { viewport: { width: 500, height: 667 } });
      const warnings: string[] = [];
      // Warnings are collected separately because openPage records only console messages of type
      // error; the fallback may warn and still leave p.errors empty.
      p.page.on('console', (m) => {
        if (m.type() === 'warning') warnings.push(m.text());
      });
      await p.page.goto(`${server.url}${built.page}?inspect=1`);
      await waitForGame(p.page, 3);
      // The switches leave the page without WebGL: nothing told the runtime to use Canvas.
      expect(await p.page.evaluate(() => document.createElement('canvas').getContext('webgl2') ?? document.createElement('canvas').getContext('webgl'))).toBeNull();
      expect((await rendererInfo(p.page)).renderer).toBe('canvas');
      expect(warnings.some((w) => w.includes('the webgl renderer did not start'))).toBe(true);
      await tapNode(p.page, 'tapButton');
      await waitForText(p.page, 'taps: 1');
      const png = await p.page.screenshot();
      writeFileSync('test-output/engine-page-no-webgl.png', png);
      const hero = (await query(p.page, 'hero'))[0]!;
      const inHero = await pixelStats(p.page, png, SCENE_BG, hero.rect);
      expect(inHero.differing / inHero.total).toBeGreaterThan(0.2);
      expect(p.errors).toEqual([]);
      await p.close();
    } finally {
      // Closing the browser also ends its page when a failed check skipped p.close().
      await noWebGl.close();
    }
  });
});
