// Textures of painted pictures, cached per (path, size) and shared; unused ones are dropped when
// the cache grows.
import { CanvasSource, Texture } from 'pixi.js';
import { fallbackPainter, findPicturePainter } from './pictures';

/**
 * Rounds a size for the texture cache: exact up to 64, then to steps of about 6 %, so a bar that
 * grows every frame reuses a few textures instead of painting one per frame.
 */
export function quantizeSize(v: number): number {
  if (!(v > 0)) return 1;
  if (v <= 64) return Math.ceil(v);
  const step = 2 ** (Math.floor(Math.log2(v)) - 4);
  return Math.ceil(v / step) * step;
}

interface CachedTexture {
  readonly key: string;
  readonly texture: Texture;
  refs: number;
  lastUsed: number;
}

export type CanvasFactory = (width: number, height: number) => HTMLCanvasElement | OffscreenCanvas;

const defaultCanvas: CanvasFactory = (w, h) => {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
};

/** Textures of painted pictures, shared by every sprite that shows the same picture at the same size. */
export class PictureCache {
  private readonly entries = new Map<string, CachedTexture>();
  private readonly byTexture = new Map<Texture, CachedTexture>();
  private clock = 0;
  /** Pixels per design unit the pictures are painted at (follows the letterbox scale). */
  public resolution = 1;

  public constructor(
    private readonly createCanvas: CanvasFactory = defaultCanvas,
    /** Unused textures are dropped once the cache holds more than this. */
    public maxEntries = 300,
  ) {}

  /** A texture of `path` painted at about width x height; pair each call with release(). */
  public acquire(path: string, width: number, height: number): Texture {
    const w = quantizeSize(width);
    const h = quantizeSize(height);
    const res = this.resolution;
    const key = `${w}x${h}@${res}|${path}`;
    let e = this.entries.get(key);
    if (!e) {
      e = { key, texture: this.paint(path, w, h, res), refs: 0, lastUsed: 0 };
      this.entries.set(key, e);
      this.byTexture.set(e.texture, e);
      this.evict();
    }
    e.refs++;
    e.lastUsed = ++this.clock;
    return e.texture;
  }

  public release(texture: Texture | null): void {
    if (!texture) return;
    const e = this.byTexture.get(texture);
    if (e && e.refs > 0) e.refs--;
  }

  public get size(): number {
    return this.entries.size;
  }

  public clear(): void {
    for (const e of this.entries.values()) e.texture.destroy(true);
    this.entries.clear();
    this.byTexture.clear();
  }

  private paint(path: string, w: number, h: number, res: number): Texture {
    const canvas = this.createCanvas(Math.max(1, Math.ceil(w * res)), Math.max(1, Math.ceil(h * res)));
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
    if (ctx) {
      ctx.scale(res, res);
      const { painter, info } = findPicturePainter(path);
      try {
        painter(ctx, w, h, info);
      } catch (err) {
        console.warn(`[pictures] painter failed for ${path}`, err);
        fallbackPainter(ctx, w, h, info);
      }
    }
    const source = new CanvasSource({ resource: canvas as HTMLCanvasElement, resolution: res });
    return new Texture({ source });
  }

  private evict(): void {
    if (this.entries.size <= this.maxEntries) return;
    const unused = [...this.entries.values()].filter((e) => e.refs === 0).sort((a, b) => a.lastUsed - b.lastUsed);
    for (const e of unused) {
      if (this.entries.size <= this.maxEntries * 0.8) break;
      this.entries.delete(e.key);
      this.byTexture.delete(e.texture);
      e.texture.destroy(true);
    }
  }
}
