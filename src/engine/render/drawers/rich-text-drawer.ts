// RichText -> one Pixi Text per piece of a run on a line. Runs are plain text with a style (the
// widget parsed the markup); nothing here interprets markup, and Pixi's own tag styles stay off.
// Layout: rich-layout.ts.
import { CanvasTextMetrics, Container, Text, TextStyle } from 'pixi.js';
import type { Node } from '../../core/node';
import { RichText, type RichTextRun } from '../../widgets/rich-text';
import { layoutRuns } from './rich-layout';
import type { DrawContext, Drawer } from '../drawer';
import { fontStack, packColor } from './text-util';

/**
 * Keeps a copy of the inputs of the last layout and rebuilds only when one differs, so an
 * unchanged text costs a comparison per update. Text objects are pooled across layouts, while
 * styles are made anew each time.
 */
export class RichTextDrawer implements Drawer {
  public readonly display = new Container();
  private readonly texts: Text[] = [];
  /**
   * Indexed by run, in step with rt.runs; pieces find their style through p.run.
   */
  private readonly styles: TextStyle[] = [];
  /**
   * The starting values here and below match no normal input, so the first update lays out.
   */
  private markup: string | null = null;
  private fontSize = -1;
  private lineHeight = -1;
  private maxWidth = -1;
  private align = -1;
  private family = '';
  private fill = -1;
  private anchorX = -1;
  private anchorY = -1;
  private resolution = -1;
  private fontVersion = -1;

  public constructor(
    private readonly rt: RichText,
    private readonly node: Node,
  ) {
    this.display.label = 'richtext';
  }

  public update(ctx: DrawContext): void {
    const rt = this.rt;
    const node = this.node;
    const fill = packColor(node.color);
    // A setting that relayout comes to depend on must join both this comparison and the copies
    // below, or a change to it would not show.
    if (
      rt.string === this.markup &&
      rt.fontSize === this.fontSize &&
      rt.lineHeight === this.lineHeight &&
      rt.maxWidth === this.maxWidth &&
      rt.horizontalAlign === this.align &&
      rt.fontFamily === this.family &&
      fill === this.fill &&
      node.anchorX === this.anchorX &&
      node.anchorY === this.anchorY &&
      ctx.textResolution === this.resolution &&
      (ctx.fonts?.version ?? -1) === this.fontVersion
    ) {
      return;
    }
    // A new text asks for its glyphs; a face that arrived since lays the text out again.
    if (rt.string !== this.markup) for (const run of rt.runs) ctx.fonts?.want(run.text, run.bold);
    this.fontVersion = ctx.fonts?.version ?? -1;
    this.markup = rt.string;
    this.fontSize = rt.fontSize;
    this.lineHeight = rt.lineHeight;
    this.maxWidth = rt.maxWidth;
    this.align = rt.horizontalAlign;
    this.family = rt.fontFamily;
    this.fill = fill;
    this.anchorX = node.anchorX;
    this.anchorY = node.anchorY;
    this.resolution = ctx.textResolution;
    this.relayout(rt.runs, fill, ctx.textResolution);
  }

  /**
   * A run without a colour of its own takes the node's. The outline width is doubled because a
   * stroke is centred on the glyph's edge: a width of 2 gives a stroke of 4, with 2 outside.
   */
  private styleFor(run: RichTextRun, fill: number): TextStyle {
    return new TextStyle({
      fontFamily: fontStack(this.rt.fontFamily),
      fontSize: Math.max(1, run.size),
      fontWeight: run.bold ? 'bold' : 'normal',
      fill: run.color ? packColor(run.color) : fill,
      stroke: run.outline && run.outline.width > 0 ? { color: packColor(run.outline.color), width: run.outline.width * 2, join: 'round' } : undefined,
      padding: 4,
    });
  }

  private relayout(runs: readonly RichTextRun[], fill: number, resolution: number): void {
    const rt = this.rt;
    for (const s of this.styles) s.destroy();
    this.styles.length = 0;
    // Styles must be complete before layoutRuns is called, since its measure callback looks them
    // up by run index.
    for (const run of runs) this.styles.push(this.styleFor(run, fill));
    const layout = layoutRuns(runs, rt.maxWidth, (text, r) => CanvasTextMetrics.measureText(text, this.styles[r]!).width);
    const lineHeight = Math.max(1, rt.lineHeight);
    const lines = layout.lineWidths.length;
    // With a maxWidth the block is that wide even when its lines are shorter, so alignment and
    // anchor refer to the full width.
    const blockW = rt.maxWidth > 0 ? rt.maxWidth : layout.width;
    const blockH = lines * lineHeight;
    const left = -this.node.anchorX * blockW;
    // anchorY counts from the bottom while the display is y-down: three lines of 20 at anchorY 0.5
    // start at -30, and at anchorY 1 they start at 0.
    const top = -(1 - this.node.anchorY) * blockH;
    const align = rt.horizontalAlign;

    let used = 0;
    for (const p of layout.pieces) {
      let t = this.texts[used];
      if (!t) {
        t = new Text({ text: '', style: this.styles[p.run]! });
        // Anchored at mid-height, so runs of different sizes on a line share a centre line.
        t.anchor.set(0, 0.5);
        this.texts.push(t);
        this.display.addChild(t);
      }
      used++;
      t.visible = true;
      t.style = this.styles[p.run]!;
      t.resolution = resolution;
      t.text = p.text;
      const lineW = layout.lineWidths[p.line]!;
      // 1 centres, 2 aligns right, anything else aligns left. A line of 80 in a block of 200 moves
      // by 60 or 120.
      const dx = align === 1 ? (blockW - lineW) / 2 : align === 2 ? blockW - lineW : 0;
      t.position.set(left + dx + p.x, top + p.line * lineHeight + lineHeight / 2);
    }
    // Leftover texts are hidden rather than destroyed, ready for a longer layout.
    for (let i = used; i < this.texts.length; i++) this.texts[i]!.visible = false;
  }

  /**
   * Destroying the children does not destroy their styles, which this drawer owns and frees
   * itself.
   */
  public destroy(): void {
    this.display.destroy({ children: true });
    for (const s of this.styles) s.destroy();
  }
}
