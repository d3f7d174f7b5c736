// The clock of an income acceleration: once a second the board is paid one accelerated second,
// as many times as the acceleration lasts; the tick after the last payment ends it. So N seconds
// pay N times, 1 to N s after the start, and end at N + 1 s. A new start replaces a running one.
import type { Component } from '../../engine';

export class AccelerationTick {
  private seconds = 0;
  private count = 0;
  private running = false;

  public constructor(
    private readonly owner: Component,
    private readonly pay: () => void,
    private readonly finish: () => void,
  ) {}

  public get isRunning(): boolean {
    return this.running;
  }

  /** Seconds paid so far by the running acceleration. */
  public get paid(): number {
    return this.count;
  }

  /** Starts a new count of `seconds`; the remaining seconds of a running one are dropped. */
  public start(seconds: number): void {
    this.owner.unschedule(this.tick);
    this.seconds = Number.isFinite(seconds) ? seconds : 0;
    this.count = 0;
    this.running = true;
    this.owner.schedule(this.tick, 1);
  }

  public stop(): void {
    this.owner.unschedule(this.tick);
    this.running = false;
  }

  private readonly tick = (): void => {
    if (this.seconds - this.count > 0) {
      this.count += 1;
      this.pay();
      return;
    }
    this.stop();
    this.finish();
  };
}
