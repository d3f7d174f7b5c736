// An asset manager over a source (the build's files and the network) and a store (the device's
// writable folder). Downloads are kept in memory until every file of the version has arrived
// and passed verification; only then are they written, with the new manifest, so a failed or
// interrupted update never leaves a mix of two versions in the storage folder.
import type { Defer } from '../taskQueue';
import type { AssetManager, DownloadedAsset, HotUpdateEvent, HotUpdateEventCode, HotUpdateListener, VerifyHook } from './hotUpdate';
import {
  assetUrl,
  changedAssets,
  compareVersions,
  joinPath,
  manifestText,
  parseManifest,
  type HotUpdateManifest,
  type VersionCompare,
} from './manifest';

export interface AssetSource {
  /** A manifest shipped with the build, read at once; null when missing. */
  readBundled(url: string): string | null;
  /** Downloads a text; null when it could not be had. Never answers synchronously. */
  fetchText(url: string, done: (text: string | null) => void): void;
  /** Downloads a file; null when it could not be had. Never answers synchronously. */
  fetchBytes(url: string, done: (data: Uint8Array | null, error?: string) => void): void;
}

/**
 * Paths arrive complete, already joined to the storage folder. A null read means that no such file
 * is stored.
 */
export interface AssetStore {
  read(path: string): Uint8Array | null;
  write(path: string, data: Uint8Array): void;
}

export interface AssetUpdaterDeps {
  readonly source: AssetSource;
  readonly store: AssetStore;
  readonly storagePath: string;
  readonly defer: Defer;
  readonly versionCompare?: VersionCompare;
  readonly log?: (line: string) => void;
}

/** The manifest of the installed update, inside the storage folder. */
export const STORED_MANIFEST = 'project.manifest';

/**
 * 'checking' and 'updating' block new work. 'newVersion' and 'failed' keep the remote manifest and
 * the file lists, so update() can go on from them without asking the server again.
 */
type Phase = 'idle' | 'checking' | 'newVersion' | 'updating' | 'failed' | 'finished';

const DEFAULT_CONCURRENCY = 4;

export class AssetUpdater implements AssetManager {
  public readonly storagePath: string;
  private compare: VersionCompare;
  /**
   * Without a hook, a file that arrives is accepted unchecked.
   */
  private verify: VerifyHook | null = null;
  private listener: HotUpdateListener | null = null;
  private concurrency = DEFAULT_CONCURRENCY;
  private local: HotUpdateManifest | null = null;
  private remote: HotUpdateManifest | null = null;
  private phase: Phase = 'idle';
  /** The files of the pending version, and those of them already downloaded and verified. */
  private wanted: string[] = [];
  private readonly received = new Map<string, Uint8Array>();
  /**
   * Paths whose download or verification failed in the current attempt. They decide the outcome in
   * settle() and are what a retry fetches.
   */
  private readonly failed = new Set<string>();
  private queue: string[] = [];
  /**
   * Requests sent but not yet answered; `queue` holds the paths not yet requested. The update
   * settles when both are used up.
   */
  private inFlight = 0;

  public constructor(private readonly deps: AssetUpdaterDeps) {
    this.storagePath = deps.storagePath;
    this.compare = deps.versionCompare ?? compareVersions;
  }

  public setVersionCompare(compare: VersionCompare | null): void {
    this.compare = compare ?? compareVersions;
  }

  public setVerifyCallback(verify: VerifyHook | null): void {
    this.verify = verify;
  }

  public setMaxConcurrentTasks(count: number): void {
    // Zero, negative and fractional counts fall back to the default of 4.
    this.concurrency = Number.isInteger(count) && count > 0 ? count : DEFAULT_CONCURRENCY;
  }

  public setEventCallback(listener: HotUpdateListener | null): void {
    this.listener = listener;
  }

  public loadLocalManifest(url: string): boolean {
    // Replacing the local manifest would pull the file lists from under a running check or
    // download.
    if (this.phase === 'checking' || this.phase === 'updating') return false;
    const bundledText = url === '' ? null : this.deps.source.readBundled(url);
    const bundled = bundledText === null ? null : parseManifest(bundledText);
    if (!bundled) {
      this.log(`local manifest missing or invalid: ${url}`);
      return false;
    }
    // An earlier update stored a newer manifest: that one describes the installed files.
    const storedBytes = this.deps.store.read(joinPath(this.storagePath, STORED_MANIFEST));
    const stored = storedBytes ? parseManifest(new TextDecoder().decode(storedBytes)) : null;
    // The stored manifest wins only when it is strictly newer. With 1.8.0 bundled and 1.8.1
    // stored, the stored one is used; once a build ships 1.9.0, the bundled one is. A tie, or a
    // compare that fails, also picks the bundled one.
    this.local = stored && this.safeCompare(bundled.version, stored.version) < 0 ? stored : bundled;
    this.resetDownload();
    this.phase = 'idle';
    return true;
  }

  public isLocalManifestLoaded(): boolean {
    return this.local !== null;
  }

  public getLocalManifest(): HotUpdateManifest | null {
    return this.local;
  }

  public getRemoteManifest(): HotUpdateManifest | null {
    return this.remote;
  }

  public getManifestSearchPaths(): string[] {
    // Search paths '' and 'res/' become the storage folder itself and its res folder. The list is
    // empty until a local manifest is loaded.
    return (this.local?.searchPaths ?? []).map((p) => joinPath(this.storagePath, p));
  }

  public checkUpdate(): void {
    if (this.busy()) return;
    const local = this.local;
    if (!local) {
      this.emitLater('noLocalManifest');
      return;
    }
    this.phase = 'checking';
    this.fetchRemote(local, (remote) => {
      // fetchRemote() has already reported the failure and reset the phase.
      if (!remote) return;
      if (this.safeCompare(local.version, remote.version) >= 0) {
        this.phase = 'idle';
        this.emit('alreadyUpToDate');
        return;
      }
      this.prepare(local, remote);
      // The phase changes before the event goes out, so a listener may call update() straight from
      // `newVersionFound` without being turned away as busy.
      this.phase = 'newVersion';
      this.emit('newVersionFound');
    });
  }

  public update(): void {
    if (this.busy()) return;
    const local = this.local;
    if (!local) {
      this.emitLater('noLocalManifest');
      return;
    }
    if (this.phase === 'failed' || this.phase === 'newVersion') {
      // After a failure just the failed files are fetched again, since the others are still in
      // `received`. After a check, that means the wanted files not yet received.
      this.download(this.phase === 'failed' ? [...this.failed] : this.wanted.filter((p) => !this.received.has(p)));
      return;
    }
    // Without a preceding check, the manifest is fetched first and the download follows directly,
    // with no `newVersionFound` in between.
    this.phase = 'checking';
    this.fetchRemote(local, (remote) => {
      if (!remote) return;
      if (this.safeCompare(local.version, remote.version) >= 0) {
        this.phase = 'idle';
        this.emit('alreadyUpToDate');
        return;
      }
      this.prepare(local, remote);
      // pump() empties the list it is given, so it gets a copy: settle() still needs the complete
      // `wanted` list to write the files.
      this.download([...this.wanted]);
    });
  }

  public downloadFailedAssets(): void {
    if (this.phase === 'failed') this.update();
  }

  // ---------------------------------------------------------------- steps

  private busy(): boolean {
    return this.phase === 'checking' || this.phase === 'updating';
  }

  private fetchRemote(local: HotUpdateManifest, done: (remote: HotUpdateManifest | null) => void): void {
    const url = local.remoteManifestUrl;
    const fail = (code: HotUpdateEventCode, message: string): void => {
      this.phase = 'idle';
      this.emit(code, { message });
      done(null);
    };
    if (url === '') {
      // This failure is known at once, so it is deferred to keep the listener from being called
      // inside checkUpdate() or update().
      this.emitLater('manifestDownloadFailed', { message: 'no remote manifest address' });
      this.phase = 'idle';
      return;
    }
    this.deps.source.fetchText(url, (text) => {
      if (text === null) return fail('manifestDownloadFailed', `could not download ${url}`);
      const remote = parseManifest(text);
      if (!remote) return fail('manifestParseFailed', `invalid manifest at ${url}`);
      this.remote = remote;
      done(remote);
    });
  }

  private prepare(local: HotUpdateManifest, remote: HotUpdateManifest): void {
    // Files received for an earlier remote version must not count towards this one.
    this.resetDownload();
    this.remote = remote;
    this.wanted = changedAssets(local, remote);
  }

  private resetDownload(): void {
    this.wanted = [];
    this.received.clear();
    this.failed.clear();
    this.queue = [];
  }

  private download(paths: string[]): void {
    this.phase = 'updating';
    // A path being retried has to leave `failed` first, or settle() would report failure even
    // after it arrives intact.
    for (const p of paths) this.failed.delete(p);
    this.queue = paths;
    if (paths.length === 0) {
      // A newer version may have no changed files. It still has to settle, so that its manifest is
      // stored and becomes the local one.
      this.deps.defer(() => this.settle());
      return;
    }
    this.pump();
  }

  /**
   * Starts downloads up to the limit, and every answer frees a slot. With three files and a limit
   * of 2, two start, the first answer starts the third, and the last answer settles the update.
   */
  private pump(): void {
    const remote = this.remote!;
    while (this.inFlight < this.concurrency && this.queue.length > 0) {
      const path = this.queue.shift()!;
      this.inFlight += 1;
      this.deps.source.fetchBytes(assetUrl(remote.packageUrl, path), (data, error) => {
        // The slot is freed first, because both the refill and the test for the last answer depend
        // on this count.
        this.inFlight -= 1;
        this.accept(remote, path, data, error);
        if (this.queue.length > 0) this.pump();
        else if (this.inFlight === 0) this.settle();
      });
    }
  }

  private accept(remote: HotUpdateManifest, path: string, data: Uint8Array | null, error: string | undefined): void {
    if (!data) {
      this.failed.add(path);
      this.emit('fileFailed', { assetId: path, message: error ?? 'download failed' });
      return;
    }
    const asset = remote.assets[path]!;
    const file: DownloadedAsset = {
      path,
      storagePath: joinPath(this.storagePath, path),
      data,
      md5: asset.md5,
      size: asset.size,
      compressed: asset.compressed === true,
    };
    let ok = true;
    if (this.verify) {
      try {
        // Anything other than a plain `true` rejects the file, and so does a hook that throws.
        ok = this.verify(file) === true;
      } catch {
        ok = false;
      }
    }
    if (!ok) {
      this.failed.add(path);
      this.emit('fileFailed', { assetId: path, message: 'verification failed' });
      return;
    }
    // Stored before the events are emitted, so their counts include this file; the last one
    // therefore reports percentByFile 1.
    this.received.set(path, data);
    this.emit('assetUpdated', { assetId: path });
    this.emit('progress', { assetId: path, message: path });
  }

  private settle(): void {
    if (this.failed.size > 0) {
      this.phase = 'failed';
      this.emit('updateFailed', { message: `${this.failed.size} file(s) failed` });
      return;
    }
    const remote = this.remote!;
    // With no failures left, every wanted path has its bytes in `received`.
    for (const path of this.wanted) this.deps.store.write(joinPath(this.storagePath, path), this.received.get(path)!);
    // Written after the files, because loadLocalManifest() takes this manifest as the description
    // of what is installed.
    this.deps.store.write(joinPath(this.storagePath, STORED_MANIFEST), new TextEncoder().encode(manifestText(remote)));
    this.local = remote;
    this.phase = 'finished';
    this.emit('updateFinished', { message: `version ${remote.version}` });
    // Cleared after the event, whose totals are computed from these lists and would otherwise all
    // be zero.
    this.resetDownload();
  }

  // ---------------------------------------------------------------- events

  private event(code: HotUpdateEventCode, detail: { message?: string; assetId?: string }): HotUpdateEvent {
    const sizes = this.remote?.assets ?? {};
    let totalBytes = 0;
    let downloadedBytes = 0;
    for (const p of this.wanted) totalBytes += sizes[p]?.size ?? 0;
    for (const p of this.received.keys()) downloadedBytes += sizes[p]?.size ?? 0;
    const totalFiles = this.wanted.length;
    const downloadedFiles = this.received.size;
    return {
      code,
      message: detail.message ?? '',
      assetId: detail.assetId ?? '',
      downloadedBytes,
      totalBytes,
      downloadedFiles,
      totalFiles,
      percent: totalBytes > 0 ? downloadedBytes / totalBytes : totalFiles > 0 ? downloadedFiles / totalFiles : 0,
      percentByFile: totalFiles > 0 ? downloadedFiles / totalFiles : 0,
    };
  }

  private emit(code: HotUpdateEventCode, detail: { message?: string; assetId?: string } = {}): void {
    const e = this.event(code, detail);
    this.listener?.(e);
  }

  private emitLater(code: HotUpdateEventCode, detail: { message?: string; assetId?: string } = {}): void {
    // The numbers are fixed now, but the listener is looked up when the task runs, so one set in
    // the meantime receives the event.
    const e = this.event(code, detail);
    this.deps.defer(() => this.listener?.(e));
  }

  private safeCompare(local: string, remote: string): number {
    try {
      const r = this.compare(local, remote);
      // NaN, infinity or an exception counts as equal, so a broken compare function leads to no
      // update.
      return Number.isFinite(r) ? r : 0;
    } catch {
      return 0;
    }
  }

  private log(line: string): void {
    this.deps.log?.(`[hot-update] ${line}`);
  }
}
