// FlightLayer -> the icons flying in the layer as Pixi particles: one particle per icon, placed from
// the flight system's arrays every frame, in a particle container per texture source (icons of
// one atlas page share one). A particle is plain data that Pixi writes into its vertex buffer in
// one loop, so a swarm costs no transform, bounds or batching work per icon; icons coming and
// going change the particle count, not Pixi's draw list.
import { Container, Particle, ParticleContainer, Texture, type TextureSource } from 'pixi.js';
import { flights, type FlightLayer } from '../../flights/flight-system';
import type { DrawContext, Drawer } from '../drawer';
import type { PictureCache } from '../picture-cache';

/** The label of a flight layer's display (the inspection hook tells its icons by it). */
export const FLIGHT_DISPLAY = 'flights';

/** Numeric key of a picture at a size (sizes below 10,000 units). */
const key = (picture: number, w: number, h: number): number => picture * 1e8 + Math.round(w) * 1e4 + Math.round(h);

/** The particles of one texture source; particle i shows the group's i-th icon of the frame. */
interface Group {
  readonly container: ParticleContainer;
  readonly particles: Particle[];
  /** Per particle: the picture, size and scale it was last given. */
  readonly shown: { picture: number; w: number; h: number; scale: number; unitX: number; unitY: number }[];
  used: number;
}

export class FlightDrawer implements Drawer {
  public readonly display = new Container();
  public readonly live = true;
  private readonly groups = new Map<TextureSource, Group>();
  private readonly textures = new Map<number, Texture>();
  /** Textures by picture id at the layer's usual icon size (a look-up without a key). */
  private readonly byPicture: (Texture | undefined)[] = [];
  private usualW = -1;
  private usualH = -1;
  private cache: PictureCache | null = null;
  private resolution = 0;
  private lastSource: TextureSource | null = null;
  private lastGroup: Group | null = null;

  public constructor(private readonly layer: FlightLayer) {
    this.display.label = FLIGHT_DISPLAY;
  }

  public update(ctx: DrawContext): void {
    if (ctx.pictures.resolution !== this.resolution || ctx.pictures !== this.cache) {
      this.releaseTextures();
      this.cache = ctx.pictures;
      this.resolution = ctx.pictures.resolution;
      for (const g of this.groups.values()) for (const s of g.shown) s.picture = -1;
    }
    for (const g of this.groups.values()) g.used = 0;
    const sys = flights;
    const n = sys.count;
    const mine = n > 0 ? sys.layerId(this.layer) : -1;
    const xs = sys.x;
    const ys = sys.y;
    const scales = sys.scale;
    const pictures = sys.shown;
    for (let k = 0; mine >= 0 && k < n; k++) {
      if (sys.layerIdOf(k) !== mine) continue;
      const picture = pictures[k]!;
      const w = sys.widthOf(k);
      const h = sys.heightOf(k);
      const texture = this.texture(picture, w, h);
      const g = this.groupOf(texture.source);
      const i = g.used++;
      let p = g.particles[i];
      let shown = g.shown[i];
      if (!p || !shown) {
        p = new Particle({ texture, anchorX: 0.5, anchorY: 0.5 });
        g.particles.push(p);
        shown = { picture: -1, w: 0, h: 0, scale: NaN, unitX: 1, unitY: 1 };
        g.shown.push(shown);
      }
      if (picture !== shown.picture || w !== shown.w || h !== shown.h) {
        p.texture = texture;
        shown.picture = picture;
        shown.w = w;
        shown.h = h;
        shown.unitX = w / (texture.width || 1);
        shown.unitY = h / (texture.height || 1);
        shown.scale = NaN;
      }
      p.x = xs[k]!;
      p.y = -ys[k]!;
      const scale = scales[k]!;
      if (scale !== shown.scale) {
        shown.scale = scale;
        p.scaleX = scale * shown.unitX;
        p.scaleY = scale * shown.unitY;
      }
    }
    for (const g of this.groups.values()) {
      const list = g.container.particleChildren;
      if (list.length === g.used) continue;
      for (let i = list.length; i < g.used; i++) list[i] = g.particles[i]!;
      list.length = g.used;
      g.container.update();
    }
  }

  private groupOf(source: TextureSource): Group {
    if (source === this.lastSource) return this.lastGroup!;
    let g = this.groups.get(source);
    if (!g) {
      // Positions, sizes (scale) and frames (a coin turns through its pictures) change every frame.
      const container = new ParticleContainer({ dynamicProperties: { position: true, vertex: true, uvs: true, rotation: false, color: false } });
      g = { container, particles: [], shown: [], used: 0 };
      this.groups.set(source, g);
      this.display.addChild(container);
    }
    this.lastSource = source;
    this.lastGroup = g;
    return g;
  }

  private texture(picture: number, w: number, h: number): Texture {
    if (this.usualW < 0) {
      this.usualW = w;
      this.usualH = h;
    }
    if (w === this.usualW && h === this.usualH) return (this.byPicture[picture] ??= this.keyed(picture, w, h));
    return this.keyed(picture, w, h);
  }

  private keyed(picture: number, w: number, h: number): Texture {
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
    this.byPicture.length = 0;
  }

  public destroy(): void {
    this.releaseTextures();
    this.display.destroy({ children: true });
  }
}
