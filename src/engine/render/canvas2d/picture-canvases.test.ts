// The first screen's painted pictures: one painting per (path, size, resolution), pictures with
// text painted again once a web font has arrived, tinted copies apart.
import { describe, expect, it } from 'vitest';
import { registerPicturePainter } from '../pictures';
import { WebFonts } from '../web-fonts';
import { PictureCanvases } from './picture-canvases';

/**
 * Shared by the tests of this file, so a test that counts paintings empties it first.
 */
const painted: string[] = [];
registerPicturePainter('canvases-test/', (ctx, w, h, info) => {
  painted.push(`${info.name} ${w}x${h}`);
  // Names starting with "text" write a string, so a font's arrival should outdate their paintings
  // and leave the others alone.
  if (info.name.startsWith('text')) ctx.fillText('开始', 0, 0);
});

function canvases(fonts: WebFonts | null = null) {
  const made: { width: number; height: number; ops: string[] }[] = [];
  const make = (width: number, height: number) => {
    const c = { width, height, ops: [] as string[] };
    const ctx = new Proxy({} as Record<string, unknown>, {
      // A property set earlier reads back as its value; any other name yields a function that logs
      // that name. Arguments are logged for scale alone, so two drawImage calls look the same in
      // `ops`.
      get: (t, key: string) => (key in t ? t[key] : (...args: unknown[]) => void c.ops.push(`${key}${key === 'scale' ? args.join(',') : ''}`)),
      set: (t, key: string, v) => ((t[key] = v), true),
    });
    made.push(c);
    return Object.assign(c, { getContext: () => ctx }) as unknown as HTMLCanvasElement;
  };
  // `made` lists canvases in the order the cache asked for them, paintings and tinted copies
  // alike.
  return { pictures: new PictureCanvases(fonts, make), made };
}

describe('PictureCanvases', () => {
  it('paints a picture once per size step and resolution, at that resolution', () => {
    painted.length = 0;
    const { pictures, made } = canvases();
    const a = pictures.get('canvases-test/a', 100, 50);
    expect(pictures.get('canvases-test/a', 99.5, 49.2)).toBe(a);
    pictures.resolution = 2;
    const b = pictures.get('canvases-test/a', 100, 50);
    expect(b).not.toBe(a);
    // The painter gets 100x50 both times, since it works in design units; the resolution shows in
    // the canvas size and in the context's scale.
    expect(painted).toEqual(['a 100x50', 'a 100x50']);
    expect([b.width, b.height]).toEqual([200, 100]);
    expect(made[1]!.ops).toContain('scale2,2');
  });

  it('keeps a tinted copy apart from the picture itself', () => {
    const { pictures, made } = canvases();
    const plain = pictures.get('canvases-test/b', 10, 10);
    const red = pictures.get('canvases-test/b', 10, 10, 0xff0000);
    expect(red).not.toBe(plain);
    expect(pictures.get('canvases-test/b', 10, 10, 0xff0000)).toBe(red);
    // The second canvas is the tinted copy: picture, colour multiplied over the whole rectangle,
    // then the picture again to cut the colour back to its own transparency.
    expect(made[1]!.ops).toEqual(['drawImage', 'fillRect', 'drawImage']);
  });

  it('paints pictures with text again after a web font arrives, and asks for their glyphs', async () => {
    painted.length = 0;
    const asked: string[] = [];
    const fonts = new WebFonts(['Game Face'], {
      load: (font, text) => {
        asked.push(text);
        return Promise.resolve([{}]);
      },
    });
    const { pictures } = canvases(fonts);
    const text = pictures.get('canvases-test/text', 20, 20);
    const plain = pictures.get('canvases-test/plain', 20, 20);
    expect(asked).toEqual(['开始']);
    // The load settles in promise callbacks; one timer turn lets them run before the version is
    // read.
    await new Promise((r) => setTimeout(r, 0));
    expect(fonts.version).toBe(1);
    // The cache compares font versions inside `get`, so this call itself drops the old painting
    // and makes the new one.
    expect(pictures.get('canvases-test/text', 20, 20)).not.toBe(text);
    expect(pictures.get('canvases-test/plain', 20, 20)).toBe(plain);
    expect(painted).toEqual(['text 20x20', 'plain 20x20', 'text 20x20']);
  });
});
