/*
 * Sets the lint rules as a flat list in which later entries add to or override earlier ones for
 * the files they match. The recommended JavaScript and TypeScript sets come first, then the
 * project-wide rules, and last the import and global restrictions that `gameZones` returns for the
 * game folders. Being last and limited by path, those restrictions leave the rest of the code
 * alone.
 */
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
 * The layers: the game and its subsystems reach the renderer, the browser and the clock only
 * through the engine and platform layers, never test code; type-only imports where only types
 * are used. Test files, test kits and the art registered by the page are outside the zone.
 */
export function gameZones() {
  // `ignores` takes files back out of the folders matched by `files`. The import patterns are
  // tested against the path as written in the import, not the resolved file. Restricted globals
  // are listed one entry per name, so the two arrays are mapped to give each name its group's
  // message.
  return [
    {
      files: ['src/foundation/**/*.ts', 'src/game/**/*.ts', 'src/minigames/**/*.ts', 'src/redpackets/**/*.ts', 'src/exchange/**/*.ts'],
      ignores: ['**/*.test.ts', '**/testing/**', '**/*TestKit.ts', '**/*TestSetup.ts', 'src/foundation/login/loginArt.ts'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              { group: ['pixi.js', 'pixi.js/*'], message: 'Game code draws through the engine, never the renderer.' },
              { group: ['**/engine/render', '**/engine/render/*'], message: 'Only the browser entry and the art use the renderer.' },
              { group: ['**/testing/*', '**/*.test', '**/*TestKit', '**/*TestSetup'], message: 'Game code does not import test code.' },
            ],
          },
        ],
        'no-restricted-globals': [
          'error',
          ...['window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'requestAnimationFrame'].map((name) => ({
            name,
            message: 'Browser globals live in the browser runtime (engine/render, platform); use the engine and platform layers.',
          })),
          ...['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'].map((name) => ({
            name,
            message: 'Timers run on the engine clock: director.setTimeout or a component schedule.',
          })),
          { name: 'Date', message: 'Time comes from the engine clock (director.totalTime) or the platform.' },
        ],
        '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      },
    },
  ];
}
