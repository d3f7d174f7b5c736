// A drawer shows one component of a node with Pixi objects. The scene renderer creates one per
// drawable component (looked up by the component's class), updates it every frame the node is
// shown and destroys it with the component or the node.
import type { Container } from 'pixi.js';
import type { Component } from '../core/component';
import type { Rect } from '../core/math';
import type { Node } from '../core/node';
import type { GlyphAtlas } from './glyph-atlas';
import type { PictureCache } from './picture-cache';
import type { RemotePictures } from './remote-pictures';
import type { WebFonts } from './web-fonts';

/** What drawers share: the picture cache, text resolution, the clock and the page overlay. */
export interface DrawContext {
  readonly pictures: PictureCache;
  readonly remote: RemotePictures;
  /** Pixels per design unit for text (the fitted scale times the device pixel ratio, bounded). */
  textResolution: number;
  /** The game's web fonts; absent where there are none (tests, a page without them). */
  readonly fonts?: WebFonts | null;
  /** Glyphs of labels drawn with cacheMode CHAR; without it they show nothing (tests). */
  readonly glyphs?: GlyphAtlas | null;
  /** Engine time in seconds, for stand-in animations. */
  time: number;
  /** Frame number of the renderer; drawers of DOM elements use it to notice they were not drawn. */
  frame: number;
  /** Element that holds DOM overlays (edit boxes), and a node's box in its CSS pixels. */
  readonly overlay: { readonly element: HTMLElement; rectOf(node: Node): Rect; readonly scale: number } | null;
}

export interface Drawer {
  /** Added to the node's content layer, in component order; null for drawers without one. */
  readonly display: Container | null;
  /**
   * The drawer shows and hides its display itself in update (a picture that is missing or of no
   * size); otherwise the display is shown while the component is enabled.
   */
  readonly ownsVisibility?: boolean;
  /**
   * Called when the node or the component changed, and every frame while shown for drawers that
   * are `live` (they move by themselves) or have `hide` (DOM elements that follow the node).
   */
  update(ctx: DrawContext): void;
  readonly live?: boolean;
  /** The component is disabled or the node hidden (drawers of DOM elements hide them). */
  hide?(): void;
  destroy(): void;
  /** Drawers that clip the node's children (masks) expose their mask here. */
  readonly mask?: Container | null;
  /** The mask hides what is inside it instead of what is outside. */
  readonly inverse?: boolean;
}

export type DrawerFactory<C extends Component = Component> = (comp: C, node: Node) => Drawer;

interface Registration {
  readonly ctor: abstract new () => Component;
  readonly factory: DrawerFactory;
}

const registrations: Registration[] = [];

/** Registers how a component class is drawn; later registrations win for subclasses and overrides. */
export function registerDrawer<C extends Component>(ctor: abstract new () => C, factory: DrawerFactory<C>): void {
  registrations.push({ ctor, factory: factory as DrawerFactory });
}

export function drawerFactoryFor(comp: Component): DrawerFactory | null {
  for (let i = registrations.length - 1; i >= 0; i--) {
    const r = registrations[i]!;
    if (comp instanceof r.ctor) return r.factory;
  }
  return null;
}

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The node's own rectangle in its content layer's coordinates (origin at the anchor, y down),
 * written into `out` (drawers keep one each, so drawing a frame allocates nothing).
 */
export function nodeBox(node: Node, fallbackW = 0, fallbackH = 0, out: Box = { x: 0, y: 0, w: 0, h: 0 }): Box {
  const w = node.width > 0 ? node.width : fallbackW;
  const h = node.height > 0 ? node.height : fallbackH;
  out.x = -node.anchorX * w;
  out.y = -(1 - node.anchorY) * h;
  out.w = w;
  out.h = h;
  return out;
}

/** The shown part of a filled sprite along its fill, as fractions of its box; a negative range fills backwards. */
export function fillWindow(sprite: { readonly fillStart: number; readonly fillRange: number }, out: { from: number; to: number }): { from: number; to: number } {
  const start = Math.max(0, Math.min(1, sprite.fillStart));
  const range = Math.max(-1, Math.min(1, sprite.fillRange));
  out.from = Math.max(0, range >= 0 ? start : start + range);
  out.to = Math.min(1, range >= 0 ? start + range : start);
  return out;
}

/** 0xRRGGBB of a node's colour. */
export function nodeTint(node: Node): number {
  const c = node.color;
  return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
}
