// What the economy popups use of the screen that opened them: where they go, and the balance
// counters where their rewards fly. The game screen has none of its own (the HUD's are used);
// the character shop shows its own gold and diamond counters.
import type { Node, Vec2 } from '../../engine';
import { hudPort } from '../extensionPoints';

/** The balance counters of a screen: the end points of reward flights. */
export interface BalanceCounters {
  getMoneyNodePosition?(): Vec2;
  getdiamondsNodePosition?(): Vec2;
}

export interface RewardOpener extends BalanceCounters {
  readonly node: Node;
  /** the shop's diamond counter */
  updataDiamonds?(count: number): void;
}

/** Where gold flies: the opener's own gold counter, else the HUD's. */
export function goldTarget(opener: RewardOpener | null): Vec2 | null {
  if (!opener) return null;
  return opener.getMoneyNodePosition?.() ?? hudPort()?.getMoneyNodePosition() ?? null;
}
