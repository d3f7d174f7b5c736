// The first screen's font face: cut to exactly the characters asked for, per weight, from the
// files the whole family draws them with, and declared in the page's head.
import { describe, expect, it } from 'vitest';
import { charsOf, headTags, makeSubsets, unicodeRange } from './first-screen-font';

const TEXTS = [
  { text: '合成 · 升级\n', bold: false },
  { text: '0%合成', bold: false },
  { text: '开始', bold: true },
];

describe('the first screen\'s font face', () => {
  it('takes each character once per weight, spaces kept, line breaks left out', () => {
    expect(charsOf(TEXTS, false)).toBe(' %0·升合成级');
    expect(charsOf(TEXTS, true)).toBe('始开');
    expect(unicodeRange('·合')).toBe('U+b7,U+5408');
  });

  it('cuts the Chinese characters from the family\'s own face and the Latin ones from its Latin face', async () => {
    const files = await makeSubsets(TEXTS);
    expect(files.map((f) => [f.weight, f.chars])).toEqual([
      [400, ' %0·'],
      [400, '升合成级'],
      [700, '始开'],
    ]);
    for (const f of files) {
      // a woff2 of a few glyphs: the signature and a few kilobytes, named by its content
      expect(String.fromCharCode(...f.woff2.slice(0, 4))).toBe('wOF2');
      expect(f.woff2.length).toBeLessThan(6000);
      expect(f.inline).toBe(true);
      expect(f.fileName).toMatch(new RegExp(`^assets/first-screen-${f.weight}-[A-Za-z0-9_-]{8}\\.woff2$`));
    }
  });

  it('declares every file with its weight and exact range; only files outside the page are preloaded', async () => {
    const files = await makeSubsets(TEXTS);
    const linked = { ...files[1]!, inline: false };
    const tags = headTags('First', [files[0]!, linked, files[2]!], './');
    const style = tags.find((t) => t.tag === 'style')!.children as string;
    expect(style.match(/@font-face/g)).toHaveLength(3);
    expect(style).toContain(`font-weight:400;font-display:block;src:url(./${linked.fileName}) format('woff2');unicode-range:${unicodeRange('升合成级')}`);
    expect(style).toContain("font-family:'First'");
    expect(style).toContain('src:url(data:font/woff2;base64,');
    expect(tags.filter((t) => t.tag === 'link').map((t) => t.attrs)).toEqual([{ rel: 'preload', href: `./${linked.fileName}`, as: 'font', type: 'font/woff2', crossorigin: '' }]);
  });
});
