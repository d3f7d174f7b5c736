// Slots that are empty on the board but promised to something still on its way: a restored
// character or item of the initial build, a merge result (both sources are already gone), a
// purchase or a board item whose node is loading. The free-slot scan skips them, so nothing else
// is placed there meanwhile.
import { SlotType, type composeSpriteData } from '../../foundation/config/GameInfo';

export type HoldKind = 'initial' | 'result' | 'purchase' | 'item';

export class SlotHolds {
  private readonly held = new Map<number, HoldKind>();
  private readonly levels = new Map<number, number>();

  /** `level`: the level of the character on its way, when it is known (a merge result). */
  public hold(id: number, kind: HoldKind, level?: number): void {
    this.held.set(id, kind);
    if (level === undefined) this.levels.delete(id);
    else this.levels.set(id, level);
  }

  public release(id: number): void {
    this.held.delete(id);
    this.levels.delete(id);
  }

  public kindOf(id: number): HoldKind | null {
    return this.held.get(id) ?? null;
  }

  public levelOf(id: number): number | null {
    return this.levels.get(id) ?? null;
  }

  public clear(): void {
    this.held.clear();
    this.levels.clear();
  }
}

/** A slot is free when the board has registered it as empty and nothing is on its way to it. */
export function isSlotFree(slots: readonly (composeSpriteData | undefined)[], holds: SlotHolds, id: number): boolean {
  const s = slots[id];
  return !!s && s.type === SlotType.EMPTY && holds.kindOf(id) === null;
}

/** The first free slot, or `count` when there is none. */
export function firstFreeSlot(slots: readonly (composeSpriteData | undefined)[], holds: SlotHolds, count: number): number {
  for (let i = 0; i < count; i++) if (isSlotFree(slots, holds, i)) return i;
  return count;
}
