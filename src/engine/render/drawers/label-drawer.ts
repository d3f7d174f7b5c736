// Label -> one Pixi Text. The text is laid out again only when its string or style changed.
import { Text } from 'pixi.js';
import type { Node } from '../../core/node';
import { Label, LabelOutline } from '../../widgets/label';
import { nodeBox, type Box, type DrawContext, type Drawer } from '../drawer';
import { fontStack, packColor, placeText, type TextPlacement } from './text-util';

/**
 * Indexed by the label's horizontalAlign: 0 left, 1 center, 2 right; update falls back to center
 * for any other value.
 */
const ALIGN = ['left', 'center', 'right'] as const;

export class LabelDrawer implements Drawer {
  public readonly display: Text;
  private readonly box: Box = { x: 0, y: 0, w: 0, h: 0 };
  private readonly placement: TextPlacement = { ax: 0, ay: 0, x: 0, y: 0, scale: 1 };
  /**
   * From here down are the values last applied to the Pixi text. Null and -1 match no real value,
   * so the first update writes those properties even for an empty string.
   */
  private str: string | null = null;
  private size = -1;
  private lineHeight = -1;
  private family = '';
  private bold = false;
  private italic = false;
  private fill = -1;
  private strokeColor = -1;
  private strokeWidth = -1;
  private wrapWidth = -1;
  private align = -1;
  private resolution = -1;
  private fontVersion = -1;

  public constructor(
    private readonly label: Label,
    private readonly node: Node,
  ) {
    // Text and most of the style are left to the first update. The padding leaves room around the
    // text for glyphs that reach beyond their measured box.
    this.display = new Text({ text: '', style: { fontFamily: fontStack(label.fontFamily), fontSize: label.fontSize, fill: 0xffffff, padding: 4 } });
    this.display.label = 'label';
  }

  /**
   * Each setting is compared with the value last applied and written only when it differs, because
   * a style write can make Pixi lay out and paint the text again.
   */
  public update(ctx: DrawContext): void {
    const l = this.label;
    const node = this.node;
    const t = this.display;
    const style = t.style;
    const O = Label.Overflow;

    if (l.fontFamily !== this.family) {
      this.family = l.fontFamily;
      style.fontFamily = fontStack(l.fontFamily);
    }
    if (l.fontSize !== this.size) {
      this.size = l.fontSize;
      // The cache keeps the label's raw size while the style gets at least 1, so a size of 0 is
      // not seen as a change on every update.
      style.fontSize = Math.max(1, l.fontSize);
    }
    // Lines are never closer than the font size: size 30 with line height 20 gives 30.
    const lh = Math.max(l.lineHeight, l.fontSize);
    if (lh !== this.lineHeight) {
      this.lineHeight = lh;
      style.lineHeight = lh;
    }
    // Kept for the font request further down, which must also run when only the weight changed.
    const boldChanged = l.enableBold !== this.bold;
    if (boldChanged) {
      this.bold = l.enableBold;
      style.fontWeight = l.enableBold ? 'bold' : 'normal';
    }
    if (l.enableItalic !== this.italic) {
      this.italic = l.enableItalic;
      style.fontStyle = l.enableItalic ? 'italic' : 'normal';
    }
    const fill = packColor(node.color);
    if (fill !== this.fill) {
      this.fill = fill;
      style.fill = fill;
    }
    const outline = node.getComponent(LabelOutline);
    const sw = outline && outline.enabled ? outline.width : 0;
    const sc = outline ? packColor(outline.color) : 0;
    if (sw !== this.strokeWidth || sc !== this.strokeColor) {
      this.strokeWidth = sw;
      this.strokeColor = sc;
      // A stroke is centred on the glyph's edge and the fill covers its inner half, so an outline
      // of 2 needs a stroke of 4 to show 2 outside.
      style.stroke = sw > 0 ? { color: sc, width: sw * 2, join: 'round' } : { width: 0 };
    }
    const wraps = l.overflow !== O.NONE && l.enableWrapText && node.width > 0;
    // Zero stands for no wrapping, so this one number tells both a switch of wrapping and a new
    // width.
    const wrapWidth = wraps ? node.width : 0;
    if (wrapWidth !== this.wrapWidth) {
      this.wrapWidth = wrapWidth;
      style.wordWrap = wraps;
      // Lets a run without spaces that is wider than the node break inside itself.
      style.breakWords = wraps;
      if (wraps) style.wordWrapWidth = wrapWidth;
    }
    if (l.horizontalAlign !== this.align) {
      this.align = l.horizontalAlign;
      style.align = ALIGN[l.horizontalAlign] ?? 'center';
    }
    if (ctx.textResolution !== this.resolution) {
      this.resolution = ctx.textResolution;
      t.resolution = ctx.textResolution;
    }
    const fonts = ctx.fonts;
    if (l.string !== this.str) {
      this.str = l.string;
      t.text = l.string;
      fonts?.want(l.string, l.enableBold);
    } else if (boldChanged) {
      fonts?.want(l.string, l.enableBold);
    }
    if (fonts && fonts.version !== this.fontVersion) {
      // A face arrived since this text was drawn: draw it again (a new stack object forces it).
      if (this.fontVersion >= 0 && this.str) style.fontFamily = [...fontStack(l.fontFamily)];
      // The first update only records the version, since the text was just set up with the fonts
      // present then.
      this.fontVersion = fonts.version;
    }

    const box = nodeBox(node, 0, 0, this.box);
    // Only shrinking needs the text's size (measuring it is not free).
    const measure = l.overflow === O.SHRINK && box.w > 0;
    // Pixi's width and height include the current scale, so it is divided out: a text 300 wide at
    // scale 0.5 reports 150, and 150 / 0.5 gives 300 again. Otherwise each update would fit an
    // already shrunk size. The fallback of 1 avoids dividing by zero.
    const p = placeText(l, node, box, measure ? t.width / (t.scale.x || 1) : 0, measure ? t.height / (t.scale.y || 1) : 0, this.placement);
    t.anchor.set(p.ax, p.ay);
    t.position.set(p.x, p.y);
    if (t.scale.x !== p.scale) t.scale.set(p.scale);
  }

  public destroy(): void {
    this.display.destroy();
  }
}
