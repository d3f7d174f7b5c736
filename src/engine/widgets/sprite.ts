// Sprite: draws a picture in the node's box.
// Drawable state: spriteFrame (path / remoteUrl), type (SIMPLE stretches the picture over the box;
// SLICED keeps the borders insetLeft/Right/Top/Bottom unscaled; FILLED draws fillRange of it from
// fillStart along fillType), the node's box, color and worldOpacity.
import { SpriteFrame } from '../assets/assets';
import { RenderComponent } from './render-component';

const SpriteType = { SIMPLE: 0, SLICED: 1, FILLED: 3 } as const;
const SizeMode = { CUSTOM: 0, TRIMMED: 1, RAW: 2 } as const;
const FillType = { HORIZONTAL: 0, VERTICAL: 1, RADIAL: 2 } as const;

export class Sprite extends RenderComponent {
  public static readonly Type = SpriteType;
  public static readonly SizeMode = SizeMode;
  public static readonly FillType = FillType;

  private _type: number = SpriteType.SIMPLE;
  public get type(): number {
    return this._type;
  }
  public set type(v: number) {
    if (v === this._type) return;
    this._type = v;
    this.markDrawn();
  }
  private _sizeMode: number = SizeMode.TRIMMED;
  /** TRIMMED/RAW take the picture's own size when it has one; CUSTOM keeps the node size. */
  public get sizeMode(): number {
    return this._sizeMode;
  }
  public set sizeMode(v: number) {
    if (v === this._sizeMode) return;
    this._sizeMode = v;
    this.markDrawn();
  }
  private _insetLeft: number = 0;
  public get insetLeft(): number {
    return this._insetLeft;
  }
  public set insetLeft(v: number) {
    if (v === this._insetLeft) return;
    this._insetLeft = v;
    this.markDrawn();
  }
  private _insetRight: number = 0;
  public get insetRight(): number {
    return this._insetRight;
  }
  public set insetRight(v: number) {
    if (v === this._insetRight) return;
    this._insetRight = v;
    this.markDrawn();
  }
  private _insetTop: number = 0;
  public get insetTop(): number {
    return this._insetTop;
  }
  public set insetTop(v: number) {
    if (v === this._insetTop) return;
    this._insetTop = v;
    this.markDrawn();
  }
  private _insetBottom: number = 0;
  public get insetBottom(): number {
    return this._insetBottom;
  }
  public set insetBottom(v: number) {
    if (v === this._insetBottom) return;
    this._insetBottom = v;
    this.markDrawn();
  }
  private _fillType: number = FillType.HORIZONTAL;
  public get fillType(): number {
    return this._fillType;
  }
  public set fillType(v: number) {
    if (v === this._fillType) return;
    this._fillType = v;
    this.markDrawn();
  }
  private _fillStart: number = 0;
  public get fillStart(): number {
    return this._fillStart;
  }
  public set fillStart(v: number) {
    if (v === this._fillStart) return;
    this._fillStart = v;
    this.markDrawn();
  }
  private _fillRange: number = 1;
  /** 0..1 */
  public get fillRange(): number {
    return this._fillRange;
  }
  public set fillRange(v: number) {
    if (v === this._fillRange) return;
    this._fillRange = v;
    this.markDrawn();
  }
  private frame: SpriteFrame | null = null;

  public get spriteFrame(): SpriteFrame | null {
    return this.frame;
  }

  public set spriteFrame(f: SpriteFrame | null) {
    if (f === this.frame) return;
    this.frame = f;
    this.markDrawn();
    if (f && this.node && this.sizeMode !== SizeMode.CUSTOM && f.width > 0 && f.height > 0) {
      this.node.setContentSize(f.width, f.height);
    }
  }

  /** The picture path shown ('' for none); assigning a path shows that picture. */
  public get picture(): string {
    return this.frame ? this.frame.path : '';
  }

  public set picture(path: string) {
    if (path === this.picture) return;
    this.spriteFrame = path ? new SpriteFrame(path) : null;
  }
}
