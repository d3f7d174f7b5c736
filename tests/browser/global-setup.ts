// Builds the client once before the browser suites; each suite then serves dist/ with --no-build.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { browserRequired, findChromium } from './helpers/browser';

export default async function setup(): Promise<void> {
  // Without a browser the suites skip (or fail on their own when one is required): no build needed.
  if (!findChromium() && !browserRequired()) return;
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const { build } = await import('vite');
  await build({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'warn' });
  if (!existsSync(resolve(root, 'dist/index.html'))) throw new Error('the client build produced no dist/index.html');
}
