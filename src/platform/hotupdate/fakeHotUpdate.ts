// Test hot-update facility: the build's manifest, the server's manifest and files, and the
// device's storage are all in memory. Downloads answer when flush() runs (or through an
// injected scheduler), so the HotUpdate component can be stepped through every outcome.
import { md5HexOfBytes } from '../md5';
import { deferOrQueue, type Defer } from '../taskQueue';
import { AssetUpdater, type AssetSource, type AssetStore } from './assetUpdater';
import type { AssetManager, HotUpdateFacility } from './hotUpdate';
import { assetUrl, manifestText, type HotUpdateManifest, type ManifestAsset, type VersionCompare } from './manifest';

type Content = string | Uint8Array;

const bytes = (c: Content): Uint8Array => (typeof c === 'string' ? new TextEncoder().encode(c) : c);

export interface ManifestInput {
  version: string;
  packageUrl?: string;
  remoteManifestUrl?: string;
  /** Path → file content; size and MD5 are computed. */
  files?: Record<string, Content>;
  searchPaths?: string[];
  compressed?: string[];
}

/** A manifest whose sizes and digests match the given file contents. */
export function buildManifest(input: ManifestInput): HotUpdateManifest {
  const assets: Record<string, ManifestAsset> = {};
  for (const [path, content] of Object.entries(input.files ?? {})) {
    const data = bytes(content);
    assets[path] = { size: data.length, md5: md5HexOfBytes(data), ...(input.compressed?.includes(path) ? { compressed: true } : {}) };
  }
  return {
    version: input.version,
    packageUrl: input.packageUrl ?? 'https://cdn.example.test/assets/',
    remoteManifestUrl: input.remoteManifestUrl ?? 'https://cdn.example.test/project.manifest',
    assets,
    searchPaths: input.searchPaths ?? [''],
  };
}

export interface FakeHotUpdateOptions {
  writablePath?: string;
  searchPaths?: string[];
  defer?: Defer;
  log?: (line: string) => void;
}

export class FakeHotUpdate implements HotUpdateFacility {
  public readonly supported = true;
  public readonly writablePath: string;
  /** The device's files (path → bytes), written by finished updates. */
  public readonly storage = new Map<string, Uint8Array>();
  /** Every URL downloaded, in order. */
  public readonly requests: string[] = [];
  private searchPaths: string[];
  private readonly bundled = new Map<string, string>();
  private readonly served = new Map<string, Uint8Array | null>();
  private readonly failuresLeft = new Map<string, number>();
  private readonly scheduler: { defer: Defer; flush: () => number };
  private readonly log: ((line: string) => void) | undefined;

  public constructor(options: FakeHotUpdateOptions = {}) {
    this.writablePath = options.writablePath ?? '/data/app/files/';
    this.searchPaths = [...(options.searchPaths ?? [])];
    this.scheduler = deferOrQueue(options.defer);
    this.log = options.log;
  }

  // ---- the facility ----

  public createAssetManager(manifestUrl: string, storagePath: string, versionCompare?: VersionCompare): AssetManager {
    const manager = new AssetUpdater({
      source: this.source,
      store: this.store,
      storagePath,
      defer: this.scheduler.defer,
      ...(versionCompare ? { versionCompare } : {}),
      ...(this.log ? { log: this.log } : {}),
    });
    if (manifestUrl !== '') manager.loadLocalManifest(manifestUrl);
    return manager;
  }

  public getSearchPaths(): string[] {
    return [...this.searchPaths];
  }

  public setSearchPaths(paths: readonly string[]): void {
    this.searchPaths = [...paths];
  }

  // ---- set-up by the test ----

  /** The build ships this manifest (or raw text) at `url`. */
  public bundle(url: string, manifest: HotUpdateManifest | string): void {
    this.bundled.set(url, typeof manifest === 'string' ? manifest : manifestText(manifest));
  }

  /** The server answers `url` with this content; null makes the download fail. */
  public serve(url: string, content: Content | null): void {
    this.served.set(url, content === null ? null : bytes(content));
  }

  /** Serves a manifest (at its remoteManifestUrl unless `url` is given) and, from `files`, its assets. */
  public publish(manifest: HotUpdateManifest, files: Record<string, Content> = {}, url = manifest.remoteManifestUrl): void {
    this.serve(url, manifestText(manifest));
    for (const [path, content] of Object.entries(files)) this.serve(assetUrl(manifest.packageUrl, path), content);
  }

  /** The next `times` downloads of `url` fail, then it is served again. */
  public failNext(url: string, times = 1): void {
    this.failuresLeft.set(url, times);
  }

  /** Runs pending downloads and deferred events (only when no scheduler was injected). */
  public flush(): number {
    return this.scheduler.flush();
  }

  public storedText(path: string): string | null {
    const data = this.storage.get(path);
    return data ? new TextDecoder().decode(data) : null;
  }

  // ---- plumbing ----

  private readonly source: AssetSource = {
    readBundled: (url) => this.bundled.get(url) ?? null,
    fetchText: (url, done) => this.fetch(url, (data) => done(data ? new TextDecoder().decode(data) : null)),
    fetchBytes: (url, done) => this.fetch(url, (data) => (data ? done(data) : done(null, `could not download ${url}`))),
  };

  private readonly store: AssetStore = {
    read: (path) => this.storage.get(path) ?? null,
    write: (path, data) => void this.storage.set(path, data.slice()),
  };

  private fetch(url: string, done: (data: Uint8Array | null) => void): void {
    this.requests.push(url);
    this.scheduler.defer(() => {
      const left = this.failuresLeft.get(url) ?? 0;
      if (left > 0) {
        this.failuresLeft.set(url, left - 1);
        done(null);
        return;
      }
      const data = this.served.get(url);
      done(data ? data.slice() : null);
    });
  }
}
