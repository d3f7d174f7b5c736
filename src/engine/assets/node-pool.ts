import type { Node } from '../core/node';

/** Detached nodes kept for reuse, so busy screens allocate no nodes after warm-up. */
export class NodePool {
  private readonly free: Node[] = [];

  public size(): number {
    return this.free.length;
  }

  public put(node: Node): void {
    if (!node.isValid || this.free.includes(node)) return;
    node.stopAllActions();
    node.removeFromParent();
    this.free.push(node);
  }

  public get(): Node | null {
    while (this.free.length > 0) {
      const n = this.free.pop()!;
      if (n.isValid) return n;
    }
    return null;
  }

  public clear(): void {
    for (const n of this.free) n.destroy();
    this.free.length = 0;
  }
}
