/*
 * Exercises the shared `extensions` registry through one ordinary point and one single point. Both
 * points live for the whole module, so the registry is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ExtensionPoint, extensions } from './extensions';

const listeners = new ExtensionPoint<(n: number) => number>('test.listeners');
const bar = new ExtensionPoint<string>('test.bar', true);

afterEach(() => extensions.reset());

describe('extension registry', () => {
  // Duplicates are found by identity, so adding the same `double` again leaves its first position:
  // for 10 the list gives 20 and 11, not 20, 11, 20.
  it('lists the pieces of a point in the order added, once each; the returned function takes one out', () => {
    const double = (n: number): number => n * 2;
    const inc = (n: number): number => n + 1;
    extensions.add(listeners, double);
    const removeInc = extensions.add(listeners, inc);
    extensions.add(listeners, double);
    expect(extensions.list(listeners).map((f) => f(10))).toEqual([20, 11]);
    removeInc();
    expect(extensions.list(listeners)).toEqual([double]);
  });

  // On a single point `add` clears the list before pushing, so `second` is the sole entry.
  it('a single point holds the last piece; an empty point gives null', () => {
    expect(extensions.get(bar)).toBeNull();
    extensions.add(bar, 'first');
    extensions.add(bar, 'second');
    expect(extensions.list(bar)).toEqual(['second']);
    expect(extensions.get(bar)).toBe('second');
  });

  it('reset empties every point', () => {
    extensions.add(bar, 'x');
    extensions.add(listeners, (n) => n);
    extensions.reset();
    expect(extensions.get(bar)).toBeNull();
    expect(extensions.list(listeners)).toEqual([]);
  });
});
