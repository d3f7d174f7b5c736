// The browser's render-to-texture: a node's display, with its subtree, rendered into a texture of
// its own size at one pixel per design unit and read back once as RGBA rows, bottom row first as
// the snapshot promises (the read-back gives the top row first).
import type { Container, Renderer } from 'pixi.js';
import type { Node } from '../core/node';
import { flipRows, type NodeSnapshot, type NodeSnapshotter } from '../core/snapshot';

export function pixiSnapshotter(renderer: Renderer, containerOf: (node: Node) => Container | null, sync: () => void, done: () => void = () => {}): NodeSnapshotter {
  return (node: Node): NodeSnapshot | null => {
    try {
      // What the node shows now, also what changed since the last frame.
      sync();
      const target = containerOf(node);
      if (!target || !target.visible) return null;
      const wasGroup = target.isRenderGroup;
      try {
        const { pixels, width, height } = renderer.extract.pixels({ target, resolution: 1 });
        return { width, height, pixels: flipRows(pixels, width, height) };
      } finally {
        // A render of its own makes the container a render group: the scene keeps it as it was.
        if (!wasGroup && target.isRenderGroup) target.disableRenderGroup();
      }
    } finally {
      done();
    }
  };
}
