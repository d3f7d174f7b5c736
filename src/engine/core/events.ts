// A small listener list with `target` binding, used by nodes and by engine-wide events.
import { guard } from './errors';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- listeners take whatever their event carries
export type Listener = (...args: any[]) => void;

interface Entry {
  readonly fn: Listener;
  readonly target: unknown;
  readonly once: boolean;
  /**
   * Marks an entry as dead even in copies of the list, so an emit already under way skips a
   * listener taken off by an earlier one.
   */
  removed: boolean;
}

export class EventEmitter {
  private readonly table = new Map<string, Entry[]>();

  public on<F extends Listener>(type: string, fn: F, target?: unknown): F {
    let list = this.table.get(type);
    if (!list) {
      list = [];
      this.table.set(type, list);
    }
    // The same function with the same target is listed once, so registering it twice still gives
    // one call per emit; another target makes a separate entry.
    if (!list.some((e) => !e.removed && e.fn === fn && e.target === target)) {
      list.push({ fn, target, once: false, removed: false });
    }
    return fn;
  }

  public once<F extends Listener>(type: string, fn: F, target?: unknown): F {
    let list = this.table.get(type);
    if (!list) {
      list = [];
      this.table.set(type, list);
    }
    // No duplicate check here: two identical calls give two entries, and the next emit runs both.
    list.push({ fn, target, once: true, removed: false });
    return fn;
  }

  /** Removes matching listeners; with no fn, all of the type; with only a target, all of that target. */
  public off(type: string, fn?: Listener, target?: unknown): void {
    const list = this.table.get(type);
    if (!list) return;
    for (const e of list) {
      if ((fn === undefined || e.fn === fn) && (target === undefined || e.target === target)) e.removed = true;
    }
    this.table.set(
      type,
      list.filter((e) => !e.removed),
    );
  }

  public targetOff(target: unknown): void {
    for (const type of [...this.table.keys()]) this.off(type, undefined, target);
  }

  public hasListener(type: string): boolean {
    const list = this.table.get(type);
    return !!list && list.some((e) => !e.removed);
  }

  public emit(type: string, ...args: unknown[]): void {
    const list = this.table.get(type);
    if (!list || list.length === 0) return;
    // Walks a copy, so a listener added during this emit first runs at the next one.
    for (const e of list.slice()) {
      if (e.removed) continue;
      if (e.once) {
        // Retired before the call, so a listener that emits the same type again is not run twice.
        // The table is read afresh because an earlier listener may have replaced the list.
        e.removed = true;
        this.table.set(
          type,
          (this.table.get(type) ?? []).filter((x) => x !== e),
        );
      }
      guard(`event "${type}"`, () => e.fn.apply(e.target, args));
    }
  }

  public clear(): void {
    this.table.clear();
  }
}
