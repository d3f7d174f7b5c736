// Mask: clips drawing and touches of its subtree to the node's box (RECT) or the ellipse in it.
// Drawable state: type, inverted; the node's box.
import { Component } from '../core/component';

const MaskType = { RECT: 0, ELLIPSE: 1 } as const;

export class Mask extends Component {
  public static readonly Type = MaskType;

  public type: number = MaskType.RECT;
  public inverted = false;

  protected onEnable(): void {
    this.node._clipsHits = true;
  }

  protected onDisable(): void {
    this.node._clipsHits = false;
  }
}
