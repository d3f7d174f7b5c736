// Shared text settings: a font stack that finds Chinese glyphs on every system, the colour form
// Pixi's styles take, and where a label's text sits in its node's box.
import type { Color } from '../../core/math';
import type { Node } from '../../core/node';
import { Label } from '../../widgets/label';
import type { Box } from '../drawer';

/**
 * The characters PixiJS measures a font's ascent and descent with (`CanvasTextMetrics`'
 * METRICS_STRING and BASELINE_SYMBOL): a face made for a few texts holds them too, so that those
 * texts sit on their lines as they do in the whole face.
 */
export const FONT_METRICS_TEXT = '|ÉqÅM';

/**
 * What every weight of a face made for a few texts holds besides them: the space (a browser takes
 * the first family of a stack whose face holds the space as the primary font, and would otherwise
 * fetch the next family's face for it) and the characters fonts are measured with.
 */
export const SUBSET_FACE_BASE_TEXT = ` ${FONT_METRICS_TEXT}`;

const FALLBACK_FONTS = ['PingFang SC', 'Hiragino Sans GB', 'Microsoft YaHei', 'Noto Sans CJK SC', 'Noto Sans SC', 'WenQuanYi Micro Hei', 'sans-serif'];

const stacks = new Map<string, string[]>();
let gameFaces: readonly string[] = [];

/**
 * The game's own web fonts, tried first: they cover the game's texts, so the browser seldom goes
 * down the stack (each family it looks through costs time on every new font size), and a label
 * looks the same on every system. The label's family and the system's fonts follow, for the time
 * before a face has arrived.
 */
export function setGameFaces(faces: readonly string[]): void {
  gameFaces = [...faces];
  stacks.clear();
}

export function fontStack(family: string): string[] {
  let s = stacks.get(family);
  if (!s) {
    s = [...new Set([...gameFaces, family, ...FALLBACK_FONTS])];
    stacks.set(family, s);
  }
  return s;
}

/** The same stack as a CSS font-family list, for the page's own elements (ad overlays). */
export function cssFontFamily(family = 'sans-serif'): string {
  return fontStack(family)
    .map((f) => (/^[a-z-]+$/.test(f) ? f : `"${f.replace(/["\\]/g, '')}"`))
    .join(', ');
}

export function packColor(c: Color): number {
  return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
}

/** Where a text of `width` x `height` sits: its anchor (fractions of its size), position and scale. */
export interface TextPlacement {
  ax: number;
  ay: number;
  x: number;
  y: number;
  scale: number;
}

/**
 * Without overflow handling the box follows the text, around the node's anchor; otherwise the
 * text is aligned inside the node's box (and SHRINK scales it down to fit).
 */
export function placeText(l: Label, node: Node, box: Box, width: number, height: number, out: TextPlacement): TextPlacement {
  out.scale = 1;
  if (l.overflow === Label.Overflow.NONE || box.w <= 0) {
    out.ax = node.anchorX;
    out.ay = 1 - node.anchorY;
    out.x = 0;
    out.y = 0;
    return out;
  }
  const ax = l.horizontalAlign === 0 ? 0 : l.horizontalAlign === 2 ? 1 : 0.5;
  const ay = l.verticalAlign === 0 ? 0 : l.verticalAlign === 2 ? 1 : 0.5;
  out.ax = ax;
  out.ay = box.h > 0 ? ay : 1 - node.anchorY;
  out.x = box.x + box.w * ax;
  out.y = box.h > 0 ? box.y + box.h * ay : 0;
  if (l.overflow === Label.Overflow.SHRINK) {
    out.scale = Math.min(1, width > 0 ? box.w / width : 1, box.h > 0 && height > 0 ? box.h / height : 1);
  }
  return out;
}
