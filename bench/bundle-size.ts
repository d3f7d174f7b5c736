// Gzip size of the browser bundle (dist/assets/*.js): the chunks the first screen loads apart
// from those that load on demand (the prefab bundles, `*Bundle.ts`, the fallback renderers and
// Pixi's environment loaders, which the runtime never asks for, and what only they import).
// Builds it first with Vite when dist/ is missing and the project has a page to build;
// `--no-build` only reports.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchModule } from './run';

const root = path.resolve(import.meta.dirname, '..');
const assets = path.join(root, 'dist', 'assets');
const manifestFile = path.join(root, 'dist', '.vite', 'manifest.json');

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/**
 * Dynamic imports the first screen does not load: prefab bundles, the Canvas and WebGPU renderers
 * (only when WebGL cannot start or WebGPU is asked for) and Pixi's environment extensions (the
 * renderer starts without importing them).
 */
const ON_DEMAND = /Bundle\.[jt]s$|src\/engine\/render\/(canvas|webgpu)-renderer\.[jt]s$|pixi\.js\/lib\/environment-[a-z]+\/[a-zA-Z]+All\.m?js$/;

/** The files of the chunks the entry reaches without going through an import it makes on demand. */
export function firstScreenFiles(manifest: Record<string, ManifestChunk>): Set<string> {
  const isBundle = (key: string): boolean => ON_DEMAND.test(manifest[key]?.src ?? key);
  const seen = new Set<string>();
  const files = new Set<string>();
  const visit = (key: string): void => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    files.add(path.basename(manifest[key]!.file));
    for (const k of manifest[key]!.imports ?? []) visit(k);
    for (const k of manifest[key]!.dynamicImports ?? []) if (!isBundle(k)) visit(k);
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
        console.log(`    ${f}: ${kb(data.length)} raw, ${kb(g)} gzip`);
      }
    }
    for (const [group, t] of Object.entries(groups)) console.log(`  ${group} JavaScript: ${kb(t.raw)} raw, ${kb(t.gz)} gzip (${t.n} files)`);
    const all = { raw: groups['first screen'].raw + groups['on demand'].raw, gz: groups['first screen'].gz + groups['on demand'].gz };
    console.log(`  total JavaScript: ${kb(all.raw)} raw, ${kb(all.gz)} gzip (${files.length} files)`);
  },
};
