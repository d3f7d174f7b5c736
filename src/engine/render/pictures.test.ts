/*
 * Checks how a picture path is resolved to a painter and to the name and hash that painter
 * receives, and what the fallback paints. Registrations go into one list shared by the whole
 * module and are not undone here, so the tests keep registered and unregistered paths under
 * separate prefixes.
 */
import { describe, expect, it } from 'vitest';
import { fallbackPainter, findPicturePainter, hashString, pictureName, registerPicturePainter, type PicturePainter } from './pictures';

describe('picture registry', () => {
  it('uses the fallback painter for unknown paths, with a stable hash and the last segment as name', () => {
    const { painter, info } = findPicturePainter('nothing/registered/here_1');
    expect(painter).toBe(fallbackPainter);
    expect(info.name).toBe('here_1');
    expect(info.hash).toBe(hashString('nothing/registered/here_1'));
    expect(hashString('a')).not.toBe(hashString('b'));
  });

  it('the fallback draws a plain panel and never writes the name', () => {
    const calls: string[] = [];
    const ctx = new Proxy({} as Record<string, unknown>, {
      get: (_t, key: string) => (key === 'fillStyle' ? '' : () => void calls.push(key)),
      // Accepts assignments such as fillStyle without storing them; a falsy result would make them
      // throw in strict mode.
      set: () => true,
    }) as unknown as CanvasRenderingContext2D;
    const { info } = findPicturePainter('nothing/registered/btn_with_a_name');
    fallbackPainter(ctx, 200, 80, info);
    expect(calls).toContain('fill');
    expect(calls.filter((c) => /text/i.test(c))).toEqual([]);
  });

  it('matches prefixes and patterns; the latest registration wins', () => {
    const general: PicturePainter = () => {};
    const specific: PicturePainter = () => {};
    registerPicturePainter('test-pics/', general);
    // The search runs from the newest entry back, so level_12, which fits both matchers, reaches
    // this one first; registered in the other order, the prefix would win.
    registerPicturePainter(/^test-pics\/level_(\d+)$/, specific);
    expect(findPicturePainter('test-pics/any').painter).toBe(general);
    const hit = findPicturePainter('test-pics/level_12');
    expect(hit.painter).toBe(specific);
    expect(hit.info.match?.[1]).toBe('12');
    expect(findPicturePainter('other/test-pics/x').painter).toBe(fallbackPainter);
  });

  // The query is cut before trailing slashes, and only then is the last segment taken.
  it.each([
    ['a/b/c', 'c'],
    ['single', 'single'],
    ['folder/', 'folder'],
    ['http://pics.example/x/head.png?v=2', 'head.png'],
  ])('pictureName(%j) = %j', (path, name) => {
    expect(pictureName(path)).toBe(name);
  });
});
