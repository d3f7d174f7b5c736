// Free character nodes. The board fills it once with 15 nodes, so buying and merging never build a
// prefab after start-up; should it run dry, a node is built from the prefab.
import { instantiate, NodePool, Prefab, resources, type Node } from '../../engine';

export const CHARACTER_PREFAB = 'composeSprite/composeSprite';
export const CHARACTER_POOL_SIZE = 15;

export class CharacterPool {
  private readonly pool = new NodePool();

  /** Loads the character prefab and puts `count` fresh nodes into the pool. */
  public fill(count = CHARACTER_POOL_SIZE): void {
    resources.load(CHARACTER_PREFAB, Prefab, (err, prefab) => {
      if (err || !prefab) {
        console.error('角色预制体加载失败', CHARACTER_PREFAB, err?.message);
        return;
      }
      for (let i = 0; i < count; i++) this.pool.put(instantiate(prefab));
    });
  }

  public size(): number {
    return this.pool.size();
  }

  /** A node now when the pool holds one, else once the prefab has loaded; null when it cannot load. */
  public take(cb: (node: Node | null) => void): void {
    const node = this.pool.get();
    if (node) {
      cb(node);
      return;
    }
    resources.load(CHARACTER_PREFAB, Prefab, (err, prefab) => {
      if (err || !prefab) {
        console.error('角色预制体加载失败', CHARACTER_PREFAB, err?.message);
        cb(null);
        return;
      }
      cb(instantiate(prefab));
    });
  }

  public give(node: Node): void {
    this.pool.put(node);
  }
}
