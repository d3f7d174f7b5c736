// Where the time goes from navigation to the login screen's start button: a performance trace of
// one first visit over the DevTools protocol (timeline, V8 and GPU categories), printed as the top
// main-thread costs by trace event (self time), the top JavaScript functions by self time (from
// the trace's CPU profile), the longest tasks and the network waterfall of the visit.
// Run with `npx tsx bench/startup-trace.ts` (`--no-build` to reuse dist/, `--dev` for readable
// names from an unminified build, `--cold` to trace the very first visit after the browser starts
// instead of a later one, `--save FILE` to keep the raw trace for the browser's performance panel).
// Not part of `npm run bench`: tracing slows the page down.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { findChromium, launchBrowser } from '../tests/browser/helpers/browser';
import { startGame } from '../tests/browser/helpers/game-server';
import { START_BUTTONS } from './browser-timing';

const root = resolve(import.meta.dirname, '..');
const TOP = Number(process.env.TRACE_TOP ?? 20);
const MARK = 'start-button-active';
/**
 * The leading `-*` switches off everything not named after it, which keeps the trace to these
 * categories.
 */
const CATEGORIES = [
  '-*',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'v8',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
  'gpu',
  'toplevel',
  'blink',
  'netlog',
].join(',');

/**
 * One trace record. `ts` and `dur` are microseconds; phase `X` marks a complete event, which
 * carries its own duration, and `pid` with `tid` names the thread it ran on.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown> & { data?: Record<string, unknown>; name?: string };
}

interface CpuNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  parent?: number;
}

/**
 * Traces one navigation and resolves with the events and the page's own time, in milliseconds
 * since navigation, at which a start button was found active. Both trace listeners are attached
 * before tracing starts, because the events come in batches and the completion event comes once.
 */
async function record(cdp: CDPSession, page: Page, url: string): Promise<{ events: TraceEvent[]; ms: number }> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES.split(','), recordMode: 'recordAsMuchAsPossible' }, transferMode: 'ReportEvents' });
  // Returns as soon as the navigation commits, so the polling below starts while the page is still
  // loading.
  await page.goto(url, { waitUntil: 'commit' });
  // Checked on animation frames, so the wait ends within about a frame of the button becoming
  // active. A null answer means try again; the timestamp and the time are taken in the same call
  // so that they mark the same moment.
  const handle = await page.waitForFunction(
    ({ names, mark }) => {
      const g = (window as unknown as { __game?: { query(s: string): { active: boolean }[] } }).__game;
      if (!g || !names.some((s) => g.query(s).some((n) => n.active))) return null;
      console.timeStamp(mark);
      return performance.now();
    },
    { names: START_BUTTONS, mark: MARK },
    { polling: 'raf', timeout: 30_000 },
  );
  const ms = (await handle.jsonValue()) as number;
  await cdp.send('Tracing.end');
  await complete;
  return { events, ms };
}

/** The page's main thread: the renderer thread that saw the navigation start of the game page. */
function mainThread(events: TraceEvent[], host: string): { pid: number; tid: number; start: number } {
  // The host in the document URL picks the game's navigation from others in the trace, such as
  // that of a blank page; the latest match wins.
  const nav = events.filter((e) => e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').includes(host));
  const last = nav.at(-1) ?? events.find((e) => e.name === 'navigationStart');
  if (!last) throw new Error('no navigationStart in the trace');
  return { pid: last.pid, tid: last.tid, start: last.ts };
}

/** Self time of the complete events of one thread, by name, inside [from, to] (microseconds). */
function selfTimes(events: TraceEvent[], pid: number, tid: number, from: number, to: number): Map<string, number> {
  // Keeps events that overlap the window at all. Sorting by start, and longer first on a tie, puts
  // a parent before the children it encloses, which the stack below relies on.
  const spans = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined && e.ts + e.dur! > from && e.ts < to)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const out = new Map<string, number>();
  // Events still open at the current start time, outermost first. `child` collects the time of
  // direct children, to be taken off the event's own.
  const stack: { end: number; name: string; child: number; dur: number }[] = [];
  // Pops events that ended by `upTo` and books their self time. An event of 100 µs with a child of
  // 30 µs books 70 under its own name and 30 under the child's.
  const close = (upTo: number): void => {
    while (stack.length && stack.at(-1)!.end <= upTo) {
      const s = stack.pop()!;
      out.set(s.name, (out.get(s.name) ?? 0) + Math.max(0, s.dur - s.child));
    }
  };
  for (const e of spans) {
    close(e.ts);
    // Durations are cut to the window, for the parent's subtraction too; the stack keeps the uncut
    // end, since nesting depends on the real times.
    const start = Math.max(from, e.ts);
    const end = Math.min(to, e.ts + e.dur!);
    const dur = Math.max(0, end - start);
    if (stack.length) stack.at(-1)!.child += dur;
    stack.push({ end: e.ts + e.dur!, name: labelOf(e), child: 0, dur });
  }
  close(Infinity);
  return out;
}

/**
 * Name under which an event's time is summed. Script compile and evaluate events get the file name
 * added, so that scripts have rows of their own, such as `EvaluateScript index.js`; other events
 * are pooled by event name.
 */
function labelOf(e: TraceEvent): string {
  const d = e.args?.data;
  if (e.name === 'EvaluateScript' || e.name === 'v8.compile' || e.name === 'v8.compileModule' || e.name === 'v8.evaluateModule') {
    const url = String(d?.url ?? e.args?.fileName ?? '');
    return url ? `${e.name} ${url.split('/').pop()}` : e.name;
  }
  if (e.name === 'ResourceSendRequest' || e.name === 'ParseHTML') return e.name;
  if (e.name === 'TimerFire' || e.name === 'FireAnimationFrame' || e.name === 'FunctionCall') return e.name;
  return e.name;
}

/** Self time by JavaScript function from the trace's CPU profile chunks, inside [from, to]. */
function jsSelf(events: TraceEvent[], pid: number, tid: number, from: number, to: number): { self: Map<string, number>; total: number } {
  // Kept across chunks, because a sample can refer to a node delivered in an earlier one.
  const nodes = new Map<number, CpuNode>();
  const self = new Map<string, number>();
  let total = 0;
  const profiles = new Map<string, number>();
  // Start time of each profile by id; the deltas in its chunks count on from there.
  for (const e of events) if (e.name === 'Profile' && e.pid === pid) profiles.set(e.id ?? '', Number((e.args?.data as { startTime?: number })?.startTime ?? e.ts));
  const clock = new Map<string, number>();
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid) continue;
    const data = e.args?.data as { cpuProfile?: { nodes?: CpuNode[]; samples?: number[] }; timeDeltas?: number[] } | undefined;
    for (const n of data?.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    const key = e.id ?? '';
    // Continues where the profile's previous chunk stopped, else from the profile's start, else
    // from the chunk's own timestamp.
    let t = clock.get(key) ?? profiles.get(key) ?? e.ts;
    samples.forEach((id, i) => {
      const dt = deltas[i] ?? 0;
      t += dt;
      // A delta is the time since the sample before, so a sample lasts for the following delta:
      // with deltas 100, 120 and 90 the first sample is credited 120 µs.
      const next = deltas[i + 1] ?? 0;
      if (t < from || t > to) return;
      const n = nodes.get(id);
      if (!n) return;
      const { functionName, url = '', lineNumber } = n.callFrame;
      if (functionName === '(idle)' || functionName === '(program)' || functionName === '(root)') return;
      const file = url.split('/').pop() ?? '';
      const name = `${functionName || '(anonymous)'} ${file ? `${file}:${lineNumber + 1}` : ''}`.trim();
      self.set(name, (self.get(name) ?? 0) + next);
      total += next;
    });
    clock.set(key, t);
  }
  void tid;
  return { self, total };
}

/**
 * Microseconds as milliseconds with one decimal, padded so that columns align: 12345 prints as
 * 12.3 ms.
 */
const fmt = (us: number): string => `${(us / 1000).toFixed(1).padStart(7)} ms`;

function printTop(title: string, m: Map<string, number>, total?: number): void {
  console.log(title);
  for (const [name, us] of [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
    console.log(`  ${fmt(us)}${total ? `  ${((100 * us) / total).toFixed(1).padStart(5)}%` : ''}  ${name}`);
  }
}

interface ResourceRow {
  name: string;
  start: number;
  end: number;
  size: number;
}

/**
 * Read from the page's resource timing, so times are milliseconds since navigation and the
 * document itself is not among the rows. Sizes are of the encoded body, before decompression.
 */
async function waterfall(page: Page): Promise<ResourceRow[]> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((r) => {
      const e = r as PerformanceResourceTiming;
      return { name: decodeURIComponent(e.name.replace(location.origin, '')), start: e.startTime, end: e.responseEnd, size: e.encodedBodySize };
    }),
  );
}

async function main(): Promise<void> {
  if (!findChromium()) throw new Error('no Chromium found');
  if (!process.argv.includes('--no-build')) {
    const { build } = await import('vite');
    await build({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'warn', ...(process.argv.includes('--dev') ? { build: { minify: false } } : {}) });
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-trace-'));
  const game = await startGame({ dataDir });
  // Stays null if the launch fails, so that the cleanup can still stop the server and remove the
  // folder.
  let browser: Browser | null = null;
  try {
    browser = await launchBrowser();
    // `TRACE_QUERY` is appended to a query that already has a parameter, so further parameters
    // have to begin with `&`.
    const url = `${game.url}?inspect=1${process.env.TRACE_QUERY ?? ''}`;
    if (!process.argv.includes('--cold')) {
      // The very first visit after the browser starts pays for the browser's own warm-up; trace a later one.
      const warm = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const p = await warm.newPage();
      await p.goto(url);
      await p.waitForFunction((names) => names.some((s) => (window as unknown as { __game?: { query(s: string): { active: boolean }[] } }).__game?.query(s).some((n) => n.active)), START_BUTTONS, { timeout: 30_000 });
      await warm.close();
    }
    // A new context shares no cache or storage with the warm-up, so the page still loads as on a
    // first visit.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const { events, ms } = await record(cdp, page, url);
    const save = process.argv.indexOf('--save');
    if (save > 0 && process.argv[save + 1]) writeFileSync(process.argv[save + 1]!, JSON.stringify({ traceEvents: events }));
    const main = mainThread(events, new URL(game.url).host);
    const mark = events.find((e) => e.pid === main.pid && e.name === 'TimeStamp' && (e.args?.data as { message?: string } | undefined)?.message === MARK);
    // Without the mark in the trace, the end comes from the page's own clock: 850 ms becomes
    // navigation start plus 850,000 µs.
    const end = mark?.ts ?? main.start + ms * 1000;
    console.log(`start button active ${ms.toFixed(0)} ms after navigation (traced, ${process.argv.includes('--cold') ? 'first visit after the browser started' : 'a later first visit'})`);

    const self = selfTimes(events, main.pid, main.tid, main.start, end);
    // Self times do not overlap, so their sum is the busy time. It is taken before the task
    // wrappers are dropped, which keeps the percentages relative to all the main-thread work.
    const busy = [...self.values()].reduce((a, b) => a + b, 0);
    console.log(`main thread busy ${fmt(busy).trim()} of ${((end - main.start) / 1000).toFixed(0)} ms`);
    self.delete('RunTask');
    self.delete('ThreadControllerImpl::RunTask');
    printTop('top main-thread trace events by self time:', self, busy);

    const js = jsSelf(events, main.pid, main.tid, main.start, end);
    printTop(`top JavaScript functions by self time (sampled ${fmt(js.total).trim()}):`, js.self, js.total);

    const isTask = (e: TraceEvent): boolean => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
    const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.ts + (e.dur ?? 0) >= main.start && e.ts < end);
    // Outermost tasks only (the scheduler nests one task event in another).
    const taskList = onMain.filter(isTask).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    const outer: TraceEvent[] = [];
    // In start order, a task beginning before the last kept one ends is nested in it: after one
    // from 0 to 100, one at 5 is skipped and one at 100 is kept.
    for (const t of taskList) if (!outer.length || t.ts >= outer.at(-1)!.ts + outer.at(-1)!.dur!) outer.push(t);
    const at = (ts: number): string => `${((ts - main.start) / 1000).toFixed(0).padStart(5)} ms`;
    console.log('tasks over 10 ms (start after navigation, duration, longest event inside):');
    for (const task of outer.filter((t) => t.dur! > 10_000)) {
      // Has to lie wholly inside the task; its label hints at what made the task long.
      const inner = onMain.filter((e) => !isTask(e) && e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur!).sort((a, b) => b.dur! - a.dur!)[0];
      console.log(`  at ${at(task.ts)} ${fmt(task.dur!)}  ${inner ? labelOf(inner) : ''}`);
    }
    const frames = onMain.filter((e) => e.name === 'FireAnimationFrame').sort((a, b) => a.ts - b.ts);
    console.log(`animation frames (${frames.length}; start after navigation, callback time):`);
    // Pairs of start and callback time, both in milliseconds, as in `412:3.1`.
    console.log(`  ${frames.map((f) => `${((f.ts - main.start) / 1000).toFixed(0)}:${(f.dur! / 1000).toFixed(1)}`).join('  ')}`);

    const gpu = events.filter((e) => e.ph === 'X' && e.ts >= main.start && e.ts < end && e.pid !== main.pid && e.cat.includes('gpu'));
    const gpuSelf = new Map<string, number>();
    for (const e of gpu) gpuSelf.set(e.name, (gpuSelf.get(e.name) ?? 0) + (e.dur ?? 0));
    // No total is passed: nested events count more than once, so percentages would not add up to
    // 100.
    printTop('GPU-process events (total duration, nested events counted in each):', new Map([...gpuSelf].slice(0, 200)));

    const rows = (await waterfall(page)).sort((a, b) => a.start - b.start);
    console.log(`network (${rows.length} resources; start → end ms after navigation, bytes):`);
    for (const r of rows) console.log(`  ${r.start.toFixed(0).padStart(5)} → ${r.end.toFixed(0).padStart(5)}  ${String(r.size).padStart(8)}  ${r.name}`);
    await context.close();
  } finally {
    await browser?.close();
    await game.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
