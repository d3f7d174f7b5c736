// Shared text settings: a font stack that finds Chinese glyphs on every system, and the colour form
// Pixi's styles take.
import type { Color } from '../../core/math';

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
