// Pre-rendered glyphs for labels whose text changes often (counters, countdowns, balances). Each
// character of a face (CSS font, outline width, resolution) is drawn once, in white, as a fill and
// as an outline image in shared atlas pages; a label is then a row of tinted glyph sprites, and a
// change of its text paints nothing. Glyphs drawn before a web font arrived are dropped and drawn
// again with it.
import type { Texture } from 'pixi.js';
import { AtlasPage, GUTTER, type PageCanvas } from './picture-atlas';
import { defaultCanvas, type CanvasFactory } from './picture-cache';

/** Vertical metrics of a font, as Pixi's text measures them (so glyph rows sit where its texts do). */
export interface FaceMetrics {
  readonly ascent: number;
  readonly descent: number;
  /** ascent + descent */
  readonly fontSize: number;
}

export interface Glyph {
  readonly advance: number;
  /** White images of the character's fill and outline (null for blanks, or no outline). */
  readonly fill: Texture | null;
  readonly stroke: Texture | null;
  /** Where the images' top-left corner lies from the pen on the baseline, in design units. */
  readonly x: number;
  readonly y: number;
}

/** The characters Pixi measures a font's height with. */
const METRICS_TEXT = '|ÉqÅM';

/** The glyphs of one face: a CSS font, an outline line width (0: none) and a resolution. */
export class GlyphFace {
  /** @internal */
  public readonly glyphs = new Map<string, Glyph>();

  public constructor(
    private readonly atlas: GlyphAtlas,
    public readonly font: string,
    public readonly stroke: number,
    public readonly resolution: number,
    public readonly metrics: FaceMetrics,
  ) {}

  public glyph(ch: string): Glyph {
    let g = this.glyphs.get(ch);
    if (!g) {
      g = this.atlas.draw(this, ch);
      this.glyphs.set(ch, g);
    }
    return g;
  }
}

export class GlyphAtlas {
  private readonly faces = new Map<string, GlyphFace>();
  private readonly fontMetrics = new Map<string, FaceMetrics>();
  private readonly pages: AtlasPage[] = [];
  private measurer: CanvasRenderingContext2D | null = null;
  private fontVersion = 0;
  /** Changes when every glyph was dropped: labels lay their glyphs out again. */
  public version = 0;

  public constructor(
    private readonly createCanvas: CanvasFactory = defaultCanvas,
    private readonly partialUploads = false,
  ) {}

  /** Drops every glyph when the game's web fonts changed since they were drawn. */
  public refresh(fontVersion: number): void {
    if (fontVersion === this.fontVersion) return;
    this.fontVersion = fontVersion;
    this.clear();
  }

  public metrics(font: string): FaceMetrics {
    let m = this.fontMetrics.get(font);
    if (!m) {
      const ctx = this.measure();
      let ascent = 0;
      let descent = 0;
      if (ctx) {
        ctx.font = font;
        const t = ctx.measureText(METRICS_TEXT);
        ascent = t.actualBoundingBoxAscent ?? 0;
        descent = t.actualBoundingBoxDescent ?? 0;
      }
      m = { ascent, descent, fontSize: ascent + descent };
      this.fontMetrics.set(font, m);
    }
    return m;
  }

  /** A face: a CSS font, an outline line width (0: none) and a resolution; dropped with every glyph by clear(). */
  public face(font: string, stroke: number, resolution: number): GlyphFace {
    const key = `${resolution}|${stroke}|${font}`;
    let face = this.faces.get(key);
    if (!face) {
      face = new GlyphFace(this, font, stroke, resolution, this.metrics(font));
      this.faces.set(key, face);
    }
    return face;
  }

  /** Sends new glyphs to the GPU; the runtime calls it once a frame, before drawing. */
  public flush(): void {
    for (const page of this.pages) page.flush();
  }

  public get pageCount(): number {
    return this.pages.length;
  }

  public clear(): void {
    for (const face of this.faces.values()) {
      for (const g of face.glyphs.values()) {
        g.fill?.destroy(false);
        g.stroke?.destroy(false);
      }
    }
    this.faces.clear();
    this.fontMetrics.clear();
    for (const page of this.pages) page.destroy();
    this.pages.length = 0;
    this.version++;
  }

  private measure(): CanvasRenderingContext2D | null {
    if (!this.measurer) this.measurer = this.createCanvas(1, 1).getContext('2d') as CanvasRenderingContext2D | null;
    return this.measurer;
  }

  /** @internal draws a character of a face (GlyphFace.glyph asks for each new one) */
  public draw(face: GlyphFace, ch: string): Glyph {
    const ctx = this.measure();
    if (!ctx) return { advance: 0, fill: null, stroke: null, x: 0, y: 0 };
    ctx.font = face.font;
    const m = ctx.measureText(ch);
    const advance = m.width;
    const left = Math.max(0, m.actualBoundingBoxLeft ?? 0);
    const right = Math.max(advance, m.actualBoundingBoxRight ?? advance);
    const up = m.actualBoundingBoxAscent ?? 0;
    const down = m.actualBoundingBoxDescent ?? 0;
    if (!/\S/.test(ch) || right + left <= 0 || up + down <= 0) return { advance, fill: null, stroke: null, x: 0, y: 0 };
    // Room for the outline and a pixel of antialiasing on every side.
    const pad = face.stroke / 2 + 1;
    const x = -left - pad;
    const y = -up - pad;
    const w = left + right + 2 * pad;
    const h = up + down + 2 * pad;
    const fill = this.image(face, ch, w, h, -x, -y, false);
    const stroke = face.stroke > 0 ? this.image(face, ch, w, h, -x, -y, true) : null;
    return { advance, fill, stroke, x, y };
  }

  /** One white image of the character (its fill or its outline) in a page. */
  private image(face: GlyphFace, ch: string, w: number, h: number, penX: number, penY: number, outline: boolean): Texture | null {
    const res = face.resolution;
    const pw = Math.max(1, Math.ceil(w * res));
    const ph = Math.max(1, Math.ceil(h * res));
    const piece = this.createCanvas(pw + 2 * GUTTER, ph + 2 * GUTTER);
    const ctx = piece.getContext('2d') as CanvasRenderingContext2D | null;
    if (!ctx) return null;
    ctx.translate(GUTTER, GUTTER);
    ctx.scale(res, res);
    ctx.font = face.font;
    ctx.textBaseline = 'alphabetic';
    if (outline) {
      ctx.lineWidth = face.stroke;
      ctx.lineJoin = 'round';
      ctx.miterLimit = 10;
      ctx.strokeStyle = '#ffffff';
      ctx.strokeText(ch, penX, penY);
    } else {
      ctx.fillStyle = '#ffffff';
      ctx.fillText(ch, penX, penY);
    }
    return this.place(piece, pw, ph, res);
  }

  private place(piece: PageCanvas, pw: number, ph: number, res: number): Texture | null {
    for (const page of this.pages) {
      if (page.resolution !== res) continue;
      const slot = page.add(piece, pw, ph);
      if (slot) return page.texture(slot);
    }
    const page = new AtlasPage(this.createCanvas(1024, 1024), res, this.partialUploads, 1024);
    this.pages.push(page);
    const slot = page.add(piece, pw, ph);
    return slot ? page.texture(slot) : null;
  }
}
