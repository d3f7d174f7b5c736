// Off-screen rendering of one node and its subtree into pixels: the render-to-texture and
// read-back of the platform. The runtime that draws the scene installs how (the browser renders
// the node's display into a texture of its own size); without one nothing can be captured.
import type { Node } from './node';

export interface NodeSnapshot {
  readonly width: number;
  readonly height: number;
  /** RGBA, 4 bytes a pixel, bottom row first, as a GPU read-back gives them */
  readonly pixels: Uint8Array;
}

/** Renders `node` as the screen shows it, at one pixel per design unit; null when it cannot. */
export type NodeSnapshotter = (node: Node) => NodeSnapshot | null;

let snapshotter: NodeSnapshotter | null = null;
let ready: () => boolean = () => true;

/**
 * Installs (or with null removes) the renderer's snapshot; `isReady` tells whether what the
 * screen shows has all it needs to draw (the faces of its texts); returns the removal.
 */
export function installSnapshotter(fn: NodeSnapshotter | null, isReady: () => boolean = () => true): () => void {
  snapshotter = fn;
  ready = isReady;
  return () => {
    if (snapshotter !== fn) return;
    snapshotter = null;
    ready = () => true;
  };
}

/** False while the screen still waits for something it draws (a font face on its way). */
export function snapshotReady(): boolean {
  return ready();
}

/** Row r of the result is row height − 1 − r of `pixels` (RGBA): one new buffer. */
export function flipRows(pixels: Uint8Array | Uint8ClampedArray, width: number, height: number): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  const row = width * 4;
  for (let r = 0; r < height; r++) out.set(pixels.subarray((height - 1 - r) * row, (height - r) * row), r * row);
  return out;
}

/** The node rendered into pixels, or null without a renderer that can. */
export function snapshotNode(node: Node): NodeSnapshot | null {
  return snapshotter ? snapshotter(node) : null;
}
