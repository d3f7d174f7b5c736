// The lint configuration keeps the layers: a game file that reaches the renderer, the browser or
// the wall clock fails `npm run lint`; the same code is allowed where the browser runtime lives.
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Two levels up from tests/unit is the repository root; ESLint looks up its configuration from
 * there, and the fixture paths below are joined to it.
 */
const root = path.resolve(import.meta.dirname, '../..');
const eslint = new ESLint({ cwd: root });

/**
 * Lints a string as if it were saved at the given path and returns the rule ids of its messages.
 * The path only selects which configuration blocks apply, so the fixture files need not exist on
 * disk. A message without a rule id, such as a syntax error, comes back as 'parse'.
 */
async function ruleIds(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return (result?.messages ?? []).map((m) => m.ruleId ?? 'parse');
}

describe('lint zones', () => {
  it.each([
    ['a pixi.js import', "import { Sprite } from 'pixi.js';\nexport const s = new Sprite();\n", 'no-restricted-imports'],
    ['an engine/render import', "import { startBrowserRuntime } from '../engine/render';\nexport const r = startBrowserRuntime;\n", 'no-restricted-imports'],
    ['a test-kit import', "import { bootHud } from './testing/hudTestKit';\nexport const b = bootHud;\n", 'no-restricted-imports'],
    ['window', 'export const w = window.innerWidth;\n', 'no-restricted-globals'],
    ['document', "export const d = document.getElementById('game');\n", 'no-restricted-globals'],
    ['localStorage', "export const v = localStorage.getItem('k');\n", 'no-restricted-globals'],
    ['a timer function', 'export const t = setTimeout(() => {}, 10);\n', 'no-restricted-globals'],
    ['Date', 'export const now = Date.now();\n', 'no-restricted-globals'],
  ])('a game file with %s fails', async (_what, code, rule) => {
    // The same snippet is tried in both folders, so dropping either one from the restricted zone
    // fails the case. Other rules may report too, since only the expected id must be present.
    expect(await ruleIds(code, 'src/game/lintFixture.ts')).toContain(rule);
    expect(await ruleIds(code, 'src/redpackets/lintFixture.ts')).toContain(rule);
  });

  it('a game file that imports a class only as a type must say so', async () => {
    // Node appears only in a type annotation here, which is what makes the plain import an error.
    const code = "import { Node } from '../engine';\nexport function name(n: Node): string {\n  return n.name;\n}\n";
    expect(await ruleIds(code, 'src/game/lintFixture.ts')).toContain('@typescript-eslint/consistent-type-imports');
  });

  it.each([
    ['the browser runtime', 'src/engine/render/lintFixture.ts'],
    ['the browser entry', 'src/main.ts'],
    ['a game test', 'src/game/lintFixture.test.ts'],
  ])('%s may use window and pixi.js', async (_where, file) => {
    // One snippet breaks both restrictions at once, so each exempt path is tested for the import
    // and the global together. The game test's path differs from the failing fixture above only by
    // its .test suffix.
    const code = "import { Sprite } from 'pixi.js';\nexport const s = new Sprite();\nexport const w = window.innerWidth;\n";
    const ids = await ruleIds(code, file);
    expect(ids).not.toContain('no-restricted-imports');
    expect(ids).not.toContain('no-restricted-globals');
  });
});
