// BoxCollider: a box in the node's space (centred on the node's anchor point plus offset, of
// size × the node's world scale) that the collision manager tests against the other colliders.
// A zero size means "the node's own box" (then centred on the box, plus offset).
// Contacts are reported as onCollisionEnter/Stay/Exit(other, self) to every component of both nodes.
import { Component } from '../core/component';
import { Mat2D, type Size, type Vec2 } from '../core/math';
import { collisionManager } from './collision-manager';

let createdCount = 0;

export class BoxCollider extends Component {
  public tag = 0;
  public size: Size = { width: 0, height: 0 };
  public offset: Vec2 = { x: 0, y: 0 };
  /** @internal creation order: decides the order of contacts reported in one frame */
  public readonly _order = createdCount++;
  /** @internal slot in the manager's contact table, -1 while not registered */
  public _slot = -1;
  /** World box computed by the manager each frame (for debug drawing too). */
  public readonly world = { minX: 0, minY: 0, maxX: 0, maxY: 0 };

  protected onEnable(): void {
    collisionManager.add(this);
  }

  protected onDisable(): void {
    collisionManager.remove(this);
  }

  /** Recomputes `world` from the node's world transform. */
  public updateWorldBox(): void {
    const n = this.node;
    const m = n.getWorldMatrix(matrixScratch);
    let w = this.size.width;
    let h = this.size.height;
    let cx = this.offset.x;
    let cy = this.offset.y;
    if (w <= 0 && h <= 0) {
      w = n.width;
      h = n.height;
      cx += (0.5 - n.anchorX) * w;
      cy += (0.5 - n.anchorY) * h;
    }
    const hw = w / 2;
    const hh = h / 2;
    // The four corners through the matrix; the world box is their bounds.
    const ax = m.a * hw;
    const bx = m.c * hh;
    const ay = m.b * hw;
    const by = m.d * hh;
    const ox = m.a * cx + m.c * cy + m.tx;
    const oy = m.b * cx + m.d * cy + m.ty;
    const ex = Math.abs(ax) + Math.abs(bx);
    const ey = Math.abs(ay) + Math.abs(by);
    const wb = this.world;
    wb.minX = ox - ex;
    wb.maxX = ox + ex;
    wb.minY = oy - ey;
    wb.maxY = oy + ey;
  }
}

const matrixScratch = new Mat2D();
