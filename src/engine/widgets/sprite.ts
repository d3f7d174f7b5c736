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

  public type: number = SpriteType.SIMPLE;
  /** TRIMMED/RAW take the picture's own size when it has one; CUSTOM keeps the node size. */
  public sizeMode: number = SizeMode.TRIMMED;
  public insetLeft = 0;
  public insetRight = 0;
  public insetTop = 0;
  public insetBottom = 0;
  public fillType: number = FillType.HORIZONTAL;
  public fillStart = 0;
  /** 0..1 */
  public fillRange = 1;
  private frame: SpriteFrame | null = null;

  public get spriteFrame(): SpriteFrame | null {
    return this.frame;
  }

  public set spriteFrame(f: SpriteFrame | null) {
    this.frame = f;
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
