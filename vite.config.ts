// Browser build of the game: index.html -> dist/. The client's settings come from config/ (with
// environment overrides) as __GAME_CONFIG__; sound clips are generated into dist/sounds/; emoji icons are
// compiled into the shapes the client draws; the
// login screen's font face is cut from the game font and declared in index.html, whose script
// starts after the page's first paint; what PixiJS's index registers that the game never uses
// (its environment extensions, its spritesheet loader) is left out; every compressible file gets
// .br and .gz copies beside it for the server.
import { defineConfig } from 'vite';
import { firstScreenFont } from './scripts/first-screen-font.ts';
import {
  compressedCopies, emojiIcons, gameConfigDefine, generatedSounds, scriptAfterFirstPaint, withoutUnusedPixiRegistrations,
} from './scripts/vite-plugins.ts';

export default defineConfig({
  root: '.',
  base: './',
  publicDir: 'public',
  define: gameConfigDefine(),
  plugins: [generatedSounds(), emojiIcons(), firstScreenFont(), scriptAfterFirstPaint(), withoutUnusedPixiRegistrations(), compressedCopies()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    // dist/.vite/manifest.json: the bundle benchmark tells the first screen's chunks from those loaded on demand
    manifest: true,
    chunkSizeWarningLimit: 1200,
  },
  server: { host: '127.0.0.1' },
});
