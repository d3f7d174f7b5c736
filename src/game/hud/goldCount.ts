// The gold balance and its count-up label. Every credit and spending arrives as a signed amount;
// amounts received between two frames are summed and applied in the next frame update. A spending
// lands on the balance and the label at once; a credit lands on the balance at once (purchases and
// the save see it) while the label climbs toward it by a fixed step per frame.

/** Gold amounts are whole numbers: fractions are dropped toward zero. */
export function wholeGold(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  const t = Math.trunc(amount);
  return t === 0 ? 0 : t;
}

/**
 * The label's step per frame: the gold per second of the level above the highest level reached,
 * a fifth of it when it is above 10. At the table's last level there is no level above, so the
 * last entry is used. A non-positive or missing figure gives 0 (the label then jumps).
 */
export function countUpStep(levelGold: readonly number[], topLevel: number): number {
  if (levelGold.length === 0) return 0;
  const index = Math.min(Math.max(0, Math.trunc(topLevel)), levelGold.length - 1);
  const g = levelGold[index];
  if (typeof g !== 'number' || !Number.isFinite(g) || g <= 0) return 0;
  return g > 10 ? Math.trunc(g / 5) : g;
}

/** Where the balance lives (GameInfo.gold in the game). */
export interface GoldBalance {
  gold: number;
}

/** What one frame did. */
export const GoldFrame = {
  /** balance, target and label agree: nothing happened */
  IDLE: 0,
  /** the label moved but has not reached the balance yet */
  COUNTING: 1,
  /** the label has reached the balance (after a spending, or at the end of a count-up) */
  SETTLED: 2,
} as const;
export type GoldFrame = (typeof GoldFrame)[keyof typeof GoldFrame];

export class GoldCountUp {
  /** Amounts received since the last frame. */
  private pending = 0;
  /** The figure the label shows. */
  private shown: number;

  public constructor(private readonly balance: GoldBalance) {
    this.shown = balance.gold;
  }

  /** The figure the label shows now. */
  public get labelValue(): number {
    return this.shown;
  }

  /** Nothing pending and the label on the balance: a frame has nothing to do. */
  public get idle(): boolean {
    return this.pending === 0 && this.shown === this.balance.gold;
  }

  /** The balance plus the amounts not yet applied. */
  public get target(): number {
    return this.balance.gold + this.pending;
  }

  /** Collects a signed amount; it reaches the balance in the next frame. */
  public add(amount: number): void {
    this.pending += wholeGold(amount);
  }

  /** Puts the label on the balance at once (start-up). */
  public syncLabel(): void {
    this.shown = this.balance.gold;
  }

  /** One frame: applies the pending amounts and moves the label by `step`. */
  public frame(step: number): GoldFrame {
    const balance = this.balance.gold;
    const target = balance + this.pending;
    this.pending = 0;
    if (target < balance) {
      this.balance.gold = target;
      this.shown = target;
      return GoldFrame.SETTLED;
    }
    if (target > balance) this.balance.gold = target;
    const now = this.balance.gold;
    if (this.shown === now) return GoldFrame.IDLE;
    if (this.shown > now || !(step > 0)) {
      this.shown = now;
      return GoldFrame.SETTLED;
    }
    this.shown = Math.min(this.shown + step, now);
    return this.shown === now ? GoldFrame.SETTLED : GoldFrame.COUNTING;
  }
}
