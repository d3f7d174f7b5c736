// Painted pictures as canvases for the first screen's drawer, cached per (path, size, resolution)
// like the full renderer's textures, and tinted copies where a node's colour is not white. A
// picture that writes text is painted again once a web font has arrived.
import { paintPicture, quantizeSize } from '../picture-paint';
import type { WebFonts } from '../web-fonts';

export type CanvasMaker = (width: number, height: number) => HTMLCanvasElement;

interface Painted {
  readonly canvas: HTMLCanvasElement;
  readonly drawsText: boolean;
}

const makeCanvas: CanvasMaker = (w, h) => {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
};

export class PictureCanvases {
  private readonly painted = new Map<string, Painted>();
  private readonly tinted = new Map<string, HTMLCanvasElement>();
  /** Pixels per design unit the pictures are painted at. */
  public resolution = 1;
  private fontVersion = 0;

  public constructor(
    private readonly fonts: WebFonts | null,
    private readonly make: CanvasMaker = makeCanvas,
    /** Paintings kept; beyond this the oldest go. */
    private readonly maxEntries = 200,
  ) {}

  public get size(): number {
    return this.painted.size;
  }

  /** `path` painted at about `width` x `height` design units, tinted with 0xRRGGBB unless white. */
  public get(path: string, width: number, height: number, tint = 0xffffff): HTMLCanvasElement {
    this.dropOutdatedText();
    const w = quantizeSize(width);
    const h = quantizeSize(height);
    const key = `${w}x${h}@${this.resolution}|${path}`;
    let p = this.painted.get(key);
    if (p) {
      // Used again: it moves to the young end.
      this.painted.delete(key);
      this.painted.set(key, p);
    } else {
      p = this.paint(path, w, h);
      this.painted.set(key, p);
      this.evict();
    }
    return tint === 0xffffff ? p.canvas : this.tintOf(key, p.canvas, tint);
  }

  private paint(path: string, w: number, h: number): Painted {
    const res = this.resolution;
    const canvas = this.make(Math.max(1, Math.ceil(w * res)), Math.max(1, Math.ceil(h * res)));
    const ctx = canvas.getContext('2d');
    let drawsText = false;
    if (ctx) {
      ctx.scale(res, res);
      drawsText = paintPicture(ctx, path, w, h, this.fonts);
    }
    return { canvas, drawsText };
  }

  /** The picture multiplied by the colour, keeping its own transparency. */
  private tintOf(key: string, source: HTMLCanvasElement, tint: number): HTMLCanvasElement {
    const tkey = `${tint}|${key}`;
    let c = this.tinted.get(tkey);
    if (c) return c;
    c = this.make(source.width, source.height);
    const ctx = c.getContext('2d');
    if (ctx) {
      ctx.drawImage(source, 0, 0);
      ctx.globalCompositeOperation = 'multiply';
      ctx.fillStyle = `#${tint.toString(16).padStart(6, '0')}`;
      ctx.fillRect(0, 0, c.width, c.height);
      ctx.globalCompositeOperation = 'destination-in';
      ctx.drawImage(source, 0, 0);
    }
    this.tinted.set(tkey, c);
    return c;
  }

  private dropOutdatedText(): void {
    const version = this.fonts?.version ?? 0;
    if (version === this.fontVersion) return;
    this.fontVersion = version;
    for (const [key, p] of this.painted) if (p.drawsText) this.painted.delete(key);
    this.tinted.clear();
  }

  private evict(): void {
    for (const key of this.painted.keys()) {
      if (this.painted.size <= this.maxEntries) break;
      this.painted.delete(key);
    }
    if (this.tinted.size > this.maxEntries) this.tinted.clear();
  }
}
