// One server per data folder: every request reads and writes the player files without any
// coordination between processes, so a second server on the same folder would lose updates.
// The lock file names its owner by process id and the process's start time. A lock whose process
// no longer runs is stale and is taken over; so is one whose id now belongs to a process that
// started at another time (the id was given again after the owner ended).
import { execFileSync } from 'node:child_process';
import { closeSync, openSync, readFileSync, renameSync, unlinkSync, writeSync } from 'node:fs';
import { join } from 'node:path';

export const LOCK_FILE = 'server.lock';

/** The owner a lock names; `start` is null when its start time could not be read (or an older lock). */
export interface LockOwner {
  pid: number;
  start: string | null;
}

export class DataFolderInUse extends Error {
  public constructor(public readonly dir: string, public readonly pid: number) {
    super(`the data folder ${dir} is in use by another game server (process ${pid})`);
  }
}

/** True while a process with this id runs (one of another user counts as running). */
function processRuns(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function readText(file: string): string | null {
  try {
    return readFileSync(file, 'utf8').trim();
  } catch {
    return null;
  }
}

/**
 * When the running process `pid` started, as text that differs between two processes that had the
 * same id; null when the system does not tell. Linux: the boot and the start tick of /proc;
 * elsewhere what `ps` reports.
 */
export function processStart(pid: number): string | null {
  const stat = readText(`/proc/${pid}/stat`);
  if (stat !== null) {
    // The fields after the command name (which may hold blanks and parentheses); the start time is field 22.
    const ticks = stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19];
    if (ticks !== undefined && /^\d+$/.test(ticks)) return `${readText('/proc/sys/kernel/random/boot_id') ?? ''}:${ticks}`;
  }
  try {
    const started = execFileSync('ps', ['-o', 'lstart=', '-p', String(pid)], { encoding: 'utf8', timeout: 5000, stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    return started === '' ? null : started;
  } catch {
    return null;
  }
}

/** The owner of a lock file: `{"pid":…,"start":…}`, or a bare process id (locks of earlier versions). */
export function ownerOf(file: string): LockOwner | null {
  const text = readText(file);
  if (text === null) return null;
  let pid: unknown = Number(text);
  let start: unknown = null;
  if (text.startsWith('{')) {
    try {
      ({ pid, start } = JSON.parse(text) as { pid?: unknown; start?: unknown });
    } catch {
      return null;
    }
  }
  if (typeof pid !== 'number' || !Number.isSafeInteger(pid) || pid <= 0) return null;
  return { pid, start: typeof start === 'string' ? start : null };
}

const sameOwner = (a: LockOwner | null, b: LockOwner): boolean => a !== null && a.pid === b.pid && a.start === b.start;

/** Whether the owner still runs: its id runs, and as the same process when both start times are known. */
function ownerRuns(owner: LockOwner): boolean {
  if (!processRuns(owner.pid)) return false;
  if (owner.start === null) return true;
  const now = processStart(owner.pid);
  return now === null || now === owner.start;
}

function writeNew(file: string, owner: LockOwner): boolean {
  let fd: number;
  try {
    fd = openSync(file, 'wx', 0o600);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw err;
  }
  try {
    writeSync(fd, `${JSON.stringify(owner)}\n`);
  } finally {
    closeSync(fd);
  }
  return true;
}

/**
 * Takes the folder's lock for this process, or throws `DataFolderInUse`. Returns the release,
 * which removes the lock file only while it is still this process's.
 */
export function lockDataFolder(dir: string, pid = process.pid): () => void {
  const file = join(dir, LOCK_FILE);
  const me: LockOwner = { pid, start: processStart(pid) };
  for (let attempt = 0; attempt < 5; attempt++) {
    if (writeNew(file, me)) return () => releaseLock(file, me);
    const owner = ownerOf(file);
    if (sameOwner(owner, me)) return () => releaseLock(file, me);
    // A lock naming this process's own id is never another live server's.
    if (owner !== null && owner.pid !== pid && ownerRuns(owner)) throw new DataFolderInUse(dir, owner.pid);
    // Stale (or unreadable): move it aside atomically, so two starting servers cannot both take it.
    const aside = `${file}.stale-${pid}`;
    try {
      renameSync(file, aside);
      // Between the read and the move another server may have taken the lock: give it back.
      const moved = ownerOf(aside);
      if (owner === null ? moved === null : sameOwner(moved, owner)) unlinkSync(aside);
      else renameSync(aside, file);
    } catch {
      // Another server moved it first; try again.
    }
  }
  throw new Error(`could not take the lock of the data folder ${dir}`);
}

function releaseLock(file: string, me: LockOwner): void {
  if (!sameOwner(ownerOf(file), me)) return;
  try {
    unlinkSync(file);
  } catch {
    // Already gone.
  }
}
