// Load on the stand-in server: `npm start` (without a build) in its own process on a fresh data
// folder, 50 clients that each log in as a guest and then, for a fixed time, send reads (the task
// list) and then saves (the board record), each client one request at a time. Prints requests per
// second, latency percentiles and the server's resident memory before and after.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loadConfig } from '../config/config';
import { signRequest, saveFields, saveList, type Field } from '../server/testClient';
import { defaultBoard } from '../server/tables';
import { percentile } from './measure';
import type { BenchModule } from './run';

const root = path.resolve(import.meta.dirname, '..');
const CLIENTS = 50;
const PHASE_MS = 5_000;

function startServer(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts', '--no-build'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const m = /Game running at (http:\/\/\S+?)\/?\s/.exec(output);
      if (m) resolve({ child, url: m[1]! });
    });
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`the server ended (${code}):\n${output}`)));
  });
}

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
    const dataDir = mkdtempSync(path.join(tmpdir(), 'server-bench-'));
    const { child, url } = await startServer(dataDir);
    try {
      const tokens: string[] = [];
      for (let i = 0; i < CLIENTS; i++) {
        const login = await post(url, 'login', [['cp_type_id', 19], ['code', '']], key);
        tokens.push(String(login.body.Authorization));
      }
      const rssStart = rssMiB(child.pid!);
      const list = saveList(defaultBoard());
      const reads = await runPhase('reads (task/getTaskList)', tokens, async (token) =>
        (await post(url, 'task/getTaskList', [['type', 1], ['token', token]], key)).status);
      const saves = await runPhase('saves (info/updateInfo)', tokens, async (token) =>
        (await post(url, 'info/updateInfo', [...saveFields(list), ['token', token]], key)).status);
      report(reads);
      report(saves);
      console.log(`  server resident memory: ${rssStart.toFixed(0)} MiB after the logins, ${rssMiB(child.pid!).toFixed(0)} MiB after both phases`);
    } finally {
      child.kill('SIGTERM');
      await new Promise((done) => child.once('exit', done));
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
};
