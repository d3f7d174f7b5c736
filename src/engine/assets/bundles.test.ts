/*
 * Checks how prefabs from an on-demand bundle reach a loader: when the module is imported, how
 * often its prefabs are registered, and on which frame a load completes. The helper returns a
 * bundle whose import stays pending until the test settles it by hand, with counters for imports
 * and registrations. A test calls load or preload first, since that creates the promise, then
 * settles it and runs frames so the callbacks arrive.
 */
import { describe, expect, it } from 'vitest';
import { Node, Prefab, preloadPrefabBundles, Resources, type PrefabBundle } from '../index';
import { bootTestGame } from '../testing/harness';

/** A bundle whose import the test completes by hand, counting imports and registrations. */
function manualBundle(paths: string[], target: Resources) {
  const state = { imports: 0, registrations: 0, resolve: (): void => {}, reject: (_e: Error): void => {} };
  const bundle: PrefabBundle = {
    name: 'test bundle',
    paths,
    load: () => {
      state.imports += 1;
      return new Promise((resolve, reject) => {
        // Each import replaces these two functions, so after a failure state.resolve settles the
        // retry and not the rejected promise. Before the first import they do nothing.
        state.resolve = () =>
          resolve({
            registerPrefabs() {
              state.registrations += 1;
              for (const p of paths) target.registerPrefab(p, () => new Node(p));
            },
          });
        state.reject = reject;
      });
    },
  };
  return { bundle, state };
}

describe('prefab bundles loaded on demand', () => {
  it('imports the module on the first load only, and completes on a frame after the import', async () => {
    const game = bootTestGame();
    const res = new Resources();
    const { bundle, state } = manualBundle(['side/a', 'side/b'], res);
    res.registerPrefabBundle(bundle);
    expect(state.imports).toBe(0);

    const got: (string | null)[] = [];
    res.load('side/a', Prefab, (err, p) => got.push(err ? 'error' : p!.path));
    res.load('side/b', Prefab, (err, p) => got.push(err ? 'error' : p!.path));
    game.frames(3);
    expect(got).toEqual([]);
    // The second load finds the first one's pending promise in importingBundles and shares it.
    expect(state.imports).toBe(1);

    state.resolve();
    // Frames alone are not enough here: the promise callbacks run only once the test awaits, and
    // only then is the delivery queued.
    await game.settle(3);
    expect(got).toEqual(['side/a', 'side/b']);
    expect(state.registrations).toBe(1);

    res.load('side/a', Prefab, (err, p) => got.push(err ? 'error' : p!.path));
    game.frames(1);
    expect(got).toEqual(['side/a', 'side/b', 'side/a']);
    expect(state.imports).toBe(1);
  });

  it('reports a failed import as a load error and tries again on the next load', async () => {
    const game = bootTestGame();
    const res = new Resources();
    const { bundle, state } = manualBundle(['side/c'], res);
    res.registerPrefabBundle(bundle);
    const errors: string[] = [];
    res.load('side/c', Prefab, (err) => errors.push(err?.message ?? 'none'));
    state.reject(new Error('offline'));
    await game.settle(3);
    expect(errors).toEqual(['bundle "test bundle" failed: offline']);

    res.load('side/c', Prefab, (err) => errors.push(err?.message ?? 'none'));
    // The rejection removed the pending promise, so this load imports again, and does so
    // synchronously, before any frame runs.
    expect(state.imports).toBe(2);
    state.resolve();
    await game.settle(3);
    expect(errors[1]).toBe('none');
  });

  it('after a preload, loads complete on the usual frame without waiting for an import', async () => {
    const game = bootTestGame();
    const res = new Resources();
    const { bundle, state } = manualBundle(['side/d'], res);
    // The import starts before the loader knows the bundle. Imported modules are cached by bundle
    // object outside any loader, so res still finds this one.
    const preload = preloadPrefabBundles([bundle]);
    state.resolve();
    await preload;
    res.registerPrefabBundle(bundle);
    let loaded: Prefab | null = null;
    res.load('side/d', Prefab, (_err, p) => (loaded = p));
    game.frames(1);
    expect(loaded).not.toBeNull();
    expect(state.imports).toBe(1);
  });

  it('a prefab registered directly wins over its bundle', () => {
    const game = bootTestGame();
    const res = new Resources();
    const { bundle, state } = manualBundle(['side/e'], res);
    res.registerPrefabBundle(bundle);
    res.registerPrefab('side/e', () => {
      const root = new Node('root');
      root.addChild(new Node('direct'));
      return root;
    });
    let name = '';
    // build() renames the root to the last path segment, "e", so the child's name is what tells
    // the two builders apart; the bundle's node has no child and would give ''.
    res.load('side/e', Prefab, (_err, p) => (name = p!.build().children[0]?.name ?? ''));
    game.frames(1);
    expect(name).toBe('direct');
    expect(state.imports).toBe(0);
  });

  it('preloads the bundle of a path in the background: once, and again by the next load after a failure', async () => {
    const game = bootTestGame();
    const res = new Resources();
    const { bundle, state } = manualBundle(['side/f'], res);
    res.registerPrefabBundle(bundle);
    res.preload('side/f');
    res.preload('side/f');
    expect(state.imports).toBe(1);
    state.reject(new Error('offline'));
    await game.settle(3);
    let loaded: Prefab | null = null;
    res.load('side/f', Prefab, (_err, p) => (loaded = p));
    expect(state.imports).toBe(2);
    state.resolve();
    await game.settle(3);
    expect(loaded).not.toBeNull();
    expect(state.registrations).toBe(1);
    // Neither call imports: side/f is now a registered prefab, and side/unknown belongs to no
    // bundle.
    res.preload('side/f');
    res.preload('side/unknown');
    expect(state.imports).toBe(2);
  });
});
