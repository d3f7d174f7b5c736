// ColorRect: fills the node's box with the node's colour (panels, dimmers, bars without pictures).
// Drawable state: the node's box, node.color, worldOpacity, radius (rounded corners, px).
import { RenderComponent } from './render-component';

export class ColorRect extends RenderComponent {
  private _radius: number = 0;
  public get radius(): number {
    return this._radius;
  }
  public set radius(v: number) {
    if (v === this._radius) return;
    this._radius = v;
    this.markDrawn();
  }
}
