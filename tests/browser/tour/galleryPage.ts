// The gallery's page built and served: the game's own index.html and build settings, with the
// gallery's entry (the game's entry plus the tour's hook) in place of src/main.ts, in an edition
// of its own; served beside the stand-in server of `npm start`, which answers its API and pictures.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { firstScreenFont } from '../../../scripts/first-screen-font';
import { emojiIcons, gameConfigDefine, generatedSounds, scriptAfterFirstPaint, withoutUnusedPixiRegistrations } from '../../../scripts/vite-plugins';
import { startGame, type RunningGame } from '../helpers/game-server';
import { serveStatic, type StaticServer } from '../helpers/static-server';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));
const GAME_ENTRY = '/src/main.ts';
const GALLERY_ENTRY = '/tests/browser/tour/galleryEntry.ts';

/** index.html loads the gallery's entry instead of the game's. */
function galleryEntry(): Plugin {
  return {
    name: 'gallery:entry',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(GAME_ENTRY)) throw new Error(`index.html no longer loads ${GAME_ENTRY}`);
        return html.replace(GAME_ENTRY, GALLERY_ENTRY);
      },
    },
  };
}

/** Builds the gallery page for `edition` into a temporary folder; returns the folder. */
export async function buildGalleryPage(edition: number): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'game-gallery-'));
  await build({
    configFile: false,
    root: ROOT,
    base: './',
    logLevel: 'warn',
    publicDir: false,
    define: gameConfigDefine({ ...process.env, EDITION: String(edition) }),
    // the game's own plugins (vite.config.ts) but the compressed copies, which the page's server does not use
    plugins: [generatedSounds(), emojiIcons(), firstScreenFont(), galleryEntry(), scriptAfterFirstPaint(), withoutUnusedPixiRegistrations()],
    build: { outDir, emptyOutDir: true, target: 'es2022', reportCompressedSize: false, chunkSizeWarningLimit: 1200 },
  });
  return outDir;
}

export interface GallerySite {
  readonly url: string;
  readonly game: RunningGame;
  dispose(): Promise<void>;
}

/** The built page served on loopback, its API and pictures answered by a fresh stand-in server. */
export async function serveGalleryPage(dir: string, game?: RunningGame): Promise<GallerySite> {
  const server = game ?? (await startGame());
  let site: StaticServer | undefined;
  try {
    site = await serveStatic(dir, { proxy: { to: server.url, paths: ['/qv/', '/pics/'] } });
  } catch (e) {
    if (!game) await server.dispose();
    throw e;
  }
  const served = site;
  return {
    url: served.url,
    game: server,
    async dispose() {
      await served.close();
      if (!game) await server.dispose();
    },
  };
}

export function removeGalleryPage(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}
