// Looks at a screenshot inside the page (the browser decodes the PNG), so tests need no image library.
import type { Page } from 'playwright-core';
import type { PageRect } from './game-page';

export interface PixelStats {
  /** Pixels that differ clearly from `background`. */
  readonly differing: number;
  readonly total: number;
  /** Distinct colours, counted on a coarse 4-bit-per-channel grid. */
  readonly colours: number;
}

/** Counts pixels of `png` (optionally inside `rect`, in the screenshot's pixels) unlike `background`. */
export async function pixelStats(page: Page, png: Buffer, background: [number, number, number], rect?: PageRect): Promise<PixelStats> {
  return page.evaluate(
    async ({ b64, bg, r }) => {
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
      const data = ctx.getImageData(x, y, w, h).data;
      let differing = 0;
      const colours = new Set<number>();
      for (let i = 0; i < data.length; i += 4) {
        const dr = data[i]! - bg[0];
        const dg = data[i + 1]! - bg[1];
        const db = data[i + 2]! - bg[2];
        if (Math.abs(dr) + Math.abs(dg) + Math.abs(db) > 30) differing++;
        colours.add(((data[i]! >> 4) << 8) | ((data[i + 1]! >> 4) << 4) | (data[i + 2]! >> 4));
      }
      return { differing, total: w * h, colours: colours.size };
    },
    { b64: png.toString('base64'), bg: background, r: rect },
  );
}

export interface PixelDifference {
  /** Mean of the largest channel difference per pixel (0 to 255). */
  readonly mean: number;
  /** Share of the pixels whose largest channel difference is above 48. */
  readonly clearly: number;
}

/** How two screenshots of one size differ (optionally inside `rect`, in the screenshots' pixels). */
export async function pixelDifference(page: Page, a: Buffer, b: Buffer, rect?: PageRect): Promise<PixelDifference> {
  return page.evaluate(
    async ({ pa, pb, r }) => {
      const pixels = async (b64: string): Promise<{ data: Uint8ClampedArray; w: number; h: number }> => {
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
        return { data: ctx.getImageData(x, y, w, h).data, w, h };
      };
      const [x, y] = await Promise.all([pixels(pa), pixels(pb)]);
      let sum = 0;
      let clearly = 0;
      for (let i = 0; i < x.data.length; i += 4) {
        const d = Math.max(Math.abs(x.data[i]! - y.data[i]!), Math.abs(x.data[i + 1]! - y.data[i + 1]!), Math.abs(x.data[i + 2]! - y.data[i + 2]!));
        sum += d;
        if (d > 48) clearly++;
      }
      const n = x.w * x.h;
      return { mean: sum / n, clearly: clearly / n };
    },
    { pa: a.toString('base64'), pb: b.toString('base64'), r: rect },
  );
}
