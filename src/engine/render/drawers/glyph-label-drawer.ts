// Label with cacheMode CHAR -> a row of glyph sprites from the shared glyph atlas: all outlines
// first, then all fills, placed as Pixi draws a text of the same style (pen and baseline, line
// height, outline), tinted with the label's colours. A new text only moves sprites to other
// glyphs; nothing is painted unless a character is new to the face. Sprites a shorter text does
// not need shrink to nothing instead of hiding, so Pixi keeps its draw list.
import { Container, Sprite as PixiSprite, Texture } from 'pixi.js';
import type { Node } from '../../core/node';
import { Label, LabelOutline } from '../../widgets/label';
import { nodeBox, type Box, type DrawContext, type Drawer } from '../drawer';
import type { GlyphAtlas, GlyphFace } from '../glyph-atlas';
import { fontStack, packColor, placeText, type TextPlacement } from './text-util';

const GENERIC = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui']);

/** The CSS font of a label, as Pixi writes it for a text style. */
export function labelFont(l: Label): string {
  const families = fontStack(l.fontFamily).map((f) => (GENERIC.has(f) || /^(["']).+\1$/.test(f) ? f : `"${f}"`));
  return `${l.enableItalic ? 'italic' : 'normal'} normal ${l.enableBold ? 'bold' : 'normal'} ${Math.max(1, l.fontSize)}px ${families.join(',')}`;
}

/** Code units of the character at `i` (2 for one beyond the basic plane). */
function charLength(text: string, i: number): number {
  const c = text.charCodeAt(i);
  return c >= 0xd800 && c <= 0xdbff && i + 1 < text.length ? 2 : 1;
}

function charAt(text: string, i: number): string {
  return charLength(text, i) === 2 ? text.slice(i, i + 2) : text[i]!;
}

export class GlyphLabelDrawer implements Drawer {
  public readonly display = new Container();
  private readonly body = new Container();
  private readonly outlines = new Container();
  private readonly fills = new Container();
  private readonly box: Box = { x: 0, y: 0, w: 0, h: 0 };
  private readonly placement: TextPlacement = { ax: 0, ay: 0, x: 0, y: 0, scale: 1 };
  /** What the sprites were laid out for. */
  private readonly laid = { text: '', face: null as GlyphFace | null, lineHeight: -1, align: -1 };
  /** The label's CSS font, and what it was made from. */
  private font = '';
  private readonly fontOf = { family: '', size: -1, bold: false, italic: false };
  private face: GlyphFace | null = null;
  private readonly faceOf = { font: '', stroke: -1, resolution: -1, atlas: null as GlyphAtlas | null, version: -1 };
  private width = 0;
  private height = 0;
  private fillTint = -1;
  private strokeTint = -1;
  private wanted = { text: '', bold: false };

  public constructor(
    private readonly label: Label,
    private readonly node: Node,
  ) {
    this.display.label = 'label';
    this.display.addChild(this.body);
    this.body.addChild(this.outlines, this.fills);
  }

  public update(ctx: DrawContext): void {
    const atlas = ctx.glyphs;
    if (!atlas) {
      this.body.visible = false;
      return;
    }
    this.body.visible = true;
    const l = this.label;
    const node = this.node;
    const outline = node.getComponent(LabelOutline);
    const stroke = outline && outline.enabled ? outline.width * 2 : 0;
    const face = this.faceFor(atlas, stroke, ctx.textResolution);
    const lineHeight = Math.max(l.lineHeight, l.fontSize);
    const k = this.laid;
    if (k.text !== l.string || k.face !== face || k.lineHeight !== lineHeight || k.align !== l.horizontalAlign) {
      this.layout(face, l.string, lineHeight);
      k.text = l.string;
      k.face = face;
      k.lineHeight = lineHeight;
      k.align = l.horizontalAlign;
      this.fillTint = this.strokeTint = -1;
    }
    if (this.wanted.text !== l.string || this.wanted.bold !== l.enableBold) {
      this.wanted.text = l.string;
      this.wanted.bold = l.enableBold;
      ctx.fonts?.want(l.string, l.enableBold);
    }
    const fill = packColor(node.color);
    if (fill !== this.fillTint) {
      this.fillTint = fill;
      for (const s of this.fills.children) (s as PixiSprite).tint = fill;
    }
    const sc = outline ? packColor(outline.color) : 0;
    if (sc !== this.strokeTint) {
      this.strokeTint = sc;
      for (const s of this.outlines.children) (s as PixiSprite).tint = sc;
    }

    const p = placeText(l, node, nodeBox(node, 0, 0, this.box), this.width, this.height, this.placement);
    this.body.position.set(-p.ax * this.width, -p.ay * this.height);
    this.display.position.set(p.x, p.y);
    if (this.display.scale.x !== p.scale) this.display.scale.set(p.scale);
  }

  /** The face of the label's style, made again only when the style, the resolution or the atlas changed. */
  private faceFor(atlas: GlyphAtlas, stroke: number, resolution: number): GlyphFace {
    const l = this.label;
    const f = this.fontOf;
    if (f.family !== l.fontFamily || f.size !== l.fontSize || f.bold !== l.enableBold || f.italic !== l.enableItalic) {
      f.family = l.fontFamily;
      f.size = l.fontSize;
      f.bold = l.enableBold;
      f.italic = l.enableItalic;
      this.font = labelFont(l);
    }
    const k = this.faceOf;
    if (!this.face || k.font !== this.font || k.stroke !== stroke || k.resolution !== resolution || k.atlas !== atlas || k.version !== atlas.version) {
      this.face = atlas.face(this.font, stroke, resolution);
      k.font = this.font;
      k.stroke = stroke;
      k.resolution = resolution;
      k.atlas = atlas;
      k.version = atlas.version;
    }
    return this.face;
  }

  /** Text size of the last layout (the box a Pixi text of the same style would have). */
  public get textWidth(): number {
    return this.width;
  }

  public get textHeight(): number {
    return this.height;
  }

  private layout(face: GlyphFace, text: string, lineHeight: number): void {
    const m = face.metrics;
    const stroke = face.stroke;
    const half = stroke / 2;
    const single = text.indexOf('\n') < 0;
    const lines = single ? null : text.split(/\r?\n/);
    const lineWidth = (line: string): number => {
      let w = 0;
      for (let i = 0; i < line.length; i += charLength(line, i)) w += face.glyph(charAt(line, i)).advance;
      return w;
    };
    const widest = single ? lineWidth(text) : Math.max(0, ...lines!.map(lineWidth));
    const count = single ? 1 : lines!.length;
    this.width = widest + stroke;
    this.height = Math.max(lineHeight, m.fontSize + stroke) + (count - 1) * lineHeight;
    const shift = Math.max(0, (lineHeight - m.fontSize) / 2);
    const align = this.label.horizontalAlign === 0 ? 0 : this.label.horizontalAlign === 2 ? 1 : 0.5;
    let used = 0;
    for (let row = 0; row < count; row++) {
      const line = single ? text : lines![row]!;
      let pen = half + (single ? 0 : (widest - lineWidth(line)) * align);
      const baseline = half + row * lineHeight + m.ascent + shift;
      for (let i = 0; i < line.length; i += charLength(line, i)) {
        const g = face.glyph(charAt(line, i));
        if (g.fill) {
          this.place(this.fills, used, g.fill, pen + g.x, baseline + g.y);
          if (g.stroke) this.place(this.outlines, used, g.stroke, pen + g.x, baseline + g.y);
          else this.park(this.outlines, used);
          used++;
        }
        pen += g.advance;
      }
    }
    for (const layer of [this.fills, this.outlines]) for (let i = used; i < layer.children.length; i++) this.park(layer, i);
  }

  private place(layer: Container, i: number, texture: Texture, x: number, y: number): void {
    let s = layer.children[i] as PixiSprite | undefined;
    if (!s) {
      s = new PixiSprite(texture);
      layer.addChild(s);
    } else if (s.texture !== texture) s.texture = texture;
    s.position.set(x, y);
    s.scale.set(1);
  }

  /**
   * Sprite `i` of the layer draws nothing (it is made when missing, so the layers stay in step).
   * It lets go of its glyph too: Pixi still binds the texture of a sprite shrunk to nothing, and
   * the atlas drops every glyph when a web font arrives.
   */
  private park(layer: Container, i: number): void {
    const s = layer.children[i] as PixiSprite | undefined;
    if (!s) {
      layer.addChild(new PixiSprite(Texture.EMPTY)).scale.set(0);
      return;
    }
    s.scale.set(0);
    if (s.texture !== Texture.EMPTY) s.texture = Texture.EMPTY;
  }

  public destroy(): void {
    // The glyph textures belong to the atlas: only the sprites go.
    this.display.destroy({ children: true });
  }
}
