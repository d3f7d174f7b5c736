// Gzip size of the browser bundle (dist/assets/*.js). Builds it first with Vite when dist/ is
// missing and the project has a page to build; `--no-build` only reports.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchModule } from './run';

const root = path.resolve(import.meta.dirname, '..');
const assets = path.join(root, 'dist', 'assets');

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

export const bundleSizeBench: BenchModule = {
  name: 'bundle size',
  async run() {
    if (!existsSync(assets)) {
      if (process.argv.includes('--no-build') || !existsSync(path.join(root, 'index.html'))) {
        console.log('  dist/assets not found: run npm run build first');
        return;
      }
      console.log('  dist/assets not found: building with vite ...');
      const { build } = await import('vite');
      await build({ root, logLevel: 'warn' });
    }
    console.log(`  dist/assets built ${statSync(assets).mtime.toISOString()} (npm run build refreshes it)`);
    const files = readdirSync(assets).filter((f) => f.endsWith('.js')).sort();
    let raw = 0;
    let gz = 0;
    for (const f of files) {
      const data = readFileSync(path.join(assets, f));
      const g = gzipSync(data, { level: 9 }).length;
      raw += data.length;
      gz += g;
      console.log(`  ${f}: ${kb(data.length)} raw, ${kb(g)} gzip`);
    }
    console.log(`  total JavaScript: ${kb(raw)} raw, ${kb(gz)} gzip (${files.length} files)`);
  },
};
