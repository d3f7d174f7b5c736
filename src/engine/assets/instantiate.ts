import type { Node } from '../core/node';
import { Prefab } from './assets';

/**
 * Makes a fresh node tree from a prefab, or from a node that was itself made from one (list rows
 * keep a template node). Other nodes cannot be copied: their components may hold arbitrary state.
 */
export function instantiate(source: Prefab | Node): Node {
  if (source instanceof Prefab) return source.build();
  const prefab = source.userData.prefab;
  if (prefab instanceof Prefab) {
    const copy = prefab.build();
    copy.name = source.name;
    return copy;
  }
  throw new Error(`instantiate: node "${source.name}" was not made from a prefab`);
}
