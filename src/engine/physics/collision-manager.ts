// The collision manager tests every pair of registered box colliders (world boxes, strict overlap)
// in the 'collisions' frame phase while `enabled`, and reports to every component of both nodes:
// onCollisionEnter(other, self) for a new overlap, onCollisionStay while it lasts and
// onCollisionExit when it ends. A collider that leaves (node switched off or destroyed, collider
// disabled) reports Exit for its contacts at once, even while the manager is off, so the contact
// lists that scripts keep stay right. Pairs go in collider creation order; two colliders on one
// node never collide. After warm-up a frame allocates nothing.
import { director, type FrameSystem } from '../core/director';
import type { Component } from '../core/component';
import { reportError } from '../core/errors';
import type { BoxCollider } from './box-collider';

type ContactHook = 'onCollisionEnter' | 'onCollisionStay' | 'onCollisionExit';
type ContactFn = (other: BoxCollider, self: BoxCollider) => void;

export class CollisionManager implements FrameSystem {
  /** Contacts are checked only while this is on (the game switches it on at start-up). */
  public enabled = false;
  private colliders: BoxCollider[] = [];
  private readonly pending: BoxCollider[] = [];
  private touching = new Uint8Array(0);
  private cap = 0;
  private readonly freeSlots: number[] = [];
  private nextSlot = 0;
  private updating = false;
  private removedDuringUpdate = false;
  // The enter or stay being delivered now (between its two sides), so a cut can be told apart.
  private inFlightA: BoxCollider | null = null;
  private inFlightB: BoxCollider | null = null;
  private inFlightHook: ContactHook = 'onCollisionStay';

  public get colliderCount(): number {
    return this.colliders.length + this.pending.length;
  }

  /** Whether the two colliders are in contact now. */
  public isTouching(a: BoxCollider, b: BoxCollider): boolean {
    return a._slot >= 0 && b._slot >= 0 && this.touching[a._slot * this.cap + b._slot] === 1;
  }

  public add(c: BoxCollider): void {
    if (c._slot >= 0) return;
    c._slot = this.allocSlot();
    if (this.updating) this.pending.push(c);
    else this.insertSorted(c);
  }

  public remove(c: BoxCollider): void {
    if (c._slot < 0) return;
    const slot = c._slot;
    // Report the exits first, in creation order; the slot stays valid until they are out.
    const list = this.colliders;
    for (let i = 0; i < list.length; i++) {
      const o = list[i]!;
      if (o === c || o._slot < 0 || c._slot < 0) continue;
      const k1 = slot * this.cap + o._slot;
      if (this.touching[k1] !== 1) continue;
      this.touching[k1] = 0;
      this.touching[o._slot * this.cap + slot] = 0;
      this.notifyCut(c, o);
    }
    if (c._slot < 0) return;
    this.clearSlot(slot);
    c._slot = -1;
    this.freeSlots.push(slot);
    const pi = this.pending.indexOf(c);
    if (pi >= 0) this.pending.splice(pi, 1);
    if (this.updating) this.removedDuringUpdate = true;
    else this.dropRemoved();
  }

  public update(): void {
    if (!this.enabled) return;
    this.updating = true;
    const list = this.colliders;
    const n = list.length;
    for (let i = 0; i < n; i++) list[i]!.updateWorldBox();
    for (let i = 0; i < n; i++) {
      const a = list[i]!;
      for (let j = i + 1; j < n; j++) {
        if (a._slot < 0) break;
        const b = list[j]!;
        if (b._slot < 0 || a.node === b.node) continue;
        const wa = a.world;
        const wb = b.world;
        const now = wa.minX < wb.maxX && wb.minX < wa.maxX && wa.minY < wb.maxY && wb.minY < wa.maxY;
        const cap = this.cap;
        const k1 = a._slot * cap + b._slot;
        const was = this.touching[k1] === 1;
        if (now && !was) {
          this.touching[k1] = 1;
          this.touching[b._slot * cap + a._slot] = 1;
          this.notify('onCollisionEnter', a, b);
        } else if (now) {
          this.notify('onCollisionStay', a, b);
        } else if (was) {
          this.touching[k1] = 0;
          this.touching[b._slot * cap + a._slot] = 0;
          this.notify('onCollisionExit', a, b);
        }
      }
    }
    this.updating = false;
    if (this.removedDuringUpdate) this.dropRemoved();
    if (this.pending.length > 0) {
      for (const c of this.pending) this.insertSorted(c);
      this.pending.length = 0;
    }
  }

  /** Forgets every collider and contact (director reset); switches contacts off again. */
  public reset(): void {
    for (const c of this.colliders) c._slot = -1;
    for (const c of this.pending) c._slot = -1;
    this.colliders = [];
    this.pending.length = 0;
    this.touching.fill(0);
    this.freeSlots.length = 0;
    this.nextSlot = 0;
    this.enabled = false;
    this.updating = false;
    this.removedDuringUpdate = false;
    this.inFlightA = null;
    this.inFlightB = null;
  }

  /**
   * Calls the hook on every component of a's node (other = b), then of b's node (other = a).
   * If a's callbacks cut the contact (one collider left), b does not get that enter or stay.
   */
  private notify(hook: ContactHook, a: BoxCollider, b: BoxCollider): void {
    if (hook === 'onCollisionExit') {
      this.callAll(hook, a, b);
      this.callAll(hook, b, a);
      return;
    }
    const prevA = this.inFlightA;
    const prevB = this.inFlightB;
    const prevHook = this.inFlightHook;
    this.inFlightA = a;
    this.inFlightB = b;
    this.inFlightHook = hook;
    this.callAll(hook, a, b);
    const stillTouching = this.inFlightA === a;
    this.inFlightA = prevA;
    this.inFlightB = prevB;
    this.inFlightHook = prevHook;
    if (stillTouching) this.callAll(hook, b, a);
  }

  /** Exit for a contact being cut; a side still waiting for this frame's enter gets neither. */
  private notifyCut(c: BoxCollider, o: BoxCollider): void {
    const a = this.inFlightA;
    const b = this.inFlightB;
    if (a !== null && ((a === c && b === o) || (a === o && b === c))) {
      const hook = this.inFlightHook;
      this.inFlightA = null;
      this.inFlightB = null;
      if (hook === 'onCollisionEnter') {
        this.callAll('onCollisionExit', a, b!);
        return;
      }
      this.notify('onCollisionExit', a, b!);
      return;
    }
    this.notify('onCollisionExit', c, o);
  }

  private callAll(hook: ContactHook, self: BoxCollider, other: BoxCollider): void {
    const comps = self.node.components;
    for (let i = 0; i < comps.length; i++) {
      const comp: Component = comps[i]!;
      if (comp._destroyed) continue;
      const fn = (comp as unknown as Partial<Record<ContactHook, ContactFn>>)[hook];
      if (typeof fn !== 'function') continue;
      try {
        fn.call(comp, other, self);
      } catch (e) {
        reportError(e, `${comp.constructor.name}.${hook}`);
      }
    }
  }

  private insertSorted(c: BoxCollider): void {
    const list = this.colliders;
    let i = list.length;
    while (i > 0 && list[i - 1]!._order > c._order) i--;
    list.splice(i, 0, c);
  }

  private dropRemoved(): void {
    this.removedDuringUpdate = false;
    const list = this.colliders;
    let w = 0;
    for (let i = 0; i < list.length; i++) if (list[i]!._slot >= 0) list[w++] = list[i]!;
    list.length = w;
  }

  private allocSlot(): number {
    const free = this.freeSlots.pop();
    if (free !== undefined) return free;
    const slot = this.nextSlot++;
    if (slot >= this.cap) this.grow(Math.max(32, this.cap * 2));
    return slot;
  }

  private grow(cap: number): void {
    const next = new Uint8Array(cap * cap);
    for (let r = 0; r < this.cap; r++) next.set(this.touching.subarray(r * this.cap, (r + 1) * this.cap), r * cap);
    this.touching = next;
    this.cap = cap;
  }

  private clearSlot(slot: number): void {
    const cap = this.cap;
    this.touching.fill(0, slot * cap, (slot + 1) * cap);
    for (let r = 0; r < cap; r++) this.touching[r * cap + slot] = 0;
  }
}

export const collisionManager = new CollisionManager();
director.addSystem('collisions', collisionManager);
