// Player files in the data folder: one JSON file per player, written atomically, read with
// synchronous calls so that request handling stays deterministic. A file that cannot be used
// is reported and renamed aside, never overwritten.
import {
  closeSync, existsSync, fsyncSync, mkdirSync, openSync, readdirSync, readFileSync, renameSync, unlinkSync, writeSync,
} from 'node:fs';
import { join } from 'node:path';
import { isValidSiteId, type PlayerState } from './player';
import { restorePlayer } from './playerSchema';

export type Logger = (line: string) => void;

/** Name of a temporary file of `save`. */
const TEMP_FILE = /^\.player-[A-Za-z0-9_-]{1,64}\.\d+\.\d+\.tmp$/;

export class PlayerStore {
  private tempCounter = 0;

  public constructor(
    public readonly dir: string,
    private readonly now: () => number,
    private readonly log: Logger = (line) => console.error(line),
  ) {
    mkdirSync(dir, { recursive: true });
  }

  /** Removes the temporary files a killed server left behind; only the folder's lock holder may. */
  public removeTemporaryFiles(): number {
    let removed = 0;
    for (const name of readdirSync(this.dir)) {
      if (!TEMP_FILE.test(name)) continue;
      try {
        unlinkSync(join(this.dir, name));
        removed += 1;
      } catch {
        // Gone already.
      }
    }
    return removed;
  }

  public fileFor(siteId: string): string {
    if (!isValidSiteId(siteId)) throw new Error('invalid site id');
    return join(this.dir, `player-${siteId}.json`);
  }

  public exists(siteId: string): boolean {
    return existsSync(this.fileFor(siteId));
  }

  /** The stored player, or null when there is none or its file had to be set aside. */
  public load(siteId: string): PlayerState | null {
    const file = this.fileFor(siteId);
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch (err) {
      const code = (err as NodeJS.ErrnoException).code;
      if (code === 'ENOENT') return null;
      // Something else under the player's file name (a folder): set aside like a broken file.
      if (code === 'EISDIR') {
        this.setAside(file, 'not a file');
        return null;
      }
      throw err;
    }
    // A byte-order mark that an editor may add is not part of the JSON.
    if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch {
      this.setAside(file, 'not valid JSON');
      return null;
    }
    const restored = restorePlayer(raw, siteId);
    if (typeof restored === 'string') {
      this.setAside(file, restored);
      return null;
    }
    return restored;
  }

  /** Writes a temporary file beside the target, flushes it to disk, then renames it over. */
  public save(player: PlayerState, json = JSON.stringify(player)): void {
    const file = this.fileFor(player.siteId);
    this.tempCounter += 1;
    const temp = join(this.dir, `.player-${player.siteId}.${process.pid}.${this.tempCounter}.tmp`);
    // The folder may have been removed while the server ran; a save must not fail for that.
    mkdirSync(this.dir, { recursive: true });
    const fd = openSync(temp, 'w', 0o600);
    try {
      try {
        writeSync(fd, `${json}\n`);
        fsyncSync(fd);
      } finally {
        closeSync(fd);
      }
      renameSync(temp, file);
    } catch (err) {
      try {
        unlinkSync(temp);
      } catch {
        // The temporary file may already be gone.
      }
      throw err;
    }
    this.syncDir();
  }

  private syncDir(): void {
    // Makes the rename itself durable; not every platform can open a folder for this.
    try {
      const fd = openSync(this.dir, 'r');
      try {
        fsyncSync(fd);
      } finally {
        closeSync(fd);
      }
    } catch {
      // Best effort only.
    }
  }

  private setAside(file: string, reason: string): void {
    const stamp = new Date(this.now()).toISOString().replace(/[:.]/g, '-');
    let target = `${file}.corrupt-${stamp}`;
    for (let n = 1; existsSync(target); n++) target = `${file}.corrupt-${stamp}-${n}`;
    renameSync(file, target);
    this.log(`[store] unusable player file ${file} (${reason}); kept as ${target}`);
  }
}
