// Entry of `npm run bench`: runs each benchmark module in turn; each prints its own figures.
import { browserTimingBench } from './browser-timing';
import { bundleSizeBench } from './bundle-size';
import { engineFrameBench } from './engine-frame';
import { firstVisitBench } from './first-visit';
import { gameFrameBench } from './game-frame';
import { serverLoadBench } from './server-load';

export interface BenchModule {
  readonly name: string;
  run(): void | Promise<void>;
}

const benches: readonly BenchModule[] = [engineFrameBench, gameFrameBench, browserTimingBench, bundleSizeBench, firstVisitBench, serverLoadBench];

async function main(): Promise<void> {
  const only = process.argv.slice(2).filter((a) => !a.startsWith('-'));
  for (const b of benches) {
    if (only.length > 0 && !only.some((o) => b.name.includes(o))) continue;
    console.log(`\n== ${b.name}`);
    await b.run();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
