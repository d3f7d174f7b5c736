// Mask: clips drawing and touches of its subtree to the node's box (RECT) or the ellipse in it.
// Drawable state: type, inverted; the node's box.
import { Component } from '../core/component';

const MaskType = { RECT: 0, ELLIPSE: 1 } as const;

export class Mask extends Component {
  public static readonly Type = MaskType;

  private _type: number = MaskType.RECT;
  public get type(): number {
    return this._type;
  }
  public set type(v: number) {
    if (v === this._type) return;
    this._type = v;
    this.markDrawn();
  }
  private _inverted: boolean = false;
  public get inverted(): boolean {
    return this._inverted;
  }
  public set inverted(v: boolean) {
    if (v === this._inverted) return;
    this._inverted = v;
    this.markDrawn();
  }

  protected onEnable(): void {
    this.node._clipsHits = true;
  }

  protected onDisable(): void {
    this.node._clipsHits = false;
  }
}
