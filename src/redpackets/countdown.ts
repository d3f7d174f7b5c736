// The one-second countdowns of the timed packets: the clock texts and a repeating tick on the
// engine clock that any owner (a component or a plain singleton) can start and stop.
import { director, type TimeoutHandle } from '../engine';

export const TICK_MS = 1000;

const pad = (v: number): string => (v < 10 ? `0${v}` : String(v));

/** Whole hours (all their digits), minutes and seconds of `ms`, each at least two digits. */
export function hoursClock(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
}

/** Minutes and seconds of `ms`, two digits each. */
export function minutesClock(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
}

/** Days, then hours of the day, minutes and seconds. */
export function daysClock(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${pad(Math.floor(s / 86400))}天${pad(Math.floor(s / 3600) % 24)}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
}

/** A tick every second until stopped; starting again replaces the running one. */
export class SecondTicker {
  private handle: TimeoutHandle | null = null;

  public get running(): boolean {
    return this.handle !== null;
  }

  public start(tick: () => void): void {
    this.stop();
    const next = (): void => {
      this.handle = director.setTimeout(() => {
        next();
        tick();
      }, TICK_MS);
    };
    next();
  }

  public stop(): void {
    this.handle?.cancel();
    this.handle = null;
  }
}
