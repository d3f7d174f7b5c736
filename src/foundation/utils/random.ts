// Whole random numbers with both bounds included; the source is replaceable for tests.

let source: () => number = Math.random;

/** Replaces the random source (a function giving numbers in [0, 1)); null restores Math.random. */
export function setRandomSource(fn: (() => number) | null): void {
  source = fn ?? Math.random;
}

/** mulberry32 from `seed`: the same sequence on every run, for tools and tests that must reproduce it. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A fraction in [0, 1) from the current source. */
export function randomFraction(): number {
  const r = source();
  return r >= 0 && r < 1 ? r : 0;
}

/** A whole number from `low` to `high`, both included; the bounds may come in either order. */
export function randomInt(low: number, high: number): number {
  const min = Math.ceil(Math.min(low, high));
  const max = Math.floor(Math.max(low, high));
  if (max < min) return min;
  return min + Math.floor(randomFraction() * (max - min + 1));
}
