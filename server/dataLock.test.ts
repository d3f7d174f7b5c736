import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DataFolderInUse, LOCK_FILE, lockDataFolder } from './dataLock';
import { tempDataDir } from './testClient';

const dirs: { remove: () => void }[] = [];
const children: ChildProcess[] = [];
afterEach(() => {
  for (const c of children.splice(0)) if (c.exitCode === null) c.kill('SIGKILL');
  dirs.splice(0).forEach((d) => d.remove());
});

function freshDir(): string {
  const d = tempDataDir();
  dirs.push(d);
  return d.dir;
}

/** A process id that has just ended. */
function deadPid(): number {
  const done = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']);
  return Number(done.stdout.toString());
}

/** Runs `npm start` without a build on `dir`; resolves with its output once it serves or ends. */
function startServer(dir: string): Promise<{ child: ChildProcess; serving: boolean; output: string; code: number | null }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts', '--no-build'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let output = '';
  return new Promise((resolve) => {
    const seen = (chunk: Buffer): void => {
      output += chunk.toString();
      if (/Game running at/.test(output)) resolve({ child, serving: true, output, code: null });
    };
    child.stdout!.on('data', seen);
    child.stderr!.on('data', seen);
    child.once('exit', (code) => resolve({ child, serving: false, output, code }));
  });
}

describe('the data folder lock', () => {
  it('a second server on the same folder refuses to start; the first keeps serving', async () => {
    const dir = freshDir();
    writeFileSync(join(dir, '.player-g1.999.3.tmp'), '{"half":');
    const first = await startServer(dir);
    expect(first.serving).toBe(true);
    expect(readFileSync(join(dir, LOCK_FILE), 'utf8').trim()).toBe(String(first.child.pid));
    // what a killed server left behind is removed at start
    expect(existsSync(join(dir, '.player-g1.999.3.tmp'))).toBe(false);

    const second = await startServer(dir);
    expect(second.serving).toBe(false);
    expect(second.code).not.toBe(0);
    expect(second.output).toContain(`in use by another game server (process ${first.child.pid})`);
    expect(first.child.exitCode).toBeNull();

    // a server that stopped gives the folder back
    await new Promise<void>((done) => {
      first.child.once('exit', () => done());
      first.child.kill('SIGTERM');
    });
    expect(existsSync(join(dir, LOCK_FILE))).toBe(false);
    const third = await startServer(dir);
    expect(third.serving).toBe(true);
  }, 60_000);

  it('takes over the lock of a process that no longer runs', () => {
    const dir = freshDir();
    writeFileSync(join(dir, LOCK_FILE), `${deadPid()}\n`);
    const release = lockDataFolder(dir);
    expect(readFileSync(join(dir, LOCK_FILE), 'utf8').trim()).toBe(String(process.pid));
    release();
    expect(existsSync(join(dir, LOCK_FILE))).toBe(false);
  });

  it('refuses a folder whose lock belongs to a running process', () => {
    const dir = freshDir();
    const other = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 30000)']);
    children.push(other);
    writeFileSync(join(dir, LOCK_FILE), `${other.pid}\n`);
    expect(() => lockDataFolder(dir)).toThrow(DataFolderInUse);
    expect(readFileSync(join(dir, LOCK_FILE), 'utf8').trim()).toBe(String(other.pid));
  });
});
