// FlightLayer -> one Pixi sprite per icon flying in the layer, placed from the flight system's
// arrays every frame. Sprites are kept for the busiest moment; when fewer icons fly the others
// shrink to nothing rather than hide, so that icons coming and going do not make Pixi collect
// the layer's draw list again every frame (a change of shown sprites does, a transform does not).
import { Container, Sprite as PixiSprite, Texture } from 'pixi.js';
import { flights, type FlightLayer } from '../../flights/flight-system';
import type { DrawContext, Drawer } from '../drawer';
import type { PictureCache } from '../picture-cache';

/** The label of a flight layer's display (the inspection hook tells its sprites by it). */
export const FLIGHT_DISPLAY = 'flights';

/** Numeric key of a picture at a size (sizes below 10,000 units). */
const key = (picture: number, w: number, h: number): number => picture * 1e8 + Math.round(w) * 1e4 + Math.round(h);

export class FlightDrawer implements Drawer {
  public readonly display = new Container();
  public readonly live = true;
  private readonly sprites: PixiSprite[] = [];
  private shown = 0;
  /** Per sprite: the picture, size and scale it was last given (so most frames only move it). */
  private readonly slots: { picture: number; w: number; h: number; scale: number; unitX: number; unitY: number }[] = [];
  private readonly textures = new Map<number, Texture>();
  private cache: PictureCache | null = null;
  private resolution = 0;

  public constructor(private readonly layer: FlightLayer) {
    this.display.label = FLIGHT_DISPLAY;
  }

  public update(ctx: DrawContext): void {
    if (ctx.pictures.resolution !== this.resolution || ctx.pictures !== this.cache) {
      this.releaseTextures();
      this.cache = ctx.pictures;
      this.resolution = ctx.pictures.resolution;
      for (const slot of this.slots) slot.picture = -1;
    }
    const sys = flights;
    const n = sys.count;
    const mine = n > 0 ? sys.layerId(this.layer) : -1;
    const xs = sys.x;
    const ys = sys.y;
    const scales = sys.scale;
    const pictures = sys.shown;
    let j = 0;
    for (let k = 0; mine >= 0 && k < n; k++) {
      if (sys.layerIdOf(k) !== mine) continue;
      let s = this.sprites[j];
      let slot = this.slots[j];
      if (!s || !slot) {
        s = new PixiSprite(Texture.EMPTY);
        s.anchor.set(0.5);
        this.sprites.push(s);
        this.display.addChild(s);
        slot = { picture: -1, w: 0, h: 0, scale: 0, unitX: 1, unitY: 1 };
        this.slots.push(slot);
      }
      const picture = pictures[k]!;
      const w = sys.widthOf(k);
      const h = sys.heightOf(k);
      if (picture !== slot.picture || w !== slot.w || h !== slot.h) {
        const texture = this.texture(picture, w, h);
        s.texture = texture;
        slot.picture = picture;
        slot.w = w;
        slot.h = h;
        slot.unitX = w / (texture.width || 1);
        slot.unitY = h / (texture.height || 1);
        slot.scale = NaN;
      }
      s.position.set(xs[k]!, -ys[k]!);
      const scale = scales[k]!;
      if (scale !== slot.scale) {
        slot.scale = scale;
        s.scale.set(scale * slot.unitX, scale * slot.unitY);
      }
      j++;
    }
    for (let k = j; k < this.shown; k++) {
      this.sprites[k]!.scale.set(0, 0);
      this.slots[k]!.scale = 0;
    }
    this.shown = j;
  }

  private texture(picture: number, w: number, h: number): Texture {
    const k = key(picture, w, h);
    let t = this.textures.get(k);
    if (!t) {
      t = this.cache!.acquire(flights.picturePath(picture), w, h);
      this.textures.set(k, t);
    }
    return t;
  }

  private releaseTextures(): void {
    for (const t of this.textures.values()) this.cache?.release(t);
    this.textures.clear();
  }

  public destroy(): void {
    this.releaseTextures();
    this.display.destroy({ children: true });
  }
}
