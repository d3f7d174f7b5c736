// Widget: keeps the node at fixed distances from its parent's (or target's) edges. Aligns when
// enabled, on updateAlignment() and whenever the visible area changes size; ALWAYS also after
// every frame's updates. Aligning to both left and right (top and bottom) stretches the node.
// With `safeArea` the margins of the edges it aligns to start inside the phone's safe area.
// Drawable state: none.
import { Component } from '../core/component';
import { director, DirectorEvent } from '../core/director';
import type { Node } from '../core/node';

const AlignMode = { ONCE: 0, ON_WINDOW_RESIZE: 1, ALWAYS: 2 } as const;

export class Widget extends Component {
  public static readonly AlignMode = AlignMode;

  /**
   * Aligns to this node's box instead of the parent's. Any node of the same scene will do (the
   * box is taken through world space), so a control moved elsewhere can keep to the bar it left.
   */
  public target: Node | null = null;
  public alignMode: number = AlignMode.ON_WINDOW_RESIZE;
  public isAlignTop = false;
  public isAlignBottom = false;
  public isAlignLeft = false;
  public isAlignRight = false;
  public isAlignHorizontalCenter = false;
  public isAlignVerticalCenter = false;
  public top = 0;
  public bottom = 0;
  public left = 0;
  public right = 0;
  public horizontalCenter = 0;
  public verticalCenter = 0;
  /** The edge margins add the screen's safe-area insets (for bars at the screen's edges). */
  public safeArea = false;

  protected onEnable(): void {
    if (this.alignMode !== AlignMode.ONCE) director.on(DirectorEvent.RESIZE, this.updateAlignment, this);
    this.updateAlignment();
  }

  protected onDisable(): void {
    director.off(DirectorEvent.RESIZE, this.updateAlignment, this);
  }

  protected lateUpdate(): void {
    if (this.alignMode === AlignMode.ALWAYS) this.updateAlignment();
  }

  public updateAlignment(): void {
    const node = this.node;
    const parent = node?.parent;
    if (!parent) return;
    const ref = this.target ?? parent;
    // The reference box in the parent's space (a target elsewhere is taken through world space).
    let minX = -ref.anchorX * ref.width;
    let minY = -ref.anchorY * ref.height;
    let maxX = minX + ref.width;
    let maxY = minY + ref.height;
    if (ref !== parent) {
      const a = parent.convertToNodeSpaceAR(ref.convertToWorldSpaceAR({ x: minX, y: minY }));
      const b = parent.convertToNodeSpaceAR(ref.convertToWorldSpaceAR({ x: maxX, y: maxY }));
      minX = Math.min(a.x, b.x);
      maxX = Math.max(a.x, b.x);
      minY = Math.min(a.y, b.y);
      maxY = Math.max(a.y, b.y);
    }
    const inset = this.safeArea ? director.getSafeArea() : null;
    const top = this.top + (inset?.top ?? 0);
    const bottom = this.bottom + (inset?.bottom ?? 0);
    const left = this.left + (inset?.left ?? 0);
    const right = this.right + (inset?.right ?? 0);
    const sx = Math.abs(node.scaleX) || 1;
    const sy = Math.abs(node.scaleY) || 1;

    if (this.isAlignLeft && this.isAlignRight) node.width = Math.max(0, (maxX - minX - left - right) / sx);
    const w = node.width * sx;
    if (this.isAlignLeft) node.x = minX + left + node.anchorX * w;
    else if (this.isAlignRight) node.x = maxX - right - (1 - node.anchorX) * w;
    else if (this.isAlignHorizontalCenter) node.x = (minX + maxX) / 2 + this.horizontalCenter + (node.anchorX - 0.5) * w;

    if (this.isAlignTop && this.isAlignBottom) node.height = Math.max(0, (maxY - minY - top - bottom) / sy);
    const h = node.height * sy;
    if (this.isAlignBottom) node.y = minY + bottom + node.anchorY * h;
    else if (this.isAlignTop) node.y = maxY - top - (1 - node.anchorY) * h;
    else if (this.isAlignVerticalCenter) node.y = (minY + maxY) / 2 + this.verticalCenter + (node.anchorY - 0.5) * h;
  }
}
