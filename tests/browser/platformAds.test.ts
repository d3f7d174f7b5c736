// The simulated ad SDK in a real Chromium: overlays, countdown and the reward-only-when-watched rule.
// The page clock is Playwright's fake clock, so a 15 s video takes no wall time.
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

/**
 * Each init call passes this key, and the last test searches the console output and the page for
 * it.
 */
const APP_KEY = '0123456789abcdef0123456789abcdef';
let browser: Browser;
let bundle = '';
let page: Page;
let consoleText: string[] = [];

/**
 * Builds the SDK in memory as one classic script that puts its exports on the global AdSim. The
 * blank test page can then load it as plain text, without a server or a module loader.
 */
async function bundleSdk(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: 'src/platform/ads/browser/browserAdSdk.ts', formats: ['iife'], name: 'AdSim' },
    },
  });
  // Vite may return one result, an array of results or, in watch mode, a watcher. The check for
  // output rules out the watcher and lets TypeScript narrow the type.
  const result = Array.isArray(out) ? out[0] : out;
  if (!result || !('output' in result)) throw new Error('no bundle');
  return result.output[0].code;
}

beforeAll(async () => {
  // Bundling and launching happen once for all tests; what must not leak between tests, such as
  // the page, its events and the console text, is renewed in beforeEach.
  bundle = await bundleSdk();
  browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--enable-unsafe-swiftshader', '--no-sandbox'],
  });
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  page = await browser.newPage({ viewport: { width: 400, height: 700 } });
  consoleText = [];
  page.on('console', (m) => consoleText.push(m.text()));
  // The fake clock has to be in place before the bundle is added and the SDK is created, so that
  // the timers they set obey clock.runFor.
  await page.clock.install();
  await page.setContent('<!doctype html><html><body style="margin:0"><canvas id="game"></canvas></body></html>');
  await page.addScriptTag({ content: bundle });
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    const AdSim = w.AdSim as { BrowserAdSdk: new (o: unknown) => unknown };
    const events: string[] = [];
    const sdk = new AdSim.BrowserAdSdk({}) as Record<'rewardedVideo' | 'interstitial' | 'banner' | 'native', { setListener(l: unknown): void }> & {
      setDebugLog(on: boolean): void;
    };
    // Any property read on the proxy yields a function that logs its own name, so calling
    // reward('rv') on the video listener adds "rewardedVideo.reward:rv". No event names are listed
    // here, so an unexpected event also lands in the log and breaks the exact comparisons in the
    // tests.
    const recorder = (kind: string): unknown =>
      new Proxy({}, { get: (_t, event) => (placement: string) => events.push(`${kind}.${String(event)}:${placement}`) });
    for (const kind of ['rewardedVideo', 'interstitial', 'banner', 'native'] as const) sdk[kind].setListener(recorder(kind));
    sdk.setDebugLog(true);
    w.sdk = sdk;
    w.events = events;
    w.gamePointer = 0;
    // Counts the presses that bubble up to the document, where a game would receive them. An
    // overlay that handles its own presses must leave this at 0.
    document.addEventListener('pointerdown', () => (w.gamePointer = (w.gamePointer as number) + 1));
  });
});

/**
 * The string is evaluated in the page's global scope, which is why the tests can write sdk for
 * window.sdk. The result has to be serialisable to come back.
 */
async function run(js: string): Promise<unknown> {
  return page.evaluate(js);
}

async function events(): Promise<string[]> {
  return (await run('window.events.slice()')) as string[];
}

/**
 * Brings the SDK to the state a show needs: initialised, loaded, and with the 500 ms of page time
 * run that the load is given to finish.
 */
async function initAndLoadRewarded(): Promise<void> {
  await run(`sdk.init('a0123456789abc', '${APP_KEY}'); sdk.rewardedVideo.load('rv')`);
  await page.clock.runFor(500);
  expect(await run(`sdk.rewardedVideo.isReady('rv')`)).toBe(true);
}

describe('simulated ad SDK in the browser', () => {
  it('a rewarded video watched to the end rewards, then closes on the button', async () => {
    await initAndLoadRewarded();
    await run(`sdk.rewardedVideo.show('rv', 'scn-1')`);
    await page.clock.runFor(50);
    const overlay = page.locator('#ad-rewarded');
    expect(await overlay.getAttribute('data-state')).toBe('playing');
    expect(await page.locator('#ad-rewarded-countdown').textContent()).toBe('15');
    // Together with the 50 ms above, 10.05 s have run, so 15 − 10 leaves 5 on the countdown. The
    // later 5.5 s bring the total to 15.55 s, just past the end.
    await page.clock.runFor(10_000);
    expect(await page.locator('#ad-rewarded-countdown').textContent()).toBe('5');
    expect(await events()).not.toContain('rewardedVideo.reward:rv');
    await page.clock.runFor(5_500);
    expect(await overlay.getAttribute('data-state')).toBe('finished');
    expect(await events()).toEqual(['rewardedVideo.loaded:rv', 'rewardedVideo.playStart:rv', 'rewardedVideo.playEnd:rv', 'rewardedVideo.reward:rv']);
    await page.click('#ad-rewarded-close');
    expect((await events()).at(-1)).toBe('rewardedVideo.closed:rv');
    expect(await overlay.count()).toBe(0);
    // A shown video is used up, so another show needs a new load.
    expect(await run(`sdk.rewardedVideo.isReady('rv')`)).toBe(false);
    expect(await run('window.gamePointer')).toBe(0);
  });

  it('a rewarded video closed before the end gives no reward', async () => {
    await initAndLoadRewarded();
    await run(`sdk.rewardedVideo.show('rv', 'scn-1')`);
    await page.clock.runFor(14_000);
    await page.click('#ad-rewarded-close');
    // Running far beyond the 15 s proves that closing also stopped the countdown; a timer left
    // alive would still log playEnd or reward here.
    await page.clock.runFor(30_000);
    expect(await events()).toEqual(['rewardedVideo.loaded:rv', 'rewardedVideo.playStart:rv', 'rewardedVideo.closed:rv']);
    expect(await page.locator('[data-ad]').count()).toBe(0);
  });

  it('without init nothing loads and a show fails', async () => {
    await run(`sdk.rewardedVideo.load('rv')`);
    await page.clock.runFor(500);
    // The missing init is reported through the listener, as loadFailed and then playFailed, and
    // not as an exception, which would reject this run call.
    await run(`sdk.rewardedVideo.show('rv', 's')`);
    await page.clock.runFor(50);
    expect(await events()).toEqual(['rewardedVideo.loadFailed:rv', 'rewardedVideo.playFailed:rv']);
    expect(await page.locator('#ad-rewarded').count()).toBe(0);
  });

  it('an interstitial shows over the page and closes on its button', async () => {
    await run(`sdk.init('a0123456789abc', '${APP_KEY}'); sdk.interstitial.load('it')`);
    await page.clock.runFor(500);
    await run(`sdk.interstitial.show('it', 'closeLaba')`);
    await page.clock.runFor(50);
    await page.click('#ad-interstitial-close');
    expect(await events()).toEqual(['interstitial.loaded:it', 'interstitial.shown:it', 'interstitial.closed:it']);
    // The second show comes without a new load, so it has to fail: one load serves one show.
    await run(`sdk.interstitial.show('it', 'closeLaba')`);
    await page.clock.runFor(50);
    expect((await events()).at(-1)).toBe('interstitial.showFailed:it');
  });

  it('a banner is a panel at the bottom of the given size; hide and show again', async () => {
    await run(`sdk.init('a0123456789abc', '${APP_KEY}'); sdk.banner.load('bn', { width: 400, height: 100, orientation: 'portrait' })`);
    await page.clock.runFor(500);
    await run(`sdk.banner.show('bn')`);
    await page.clock.runFor(50);
    const banner = page.locator('[data-ad="banner"][data-placement="bn"]');
    // The viewport is 700 high, so a panel of height 100 at the bottom starts at y = 600.
    expect(await banner.boundingBox()).toMatchObject({ x: 0, y: 600, width: 400, height: 100 });
    await banner.locator('[data-ad-part="content"]').click();
    await run(`sdk.banner.hide('bn')`);
    expect(await banner.getAttribute('data-visible')).toBe('false');
    await run(`sdk.banner.reshow('bn')`);
    await page.clock.runFor(50);
    // Hiding logs nothing, while reshow reports shown a second time without another load.
    expect(await events()).toEqual(['banner.loaded:bn', 'banner.shown:bn', 'banner.clicked:bn', 'banner.shown:bn']);
  });

  it('a native ad is laid out where asked and removed on request', async () => {
    await run(`sdk.init('a0123456789abc', '${APP_KEY}'); sdk.native.load('nt', { width: 400, height: 320 })`);
    await page.clock.runFor(500);
    // The container ends at the bottom edge of the viewport, 460 + 240 = 700. The button's
    // position counts from the container's corner: 374 + 26 = 400 and 227 + 13 = 240 put it in the
    // lower right corner.
    await run(`sdk.native.show('nt', {
      container: { x: 0, y: 460, width: 400, height: 240, backgroundColor: '#ffffff', textSize: 10 },
      appIcon: { x: 0, y: 0, width: 13, height: 13 },
      ctaButton: { x: 374, y: 227, width: 26, height: 13, backgroundColor: '#2095F1', textColor: '#ffffff', textSize: 4 },
      mainImage: { x: 26, y: 26, width: 267, height: 175, backgroundColor: 'url(javascript:alert(1))' },
      title: { x: 0, y: 0, width: 400, height: 12 },
      desc: { x: 0, y: 0, width: 309, height: 12 },
    })`);
    await page.clock.runFor(50);
    const ad = page.locator('#ad-native-nt');
    expect(await ad.boundingBox()).toMatchObject({ x: 0, y: 460, width: 400, height: 240 });
    // The main image was given a url(...) value where a colour belongs; none of that text may
    // reach the element's inline style.
    expect(await ad.locator('[data-ad-part="mainImage"]').evaluate((n) => (n as HTMLElement).style.cssText)).not.toContain('javascript');
    // The browser reports colours in decimal, so #2095F1 reads back as 32, 149, 241.
    expect(await ad.locator('[data-ad-part="ctaButton"]').evaluate((n) => (n as HTMLElement).style.backgroundColor)).toBe('rgb(32, 149, 241)');
    await ad.locator('[data-ad-part="ctaButton"]').click({ force: true });
    await run(`sdk.native.remove('nt')`);
    expect(await ad.count()).toBe(0);
    expect(await events()).toEqual(['native.loaded:nt', 'native.shown:nt', 'native.clicked:nt']);
  });

  it('never puts the app key in the console or the page', async () => {
    await initAndLoadRewarded();
    await run(`sdk.rewardedVideo.show('rv', 'scn-1')`);
    await page.clock.runFor(16_000);
    // Without any console output the next check would pass trivially, so the debug log switched on
    // in beforeEach must have written something first.
    expect(consoleText.length).toBeGreaterThan(0);
    expect(consoleText.join('\n')).not.toContain(APP_KEY);
    expect(await page.content()).not.toContain(APP_KEY);
  });
});
