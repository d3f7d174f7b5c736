import { defineConfig } from 'vitest/config';
import { emojiIcons } from './scripts/vite-plugins.ts';

export default defineConfig({
  test: {
    projects: [
      {
        // the client's emoji imports compile as they do in the build
        plugins: [emojiIcons()],
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'tests/unit/**/*.test.ts', 'tests/faults/**/*.test.ts', 'tests/play/**/*.test.ts'],
          // gives gameConfig() the settings in Node, where the build's define is absent
          setupFiles: ['src/config.setup.ts', 'src/testing/bundles.setup.ts', 'src/testing/quietConsole.setup.ts'],
          // every spy of a test is undone before the next one
          restoreMocks: true,
        },
      },
      {
        test: {
          name: 'browser',
          environment: 'node',
          include: ['tests/browser/**/*.test.ts'],
          globalSetup: ['tests/browser/global-setup.ts'],
          testTimeout: 120_000,
          hookTimeout: 180_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
