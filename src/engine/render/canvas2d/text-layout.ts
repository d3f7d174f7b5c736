// Where the glyphs of a text go, laid out exactly as the full renderer lays out its canvas texts:
// the same CSS font, lines wrapped at the same places (breaking words, keeping spaces), widths
// that are the larger of advance and ink, the font's ascent and descent measured on the same
// characters, and the same line boxes. So a label of the first screen sits where it sits later.
import { FONT_METRICS_TEXT } from '../drawers/text-util';

/** What the layout asks of a 2D context (a real one in the page, a fake in tests). */
export interface TextMeasureContext {
  font: string;
  measureText(text: string): { readonly width: number; readonly actualBoundingBoxLeft?: number; readonly actualBoundingBoxRight?: number; readonly actualBoundingBoxAscent?: number; readonly actualBoundingBoxDescent?: number };
}

export interface TextStyle2d {
  /** Families, first tried first. */
  readonly families: readonly string[];
  readonly size: number;
  readonly bold: boolean;
  readonly italic: boolean;
  /** 0: the font's own height. */
  readonly lineHeight: number;
  /** Width of the stroke (twice the outline's), 0 for none. */
  readonly stroke: number;
  /** 0 left, 1 centre, 2 right (of the widest line). */
  readonly align: number;
  /** Wraps at this width; 0: only at newlines. */
  readonly wrapWidth: number;
}

export interface PlacedLine {
  readonly text: string;
  /** Left end of the line from the block's left edge. */
  readonly x: number;
  /** The alphabetic baseline from the block's top. */
  readonly baseline: number;
}

export interface TextBlock {
  readonly font: string;
  readonly lines: readonly PlacedLine[];
  /** The block's box: the widest line plus the stroke, and the line boxes. */
  readonly width: number;
  readonly height: number;
}

const GENERIC_FAMILIES = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui']);
const BREAKING_SPACES = new Set([9, 32, 8192, 8193, 8194, 8195, 8196, 8197, 8198, 8200, 8201, 8202, 8287, 12288]);
const BREAK_AFTER = new Set([45, 8208, 8211, 8212, 173]);
const NEWLINE = /\r\n|\r|\n/;

const isSpace = (ch: string | undefined): boolean => ch !== undefined && BREAKING_SPACES.has(ch.charCodeAt(0));
const isNewline = (ch: string): boolean => ch === '\n' || ch === '\r' || ch === '\r\n';

/** The CSS font of a style: families quoted unless generic. */
export function cssFont(style: Pick<TextStyle2d, 'families' | 'size' | 'bold' | 'italic'>): string {
  const families = style.families.map((f) => (GENERIC_FAMILIES.has(f) || /^(["']).+\1$/.test(f) ? f : `"${f}"`));
  return `${style.italic ? 'italic' : 'normal'} normal ${style.bold ? 'bold' : 'normal'} ${style.size}px ${families.join(',')}`;
}

function trimRight(text: string): string {
  let i = text.length - 1;
  while (i >= 0 && isSpace(text[i])) i--;
  return text.slice(0, i + 1);
}

/** Words, single spaces and newlines; a word also ends after a hyphen or dash. */
export function tokenize(text: string): string[] {
  const tokens: string[] = [];
  let word = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    const next = text[i + 1];
    if (isSpace(ch) || ch === '\n' || ch === '\r') {
      if (word) tokens.push(word);
      word = '';
      if (ch === '\r' && next === '\n') {
        tokens.push('\r\n');
        i++;
      } else tokens.push(ch);
      continue;
    }
    word += ch;
    if (BREAK_AFTER.has(ch.charCodeAt(0)) && next !== undefined && !isSpace(next) && next !== '\n' && next !== '\r') {
      tokens.push(word);
      word = '';
    }
  }
  if (word) tokens.push(word);
  return tokens;
}

const segmenter = typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function' ? new Intl.Segmenter() : null;
const graphemes = (s: string): string[] => (segmenter ? Array.from(segmenter.segment(s), (g) => g.segment) : Array.from(s));

/**
 * Breaks `text` into lines no wider than `width` (advances): at spaces and newlines, and inside
 * a word too wide for a line of its own, between any two characters. Spaces are kept as written.
 */
export function wrapLines(text: string, width: number, advance: (s: string) => number): string[] {
  const lines: string[] = [];
  const cache = new Map<string, number>();
  const measure = (s: string): number => {
    let w = cache.get(s);
    if (w === undefined) cache.set(s, (w = advance(s)));
    return w;
  };
  let line = '';
  let used = 0;
  let mayStartWithSpace = true;
  const breakLine = (): void => {
    lines.push(trimRight(line));
    line = '';
    used = 0;
  };
  for (const token of tokenize(text)) {
    if (isNewline(token)) {
      breakLine();
      mayStartWithSpace = true;
      continue;
    }
    const w = measure(token);
    if (w > width) {
      if (line !== '') breakLine();
      for (const ch of graphemes(token)) {
        const cw = measure(ch);
        if (cw + used > width) {
          breakLine();
          mayStartWithSpace = false;
        }
        line += ch;
        used += cw;
      }
      continue;
    }
    if (w + used > width) {
      mayStartWithSpace = false;
      breakLine();
    }
    if (line.length > 0 || !isSpace(token) || mayStartWithSpace) {
      line += token;
      used += w;
    }
  }
  const last = trimRight(line);
  if (last.length > 0) lines.push(last);
  return lines;
}

interface FontMetrics {
  readonly ascent: number;
  readonly descent: number;
  readonly size: number;
}

/** Measures texts and fonts with one context, caching the fonts' ascent and descent. */
export class TextMeasurer {
  private readonly fonts = new Map<string, FontMetrics>();

  public constructor(private readonly ctx: TextMeasureContext) {}

  /** Forgets the fonts measured (a web font arrived: the fallback's figures no longer hold). */
  public clear(): void {
    this.fonts.clear();
  }

  /** The width a line takes: its advance, or its ink where that reaches further. */
  public width(text: string): number {
    const m = this.ctx.measureText(text);
    const ink = (m.actualBoundingBoxRight ?? 0) + (m.actualBoundingBoxLeft ?? 0);
    return Math.max(m.width, ink);
  }

  public advance(text: string): number {
    return this.ctx.measureText(text).width;
  }

  private metrics(font: string, fallbackSize: number): FontMetrics {
    let m = this.fonts.get(font);
    if (!m) {
      this.ctx.font = font;
      const r = this.ctx.measureText(FONT_METRICS_TEXT);
      const ascent = r.actualBoundingBoxAscent ?? 0;
      const descent = r.actualBoundingBoxDescent ?? 0;
      m = ascent + descent > 0 ? { ascent, descent, size: ascent + descent } : { ascent: fallbackSize, descent: 0, size: fallbackSize };
      this.fonts.set(font, m);
    }
    return m;
  }

  /** Lays `text` out in `style`: its lines, their places and the block's box. */
  public layout(text: string, style: TextStyle2d): TextBlock {
    const font = cssFont(style);
    const metrics = this.metrics(font, style.size);
    this.ctx.font = font;
    const lines = style.wrapWidth > 0 ? wrapLines(text, style.wrapWidth, (s) => this.advance(s)) : text.split(NEWLINE);
    if (lines.length === 0) lines.push('');
    const widths = lines.map((l) => this.width(l));
    const widest = Math.max(0, ...widths);
    const lineHeight = style.lineHeight || metrics.size;
    const half = style.stroke / 2;
    const shift = Math.max(0, (lineHeight - metrics.size) / 2);
    const placed = lines.map((l, i) => ({
      text: l,
      x: half + (style.align === 1 ? (widest - widths[i]!) / 2 : style.align === 2 ? widest - widths[i]! : 0),
      baseline: half + i * lineHeight + metrics.ascent + shift,
    }));
    return {
      font,
      lines: placed,
      width: widest + style.stroke,
      height: Math.max(lineHeight, metrics.size + style.stroke) + (lines.length - 1) * lineHeight,
    };
  }
}
