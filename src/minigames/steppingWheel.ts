// The stepping wheel shared by the phone event's wheel and the exchange shop's ticket turntable:
// a marker steps from cell to cell, goes round `circleCount` times at `delayTime`, then slows
// down evenly over the last partial circle and stops on the prize cell.
//
// The wheel owns the counters and the timing only. Each screen supplies its cells, its marker,
// where on a cell the marker lands, what a step and the end do, and decides itself when to
// `reset` (one screen resets when the draw answer arrives, another before it sends the draw).
// The steps are one-shot timers of the screen's component, one pending at a time, so they stop
// with the screen's node.
import type { Component, Node, Vec2 } from '../engine';

export interface SteppingWheelScreen {
  /** the component whose timers carry the steps */
  readonly host: Component;
  /** the cells in stepping order */
  cells(): readonly Node[];
  /** the marker that moves from cell to cell */
  readonly marker: Node;
  /** where the marker lands on `cell`, in the coordinates of the marker's parent */
  landingPoint(cell: Node): Vec2;
  /** after each move of the marker (a stepping sound) */
  onStep?(index: number): void;
  /** the run is over; the marker stands on `index` */
  onEnd(index: number): void;
}

export const WHEEL_START_DELAY_S = 0.1;
export const WHEEL_CIRCLE_COUNT = 2;
export const WHEEL_DELAY_MAX = 1;
export const WHEEL_SPEED = 1.5;

/** The cell of the prize: the last cell whose id matches, cell 0 when none does. */
export function findPrizeCell(ids: readonly unknown[], prizeId: unknown): number {
  let found = 0;
  ids.forEach((id, i) => {
    // Server ids come as numbers or numeric strings; compare them as text.
    if (id !== undefined && id !== null && prizeId !== undefined && prizeId !== null && String(id) === String(prizeId)) found = i;
  });
  return found;
}

export class steppingWheel {
  /** cell under the marker */
  public index = 0;
  /** moves of the current run */
  public count = 0;
  /** steps taken in the current run */
  public loopCount = 0;
  /** full circles before the slowing circle */
  public circleCount = WHEEL_CIRCLE_COUNT;
  /** seconds until the next step */
  public delayTime = WHEEL_START_DELAY_S;
  /** total growth of the wait over the slowing circle */
  public delayTime_max = WHEEL_DELAY_MAX;
  /** divisor of that growth */
  public turnTableSpeed = WHEEL_SPEED;

  private prize = 0;
  private pending: (() => void) | null = null;

  public constructor(private readonly screen: SteppingWheelScreen) {}

  /** true from `spin` (or `repetition`) until the end action has run */
  public get running(): boolean {
    return this.pending !== null;
  }

  /** Marker back onto cell 0 and the counters to their start values. */
  public reset(): void {
    this.index = 0;
    this.moveMarker(0);
    this.delayTime = WHEEL_START_DELAY_S;
    this.delayTime_max = WHEEL_DELAY_MAX;
    this.loopCount = 0;
    this.circleCount = WHEEL_CIRCLE_COUNT;
  }

  /** Starts a run that ends on `prizeCell`: `count` = cells × circles + prize cell, then stepping. */
  public spin(prizeCell: number): void {
    const n = this.screen.cells().length;
    const p = n > 0 ? Math.min(Math.max(0, Math.trunc(prizeCell)), n - 1) : 0;
    this.count = n * this.circleCount + p;
    this.repetition(p);
  }

  /** Schedules the next step toward `prizeCell`; a step already pending is replaced, never doubled. */
  public repetition(prizeCell: number): void {
    this.prize = prizeCell;
    this.cancel();
    const step = (): void => {
      if (this.pending !== step) return;
      this.pending = null;
      this.step();
    };
    this.pending = step;
    this.screen.host.scheduleOnce(step, this.delayTime);
  }

  /** Drops the pending step without running the end action. */
  public cancel(): void {
    if (this.pending) this.screen.host.unschedule(this.pending);
    this.pending = null;
  }

  private step(): void {
    const n = this.screen.cells().length;
    if (n === 0) {
      this.screen.onEnd(this.index);
      return;
    }
    this.index = (this.index + 1) % n;
    if (this.loopCount >= n * this.circleCount && this.prize > 0) {
      this.delayTime += this.delayTime_max / (this.prize * this.turnTableSpeed);
    }
    this.loopCount += 1;
    if (this.loopCount > this.count) {
      // The end stands on the cell reached by the last move: the index has already gone one on.
      this.index = (this.index - 1 + n) % n;
      this.screen.onEnd(this.index);
      return;
    }
    this.moveMarker(this.index);
    this.repetition(this.prize);
    this.screen.onStep?.(this.index);
  }

  private moveMarker(index: number): void {
    const cell = this.screen.cells()[index];
    if (!cell) return;
    const p = this.screen.landingPoint(cell);
    this.screen.marker.setPosition(p.x, p.y);
  }
}
