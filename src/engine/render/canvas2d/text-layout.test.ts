// The first screen's text layout, with a measuring stand-in: wide characters are 1 em, others
// half an em, spaces a quarter; the metric characters rise 0.8 em and fall 0.2 em.
import { describe, expect, it } from 'vitest';
import { FONT_METRICS_TEXT } from '../drawers/text-util';
import { cssFont, TextMeasurer, tokenize, wrapLines, type TextMeasureContext, type TextStyle2d } from './text-layout';

/**
 * The range starts at U+3000, so the ideographic space also counts as a full em; only the ASCII
 * space takes a quarter.
 */
const em = (ch: string): number => (/[\u3000-\u9fff]/.test(ch) ? 1 : ch === ' ' ? 0.25 : 0.5);

class FakeMeasure implements TextMeasureContext {
  public font = '';
  /** Extra ink past the advance, for texts ending in "f". */
  public overhang = 0;
  /**
   * Widths depend on the font set beforehand, as on a real context, so a layout that measures
   * before assigning its font gets figures for the wrong size.
   */
  public measureText(text: string): ReturnType<TextMeasureContext['measureText']> {
    // Reads just the number before "px", so weight, style and families leave the widths unchanged;
    // with no font set, 10 px is assumed.
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
    const width = [...text].reduce((w, ch) => w + em(ch) * size, 0);
    if (text === FONT_METRICS_TEXT) return { width, actualBoundingBoxAscent: 0.8 * size, actualBoundingBoxDescent: 0.2 * size };
    return { width, actualBoundingBoxLeft: 0, actualBoundingBoxRight: width + (text.endsWith('f') ? this.overhang : 0) };
  }
}

/**
 * Fixed at 10 px per em for calling wrapLines without a measurer: a wide character is 10, a letter
 * 5, a space 2.5.
 */
const advance = (s: string): number => [...s].reduce((w, ch) => w + em(ch) * 10, 0);

/**
 * The overrides are spread last so that they win over these defaults.
 */
const style = (over: Partial<TextStyle2d> = {}): TextStyle2d => ({
  families: ['Game Face', 'sans-serif'],
  size: 30,
  bold: false,
  italic: false,
  lineHeight: 40,
  stroke: 0,
  align: 0,
  wrapWidth: 0,
  ...over,
});

describe('text layout of the first screen', () => {
  it('writes the CSS font as the full renderer does: families quoted unless generic or quoted', () => {
    // A generic family must stay bare, since in quotes CSS would take it for the name of an actual
    // font.
    expect(cssFont({ families: ['Noto Sans SC', 'sans-serif', '"Own"'], size: 24, bold: true, italic: false })).toBe(
      'normal normal bold 24px "Noto Sans SC",sans-serif,"Own"',
    );
    expect(cssFont({ families: ['A'], size: 12, bold: false, italic: true })).toBe('italic normal normal 12px "A"');
  });

  it('splits words at spaces and newlines, and after a dash', () => {
    // The dash stays with the word before it, and "\r\n" is one token, so it ends one line rather
    // than two.
    expect(tokenize('well-known  a\r\nb')).toEqual(['well-', 'known', ' ', ' ', 'a', '\r\n', 'b']);
  });

  // In the first case "aaa bbb " takes 35 and "ccc" would make it 50, past 40, so the line breaks
  // and loses its last space. In the too-wide case six letters fill exactly 30, and the remaining
  // "bb" still has room for " c".
  it.each([
    ['words that fit stay together, the space at the break goes', 'aaa bbb ccc', 40, ['aaa bbb', 'ccc']],
    ['a wide word breaks between any two characters', '一二三四五六', 40, ['一二三四', '五六']],
    ['newlines stay, empty lines too', 'ab\n\ncd', 100, ['ab', '', 'cd']],
    ['spaces at the start stay', '  ab', 30, ['  ab']],
    ['spaces after a wrap go', 'abcd  ef', 20, ['abcd', 'ef']],
    ['a word too wide for a line starts a line of its own', 'a bbbbbbbb c', 30, ['a', 'bbbbbb', 'bb c']],
    ['nothing is one empty list', '', 50, []],
  ])('%s', (_case, text, width, lines) => {
    expect(wrapLines(text, width, advance)).toEqual(lines);
  });

  it('places lines like the full renderer: the stroke around them, centred in the line box, aligned to the widest', () => {
    const m = new TextMeasurer(new FakeMeasure());
    const block = m.layout('一二\n一', style({ stroke: 4, align: 1 }));
    // widest line 60 + stroke 4; first line box as tall as the line, later ones one line each
    expect(block.width).toBe(64);
    // The first box is max(40, 30 + 4), so here the stroke adds nothing to the height.
    expect(block.height).toBe(40 + 40);
    // half the stroke, the ascent (0.8 em), and half of what the line is taller than the font
    expect(block.lines).toEqual([
      { text: '一二', x: 2, baseline: 2 + 24 + 5 },
      { text: '一', x: 2 + 15, baseline: 2 + 40 + 24 + 5 },
    ]);
    expect(block.font).toBe('normal normal normal 30px "Game Face",sans-serif');
  });

  it('a font taller than its line sets the first line box; ink past the advance widens the line', () => {
    const fake = new FakeMeasure();
    fake.overhang = 3;
    const block = new TextMeasurer(fake).layout('ef', style({ size: 50, lineHeight: 0, stroke: 2 }));
    expect(block.width).toBe(50 + 3 + 2);
    // no line height: the font's own (ascent + descent), plus the stroke
    expect(block.height).toBe(50 + 2);
    expect(block.lines[0]!.baseline).toBe(1 + 40);
  });

  it('wraps at the wrap width and measures again after clear()', () => {
    const fake = new FakeMeasure();
    const m = new TextMeasurer(fake);
    expect(m.layout('一二三 四五', style({ size: 10, wrapWidth: 40 })).lines.map((l) => l.text)).toEqual(['一二三', '四五']);
    const before = m.layout('a', style()).lines[0]!.baseline;
    fake.measureText = (text: string) => (text === FONT_METRICS_TEXT ? { width: 0, actualBoundingBoxAscent: 10, actualBoundingBoxDescent: 2 } : { width: 5 });
    // The ascent is cached under the font string, so the replaced measureText has no effect on the
    // baseline yet.
    expect(m.layout('a', style()).lines[0]!.baseline).toBe(before);
    m.clear();
    // Measured afresh, the baseline moves from 24 + 5 = 29 to 10 + 14 = 24.
    expect(m.layout('a', style()).lines[0]!.baseline).not.toBe(before);
  });
});
