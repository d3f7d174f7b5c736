// Rich text: a small markup of <color=#rrggbb>, <size=n>, <b> and <outline color=#rrggbb width=n>
// (each closed by its </tag>), parsed into plain runs. Nothing else is markup: unknown, broken or
// unbalanced tags, "<script>" or "<img onerror=...>", are shown literally as text. The entities
// &lt; &gt; &amp; stand for < > &, which is how escapeRichText() makes player text literal.
// Drawable state: runs (text + resolved style; color null = the node colour), fontSize,
// lineHeight, maxWidth (0 = no wrapping), horizontalAlign, fontFamily; opacity from the node.
import { registerTextProvider } from '../core/inspect';
import { colorFromHex, type Color } from '../core/math';
import { RenderComponent } from './render-component';

export interface RichTextOutline {
  readonly color: Color;
  readonly width: number;
}

export interface RichTextRun {
  readonly text: string;
  /** null: the node's colour */
  readonly color: Color | null;
  readonly size: number;
  readonly bold: boolean;
  readonly outline: RichTextOutline | null;
}

type TagName = 'color' | 'size' | 'b' | 'outline';

interface Style {
  readonly color: Color | null;
  readonly size: number | null;
  readonly bold: boolean;
  readonly outline: RichTextOutline | null;
}

type Token =
  | { kind: 'text'; raw: string }
  | { kind: 'open'; tag: TagName; raw: string; apply: (s: Style) => Style; matched: boolean }
  | { kind: 'close'; tag: TagName; raw: string; matched: boolean };

const MIN_SIZE = 1;
const MAX_SIZE = 200;
const MAX_OUTLINE = 20;
const HEX = '#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3})';
const COLOR_OPEN = new RegExp(`<color\\s*=\\s*("?)(${HEX})\\1\\s*>`, 'y');
const SIZE_OPEN = /<size\s*=\s*("?)(\d{1,4})\1\s*>/y;
const BOLD_OPEN = /<b\s*>/y;
const OUTLINE_OPEN = /<outline((?:\s+[a-z]+\s*=\s*"?[#0-9a-fA-F]+"?)*)\s*>/y;
const OUTLINE_ATTR = new RegExp(`\\s+(color|width)\\s*=\\s*("?)(${HEX}|\\d{1,2})(?![0-9a-fA-F])\\2`, 'y');
const CLOSE = /<\/(color|size|b|outline)\s*>/y;

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}

function matchAt(re: RegExp, src: string, at: number): RegExpExecArray | null {
  re.lastIndex = at;
  return re.exec(src);
}

function parseOutlineAttrs(attrs: string): RichTextOutline | null {
  let color: Color = colorFromHex('#000000');
  let width = 1;
  let at = 0;
  while (at < attrs.length) {
    const m = matchAt(OUTLINE_ATTR, attrs, at);
    if (!m) return null;
    if (m[1] === 'color') {
      if (!m[3]!.startsWith('#')) return null;
      color = colorFromHex(m[3]!);
    } else {
      if (m[3]!.startsWith('#')) return null;
      width = clamp(Number(m[3]), 0, MAX_OUTLINE);
    }
    at = OUTLINE_ATTR.lastIndex;
  }
  return { color, width };
}

/** Reads a known tag at `at`, or null when the text there is not one. */
function readTag(src: string, at: number): Token | null {
  let m = matchAt(CLOSE, src, at);
  if (m) return { kind: 'close', tag: m[1] as TagName, raw: m[0], matched: false };
  m = matchAt(COLOR_OPEN, src, at);
  if (m) {
    const c = colorFromHex(m[2]!);
    return { kind: 'open', tag: 'color', raw: m[0], matched: false, apply: (s) => ({ ...s, color: c }) };
  }
  m = matchAt(SIZE_OPEN, src, at);
  if (m) {
    const size = clamp(Number(m[2]), MIN_SIZE, MAX_SIZE);
    return { kind: 'open', tag: 'size', raw: m[0], matched: false, apply: (s) => ({ ...s, size }) };
  }
  m = matchAt(BOLD_OPEN, src, at);
  if (m) return { kind: 'open', tag: 'b', raw: m[0], matched: false, apply: (s) => ({ ...s, bold: true }) };
  m = matchAt(OUTLINE_OPEN, src, at);
  if (m) {
    const outline = parseOutlineAttrs(m[1] ?? '');
    if (outline) return { kind: 'open', tag: 'outline', raw: m[0], matched: false, apply: (s) => ({ ...s, outline }) };
  }
  return null;
}

function tokenize(src: string): Token[] {
  const tokens: Token[] = [];
  let textStart = 0;
  let i = src.indexOf('<');
  while (i >= 0) {
    const tag = readTag(src, i);
    if (tag) {
      if (i > textStart) tokens.push({ kind: 'text', raw: src.slice(textStart, i) });
      tokens.push(tag);
      textStart = i + tag.raw.length;
      i = src.indexOf('<', textStart);
    } else {
      i = src.indexOf('<', i + 1);
    }
  }
  if (textStart < src.length) tokens.push({ kind: 'text', raw: src.slice(textStart) });
  return tokens;
}

/** Pairs each closing tag with the innermost open tag of the same name; the rest stay literal. */
function pairTags(tokens: Token[]): void {
  const stack: Extract<Token, { kind: 'open' }>[] = [];
  for (const t of tokens) {
    if (t.kind === 'open') stack.push(t);
    else if (t.kind === 'close') {
      const top = stack[stack.length - 1];
      if (top && top.tag === t.tag) {
        stack.pop();
        top.matched = true;
        t.matched = true;
      }
    }
  }
}

const ENTITY = /&(lt|gt|amp);/g;
const ENTITY_TEXT: Record<string, string> = { lt: '<', gt: '>', amp: '&' };

function decodeEntities(s: string): string {
  return s.indexOf('&') < 0 ? s : s.replace(ENTITY, (_m, name: string) => ENTITY_TEXT[name]!);
}

/** Parses markup into runs; `baseSize` is the size of text outside <size> tags. */
export function parseRichText(markup: string, baseSize = 40): RichTextRun[] {
  const tokens = tokenize(markup);
  pairTags(tokens);
  const base: Style = { color: null, size: null, bold: false, outline: null };
  const styles: Style[] = [base];
  const runs: RichTextRun[] = [];
  let pending = '';
  let pendingStyle = base;
  const flush = (): void => {
    if (pending === '') return;
    const s = pendingStyle;
    runs.push({ text: decodeEntities(pending), color: s.color, size: s.size ?? baseSize, bold: s.bold, outline: s.outline });
    pending = '';
  };
  const addText = (raw: string): void => {
    const s = styles[styles.length - 1]!;
    if (s !== pendingStyle) {
      flush();
      pendingStyle = s;
    }
    pending += raw;
  };
  for (const t of tokens) {
    if (t.kind === 'open' && t.matched) styles.push(t.apply(styles[styles.length - 1]!));
    else if (t.kind === 'close' && t.matched) styles.pop();
    else addText(t.raw);
  }
  flush();
  return runs;
}

/** Makes any text (a nickname, a server message) show literally inside rich text. */
export function escapeRichText(text: string): string {
  return String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const HorizontalAlign = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;

export class RichText extends RenderComponent {
  public static readonly HorizontalAlign = HorizontalAlign;

  private _lineHeight: number = 40;
  public get lineHeight(): number {
    return this._lineHeight;
  }
  public set lineHeight(v: number) {
    if (v === this._lineHeight) return;
    this._lineHeight = v;
    this.markDrawn();
  }
  private _maxWidth: number = 0;
  /** Width at which lines wrap; 0 keeps each line whole. */
  public get maxWidth(): number {
    return this._maxWidth;
  }
  public set maxWidth(v: number) {
    if (v === this._maxWidth) return;
    this._maxWidth = v;
    this.markDrawn();
  }
  private _horizontalAlign: number = HorizontalAlign.LEFT;
  public get horizontalAlign(): number {
    return this._horizontalAlign;
  }
  public set horizontalAlign(v: number) {
    if (v === this._horizontalAlign) return;
    this._horizontalAlign = v;
    this.markDrawn();
  }
  private _fontFamily: string = 'Arial';
  public get fontFamily(): string {
    return this._fontFamily;
  }
  public set fontFamily(v: string) {
    if (v === this._fontFamily) return;
    this._fontFamily = v;
    this.markDrawn();
  }
  private markup = '';
  private size = 40;
  private parsed: RichTextRun[] = [];

  /** The markup; the shown text is `runs`. */
  public get string(): string {
    return this.markup;
  }

  public set string(v: string) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this.markup) return;
    this.markup = s;
    this.parsed = parseRichText(this.markup, this.size);
    this.markDrawn();
  }

  public get fontSize(): number {
    return this.size;
  }

  public set fontSize(v: number) {
    if (v === this.size) return;
    this.size = v;
    this.parsed = parseRichText(this.markup, v);
    this.markDrawn();
  }

  public get runs(): readonly RichTextRun[] {
    return this.parsed;
  }

  /** The plain text shown: the runs' texts joined. */
  public get text(): string {
    let s = '';
    for (const r of this.parsed) s += r.text;
    return s;
  }
}

registerTextProvider((node) => {
  const rt = node.getComponent(RichText);
  return rt && rt.enabled ? rt.text : null;
});
