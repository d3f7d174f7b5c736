// The first screen's font face, made at build time: the game font cut down to the characters the
// login screen writes (`loginScreenTexts()`), one small woff2 per weight, with HarfBuzz's subsetter
// (compiled to wasm). The page declares it in its own <head> and preloads it, so its first paint
// (the title and the loading bar) and the login screen draw in the game's font without the whole
// family's style sheets, which load on demand for the game's other texts.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** A face at most this big goes into the page itself: the title's paint then waits for no request. */
export const INLINE_FACE_BYTES = 6 * 1024;

export interface ScreenText {
  readonly text: string;
  readonly bold: boolean;
}

export interface SubsetFile {
  readonly weight: 400 | 700;
  /** The characters it holds, in code-point order. */
  readonly chars: string;
  readonly woff2: Uint8Array;
  /** Where the page finds it: under assets/ with a content hash, or in the page itself. */
  readonly fileName: string;
  readonly inline: boolean;
}

const require = createRequire(import.meta.url);
const FONT_DIR = dirname(require.resolve('@fontsource/noto-sans-sc/package.json'));

interface SourceFace {
  readonly file: string;
  readonly ranges: readonly (readonly [number, number])[];
}

/** The faces a weight's style sheet declares, in order, with their unicode ranges. */
function declaredFaces(weight: 400 | 700): SourceFace[] {
  const css = readFileSync(join(FONT_DIR, `${weight}.css`), 'utf8');
  return [...css.matchAll(/src:\s*url\(\.\/files\/([^)]+\.woff2)\)[^;]*;\s*unicode-range:\s*([^;]+);/g)].map(([, file, ranges]) => ({
    file: file!,
    ranges: ranges!.split(',').map((r) => {
      const [a, b] = r.trim().replace(/^U\+/i, '').split('-');
      return [parseInt(a!, 16), parseInt(b ?? a!, 16)] as const;
    }),
  }));
}

/**
 * The file to cut a character from: the face the whole family draws it with (the last declared
 * face whose range holds it), except that the hundred numbered slices of the Chinese characters
 * come from the one face they were sliced from, so the subset is one file and not ten.
 */
function sourceOf(faces: readonly SourceFace[], ch: string): string | null {
  const cp = ch.codePointAt(0)!;
  for (let i = faces.length - 1; i >= 0; i--) {
    const f = faces[i]!;
    if (!f.ranges.some(([a, b]) => cp >= a && cp <= b)) continue;
    return /-\d+-\d00-normal\.woff2$/.test(f.file) ? f.file.replace(/-\d+-(\d00)-normal/, '-chinese-simplified-$1-normal') : f.file;
  }
  return null;
}

/**
 * The distinct characters of `texts` at one weight, in code-point order; spaces stay (their width
 * places the words), line breaks and tabs do not.
 */
export function charsOf(texts: readonly ScreenText[], bold: boolean): string {
  const set = new Set<string>();
  for (const t of texts) if (t.bold === bold) for (const ch of t.text) if (!/[\n\r\t]/.test(ch)) set.add(ch);
  return [...set].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!).join('');
}

/** The CSS unicode-range of exactly `chars`. */
export function unicodeRange(chars: string): string {
  return [...chars].map((ch) => `U+${ch.codePointAt(0)!.toString(16)}`).join(',');
}

/** Per weight that has text, one subset for each file the characters are cut from. */
export async function makeSubsets(texts: readonly ScreenText[]): Promise<SubsetFile[]> {
  const { default: subsetFont } = await import('subset-font');
  const out: SubsetFile[] = [];
  for (const weight of [400, 700] as const) {
    const faces = declaredFaces(weight);
    const bySource = new Map<string, string>();
    for (const ch of charsOf(texts, weight === 700)) {
      const source = sourceOf(faces, ch);
      if (source) bySource.set(source, (bySource.get(source) ?? '') + ch);
    }
    for (const [source, chars] of bySource) {
      const woff2 = new Uint8Array(await subsetFont(readFileSync(join(FONT_DIR, 'files', source)), chars, { targetFormat: 'woff2' }));
      const hash = createHash('sha256').update(woff2).digest('base64url').slice(0, 8);
      out.push({ weight, chars, woff2, fileName: `assets/first-screen-${weight}-${hash}.woff2`, inline: woff2.length <= INLINE_FACE_BYTES });
    }
  }
  return out;
}

/** Where the page's style sheet finds `file` (`base` is the build's base path, "./" or "/…/"). */
function urlOf(file: SubsetFile, base: string): string {
  return file.inline ? `data:font/woff2;base64,${Buffer.from(file.woff2).toString('base64')}` : `${base}${file.fileName}`;
}

/** The @font-face rules of `family` and the preload links that the page's <head> gets. */
export function headTags(family: string, files: readonly SubsetFile[], base: string): HtmlTagDescriptor[] {
  const rules = files.map(
    (f) =>
      `@font-face{font-family:'${family}';font-style:normal;font-weight:${f.weight};font-display:block;` +
      `src:url(${urlOf(f, base)}) format('woff2');unicode-range:${unicodeRange(f.chars)}}`,
  );
  const preloads: HtmlTagDescriptor[] = files
    .filter((f) => !f.inline)
    .map((f) => ({ tag: 'link', attrs: { rel: 'preload', href: urlOf(f, base), as: 'font', type: 'font/woff2', crossorigin: '' }, injectTo: 'head' }));
  return [...preloads, { tag: 'style', attrs: { id: 'first-screen-face' }, children: rules.join('\n'), injectTo: 'head' }];
}

interface FirstScreen {
  readonly family: string;
  readonly files: readonly SubsetFile[];
}

/**
 * The login screen's texts and the face's family name, read from the client's own code, and the
 * subsets of them and of what every such face holds (the space and the characters the renderer
 * measures fonts with).
 */
async function firstScreen(root: string): Promise<FirstScreen> {
  const { tsImport } = await import('tsx/esm/api');
  const texts = (await tsImport(join(root, 'src/foundation/login/loginTexts.ts'), import.meta.url)) as {
    FIRST_SCREEN_FACE: string;
    loginScreenTexts(): ScreenText[];
  };
  const util = (await tsImport(join(root, 'src/engine/render/drawers/text-util.ts'), import.meta.url)) as { SUBSET_FACE_BASE_TEXT: string };
  const base = [false, true].map((bold) => ({ text: util.SUBSET_FACE_BASE_TEXT, bold }));
  return { family: texts.FIRST_SCREEN_FACE, files: await makeSubsets([...texts.loginScreenTexts(), ...base]) };
}

/** Emits the first screen's faces and declares them in index.html (served from memory by the dev server). */
export function firstScreenFont(): Plugin {
  let root = process.cwd();
  let base = './';
  let made: Promise<FirstScreen> | null = null;
  const face = (): Promise<FirstScreen> => (made ??= firstScreen(root));
  return {
    name: 'game:first-screen-font',
    configResolved(config) {
      root = config.root;
      base = config.base.endsWith('/') ? config.base : `${config.base}/`;
    },
    async generateBundle() {
      for (const f of (await face()).files) if (!f.inline) this.emitFile({ type: 'asset', fileName: f.fileName, source: f.woff2 });
    },
    transformIndexHtml: {
      order: 'post',
      async handler() {
        const { family, files } = await face();
        return headTags(family, files, base);
      },
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        void face().then(({ files }) => {
          const f = files.find((s) => !s.inline && (req.url ?? '').split('?')[0]!.endsWith(`/${s.fileName}`));
          if (!f) return next();
          res.setHeader('Content-Type', 'font/woff2');
          res.end(Buffer.from(f.woff2));
        }, next);
      });
    },
  };
}
