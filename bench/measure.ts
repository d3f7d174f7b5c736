// Measuring helpers shared by the frame benchmarks: a forced garbage collection, the young
// generation's fill and percentiles of sorted frame times.
import v8 from 'node:v8';
import vm from 'node:vm';

/** The collector as a function; without --expose-gc the flag is set at run time and gc taken from a new context. */
export function getGc(): () => void {
  const g = (globalThis as { gc?: () => void }).gc;
  if (g) return g;
  v8.setFlagsFromString('--expose_gc');
  return vm.runInNewContext('gc') as () => void;
}

/** Bytes in use in the young generation, where short-lived objects are allocated. */
export function youngUsed(): number {
  let used = 0;
  for (const space of v8.getHeapSpaceStatistics()) if (space.space_name === 'new_space') used += space.space_used_size;
  return used;
}

/** The value at fraction `p` (0 to 1) of ascending `sorted`. */
export function percentile(sorted: Float64Array, p: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1));
  return sorted[i]!;
}
