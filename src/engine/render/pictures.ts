// Procedural pictures. Every picture path the game names is drawn by a painter chosen from the
// path, so no picture is ever missing: painters are registered by path prefix or pattern (the
// latest registration wins), and a fallback draws a plain tinted panel.
// Textures of painted pictures are cached by PictureCache (picture-cache.ts).

export interface PictureInfo {
  readonly path: string;
  /** Last path segment ("icon_3" for "gold/icon_3"). */
  readonly name: string;
  /** The pattern's match when the painter was registered with a RegExp. */
  readonly match: RegExpMatchArray | null;
  /** A stable hash of the path, for colours and shapes that differ per picture. */
  readonly hash: number;
}

/** Draws a picture into a 2D context of `width` x `height` (design units, y down, origin top-left). */
export type PicturePainter = (ctx: CanvasRenderingContext2D, width: number, height: number, info: PictureInfo) => void;

interface Entry {
  readonly matcher: string | RegExp;
  readonly painter: PicturePainter;
}

const painters: Entry[] = [];

export function registerPicturePainter(matcher: string | RegExp, painter: PicturePainter): void {
  painters.push({ matcher, painter });
}

let pictureFaces = 'sans-serif';

/** Families that painters' texts use before the system's sans-serif (the game's web fonts). */
export function setPictureFaces(faces: readonly string[]): void {
  pictureFaces = [...faces.map((f) => `"${f}"`), 'sans-serif'].join(', ');
}

/** The CSS font of a painter's text of `px` pixels. */
export function paintFont(px: number, bold = false): string {
  return `${bold ? 'bold ' : ''}${Math.max(1, Math.floor(px))}px ${pictureFaces}`;
}

/** FNV-1a, 32 bit. */
export function hashString(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function pictureName(path: string): string {
  const clean = path.replace(/[?#].*$/, '').replace(/\/+$/, '');
  const i = clean.lastIndexOf('/');
  return i < 0 ? clean : clean.slice(i + 1);
}

/** The painter for a path and what it is told about the picture. */
export function findPicturePainter(path: string): { painter: PicturePainter; info: PictureInfo } {
  const base = { path, name: pictureName(path), hash: hashString(path) };
  for (let i = painters.length - 1; i >= 0; i--) {
    const e = painters[i]!;
    if (typeof e.matcher === 'string') {
      if (path.startsWith(e.matcher)) return { painter: e.painter, info: { ...base, match: null } };
    } else {
      e.matcher.lastIndex = 0;
      const m = e.matcher.exec(path);
      if (m) return { painter: e.painter, info: { ...base, match: m } };
    }
  }
  return { painter: fallbackPainter, info: { ...base, match: null } };
}

/**
 * A plain rounded panel in a colour of the path's own: the safety net for a path no painter
 * knows (tests make sure the game names none). It never writes the name, so a missing picture
 * does not show a developer's label to a player.
 */
export const fallbackPainter: PicturePainter = (ctx, w, h, info) => {
  const hue = info.hash % 360;
  const r = Math.min(w, h) * 0.18;
  roundRect(ctx, 1, 1, w - 2, h - 2, r);
  ctx.fillStyle = `hsl(${hue} 40% 70% / 0.85)`;
  ctx.fill();
};

export function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}
