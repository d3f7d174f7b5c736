// Label and LabelOutline.
// Drawable state of Label: string, fontSize, lineHeight, fontFamily, horizontalAlign,
// verticalAlign, overflow (NONE grows freely, CLAMP cuts at the box, SHRINK scales down to fit,
// RESIZE_HEIGHT wraps and grows the box), enableWrapText, enableBold, enableItalic; colour and
// opacity from the node. A LabelOutline on the same node adds an outline of color/width.
// cacheMode CHAR draws a single-line text from pre-rendered glyphs shared by every label of the
// same face, for numbers that change every second: a change then paints nothing.
import { Component } from '../core/component';
import { registerTextProvider } from '../core/inspect';
import { color, type Color } from '../core/math';
import { RenderComponent } from './render-component';

const HorizontalAlign = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
const VerticalAlign = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
const Overflow = { NONE: 0, CLAMP: 1, SHRINK: 2, RESIZE_HEIGHT: 3 } as const;
const CacheMode = { NONE: 0, CHAR: 2 } as const;

export class Label extends RenderComponent {
  public static readonly HorizontalAlign = HorizontalAlign;
  public static readonly VerticalAlign = VerticalAlign;
  public static readonly Overflow = Overflow;
  public static readonly CacheMode = CacheMode;

  private _fontSize: number = 40;
  public get fontSize(): number {
    return this._fontSize;
  }
  public set fontSize(v: number) {
    if (v === this._fontSize) return;
    this._fontSize = v;
    this.markDrawn();
  }
  private _lineHeight: number = 40;
  public get lineHeight(): number {
    return this._lineHeight;
  }
  public set lineHeight(v: number) {
    if (v === this._lineHeight) return;
    this._lineHeight = v;
    this.markDrawn();
  }
  private _fontFamily: string = 'Arial';
  public get fontFamily(): string {
    return this._fontFamily;
  }
  public set fontFamily(v: string) {
    if (v === this._fontFamily) return;
    this._fontFamily = v;
    this.markDrawn();
  }
  private _horizontalAlign: number = HorizontalAlign.CENTER;
  public get horizontalAlign(): number {
    return this._horizontalAlign;
  }
  public set horizontalAlign(v: number) {
    if (v === this._horizontalAlign) return;
    this._horizontalAlign = v;
    this.markDrawn();
  }
  private _verticalAlign: number = VerticalAlign.CENTER;
  public get verticalAlign(): number {
    return this._verticalAlign;
  }
  public set verticalAlign(v: number) {
    if (v === this._verticalAlign) return;
    this._verticalAlign = v;
    this.markDrawn();
  }
  private _overflow: number = Overflow.NONE;
  public get overflow(): number {
    return this._overflow;
  }
  public set overflow(v: number) {
    if (v === this._overflow) return;
    this._overflow = v;
    this.markDrawn();
  }
  private _enableWrapText: boolean = true;
  public get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  public set enableWrapText(v: boolean) {
    if (v === this._enableWrapText) return;
    this._enableWrapText = v;
    this.markDrawn();
  }
  private _enableBold: boolean = false;
  public get enableBold(): boolean {
    return this._enableBold;
  }
  public set enableBold(v: boolean) {
    if (v === this._enableBold) return;
    this._enableBold = v;
    this.markDrawn();
  }
  private _enableItalic: boolean = false;
  public get enableItalic(): boolean {
    return this._enableItalic;
  }
  public set enableItalic(v: boolean) {
    if (v === this._enableItalic) return;
    this._enableItalic = v;
    this.markDrawn();
  }
  private _cacheMode: number = CacheMode.NONE;
  public get cacheMode(): number {
    return this._cacheMode;
  }
  public set cacheMode(v: number) {
    if (v === this._cacheMode) return;
    this._cacheMode = v;
    this.markDrawn();
  }
  private text = '';

  /** The text shown. Any value assigned is shown as its string form. */
  public get string(): string {
    return this.text;
  }

  public set string(v: string) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this.text) return;
    this.text = s;
    this.markDrawn();
  }
}

export class LabelOutline extends Component {
  private _color: Color = color(0, 0, 0);
  /** Assign a colour to change it (the colour read is not watched). */
  public get color(): Color {
    return this._color;
  }
  public set color(c: Color) {
    this._color = c;
    this.markDrawn();
  }
  private _width: number = 1;
  public get width(): number {
    return this._width;
  }
  public set width(v: number) {
    if (v === this._width) return;
    this._width = v;
    this.markDrawn();
  }
}

registerTextProvider((node) => {
  const label = node.getComponent(Label);
  return label && label.enabled ? label.string : null;
});
