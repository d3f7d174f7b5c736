// The board's gold per second: every character's level figure, summed.
import { SlotType, type composeSpriteData } from '../../foundation/config/GameInfo';

export function incomePerSecond(slots: readonly (composeSpriteData | undefined)[], levelGold: readonly number[]): number {
  let sum = 0;
  for (const s of slots) {
    if (!s || s.type !== SlotType.SPRITE || s.level === null) continue;
    const g = levelGold[s.level - 1];
    if (typeof g === 'number' && Number.isFinite(g)) sum += g;
  }
  return sum;
}
