// Screens by resource path with reuse of the opener's kept node, and node pools keyed by the
// prefab's name (nodes made from a pooled prefab carry that name, so put() finds their pool).
import { instantiate, NodePool, Prefab, resources, type Node } from '../../engine';

/** A prefab, or a node made from one (an editor-bound template). */
export type PrefabSource = Prefab | Node;

const PREFAB_SCALE = 'prefabScale';

function prefabName(source: PrefabSource): string {
  return source.name;
}

/** A new node of the prefab, remembering the scale it was built with. */
function makeNode(source: PrefabSource): Node {
  const node = instantiate(source);
  node.userData[PREFAB_SCALE] = { x: node.scaleX, y: node.scaleY };
  return node;
}

/**
 * Shows a screen: with no (or a destroyed) kept node, loads the prefab at `path`, adds a new node
 * under `parent` and then calls `callback(node)`; with a kept node, calls `callback(keptNode)`
 * first and then shows it where it is. A failed load is logged and calls only `onFailure`, so an
 * opener that waits for the screen (a curtain, a button) can give up waiting.
 */
export function addPrefab(
  path: string, parent: Node, keptNode: Node | null | undefined, callback?: ((node: Node) => void) | null, onFailure?: (() => void) | null,
): void {
  if (keptNode && keptNode.isValid) {
    if (callback) callback(keptNode);
    keptNode.active = true;
    return;
  }
  resources.load(path, Prefab, (err, prefab) => {
    if (err || !prefab) {
      console.log(err ? err.message : err);
      onFailure?.();
      return;
    }
    if (!parent.isValid) {
      console.log(`addPrefab: parent of "${path}" is gone`);
      onFailure?.();
      return;
    }
    const node = instantiate(prefab);
    parent.addChild(node);
    if (callback) callback(node);
  });
}

export class NodePools {
  /** Prefab name to its pool. */
  public readonly mNodePool = new Map<string, NodePool>();

  /** A new pool of `count` nodes of the prefab, replacing any pool of that name. */
  public CreatePool(prefab: PrefabSource, count: number): NodePool {
    const pool = new NodePool();
    for (let i = 0; i < count; i++) pool.put(makeNode(prefab));
    this.mNodePool.set(prefabName(prefab), pool);
    return pool;
  }

  /**
   * A node of the prefab from its pool (a new one when the pool is empty; a pool of 5 when none
   * exists), under `parent` when given. It comes out at the prefab's scale, whatever a flight
   * did to it before.
   */
  public pool(prefab: PrefabSource, parent?: Node | null): Node {
    const pool = this.mNodePool.get(prefabName(prefab)) ?? this.CreatePool(prefab, 5);
    const node = pool.get() ?? makeNode(prefab);
    const scale = node.userData[PREFAB_SCALE] as { x: number; y: number } | undefined;
    if (scale) node.setScale(scale.x, scale.y);
    if (parent) parent.addChild(node);
    return node;
  }

  /** Returns a node to the pool of its name; a node whose name has no pool is left alone. */
  public put(node: Node): void {
    const pool = this.mNodePool.get(node.name);
    if (!pool) return;
    pool.put(node);
  }

  public clear(): void {
    for (const p of this.mNodePool.values()) p.clear();
    this.mNodePool.clear();
  }
}
