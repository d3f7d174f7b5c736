// Atlas pages of painted pictures, without a browser: canvases are fakes that record what is
// drawn on them, and the WebGL upload runs against a recording context.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Texture } from 'pixi.js';
import type { PictureCache as PictureCacheType } from './picture-cache';
import type * as AtlasModule from './picture-atlas';
import { registerPicturePainter } from './pictures';

/**
 * Checks the atlas from three sides: the picture cache's sharing and release of pages, the packer
 * by itself, and the partial WebGL upload. Both modules are held in variables filled by beforeAll,
 * since the imports above bring in only their types. Each cache test builds its own cache over
 * fake canvases and judges it by texture frames, page counts and recorded calls. The log of
 * painted sizes is shared by the whole file, so a test that reads it has to empty it first.
 */
let PictureCache: typeof PictureCacheType;
let atlas: typeof AtlasModule;

interface FakeCanvas {
  width: number;
  height: number;
  calls: string[];
  getContext(kind: string): unknown;
}

/** A canvas whose 2D context records its calls ("translate 2,2", "drawImage @4,4"). */
function fakeCanvas(width: number, height: number): FakeCanvas {
  // getContext closes over ctx before it is assigned, which works because nobody calls it until
  // both constants exist. Each call returns the same context, so all drawing on a canvas lands in
  // one list.
  const canvas: FakeCanvas = { width, height, calls: [], getContext: () => ctx };
  const ctx: unknown = new Proxy(
    {},
    {
      get(_t, name) {
        if (name === 'canvas') return canvas;
        return (...args: unknown[]) => {
          // The nine-argument drawImage has its destination at indexes 5 and 6, the short form at
          // 1 and 2. Either way the log holds where the pixels go, not where they came from.
          const [x, y] = args.length === 9 ? [args[5], args[6]] : [args[1], args[2]];
          // A call without arguments keeps the trailing space, so save() is logged as "save ".
          const at = name === 'drawImage' ? ` @${String(x)},${String(y)}` : ` ${args.join(',')}`;
          canvas.calls.push(`${String(name)}${at}`);
          // Every method returns this object, so a painter that creates a gradient can add stops
          // to it.
          return { addColorStop: () => undefined };
        };
      },
      // A set trap must return true, or assignments such as globalAlpha = 1 throw in strict mode.
      // The value itself is dropped.
      set: () => true,
    },
  );
  return canvas;
}

const painted: { w: number; h: number }[] = [];

beforeAll(async () => {
  // Defined ahead of the dynamic imports, so code that runs while those modules load finds a
  // navigator.
  if (typeof globalThis.navigator === 'undefined') {
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'node' }, configurable: true });
  }
  ({ PictureCache } = await import('./picture-cache'));
  atlas = await import('./picture-atlas');
  registerPicturePainter('atlas-test/', (_ctx, w, h) => painted.push({ w, h }));
});

function cache(partialUploads = false): { cache: PictureCacheType; canvases: FakeCanvas[] } {
  const canvases: FakeCanvas[] = [];
  const make = (w: number, h: number): HTMLCanvasElement => {
    const c = fakeCanvas(w, h);
    canvases.push(c);
    return c as unknown as HTMLCanvasElement;
  };
  return { cache: new PictureCache(make, 300, { partialUploads }), canvases };
}

/** The pixel rectangle of a texture in its source. */
function pixels(t: Texture): [number, number, number, number] {
  // Frames are in design units, so this undoes the division in AtlasPage.texture: a width of 60 at
  // resolution 2 gives 120 pixels.
  const r = t.source.resolution;
  return [t.frame.x * r, t.frame.y * r, t.frame.width * r, t.frame.height * r];
}

function overlaps(a: readonly number[], b: readonly number[]): boolean {
  // Strict comparisons let rectangles share an edge, as neighbours on a shelf do, without counting
  // as overlapping.
  return a[0]! < b[0]! + b[2]! && b[0]! < a[0]! + a[2]! && a[1]! < b[1]! + b[3]! && b[1]! < a[1]! + a[3]!;
}

describe('picture atlas', () => {
  it('small pictures share one page, each in a rectangle of its own size; a large one keeps its own texture', () => {
    const { cache: pictures } = cache();
    pictures.resolution = 2;
    const a = pictures.acquire('atlas-test/a', 60, 60);
    const b = pictures.acquire('atlas-test/b', 100, 40);
    // A fractional size just under 60 x 60 must find the texture already made, not paint a second
    // one.
    const c = pictures.acquire('atlas-test/a', 59.6, 59.2);
    // At resolution 2 this is 1500 x 2668 pixels, beyond MAX_PIECE_PIXELS, so it cannot go into a
    // page.
    const big = pictures.acquire('atlas-test/bg', 750, 1334);
    expect(c).toBe(a);
    expect(b.source).toBe(a.source);
    expect(pictures.pageCount).toBe(1);
    expect(pixels(a).slice(2)).toEqual([120, 120]);
    expect([a.width, a.height, b.width, b.height]).toEqual([60, 60, 100, 40]);
    expect(overlaps(pixels(a), pixels(b))).toBe(false);
    expect(big.source).not.toBe(a.source);
    expect([big.width, big.height]).toEqual([768, 1344]);
  });

  it('paints each picture at its own size inside a gutter, then copies it into the page', () => {
    const { cache: pictures, canvases } = cache();
    painted.length = 0;
    const t = pictures.acquire('atlas-test/piece', 30, 20);
    expect(painted).toEqual([{ w: 30, h: 20 }]);
    const piece = canvases.find((c) => c.width === 30 + 2 * atlas.GUTTER && c.height === 20 + 2 * atlas.GUTTER)!;
    // The translate comes before the scale, so the gutter is measured in pixels whatever the
    // resolution.
    expect(piece.calls.slice(0, 3)).toEqual(['save ', `translate ${atlas.GUTTER},${atlas.GUTTER}`, 'scale 1,1']);
    // Four strips of edge pixels around it.
    expect(piece.calls.filter((c) => c.startsWith('drawImage'))).toHaveLength(4);
    const page = canvases.find((c) => c.width === atlas.PAGE_PIXELS)!;
    const [x, y] = pixels(t);
    // The frame excludes the gutter but the copied canvas includes it, so the copy starts GUTTER
    // pixels up and left of the frame.
    expect(page.calls).toContain(`drawImage @${x - atlas.GUTTER},${y - atlas.GUTTER}`);
  });

  it('a picture no longer used at an old resolution gives its place back, and its empty page goes', () => {
    const { cache: pictures } = cache();
    const old = pictures.acquire('atlas-test/r', 50, 50);
    // A page has one fixed resolution, so the same picture acquired after this change needs a
    // second page.
    pictures.resolution = 1.5;
    const now = pictures.acquire('atlas-test/r', 50, 50);
    expect(pictures.pageCount).toBe(2);
    pictures.release(old);
    expect(pictures.pageCount).toBe(1);
    expect(pictures.size).toBe(1);
    pictures.release(now);
    // Released at the current resolution, the picture stays cached although nobody uses it, unlike
    // the old one above.
    expect(pictures.size).toBe(1);
  });

  it('pages fill up, and freed places are taken again without overlaps', () => {
    const packer = new atlas.ShelfPacker(256);
    const placed: [number, number, number, number][] = [];
    // A fixed seed repeats the same sizes on every run: widths of 8 to 63 and heights of 8 to 47.
    let seed = 7;
    const rnd = (n: number): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return 8 + (seed % n);
    };
    for (let i = 0; i < 200; i++) {
      const w = rnd(56);
      const h = rnd(40);
      const at = packer.alloc(w, h);
      if (at) placed.push([at.x, at.y, w, h]);
    }
    expect(placed.length).toBeGreaterThan(10);
    expect(placed.every(([x, y, w, h]) => x >= 0 && y >= 0 && x + w <= 256 && y + h <= 256)).toBe(true);
    // Moves the older half out of placed, so the final overlap check covers only rectangles still
    // held. splice drops the fraction of an odd half.
    const freed = placed.splice(0, placed.length / 2);
    // No height is passed: y identifies the shelf, and a freed span covers the shelf's full
    // height.
    for (const [x, y, w] of freed) packer.free(x, y, w);
    let again = 0;
    for (let i = 0; i < 200; i++) {
      const w = rnd(56);
      const h = rnd(40);
      const at = packer.alloc(w, h);
      if (!at) continue;
      again++;
      placed.push([at.x, at.y, w, h]);
    }
    expect(again).toBeGreaterThan(0);
    for (let i = 0; i < placed.length; i++) for (let j = i + 1; j < placed.length; j++) expect(overlaps(placed[i]!, placed[j]!)).toBe(false);
  });

  it('a WebGL upload allocates the page once and then sends only the pictures added since', () => {
    const { cache: pictures } = cache(true);
    const calls: string[] = [];
    const gl = {
      // Nine arguments is the form that takes a size and null data; the six-argument form takes
      // the canvas itself.
      texImage2D: (...args: unknown[]) => calls.push(args.length === 9 ? 'allocate' : 'whole page'),
      texSubImage2D: (_t: number, _l: number, x: number, y: number) => calls.push(`piece ${x},${y}`),
    } as unknown as WebGL2RenderingContext;
    // A size of -1 never matches the page, so the first upload counts as fresh. The upload then
    // writes the real size into this object, which is why the second call skips allocation.
    const glTexture = { width: -1, height: -1, internalFormat: 0, format: 0, type: 0, target: 0 };
    const a = pictures.acquire('atlas-test/u1', 40, 40);
    pictures.acquire('atlas-test/u2', 40, 40);
    atlas.uploadAtlasPage(a.source, glTexture, gl);
    // Each piece is 40 + 2 * 2 = 44 pixels wide with its gutters, so the second starts at 44 and
    // the third, below, at 88.
    expect(calls).toEqual(['allocate', 'piece 0,0', 'piece 44,0']);
    calls.length = 0;
    pictures.acquire('atlas-test/u3', 40, 40);
    atlas.uploadAtlasPage(a.source, glTexture, gl);
    expect(calls).toEqual(['piece 88,0']);
    calls.length = 0;
    // A lost context gives a fresh texture: the whole page goes up again.
    atlas.uploadAtlasPage(a.source, { ...glTexture, width: -1, height: -1 }, gl);
    // The page is already marked as uploaded, so a fresh texture takes the full canvas, and no
    // pieces follow because the queue is empty.
    expect(calls).toEqual(['whole page']);
  });
});
