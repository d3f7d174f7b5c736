// Where each of the 12 slots stands on the board node. Slot 0 is the top-left corner, slot 11 the
// bottom-right; rows are counted from the bottom for the y position.
import type { Vec2 } from '../../engine';

export interface BoardGeometry {
  readonly rows: number;
  readonly cols: number;
  readonly rowDis: number;
  readonly colDis: number;
  readonly trimX: number;
  readonly trimY: number;
}

export interface SlotPos {
  /** column, 0 on the left */
  readonly c: number;
  /** row counted from the bottom */
  readonly r: number;
}

export function getComposeSpritePos(id: number, g: Pick<BoardGeometry, 'rows' | 'cols'>): SlotPos {
  const rowFromTop = Math.floor(id / g.cols);
  const c = id - g.cols * rowFromTop;
  return { c, r: g.rows - rowFromTop - 1 };
}

/** The slot's position in the board node's space, for a board node of the given size. */
export function slotPosition(id: number, g: BoardGeometry, width: number, height: number): Vec2 {
  const { c, r } = getComposeSpritePos(id, g);
  return {
    x: g.trimX + g.colDis * c - width / 2 + g.colDis / 2,
    y: g.trimY + g.rowDis * r - height / 2 + g.rowDis,
  };
}
