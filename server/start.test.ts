// `npm start` as a newcomer runs it: a short build summary, then the address as the last line; and
// a second start on a data folder in use refuses before it touches the running server's client.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { lockDataFolder } from './dataLock';
import { summaryLine } from './buildClient';
import { tempDataDir } from './testClient';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const c of cleanups.splice(0).reverse()) c();
});

function freshDir(): string {
  const d = tempDataDir();
  cleanups.push(d.remove);
  return d.dir;
}

interface Started {
  /** Everything printed, stdout and stderr in the order they came. */
  lines: string[];
  /** Resolves with the exit code, or with "serving" once the address is printed. */
  outcome: Promise<number | 'serving'>;
}

/** `npm start` (with its build) on its own data and client folders. */
function npmStart(dataDir: string, distDir: string): Started {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts'], {
    cwd: repoRoot,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, DIST_DIR: distDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  cleanups.push(() => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  });
  const lines: string[] = [];
  const outcome = new Promise<number | 'serving'>((resolve) => {
    const take = (chunk: Buffer): void => {
      lines.push(...chunk.toString().split('\n').filter((l) => l.trim() !== ''));
      if (lines.some((l) => l.startsWith('Game running at '))) resolve('serving');
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.once('exit', (code) => resolve(code ?? -1));
  });
  return { lines, outcome };
}

describe('npm start', () => {
  it('prints a one-line build summary and the address last', async () => {
    const dist = join(freshDir(), 'dist');
    const start = npmStart(freshDir(), dist);
    expect(await start.outcome).toBe('serving');
    expect(existsSync(join(dist, 'index.html'))).toBe(true);
    expect(start.lines.at(-1)).toMatch(/^Game running at http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(start.lines.filter((l) => /^Built the client into .+ in \d+\.\d s: \d+ files, /.test(l))).toHaveLength(1);
    // Vite's own listing of every file stays out of it.
    expect(start.lines.length, start.lines.join('\n')).toBeLessThanOrEqual(4);
  }, 120_000);

  it('on a data folder in use refuses before it builds, leaving the served client as it is', async () => {
    const dataDir = freshDir();
    const release = lockDataFolder(dataDir);
    cleanups.push(release);
    const dist = join(freshDir(), 'dist');
    mkdirSync(dist);
    writeFileSync(join(dist, 'index.html'), '<p>the running server\'s client</p>');
    const start = npmStart(dataDir, dist);
    expect(await start.outcome).toBe(1);
    expect(start.lines.join('\n')).toContain(`is in use by another game server (process ${process.pid})`);
    expect(readdirSync(dist)).toEqual(['index.html']);
  }, 120_000);

  it.each([
    ['inside the working folder', '/repo/dist', '/repo', 'dist/'],
    ['elsewhere', '/tmp/out', '/repo', '/tmp/out'],
  ])('the summary names the folder %s', (_, outDir, cwd, shown) => {
    const line = summaryLine(outDir, 1.26, { files: 454, bytes: 14_470_000, scriptBytes: 1_700_000 }, cwd);
    expect(line).toBe(`Built the client into ${shown} in 1.3 s: 454 files, 13.8 MiB (scripts 1.6 MiB)`);
  });
});
