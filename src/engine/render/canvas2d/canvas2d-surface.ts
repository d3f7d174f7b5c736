// The first screen's surface: the scene painted into a plain 2D canvas, with none of the full
// renderer's start-up (no GPU context to create, no shaders, no textures to upload). It follows
// the same change flags as the full renderer: a frame in which nothing changed is not painted
// again. Once the scene shows something the painter leaves out, `lacking` says so.
import type { Node } from '../../core/node';
import type { DisplayItem } from '../inspect-hook';
import type { Letterbox } from '../letterbox';
import { pictureResolution, type Coverage, type SceneSurface } from '../surface';
import type { WebFonts } from '../web-fonts';
import { PictureCanvases } from './picture-canvases';
import { ScenePainter, type Matrix } from './scene-painter';

export interface Canvas2dSurfaceOptions {
  readonly fonts: WebFonts | null;
  /** Colour behind the scene (0xRRGGBB), or none: the page shows through. */
  readonly background: number | null;
}

/** Clears the change flags of `node` and of what below it is shown; whether any was set. */
export function takeChanges(node: Node): boolean {
  if (!(node._drawSelf || node._drawChildren || node._drawBelow)) return false;
  node._drawSelf = false;
  node._drawChildren = false;
  node._drawBelow = false;
  for (const child of node.children) if (child.activeInHierarchy) takeChanges(child);
  return true;
}

export class Canvas2dSurface implements SceneSurface {
  public readonly name = 'canvas2d';
  public readonly canvas: HTMLCanvasElement;
  /** The scene shows something that only the full renderer draws (known after a sync that found a change). */
  public lacking = false;
  private readonly ctx: CanvasRenderingContext2D | null;
  private readonly pictures: PictureCanvases;
  private readonly painter: ScenePainter;
  private scene: Node | null = null;
  private drawnScene: Node | null = null;
  private fontVersion = -1;
  private resized = true;
  /** CSS pixels per design unit, and device pixels per CSS pixel. */
  private scale = 1;
  private dpr = 1;
  /** Height of the visible area in design units: the scene's y-up origin is its bottom edge. */
  private visibleHeight = 0;

  public constructor(private readonly opts: Canvas2dSurfaceOptions) {
    this.canvas = document.createElement('canvas');
    this.ctx = this.canvas.getContext('2d');
    this.pictures = new PictureCanvases(opts.fonts);
    const measure = document.createElement('canvas').getContext('2d');
    this.painter = new ScenePainter(this.pictures, measure ?? { font: '', measureText: () => ({ width: 0 }) }, opts.fonts);
  }

  public resize(box: Letterbox, devicePixelRatio: number): void {
    this.scale = box.scale;
    this.dpr = devicePixelRatio;
    this.visibleHeight = box.visibleHeight;
    const w = Math.max(1, Math.round(box.width * devicePixelRatio));
    const h = Math.max(1, Math.round(box.height * devicePixelRatio));
    if (this.canvas.width !== w) this.canvas.width = w;
    if (this.canvas.height !== h) this.canvas.height = h;
    this.pictures.resolution = pictureResolution(box.scale * devicePixelRatio);
    this.resized = true;
  }

  public sync(scene: Node | null): boolean {
    this.scene = scene;
    const fonts = this.opts.fonts?.version ?? 0;
    let changed = this.resized || scene !== this.drawnScene || fonts !== this.fontVersion;
    if (scene && takeChanges(scene)) changed = true;
    if (changed) this.lacking = scene ? !this.painter.drawsAll(scene) : false;
    return changed;
  }

  public draw(): void {
    const ctx = this.ctx;
    if (!ctx) return;
    this.resized = false;
    this.drawnScene = this.scene;
    this.fontVersion = this.opts.fonts?.version ?? 0;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    if (this.opts.background === null) ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    else {
      ctx.fillStyle = `#${this.opts.background.toString(16).padStart(6, '0')}`;
      ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    }
    if (this.scene) this.painter.paint(ctx, this.scene, this.base(this.dpr));
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }

  public displayList(covered?: Coverage): DisplayItem[] {
    return this.scene ? this.painter.displayList(this.scene, this.base(1), covered ?? null) : [];
  }

  public destroy(): void {
    this.canvas.remove();
    this.canvas.width = 0;
    this.canvas.height = 0;
  }

  /** Design space (y up from the visible area's bottom) to the canvas's pixels at `density` per CSS pixel. */
  private base(density: number): Matrix {
    const s = this.scale * density;
    return { a: s, b: 0, c: 0, d: s, e: 0, f: this.visibleHeight * s };
  }
}
