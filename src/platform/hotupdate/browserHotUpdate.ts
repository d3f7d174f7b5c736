// A browser loads the server's current files on every visit: there is nothing to hot-update.
// The facility says so (supported = false); its asset managers have no local manifest and
// answer a check or an update with "already up to date".
import type { Defer } from '../taskQueue';
import type { AssetManager, HotUpdateEvent, HotUpdateFacility, HotUpdateListener } from './hotUpdate';
import type { HotUpdateManifest } from './manifest';

/**
 * The setters for compare, verification and concurrency do nothing, since no file is ever
 * downloaded. A check and an update both end in upToDate().
 */
class NoUpdateAssetManager implements AssetManager {
  private listener: HotUpdateListener | null = null;

  public constructor(
    public readonly storagePath: string,
    private readonly defer: Defer,
  ) {}

  public setVersionCompare(): void {}
  public setVerifyCallback(): void {}
  public setMaxConcurrentTasks(): void {}
  public loadLocalManifest(_url: string): boolean {
    return false;
  }
  public isLocalManifestLoaded(): boolean {
    return false;
  }
  public getLocalManifest(): HotUpdateManifest | null {
    return null;
  }
  public getRemoteManifest(): HotUpdateManifest | null {
    return null;
  }
  public getManifestSearchPaths(): string[] {
    return [];
  }
  public setEventCallback(listener: HotUpdateListener | null): void {
    this.listener = listener;
  }
  public checkUpdate(): void {
    this.upToDate();
  }
  public update(): void {
    this.upToDate();
  }
  public downloadFailedAssets(): void {}

  private upToDate(): void {
    // The counts are zero but both percentages are 1, so a progress display shows a completed
    // state.
    const e: HotUpdateEvent = {
      code: 'alreadyUpToDate',
      message: 'hot update is not supported in a browser',
      assetId: '',
      downloadedBytes: 0,
      totalBytes: 0,
      downloadedFiles: 0,
      totalFiles: 0,
      percent: 1,
      percentByFile: 1,
    };
    // Deferred so that the caller's own code finishes first. The listener is read when the task
    // runs, so one removed by then gets nothing.
    this.defer(() => this.listener?.(e));
  }
}

export class BrowserHotUpdate implements HotUpdateFacility {
  public readonly supported = false;
  public readonly writablePath = '';
  private searchPaths: string[] = [];

  /**
   * By default the event waits for a zero-delay timer; `void` drops the timer's id, which Defer
   * does not need.
   */
  public constructor(private readonly defer: Defer = (task) => void globalThis.setTimeout(task, 0)) {}

  /**
   * The manifest URL is ignored, and the storage path is merely kept for reading back.
   */
  public createAssetManager(_manifestUrl: string, storagePath: string): AssetManager {
    return new NoUpdateAssetManager(storagePath, this.defer);
  }

  public getSearchPaths(): string[] {
    return [...this.searchPaths];
  }

  public setSearchPaths(paths: readonly string[]): void {
    // Copied here and again in getSearchPaths(), so changing an array outside does not change the
    // stored list.
    this.searchPaths = [...paths];
  }
}
