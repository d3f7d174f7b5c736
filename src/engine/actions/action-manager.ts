// Runs the actions of all nodes in the director's 'actions' frame phase. Nodes that are not active
// in the running scene keep their actions but do not advance them; destroyed nodes lose them.
// The per-frame path allocates nothing: slots are nulled and compacted in place, once, at the end
// of the next update, so stopping an action costs the same however many others run.
import type { Director, FrameSystem } from '../core/director';
import type { ActionRunner } from '../core/hooks';
import { reportError } from '../core/errors';
import type { Node } from '../core/node';
import { Action } from './action';

interface NodeActions {
  node: Node;
  actions: (Action | null)[];
  live: number;
}

export class ActionManager implements ActionRunner, FrameSystem {
  private readonly table = new Map<Node, NodeActions>();
  private readonly list: NodeActions[] = [];
  private readonly spare: NodeActions[] = [];
  private dirty = false;

  public constructor(private readonly director: Director) {}

  /**
   * Starts `action` on `node`. An action taken during a frame, before this phase, starts covering
   * time from the next frame: it started at this frame's engine time. An action object that is
   * already running elsewhere runs as a copy.
   */
  public run(node: Node, action: unknown): void {
    if (!(action instanceof Action)) throw new TypeError('runAction expects an action');
    if (!node.isValid) return;
    let a: Action = action;
    if (a.target !== null && !a.isDone()) {
      a = action.clone();
      a._original = action;
    }
    let entry = this.table.get(node);
    if (!entry) {
      entry = this.spare.pop() ?? { node, actions: [], live: 0 };
      entry.node = node;
      this.table.set(node, entry);
      this.list.push(entry);
    }
    a._addedFrame = this.director.frameCount;
    a.startWithTarget(node);
    entry.actions.push(a);
    entry.live++;
  }

  public stopAll(node: Node): void {
    const entry = this.table.get(node);
    if (!entry || entry.live === 0) return;
    const acts = entry.actions;
    for (let i = 0; i < acts.length; i++) {
      const a = acts[i];
      if (!a) continue;
      acts[i] = null;
      a.stop();
    }
    entry.live = 0;
    this.markDirty();
  }

  public stop(node: Node, action: unknown): void {
    const entry = this.table.get(node);
    if (!entry) return;
    const acts = entry.actions;
    for (let i = 0; i < acts.length; i++) {
      const a = acts[i];
      if (a && (a === action || a._original === action)) {
        acts[i] = null;
        entry.live--;
        a.stop();
        this.markDirty();
        return;
      }
    }
  }

  /** Stops the first running action of the node with this tag. */
  public stopByTag(node: Node, tag: number): void {
    const entry = this.table.get(node);
    const a = entry?.actions.find((x) => x !== null && x.tag === tag);
    if (a) this.stop(node, a);
  }

  public count(node: Node): number {
    return this.table.get(node)?.live ?? 0;
  }

  // Inactive nodes are skipped in update(), so pausing needs no bookkeeping.
  public pause(_node: Node): void {}
  public resume(_node: Node): void {}

  /** Number of actions running on all nodes (active or not). */
  public get runningCount(): number {
    let n = 0;
    for (let i = 0; i < this.list.length; i++) n += this.list[i]!.live;
    return n;
  }

  public update(dt: number): void {
    const frame = this.director.frameCount;
    const list = this.list;
    // Entries added during the loop are visited too; their fresh actions step by 0.
    for (let i = 0; i < list.length; i++) {
      const entry = list[i]!;
      if (entry.live === 0 || !entry.node.activeInHierarchy) continue;
      const acts = entry.actions;
      for (let j = 0; j < acts.length; j++) {
        const a = acts[j];
        if (!a) continue;
        try {
          a.step(a._addedFrame === frame ? 0 : dt);
        } catch (e) {
          reportError(e, 'action');
          if (acts[j] === a) {
            acts[j] = null;
            entry.live--;
            this.dirty = true;
            a.stop();
          }
          continue;
        }
        if (acts[j] === a && a.isDone()) {
          acts[j] = null;
          entry.live--;
          this.dirty = true;
          a.stop();
        }
        // An action may have deactivated its own node (removeSelf): the rest waits.
        if (!entry.node.activeInHierarchy) break;
      }
    }
    if (this.dirty) this.compact();
  }

  public reset(): void {
    for (const entry of this.list) {
      for (const a of entry.actions) a?.stop();
    }
    this.list.length = 0;
    this.table.clear();
    this.spare.length = 0;
    this.dirty = false;
  }

  private markDirty(): void {
    this.dirty = true;
  }

  private compact(): void {
    this.dirty = false;
    const list = this.list;
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const entry = list[i]!;
      const acts = entry.actions;
      let k = 0;
      for (let j = 0; j < acts.length; j++) {
        const a = acts[j];
        if (a) acts[k++] = a;
      }
      acts.length = k;
      if (k === 0) {
        entry.live = 0;
        this.table.delete(entry.node);
        this.spare.push(entry);
      } else {
        list[w++] = entry;
      }
    }
    list.length = w;
  }
}
