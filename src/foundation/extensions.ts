// One registry through which features plug into the screens that host them (the HUD, the board,
// the new-level popup, the locks…). A host declares a typed extension point; a feature adds its
// piece to it when its subsystem is installed; the host asks the point for what is there and
// skips what is not. Test kits reset the registry, so no test inherits another's pieces.

/** A subsystem that plugs its pieces in: `install` adds them to their points. */
export interface Feature {
  readonly name: string;
  install(): void;
}

/** A named place where pieces of type `T` plug in. */
export class ExtensionPoint<T> {
  /** Carries the piece type; never set. */
  declare public readonly piece?: T;

  public constructor(
    public readonly name: string,
    /** At most one piece: a later `add` replaces the earlier one. */
    public readonly single = false,
  ) {}
}

class ExtensionRegistry {
  private readonly pieces = new Map<ExtensionPoint<unknown>, unknown[]>();

  /** Plugs `piece` into `point`; returns a function that takes it out again. */
  public add<T>(point: ExtensionPoint<T>, piece: T): () => void {
    const list = this.pieces.get(point) ?? [];
    if (point.single) list.length = 0;
    if (!list.includes(piece)) list.push(piece);
    this.pieces.set(point, list);
    return () => this.remove(point, piece);
  }

  public remove<T>(point: ExtensionPoint<T>, piece: T): void {
    const list = this.pieces.get(point);
    const i = list ? list.indexOf(piece) : -1;
    if (list && i >= 0) list.splice(i, 1);
  }

  /** The pieces of `point`, in the order they were added. */
  public list<T>(point: ExtensionPoint<T>): readonly T[] {
    return (this.pieces.get(point) ?? []) as readonly T[];
  }

  /** The piece of a single point (the last one added to any point), or null. */
  public get<T>(point: ExtensionPoint<T>): T | null {
    const list = this.list(point);
    return list.length > 0 ? list[list.length - 1]! : null;
  }

  /** Takes every piece out of every point. */
  public reset(): void {
    this.pieces.clear();
  }
}

export const extensions = new ExtensionRegistry();
