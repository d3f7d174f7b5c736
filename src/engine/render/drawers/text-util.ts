// Shared text settings: a font stack that finds Chinese glyphs on every system, and the colour form
// Pixi's styles take.
import type { Color } from '../../core/math';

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

export function packColor(c: Color): number {
  return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
}
