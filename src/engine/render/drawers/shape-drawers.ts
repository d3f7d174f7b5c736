// ColorRect -> a filled (optionally rounded) rectangle in the node's colour; Mask -> the clip shape
// of the node's box. Both redraw only when the box changes.
import { Graphics } from 'pixi.js';
import type { Node } from '../../core/node';
import { ColorRect } from '../../widgets/color-rect';
import { Mask } from '../../widgets/mask';
import { nodeBox, nodeTint, type Drawer } from '../drawer';

/**
 * Remembers the box a shape was last drawn for. Asking also records the new values, so a caller
 * told true must redraw at once: the next call with the same box answers false.
 */
class BoxShape {
  /**
   * NaN equals nothing, itself included, so the first call reports a change.
   */
  private w = NaN;
  private h = NaN;
  private ax = NaN;
  private ay = NaN;
  private extra = NaN;

  /** Whether the node's box (or the extra parameter) changed since the last call. */
  public changed(node: Node, extra: number): boolean {
    if (node.width === this.w && node.height === this.h && node.anchorX === this.ax && node.anchorY === this.ay && extra === this.extra) return false;
    this.w = node.width;
    this.h = node.height;
    this.ax = node.anchorX;
    this.ay = node.anchorY;
    this.extra = extra;
    return true;
  }
}

export class ColorRectDrawer implements Drawer {
  public readonly display = new Graphics();
  private readonly shape = new BoxShape();

  public constructor(
    private readonly rect: ColorRect,
    private readonly node: Node,
  ) {
    this.display.label = 'color-rect';
  }

  public update(): void {
    const node = this.node;
    if (this.shape.changed(node, this.rect.radius)) {
      const b = nodeBox(node);
      // Cleared before the size check, so a box that shrinks to nothing leaves no old shape
      // behind.
      const g = this.display.clear();
      if (b.w > 0 && b.h > 0) {
        // The radius is held to half the shorter side: 30 on a 100 by 40 box becomes 20.
        if (this.rect.radius > 0) g.roundRect(b.x, b.y, b.w, b.h, Math.min(this.rect.radius, b.w / 2, b.h / 2));
        else g.rect(b.x, b.y, b.w, b.h);
        // Filled white, because the tint multiplies it into the node's colour.
        g.fill(0xffffff);
      }
    }
    // Tint and alpha are set on every update, outside the box check, so a colour fade needs no
    // redraw.
    this.display.tint = nodeTint(node);
    this.display.alpha = node.color.a / 255;
  }

  public destroy(): void {
    this.display.destroy();
  }
}

export class MaskDrawer implements Drawer {
  public readonly display = new Graphics();
  private readonly shape = new BoxShape();

  public constructor(
    private readonly maskComp: Mask,
    private readonly node: Node,
  ) {
    this.display.label = 'mask';
  }

  public get mask(): Graphics {
    return this.display;
  }

  /**
   * Read from the component on each access; flipping it does not redraw the shape.
   */
  public get inverse(): boolean {
    return this.maskComp.inverted;
  }

  public update(): void {
    // The mask type goes in as the extra parameter, so switching shape redraws even when the box
    // stays the same.
    if (!this.shape.changed(this.node, this.maskComp.type)) return;
    const b = nodeBox(this.node);
    const g = this.display.clear();
    if (this.maskComp.type === Mask.Type.ELLIPSE) g.ellipse(b.x + b.w / 2, b.y + b.h / 2, Math.max(0, b.w / 2), Math.max(0, b.h / 2));
    else g.rect(b.x, b.y, Math.max(0, b.w), Math.max(0, b.h));
    g.fill(0xffffff);
  }

  public destroy(): void {
    this.display.destroy();
  }
}
