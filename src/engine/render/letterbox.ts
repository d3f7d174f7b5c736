// Fits the design resolution into the window. A screen at least as tall as the design (every
// phone held upright) is filled: the design width spans the window and the scene grows taller, up
// to MAX_TALL. A wider screen (a desktop, a tablet) shows a phone-shaped column of the design's
// shape, centred, with the page's backdrop beside it.
import type { Rect, Vec2 } from '../core/math';

/** The tallest shape that is filled (height / width); taller windows get bands above and below. */
export const MAX_TALL = 2.4;

export interface Letterbox {
  /** CSS pixels per design unit. */
  readonly scale: number;
  /** The drawn area in CSS pixels, relative to the container's top-left corner. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** The design-unit size of the drawn area: the design width, and a height of at least the design's. */
  readonly visibleWidth: number;
  readonly visibleHeight: number;
  /** The whole drawn area fills the window (no backdrop beside or above it). */
  readonly fills: boolean;
}

export function computeLetterbox(viewWidth: number, viewHeight: number, designWidth: number, designHeight: number): Letterbox {
  const vw = Math.max(1, viewWidth);
  const vh = Math.max(1, viewHeight);
  const tall = vh / vw >= designHeight / designWidth;
  const scale = tall ? vw / designWidth : vh / designHeight;
  const visibleWidth = designWidth;
  const visibleHeight = tall ? Math.min(vh / scale, designWidth * MAX_TALL) : designHeight;
  const width = Math.min(vw, Math.round(visibleWidth * scale));
  const height = Math.min(vh, Math.round(visibleHeight * scale));
  return {
    scale,
    x: Math.floor((vw - width) / 2),
    y: Math.floor((vh - height) / 2),
    width,
    height,
    visibleWidth,
    visibleHeight,
    fills: width === vw && height === vh,
  };
}

/**
 * A point in the drawn area's CSS pixels (y down from its top) to design coordinates (y up, from
 * the visible area's bottom-left corner). Points outside the area map outside the visible
 * rectangle; the engine's hit test decides.
 */
export function viewToDesign(box: Letterbox, px: number, py: number, out: Vec2 = { x: 0, y: 0 }): Vec2 {
  out.x = px / box.scale;
  out.y = box.visibleHeight - py / box.scale;
  return out;
}

/** A design-space rectangle (y up) to the drawn area's CSS pixels (y down). */
export function designRectToView(box: Letterbox, r: Rect): Rect {
  return {
    x: r.x * box.scale,
    y: (box.visibleHeight - (r.y + r.height)) * box.scale,
    width: r.width * box.scale,
    height: r.height * box.scale,
  };
}

/** The safe-area insets of the page in CSS pixels (env(safe-area-inset-*), measured by `probe`). */
export interface PageInsets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/**
 * The insets that reach into the drawn area, in design units: a column with room around it is
 * clear of the notch already.
 */
export function insetsInDesign(box: Letterbox, view: { width: number; height: number }, page: PageInsets): PageInsets {
  const into = (inset: number, gap: number): number => Math.max(0, inset - gap) / box.scale;
  const right = view.width - box.x - box.width;
  const bottom = view.height - box.y - box.height;
  return { top: into(page.top, box.y), bottom: into(page.bottom, bottom), left: into(page.left, box.x), right: into(page.right, right) };
}

/**
 * Texts are drawn at the device's pixels (a desktop's small column included: a text drawn larger
 * and scaled down blurs), rounded up to an eighth so that a small change of the window does not
 * draw every text again.
 */
export function textResolution(devicePixelsPerUnit: number): number {
  return Math.max(0.25, Math.min(3, Math.ceil(devicePixelsPerUnit * 8 - 1e-6) / 8));
}
