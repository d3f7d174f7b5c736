// Timing in headless Chromium: how long after navigation the login screen of `npm start` shows
// its start button (a first visit: sound preload, guest login); then the script time of each
// frame while a full board of 12 characters runs a video acceleration with coin flights, against
// the bare-PixiJS baseline drawing the same display list, both pages in one browser, served
// cross-origin isolated (so the page's clock resolves 5 µs, not 100), measured in interleaved
// rounds (one page runs while the other waits) at 120, 480 and 960 coins a second.
// Builds the client first (so the bundle-size figure that follows is of this build) unless
// `--no-build` is given; the frame pages are built apart (bench/scale/game.html: the client with a
// knob for the number of coins, bench/baseline/).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { findChromium, launchBrowser } from '../tests/browser/helpers/browser';
import { startGame, type RunningGame } from '../tests/browser/helpers/game-server';
import { centre, type PageNode } from '../tests/browser/helpers/game-page';
import { seedPlayer } from '../server/seedPlayer';
import type { DisplayItem, FramePhases } from '../src/engine/render/inspect-hook';
import { buildPage, type BuiltPage } from '../tests/browser/helpers/build-page';
import { serveStatic } from '../tests/browser/helpers/static-server';
import { budget, budgetCheck } from './budget';
import type { BenchModule } from './run';

const root = resolve(import.meta.dirname, '..');
const LOGIN_RUNS = 5;
export const START_BUTTONS = ['logining/button/btn_huangse', 'logining/button/loading_0000_按钮'];
const BOARD = [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1];
/** Coin factors of the scale line: 120, 480 and 960 coins a second. */
const FACTORS = [1, 4, 8] as const;
const COINS_PER_SECOND = 120;
/** Rounds over the rates; in each, the game and the baseline of a rate are sampled this long, one after the other. */
const ROUNDS = 5;
const SAMPLE_MS = 2_000;
/** A page that was waiting runs this long before it is sampled (its first frames catch up). */
const RESUME_MS = 400;
/** After a change of factor the coins in the air take this long to settle. */
const SETTLE_MS = 2_200;
/**
 * Each page runs this long before its first sample: the game's first seconds on the board (code
 * compiled for the first time, glyphs and pictures drawn once, the flight layer's particles made)
 * are not its frames in play, nor the baseline's first frames its.
 */
const GAME_WARM_UP_MS = 8_000;
const BASELINE_WARM_UP_MS = 2_000;
/** The game's frame may grow at most this much faster with the coins than the baseline's does. */
const SCALE_GROWTH = 1.3;

interface Inspector {
  __game?: {
    query(suffix: string): PageNode[];
    gameInfo(): { curMaxComposeSpriteLevel?: number } | null;
    displayList(): DisplayItem[];
    info(): { flying: number };
    framePhases(): FramePhases;
  };
  __frameScript?: Map<number, number> | null;
  __coinFactor?: number;
  __pauseFrames?: () => void;
  __resumeFrames?: () => void;
}

/** What the game drew while it was measured, for the bare-PixiJS baseline to draw the same. */
interface Scene {
  list: DisplayItem[];
  movers: number;
  /** Boxes of the breathing characters, in canvas pixels. */
  breathing: { x: number; y: number; width: number; height: number }[];
  /** The canvas's place on the page and its size, in CSS pixels. */
  size: { x: number; y: number; width: number; height: number };
  target: { x: number; y: number };
}

/**
 * Wraps requestAnimationFrame so that the script time of all callbacks of one frame (keyed by the
 * frame's timestamp) is summed while `__frameScript` is set, and so that the page's frames can wait:
 * while paused, callbacks are held (the page draws nothing) and run again on resume.
 */
const FRAME_SCRIPT_PROBE = `
  (() => {
    const raf = window.requestAnimationFrame.bind(window);
    let paused = false;
    let held = [];
    window.__frameScript = null;
    const wrap = (cb) => (t) => {
      if (paused) { held.push(cb); return; }
      const t0 = performance.now();
      try { cb(t); } finally {
        const m = window.__frameScript;
        if (m) m.set(t, (m.get(t) || 0) + performance.now() - t0);
      }
    };
    window.requestAnimationFrame = (cb) => raf(wrap(cb));
    window.__pauseFrames = () => { paused = true; };
    window.__resumeFrames = () => {
      paused = false;
      const cbs = held;
      held = [];
      for (const cb of cbs) raf(wrap(cb));
    };
  })();
`;

/** Serves every response of the context with the headers that isolate the page (5 µs timers). */
async function isolate(context: BrowserContext): Promise<void> {
  await context.route('**/*', async (route) => {
    const response = await route.fetch();
    await route.fulfill({
      response,
      headers: { ...response.headers(), 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' },
    });
  });
}

/** Whether the page is isolated, and the smallest step of its clock in µs. */
async function clockOf(page: Page): Promise<{ isolated: boolean; stepUs: number }> {
  return page.evaluate(() => {
    let step = Infinity;
    let last = performance.now();
    for (let i = 0; i < 200_000 && step > 0.001; i++) {
      const now = performance.now();
      if (now > last) {
        step = Math.min(step, now - last);
        last = now;
      }
    }
    return { isolated: window.crossOriginIsolated, stepUs: step * 1000 };
  });
}

/**
 * Nearest-rank quantile: the result is a measured value, never an average of two. For 5 values and
 * p 0.5 the index is ceil(2.5) - 1 = 2, the third smallest. It sorts a copy, so the caller's order
 * survives, which the "first" login figure relies on. The list must not be empty.
 */
function quantile(values: readonly number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(p * s.length) - 1))]!;
}

/** Milliseconds from navigation start until a start button is active (polled every frame). */
async function timeToStartButton(page: Page, url: string): Promise<number> {
  // Returns as soon as the navigation is committed, so polling starts while the page is still
  // loading. Waiting for the load event could hide a button that shows earlier.
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (names) => {
      const g = (window as unknown as Inspector).__game;
      const ready = g && names.some((s) => g.query(s).some((n) => n.active));
      // The clock is read in the page, where it counts from navigation start, so the round trip to
      // this process adds nothing. Null keeps the polling going; the first number ends it and
      // becomes the result.
      return ready ? performance.now() : null;
    },
    START_BUTTONS,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function activeRect(page: Page, suffix: string, timeout = 30_000): Promise<PageNode> {
  // The value that ends the wait is also the answer, so the node is the one seen active. It
  // arrives as a copy, and its rect does not follow later movement.
  const h = await page.waitForFunction((s) => (window as unknown as Inspector).__game?.query(s).find((n) => n.active) ?? null, suffix, { timeout });
  return (await h.jsonValue()) as PageNode;
}

async function tap(page: Page, suffix: string): Promise<void> {
  // Node boxes are in viewport pixels, which is what the mouse takes; accelerationFrames subtracts
  // the canvas corner where it needs canvas pixels.
  const p = centre((await activeRect(page, suffix)).rect);
  await page.mouse.click(p.x, p.y);
}

async function loginTimes(browser: Browser, url: string): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < LOGIN_RUNS; i++) {
    // A new context per run starts with empty storage and cache, which makes every run a first
    // visit. The browser process is shared, so its start-up is not in the figures.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    out.push(await timeToStartButton(page, `${url}?inspect=1`));
    await context.close();
  }
  return out;
}

/**
 * Logs the seeded player in on `url` (a page of the client), enters the game and starts a video
 * acceleration; it runs when this returns.
 */
export async function startAcceleration(page: Page, url: string, siteId: string): Promise<void> {
  await page.addInitScript(`localStorage.setItem('siteId', ${JSON.stringify(siteId)});`);
  await page.addInitScript(FRAME_SCRIPT_PROBE);
  await timeToStartButton(page, `${url}${url.includes('?') ? '&' : '?'}inspect=1`);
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

/** Script time of every frame of `page` over `ms`, from its FRAME_SCRIPT_PROBE. */
async function sampleFrames(page: Page, ms: number): Promise<number[]> {
  await page.evaluate(() => {
    (window as unknown as Inspector).__frameScript = new Map();
  });
  await page.waitForTimeout(ms);
  return page.evaluate(() => {
    const w = window as unknown as Inspector;
    const m = w.__frameScript!;
    w.__frameScript = null;
    return [...m.values()];
  });
}

const pause = (page: Page): Promise<void> => page.evaluate(() => (window as unknown as Inspector).__pauseFrames!());
const resume = (page: Page): Promise<void> => page.evaluate(() => (window as unknown as Inspector).__resumeFrames!());

/** What the game draws now, for the baseline. */
async function sceneOf(page: Page): Promise<Scene> {
  return page.evaluate(() => {
    const g = (window as unknown as Inspector).__game!;
    const canvas = document.querySelector('canvas')!.getBoundingClientRect();
    const money = g.query('gameUI/topUI/money')[0]?.rect;
    const list = g.displayList();
    return {
      list,
      movers: list.filter((i) => i.flying).length,
      breathing: g
        .query('composeSprite/spriteTexture')
        .filter((n) => n.active)
        .map((n) => ({ x: n.rect.x - canvas.left, y: n.rect.y - canvas.top, width: n.rect.width, height: n.rect.height })),
      size: { x: canvas.left, y: canvas.top, width: canvas.width, height: canvas.height },
      target: money ? { x: money.x - canvas.left + money.width / 2, y: money.y - canvas.top + money.height / 2 } : { x: canvas.width / 2, y: 80 },
    };
  });
}

interface Sides {
  game: number[];
  base: number[];
  /** Per round: game median / baseline median. */
  rounds: number[];
  /** Phases summed over the sampled frames of each side. */
  gamePhases: FramePhases;
  basePhases: FramePhases;
}

const noPhases = (): FramePhases => ({ frames: 0, tick: 0, mirror: 0, draw: 0 });

function addPhases(to: FramePhases, p: FramePhases): void {
  to.frames += p.frames;
  to.tick += p.tick;
  to.mirror += p.mirror;
  to.draw += p.draw;
}

/** The phases of the frames sampled on the page since the last read (the game's or the baseline's). */
function readPhases(page: Page, game: boolean): Promise<FramePhases> {
  return game
    ? page.evaluate(() => (window as unknown as Inspector).__game!.framePhases())
    : page.evaluate(() => window.baselinePhases());
}

/** The baseline drawing `scene` with `rate` fresh flights a second, on a page of its own (waiting). */
async function openBaseline(browser: Browser, url: string, scene: Scene, rate: number): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await isolate(context);
  const page = await context.newPage();
  await page.addInitScript(FRAME_SCRIPT_PROBE);
  await page.goto(url);
  await page.waitForFunction(() => typeof window.startBaseline === 'function');
  await page.evaluate((a) => window.startBaseline(a.s.list, a.s.size, a.s.target, a.s.breathing, a.rate), { s: scene, rate });
  await page.waitForTimeout(BASELINE_WARM_UP_MS);
  await pause(page);
  return { page, close: () => context.close() };
}

/** One round of a pair: the game and its baseline each run and are sampled while the other waits. */
async function sampleRound(game: Page, base: Page, gameFirst: boolean, out: Sides): Promise<void> {
  const got = new Map<Page, number[]>();
  for (const page of gameFirst ? [game, base] : [base, game]) {
    await resume(page);
    await page.waitForTimeout(RESUME_MS);
    await readPhases(page, page === game);
    got.set(page, await sampleFrames(page, SAMPLE_MS));
    addPhases(page === game ? out.gamePhases : out.basePhases, await readPhases(page, page === game));
    await pause(page);
  }
  out.game.push(...got.get(game)!);
  out.base.push(...got.get(base)!);
  out.rounds.push(quantile(got.get(game)!, 0.5) / quantile(got.get(base)!, 0.5));
}

async function framePages(): Promise<{ game: BuiltPage; baseline: BuiltPage }> {
  const [game, baseline] = [await buildPage(resolve(root, 'bench/scale/game.html'), { sounds: true }), await buildPage(resolve(root, 'bench/baseline/baseline.html'))];
  return { game, baseline };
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
    const dirs: string[] = [];
    const tempDir = (name: string): string => {
      const d = mkdtempSync(join(tmpdir(), name));
      dirs.push(d);
      return d;
    };
    let game: RunningGame | null = null;
    let browser: Browser | null = null;
    let pages: { game: BuiltPage; baseline: BuiltPage } | null = null;
    let baseServer: { url: string; close(): Promise<void> } | null = null;
    try {
      browser = await launchBrowser();
      game = await startGame({ dataDir: tempDir('bench-login-') });
      const logins = await loginTimes(browser, game.url);
      await game.stop();
      game = null;
      const ms = (v: number): string => `${v.toFixed(0)} ms`;
      console.log(`  navigation to the start button (first visit, ${LOGIN_RUNS} runs: ${logins.map(ms).join(', ')}): median ${budget('start button, median of first visits', quantile(logins, 0.5), { max: 600, unit: 'ms', digits: 0 })}`);

      pages = await framePages();
      const dataDir = tempDir('bench-frames-');
      const siteId = seedPlayer(dataDir, { levels: BOARD, gold: 1e9 });
      game = await startGame({ dataDir, env: { DIST_DIR: pages.game.dir } });
      baseServer = await serveStatic(pages.baseline.dir);
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await isolate(context);
      const page = await context.newPage();
      await startAcceleration(page, `${game.url}${pages.game.page}`, siteId);
      await page.waitForTimeout(GAME_WARM_UP_MS);
      const clock = await clockOf(page);
      console.log(`  frame pages: ${budgetCheck('frame pages cross-origin isolated', clock.isolated && clock.stepUs <= 5.5, `cross-origin isolated ${clock.isolated}, clock step ${clock.stepUs.toFixed(1)} µs`)}`);
      console.log(`  frame script time during an acceleration with 12 characters; game and bare-PixiJS baseline in ${ROUNDS} rounds over the rates, taking turns for ${SAMPLE_MS / 1000} s each:`);

      // Each rate's scene as the game draws it, and a baseline page drawing the same (waiting).
      const setups: { factor: number; rate: number; scene: Scene; base: { page: Page; close(): Promise<void> }; sides: Sides }[] = [];
      const setFactor = (f: number): Promise<number> => page.evaluate((k) => ((window as unknown as Inspector).__coinFactor = k), f);
      for (const factor of FACTORS) {
        await setFactor(factor);
        await page.waitForTimeout(SETTLE_MS);
        const scene = await sceneOf(page);
        await pause(page);
        const base = await openBaseline(browser, `${baseServer.url}${pages.baseline.page}`, scene, COINS_PER_SECOND * factor);
        setups.push({ factor, rate: COINS_PER_SECOND * factor, scene, base, sides: { game: [], base: [], rounds: [], gamePhases: noPhases(), basePhases: noPhases() } });
        await resume(page);
      }
      // Every round visits every rate, in an order that turns each round, so that a slow stretch
      // of the machine falls on all of them; at each rate the game and its baseline take turns.
      try {
        for (let r = 0; r < ROUNDS; r++) {
          for (let i = 0; i < setups.length; i++) {
            const set = setups[(i + r) % setups.length]!;
            await setFactor(set.factor);
            await page.waitForTimeout(SETTLE_MS);
            await pause(page);
            await sampleRound(page, set.base.page, r % 2 === 0, set.sides);
          }
        }
      } finally {
        for (const set of setups) await set.base.close();
      }
      const ratios = new Map<number, { median: number; p95: number; game: number; base: number }>();
      for (const { factor, rate, scene, sides } of setups) {
        const f = (v: number[]): string => `median ${quantile(v, 0.5).toFixed(3)} ms, p95 ${quantile(v, 0.95).toFixed(3)} ms, max ${Math.max(...v).toFixed(2)} ms (${v.length} frames)`;
        const kinds = (k: DisplayItem['kind']): number => scene.list.filter((i) => i.kind === k).length;
        const textures = new Set(scene.list.filter((i) => i.kind === 'sprite').map((i) => i.source)).size;
        console.log(`  ${rate} coins a second (${scene.movers} in the air; ${kinds('sprite')} sprites from ${textures} textures, ${kinds('text')} texts, ${kinds('graphics')} graphics):`);
        const per = (p: FramePhases, k: keyof FramePhases): string => (p[k] / Math.max(1, p.frames)).toFixed(3);
        const g = sides.gamePhases;
        const b = sides.basePhases;
        console.log(`    game ${f(sides.game)}; per frame: engine tick ${per(g, 'tick')} ms, node sync ${per(g, 'mirror')} ms, Pixi ${per(g, 'draw')} ms`);
        console.log(`    baseline ${f(sides.base)}; per frame: moving ${per(b, 'tick')} ms, Pixi ${per(b, 'draw')} ms`);
        const median = quantile(sides.game, 0.5) / quantile(sides.base, 0.5);
        const p95 = quantile(sides.game, 0.95) / quantile(sides.base, 0.95);
        ratios.set(rate, { median, p95, game: quantile(sides.game, 0.5), base: quantile(sides.base, 0.5) });
        const spread = `per round ${Math.min(...sides.rounds).toFixed(2)} to ${Math.max(...sides.rounds).toFixed(2)}`;
        if (factor === 1) {
          console.log(`    game frame script p95 ${budget('browser frame script time p95, 120 coins a second', quantile(sides.game, 0.95), { max: 4, unit: 'ms', digits: 3 })}`);
          console.log(`    game / baseline: median ${budget('game / baseline frame script time, median', median, { max: 1.3 })}, p95 ${budget('game / baseline frame script time, p95', p95, { max: 1.3 })} (${spread})`);
        } else {
          console.log(`    game / baseline: median ${median.toFixed(2)}, p95 ${p95.toFixed(2)} (${spread})`);
        }
      }
      const low = ratios.get(COINS_PER_SECOND * FACTORS[0])!;
      const high = ratios.get(COINS_PER_SECOND * FACTORS[FACTORS.length - 1])!;
      const line = FACTORS.map((k) => `${COINS_PER_SECOND * k}: ${ratios.get(COINS_PER_SECOND * k)!.median.toFixed(2)}`).join(', ');
      const grew = high.game - low.game;
      const baseGrew = high.base - low.base;
      console.log(`  scale line, game / baseline median by coins a second: ${line}`);
      console.log(`    from ${COINS_PER_SECOND} to ${COINS_PER_SECOND * FACTORS[FACTORS.length - 1]} coins a second the game's median grew ${grew.toFixed(3)} ms, the baseline's ${baseGrew.toFixed(3)} ms: ${budget('browser scale line: growth of the game frame / of the baseline frame, 120 to 960 coins a second', grew / baseGrew, { max: SCALE_GROWTH, unit: 'x' })}`);
      await context.close();
    } finally {
      await browser?.close();
      await game?.stop();
      await baseServer?.close();
      pages?.game.remove();
      pages?.baseline.remove();
      for (const d of dirs) rmSync(d, { recursive: true, force: true });
    }
  },
};
