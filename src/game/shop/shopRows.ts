// The rows of the character shop, one per level, from the answer of `getShopList` and the level
// tables: a gold row at the level's current price, a locked row above `maxLevel` + 1, and a
// diamond row where the server offers one (a diamond offer wins over the lock).
import { GameInfo } from '../../foundation/config/GameInfo';
import { answerNumber, answerWhole, isRecord } from '../../foundation/utils/values';

export const ShopRowType = { GOLD: 0, DIAMONDS: 1, LOCKED: 2 } as const;
export type ShopRowType = (typeof ShopRowType)[keyof typeof ShopRowType];

export interface ShopRow {
  readonly type: ShopRowType;
  /** 1-based */
  readonly level: number;
  /** gold or diamonds */
  readonly price: number;
  readonly text: string;
  readonly name: string;
}

/** The diamond offers of the answer by level; entries without a usable level or price are left out. */
function diamondOffers(data: unknown): Map<number, number> {
  const offers = new Map<number, number>();
  if (!Array.isArray(data)) return offers;
  for (const entry of data) {
    if (!isRecord(entry)) continue;
    const level = answerWhole(entry.level);
    const diamonds = answerNumber(entry.diamonds);
    if (level !== null && diamonds !== null && !offers.has(level)) offers.set(level, diamonds);
  }
  return offers;
}

/** Every row from level 1 to `maxSpriteLevel`, in level order. */
export function shopRows(answer: unknown): ShopRow[] {
  const record = isRecord(answer) ? answer : {};
  // Without a usable figure every row but the first is locked: nothing is sold that the server did not open.
  const maxLevel = answerNumber(record.maxLevel) ?? 0;
  const offers = diamondOffers(record.data);
  const rows: ShopRow[] = [];
  for (let i = 0; i < GameInfo.maxSpriteLevel; i++) {
    const level = i + 1;
    let type: ShopRowType = i > maxLevel ? ShopRowType.LOCKED : ShopRowType.GOLD;
    let price = GameInfo.spriteCurPrice[i] ?? 0;
    const diamonds = offers.get(level);
    if (diamonds !== undefined) {
      type = ShopRowType.DIAMONDS;
      price = diamonds;
    }
    rows.push({ type, level, price, text: GameInfo.spriteDescribe[i] ?? '', name: GameInfo.spriteName[i] ?? '' });
  }
  return rows;
}
