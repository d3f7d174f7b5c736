// Build-time pieces of vite.config.ts, the first three shared with the browser tests' page builds:
// the client's settings as a define, the generated sound clips as build assets (served from memory
// in dev), the emoji icons compiled into shapes; the compressed copies of the built files that
// the server sends, what PixiJS's index registers that the game does not use, and the page's
// script started after its first paint.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { loadConfig, type GameConfig } from '../config/config.ts';
import { writeCompressedCopies } from '../server/compression.ts';
import { generateSounds } from './gen-sounds.ts';
import { compileEmoji, EMOJI_LICENCES, type EmojiSet } from './emoji.ts';

/**
 * The settings the client needs, as the define `__GAME_CONFIG__`, and its edition as
 * `__GAME_EDITION__` (a constant the build can leave out code by).
 */
export function gameConfigDefine(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const cfg = loadConfig(env);
  const client: GameConfig = {
    serverBaseUrl: cfg.serverBaseUrl,
    signKey: cfg.signKey,
    picServer: cfg.picServer,
    ads: { appId: cfg.ads.appId, appKey: cfg.ads.appKey },
    edition: cfg.edition,
  };
  return { __GAME_CONFIG__: JSON.stringify(client), __GAME_EDITION__: String(cfg.edition) };
}

/** Emits sounds/<name>.wav for every clip of the sound table. */
export function generatedSounds(): Plugin {
  let clips: Map<string, Uint8Array> | null = null;
  const all = (): Map<string, Uint8Array> => (clips ??= generateSounds());
  return {
    name: 'game:generated-sounds',
    buildStart() {
      all();
    },
    generateBundle() {
      for (const [name, bytes] of all()) this.emitFile({ type: 'asset', fileName: `sounds/${name}.wav`, source: bytes });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const m = /\/sounds\/([A-Za-z0-9_]+)\.wav(?:\?|$)/.exec(req.url ?? '');
        const bytes = m ? all().get(m[1]!) : undefined;
        if (!bytes) return next();
        res.setHeader('Content-Type', 'audio/wav');
        res.setHeader('Content-Length', String(bytes.length));
        res.end(Buffer.from(bytes));
      });
    },
  };
}

const EMOJI_ID = 'emoji:';

/**
 * `import art from 'emoji:<set>/<icon>'`: one icon of an npm icon set, compiled at build time into
 * the filled shapes the client draws (scripts/emoji.ts). Each import carries only its icon, into
 * the chunk of the module that imports it; the licence of every set used ships with the build
 * as third-party/<set>.txt.
 */
export function emojiIcons(): Plugin {
  const used = new Set<EmojiSet>();
  return {
    name: 'game:emoji-icons',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(EMOJI_ID) ? '\0' + id : null;
    },
    load(id) {
      if (!id.startsWith('\0' + EMOJI_ID)) return null;
      const [set, name, ...rest] = id.slice(EMOJI_ID.length + 1).split('/');
      if (!set || !name || rest.length) throw new Error(`emoji import "${id.slice(1)}": write emoji:<set>/<icon>`);
      const art = compileEmoji(set, name);
      used.add(set as EmojiSet);
      return `export default ${JSON.stringify(art)};`;
    },
    generateBundle() {
      for (const set of used) this.emitFile({ type: 'asset', fileName: `third-party/${set}.txt`, source: EMOJI_LICENCES[set] });
    },
  };
}

/** Writes brotli and gzip copies beside every compressible file of the build's output. */
export function compressedCopies(): Plugin {
  let outDir = 'dist';
  return {
    name: 'game:compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle(options) {
      await writeCompressedCopies(options.dir ?? outDir);
    },
  };
}

/** What PixiJS's index registers for every page, and which the game has no use for. */
const PIXI_INDEX = /pixi\.js\/lib\/index\.mjs$/;
const PIXI_UNUSED_REGISTRATIONS: readonly RegExp[] = [
  // loaders of the browser and web-worker extensions (event system, accessibility, …): the
  // renderers start with `skipExtensionImports`, input and text inputs are the engine's own
  /^extensions\.add\(browserExt, webworkerExt\);$/m,
  // the spritesheet loader of PixiJS's asset system: the game paints its pictures itself
  /^import '\.\/spritesheet\/init\.mjs';$/m,
];

/**
 * Leaves out what PixiJS's index registers that the game never uses, so neither the chunks of the
 * environment extensions nor the asset system's spritesheet loader are built. The build fails if
 * a PixiJS update moved them.
 */
export function withoutUnusedPixiRegistrations(): Plugin {
  return {
    name: 'game:without-unused-pixi-registrations',
    apply: 'build',
    transform(code, id) {
      if (!PIXI_INDEX.test(id)) return null;
      let out = code;
      for (const line of PIXI_UNUSED_REGISTRATIONS) {
        if (!line.test(out)) this.error(`PixiJS's index no longer has ${String(line)}: check what it registers`);
        out = out.replace(line, '');
      }
      return { code: out, map: null };
    },
  };
}

const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const MODULE_PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;

/**
 * The page's script (and the chunks preloaded with it) starts loading after the page's first paint
 * instead of beside it: the title and loading bar of the HTML show without waiting for anything,
 * and a slow network gives the HTML and the first screen's font its bandwidth first. A page in a
 * background tab, which paints no frames, starts it a moment later all the same.
 */
export function scriptAfterFirstPaint(): Plugin {
  return {
    name: 'game:script-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = ENTRY_SCRIPT.exec(html);
        if (!entry) return html;
        const preloads = [...html.matchAll(MODULE_PRELOAD)].map((m) => m[1]!);
        const loader =
          `<script>(() => { let started = false; const start = () => { if (started) return; started = true;` +
          ` for (const href of ${JSON.stringify(preloads)}) { const l = document.createElement('link'); l.rel = 'modulepreload'; l.crossOrigin = ''; l.href = href; document.head.append(l); }` +
          ` const s = document.createElement('script'); s.type = 'module'; s.crossOrigin = ''; s.src = ${JSON.stringify(entry[1])}; document.head.append(s); };` +
          ` requestAnimationFrame(() => setTimeout(start)); setTimeout(start, 200); })();</script>\n`;
        return html.replace(ENTRY_SCRIPT, '').replace(MODULE_PRELOAD, '').replace('</body>', `${loader}</body>`);
      },
    },
  };
}
