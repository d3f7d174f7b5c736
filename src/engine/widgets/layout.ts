// Layout: places the active children of its node in a row, a column or a grid, with spacing and
// padding; resizeMode CONTAINER fits the node to them. It re-lays out by itself (in lateUpdate)
// when a child appears, goes, is switched or resized; updateLayout() does it at once.
// HORIZONTAL sets only x, VERTICAL only y, GRID both. Drawable state: none.
import { Component } from '../core/component';
import type { Node } from '../core/node';

const LayoutType = { NONE: 0, HORIZONTAL: 1, VERTICAL: 2, GRID: 3 } as const;
const ResizeMode = { NONE: 0, CONTAINER: 1, CHILDREN: 2 } as const;
const VerticalDirection = { BOTTOM_TO_TOP: 0, TOP_TO_BOTTOM: 1 } as const;
const HorizontalDirection = { LEFT_TO_RIGHT: 0, RIGHT_TO_LEFT: 1 } as const;
const AxisDirection = { HORIZONTAL: 0, VERTICAL: 1 } as const;

/**
 * Width a child takes up in its parent. The absolute value lets a mirrored child keep its room:
 * width 100 at scaleX -0.5 takes 50.
 */
function w(n: Node): number {
  return n.width * Math.abs(n.scaleX);
}

function h(n: Node): number {
  return n.height * Math.abs(n.scaleY);
}

export class Layout extends Component {
  public static readonly Type = LayoutType;
  public static readonly ResizeMode = ResizeMode;
  public static readonly VerticalDirection = VerticalDirection;
  public static readonly HorizontalDirection = HorizontalDirection;
  public static readonly AxisDirection = AxisDirection;

  /**
   * Plain fields, so writing one moves nothing at once. All of them feed the signature, and the
   * next lateUpdate answers any number of changes with a single layout.
   */
  public type: number = LayoutType.NONE;
  public resizeMode: number = ResizeMode.NONE;
  public spacingX = 0;
  public spacingY = 0;
  public paddingLeft = 0;
  public paddingRight = 0;
  public paddingTop = 0;
  public paddingBottom = 0;
  public verticalDirection: number = VerticalDirection.TOP_TO_BOTTOM;
  public horizontalDirection: number = HorizontalDirection.LEFT_TO_RIGHT;
  /** GRID: fill rows first (HORIZONTAL) or columns first (VERTICAL). */
  public startAxis: number = AxisDirection.HORIZONTAL;
  /**
   * Signature of the last finished layout. NaN differs from every number, so the first comparison
   * in lateUpdate leads to a layout.
   */
  private signature = NaN;

  /** Sets all four paddings. */
  public set padding(v: number) {
    this.paddingLeft = this.paddingRight = this.paddingTop = this.paddingBottom = v;
  }
  public get padding(): number {
    return this.paddingLeft;
  }

  protected onEnable(): void {
    this.updateLayout();
  }

  /**
   * Compares rather than laying out each time. Child positions are not part of the signature, so a
   * child moved by hand stays there until something else triggers a layout.
   */
  protected lateUpdate(): void {
    if (this.computeSignature() !== this.signature) this.updateLayout();
  }

  public updateLayout(): void {
    if (!this.node) return;
    if (this.type === LayoutType.HORIZONTAL) this.layoutRow();
    else if (this.type === LayoutType.VERTICAL) this.layoutColumn();
    else if (this.type === LayoutType.GRID) {
      if (this.startAxis === AxisDirection.VERTICAL) this.layoutGridColumns();
      else this.layoutGridRows();
    }
    // Must come after the placing: CONTAINER mode changes the node's own size, and a signature
    // taken earlier would differ at the next lateUpdate and cause a needless second layout.
    this.signature = this.computeSignature();
  }

  private layoutRow(): void {
    const node = this.node;
    const kids = node.children;
    // The width has to be final before the starting edge is worked out from it. With no active
    // children the Math.max stops a negative gap, leaving just the paddings.
    if (this.resizeMode === ResizeMode.CONTAINER) {
      let total = 0;
      let count = 0;
      for (const c of kids) {
        if (!c.active) continue;
        total += w(c);
        count++;
      }
      node.width = this.paddingLeft + this.paddingRight + total + Math.max(0, count - 1) * this.spacingX;
    }
    const rtl = this.horizontalDirection === HorizontalDirection.RIGHT_TO_LEFT;
    // Coordinates count from the node's anchor. For width 115, anchor 0.5 and paddingLeft 5 the
    // first edge is -57.5 + 5 = -52.5.
    let edge = rtl ? (1 - node.anchorX) * node.width - this.paddingRight : -node.anchorX * node.width + this.paddingLeft;
    for (const c of kids) {
      if (!c.active) continue;
      const cw = w(c);
      if (rtl) {
        // Here edge is the child's right side, so the part of the child right of its anchor is
        // subtracted.
        c.x = edge - (1 - c.anchorX) * cw;
        edge -= cw + this.spacingX;
      } else {
        // A child's x is where its anchor sits, not its left side. From edge -52.5, a child 40
        // wide with anchor 0.5 lands at -32.5, and with spacing 10 the next edge is -2.5.
        c.x = edge + c.anchorX * cw;
        edge += cw + this.spacingX;
      }
    }
  }

  private layoutColumn(): void {
    const node = this.node;
    const kids = node.children;
    if (this.resizeMode === ResizeMode.CONTAINER) {
      let total = 0;
      let count = 0;
      for (const c of kids) {
        if (!c.active) continue;
        total += h(c);
        count++;
      }
      node.height = this.paddingTop + this.paddingBottom + total + Math.max(0, count - 1) * this.spacingY;
    }
    const down = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
    // y grows upwards, so going down starts at the top edge and subtracts. Height 115, anchor 0.5
    // and paddingTop 10 give 47.5; a centred child 50 high then sits at 22.5.
    let edge = down ? (1 - node.anchorY) * node.height - this.paddingTop : -node.anchorY * node.height + this.paddingBottom;
    for (const c of kids) {
      if (!c.active) continue;
      const ch = h(c);
      if (down) {
        c.y = edge - (1 - c.anchorY) * ch;
        edge -= ch + this.spacingY;
      } else {
        c.y = edge + c.anchorY * ch;
        edge += ch + this.spacingY;
      }
    }
  }

  /** Rows left to right that wrap at the node's width, top to bottom. */
  private layoutGridRows(): void {
    const node = this.node;
    const kids = node.children;
    // Stays valid for both passes because this method resizes only the height; the width is an
    // input that decides where rows break.
    const innerRight = node.width - this.paddingRight;
    // Pass 1: total height, so a resized container is known before placing.
    let x = this.paddingLeft;
    let rowH = 0;
    let height = 0;
    let inRow = 0;
    for (const c of kids) {
      if (!c.active) continue;
      const cw = w(c);
      // The inRow check lets a child wider than the node take a row of its own instead of leaving
      // an empty row before it. With width 230, cells of 70 and spacing 10, the third ends at 160
      // + 70 = 230 and fits; the fourth would end at 310 and wraps.
      if (inRow > 0 && x + cw > innerRight) {
        height += rowH + this.spacingY;
        x = this.paddingLeft;
        rowH = 0;
        inRow = 0;
      }
      x += cw + this.spacingX;
      rowH = Math.max(rowH, h(c));
      inRow++;
    }
    // The last row is never closed by a wrap, so its height is added here, without spacing after
    // it.
    height += rowH;
    if (this.resizeMode === ResizeMode.CONTAINER) node.height = this.paddingTop + this.paddingBottom + height;
    // Pass 2: place, measuring from the top-left corner.
    const left = -node.anchorX * node.width;
    // Read after the resize above; the old height would shift every row when the anchor is not at
    // the top.
    const top = (1 - node.anchorY) * node.height;
    x = this.paddingLeft;
    let y = this.paddingTop;
    rowH = 0;
    inRow = 0;
    for (const c of kids) {
      if (!c.active) continue;
      const cw = w(c);
      const ch = h(c);
      // Must stay the same test as in pass 1, or the rows placed would no longer match the height
      // computed for them.
      if (inRow > 0 && x + cw > innerRight) {
        y += rowH + this.spacingY;
        x = this.paddingLeft;
        rowH = 0;
        inRow = 0;
      }
      c.x = left + x + c.anchorX * cw;
      // y is a distance down from the top edge, hence the minus. In a second row at y = 80 under a
      // top of 0, a centred cell 70 high gets -80 - 35 = -115.
      c.y = top - y - (1 - c.anchorY) * ch;
      x += cw + this.spacingX;
      rowH = Math.max(rowH, ch);
      inRow++;
    }
  }

  /** Columns top to bottom that wrap at the node's height, left to right. */
  private layoutGridColumns(): void {
    const node = this.node;
    const kids = node.children;
    // The mirror case of the row grid: the height is the fixed input that breaks columns, and
    // CONTAINER resizes the width.
    const innerBottom = node.height - this.paddingBottom;
    let width = 0;
    let y = this.paddingTop;
    let colW = 0;
    let inCol = 0;
    for (const c of kids) {
      if (!c.active) continue;
      const ch = h(c);
      if (inCol > 0 && y + ch > innerBottom) {
        width += colW + this.spacingX;
        y = this.paddingTop;
        colW = 0;
        inCol = 0;
      }
      y += ch + this.spacingY;
      colW = Math.max(colW, w(c));
      inCol++;
    }
    width += colW;
    // Comes before left is computed, since left depends on the final width.
    if (this.resizeMode === ResizeMode.CONTAINER) node.width = this.paddingLeft + this.paddingRight + width;
    const left = -node.anchorX * node.width;
    const top = (1 - node.anchorY) * node.height;
    let x = this.paddingLeft;
    y = this.paddingTop;
    colW = 0;
    inCol = 0;
    for (const c of kids) {
      if (!c.active) continue;
      const cw = w(c);
      const ch = h(c);
      if (inCol > 0 && y + ch > innerBottom) {
        // A column is as wide as its widest child, so the next one starts past that width plus the
        // spacing.
        x += colW + this.spacingX;
        y = this.paddingTop;
        colW = 0;
        inCol = 0;
      }
      c.x = left + x + c.anchorX * cw;
      c.y = top - y - (1 - c.anchorY) * ch;
      y += ch + this.spacingY;
      colW = Math.max(colW, cw);
      inCol++;
    }
  }

  /** A number that changes when anything the layout depends on changes. */
  private computeSignature(): number {
    const node = this.node;
    // The node's size and anchor count too, because the starting edges and the wrapping are
    // derived from them.
    let s = node.children.length * 7919 + node.width * 31 + node.height * 17 + node.anchorX * 13 + node.anchorY * 11;
    s += this.type * 3 + this.resizeMode * 5 + this.spacingX * 19 + this.spacingY * 23;
    s += this.paddingLeft * 29 + this.paddingRight * 37 + this.paddingTop * 41 + this.paddingBottom * 43;
    s += this.verticalDirection * 47 + this.horizontalDirection * 53 + this.startAxis * 59;
    const kids = node.children;
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i]!;
      const k = i + 1;
      // Weighting by position makes a reorder visible: ids 5 and 8 add 83 * (5 + 16) = 1743,
      // swapped 83 * (8 + 10) = 1494. Starting k at 1 keeps the first child from being multiplied
      // away, and the id reveals a child replaced by one of equal size.
      s += (c.active ? 1 : 0) * 61 * k + w(c) * 67 * k + h(c) * 71 * k + c.anchorX * 73 * k + c.anchorY * 79 * k + c.id * 83 * k;
    }
    return s;
  }
}
