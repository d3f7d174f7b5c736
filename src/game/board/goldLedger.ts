// Gold promised to purchases that the balance does not show yet. A purchase is checked against the
// balance, placed (maybe a few frames later, when its node had to load) and then charged with an
// `addgold` message, which the HUD applies to the balance in its next frame update. Until then the
// balance still shows the old figure, so a second purchase in the same frame would be checked
// against gold that is already spent. The ledger keeps those amounts so every check sees them.
export interface GoldHold {
  readonly amount: number;
}

interface Entry extends GoldHold {
  /** undefined while the purchase waits for its node; else the frame whose update applies it */
  settleAtFrame?: number;
}

export interface FrameClock {
  /** the number of the frame now running, or of the last one that ran */
  readonly frameCount: number;
  /** whether the update phase of the frame `frameCount` has begun */
  readonly updateBegun: boolean;
  /** whether the update phase of the frame `frameCount` is over */
  readonly updateDone: boolean;
}

export class GoldLedger {
  private entries: Entry[] = [];

  public constructor(private readonly clock: FrameClock) {}

  /** Sets gold aside for a purchase that passed its check. */
  public hold(amount: number): GoldHold {
    const e: Entry = { amount };
    this.entries.push(e);
    return e;
  }

  /** The purchase was charged now: the amount stays counted until the balance has taken it. */
  public charged(hold: GoldHold): void {
    const e = hold as Entry;
    if (!this.entries.includes(e)) return;
    const c = this.clock;
    e.settleAtFrame = c.updateBegun ? c.frameCount + 1 : c.frameCount;
  }

  /** The purchase was dropped without a charge. */
  public release(hold: GoldHold): void {
    this.entries = this.entries.filter((e) => e !== hold);
  }

  /** Gold held or charged but not yet off the balance. */
  public outstanding(): number {
    const c = this.clock;
    this.entries = this.entries.filter((e) => {
      if (e.settleAtFrame === undefined) return true;
      if (e.settleAtFrame < c.frameCount) return false;
      return !(e.settleAtFrame === c.frameCount && c.updateDone);
    });
    let sum = 0;
    for (const e of this.entries) sum += e.amount;
    return sum;
  }

  public available(balance: number): number {
    return balance - this.outstanding();
  }

  public clear(): void {
    this.entries = [];
  }
}
