// A first visit as a phone on a slow network makes it, against `npm start` on loopback:
// - the bytes on the wire up to the start button: every response the page asked for before its
//   start button was active (the page, scripts, fonts, the music, the login answer), as the browser
//   received it (compressed, with headers), from a fresh browser context with an empty cache;
// - Lighthouse 12 (mobile form factor with its default simulated throttling: slow 4G, 4x CPU),
//   run twice, against Debian's Chromium: the performance score, first and largest contentful paint.
// Builds the client first unless `--no-build` is given.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { findChromium, launchBrowser } from '../tests/browser/helpers/browser';
import { startGame, type RunningGame } from '../tests/browser/helpers/game-server';
import type { PageNode } from '../tests/browser/helpers/game-page';
import { START_BUTTONS } from './browser-timing';
import { budgetLine, kB } from './bundle-size';
import type { BenchModule } from './run';

const root = resolve(import.meta.dirname, '..');
export const WIRE_BUDGET = 300_000;
export const LIGHTHOUSE_SCORE_BUDGET = 90;
export const FCP_BUDGET_MS = 1800;
export const LCP_BUDGET_MS = 2500;
const LIGHTHOUSE_RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 2);

interface Received {
  name: string;
  type: string;
  start: number;
  bytes: number;
}

interface WireResult {
  buttonMs: number;
  responses: Received[];
}

/** The responses of a first visit that started before the start button was active. */
async function firstVisitBytes(url: string): Promise<WireResult> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.goto(`${url}?inspect=1`, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (names) => {
        const g = (window as unknown as { __game?: { query(s: string): PageNode[] } }).__game;
        return g && names.some((s) => g.query(s).some((n) => n.active)) ? performance.now() : null;
      },
      START_BUTTONS,
      { polling: 'raf', timeout: 60_000 },
    );
    const buttonMs = (await handle.jsonValue()) as number;
    // Responses still on their way at that moment count whole: let them finish first.
    await page.waitForLoadState('networkidle');
    const responses = await page.evaluate((t) => {
      const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[];
      return entries
        .filter((e) => e.startTime <= t)
        .map((e) => ({ name: new URL(e.name).pathname, type: e.initiatorType, start: e.startTime, bytes: e.transferSize }));
    }, buttonMs);
    await context.close();
    return { buttonMs, responses };
  } finally {
    await browser.close();
  }
}

interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number | null;
  tbt: number | null;
  si: number;
  error: string | null;
}

interface LighthouseReport {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number; errorMessage?: string }>;
  runtimeError?: { message: string };
}

/** One Lighthouse run of the performance category (its CLI, so it runs with its own Chrome launcher). */
function lighthouse(url: string, chromium: string): Promise<LighthouseFigures> {
  const dir = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  const out = join(dir, 'report.json');
  const bin = join(root, 'node_modules', 'lighthouse', 'cli', 'index.js');
  // Chromium's sandbox cannot start as root.
  const flags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])].join(' ');
  const args = [bin, url, '--only-categories=performance', '--output=json', `--output-path=${out}`, '--quiet', `--chrome-flags=${flags}`];
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, { env: { ...process.env, CHROME_PATH: chromium }, stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr!.on('data', (c: Buffer) => (stderr += c.toString()));
    child.once('error', fail);
    child.once('exit', (code) => {
      try {
        if (code !== 0) throw new Error(`lighthouse ended with ${code}: ${stderr.trim().split('\n').slice(-3).join(' ')}`);
        const report = JSON.parse(readFileSync(out, 'utf8')) as LighthouseReport;
        const a = report.audits;
        const ms = (id: string): number | null => a[id]?.numericValue ?? null;
        done({
          score: Math.round((report.categories.performance.score ?? 0) * 100),
          fcp: ms('first-contentful-paint') ?? Number.NaN,
          lcp: ms('largest-contentful-paint'),
          tbt: ms('total-blocking-time'),
          si: ms('speed-index') ?? Number.NaN,
          error: report.runtimeError?.message ?? a['largest-contentful-paint']?.errorMessage ?? null,
        });
      } catch (e) {
        fail(e);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  });
}

const seconds = (ms: number): string => `${(ms / 1000).toFixed(2)} s`;

function printWire(wire: WireResult): void {
  const byType = new Map<string, { bytes: number; n: number }>();
  for (const r of wire.responses) {
    const t = byType.get(r.type) ?? { bytes: 0, n: 0 };
    t.bytes += r.bytes;
    t.n += 1;
    byType.set(r.type, t);
  }
  console.log(`  start button active ${wire.buttonMs.toFixed(0)} ms after navigation (loopback, no throttling)`);
  for (const r of [...wire.responses].sort((a, b) => a.start - b.start)) console.log(`    ${r.start.toFixed(0).padStart(6)} ms  ${kB(r.bytes).padStart(9)}  ${r.type.padEnd(14)} ${r.name}`);
  console.log(`  by kind: ${[...byType].map(([t, v]) => `${t} ${kB(v.bytes)} (${v.n})`).join(', ')}`);
  const total = wire.responses.reduce((s, r) => s + r.bytes, 0);
  console.log(`  ${budgetLine(`first-screen bytes on the wire (${wire.responses.length} responses)`, total, WIRE_BUDGET, kB)}`);
}

export const firstVisitBench: BenchModule = {
  name: 'first visit',
  async run() {
    const chromium = findChromium();
    if (!chromium) {
      console.log('  no Chromium found: skipped');
      return;
    }
    if (!process.argv.includes('--no-build')) {
      const { build } = await import('vite');
      await build({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'warn' });
    }
    const dataDir = mkdtempSync(join(tmpdir(), 'bench-first-visit-'));
    let game: RunningGame | undefined;
    try {
      game = await startGame({ dataDir });
      printWire(await firstVisitBytes(game.url));

      const runs: LighthouseFigures[] = [];
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
        const r = await lighthouse(game.url, chromium);
        runs.push(r);
        const lcp = r.lcp === null ? 'none' : seconds(r.lcp);
        const tbt = r.tbt === null ? 'n/a' : `${r.tbt.toFixed(0)} ms`;
        console.log(`  Lighthouse 12 run ${i + 1} (mobile, simulated slow 4G and 4x CPU): performance ${r.score}, FCP ${seconds(r.fcp)}, LCP ${lcp}, TBT ${tbt}, speed index ${seconds(r.si)}${r.error ? ` (${r.error})` : ''}`);
      }
      const worst = (f: (r: LighthouseFigures) => number): number => Math.max(...runs.map(f));
      console.log(`  ${budgetLine('Lighthouse performance score, lowest run', Math.min(...runs.map((r) => r.score)), LIGHTHOUSE_SCORE_BUDGET, String, 'at least')}`);
      console.log(`  ${budgetLine('Lighthouse first contentful paint, slowest run', worst((r) => r.fcp), FCP_BUDGET_MS, seconds, 'under')}`);
      console.log(`  ${budgetLine('Lighthouse largest contentful paint, slowest run', worst((r) => r.lcp ?? Number.POSITIVE_INFINITY), LCP_BUDGET_MS, seconds, 'under')}`);
    } finally {
      await game?.dispose();
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
};
