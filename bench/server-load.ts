// Load on the stand-in server: `npm start` (without a build) in its own process on a fresh data
// folder, 50 clients that each log in as a guest and then, for a fixed time, send reads (the task
// list) and then saves (the board record), each client one request at a time. Prints requests per
// second, latency percentiles and the server's resident memory before and after.
import { readFileSync } from 'node:fs';
import { loadConfig } from '../config/config';
import { signRequest, saveFields, saveList, type Field } from '../server/testClient';
import { defaultBoard } from '../server/tables';
import { percentile } from './measure';
import { startGame } from '../tests/browser/helpers/game-server';
import type { BenchModule } from './run';

const CLIENTS = 50;
const PHASE_MS = 5_000;

/** Resident memory of a process in MiB (Linux), or NaN elsewhere. */
function rssMiB(pid: number): number {
  try {
    const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return m ? Number(m[1]) / 1024 : Number.NaN;
  } catch {
    return Number.NaN;
  }
}

async function post(url: string, op: string, fields: readonly Field[], key: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const reply = await fetch(`${url}/qv/${op}`, {
    method: 'POST',
    headers: { 'Content-type': 'application/x-www-form-urlencoded' },
    body: signRequest(fields, key).body,
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

interface Phase {
  name: string;
  count: number;
  errors: number;
  times: number[];
  ms: number;
}

async function runPhase(name: string, tokens: readonly string[], send: (token: string) => Promise<number>): Promise<Phase> {
  const phase: Phase = { name, count: 0, errors: 0, times: [], ms: PHASE_MS };
  const end = performance.now() + PHASE_MS;
  await Promise.all(
    tokens.map(async (token) => {
      while (performance.now() < end) {
        const t0 = performance.now();
        const status = await send(token);
        phase.times.push(performance.now() - t0);
        phase.count += 1;
        if (status !== 200) phase.errors += 1;
      }
    }),
  );
  return phase;
}

function report(p: Phase): void {
  const sorted = Float64Array.from(p.times).sort();
  const ms = (v: number): string => `${v.toFixed(1)} ms`;
  console.log(
    `  ${p.name}: ${Math.round(p.count / (p.ms / 1000))}/s with ${CLIENTS} clients, p50 ${ms(percentile(sorted, 0.5))}, ` +
      `p99 ${ms(percentile(sorted, 0.99))}, max ${ms(sorted[sorted.length - 1] ?? 0)}, answers not 200: ${p.errors}`,
  );
}

export const serverLoadBench: BenchModule = {
  name: 'server load',
  async run() {
    const key = loadConfig().signKey;
    const game = await startGame();
    const url = game.url.replace(/\/$/, '');
    try {
      const tokens: string[] = [];
      for (let i = 0; i < CLIENTS; i++) {
        const login = await post(url, 'login', [['cp_type_id', 19], ['code', '']], key);
        tokens.push(String(login.body.Authorization));
      }
      const rssStart = rssMiB(game.pid);
      const list = saveList(defaultBoard());
      const reads = await runPhase('reads (task/getTaskList)', tokens, async (token) =>
        (await post(url, 'task/getTaskList', [['type', 1], ['token', token]], key)).status);
      const saves = await runPhase('saves (info/updateInfo)', tokens, async (token) =>
        (await post(url, 'info/updateInfo', [...saveFields(list), ['token', token]], key)).status);
      report(reads);
      report(saves);
      console.log(`  server resident memory: ${rssStart.toFixed(0)} MiB after the logins, ${rssMiB(game.pid).toFixed(0)} MiB after both phases`);
    } finally {
      await game.dispose();
    }
  },
};
