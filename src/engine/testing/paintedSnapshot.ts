// The headless stand-in of the render-to-texture: a node's active coloured rectangles (ColorRect)
// painted in tree order over white at one pixel per design unit, given bottom row first as a GPU
// read-back gives them. Pictures and texts are not drawn; a QR code made of rectangles is.
import type { Node } from '../core/node';
import { flipRows, type NodeSnapshot } from '../core/snapshot';
import { ColorRect } from '../widgets/color-rect';

export function paintedSnapshot(root: Node): NodeSnapshot {
  const width = Math.max(1, Math.round(root.width));
  const height = Math.max(1, Math.round(root.height));
  const top = new Uint8Array(width * height * 4).fill(255);
  const origin = root.convertToWorldSpaceAR({ x: -root.anchorX * root.width, y: (1 - root.anchorY) * root.height });
  const paint = (node: Node): void => {
    if (!node.active) return;
    if (node.getComponent(ColorRect)) {
      const corner = node.convertToWorldSpaceAR({ x: -node.anchorX * node.width, y: (1 - node.anchorY) * node.height });
      const x0 = Math.round(corner.x - origin.x);
      const y0 = Math.round(origin.y - corner.y);
      const x1 = x0 + Math.round(node.width);
      const y1 = y0 + Math.round(node.height);
      const { r, g, b } = node.color;
      for (let y = Math.max(0, y0); y < Math.min(height, y1); y++) {
        for (let x = Math.max(0, x0); x < Math.min(width, x1); x++) {
          const i = (y * width + x) * 4;
          top[i] = r;
          top[i + 1] = g;
          top[i + 2] = b;
          top[i + 3] = 255;
        }
      }
    }
    for (const child of node.children) paint(child);
  };
  paint(root);
  return { width, height, pixels: flipRows(top, width, height) };
}
