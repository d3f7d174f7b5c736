// Timing in headless Chromium against `npm start` on loopback: how long after navigation the login
// screen shows its start button (a first visit: sound preload, guest login), and the script time
// of each frame while a full board of 12 characters runs a video acceleration with coin flights.
// Builds the client first (so the bundle-size figure that follows is of this build) unless
// `--no-build` is given.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { findChromium, launchBrowser } from '../tests/browser/helpers/browser';
import { startGame, type RunningGame } from '../tests/browser/helpers/game-server';
import { centre, type PageNode } from '../tests/browser/helpers/game-page';
import { seedPlayer } from '../tests/browser/helpers/seed-player';
import type { DisplayItem } from '../src/engine/render/inspect-hook';
import { buildPage } from '../tests/browser/helpers/build-page';
import { serveStatic } from '../tests/browser/helpers/static-server';
import type { BenchModule } from './run';

const root = resolve(import.meta.dirname, '..');
const LOGIN_RUNS = 5;
const SAMPLE_MS = 10_000;
export const START_BUTTONS = ['logining/button/btn_huangse', 'logining/button/loading_0000_按钮'];

interface Inspector {
  __game?: {
    query(suffix: string): PageNode[];
    gameInfo(): { curMaxComposeSpriteLevel?: number } | null;
    displayList(): DisplayItem[];
    info(): { flying: number };
  };
  __frameScript?: Map<number, number> | null;
}

/** What the game drew while it was measured, for the bare-PixiJS baseline to draw the same. */
interface Scene {
  list: DisplayItem[];
  movers: number;
  /** Boxes of the breathing characters, in canvas pixels. */
  breathing: { x: number; y: number; width: number; height: number }[];
  size: { width: number; height: number };
  target: { x: number; y: number };
}

/**
 * Wraps requestAnimationFrame so that the script time of all callbacks of one frame (keyed by the
 * frame's timestamp) is summed while `__frameScript` is set.
 */
const FRAME_SCRIPT_PROBE = `
  (() => {
    const raf = window.requestAnimationFrame.bind(window);
    window.__frameScript = null;
    window.requestAnimationFrame = (cb) => raf((t) => {
      const t0 = performance.now();
      try { cb(t); } finally {
        const m = window.__frameScript;
        if (m) m.set(t, (m.get(t) || 0) + performance.now() - t0);
      }
    });
  })();
`;

function quantile(values: readonly number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(p * s.length) - 1))]!;
}

/** Milliseconds from navigation start until a start button is active (polled every frame). */
async function timeToStartButton(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (names) => {
      const g = (window as unknown as Inspector).__game;
      const ready = g && names.some((s) => g.query(s).some((n) => n.active));
      return ready ? performance.now() : null;
    },
    START_BUTTONS,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function activeRect(page: Page, suffix: string, timeout = 30_000): Promise<PageNode> {
  const h = await page.waitForFunction((s) => (window as unknown as Inspector).__game?.query(s).find((n) => n.active) ?? null, suffix, { timeout });
  return (await h.jsonValue()) as PageNode;
}

async function tap(page: Page, suffix: string): Promise<void> {
  const p = centre((await activeRect(page, suffix)).rect);
  await page.mouse.click(p.x, p.y);
}

async function loginTimes(browser: Browser, url: string): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < LOGIN_RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    out.push(await timeToStartButton(page, `${url}?inspect=1`));
    await context.close();
  }
  return out;
}

/** Logs the seeded player in, enters the game and starts a video acceleration; it runs when this returns. */
export async function startAcceleration(page: Page, url: string, siteId: string): Promise<void> {
  await page.addInitScript(`localStorage.setItem('siteId', ${JSON.stringify(siteId)});`);
  await page.addInitScript(FRAME_SCRIPT_PROBE);
  await timeToStartButton(page, `${url}?inspect=1`);
  const hook = (await page.evaluate(() => (window as unknown as Inspector).__game!.query('logining/hookbg/hook'))).some((n) => n.active);
  if (!hook) await tap(page, 'logining/hookbg');
  const start = (await page.evaluate((names) => names.find((s) => (window as unknown as Inspector).__game!.query(s).some((n) => n.active)), START_BUTTONS))!;
  await tap(page, start);
  await page.waitForFunction(() => ((window as unknown as Inspector).__game?.query('spriteContainer/composeSprite') ?? []).filter((n) => n.active).length === 12, undefined, { timeout: 30_000 });
  await page.waitForTimeout(2_500);
  await tap(page, 'logining/game/double');
  const answer = page.waitForResponse((r) => r.url().includes('acceleration/getAcceleration'));
  await tap(page, 'game/doublePopup/QuickenAd');
  if ((await answer).status() !== 200) throw new Error('the acceleration was refused');
  await page.waitForTimeout(2_000);
}

/** Script time of every frame over SAMPLE_MS, from the FRAME_SCRIPT_PROBE of the page. */
async function sampleFrames(page: Page): Promise<{ frames: number[]; fps: number }> {
  await page.evaluate(() => {
    (window as unknown as Inspector).__frameScript = new Map();
  });
  await page.waitForTimeout(SAMPLE_MS);
  const frames = await page.evaluate(() => {
    const w = window as unknown as Inspector;
    const m = w.__frameScript!;
    w.__frameScript = null;
    return [...m.values()];
  });
  return { frames, fps: frames.length / (SAMPLE_MS / 1000) };
}

async function accelerationFrames(browser: Browser, url: string, siteId: string): Promise<{ frames: number[]; fps: number; scene: Scene }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await startAcceleration(page, url, siteId);
    const sampled = await sampleFrames(page);
    const scene = await page.evaluate(() => {
      const g = (window as unknown as Inspector).__game!;
      const canvas = document.querySelector('canvas')!.getBoundingClientRect();
      const money = g.query('gameUI/topUI/money')[0]?.rect;
      return {
        list: g.displayList(),
        movers: g.info().flying,
        breathing: g
          .query('composeSprite/spriteTexture')
          .filter((n) => n.active)
          .map((n) => ({ x: n.rect.x - canvas.left, y: n.rect.y - canvas.top, width: n.rect.width, height: n.rect.height })),
        size: { width: canvas.width, height: canvas.height },
        target: money ? { x: money.x - canvas.left + money.width / 2, y: money.y - canvas.top + money.height / 2 } : { x: canvas.width / 2, y: 80 },
      };
    });
    return { ...sampled, scene };
  } finally {
    await context.close();
  }
}

/** The same display list and coin motion on a bare PixiJS page, measured the same way. */
async function baselineFrames(browser: Browser, scene: Scene): Promise<{ frames: number[]; fps: number }> {
  const built = await buildPage(resolve(root, 'bench/baseline/baseline.html'));
  const server = await serveStatic(built.dir);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(FRAME_SCRIPT_PROBE);
    await page.goto(`${server.url}${built.page}`);
    await page.waitForFunction(() => typeof window.startBaseline === 'function');
    await page.evaluate((s) => window.startBaseline(s.list, s.movers, s.size, s.target, s.breathing), scene);
    await page.waitForTimeout(2_000);
    return await sampleFrames(page);
  } finally {
    await context.close();
    await server.close();
    built.remove();
  }
}

export const browserTimingBench: BenchModule = {
  name: 'browser timing (headless Chromium, npm start on loopback)',
  async run() {
    if (!findChromium()) {
      console.log('  no Chromium found: skipped');
      return;
    }
    if (!process.argv.includes('--no-build')) {
      const { build } = await import('vite');
      await build({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'warn' });
    }
    const dataDir = mkdtempSync(join(tmpdir(), 'bench-browser-'));
    let game: RunningGame | null = null;
    let browser: Browser | null = null;
    try {
      const siteId = seedPlayer(dataDir, { levels: [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1], gold: 1e9 });
      game = await startGame({ dataDir });
      browser = await launchBrowser();
      const logins = await loginTimes(browser, game.url);
      const ms = (v: number): string => `${v.toFixed(0)} ms`;
      const median = quantile(logins, 0.5);
      console.log(`  navigation to the start button (first visit, ${LOGIN_RUNS} runs): median ${ms(median)}, first ${ms(logins[0]!)}, all ${logins.map(ms).join(', ')} (budget 600 ms: ${median <= 600 ? 'met' : 'MISSED'})`);
      const { frames, fps, scene } = await accelerationFrames(browser, game.url, siteId);
      const figures = (f: number[], rate: number): string =>
        `${f.length} frames, ${rate.toFixed(1)} fps): median ${quantile(f, 0.5).toFixed(2)} ms, p95 ${quantile(f, 0.95).toFixed(2)} ms, max ${Math.max(...f).toFixed(2)} ms`;
      console.log(`  frame script time during an acceleration, 12 characters, ${(SAMPLE_MS / 1000).toFixed(0)} s (${figures(frames, fps)} (budget p95 4 ms: ${quantile(frames, 0.95) <= 4 ? 'met' : 'MISSED'})`);
      const kinds = (k: DisplayItem['kind']): number => scene.list.filter((i) => i.kind === k).length;
      const base = await baselineFrames(browser, scene);
      console.log(`  bare PixiJS baseline, same display list (${kinds('sprite')} sprites, ${kinds('text')} texts, ${kinds('graphics')} graphics, ${scene.movers} coins flying, ${scene.breathing.length} characters breathing) (${figures(base.frames, base.fps)}`);
      const ratio = (p: number): string => (quantile(frames, p) / quantile(base.frames, p)).toFixed(2);
      console.log(`  game / baseline frame script time: median ${ratio(0.5)}, p95 ${ratio(0.95)} (goal 1.3 or less)`);
    } finally {
      await browser?.close();
      await game?.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
};
