// The build's page transforms: the script starts after the first paint; PixiJS's index loses the
// registrations the game does not use, and the build stops when they are not where it expects.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { gameConfigDefine, scriptAfterFirstPaint, withoutUnusedPixiRegistrations } from './vite-plugins';

/**
 * The attributes stand in the exact order and spelling that ENTRY_SCRIPT and MODULE_PRELOAD match;
 * with another order the handler would find no entry and return the page unchanged.
 */
const BUILT_PAGE = `<!doctype html><html><head><title>t</title>
  <script type="module" crossorigin src="./assets/index-AAAAAAAA.js"></script>
  <link rel="modulepreload" crossorigin href="./assets/runtime-BBBBBBBB.js">
</head><body><div id="first-paint"></div></body></html>`;

/**
 * Works only for a plugin that gives its HTML hook as an object with a handler, and calls it
 * without a plugin context.
 */
function htmlHandler(plugin: Plugin): (html: string) => string {
  const hook = plugin.transformIndexHtml as { handler: (html: string) => string };
  return hook.handler;
}

/**
 * Null means either that the plugin passed the module over or that it threw; `errors` tells the
 * two apart.
 */
function transform(plugin: Plugin, code: string, id: string, errors: string[]): string | null {
  // The throw matters as much as the record: without it the plugin would carry on to its next
  // pattern after a failed one.
  const ctx = { error: (m: string) => { errors.push(m); throw new Error(m); } };
  const fn = plugin.transform as (this: typeof ctx, code: string, id: string) => { code: string } | null;
  try {
    return fn.call(ctx, code, id)?.code ?? null;
  } catch {
    return null;
  }
}

describe('the page\'s script after its first paint', () => {
  it('takes the entry script and its preloads out of the head and starts them from a loader at the end', () => {
    const out = htmlHandler(scriptAfterFirstPaint())(BUILT_PAGE);
    expect(out).not.toContain('<script type="module"');
    expect(out).not.toContain('<link rel="modulepreload"');
    // The fallback to an empty string makes a missing loader fail in the expectations below.
    const loader = /<script>(.*)<\/script>\n<\/body>/s.exec(out)?.[1] ?? '';
    expect(loader).toContain('"./assets/index-AAAAAAAA.js"');
    expect(loader).toContain('["./assets/runtime-BBBBBBBB.js"]');
    expect(loader).toContain('requestAnimationFrame');
    expect(out.indexOf('id="first-paint"')).toBeLessThan(out.indexOf('<script>'));
  });

  it('leaves a page without a module script as it is', () => {
    const page = '<html><body><p>x</p></body></html>';
    expect(htmlHandler(scriptAfterFirstPaint())(page)).toBe(page);
  });
});

describe('PixiJS without the registrations the game does not use', () => {
  // `require` resolution leads to the CommonJS index; the plugin handles only the ES module beside
  // it.
  const pixiIndex = createRequire(import.meta.url).resolve('pixi.js').replace(/index\.js$/, 'index.mjs');

  it('drops the environment loaders and the spritesheet loader from the installed PixiJS, and nothing else', () => {
    const code = readFileSync(pixiIndex, 'utf8');
    const errors: string[] = [];
    const out = transform(withoutUnusedPixiRegistrations(), code, pixiIndex, errors);
    expect(errors).toEqual([]);
    expect(out).not.toContain('extensions.add(browserExt, webworkerExt)');
    expect(out).not.toContain("import './spritesheet/init.mjs'");
    expect(out).toContain("import './rendering/init.mjs'");
    // The two dropped statements have 41 and 32 characters, 73 together, and their line breaks
    // stay, so a loss of 100 or more means something else went too.
    expect(out!.length).toBeGreaterThan(code.length - 100);
  });

  it('stops the build when a PixiJS update moved them', () => {
    const errors: string[] = [];
    transform(withoutUnusedPixiRegistrations(), "import './rendering/init.mjs';", pixiIndex, errors);
    // Both registrations are absent here, yet one error is recorded, because the first missing one
    // ends the transform.
    expect(errors).toHaveLength(1);
    expect(transform(withoutUnusedPixiRegistrations(), 'x', '/elsewhere/index.mjs', [])).toBeNull();
  });
});

describe('the client settings of the build', () => {
  it('carry the edition on its own as well, a constant the build can leave code out by', () => {
    for (const edition of ['19', '9']) {
      const define = gameConfigDefine({ EDITION: edition });
      // A define's value is source text, so the edition is compared as a string here and as a
      // number once the settings are parsed.
      expect(define.__GAME_EDITION__).toBe(edition);
      expect((JSON.parse(define.__GAME_CONFIG__!) as { edition: number }).edition).toBe(Number(edition));
    }
  });
});
