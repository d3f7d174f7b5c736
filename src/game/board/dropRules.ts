// What a drop does: merge with the first same-level character touched, or (at the maximum level, or
// with no same-level contact) swap with the character entered last, or go home.
import { SlotType, type composeSpriteData } from '../../foundation/config/GameInfo';

export type DropOutcome =
  | { readonly kind: 'merge'; readonly target: number; readonly level: number }
  /** a same-level contact at the maximum level: nothing merges, then the swap rule applies */
  | { readonly kind: 'maxLevel'; readonly target: number; readonly then: SwapOutcome }
  | SwapOutcome;

export type SwapOutcome = { readonly kind: 'swap'; readonly partner: number } | { readonly kind: 'return' };

export interface DropFacts {
  readonly pickedId: number;
  readonly pickedLevel: number;
  /** tags touched at the drop, in the order they were entered */
  readonly collisionId: readonly number[];
  /** tag entered last during the drag */
  readonly tcollisionId: number | null;
  readonly slots: readonly (composeSpriteData | undefined)[];
  readonly maxLevel: number;
  readonly slotCount: number;
}

function holdsCharacter(slots: DropFacts['slots'], id: number): composeSpriteData | null {
  const s = slots[id];
  return s && s.type === SlotType.SPRITE && s.level !== null && s.spr ? s : null;
}

export function swapOrReturn(f: Pick<DropFacts, 'pickedId' | 'tcollisionId' | 'slots' | 'slotCount'>): SwapOutcome {
  const t = f.tcollisionId;
  if (t !== null && Number.isInteger(t) && t >= 0 && t < f.slotCount && t !== f.pickedId && holdsCharacter(f.slots, t)) {
    return { kind: 'swap', partner: t };
  }
  return { kind: 'return' };
}

export function judgeDrop(f: DropFacts): DropOutcome {
  for (const tag of f.collisionId) {
    if (tag === f.pickedId || tag < 0 || tag >= f.slotCount) continue;
    const s = holdsCharacter(f.slots, tag);
    if (!s || s.level !== f.pickedLevel) continue;
    const n = f.pickedLevel + 1;
    if (n > f.maxLevel) return { kind: 'maxLevel', target: tag, then: swapOrReturn(f) };
    return { kind: 'merge', target: tag, level: n };
  }
  return swapOrReturn(f);
}
