// One server per data folder: every request reads and writes the player files without any
// coordination between processes, so a second server on the same folder would lose updates.
// The lock file holds the owner's process id; a lock whose process no longer runs is stale and
// is taken over.
import { closeSync, openSync, readFileSync, renameSync, unlinkSync, writeSync } from 'node:fs';
import { join } from 'node:path';

export const LOCK_FILE = 'server.lock';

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

function ownerOf(file: string): number | null {
  try {
    const pid = Number(readFileSync(file, 'utf8').trim());
    return Number.isSafeInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

function writeNew(file: string, pid: number): boolean {
  let fd: number;
  try {
    fd = openSync(file, 'wx', 0o600);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw err;
  }
  try {
    writeSync(fd, `${pid}\n`);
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
  for (let attempt = 0; attempt < 5; attempt++) {
    if (writeNew(file, pid)) return () => releaseLock(file, pid);
    const owner = ownerOf(file);
    if (owner === pid) return () => releaseLock(file, pid);
    if (owner !== null && processRuns(owner)) throw new DataFolderInUse(dir, owner);
    // Stale (or unreadable): move it aside atomically, so two starting servers cannot both take it.
    const aside = `${file}.stale-${pid}`;
    try {
      renameSync(file, aside);
      // Between the read and the move another server may have taken the lock: give it back.
      if (ownerOf(aside) === owner) unlinkSync(aside);
      else renameSync(aside, file);
    } catch {
      // Another server moved it first; try again.
    }
  }
  throw new Error(`could not take the lock of the data folder ${dir}`);
}

function releaseLock(file: string, pid: number): void {
  if (ownerOf(file) !== pid) return;
  try {
    unlinkSync(file);
  } catch {
    // Already gone.
  }
}
