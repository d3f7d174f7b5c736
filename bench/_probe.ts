/*
 * Prints how many bytes of V8's new space one call of a single engine step takes up, with the step
 * picked by the first command-line argument. The scene is built once, then measure warms the step
 * up and prints three averages, each started from a forced collection. An unknown argument prints
 * nothing.
 */
import v8 from 'node:v8';
import vm from 'node:vm';
import { buildScene } from './engine-frame';
import { director, actionManager, collisionManager } from '../src/engine';
// Must come before the new context, since only contexts created afterwards get a global gc.
v8.setFlagsFromString('--expose_gc');
const gc = vm.runInNewContext('gc') as () => void;
const young = () => v8.getHeapSpaceStatistics().find((s) => s.space_name === 'new_space')!.space_used_size;
function measure(name: string, fn: () => void): void {
  for (let i = 0; i < 5000; i++) fn();
  const out: string[] = [];
  for (let r = 0; r < 3; r++) {
    gc();
    const h0 = young();
    for (let i = 0; i < 3000; i++) fn();
    out.push(((young() - h0) / 3000).toFixed(1));
  }
  console.log(name.padEnd(12), out.join(' '), 'B/call');
}
buildScene();
const dt = 1 / 60;
const which = process.argv[2];
if (which === 'tick') measure('tick', () => director.tick(dt));
if (which === 'updates') measure('updates', () => director.lifecycle.runUpdates(dt));
if (which === 'late') measure('late', () => director.lifecycle.runLateUpdates(dt));
if (which === 'scheduler') measure('scheduler', () => director.scheduler.update(dt));
if (which === 'actions') measure('actions', () => { director.frameCount++; actionManager.update(dt); });
if (which === 'collisions') measure('collisions', () => collisionManager.update());
