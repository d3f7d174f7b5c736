// A diamond purchase in the shop holds a free slot from the moment its request leaves: the
// server takes the diamonds, so its character must find a place whatever the board does
// meanwhile (an airdrop, a quick-buy). One purchase at a time; the slot is freed again by a
// refusal, by the answer (just before the character is placed) or when no answer comes.
import type { SlotHolds } from '../board/slotHolds';
import { ClaimGuard } from '../../foundation/http/claimGuard';

/** The board as a purchase uses it. */
export interface PurchaseBoard {
  readonly holds: SlotHolds;
  readonly slotCount: number;
  readonly isValid: boolean;
  newComposeSpriteID(): number;
}

export class DiamondPurchase {
  private readonly guard = new ClaimGuard();
  private held: { board: PurchaseBoard; slot: number } | null = null;

  public get inFlight(): boolean {
    return this.guard.inFlight;
  }

  /** The slot held for the purchase in flight, else null. */
  public get heldSlot(): number | null {
    return this.held?.slot ?? null;
  }

  /** Holds the first free slot and returns it; null when the board has none or a purchase is in flight. */
  public begin(board: PurchaseBoard): number | null {
    if (this.guard.inFlight) return null;
    const slot = board.newComposeSpriteID();
    if (!(slot >= 0 && slot < board.slotCount)) return null;
    board.holds.hold(slot, 'purchase');
    this.held = { board, slot };
    this.guard.begin(() => {
      console.log('钻石购买没有应答，释放格子', slot);
      this.release();
    });
    return slot;
  }

  /** The answer came: the slot is free for the character placed right after. */
  public end(): void {
    this.guard.end();
    this.release();
  }

  private release(): void {
    const held = this.held;
    this.held = null;
    if (!held || !held.board.isValid) return;
    if (held.board.holds.kindOf(held.slot) === 'purchase') held.board.holds.release(held.slot);
  }
}
