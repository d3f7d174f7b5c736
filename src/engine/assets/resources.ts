// The resource loader. Completions always arrive on a later frame, through the director, exactly as
// a real bundle load would; errors come back as Error values, never as exceptions.
import { director } from '../core/director';
import { guard } from '../core/errors';
import type { Node } from '../core/node';
import { Asset, AudioClip, Prefab, SkeletonData, SpriteFrame, type AssetType } from './assets';

export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;
export type ProgressCallback = (finished: number, total: number) => void;

export class Resources {
  private readonly prefabs = new Map<string, Prefab>();
  private readonly clips = new Map<string, AudioClip>();
  private readonly skeletons = new Map<string, SkeletonData>();
  private readonly failing = new Set<string>();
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

  /** The prefab itself, synchronously (for code that already holds it, like an editor reference). */
  public getPrefab(path: string): Prefab | null {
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
