// One claim at a time, and one outcome per request. A claim is marked in flight when its request
// goes out and released by its answer. The transport reports neither time-outs nor other statuses, so a claim that never
// answers is released once the request's time-out has surely passed; the next tap or frame may
// then send it again.
import { director, type TimeoutHandle } from '../../engine';
import { REQUEST_TIMEOUT_MS } from './http';

/** A little longer than the transport's time-out, so a late answer still finds the claim held. */
export const CLAIM_RELEASE_MS = REQUEST_TIMEOUT_MS + 1000;

export class ClaimGuard {
  private held = false;
  private expiry: TimeoutHandle | null = null;

  /** `releaseMs`: how long an unanswered claim stays held (a little past the transport's time-out). */
  public constructor(private readonly releaseMs = CLAIM_RELEASE_MS) {}

  public get inFlight(): boolean {
    return this.held;
  }

  /**
   * Marks the claim as sent; false when one is already in flight (send nothing then).
   * `onExpire` runs when the claim is given up for want of an answer.
   */
  public begin(onExpire?: () => void): boolean {
    if (this.held) return false;
    this.held = true;
    this.expiry = director.setTimeout(() => {
      this.end();
      onExpire?.();
    }, this.releaseMs);
    return true;
  }

  /** The answer arrived (or the claim was given up). */
  public end(): void {
    this.held = false;
    this.expiry?.cancel();
    this.expiry = null;
  }
}

/** A request's answer or its time-out, whichever comes first (see `answerOrTimeout`). */
export interface PendingAnswer extends TimeoutHandle {
  /** True once, for the answer that comes first; false for a later one or after the time-out. */
  settle(): boolean;
  readonly settled: boolean;
}

/**
 * For a request whose time-out the transport does not report: `onTimeout` runs when no answer has
 * settled a little after the transport's time-out; an answer settles with `settle()`.
 */
export function answerOrTimeout(onTimeout: () => void, ms = REQUEST_TIMEOUT_MS + 100): PendingAnswer {
  let settled = false;
  const timer = director.setTimeout(() => {
    if (settled) return;
    settled = true;
    onTimeout();
  }, ms);
  return {
    get settled() {
      return settled;
    },
    settle() {
      if (settled) return false;
      settled = true;
      timer.cancel();
      return true;
    },
    cancel() {
      settled = true;
      timer.cancel();
    },
  };
}
