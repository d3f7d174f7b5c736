import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/**
 * `gameZones` can be called here although it is declared further down, because function
 * declarations are hoisted. Among the shared rules, a leading underscore marks a variable or
 * argument as deliberately unused, and `== null` stays allowed as the one loose comparison,
 * matching both null and undefined.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-output/', 'data/', '.data/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'off',
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      'prefer-const': 'error',
      '@typescript-eslint/no-this-alias': 'off',
    },
  },
  ...gameZones(),
);

/**
 * The layers: the game and its subsystems reach the renderer, the browser, the clock and Node only
 * through the engine and platform layers, never test code; type-only imports where only types are
 * used. The foundation never imports the game screen or a subsystem built on it, and those reach
 * the platform only through the foundation. The engine's headless core uses no browser or Node
 * global either. Test files, test kits and the art registered by the page are outside the zones.
 */
export function gameZones() {
  const outside = ['**/*.test.ts', '**/testing/**', '**/*TestKit.ts', '**/*TestSetup.ts'];
  const browserGlobals = [
    ...['window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'requestAnimationFrame', 'globalThis', 'self', 'location'].map((name) => ({
      name,
      message: 'Browser globals live in the browser runtime (engine/render, platform); use the engine and platform layers.',
    })),
    ...['fetch', 'XMLHttpRequest'].map((name) => ({ name, message: 'Requests go through the server client (foundation/http) and the platform transport.' })),
    ...['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'].map((name) => ({
      name,
      message: 'Timers run on the engine clock: director.setTimeout or a component schedule.',
    })),
    { name: 'Date', message: 'Time comes from the engine clock (director.totalTime) or the platform.' },
    { name: 'performance', message: 'Time comes from the engine clock (director.totalTime) or the platform.' },
  ];
  const node = { regex: '^node:', message: 'Node modules live in the platform layer, the server and the tests.' };
  const zonePatterns = [
    { group: ['pixi.js', 'pixi.js/*'], message: 'Game code draws through the engine, never the renderer.' },
    { group: ['**/engine/render', '**/engine/render/*'], message: 'Only the browser entry and the art use the renderer.' },
    { group: ['**/testing/*', '**/*.test', '**/*TestKit', '**/*TestSetup'], message: 'Game code does not import test code.' },
    node,
  ];
  const aboveFoundation = [
    { regex: '^(\\.\\./)+(game|minigames|redpackets|exchange)(/|$)', message: 'The foundation never imports the game screen or the subsystems; they plug in through the extension registry.' },
    { regex: '^(\\.\\./)+features$', message: 'The foundation never imports the features; they plug in through the extension registry.' },
  ];
  const platform = { regex: '^(\\.\\./)+platform(/|$)', message: 'The game and its subsystems reach the platform through the foundation (shell/platform, http, ads).' };
  const typeImports = ['error', { fixStyle: 'inline-type-imports' }];
  return [
    {
      // every file of the foundation, its tests too
      files: ['src/foundation/**/*.ts'],
      rules: { 'no-restricted-imports': ['error', { patterns: aboveFoundation }] },
    },
    {
      files: ['src/foundation/**/*.ts'],
      ignores: [...outside, 'src/foundation/login/loginArt.ts'],
      rules: {
        'no-restricted-imports': ['error', { patterns: [...zonePatterns, ...aboveFoundation] }],
        'no-restricted-globals': ['error', ...browserGlobals],
        '@typescript-eslint/consistent-type-imports': typeImports,
      },
    },
    {
      files: ['src/game/**/*.ts', 'src/minigames/**/*.ts', 'src/redpackets/**/*.ts', 'src/exchange/**/*.ts'],
      ignores: outside,
      rules: {
        'no-restricted-imports': ['error', { patterns: [...zonePatterns, platform] }],
        'no-restricted-globals': ['error', ...browserGlobals],
        '@typescript-eslint/consistent-type-imports': typeImports,
      },
    },
    {
      files: ['src/engine/**/*.ts'],
      ignores: [...outside, 'src/engine/render/**'],
      rules: {
        'no-restricted-imports': ['error', { patterns: [node] }],
        'no-restricted-globals': ['error', ...browserGlobals],
      },
    },
  ];
}
