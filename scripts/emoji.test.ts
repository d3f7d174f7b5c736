/*
 * Runs the emoji compiler first on small handwritten SVG bodies, which need no icon set, then on
 * icons read from the installed package, which also covers the set and name lookup.
 */
import { describe, expect, it } from 'vitest';
import { compileEmoji, compileEmojiBody, emojiSvg } from './emoji';

describe('emoji icons taken at build time', () => {
  it('keeps the filled shapes of an icon in order, with inherited fill rule and opacity', () => {
    const art = compileEmojiBody(
      '<g fill="none" fill-rule="evenodd"><path fill="#f00" d="M0 0h1v1z"/><g opacity=".5"><circle cx="4" cy="4" r="2" fill="#0f0"/></g></g><rect x="1" y="2" width="3" height="4" fill="#00f"/>',
      32,
      32,
    );
    expect(art.w).toBe(32);
    // The group's evenodd rule gives both inner shapes the 1, and the circle adds its group's 0.5.
    // Its path starts at cx - r = 2 and runs 4 across and back. The rect follows the closed group,
    // so it has neither.
    expect(art.shapes).toEqual([
      ['#f00', 'M0 0h1v1z', 1],
      ['#0f0', 'M2 4a2 2 0 1 0 4 0a2 2 0 1 0 -4 0z', 1, 0.5],
      ['#00f', 'M1 2h3v4h-3z'],
    ]);
  });

  // The unclosed group holds a valid path, so only the check for leftover groups after the loop
  // can refuse it.
  it.each([
    ['a gradient fill', '<path fill="url(#a)" d="M0 0h1z"/>'],
    ['a stroke', '<path stroke="#000" fill="#000" d="M0 0h1z"/>'],
    ['a transform', '<ellipse transform="rotate(30)" cx="1" cy="1" rx="1" ry="2" fill="#000"/>'],
    ['a reference', '<use href="#a"/>'],
    ['an unclosed group', '<g fill="#000"><path d="M0 0h1z"/>'],
    ['nothing to draw', '<g fill="none"></g>'],
  ])('refuses an icon with %s', (_what, body) => {
    expect(() => compileEmojiBody(body, 32, 32)).toThrow();
  });

  it('takes a real icon of the set and refuses an unknown one', () => {
    const die = compileEmoji('fluent-emoji-flat', 'game-die');
    expect(die.shapes.length).toBeGreaterThan(3);
    expect(die.shapes.every(([fill, d]) => /^#[0-9a-f]{3,6}$/i.test(fill) && d.length > 0)).toBe(true);
    expect(() => compileEmoji('fluent-emoji-flat', 'no-such-icon')).toThrow(/does not exist/);
    // The set name is checked before any file is read, so this fails even for an icon name that
    // exists.
    expect(() => compileEmoji('some-other-set', 'game-die')).toThrow(/not one of/);
  });

  it('writes an icon as a stand-alone SVG picture', () => {
    const svg = emojiSvg('fluent-emoji-flat', 'coin', 96);
    // The size sets only width and height; the viewBox keeps the icon's own 32 units, which scales
    // the drawing.
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="96" height="96" viewBox="0 0 32 32">/);
    expect(svg).toContain('<path');
  });
});
