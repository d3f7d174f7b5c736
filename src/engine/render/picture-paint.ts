// Painting one picture into a 2D context, shared by every renderer: the picture cache of textures
// and the first screen's drawer of canvases. The texts a painter writes ask the game's web fonts
// for their glyphs.
import { fallbackPainter, findPicturePainter } from './pictures';
import type { WebFonts } from './web-fonts';

/**
 * Rounds a size for the picture caches: exact up to 64, then to steps of about 6 %, so a bar that
 * grows every frame reuses a few paintings instead of painting one per frame.
 */
export function quantizeSize(v: number): number {
  if (!(v > 0)) return 1;
  if (v <= 64) return Math.ceil(v);
  const step = 2 ** (Math.floor(Math.log2(v)) - 4);
  return Math.ceil(v / step) * step;
}

/** Runs the painter of `path` on `ctx` (design units); true when it drew text (whose glyphs are then asked for). */
export function paintPicture(ctx: CanvasRenderingContext2D, path: string, w: number, h: number, fonts: WebFonts | null): boolean {
  let drewText = false;
  if (fonts && typeof ctx.fillText === 'function') {
    // Own properties shadow the context's methods for this painting only.
    const fill = ctx.fillText.bind(ctx);
    const stroke = ctx.strokeText.bind(ctx);
    const note = (text: string): void => {
      drewText = true;
      fonts.want(String(text), /\bbold\b|\b[6-9]00\b/.test(ctx.font));
    };
    ctx.fillText = (text, x, y, max) => (note(text), fill(text, x, y, max));
    ctx.strokeText = (text, x, y, max) => (note(text), stroke(text, x, y, max));
  }
  const { painter, info } = findPicturePainter(path);
  try {
    painter(ctx, w, h, info);
  } catch (err) {
    console.warn(`[pictures] painter failed for ${path}`, err);
    fallbackPainter(ctx, w, h, info);
  } finally {
    if (fonts) {
      delete (ctx as { fillText?: unknown }).fillText;
      delete (ctx as { strokeText?: unknown }).strokeText;
    }
  }
  return drewText;
}
