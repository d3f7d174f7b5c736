// Asset kinds the resource loader hands out. Pictures and skeletons are descriptions; the renderer
// decides how to draw them (procedurally from the path), so every path resolves.
import type { Node } from '../core/node';

export abstract class Asset {
  public constructor(public readonly path: string) {}
  /** Last path segment, e.g. "beijingyinyue" for "sounds/beijingyinyue". */
  public get name(): string {
    const i = this.path.lastIndexOf('/');
    return i < 0 ? this.path : this.path.slice(i + 1);
  }
}

export class SpriteFrame extends Asset {
  /** Set for pictures loaded from a URL (remote head pictures, prizes). */
  public remoteUrl: string | null = null;
  /** Width and height the picture prefers; 0 when it adapts to the node. */
  public width = 0;
  public height = 0;
}

export class AudioClip extends Asset {
  /** Where the browser backend fetches the clip; empty for clips that exist only in tests. */
  public url = '';
  public duration = 0;
}

export interface SkeletonAnimationInfo {
  readonly name: string;
  readonly duration: number;
}

export class SkeletonData extends Asset {
  public animations: SkeletonAnimationInfo[] = [];
  public findAnimation(name: string): SkeletonAnimationInfo | null {
    return this.animations.find((a) => a.name === name) ?? null;
  }
}

export class Prefab extends Asset {
  public constructor(
    path: string,
    private readonly builder: () => Node,
  ) {
    super(path);
  }

  /** A fresh node tree; its root carries the prefab's name and remembers the prefab. */
  public build(): Node {
    const root = this.builder();
    root.name = this.name;
    root.userData.prefab = this;
    return root;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- asset constructors differ in arity
export type AssetType<T extends Asset> = abstract new (...args: any[]) => T;
