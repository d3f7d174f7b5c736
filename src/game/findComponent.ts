// Screens of later features are found by their `init` rather than by class, so the opener does
// not depend on them being built yet.
import type { Component, Node } from '../engine';

export type Initialisable = Component & { init(...args: unknown[]): void };

/** The first component of `node` that has an `init` method. */
export function findComponentWithInit(node: Node): Initialisable | null {
  for (const comp of node.components) {
    if (typeof (comp as unknown as { init?: unknown }).init === 'function') return comp as Initialisable;
  }
  return null;
}
