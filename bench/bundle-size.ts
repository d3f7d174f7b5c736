// Gzip size of the browser bundle (dist/assets/*.js) against its budgets: all of it, and the
// first screen's part: the entry chunk and what it imports statically (read from the build
// manifest). Everything else comes through a dynamic import that the first screen does not make
// (the game screen's code, the prefab bundles, PixiJS, its Canvas renderer where WebGL cannot start).
// Builds it first with Vite when dist/ is missing and the project has a page to build;
// `--no-build` only reports.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchModule } from './run';

const root = path.resolve(import.meta.dirname, '..');
const assets = path.join(root, 'dist', 'assets');
const manifestFile = path.join(root, 'dist', '.vite', 'manifest.json');

/** Gzip (level 9) bytes of all JavaScript, and of the first screen's. */
export const ALL_JS_BUDGET = 350_000;
export const FIRST_SCREEN_JS_BUDGET = 150_000;

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

/** Bytes as kilobytes of 1000 bytes, the unit of the budgets. */
export function kB(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

/** How a figure meets its budget. */
export type BudgetKind = 'at most' | 'under' | 'at least';

/** "name: value (budget: at most …): met" or "not met". */
export function budgetLine(name: string, value: number, budget: number, format: (v: number) => string, kind: BudgetKind = 'at most'): string {
  const met = kind === 'at most' ? value <= budget : kind === 'under' ? value < budget : value >= budget;
  return `${name}: ${format(value)} (budget: ${kind} ${format(budget)}): ${met ? 'met' : 'not met'}`;
}

/** The files of the entry chunks and of the chunks they import statically. */
export function firstScreenFiles(manifest: Record<string, ManifestChunk>): Set<string> {
  const seen = new Set<string>();
  const files = new Set<string>();
  const visit = (key: string): void => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    files.add(path.basename(manifest[key]!.file));
    for (const k of manifest[key]!.imports ?? []) visit(k);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return files;
}

export const bundleSizeBench: BenchModule = {
  name: 'bundle size',
  async run() {
    if (!existsSync(assets) || !existsSync(manifestFile)) {
      if (process.argv.includes('--no-build') || !existsSync(path.join(root, 'index.html'))) {
        console.log('  dist/assets or its manifest not found: run npm run build first');
        return;
      }
      console.log('  dist/assets not found: building with vite ...');
      const { build } = await import('vite');
      await build({ root, logLevel: 'warn' });
    }
    console.log(`  dist/assets built ${statSync(assets).mtime.toISOString()} (npm run build refreshes it)`);
    const first = firstScreenFiles(JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>);
    const files = readdirSync(assets).filter((f) => f.endsWith('.js')).sort();
    const groups = { 'first screen': { raw: 0, gz: 0, n: 0 }, 'on demand': { raw: 0, gz: 0, n: 0 } };
    for (const group of Object.keys(groups) as (keyof typeof groups)[]) {
      console.log(`  ${group}:`);
      for (const f of files) {
        if ((group === 'first screen') !== first.has(f)) continue;
        const data = readFileSync(path.join(assets, f));
        const g = gzipSync(data, { level: 9 }).length;
        groups[group].raw += data.length;
        groups[group].gz += g;
        groups[group].n += 1;
        console.log(`    ${f}: ${kB(data.length)} raw, ${kB(g)} gzip`);
      }
    }
    for (const [group, t] of Object.entries(groups)) console.log(`  ${group} JavaScript: ${kB(t.raw)} raw, ${kB(t.gz)} gzip (${t.n} files)`);
    const all = { raw: groups['first screen'].raw + groups['on demand'].raw, gz: groups['first screen'].gz + groups['on demand'].gz };
    console.log(`  total JavaScript: ${kB(all.raw)} raw, ${kB(all.gz)} gzip (${files.length} files)`);
    console.log(`  ${budgetLine('all JavaScript, gzip', all.gz, ALL_JS_BUDGET, kB)}`);
    console.log(`  ${budgetLine('first-screen JavaScript, gzip', groups['first screen'].gz, FIRST_SCREEN_JS_BUDGET, kB)}`);
  },
};
