// The resource loader. Completions always arrive on a later frame, through the director, exactly as
// a real bundle load would; errors come back as Error values, never as exceptions.
import { director } from '../core/director';
import { guard } from '../core/errors';
import type { Node } from '../core/node';
import { Asset, AudioClip, Prefab, SkeletonData, SpriteFrame, type AssetType } from './assets';

export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;
export type ProgressCallback = (finished: number, total: number) => void;

/** What a bundle's module gives once imported: the registration of its prefabs. */
export interface PrefabBundleModule {
  registerPrefabs(): void;
}

/**
 * Prefabs that come from a module imported on demand: the first load of one of `paths` imports
 * the module (a dynamic import, so the build puts it in a chunk of its own) and registers them.
 */
export interface PrefabBundle {
  readonly name: string;
  readonly paths: readonly string[];
  load(): Promise<PrefabBundleModule>;
}

/** Modules already imported, by bundle; shared by every loader so a preload serves them all. */
const importedBundles = new WeakMap<PrefabBundle, PrefabBundleModule>();
const importingBundles = new WeakMap<PrefabBundle, Promise<PrefabBundleModule>>();

function importBundle(bundle: PrefabBundle): Promise<PrefabBundleModule> {
  let p = importingBundles.get(bundle);
  if (!p) {
    p = bundle.load().then((mod) => {
      importedBundles.set(bundle, mod);
      return mod;
    });
    // A failed import may be tried again by the next load.
    p.catch(() => importingBundles.delete(bundle));
    importingBundles.set(bundle, p);
  }
  return p;
}

/** Imports the modules of `bundles` now (test set-up: later loads then complete on the usual frame). */
export async function preloadPrefabBundles(bundles: readonly PrefabBundle[]): Promise<void> {
  await Promise.all(bundles.map(importBundle));
}

export class Resources {
  private readonly prefabs = new Map<string, Prefab>();
  private readonly clips = new Map<string, AudioClip>();
  private readonly skeletons = new Map<string, SkeletonData>();
  private readonly failing = new Set<string>();
  private readonly bundles = new Map<string, PrefabBundle>();
  /** Bundles whose prefabs were registered by this loader. */
  private readonly registeredBundles = new Set<PrefabBundle>();
  /** Frames between a load request and its completion (1 = next frame). */
  public latencyFrames = 1;
  /** Assets of a folder load delivered per frame (a bar still moves, and a long folder takes a few frames). */
  public dirBatch = 6;
  /** Decides whether a picture path exists; by default every path does (pictures are drawn). */
  public pictureExists: (path: string) => boolean = (path) => path !== '';
  /** Describes skeleton data for folders that were not registered explicitly. */
  public skeletonFactory: ((path: string) => SkeletonData | null) | null = null;

  public registerPrefab(path: string, builder: () => Node): Prefab {
    const p = new Prefab(path, builder);
    this.prefabs.set(path, p);
    return p;
  }

  public hasPrefab(path: string): boolean {
    return this.prefabs.has(path);
  }

  /** Registers a bundle of prefabs loaded on demand; a prefab registered directly still wins. */
  public registerPrefabBundle(bundle: PrefabBundle): void {
    for (const path of bundle.paths) this.bundles.set(path, bundle);
  }

  /** Every prefab path this loader knows: those registered and those that come with a bundle. */
  public prefabPaths(): string[] {
    return [...new Set([...this.prefabs.keys(), ...this.bundles.keys()])];
  }

  /** The bundle that provides `path`, when it comes on demand. */
  public bundleOf(path: string): PrefabBundle | null {
    return this.bundles.get(path) ?? null;
  }

  /**
   * Starts importing the bundle that provides `path` when it comes on demand, so that a later load
   * finds it in; an import that fails is tried again by that load.
   */
  public preload(path: string): void {
    const bundle = this.prefabs.has(path) ? undefined : this.bundles.get(path);
    if (bundle && !importedBundles.has(bundle)) importBundle(bundle).catch(() => {});
  }

  /** The prefab itself, synchronously (for code that already holds it, like an editor reference). */
  public getPrefab(path: string): Prefab | null {
    if (!this.prefabs.has(path)) this.registerImportedBundle(path);
    return this.prefabs.get(path) ?? null;
  }

  public registerAudioClip(path: string, url = '', duration = 0): AudioClip {
    const clip = new AudioClip(path);
    clip.url = url;
    clip.duration = duration;
    this.clips.set(path, clip);
    return clip;
  }

  public registerSkeleton(data: SkeletonData): void {
    this.skeletons.set(data.path, data);
  }

  /** Test hook: loads of this path fail until cleared. */
  public setFailing(path: string, failing = true): void {
    if (failing) this.failing.add(path);
    else this.failing.delete(path);
  }

  public load<T extends Asset>(path: string, type: AssetType<T>, cb: LoadCallback<T>): void {
    const bundle = (type as unknown) === Prefab && !this.prefabs.has(path) ? this.bundles.get(path) : undefined;
    if (bundle && !this.registeredBundles.has(bundle)) {
      if (!this.registerImportedBundle(path)) {
        importBundle(bundle).then(
          (mod) => {
            this.registerBundleModule(bundle, mod);
            this.load(path, type, cb);
          },
          (err: unknown) => this.deliver(() => cb(new Error(`bundle "${bundle.name}" failed: ${String(err instanceof Error ? err.message : err)}`), null)),
        );
        return;
      }
    }
    const result = this.resolve(path, type);
    this.deliver(() => {
      if (result instanceof Error) cb(result, null);
      else cb(null, result);
    });
  }

  /** Loads every asset of `type` under `folder`, reporting progress per asset, `dirBatch` assets a frame. */
  public loadDir<T extends Asset>(
    folder: string,
    type: AssetType<T>,
    onProgress: ProgressCallback | null,
    onComplete: (err: Error | null, assets: T[]) => void,
  ): void {
    const prefix = folder.endsWith('/') ? folder : folder + '/';
    const paths = this.listPaths(type).filter((p) => p.startsWith(prefix));
    const total = paths.length;
    if (total === 0) {
      this.deliver(() => onComplete(null, []));
      return;
    }
    const assets: T[] = [];
    let failed: Error | null = null;
    paths.forEach((p, i) => {
      const r = this.resolve(p, type);
      this.deliver(
        () => {
          if (r instanceof Error) failed = failed ?? r;
          else assets.push(r);
          if (onProgress) onProgress(i + 1, total);
          if (i === total - 1) onComplete(failed, assets);
        },
        this.latencyFrames + Math.floor(i / Math.max(1, this.dirBatch)),
      );
    });
  }

  /** A picture from a URL (remote head pictures, prize pictures). */
  public loadRemote(url: string, cb: LoadCallback<SpriteFrame>): void {
    const ok = /^(https?:)?\/\//i.test(url) || url.startsWith('/') || url.startsWith('data:image/');
    this.deliver(() => {
      if (!ok || this.failing.has(url)) {
        cb(new Error(`remote picture not available: ${url}`), null);
        return;
      }
      const f = new SpriteFrame(url);
      f.remoteUrl = url;
      cb(null, f);
    });
  }

  /** Registers the prefabs of `path`'s bundle when its module is already imported; false when it is not. */
  private registerImportedBundle(path: string): boolean {
    const bundle = this.bundles.get(path);
    const mod = bundle ? importedBundles.get(bundle) : undefined;
    if (!bundle || !mod) return false;
    this.registerBundleModule(bundle, mod);
    return true;
  }

  private registerBundleModule(bundle: PrefabBundle, mod: PrefabBundleModule): void {
    if (this.registeredBundles.has(bundle)) return;
    this.registeredBundles.add(bundle);
    mod.registerPrefabs();
  }

  private listPaths<T extends Asset>(type: AssetType<T>): string[] {
    if ((type as unknown) === AudioClip) return [...this.clips.keys()];
    if ((type as unknown) === Prefab) return [...this.prefabs.keys()];
    if ((type as unknown) === SkeletonData) return [...this.skeletons.keys()];
    return [];
  }

  private resolve<T extends Asset>(path: string, type: AssetType<T>): T | Error {
    if (this.failing.has(path)) return new Error(`load failed: ${path}`);
    const t = type as unknown;
    let found: Asset | null = null;
    if (t === Prefab) found = this.prefabs.get(path) ?? null;
    else if (t === AudioClip) found = this.clips.get(path) ?? null;
    else if (t === SkeletonData) found = this.skeletons.get(path) ?? this.skeletonFactory?.(path) ?? null;
    else if (t === SpriteFrame) found = this.pictureExists(path) ? new SpriteFrame(path) : null;
    if (!found) return new Error(`resource not found: ${path}`);
    return found as T;
  }

  private deliver(fn: () => void, frames = this.latencyFrames): void {
    const wait = (left: number): void => {
      if (left <= 1) director.callLater(() => guard('load completion', fn));
      else director.callLater(() => wait(left - 1));
    };
    wait(Math.max(1, frames));
  }
}

export const resources = new Resources();
