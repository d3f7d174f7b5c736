// The client build of `npm start`: Vite builds into the served folder with its own listing of
// every file held back (some 450 lines), and one line sums up what was built.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

export interface BuildSummary {
  files: number;
  bytes: number;
  scriptBytes: number;
}

/** Files and bytes under `dir` (and those of the scripts among them). */
export function summarise(dir: string): BuildSummary {
  const sum: BuildSummary = { files: 0, bytes: 0, scriptBytes: 0 };
  const walk = (at: string): void => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) {
        walk(path);
      } else if (entry.isFile()) {
        const size = statSync(path).size;
        sum.files += 1;
        sum.bytes += size;
        if (entry.name.endsWith('.js')) sum.scriptBytes += size;
      }
    }
  };
  walk(dir);
  return sum;
}

function mib(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
}

/** "Built the client into dist/ in 1.3 s: 454 files, 13.8 MiB (scripts 1.6 MiB)". */
export function summaryLine(outDir: string, seconds: number, sum: BuildSummary, cwd = process.cwd()): string {
  const rel = relative(cwd, outDir);
  const shown = rel === '' ? '.' : rel.startsWith('..') ? outDir : `${rel}/`;
  return `Built the client into ${shown} in ${seconds.toFixed(1)} s: ${sum.files} files, ${mib(sum.bytes)} (scripts ${mib(sum.scriptBytes)})`;
}

/** Builds the client into `outDir`, printing warnings and errors only, then the summary line. */
export async function buildClient(repoRoot: string, outDir: string, clock: () => number = () => performance.now()): Promise<void> {
  const { build } = await import('vite');
  const started = clock();
  const configFile = resolve(repoRoot, 'vite.config.ts');
  const found = existsSync(configFile);
  if (!found) console.warn('vite.config.ts not found: building the client with Vite defaults');
  // The bundler's warning about slow plugin callbacks tells how busy the machine is, not a fault
  // of the build: it stays out of the output.
  const checks = { bundlerTimings: false };
  await build({ root: repoRoot, configFile: found ? configFile : false, logLevel: 'warn', build: { outDir, emptyOutDir: true, rolldownOptions: { checks } } });
  console.log(summaryLine(outDir, (clock() - started) / 1000, summarise(outDir)));
}
