// Pixi's textures run in Node once a navigator exists; the canvases here draw nothing.
import { beforeAll, describe, expect, it } from 'vitest';
import type { CanvasFactory, PictureCache as PictureCacheType } from './picture-cache';

let PictureCache: typeof PictureCacheType;

beforeAll(async () => {
  if (typeof globalThis.navigator === 'undefined') {
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'node' }, configurable: true });
  }
  // A static import would be evaluated before this hook could define the navigator; the import at
  // the top is type-only and loads nothing at run time.
  ({ PictureCache } = await import('./picture-cache'));
});

/** A canvas whose 2D context draws nothing (Node has no canvas). */
const canvas: CanvasFactory = (width, height) => {
  // Whatever method a painter calls resolves to a no-op, so painting runs through without a real
  // context.
  const ctx = new Proxy({}, { get: (_t, name) => (name === 'canvas' ? undefined : () => undefined) });
  return { width, height, getContext: () => ctx } as unknown as HTMLCanvasElement;
};

describe('picture cache', () => {
  it('shares a picture of the same path and size, and tells what a texture shows', () => {
    const cache = new PictureCache(canvas);
    const a = cache.acquire('no/painter/for/this', 40, 40);
    expect(cache.acquire('no/painter/for/this', 40, 40)).toBe(a);
    expect(cache.acquire('no/painter/for/this', 80, 40)).not.toBe(a);
    expect(cache.describe(a)).toEqual({ path: 'no/painter/for/this', fallback: true });
  });

  it('keeps a full cache from dropping the picture it has just painted, and drops only unheld ones', () => {
    const cache = new PictureCache(canvas, 4);
    const held = cache.acquire('held', 10, 10);
    // Each release leaves an entry with no holders but still cached, so the cache now holds
    // exactly 4. Acquiring 'fresh' makes 5 and triggers eviction, which drops the oldest unheld
    // entries until at most 3.2 remain: unheld0 and unheld1 go, and 3 stay.
    for (let i = 0; i < 3; i++) cache.release(cache.acquire(`unheld${i}`, 10, 10));
    const fresh = cache.acquire('fresh', 10, 10);
    expect(fresh.destroyed).toBe(false);
    expect(held.destroyed).toBe(false);
    expect(cache.describe(fresh)?.path).toBe('fresh');
    expect(cache.size).toBeLessThanOrEqual(4);
  });
});
