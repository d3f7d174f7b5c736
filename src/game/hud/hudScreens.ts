// Screens the HUD opens: each is added under the game screen's node on first use and kept, so a
// later opening shows the same node again and runs its init once more.
import { addPrefab } from '../../foundation/utils/prefabs';
import type { Component, Node } from '../../engine';

/** The kept node of each screen, by resource path. */
export class KeptScreens {
  private readonly kept = new Map<string, Node>();

  /**
   * Opens `path` under `parent` at z-order `z` (kept node reused) and runs `ready` on the node.
   * A screen that fails to load is logged by the loader and opens nothing.
   */
  public open(path: string, parent: Node, z: number, ready?: (node: Node) => void): void {
    addPrefab(path, parent, this.node(path), (node) => {
      this.kept.set(path, node);
      node.zIndex = z;
      if (ready) ready(node);
    });
  }

  /** The kept node of `path`, when it was opened and still exists. */
  public node(path: string): Node | null {
    const n = this.kept.get(path);
    return n && n.isValid ? n : null;
  }

  /** Hides the kept node of `path` when it is up. */
  public hide(path: string): void {
    const n = this.node(path);
    if (n) n.active = false;
  }
}

/**
 * Calls `method` of the screen's component: the one whose class is called `componentName`, else
 * the first component of the node that has such a method. False when there is none.
 */
export function callScreen(node: Node, componentName: string, method: string, ...args: unknown[]): boolean {
  const comps = node.components as readonly Component[];
  const has = (c: Component): boolean => typeof (c as unknown as Record<string, unknown>)[method] === 'function';
  const target = comps.find((c) => c.constructor.name === componentName && has(c)) ?? comps.find(has);
  if (!target) {
    console.log('界面缺少方法', node.name, componentName, method);
    return false;
  }
  (target as unknown as Record<string, (...a: unknown[]) => unknown>)[method]!(...args);
  return true;
}
