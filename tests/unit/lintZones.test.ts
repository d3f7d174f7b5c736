// The lint configuration keeps the layers: a game file that reaches the renderer, the browser, the
// wall clock, Node or (outside the foundation) the platform layer fails `npm run lint`, and so does a
// foundation file that imports the game or a subsystem; the same code is allowed where the browser
// runtime and the platform live.
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../..');
/**
 * One instance serves every test. With `cwd` at the repository root, ESLint finds the project's
 * own configuration, so these tests exercise the same rules as `npm run lint` instead of a copy of
 * them.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Lints a string as if it were saved at `file`. The path decides which zone's rules apply, so the
 * same code can fail under src/game and pass under src/platform. The result keeps one entry per
 * message, repeats included, which is why callers test for membership and not for equality.
 */
async function ruleIds(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A message that belongs to no rule, such as a syntax error, has a null `ruleId` and is listed
  // as 'parse'.
  return (result?.messages ?? []).map((m) => m.ruleId ?? 'parse');
}

describe('lint zones', () => {
  // Each row holds a name for the title, the code to lint and the rule that must report it. Other
  // rules may report the same snippet without affecting the outcome.
  it.each([
    ['a pixi.js import', "import { Sprite } from 'pixi.js';\nexport const s = new Sprite();\n", 'no-restricted-imports'],
    ['an engine/render import', "import { startBrowserRuntime } from '../engine/render';\nexport const r = startBrowserRuntime;\n", 'no-restricted-imports'],
    ['a test-kit import', "import { bootHud } from './testing/hudTestKit';\nexport const b = bootHud;\n", 'no-restricted-imports'],
    ['window', 'export const w = window.innerWidth;\n', 'no-restricted-globals'],
    ['document', "export const d = document.getElementById('game');\n", 'no-restricted-globals'],
    ['localStorage', "export const v = localStorage.getItem('k');\n", 'no-restricted-globals'],
    ['a timer function', 'export const t = setTimeout(() => {}, 10);\n', 'no-restricted-globals'],
    ['Date', 'export const now = Date.now();\n', 'no-restricted-globals'],
    ['globalThis.fetch', "export const r = globalThis.fetch('/qv/login');\n", 'no-restricted-globals'],
    ['fetch', "export const r = fetch('/qv/login');\n", 'no-restricted-globals'],
    ['XMLHttpRequest', 'export const x = new XMLHttpRequest();\n', 'no-restricted-globals'],
    ['self', 'export const w = self.innerWidth;\n', 'no-restricted-globals'],
    ['location', 'export const h = location.href;\n', 'no-restricted-globals'],
    ['performance', 'export const t = performance.now();\n', 'no-restricted-globals'],
    ['a node: import', "import { readFileSync } from 'node:fs';\nexport const r = readFileSync;\n", 'no-restricted-imports'],
  ])('a game file with %s fails', async (_what, code, rule) => {
    // All four folders lie directly under src, so a relative import such as '../engine/render'
    // leads to the same target from each of them.
    expect(await ruleIds(code, 'src/game/lintFixture.ts')).toContain(rule);
    expect(await ruleIds(code, 'src/redpackets/lintFixture.ts')).toContain(rule);
    expect(await ruleIds(code, 'src/minigames/lintFixture.ts')).toContain(rule);
    // The foundation is exempt only from the ban on the platform layer; the renderer, browser
    // globals and node: imports stay closed to it.
    expect(await ruleIds(code, 'src/foundation/lintFixture.ts')).toContain(rule);
  });

  it.each([
    ['globalThis', 'export const g = globalThis.fetch;\n', 'no-restricted-globals'],
    ['window', 'export const w = window.innerWidth;\n', 'no-restricted-globals'],
    ['a node: import', "import { join } from 'node:path';\nexport const j = join;\n", 'no-restricted-imports'],
  ])("the engine's headless core with %s fails", async (_what, code, rule) => {
    expect(await ruleIds(code, 'src/engine/core/lintFixture.ts')).toContain(rule);
  });

  // The rows cover three ways in: the layer's index, a single file inside it, and a type-only
  // import from a deeper folder. `import type` is no exemption, although it leaves nothing at run
  // time.
  it.each([
    ['src/minigames/lintFixture.ts', "import { createFakePlatform } from '../platform';\nexport const p = createFakePlatform;\n"],
    ['src/exchange/lintFixture.ts', "import { imageFiles } from '../platform/imageFiles';\nexport const f = imageFiles;\n"],
    ['src/game/hud/lintFixture.ts', "import type { NativeShell } from '../../platform/shell/nativeShell';\nexport type S = NativeShell;\n"],
  ])('%s may not import the platform layer', async (file, code) => {
    expect(await ruleIds(code, file)).toContain('no-restricted-imports');
  });

  it('the foundation may import the platform layer; the game reaches it through the foundation', async () => {
    // From src/foundation/shell, two steps up reach src, so this names src/platform/imageFiles,
    // the layer itself.
    const direct = "import { imageFiles } from '../../platform/imageFiles';\nexport const f = imageFiles;\n";
    expect(await ruleIds(direct, 'src/foundation/shell/lintFixture.ts')).not.toContain('no-restricted-imports');
    // This path also ends in 'platform' but resolves to src/foundation/shell/platform. A
    // restriction that matched the bare word anywhere in an import would break this case.
    const through = "import { nativeShell } from '../../foundation/shell/platform';\nexport const s = nativeShell;\n";
    expect(await ruleIds(through, 'src/minigames/phone/lintFixture.ts')).not.toContain('no-restricted-imports');
  });

  // The fixtures sit at different depths, so the number of '../' steps varies with the row. The
  // last row is a test file: the .test.ts suffix, which opens the renderer to game tests, does not
  // let a foundation test import the game.
  it.each([
    ['the game screen', 'src/foundation/lintFixture.ts', "import { HudScreens } from '../game/screens';\nexport const s = HudScreens;\n"],
    ['a subsystem', 'src/foundation/utils/lintFixture.ts', "import { labaView } from '../../minigames/laba/labaView';\nexport const v = labaView;\n"],
    ['a subsystem, as a type', 'src/foundation/http/lintFixture.ts', "import type { exchangePage } from '../../exchange/exchangePage';\nexport type P = exchangePage;\n"],
    ['the feature list', 'src/foundation/lintFixture.ts', "import { FEATURES } from '../features';\nexport const f = FEATURES;\n"],
    ['the game screen, from a test', 'src/foundation/login/lintFixture.test.ts', "import { gameView } from '../../game/gameView';\nexport const g = gameView;\n"],
  ])('a foundation file importing %s fails', async (_what, file, code) => {
    expect(await ruleIds(code, file)).toContain('no-restricted-imports');
  });

  it('a game file that imports a class only as a type must say so', async () => {
    // `Node` appears only as a parameter type, so the rule wants `import type` here. Calling `new
    // Node()` in the body would make it a value import and defeat the case.
    const code = "import { Node } from '../engine';\nexport function name(n: Node): string {\n  return n.name;\n}\n";
    expect(await ruleIds(code, 'src/game/lintFixture.ts')).toContain('@typescript-eslint/consistent-type-imports');
  });

  // Each of these two fixtures combines a restricted import with restricted globals, so a single
  // lint run exercises both rules.
  const renderer = "import { Sprite } from 'pixi.js';\nexport const s = new Sprite();\nexport const w = window.innerWidth;\n";
  const nodeAndPage = "import { join } from 'node:path';\nexport const j = join;\nexport const f = globalThis.fetch;\nexport const t = performance.now();\n";
  // Two game-test rows differ from the failing game files above only by the .test.ts suffix. For
  // src/main.ts the string is linted in place of the real file's content.
  it.each([
    ['the browser runtime', 'window and pixi.js', 'src/engine/render/lintFixture.ts', renderer],
    ['the browser entry', 'window and pixi.js', 'src/main.ts', renderer],
    ['a game test', 'window and pixi.js', 'src/game/lintFixture.test.ts', renderer],
    ['the browser runtime', 'globalThis, fetch, performance and node: modules', 'src/engine/render/lintFixture.ts', nodeAndPage],
    ['the platform layer', 'globalThis, fetch, performance and node: modules', 'src/platform/lintFixture.ts', nodeAndPage],
    ['a game test', 'globalThis, fetch, performance and node: modules', 'src/minigames/lintFixture.test.ts', nodeAndPage],
  ])('%s may use %s', async (_where, _what, file, code) => {
    const ids = await ruleIds(code, file);
    expect(ids).not.toContain('no-restricted-imports');
    expect(ids).not.toContain('no-restricted-globals');
  });
});
