// Entry of `npm run bench`: runs each benchmark module in turn; each prints its own figures, and
// the run ends with every budget they checked. The load average is printed before and after, as
// a shared machine changes the browser figures.
import { loadavg } from 'node:os';
import { printBudgetSummary } from './budget';
import { browserTimingBench } from './browser-timing';
import { bundleSizeBench } from './bundle-size';
import { engineFrameBench } from './engine-frame';
import { firstVisitBench } from './first-visit';
import { gameFrameBench } from './game-frame';
import { serverLoadBench } from './server-load';

/**
 * `name` is both the printed heading and the text that command-line words are matched against.
 */
export interface BenchModule {
  readonly name: string;
  run(): void | Promise<void>;
}

const benches: readonly BenchModule[] = [engineFrameBench, gameFrameBench, browserTimingBench, bundleSizeBench, firstVisitBench, serverLoadBench];

export function loadLine(): string {
  return `load average ${loadavg().map((l) => l.toFixed(1)).join(' / ')} (1 / 5 / 15 min)`;
}

async function main(): Promise<void> {
  const only = process.argv.slice(2).filter((a) => !a.startsWith('-'));
  console.log(loadLine());
  for (const b of benches) {
    if (only.length > 0 && !only.some((o) => b.name.includes(o))) continue;
    console.log(`\n== ${b.name}`);
    await b.run();
  }
  printBudgetSummary();
  console.log(`\n${loadLine()}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
