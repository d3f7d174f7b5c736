/*
 * Checks when a charged amount stops counting against the balance, with a clock stepped by hand
 * instead of the engine's. The tests place a hold, charge it or leave it, move the clock through
 * frame start and update, and read what the ledger still counts.
 */
import { describe, expect, it } from 'vitest';
import { GoldLedger, type FrameClock } from './goldLedger';

class Clock implements FrameClock {
  public frameCount = 0;
  /**
   * Both flags start true, so a new clock stands between frames and a charge made now settles at
   * frameCount + 1.
   */
  public updateBegun = true;
  public updateDone = true;
  /** runs one frame: the phases of frame n+1 */
  public beginFrame(): void {
    this.frameCount++;
    this.updateBegun = false;
    this.updateDone = false;
  }
  public runUpdate(): void {
    this.updateBegun = true;
    this.updateDone = true;
  }
}

describe('GoldLedger', () => {
  it('counts a charge made between frames until the next frame has updated', () => {
    const clock = new Clock();
    const ledger = new GoldLedger(clock);
    const h = ledger.hold(100);
    ledger.charged(h);
    expect(ledger.available(150)).toBe(50);
    clock.beginFrame();
    // Frame 1 has begun but not updated, so the 100 still counts: 150 - 100 = 50.
    expect(ledger.available(150)).toBe(50);
    clock.runUpdate();
    expect(ledger.outstanding()).toBe(0);
  });

  it('counts a charge made before the update phase of the running frame until that phase is over', () => {
    const clock = new Clock();
    const ledger = new GoldLedger(clock);
    clock.beginFrame();
    const h = ledger.hold(70);
    ledger.charged(h);
    // With updateBegun false the charge settles in frame 1 itself, not in frame 2.
    expect(ledger.outstanding()).toBe(70);
    clock.runUpdate();
    expect(ledger.outstanding()).toBe(0);
  });

  it('keeps a hold without a charge for any number of frames, and drops it on release', () => {
    const clock = new Clock();
    const ledger = new GoldLedger(clock);
    const h = ledger.hold(30);
    for (let i = 0; i < 5; i++) {
      clock.beginFrame();
      clock.runUpdate();
    }
    expect(ledger.outstanding()).toBe(30);
    ledger.release(h);
    expect(ledger.outstanding()).toBe(0);
  });
});
