// Sprite -> a Pixi sprite of the painted picture at the node's size (simple and sliced alike: a
// painted picture is drawn for the size it is shown at, so borders never stretch). FILLED shows
// fillRange of the picture from fillStart: a cut for horizontal and vertical fills, a pie mask for
// radial ones. Remote pictures show once loaded, a painted stand-in until then.
import { Graphics, Rectangle, Sprite as PixiSprite, Texture } from 'pixi.js';
import type { Node } from '../../core/node';
import { Sprite } from '../../widgets/sprite';
import { fillWindow, nodeBox, nodeTint, type Box, type DrawContext, type Drawer } from '../drawer';
import type { PictureCache } from '../picture-cache';

const FALLBACK_SIZE = 100;

export class SpriteDrawer implements Drawer {
  public readonly display = new PixiSprite(Texture.EMPTY);
  private readonly box: Box = { x: 0, y: 0, w: 0, h: 0 };
  private readonly window = { from: 0, to: 1 };
  private painted: Texture | null = null;
  private cache: PictureCache | null = null;
  private paintedKey = { path: '', w: 0, h: 0, res: 0 };
  private cut: Texture | null = null;
  private cutKey = { base: null as Texture | null, start: 0, range: 0, type: -1 };
  private pie: Graphics | null = null;
  private pieKey = { start: NaN, range: NaN, w: 0, h: 0 };
  /** The size last given to the display of an unfilled sprite, and for which texture. */
  private readonly placed = { w: NaN, h: NaN, texture: null as Texture | null };

  public readonly ownsVisibility = true;

  public constructor(
    private readonly sprite: Sprite,
    private readonly node: Node,
  ) {
    this.display.label = 'sprite';
  }

  public update(ctx: DrawContext): void {
    const frame = this.sprite.spriteFrame;
    const d = this.display;
    if (!frame) {
      d.visible = false;
      return;
    }
    // A node without any size shows the picture at its own size (painted pictures have none, so a
    // default); a node sized to zero along one side (an empty progress bar) shows nothing.
    const sized = this.node.width !== 0 || this.node.height !== 0 || this.sprite.sizeMode === Sprite.SizeMode.CUSTOM;
    const box = sized ? nodeBox(this.node, 0, 0, this.box) : nodeBox(this.node, frame.width || FALLBACK_SIZE, frame.height || FALLBACK_SIZE, this.box);
    if (box.w <= 0 || box.h <= 0) {
      d.visible = false;
      return;
    }
    let base: Texture | null = null;
    if (frame.remoteUrl) {
      const remote = ctx.remote.get(frame.remoteUrl);
      base = remote.texture;
    }
    if (!base) base = this.paintedTexture(ctx, frame.remoteUrl ? 'publicTexture/icon_jiazaishibai' : frame.path, box.w, box.h);

    const filled = this.sprite.type === Sprite.Type.FILLED;
    const texture = filled && this.sprite.fillType !== Sprite.FillType.RADIAL ? this.cutTexture(base) : base;
    if (d.texture !== texture) d.texture = texture;
    d.visible = true;
    d.tint = nodeTint(this.node);

    if (filled && this.sprite.fillType !== Sprite.FillType.RADIAL) {
      // The cut keeps its place in the box: a bar filled to 40 % shows the left 40 % of the picture.
      const f = fillWindow(this.sprite, this.window);
      const horizontal = this.sprite.fillType === Sprite.FillType.HORIZONTAL;
      d.position.set(horizontal ? box.x + box.w * f.from : box.x, horizontal ? box.y : box.y + box.h * (1 - f.to));
      d.width = horizontal ? box.w * (f.to - f.from) : box.w;
      d.height = horizontal ? box.h : box.h * (f.to - f.from);
      this.placed.texture = null;
    } else {
      d.position.set(box.x, box.y);
      // Setting a size measures the sprite's bounds: skipped while neither box nor picture changed.
      const last = this.placed;
      if (last.w !== box.w || last.h !== box.h || last.texture !== texture) {
        d.width = box.w;
        d.height = box.h;
        last.w = box.w;
        last.h = box.h;
        last.texture = texture;
      }
    }
    this.updatePie(filled && this.sprite.fillType === Sprite.FillType.RADIAL, box);
  }

  private paintedTexture(ctx: DrawContext, path: string, w: number, h: number): Texture {
    const k = this.paintedKey;
    const res = ctx.pictures.resolution;
    if (this.painted && k.path === path && k.w === w && k.h === h && k.res === res) return this.painted;
    const next = ctx.pictures.acquire(path, w, h);
    this.cache?.release(this.painted);
    this.cache = ctx.pictures;
    this.painted = next;
    k.path = path;
    k.w = w;
    k.h = h;
    k.res = res;
    return next;
  }

  private cutTexture(base: Texture): Texture {
    const f = fillWindow(this.sprite, this.window);
    const k = this.cutKey;
    const type = this.sprite.fillType;
    if (this.cut && k.base === base && k.start === f.from && k.range === f.to && k.type === type) return this.cut;
    this.cut?.destroy(false);
    const src = base.frame;
    const horizontal = type === Sprite.FillType.HORIZONTAL;
    const span = Math.max(0.0001, f.to - f.from);
    const frame = horizontal
      ? new Rectangle(src.x + src.width * f.from, src.y, Math.max(0.5, src.width * span), src.height)
      : new Rectangle(src.x, src.y + src.height * (1 - f.to), src.width, Math.max(0.5, src.height * span));
    this.cut = new Texture({ source: base.source, frame });
    k.base = base;
    k.start = f.from;
    k.range = f.to;
    k.type = type;
    return this.cut;
  }

  private updatePie(on: boolean, box: Box): void {
    if (!on) {
      if (this.pie) {
        this.display.mask = null;
        this.pie.destroy();
        this.pie = null;
      }
      return;
    }
    const start = this.sprite.fillStart;
    const range = Math.max(-1, Math.min(1, this.sprite.fillRange));
    const k = this.pieKey;
    if (this.pie && k.start === start && k.range === range && k.w === box.w && k.h === box.h) return;
    if (!this.pie) {
      this.pie = new Graphics();
      this.display.addChild(this.pie);
      this.display.mask = this.pie;
    }
    k.start = start;
    k.range = range;
    k.w = box.w;
    k.h = box.h;
    // The pie is drawn in the sprite's texture space (the sprite is scaled to the box).
    const tw = this.display.texture.width || 1;
    const th = this.display.texture.height || 1;
    const r = Math.hypot(tw, th);
    // engine angles run counter-clockwise from +x; the canvas is y-down
    const a0 = -start * Math.PI * 2;
    const a1 = a0 - range * Math.PI * 2;
    const g = this.pie.clear();
    g.moveTo(tw / 2, th / 2);
    g.arc(tw / 2, th / 2, r, Math.min(a0, a1), Math.max(a0, a1));
    g.closePath();
    g.fill(0xffffff);
  }

  public destroy(): void {
    this.cut?.destroy(false);
    this.cut = null;
    this.pie?.destroy();
    this.display.destroy();
    // painted textures are shared through the cache: release, never destroy
    this.cache?.release(this.painted);
    this.painted = null;
  }
}
