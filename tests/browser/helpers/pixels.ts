// Looks at screenshots inside the page (the browser decodes the PNGs), so tests need no image library.
import type { Page } from 'playwright-core';
import type { PageRect } from './game-page';

export interface PixelStats {
  /** Pixels that differ clearly from `background`. */
  readonly differing: number;
  readonly total: number;
  /** Distinct colours, counted on a coarse 4-bit-per-channel grid. */
  readonly colours: number;
}

export interface PixelDifference {
  /** Mean of the largest channel difference per pixel (0 to 255). */
  readonly mean: number;
  /** Share of the pixels whose largest channel difference is above 48. */
  readonly clearly: number;
}

type Measure = { kind: 'stats'; background: [number, number, number] } | { kind: 'difference' };

/** Decodes the PNGs in the page and measures their pixels (inside `rect`, in the screenshots' pixels, when given). */
function measure(page: Page, pngs: readonly Buffer[], what: Measure, rect?: PageRect): Promise<PixelStats | PixelDifference> {
  return page.evaluate(
    async ({ images, m, r }) => {
      const decode = async (b64: string): Promise<{ data: Uint8ClampedArray; n: number }> => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.width;
        c.height = img.height;
        const ctx = c.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        const x = Math.max(0, Math.floor(r?.x ?? 0));
        const y = Math.max(0, Math.floor(r?.y ?? 0));
        const w = Math.max(1, Math.min(img.width - x, Math.floor(r?.width ?? img.width)));
        const h = Math.max(1, Math.min(img.height - y, Math.floor(r?.height ?? img.height)));
        return { data: ctx.getImageData(x, y, w, h).data, n: w * h };
      };
      const [a, b] = await Promise.all(images.map(decode));
      const data = a!.data;
      if (m.kind === 'stats') {
        const bg = m.background;
        let differing = 0;
        const colours = new Set<number>();
        for (let i = 0; i < data.length; i += 4) {
          if (Math.abs(data[i]! - bg[0]) + Math.abs(data[i + 1]! - bg[1]) + Math.abs(data[i + 2]! - bg[2]) > 30) differing++;
          colours.add(((data[i]! >> 4) << 8) | ((data[i + 1]! >> 4) << 4) | (data[i + 2]! >> 4));
        }
        return { differing, total: a!.n, colours: colours.size };
      }
      const other = b!.data;
      let sum = 0;
      let clearly = 0;
      for (let i = 0; i < data.length; i += 4) {
        const d = Math.max(Math.abs(data[i]! - other[i]!), Math.abs(data[i + 1]! - other[i + 1]!), Math.abs(data[i + 2]! - other[i + 2]!));
        sum += d;
        if (d > 48) clearly++;
      }
      return { mean: sum / a!.n, clearly: clearly / a!.n };
    },
    { images: pngs.map((p) => p.toString('base64')), m: what, r: rect },
  );
}

/** Counts pixels of `png` (optionally inside `rect`, in the screenshot's pixels) unlike `background`. */
export function pixelStats(page: Page, png: Buffer, background: [number, number, number], rect?: PageRect): Promise<PixelStats> {
  return measure(page, [png], { kind: 'stats', background }, rect) as Promise<PixelStats>;
}

/** How two screenshots of one size differ (optionally inside `rect`, in the screenshots' pixels). */
export function pixelDifference(page: Page, a: Buffer, b: Buffer, rect?: PageRect): Promise<PixelDifference> {
  return measure(page, [a, b], { kind: 'difference' }, rect) as Promise<PixelDifference>;
}
