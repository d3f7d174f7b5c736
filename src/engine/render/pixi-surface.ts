// The full renderer's surface: PixiJS on WebGL, with its Canvas renderer as fallback, drawing the
// scene through the scene renderer's mirror of the node tree. It comes as a chunk of its own that
// the runtime loads when the scene needs it, so a first screen drawn in 2D downloads none of it.
// The renderer starts without importing Pixi's other browser extensions (a chunk of their own, one
// more round trip before the first frame): their event and accessibility systems are not used,
// input is the runtime's own. Nor are filters: masks are shapes, which clip through the stencil.
import { CanvasTextMetrics, Container, Graphics, ParticleContainer, Sprite, Text, Texture, WebGLRenderer, type Renderer } from 'pixi.js';
import type { Director } from '../core/director';
import { reportError } from '../core/errors';
import type { Node } from '../core/node';
import { rectIntersection, rectIntersects, type Rect } from '../core/math';
import type { NodeSnapshotter } from '../core/snapshot';
import type { DrawContext } from './drawer';
import { registerWidgetDrawers } from './drawers';
import { FLIGHT_DISPLAY } from './drawers/flight-drawer';
import { GlyphAtlas } from './glyph-atlas';
import type { DisplayItem } from './inspect-hook';
import { textResolution, type Letterbox } from './letterbox';
import { pixiSnapshotter } from './node-snapshot';
import { installAtlasUploader } from './picture-atlas';
import { PictureCache } from './picture-cache';
import { chooseRenderer, startRenderer, type RendererChoice } from './renderer-choice';
import { RemotePictures } from './remote-pictures';
import { nodeOfDisplay, SceneRenderer } from './scene-renderer';
import { pictureResolution, type Coverage, type SceneSurface } from './surface';
import type { WebFonts } from './web-fonts';

export interface PixiSurfaceOptions {
  /** Renderers to try, in order. */
  readonly preference: readonly RendererChoice[];
  /** Colour behind the scene, or none: the page shows through. */
  readonly background: number | null;
  readonly width: number;
  readonly height: number;
  readonly resolution: number;
  readonly fonts: WebFonts;
  /** Element that holds DOM overlays (edit boxes), and a node's box in its CSS pixels. */
  readonly overlay: { readonly element: HTMLElement; rectOf(node: Node): Rect; readonly scale: number };
}

export class PixiSurface implements SceneSurface {
  public readonly canvas: HTMLCanvasElement;
  private readonly stage = new Container();
  private readonly stageRoot = new Container();
  private readonly pictures: PictureCache;
  private readonly glyphs: GlyphAtlas;
  private readonly drawCtx: DrawContext;
  private readonly scene: SceneRenderer;
  private readonly fonts: WebFonts;

  private constructor(
    public readonly renderer: Renderer,
    opts: PixiSurfaceOptions,
  ) {
    this.canvas = renderer.canvas;
    // Under WebGL the atlas pages of painted pictures upload only what was added to them.
    this.pictures = new PictureCache(undefined, undefined, { partialUploads: renderer.name === 'webgl' });
    this.pictures.fonts = opts.fonts;
    this.glyphs = new GlyphAtlas(undefined, renderer.name === 'webgl');
    this.fonts = opts.fonts;
    this.drawCtx = {
      pictures: this.pictures,
      glyphs: this.glyphs,
      fonts: opts.fonts,
      remote: new RemotePictures(),
      textResolution: 1,
      time: 0,
      frame: 0,
      overlay: opts.overlay,
    };
    // placed by resize(): the scene's y-up origin is the bottom of the visible area
    this.scene = new SceneRenderer(this.drawCtx, 0);
    this.stageRoot.label = 'letterbox';
    this.stageRoot.addChild(this.scene.root);
    this.stage.addChild(this.stageRoot);
  }

  /** Starts the first renderer of the preference that can (WebGL directly, without a throw-away context first). */
  public static async start(opts: PixiSurfaceOptions): Promise<PixiSurface> {
    registerWidgetDrawers();
    // Measurements taken with the fallback font no longer hold once a face has arrived.
    opts.fonts.onArrival(() => CanvasTextMetrics.clearMetrics());
    const options = {
      width: opts.width,
      height: opts.height,
      resolution: opts.resolution,
      autoDensity: true,
      antialias: true,
      backgroundColor: opts.background ?? 0x1d1b2b,
      backgroundAlpha: opts.background === null ? 0 : 1,
      skipExtensionImports: true,
    };
    // The page's first 2D canvas has the browser open its GPU context for 2D drawing, which waits
    // on the GPU process. Opened before the renderer and its warm-up keep that process busy, the
    // first frame's pictures and texts do not wait behind them for it (tens of milliseconds).
    open2dDrawing();
    installAtlasUploader();
    const renderer = await chooseRenderer<Renderer>(
      opts.preference,
      {
        webgl: () => startRenderer(new WebGLRenderer(), (r) => r.init(options)),
        canvas: async () => {
          const { CanvasRenderer } = await import('./canvas-renderer');
          return startRenderer(new CanvasRenderer(), (r) => r.init(options));
        },
      },
      (choice, err) => console.warn(`[runtime] the ${choice} renderer did not start`, err),
    );
    warmUp(renderer);
    return new PixiSurface(renderer, opts);
  }

  public get name(): string {
    return this.renderer.name;
  }

  public resize(box: Letterbox, dpr: number): void {
    if (this.renderer.resolution !== dpr) this.renderer.resolution = dpr;
    this.renderer.resize(box.width, box.height);
    this.scene.root.y = box.visibleHeight;
    this.stageRoot.scale.set(box.scale);
    this.drawCtx.textResolution = textResolution(box.scale * dpr);
    this.pictures.resolution = pictureResolution(box.scale * dpr);
  }

  public sync(scene: Node | null, time: number): boolean {
    this.drawCtx.time = time;
    this.pictures.refreshFonts();
    this.glyphs.refresh(this.fonts.version);
    const changed = this.scene.render(scene);
    this.pictures.flush();
    this.glyphs.flush();
    return changed;
  }

  /** Render-to-texture of a node as the screen shows it (what changed since the last frame too). */
  public snapshotter(director: Director): NodeSnapshotter {
    let onScreen = this.drawCtx.textResolution;
    return pixiSnapshotter(
      this.renderer,
      (node) => this.scene.containerOf(node),
      () => {
        // A snapshot is read at one pixel per design unit: its texts are drawn at least as sharp
        // (a small screen draws them coarser); the next frame draws them for the screen again.
        onScreen = this.drawCtx.textResolution;
        this.drawCtx.textResolution = Math.max(1, onScreen);
        this.scene.render(director.getScene());
      },
      () => {
        this.drawCtx.textResolution = onScreen;
      },
    );
  }

  public draw(): void {
    this.renderer.render({ container: this.stage });
  }

  /**
   * Draws `scene` once while another surface shows it, off the page: its pictures and texts are
   * painted and uploaded, and the GPU's pipelines made, before this surface takes over. The scene's
   * change flags belong to the surface on the page, so the next sync takes in the whole scene again.
   */
  public warm(scene: Node | null, time: number): void {
    this.sync(scene, time);
    this.draw();
    this.scene.invalidate();
  }

  public displayList(covered?: Coverage): DisplayItem[] {
    return displayListOf(this.stage, this.pictures, covered ?? null);
  }

  public destroy(): void {
    this.scene.destroy();
    this.pictures.clear();
    this.renderer.destroy({ removeView: true });
  }
}

function open2dDrawing(): void {
  const canvas = document.createElement('canvas');
  canvas.width = 1;
  canvas.height = 1;
  canvas.getContext('2d')?.fillRect(0, 0, 1, 1);
}

/**
 * Draws one all but transparent pixel at once, so that the GPU prepares its sprite pipeline (the
 * shader program, the canvas) while the scene is still being built, instead of holding up the
 * first frame by as long again.
 */
function warmUp(renderer: Renderer): void {
  const pixel = new Sprite(Texture.WHITE);
  pixel.setSize(1, 1);
  pixel.alpha = 0.01;
  const warm = new Container();
  warm.addChild(pixel);
  try {
    renderer.render({ container: warm });
  } catch (e) {
    reportError(e, 'render');
  } finally {
    warm.destroy({ children: true });
  }
}

/**
 * The visible drawn objects under `root`, in drawing order; sprites name their picture (and
 * whether the fallback painted it), texts their node. What a mask clips away entirely (rows
 * scrolled out of a list) is left out.
 */
function displayListOf(root: Container, pictures: PictureCache, covered: Coverage | null): DisplayItem[] {
  const out: DisplayItem[] = [];
  const picture = (t: Texture, b: Rect, flying: boolean): DisplayItem => {
    const r = t.source.resolution;
    const painted = pictures.describe(t);
    return {
      kind: 'sprite', ...b, source: t.source.uid, sourceWidth: t.source.pixelWidth, sourceHeight: t.source.pixelHeight,
      frame: { x: t.frame.x * r, y: t.frame.y * r, width: t.frame.width * r, height: t.frame.height * r }, flying,
      ...(painted ? { picture: painted.path, fallback: painted.fallback } : {}),
    };
  };
  const walk = (c: Container, flying: boolean, clip: Rect | null): void => {
    if (!c.visible || c.alpha <= 0) return;
    let inside = clip;
    const mask = c.mask instanceof Container ? c.mask.getBounds() : null;
    if (mask) inside = clip ? rectIntersection(clip, mask) : { x: mask.x, y: mask.y, width: mask.width, height: mask.height };
    if (c instanceof ParticleContainer) {
      // Particles carry their place in the container's space (no rotation here).
      const m = c.worldTransform;
      for (const p of c.particleChildren) {
        const w = p.texture.width * p.scaleX * m.a;
        const h = p.texture.height * p.scaleY * m.d;
        if (w === 0 || h === 0) continue;
        const x = m.a * p.x + m.c * p.y + m.tx - p.anchorX * w;
        const y = m.b * p.x + m.d * p.y + m.ty - p.anchorY * h;
        out.push(picture(p.texture, { x, y, width: w, height: h }, flying || c.parent?.label === FLIGHT_DISPLAY));
      }
      return;
    }
    const drawn = c instanceof Sprite || c instanceof Text || c instanceof Graphics ? c.getBounds() : null;
    const b = drawn ? { x: drawn.x, y: drawn.y, width: drawn.width, height: drawn.height } : null;
    // A sprite shrunk to nothing (a spare glyph of a label) draws nothing.
    if (b && c instanceof Sprite && (b.width === 0 || b.height === 0)) return;
    if (b && (!inside || rectIntersects(b, inside))) {
      const node = nodeOfDisplay(c);
      const of = node ? { node: node.getPath() } : {};
      if (c instanceof Text) {
        // of a text, only the part the masks let show
        const shown = inside ? rectIntersection(b, inside) : b;
        out.push({ kind: 'text', ...shown, ...of, text: c.text, fontSize: Number(c.style.fontSize), ...(node && covered ? { covered: covered(node, shown) } : {}) });
      } else if (c instanceof Sprite) out.push({ ...picture(c.texture, b, flying), ...of });
      else out.push({ kind: 'graphics', ...b, ...of });
    }
    for (const child of c.children) walk(child, flying || c.label === FLIGHT_DISPLAY, inside);
  };
  walk(root, false, null);
  return out;
}
