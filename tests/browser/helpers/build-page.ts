// Builds a page with Vite's API into a temporary folder, with the game's build settings (the
// client configuration define, the generated sounds).
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { emojiIcons, gameConfigDefine, generatedSounds } from '../../../scripts/vite-plugins';

export interface BuiltPage {
  /** Folder holding the built files. */
  readonly dir: string;
  /** Path of the page's HTML inside `dir` (e.g. "engine-page.html"). */
  readonly page: string;
  /** Bytes of the JavaScript files, and gzip-compressed. */
  readonly jsBytes: number;
  readonly jsGzipBytes: number;
  remove(): void;
}

/** Builds `htmlFile` (an HTML page that loads its script as a module). */
export async function buildPage(htmlFile: string, opts: { sounds?: boolean; minify?: boolean } = {}): Promise<BuiltPage> {
  const html = resolve(htmlFile);
  const root = dirname(html);
  const outDir = mkdtempSync(join(tmpdir(), 'game-page-'));
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    publicDir: false,
    define: gameConfigDefine(),
    plugins: opts.sounds ? [generatedSounds(), emojiIcons()] : [emojiIcons()],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      minify: opts.minify ?? true,
      rollupOptions: { input: html },
      reportCompressedSize: false,
    },
  });
  let jsBytes = 0;
  let jsGzipBytes = 0;
  const walk = (d: string): void => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (p.endsWith('.js')) {
        const bytes = readFileSync(p);
        jsBytes += bytes.length;
        jsGzipBytes += gzipSync(bytes, { level: 9 }).length;
      }
    }
  };
  walk(outDir);
  return {
    dir: outDir,
    page: relative(root, html),
    jsBytes,
    jsGzipBytes,
    remove: () => rmSync(outDir, { recursive: true, force: true }),
  };
}
