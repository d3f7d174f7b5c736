// The gallery's tour in a real Chromium (no CJK system fonts), in the edition with the ad SDK: at
// 390×844 every screen passes the checks (no page error or warning, every button that takes a tap
// inside the screen and not under an ad or other element, no text off the screen, over another
// or under a picture, no stand-in picture), and the HUD's bars stand at the screen's edges; on the two 9:16 phones the
// red-packet popup's button stays clear of the native ad and takes the tap; the simulated ads lie
// in the game's area and write in the game's font; the bars keep inside the safe area.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeWithBrowser, launchBrowser, openPage } from './helpers/browser';
import { checkScreen, type ScreenReport } from './tour/checks';
import { buildGalleryPage, removeGalleryPage, serveGalleryPage, type GallerySite } from './tour/galleryPage';
import { asTourPlayer, pageMessages, runTour, TourActions, TOUR_EDITION, type Screen, type Shape } from './tour/tour';

/** The game's font; the browser names its faces after the file's own name ("Noto Sans SC Thin"). */
const FONT = 'Noto Sans SC';
const inGameFont = (f: { family: string }): boolean => f.family === FONT || f.family.startsWith(`${FONT} `);
const TOUR_MS = 900_000;

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

describeWithBrowser('the gallery tour (edition with the ad SDK)', () => {
  let dir = '';
  let site: GallerySite;
  let browser: Browser;

  beforeAll(async () => {
    dir = await buildGalleryPage(TOUR_EDITION);
    site = await serveGalleryPage(dir);
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await site?.dispose();
    if (dir) removeGalleryPage(dir);
  });

  /** A page of a fresh tour player at `shape`, before the game has loaded. */
  async function tourPage(shape: Shape): Promise<{ page: Page; t: TourActions; messages: string[]; close(): Promise<void> }> {
    const { page, close } = await openPage(browser, { viewport: shape });
    const messages = pageMessages(page);
    await asTourPlayer(page, site.game.dataDir);
    const t = new TourActions(page);
    await t.install();
    return { page, t, messages, close };
  }

  /** Into the game through the login screen. */
  async function enter(t: TourActions): Promise<void> {
    await t.page.goto(`${site.url}index.html?inspect=1`);
    await t.press('logining/hookbg');
    await t.shown('logining/hookbg/hook');
    await t.press('logining/button/loading_0000_按钮');
  }

  /** Into the game, past the five-yuan packet, to the new-player packet's red-packet popup with its native ad. */
  async function redPacketWithNativeAd(t: TourActions): Promise<ReturnType<Page['locator']>> {
    await enter(t);
    await t.press('fiveRenPacket/mianNode/btn_close');
    await t.press('newPlayerRedPacket/btn_kai');
    await t.shown('redPacket/icon_hongbao/btn_huangse');
    const ad = t.page.locator('[data-ad="native"][data-visible="true"]');
    await ad.waitFor();
    return ad;
  }

  const rectOf = (page: Page, suffix: string): Promise<Rect> =>
    page.evaluate((s) => (window as unknown as { __game: { query(x: string): { active: boolean; rect: Rect }[] } }).__game.query(s).find((n) => n.active)!.rect, suffix);

  it('at 390×844 every screen passes the checks, and the bars stand at the screen\'s edges', async () => {
    const shape = { width: 390, height: 844 };
    const { page, messages, close } = await tourPage(shape);
    const seen: Screen[] = [];
    const reports: ScreenReport[] = [];
    let bars: { top: Rect; bottom: Rect } | null = null;
    try {
      await runTour(page, `${site.url}index.html`, async (screen) => {
        seen.push(screen);
        reports.push(await checkScreen(page, screen, shape, messages.splice(0)));
        if (screen.name === 'board') bars = { top: await rectOf(page, 'gameUI/topUI'), bottom: await rectOf(page, 'gameUI/bottomUI') };
      });
    } finally {
      await close();
    }
    const found = reports.flatMap((r) => r.problems.map((p) => `${r.screen.name}: ${p}`));
    expect(found).toEqual([]);
    // the whole tour ran: the start screens, the board's screens, the side scenes, the new level
    for (const name of ['login', 'red-packet', 'board', 'settings-music-off', 'interstitial', 'exchange-shop', 'whac-a-mole', 'dice-board', 'level-red-packet']) {
      expect(seen.map((s) => s.name)).toContain(name);
    }
    expect(seen.length).toBeGreaterThanOrEqual(55);
    expect(bars).not.toBeNull();
    const { top, bottom } = bars!;
    expect(top.y).toBeLessThanOrEqual(24);
    expect(top.y).toBeGreaterThanOrEqual(0);
    expect(shape.height - (bottom.y + bottom.height)).toBeLessThanOrEqual(24);
    expect(bottom.y + bottom.height).toBeLessThanOrEqual(shape.height);
  }, TOUR_MS);

  /** The glyphs of the element's text and the fonts they were drawn with (the browser's own account). */
  async function fontsOf(cdp: CDPSession, selector: string): Promise<{ family: string; glyphs: number }[]> {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = (await cdp.send('DOM.getDocument')) as { root: { nodeId: number } };
    const { nodeId } = (await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector })) as { nodeId: number };
    // the text is in the element's text node
    const { node } = (await cdp.send('DOM.describeNode', { nodeId, depth: 1 })) as { node: { children?: { nodeId: number; nodeType: number }[] } };
    const text = node.children?.find((c) => c.nodeType === 3)?.nodeId ?? nodeId;
    const { fonts } = (await cdp.send('CSS.getPlatformFontsForNode', { nodeId: text })) as { fonts: { familyName: string; glyphCount: number }[] };
    return fonts.map((f) => ({ family: f.familyName, glyphs: f.glyphCount }));
  }

  /** Every glyph of the element's text is drawn in the game's font, once the page's faces have loaded. */
  async function drawnIn(page: Page, selector: string): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    let fonts: { family: string; glyphs: number }[] = [];
    for (let i = 0; i < 50; i++) {
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      fonts = await fontsOf(cdp, selector);
      if (fonts.length > 0 && fonts.every(inGameFont)) break;
      await page.waitForTimeout(100);
    }
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.filter((f) => !inGameFont(f))).toEqual([]);
    await cdp.detach();
  }

  it.each([
    { width: 375, height: 667 },
    { width: 360, height: 640 },
  ])('at $width×$height the red-packet popup\'s button stands clear of the native ad and takes the tap; the ad is written in the game\'s font', async (shape) => {
    const { page, t, messages, close } = await tourPage(shape);
    try {
      const ad = await redPacketWithNativeAd(t);
      await t.frames(20);
      const button = await rectOf(page, 'redPacket/icon_hongbao/btn_huangse');
      const adBox = (await ad.boundingBox())!;
      expect(button.y + button.height).toBeLessThanOrEqual(adBox.y);
      const centre = { x: button.x + button.width / 2, y: button.y + button.height / 2 };
      expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.tagName, centre)).toBe('CANVAS');
      // the ad's texts: every glyph from the game's own font
      await drawnIn(page, '[data-ad="native"] [data-ad-part="title"]');
      await page.mouse.click(centre.x, centre.y);
      await t.gone('redPacket/icon_hongbao/btn_huangse');
      await ad.waitFor({ state: 'detached' });
      expect(messages).toEqual([]);
    } finally {
      await close();
    }
  });

  it('on a desktop the ads lie in the phone-shaped column, not the window', async () => {
    const shape = { width: 1280, height: 800 };
    const { page, t, messages, close } = await tourPage(shape);
    try {
      const ad = await redPacketWithNativeAd(t);
      const canvas = (await page.locator('canvas[data-renderer]').boundingBox())!;
      expect(canvas.width).toBeCloseTo((800 * 750) / 1334, 0);
      const adBox = (await ad.boundingBox())!;
      // three fifths of the column's width high, across it, at its bottom
      expect(adBox.x).toBeCloseTo(canvas.x, 0);
      expect(adBox.width).toBeCloseTo(canvas.width, 0);
      expect(adBox.height).toBeCloseTo((canvas.width * 3) / 5, 0);
      expect(adBox.y + adBox.height).toBeCloseTo(canvas.y + canvas.height, 0);
      await t.press('redPacket/icon_hongbao/btn_huangse');
      await ad.waitFor({ state: 'detached' });
      // a rewarded video covers the column: the phone-event sign-in asks for one on every system
      await t.press('bottomUI/icon2');
      await t.press('phone/content/signContent/btn_lvse');
      const video = page.locator('#ad-rewarded');
      await video.waitFor();
      const videoBox = (await video.boundingBox())!;
      expect([videoBox.x, videoBox.y, videoBox.width, videoBox.height].map(Math.round)).toEqual([canvas.x, canvas.y, canvas.width, canvas.height].map(Math.round));
      await drawnIn(page, '#ad-rewarded [data-ad-part="status"]');
      await page.click('#ad-rewarded-close');
      expect(messages).toEqual([]);
    } finally {
      await close();
    }
  });

  it('the bars keep inside the safe area of a phone with a notch and a home bar', async () => {
    const shape = { width: 390, height: 844 };
    const { page, t, close } = await tourPage(shape);
    try {
      await enter(t);
      await t.shown('gameUI/bottomUI');
      const before = await rectOf(page, 'gameUI/topUI');
      // what env(safe-area-inset-*) reports on such a phone; the page reads it again on a resize
      await page.addStyleTag({ content: '[data-safe-area] { padding: 47px 0 34px 0 !important; }' });
      await page.evaluate(() => window.dispatchEvent(new Event('resize')));
      await page.waitForFunction(
        (y) => ((window as unknown as { __game: { query(s: string): { rect: Rect }[] } }).__game.query('gameUI/topUI')[0]?.rect.y ?? 0) > y + 40,
        before.y,
      );
      const top = await rectOf(page, 'gameUI/topUI');
      const bottom = await rectOf(page, 'gameUI/bottomUI');
      expect(top.y).toBeGreaterThanOrEqual(47);
      expect(top.y).toBeLessThanOrEqual(47 + 24);
      expect(bottom.y + bottom.height).toBeLessThanOrEqual(844 - 34);
      expect(bottom.y + bottom.height).toBeGreaterThanOrEqual(844 - 34 - 24);
      // the moved quick-buy button keeps to its bar
      const quick = await rectOf(page, 'game/quickShop');
      expect(quick.y + quick.height).toBeLessThanOrEqual(bottom.y + bottom.height);
      expect(quick.y).toBeGreaterThanOrEqual(bottom.y - 20);
    } finally {
      await close();
    }
  });
});
