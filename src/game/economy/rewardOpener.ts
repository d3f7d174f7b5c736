// What the economy popups use of the screen that opened them: the game screen (whose HUD holds
// the balances) or the character shop (which shows its own gold and diamond counters).
import type { Node, Vec2 } from '../../engine';

/** The balance counters of a screen: the end points of reward flights. */
export interface BalanceCounters {
  getMoneyNodePosition?(): Vec2;
  getdiamondsNodePosition?(): Vec2;
}

export interface RewardOpener extends BalanceCounters {
  readonly node: Node;
  /** the HUD of the game screen; absent on the shop */
  readonly gameUIComponent?: (BalanceCounters & { readonly isValid?: boolean }) | null;
  /** the shop's diamond counter */
  updataDiamonds?(count: number): void;
}

/** The HUD of the opener, when it has one that is still there. */
export function hudOf(opener: RewardOpener | null): BalanceCounters | null {
  const hud = opener?.gameUIComponent ?? null;
  return hud && hud.isValid !== false ? hud : null;
}

/** Where gold flies: the HUD's gold counter, or the opener's own when it has no HUD. */
export function goldTarget(opener: RewardOpener | null): Vec2 | null {
  const hud = hudOf(opener);
  if (hud?.getMoneyNodePosition) return hud.getMoneyNodePosition();
  return opener?.getMoneyNodePosition?.() ?? null;
}
