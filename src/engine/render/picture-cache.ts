// Textures of painted pictures, cached per (path, size) and shared; unused ones are dropped when
// the cache grows. Small pictures share atlas pages (picture-atlas.ts).
import { CanvasSource, Texture } from 'pixi.js';
import { AtlasPage, extrudeEdges, GUTTER, PAGE_PIXELS, type AtlasSlot, type PageCanvas } from './picture-atlas';
import { paintPicture, quantizeSize } from './picture-paint';
import { fallbackPainter, findPicturePainter } from './pictures';
import type { WebFonts } from './web-fonts';

interface CachedTexture {
  readonly key: string;
  readonly path: string;
  readonly w: number;
  readonly h: number;
  readonly res: number;
  readonly texture: Texture;
  /** Its place in an atlas page, or null for a picture with a texture of its own. */
  readonly slot: AtlasSlot | null;
  refs: number;
  lastUsed: number;
  /** The picture draws text: it is painted again when a web font arrives. */
  drawsText: boolean;
  fontVersion: number;
}

export type CanvasFactory = (width: number, height: number) => HTMLCanvasElement | OffscreenCanvas;

/** A canvas of the page. */
export const defaultCanvas: CanvasFactory = (w, h) => {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
};

export interface PictureCacheOptions {
  /** Pictures go into shared atlas pages (default true); otherwise each has its own texture. */
  atlas?: boolean;
  /**
   * The renderer uploads atlas pages piece by piece (WebGL, with installAtlasUploader() called
   * before it started); otherwise a page that changed is uploaded whole, once a frame.
   */
  partialUploads?: boolean;
}

/**
 * Textures of painted pictures, shared by every sprite that shows the same picture at the same
 * size. Pictures up to MAX_PIECE_PIXELS a side are packed into atlas pages.
 */
export class PictureCache {
  private readonly entries = new Map<string, CachedTexture>();
  private readonly byTexture = new Map<Texture, CachedTexture>();
  private readonly pages: AtlasPage[] = [];
  private clock = 0;
  /** Pixels per design unit the pictures are painted at (follows the fitted scale). */
  public resolution = 1;
  /** The game's web fonts: the texts a painter draws ask for their glyphs. */
  public fonts: WebFonts | null = null;
  private refreshedVersion = 0;
  private readonly atlas: boolean;
  private readonly partial: boolean;

  public constructor(
    private readonly createCanvas: CanvasFactory = defaultCanvas,
    /** Unused textures are dropped once the cache holds more than this. */
    public maxEntries = 300,
    options: PictureCacheOptions = {},
  ) {
    this.atlas = options.atlas ?? true;
    this.partial = options.partialUploads ?? false;
  }

  /** A texture of `path` painted at about width x height; pair each call with release(). */
  public acquire(path: string, width: number, height: number): Texture {
    const w = quantizeSize(width);
    const h = quantizeSize(height);
    const res = this.resolution;
    const key = `${w}x${h}@${res}|${path}`;
    let e = this.entries.get(key);
    if (!e) {
      e = this.paint(key, path, w, h, res);
      this.entries.set(key, e);
      this.byTexture.set(e.texture, e);
    }
    e.refs++;
    e.lastUsed = ++this.clock;
    // Only once the new picture is held: unheld, it would be the first to go.
    this.evict();
    return e.texture;
  }

  /**
   * The picture a texture of this cache shows (a cut of one, as a sliced sprite draws, included)
   * and whether the fallback painted it because no painter knows its path; null for other textures.
   */
  public describe(texture: Texture): { path: string; fallback: boolean } | null {
    const e = this.byTexture.get(texture) ?? this.holding(texture);
    if (!e) return null;
    return { path: e.path, fallback: findPicturePainter(e.path).painter === fallbackPainter };
  }

  /** The picture whose frame holds `texture`'s (atlas pages hold many pictures on one source). */
  private holding(texture: Texture): CachedTexture | undefined {
    const f = texture.frame;
    for (const e of this.entries.values()) {
      if (e.texture.source !== texture.source) continue;
      const g = e.texture.frame;
      if (f.x >= g.x && f.y >= g.y && f.x + f.width <= g.x + g.width && f.y + f.height <= g.y + g.height) return e;
    }
    return undefined;
  }

  public release(texture: Texture | null): void {
    if (!texture) return;
    const e = this.byTexture.get(texture);
    if (!e || e.refs <= 0) return;
    e.refs--;
    // Painted for a resolution no longer in use: nothing will ask for it again.
    if (e.refs === 0 && e.res !== this.resolution) this.drop(e);
  }

  public get size(): number {
    return this.entries.size;
  }

  /** Atlas pages in use (tests, diagnostics). */
  public get pageCount(): number {
    return this.pages.length;
  }

  /** Paints again the pictures with text that were painted before the latest web font arrived. */
  public refreshFonts(): void {
    const version = this.fonts?.version ?? 0;
    if (version === this.refreshedVersion) return;
    this.refreshedVersion = version;
    for (const e of this.entries.values()) {
      if (!e.drawsText || e.fontVersion === version) continue;
      e.fontVersion = version;
      if (e.slot) {
        const piece = this.paintPiece(e.path, e.w, e.h, e.res);
        e.slot.page.replace(e.slot, piece.canvas);
        continue;
      }
      const canvas = e.texture.source.resource as HTMLCanvasElement;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
      if (!ctx) continue;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.scale(e.res, e.res);
      paintPicture(ctx, e.path, e.w, e.h, this.fonts);
      e.texture.source.update();
    }
  }

  /** Sends the atlas pages that changed to the GPU; the runtime calls it once a frame, before drawing. */
  public flush(): void {
    for (const page of this.pages) page.flush();
  }

  public clear(): void {
    for (const e of this.entries.values()) e.texture.destroy(!e.slot);
    this.entries.clear();
    this.byTexture.clear();
    for (const page of this.pages) page.destroy();
    this.pages.length = 0;
  }

  private paint(key: string, path: string, w: number, h: number, res: number): CachedTexture {
    const pw = Math.max(1, Math.ceil(w * res));
    const ph = Math.max(1, Math.ceil(h * res));
    const fontVersion = this.fonts?.version ?? 0;
    if (this.atlas && AtlasPage.fits(pw, ph)) {
      const piece = this.paintPiece(path, w, h, res);
      const slot = this.place(piece.canvas, pw, ph, res);
      if (slot) return { key, path, w, h, res, texture: slot.page.texture(slot), slot, refs: 0, lastUsed: 0, drawsText: piece.drawsText, fontVersion };
    }
    const canvas = this.createCanvas(pw, ph);
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
    let drawsText = false;
    if (ctx) {
      ctx.scale(res, res);
      drawsText = paintPicture(ctx, path, w, h, this.fonts);
    }
    const source = new CanvasSource({ resource: canvas as HTMLCanvasElement, resolution: res });
    return { key, path, w, h, res, texture: new Texture({ source }), slot: null, refs: 0, lastUsed: 0, drawsText, fontVersion };
  }

  /** The picture painted on a canvas of its own size with a gutter of its edge pixels around it. */
  private paintPiece(path: string, w: number, h: number, res: number): { canvas: PageCanvas; drawsText: boolean } {
    const pw = Math.max(1, Math.ceil(w * res));
    const ph = Math.max(1, Math.ceil(h * res));
    const canvas = this.createCanvas(pw + 2 * GUTTER, ph + 2 * GUTTER);
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
    let drawsText = false;
    if (ctx) {
      ctx.save();
      ctx.translate(GUTTER, GUTTER);
      ctx.scale(res, res);
      drawsText = paintPicture(ctx, path, w, h, this.fonts);
      ctx.restore();
      extrudeEdges(ctx, canvas, pw, ph);
    }
    return { canvas, drawsText };
  }

  /** A place in a page of this resolution, in a new page when the others are full. */
  private place(piece: PageCanvas, pw: number, ph: number, res: number): AtlasSlot | null {
    for (const page of this.pages) {
      if (page.resolution !== res) continue;
      const slot = page.add(piece, pw, ph);
      if (slot) return slot;
    }
    const page = new AtlasPage(this.createCanvas(PAGE_PIXELS, PAGE_PIXELS), res, this.partial);
    this.pages.push(page);
    return page.add(piece, pw, ph);
  }

  private drop(e: CachedTexture): void {
    this.entries.delete(e.key);
    this.byTexture.delete(e.texture);
    e.texture.destroy(!e.slot);
    const page = e.slot?.page;
    if (!page) return;
    page.remove(e.slot!);
    if (page.empty && page.resolution !== this.resolution) {
      page.destroy();
      this.pages.splice(this.pages.indexOf(page), 1);
    }
  }

  private evict(): void {
    if (this.entries.size <= this.maxEntries) return;
    const unused = [...this.entries.values()].filter((e) => e.refs === 0).sort((a, b) => a.lastUsed - b.lastUsed);
    for (const e of unused) {
      if (this.entries.size <= this.maxEntries * 0.8) break;
      this.drop(e);
    }
  }
}
