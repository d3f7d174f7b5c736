// Where the frame time goes during the 12-character acceleration: a CPU profile of the page over
// the DevTools protocol, summed by function (self time), printed per frame with the top costs.
// Run with `npx tsx bench/profile.ts` (`--no-build` to reuse dist/, `--dev` for readable names
// from an unminified build). Not part of `npm run bench`: profiling slows the page down.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { findChromium, launchBrowser } from '../tests/browser/helpers/browser';
import { startGame } from '../tests/browser/helpers/game-server';
import { seedPlayer } from '../server/seedPlayer';
import { startAcceleration } from './browser-timing';

const root = resolve(import.meta.dirname, '..');
const PROFILE_MS = 6_000;
const TOP = Number(process.env.PROFILE_TOP ?? 15);
/** Levels of calls below the frame step shown, and the least time a call needs to be shown. */
const PHASE_DEPTH = Number(process.env.PROFILE_DEPTH ?? 4);
const PHASE_MIN_MS = 0.01;

/**
 * A node is one position in the call tree, not one function: a function reached from two callers
 * has two nodes, so the sums below merge nodes by label. `children` holds ids, and `lineNumber`
 * counts from zero.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
/**
 * `samples[i]` is the id of the node on top of the stack at sample i, and `timeDeltas[i]` is the
 * time in microseconds that goes with it, so the two arrays are read by the same index.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

async function main(): Promise<void> {
  if (!findChromium()) throw new Error('no Chromium found');
  if (!process.argv.includes('--no-build')) {
    const { build } = await import('vite');
    await build({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'warn', ...(process.argv.includes('--dev') ? { build: { minify: false } } : {}) });
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  // The player is written to the data directory before the server starts on it.
  const siteId = seedPlayer(dataDir, { levels: [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1], gold: 1e9 });
  const game = await startGame({ dataDir });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await startAcceleration(page, game.url, siteId);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    // The interval is in microseconds and has to be set before the profiler starts; 100 gives up
    // to about 60,000 samples in 6 s.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    const frames0 = await page.evaluate(() => (window as unknown as { __game: { info(): { frames: number } } }).__game.info().frames);
    await cdp.send('Profiler.start');
    await page.waitForTimeout(PROFILE_MS);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    const frames = (await page.evaluate(() => (window as unknown as { __game: { info(): { frames: number } } }).__game.info().frames)) - frames0;

    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const self = new Map<string, number>();
    let total = 0;
    profile.samples.forEach((id, i) => {
      const n = byId.get(id)!;
      const dt = (profile.timeDeltas[i] ?? 0) / 1000;
      const { functionName, url, lineNumber } = n.callFrame;
      // Returning before `total` grows keeps waiting time out of both the per-frame figure and the
      // percentages, which are shares of the remaining time.
      if (functionName === '(idle)' || functionName === '(program)') return;
      const file = url.split('/').pop() ?? '';
      const key = `${functionName || '(anonymous)'} ${file ? `${file}:${lineNumber + 1}` : ''}`.trim();
      self.set(key, (self.get(key) ?? 0) + dt);
      total += dt;
    });
    console.log(`${frames} frames in ${PROFILE_MS / 1000} s; script and native time ${(total / frames).toFixed(2)} ms per frame`);
    const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP);
    for (const [name, ms] of top) console.log(`  ${(ms / frames).toFixed(3)} ms  ${((100 * ms) / total).toFixed(1)}%  ${name}`);
    // The frame's phases: the time under each call the runtime's frame step makes, and so on a few
    // levels down, merged by function (readable with --dev).
    const selfOf = new Map<number, number>();
    profile.samples.forEach((id, i) => selfOf.set(id, (selfOf.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
    // Time in a node plus everything it called, in milliseconds over the whole profile; division
    // by the frame count waits until printing.
    const inclusive = (n: ProfileNode): number => (selfOf.get(n.id) ?? 0) + (n.children ?? []).reduce((sum, c) => sum + inclusive(byId.get(c)!), 0);
    const label = (n: ProfileNode): string => `${n.callFrame.functionName || '(anonymous)'}:${n.callFrame.lineNumber + 1}`;
    interface Phase {
      ms: number;
      self: number;
      below: Map<string, Phase>;
    }
    // Siblings with the same label share one entry, and their children merge into its `below`. The
    // node at depth 0 is still recorded, so a start depth of 4 gives the calls made by `step` and
    // four levels beneath them.
    const merge = (into: Map<string, Phase>, n: ProfileNode, depth: number): void => {
      const key = label(n);
      const p = into.get(key) ?? { ms: 0, self: 0, below: new Map<string, Phase>() };
      p.ms += inclusive(n);
      p.self += selfOf.get(n.id) ?? 0;
      into.set(key, p);
      if (depth > 0) for (const c of n.children ?? []) merge(p.below, byId.get(c)!, depth - 1);
    };
    const phases = new Map<string, Phase>();
    // The match is on the exact name `step`, so a build that renames the function leaves `phases`
    // empty and the section is not printed. Time spent in `step` itself is not shown.
    for (const n of profile.nodes) if (n.callFrame.functionName === 'step') for (const c of n.children ?? []) merge(phases, byId.get(c)!, PHASE_DEPTH);
    const print = (m: Map<string, Phase>, indent: string): void => {
      for (const [name, p] of [...m].sort((a, b) => b[1].ms - a[1].ms)) {
        // Skipping an entry skips its subtree too, which loses nothing above the limit because a
        // call's time includes that of its callees. Over 360 frames the limit is 3.6 ms in total.
        if (p.ms / frames < PHASE_MIN_MS) continue;
        console.log(`${indent}${(p.ms / frames).toFixed(3)}  ${name}${p.self / frames >= PHASE_MIN_MS ? ` (self ${(p.self / frames).toFixed(3)})` : ''}`);
        print(p.below, `${indent}  `);
      }
    };
    if (phases.size > 0) {
      console.log('phases of the frame step (inclusive, ms per frame):');
      print(phases, '  ');
    }
    await context.close();
  } finally {
    await browser.close();
    // The server stops before its data directory is removed.
    await game.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  // Setting the exit code instead of exiting at once lets pending output be written.
  process.exitCode = 1;
});
