// A stand-in for a screen that is not under test: its prefab is registered under the entry's path
// with a component that records every call of the entry's method, so a test sees what the opener
// passed and where the node went.
import { c, Component, n, type Node } from '../engine';
import { registerScreenPrefab } from '../foundation/screens/prefabKit';
import type { ScreenEntry } from '../foundation/screens/screens';

/** The recording component of a stand-in screen. */
export class StandInScreen extends Component {
  public readonly calls: unknown[][] = [];
}

export interface StandIn<A extends unknown[]> {
  readonly path: string;
  /** Every node the opener made of it, oldest first. */
  nodes(): Node[];
  /** The arguments of every call, over all its nodes, in order. */
  calls(): A[];
  /** The calls on one node. */
  callsOn(node: Node | null | undefined): A[];
}

/** Registers a stand-in screen for `entry` (a later registration of the same path replaces it). */
export function standInScreen<A extends unknown[]>(entry: ScreenEntry<A>, name = entry.path.slice(entry.path.lastIndexOf('/') + 1)): StandIn<A> {
  const made: Node[] = [];
  const log: A[] = [];
  class Recording extends StandInScreen {
    protected onLoad(): void {
      made.push(this.node);
    }
  }
  Object.defineProperty(Recording.prototype, entry.method ?? 'init', {
    value(this: StandInScreen, ...args: A) {
      this.calls.push(args);
      log.push(args);
    },
  });
  registerScreenPrefab(entry, Recording, () => n(name, {}, [], [c(Recording)]));
  const callsOn = (node: Node | null | undefined): A[] => (node?.getComponent(Recording)?.calls as A[] | undefined) ?? [];
  return {
    path: entry.path,
    nodes: () => made,
    calls: () => log,
    callsOn,
  };
}
