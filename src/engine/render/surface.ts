// What draws the scene on the page for the browser runtime: the first screen's 2D-canvas drawer,
// or the full renderer (PixiJS on WebGL, or its Canvas renderer). The runtime owns the page, the
// clock, input and audio; a surface owns its canvas and how the scene gets onto it.
import type { Node } from '../core/node';
import type { DisplayItem } from './inspect-hook';
import type { Letterbox } from './letterbox';

/** Whether something that takes touches is drawn over the middle of a node's box (canvas CSS pixels). */
export type Coverage = (node: Node, box: { readonly x: number; readonly y: number; readonly width: number; readonly height: number }) => boolean;

export interface SceneSurface {
  /** "canvas2d", "webgl" or "canvas". */
  readonly name: string;
  readonly canvas: HTMLCanvasElement;
  /** The drawn area changed size (CSS pixels) or the device its pixel density. */
  resize(box: Letterbox, devicePixelRatio: number): void;
  /** Takes in what changed in `scene` (at engine `time`, seconds); whether anything did since the last draw. */
  sync(scene: Node | null, time: number): boolean;
  /** Draws what the last sync took in onto the canvas. */
  draw(): void;
  /** What it draws now, in the canvas's CSS pixels; `covered` tells of a text whether a touch target lies over it. */
  displayList(covered?: Coverage): DisplayItem[];
  destroy(): void;
}

/** Pixels per design unit that painted pictures are painted at, for a given device pixel per unit. */
export function pictureResolution(devicePixelsPerUnit: number): number {
  return Math.max(1, Math.min(2, Math.round(devicePixelsPerUnit * 4) / 4));
}
