// ColorRect: fills the node's box with the node's colour (panels, dimmers, bars without pictures).
// Drawable state: the node's box, node.color, worldOpacity, radius (rounded corners, px).
import { RenderComponent } from './render-component';

export class ColorRect extends RenderComponent {
  public radius = 0;
}
