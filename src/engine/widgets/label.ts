// Label and LabelOutline.
// Drawable state of Label: string, fontSize, lineHeight, fontFamily, horizontalAlign,
// verticalAlign, overflow (NONE grows freely, CLAMP cuts at the box, SHRINK scales down to fit,
// RESIZE_HEIGHT wraps and grows the box), enableWrapText, enableBold, enableItalic; colour and
// opacity from the node. A LabelOutline on the same node adds an outline of color/width.
import { Component } from '../core/component';
import { registerTextProvider } from '../core/inspect';
import { color, type Color } from '../core/math';
import { RenderComponent } from './render-component';

const HorizontalAlign = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
const VerticalAlign = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
const Overflow = { NONE: 0, CLAMP: 1, SHRINK: 2, RESIZE_HEIGHT: 3 } as const;

export class Label extends RenderComponent {
  public static readonly HorizontalAlign = HorizontalAlign;
  public static readonly VerticalAlign = VerticalAlign;
  public static readonly Overflow = Overflow;

  public fontSize = 40;
  public lineHeight = 40;
  public fontFamily = 'Arial';
  public horizontalAlign: number = HorizontalAlign.CENTER;
  public verticalAlign: number = VerticalAlign.CENTER;
  public overflow: number = Overflow.NONE;
  public enableWrapText = true;
  public enableBold = false;
  public enableItalic = false;
  private text = '';

  /** The text shown. Any value assigned is shown as its string form. */
  public get string(): string {
    return this.text;
  }

  public set string(v: string) {
    this.text = v === null || v === undefined ? '' : String(v);
  }
}

export class LabelOutline extends Component {
  public color: Color = color(0, 0, 0);
  public width = 1;
}

registerTextProvider((node) => {
  const label = node.getComponent(Label);
  return label && label.enabled ? label.string : null;
});
