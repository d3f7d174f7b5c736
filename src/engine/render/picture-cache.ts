// Textures of painted pictures, cached per (path, size) and shared; unused ones are dropped when
// the cache grows.
import { CanvasSource, Texture } from 'pixi.js';
import { paintPicture, quantizeSize } from './picture-paint';
import type { WebFonts } from './web-fonts';

interface CachedTexture {
  readonly key: string;
  readonly texture: Texture;
  refs: number;
  lastUsed: number;
  /** The picture draws text: it is painted again when a web font arrives. */
  drawsText: boolean;
  fontVersion: number;
}

interface Painting {
  readonly texture: Texture;
  readonly drawsText: boolean;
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
  /** The game's web fonts: the texts a painter draws ask for their glyphs. */
  public fonts: WebFonts | null = null;
  private refreshedVersion = 0;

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
      const painted = this.paint(path, w, h, res);
      e = { key, texture: painted.texture, refs: 0, lastUsed: 0, drawsText: painted.drawsText, fontVersion: this.fonts?.version ?? 0 };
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

  /** Paints again the pictures with text that were painted before the latest web font arrived. */
  public refreshFonts(): void {
    const version = this.fonts?.version ?? 0;
    if (version === this.refreshedVersion) return;
    this.refreshedVersion = version;
    for (const e of this.entries.values()) {
      if (!e.drawsText || e.fontVersion === version) continue;
      e.fontVersion = version;
      const canvas = e.texture.source.resource as HTMLCanvasElement;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
      if (!ctx) continue;
      const res = e.texture.source.resolution;
      const [size, path] = [e.key.slice(0, e.key.indexOf('@')), e.key.slice(e.key.indexOf('|') + 1)];
      const [w, h] = size.split('x').map(Number) as [number, number];
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.scale(res, res);
      paintPicture(ctx, path, w, h, this.fonts);
      e.texture.source.update();
    }
  }

  public clear(): void {
    for (const e of this.entries.values()) e.texture.destroy(true);
    this.entries.clear();
    this.byTexture.clear();
  }

  private paint(path: string, w: number, h: number, res: number): Painting {
    const canvas = this.createCanvas(Math.max(1, Math.ceil(w * res)), Math.max(1, Math.ceil(h * res)));
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
    let drawsText = false;
    if (ctx) {
      ctx.scale(res, res);
      drawsText = paintPicture(ctx, path, w, h, this.fonts);
    }
    const source = new CanvasSource({ resource: canvas as HTMLCanvasElement, resolution: res });
    return { texture: new Texture({ source }), drawsText };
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
