// Emoji pictures taken from the icon sets on npm at build time, one icon at a time: an icon's SVG
// body becomes a short list of filled paths (colour, path data, fill rule, opacity) that the
// client draws into a canvas (src/art/emoji.ts). Only flat icons are taken: filled shapes,
// groups that pass on fill and opacity, circles, ellipses and rectangles; an icon with anything
// else (gradients, strokes, transforms, filters, references) is refused, so a picture never
// draws differently from its icon.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { EmojiArt, EmojiShape } from '../src/art/emoji.ts';

interface IconSet {
  readonly width?: number;
  readonly height?: number;
  readonly icons: Record<string, { body: string; width?: number; height?: number }>;
  readonly aliases?: Record<string, { parent: string; hFlip?: boolean }>;
}

/** The icon sets that may be used, by the prefix of their package name. */
export const EMOJI_SETS = ['fluent-emoji-flat'] as const;
export type EmojiSet = (typeof EMOJI_SETS)[number];

/** The licence of each set's pictures, shipped with a build that uses them. */
export const EMOJI_LICENCES: Readonly<Record<EmojiSet, string>> = {
  'fluent-emoji-flat': `Fluent Emoji (flat), from the npm package @iconify-json/fluent-emoji-flat
https://github.com/microsoft/fluentui-emoji

MIT License

Copyright (c) Microsoft Corporation.

Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
SOFTWARE.
`,
};

const require = createRequire(import.meta.url);
const sets = new Map<string, IconSet>();

function iconSet(set: string): IconSet {
  if (!(EMOJI_SETS as readonly string[]).includes(set)) throw new Error(`emoji set "${set}" is not one of ${EMOJI_SETS.join(', ')}`);
  let s = sets.get(set);
  if (!s) {
    s = JSON.parse(readFileSync(require.resolve(`@iconify-json/${set}/icons.json`), 'utf8')) as IconSet;
    sets.set(set, s);
  }
  return s;
}

/** The SVG body and size of one icon. */
export function emojiSource(set: string, name: string): { body: string; w: number; h: number } {
  const s = iconSet(set);
  const icon = s.icons[name];
  if (!icon) {
    if (s.aliases?.[name]) throw new Error(`emoji "${set}/${name}" is an alias of "${s.aliases[name]!.parent}": name the icon itself`);
    throw new Error(`emoji "${set}/${name}" does not exist`);
  }
  return { body: icon.body, w: icon.width ?? s.width ?? 16, h: icon.height ?? s.height ?? 16 };
}

interface Paint {
  fill: string;
  evenOdd: boolean;
  alpha: number;
}

const TAG = /<(\/?)([a-zA-Z]+)((?:\s+[a-zA-Z-]+="[^"]*")*)\s*(\/?)>/g;
const ATTR = /([a-zA-Z-]+)="([^"]*)"/g;
const SHAPES = new Set(['path', 'circle', 'ellipse', 'rect']);
/** Attributes that change nothing in a flat filled shape. */
const INERT = new Set(['fill', 'fill-rule', 'clip-rule', 'opacity', 'fill-opacity', 'd', 'cx', 'cy', 'r', 'rx', 'ry', 'x', 'y', 'width', 'height']);

function attrs(text: string): Map<string, string> {
  const m = new Map<string, string>();
  for (const a of text.matchAll(ATTR)) m.set(a[1]!, a[2]!);
  return m;
}

function num(a: Map<string, string>, key: string, fallback = 0): number {
  const v = a.get(key);
  if (v === undefined) return fallback;
  const n = Number(v);
  if (!Number.isFinite(n)) throw new Error(`attribute ${key}="${v}" is not a number`);
  return n;
}

function inherit(parent: Paint, a: Map<string, string>): Paint {
  const alpha = parent.alpha * num(a, 'opacity', 1) * num(a, 'fill-opacity', 1);
  const rule = a.get('fill-rule');
  return { fill: a.get('fill') ?? parent.fill, evenOdd: rule === undefined ? parent.evenOdd : rule === 'evenodd', alpha };
}

/** Path data of a circle, ellipse or rectangle. */
function shapePath(tag: string, a: Map<string, string>): string {
  if (tag === 'path') return a.get('d') ?? '';
  if (tag === 'circle' || tag === 'ellipse') {
    const cx = num(a, 'cx');
    const cy = num(a, 'cy');
    const rx = tag === 'circle' ? num(a, 'r') : num(a, 'rx');
    const ry = tag === 'circle' ? rx : num(a, 'ry');
    return `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0z`;
  }
  const x = num(a, 'x');
  const y = num(a, 'y');
  const w = num(a, 'width');
  const h = num(a, 'height');
  const r = Math.min(num(a, 'rx', num(a, 'ry')), w / 2, h / 2);
  if (r <= 0) return `M${x} ${y}h${w}v${h}h${-w}z`;
  return `M${x + r} ${y}h${w - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${h - 2 * r}a${r} ${r} 0 0 1 ${-r} ${r}h${-(w - 2 * r)}a${r} ${r} 0 0 1 ${-r} ${-r}v${-(h - 2 * r)}a${r} ${r} 0 0 1 ${r} ${-r}z`;
}

/** The filled shapes of an SVG body, in drawing order. */
export function compileEmojiBody(body: string, w: number, h: number, where = 'icon'): EmojiArt {
  const shapes: EmojiShape[] = [];
  const stack: Paint[] = [{ fill: '#000', evenOdd: false, alpha: 1 }];
  for (const m of body.matchAll(TAG)) {
    const [, closing, tag, text, selfClosing] = m as unknown as [string, string, string, string, string];
    if (closing) {
      if (tag !== 'g' || stack.length < 2) throw new Error(`${where}: unexpected </${tag}>`);
      stack.pop();
      continue;
    }
    const a = attrs(text);
    for (const key of a.keys()) if (!INERT.has(key)) throw new Error(`${where}: <${tag} ${key}> is not a flat filled shape`);
    const paint = inherit(stack[stack.length - 1]!, a);
    if (tag === 'g') {
      if (!selfClosing) stack.push(paint);
      continue;
    }
    if (!SHAPES.has(tag)) throw new Error(`${where}: <${tag}> is not a flat filled shape`);
    if (paint.fill === 'none' || paint.alpha <= 0) continue;
    if (/url\(/.test(paint.fill)) throw new Error(`${where}: fill ${paint.fill} refers to a definition`);
    const d = shapePath(tag, a);
    if (!d) continue;
    const shape: EmojiShape =
      paint.alpha < 1 ? [paint.fill, d, paint.evenOdd ? 1 : 0, Math.round(paint.alpha * 1000) / 1000] : paint.evenOdd ? [paint.fill, d, 1] : [paint.fill, d];
    shapes.push(shape);
  }
  if (stack.length !== 1) throw new Error(`${where}: unclosed <g>`);
  if (shapes.length === 0) throw new Error(`${where}: no shape`);
  return { w, h, shapes };
}

/** One icon of a set, ready to draw. */
export function compileEmoji(set: string, name: string): EmojiArt {
  const { body, w, h } = emojiSource(set, name);
  return compileEmojiBody(body, w, h, `${set}/${name}`);
}

/** An icon as a stand-alone SVG document of `size` pixels (the stand-in picture server's pictures). */
export function emojiSvg(set: string, name: string, size = 128): string {
  const { body, w, h } = emojiSource(set, name);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}
