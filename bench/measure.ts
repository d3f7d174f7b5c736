// Measuring helpers shared by the frame benchmarks: a forced garbage collection, the young
// generation's fill, frame times and their percentiles, and what a run of frames allocates.
import { PerformanceObserver } from 'node:perf_hooks';
import v8 from 'node:v8';
import vm from 'node:vm';
import { Node } from '../src/engine';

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

/** Sorted milliseconds of `frames` calls of `step`. */
export function timeFrames(frames: number, step: (i: number) => void): Float64Array {
  const times = new Float64Array(frames);
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    step(i);
    times[i] = performance.now() - t0;
  }
  return times.sort();
}

export interface AllocationWindow {
  /** Collections during the window (the forced one before it is reported asynchronously, before it). */
  gcs: number;
  nodesPerFrame: number;
  youngBytesPerFrame: number;
  heapBytesPerFrame: number;
  /** Heap in use right before the window, after a forced collection. */
  heapBefore: number;
}

/**
 * What `frames` calls of `step` allocate, after a forced collection and without timing calls.
 * Collections are counted so that one cannot hide growth; node constructions are read from the
 * node id counter.
 */
export function allocationWindow(gc: () => void, frames: number, step: () => void): AllocationWindow {
  let gcs = 0;
  const obs = new PerformanceObserver((list) => {
    gcs += list.getEntries().length;
  });
  obs.observe({ entryTypes: ['gc'] });
  gc();
  const firstId = new Node('probe').id;
  const heap0 = process.memoryUsage().heapUsed;
  const young0 = youngUsed();
  for (let i = 0; i < frames; i++) step();
  const young1 = youngUsed();
  const heap1 = process.memoryUsage().heapUsed;
  const lastId = new Node('probe').id;
  obs.disconnect();
  return {
    gcs,
    nodesPerFrame: (lastId - firstId - 1) / frames,
    youngBytesPerFrame: (young1 - young0) / frames,
    heapBytesPerFrame: (heap1 - heap0) / frames,
    heapBefore: heap0,
  };
}
