// The engine's hot-update facility as the game's HotUpdate component drives it: an asset manager
// per storage folder (local and remote manifests, check, download with verification, events) and
// the engine's search paths.
import type { HotUpdateManifest, VersionCompare } from './manifest';

/** The folder under the writable path that holds downloaded assets. */
export const HOT_UPDATE_FOLDER = 'blackjack-remote-asset';

/** The writable path followed by the folder; "/" followed by it where there is no writable path. */
export function hotUpdateStoragePath(writablePath: string): string {
  return (writablePath === '' ? '/' : writablePath) + HOT_UPDATE_FOLDER;
}

export type HotUpdateEventCode =
  | 'noLocalManifest'
  | 'manifestDownloadFailed'
  | 'manifestParseFailed'
  | 'alreadyUpToDate'
  | 'newVersionFound'
  | 'progress'
  | 'assetUpdated'
  | 'fileFailed'
  | 'updateFinished'
  | 'updateFailed'
  | 'decompressFailed';

export interface HotUpdateEvent {
  readonly code: HotUpdateEventCode;
  /** Detail text ("" when none); for progress, the file just done. */
  readonly message: string;
  /** The file the event is about ("" when none). */
  readonly assetId: string;
  readonly downloadedBytes: number;
  readonly totalBytes: number;
  readonly downloadedFiles: number;
  readonly totalFiles: number;
  /** Share of bytes done, 0 to 1. */
  readonly percent: number;
  /** Share of files done, 0 to 1. */
  readonly percentByFile: number;
}

/** A downloaded file offered to the verify hook before it is accepted. */
export interface DownloadedAsset {
  /** Path relative to the storage folder, as in the manifest. */
  readonly path: string;
  /** Where it will be stored. */
  readonly storagePath: string;
  readonly data: Uint8Array;
  /** The manifest's MD5 (lower-case hex). */
  readonly md5: string;
  readonly size: number;
  readonly compressed: boolean;
}

/** True to accept the file; false (or a throw) counts it as failed. */
export type VerifyHook = (file: DownloadedAsset) => boolean;

export type HotUpdateListener = (event: HotUpdateEvent) => void;

export interface AssetManager {
  readonly storagePath: string;
  setVersionCompare(compare: VersionCompare | null): void;
  setVerifyCallback(verify: VerifyHook | null): void;
  /** Files downloaded at the same time. */
  setMaxConcurrentTasks(count: number): void;
  /** Loads the build's manifest at `url` (or the newer one an earlier update stored). */
  loadLocalManifest(url: string): boolean;
  isLocalManifestLoaded(): boolean;
  getLocalManifest(): HotUpdateManifest | null;
  getRemoteManifest(): HotUpdateManifest | null;
  /** The local manifest's search paths, as folders under the storage folder. */
  getManifestSearchPaths(): string[];
  /** One listener; events arrive asynchronously, never inside the call that caused them. */
  setEventCallback(listener: HotUpdateListener | null): void;
  /** Compares the local manifest with the remote one. Ignored while a check or update runs. */
  checkUpdate(): void;
  /** Downloads the new version; after a failed update, only the files that failed. */
  update(): void;
  /** Same as update() after a failure: retries the failed files. */
  downloadFailedAssets(): void;
}

export interface HotUpdateFacility {
  /** False where assets cannot be replaced (a browser always loads the server's current files). */
  readonly supported: boolean;
  /** The engine's writable folder ("" when it has none). */
  readonly writablePath: string;
  createAssetManager(manifestUrl: string, storagePath: string, versionCompare?: VersionCompare): AssetManager;
  getSearchPaths(): string[];
  setSearchPaths(paths: readonly string[]): void;
}
