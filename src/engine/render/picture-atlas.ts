// Atlas pages for painted pictures: each picture is painted on a canvas of its own size (so any
// painter works as it always did), then copied into a shared page with a gutter of its own edge
// pixels around it, so a frame binds a few page textures instead of one texture per picture.
// Under WebGL a page uploads only the pictures added since its last upload.
import { CanvasSource, extensions, ExtensionType, Rectangle, Texture, type TextureSource } from 'pixi.js';

/** Side of an atlas page in pixels. */
export const PAGE_PIXELS = 2048;
/** Pictures larger than this along a side (in pixels) keep a texture of their own. */
export const MAX_PIECE_PIXELS = 512;
/** Edge pixels repeated around each picture, so filtering at its border never reads a neighbour. */
export const GUTTER = 2;
/** Shelves are made this much taller than the picture that opens them, so near sizes share one. */
const SHELF_STEP = 8;

export type PageCanvas = HTMLCanvasElement | OffscreenCanvas;

interface Span {
  x: number;
  w: number;
}

interface Shelf {
  readonly y: number;
  readonly h: number;
  /** Free from here to the page's right edge. */
  end: number;
  /** Freed places inside [0, end). */
  readonly free: Span[];
}

/** Places rectangles on shelves across a square page; freed places are taken again. */
export class ShelfPacker {
  private shelves: Shelf[] = [];
  private top = 0;

  public constructor(public readonly size: number) {}

  public alloc(w: number, h: number): { x: number; y: number } | null {
    if (w > this.size || h > this.size) return null;
    for (const s of this.shelves) {
      if (h > s.h || h < s.h * 0.5) continue;
      for (let i = 0; i < s.free.length; i++) {
        const span = s.free[i]!;
        if (span.w < w) continue;
        const x = span.x;
        span.x += w;
        span.w -= w;
        if (span.w === 0) s.free.splice(i, 1);
        return { x, y: s.y };
      }
      if (s.end + w <= this.size) {
        const x = s.end;
        s.end += w;
        return { x, y: s.y };
      }
    }
    const sh = Math.min(this.size - this.top, Math.ceil(h / SHELF_STEP) * SHELF_STEP);
    if (sh < h) return null;
    const shelf: Shelf = { y: this.top, h: sh, end: w, free: [] };
    this.top += sh;
    this.shelves.push(shelf);
    return { x: 0, y: shelf.y };
  }

  public free(x: number, y: number, w: number): void {
    const s = this.shelves.find((sh) => sh.y === y);
    if (!s) return;
    if (x + w === s.end) s.end = x;
    else s.free.push({ x, w });
    // Spans that reach the end give it back.
    s.free.sort((a, b) => a.x - b.x);
    for (let i = s.free.length - 1; i >= 0; i--) {
      const span = s.free[i]!;
      if (span.x + span.w === s.end) {
        s.end = span.x;
        s.free.splice(i, 1);
      }
    }
    for (let i = s.free.length - 2; i >= 0; i--) {
      const a = s.free[i]!;
      const b = s.free[i + 1]!;
      if (a.x + a.w === b.x) {
        a.w += b.w;
        s.free.splice(i + 1, 1);
      }
    }
  }

  public reset(): void {
    this.shelves = [];
    this.top = 0;
  }
}

/** A picture waiting to reach the GPU copy of its page. */
interface Piece {
  readonly canvas: PageCanvas;
  readonly x: number;
  readonly y: number;
}

/** A page whose WebGL upload sends only the pieces added since the last one. */
export class AtlasSource extends CanvasSource {
  public readonly pieces: Piece[] = [];
  /** The page reached a GPU once: a later fresh texture (a lost context) takes the whole canvas. */
  public uploaded = false;

  public constructor(canvas: PageCanvas, resolution: number, partial: boolean) {
    super({ resource: canvas as HTMLCanvasElement, resolution });
    if (partial) this.uploadMethodId = ATLAS_UPLOAD;
  }
}

const ATLAS_UPLOAD = 'atlas';

export interface GlTextureLike {
  width: number;
  height: number;
  internalFormat: number;
  format: number;
  type: number;
  target: number;
}

/**
 * Pixi's WebGL upload of an atlas page: the first allocates the texture and sends the pieces, later
 * ones send the pieces added since; a fresh texture of a page that was uploaded before (after a lost
 * context) takes the whole canvas.
 */
export function uploadAtlasPage(source: TextureSource, glTexture: GlTextureLike, gl: WebGL2RenderingContext): void {
  const page = source as AtlasSource;
  const fresh = glTexture.width !== page.pixelWidth || glTexture.height !== page.pixelHeight;
  if (fresh) {
    if (page.uploaded) {
      gl.texImage2D(glTexture.target, 0, glTexture.internalFormat, glTexture.format, glTexture.type, page.resource as HTMLCanvasElement);
      page.pieces.length = 0;
    } else {
      gl.texImage2D(glTexture.target, 0, glTexture.internalFormat, page.pixelWidth, page.pixelHeight, 0, glTexture.format, glTexture.type, null);
    }
    glTexture.width = page.pixelWidth;
    glTexture.height = page.pixelHeight;
  }
  for (const p of page.pieces) gl.texSubImage2D(glTexture.target, 0, p.x, p.y, glTexture.format, glTexture.type, p.canvas as HTMLCanvasElement);
  page.pieces.length = 0;
  page.uploaded = true;
}

const atlasUploader = {
  extension: { type: ExtensionType.TextureUploaderWebGL, name: ATLAS_UPLOAD },
  id: ATLAS_UPLOAD,
  upload: uploadAtlasPage,
};

let uploaderAdded = false;

/** Lets WebGL renderers made from now on upload atlas pages piece by piece. */
export function installAtlasUploader(): void {
  if (uploaderAdded) return;
  uploaderAdded = true;
  extensions.add(atlasUploader);
}

export interface AtlasSlot {
  readonly page: AtlasPage;
  /** Top-left of the picture inside the page, gutter excluded, in pixels. */
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export class AtlasPage {
  public readonly source: AtlasSource;
  private readonly ctx: CanvasRenderingContext2D | null;
  private readonly packer: ShelfPacker;
  private live = 0;
  private dirty = false;

  /** A page on `canvas`, which is `size` pixels square. */
  public constructor(
    canvas: PageCanvas,
    public readonly resolution: number,
    private readonly partial: boolean,
    size = PAGE_PIXELS,
  ) {
    this.packer = new ShelfPacker(size);
    this.source = new AtlasSource(canvas, resolution, partial);
    this.ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
  }

  /** Whether a picture of this many pixels goes into a page. */
  public static fits(pw: number, ph: number): boolean {
    return pw <= MAX_PIECE_PIXELS && ph <= MAX_PIECE_PIXELS;
  }

  public get empty(): boolean {
    return this.live === 0;
  }

  /** Places a painted picture (`piece` holds it at GUTTER from its edges); null when the page is full. */
  public add(piece: PageCanvas, pw: number, ph: number): AtlasSlot | null {
    const at = this.packer.alloc(pw + 2 * GUTTER, ph + 2 * GUTTER);
    if (!at) return null;
    this.live++;
    this.put(piece, at.x, at.y);
    return { page: this, x: at.x + GUTTER, y: at.y + GUTTER, w: pw, h: ph };
  }

  /** Paints a slot again (a web font arrived for its text). */
  public replace(slot: AtlasSlot, piece: PageCanvas): void {
    this.put(piece, slot.x - GUTTER, slot.y - GUTTER);
  }

  public remove(slot: AtlasSlot): void {
    this.packer.free(slot.x - GUTTER, slot.y - GUTTER, slot.w + 2 * GUTTER);
    this.live--;
    if (this.live === 0) this.packer.reset();
  }

  /** A texture showing the slot. */
  public texture(slot: AtlasSlot): Texture {
    const r = this.resolution;
    return new Texture({ source: this.source, frame: new Rectangle(slot.x / r, slot.y / r, slot.w / r, slot.h / r) });
  }

  /** Sends what changed since the last flush to the GPU copy (once a frame at most). */
  public flush(): void {
    if (!this.dirty) return;
    this.dirty = false;
    this.source.update();
  }

  public destroy(): void {
    this.source.destroy();
  }

  private put(piece: PageCanvas, x: number, y: number): void {
    const ctx = this.ctx;
    if (ctx) {
      ctx.clearRect(x, y, piece.width, piece.height);
      ctx.drawImage(piece as HTMLCanvasElement, x, y);
    }
    if (this.partial) this.source.pieces.push({ canvas: piece, x, y });
    this.dirty = true;
  }
}

/**
 * Repeats the outermost pixels of the picture inside `piece` (drawn at GUTTER from each edge,
 * `pw` x `ph` pixels) into the gutter around it.
 */
export function extrudeEdges(ctx: CanvasRenderingContext2D, piece: PageCanvas, pw: number, ph: number): void {
  const g = GUTTER;
  const src = piece as HTMLCanvasElement;
  const w = pw + 2 * g;
  const h = ph + 2 * g;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = 'source-over';
  ctx.globalAlpha = 1;
  ctx.imageSmoothingEnabled = false;
  // Whatever a painter drew past its edges is cleared first: the gutter holds only edge pixels.
  ctx.clearRect(0, 0, w, g);
  ctx.clearRect(0, g + ph, w, g);
  ctx.clearRect(0, 0, g, h);
  ctx.clearRect(g + pw, 0, g, h);
  ctx.drawImage(src, g, g, pw, 1, g, 0, pw, g);
  ctx.drawImage(src, g, g + ph - 1, pw, 1, g, g + ph, pw, g);
  ctx.drawImage(src, g, 0, 1, h, 0, 0, g, h);
  ctx.drawImage(src, g + pw - 1, 0, 1, h, g + pw, 0, g, h);
  ctx.restore();
}
