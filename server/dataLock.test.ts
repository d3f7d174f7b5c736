/*
 * Tests that one data folder serves one server at a time, first with whole game servers and then
 * by calling lockDataFolder on lock files written by hand. The hand-written locks name real
 * processes, either ended or still running, because the lock code asks the system about the id and
 * its start time. Child processes, servers and folders are collected in shared lists, which are
 * emptied after each test.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DataFolderInUse, LOCK_FILE, lockDataFolder, ownerOf, processStart } from './dataLock';
import { tempDataDir } from './testClient';
import { startGame, type RunningGame } from '../tests/browser/helpers/game-server';

const dirs: { remove: () => void }[] = [];
const children: ChildProcess[] = [];
const running: RunningGame[] = [];
afterEach(async () => {
  // exitCode stays null while a child runs. splice(0) empties the list as it hands it over, so a
  // later test does not meet old entries.
  for (const c of children.splice(0)) if (c.exitCode === null) c.kill('SIGKILL');
  // Servers stop before their folders are removed. The ones a test has already stopped are stopped
  // a second time here, so stop() has to put up with that.
  for (const g of running.splice(0)) await g.stop();
  dirs.splice(0).forEach((d) => d.remove());
});

function freshDir(): string {
  const d = tempDataDir();
  dirs.push(d);
  return d.dir;
}

/** A process id that has just ended. */
function deadPid(): number {
  // spawnSync returns only after the child has ended, so the id it printed was real but its
  // process is gone.
  const done = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']);
  return Number(done.stdout.toString());
}

describe('the data folder lock', () => {
  it('a second server on the same folder refuses to start; the first keeps serving', async () => {
    const dir = freshDir();
    writeFileSync(join(dir, '.player-g1.999.3.tmp'), '{"half":');
    const first = await startGame({ dataDir: dir });
    running.push(first);
    // The start time is read here from another process than the one that wrote the lock, so
    // processStart must give the same text whoever asks.
    expect(ownerOf(join(dir, LOCK_FILE))).toEqual({ pid: first.pid, start: processStart(first.pid) });
    // what a killed server left behind is removed at start
    expect(existsSync(join(dir, '.player-g1.999.3.tmp'))).toBe(false);

    // A string given to toThrow is matched as a part of the message, so the error from startGame
    // has to carry the lock's own text with the first server's id.
    await expect(startGame({ dataDir: dir })).rejects.toThrow(`in use by another game server (process ${first.pid})`);
    // the first still answers (an unsigned request: 400)
    expect((await fetch(new URL('qv/login', first.url), { method: 'POST', body: '' })).status).toBe(400);

    // a server that stopped gives the folder back
    await first.stop();
    expect(existsSync(join(dir, LOCK_FILE))).toBe(false);
    const third = await startGame({ dataDir: dir });
    running.push(third);
    await third.stop();
  }, 60_000);

  it('takes over the lock of a process that no longer runs', () => {
    const dir = freshDir();
    writeFileSync(join(dir, LOCK_FILE), `${deadPid()}\n`);
    // The first attempt finds the file, sees that its owner has ended, moves it aside and deletes
    // it; the second attempt creates the new lock.
    const release = lockDataFolder(dir);
    expect(ownerOf(join(dir, LOCK_FILE))?.pid).toBe(process.pid);
    release();
    expect(existsSync(join(dir, LOCK_FILE))).toBe(false);
  });

  it('refuses a folder whose lock (of the earlier kind, a bare id) names a running process', () => {
    const dir = freshDir();
    const other = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 30000)']);
    children.push(other);
    writeFileSync(join(dir, LOCK_FILE), `${other.pid}\n`);
    // A bare id gives a null start time, and then a running id alone is enough to refuse.
    expect(() => lockDataFolder(dir)).toThrow(DataFolderInUse);
    expect(readFileSync(join(dir, LOCK_FILE), 'utf8').trim()).toBe(String(other.pid));
  });

  it('tells processes apart by their start time', () => {
    const other = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 30000)']);
    children.push(other);
    const mine = processStart(process.pid);
    expect(mine).not.toBeNull();
    expect(processStart(process.pid)).toBe(mine);
    expect(processStart(other.pid!)).not.toBeNull();
    // On Linux both texts begin with the same boot id, so the start tick has to make the
    // difference.
    expect(processStart(other.pid!)).not.toBe(mine);
  });

  it.each([
    ['the process that took it', (pid: number) => processStart(pid), 'refused'],
    ['a process that started at another time (its id was given again)', () => 'an earlier boot:12345', 'taken'],
  ])('a lock naming a running id and %s is %s', (_, start, outcome) => {
    const dir = freshDir();
    const other = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 30000)']);
    children.push(other);
    // The id runs in both rows; only the start time decides. Equal to the real one it means the
    // same process, while the made-up text can match no process and marks the lock as stale.
    const lock = { pid: other.pid!, start: start(other.pid!) };
    writeFileSync(join(dir, LOCK_FILE), `${JSON.stringify(lock)}\n`);
    if (outcome === 'refused') {
      expect(() => lockDataFolder(dir)).toThrow(new DataFolderInUse(dir, other.pid!).message);
      // A refusal must leave the owner's lock as it was.
      expect(ownerOf(join(dir, LOCK_FILE))).toEqual(lock);
    } else {
      const release = lockDataFolder(dir);
      expect(ownerOf(join(dir, LOCK_FILE))).toEqual({ pid: process.pid, start: processStart(process.pid) });
      release();
      expect(existsSync(join(dir, LOCK_FILE))).toBe(false);
    }
  });
});
