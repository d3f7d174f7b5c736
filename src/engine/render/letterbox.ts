// Fits the design resolution into the window: keep the aspect ratio, centre it, bars on the rest.
import type { Rect, Vec2 } from '../core/math';

export interface Letterbox {
  /** CSS pixels per design unit. */
  readonly scale: number;
  /** The drawn area in CSS pixels, relative to the container's top-left corner. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly designWidth: number;
  readonly designHeight: number;
}

export function computeLetterbox(viewWidth: number, viewHeight: number, designWidth: number, designHeight: number): Letterbox {
  const vw = Math.max(1, viewWidth);
  const vh = Math.max(1, viewHeight);
  const scale = Math.min(vw / designWidth, vh / designHeight);
  const width = Math.round(designWidth * scale);
  const height = Math.round(designHeight * scale);
  return {
    scale,
    x: Math.floor((vw - width) / 2),
    y: Math.floor((vh - height) / 2),
    width,
    height,
    designWidth,
    designHeight,
  };
}

/**
 * A point in the drawn area's CSS pixels (y down from its top) to design coordinates (y up).
 * Points outside the area map outside the design rectangle; the engine's hit test decides.
 */
export function viewToDesign(box: Letterbox, px: number, py: number, out: Vec2 = { x: 0, y: 0 }): Vec2 {
  out.x = px / box.scale;
  out.y = box.designHeight - py / box.scale;
  return out;
}

/** A design-space rectangle (y up) to the drawn area's CSS pixels (y down). */
export function designRectToView(box: Letterbox, r: Rect): Rect {
  return {
    x: r.x * box.scale,
    y: (box.designHeight - (r.y + r.height)) * box.scale,
    width: r.width * box.scale,
    height: r.height * box.scale,
  };
}
