// One claim at a time, and one outcome per request. The transport calls nothing on a time-out or
// on a status other than 200 and 400, so every request a screen waits for is given up by the
// screen itself, one margin after the transport's own time-out: by then the transport has
// dropped the call, so no answer can come later. Each request ends in exactly one of its
// answer, its refusal or that give-up, whichever comes first. The one exception is a request
// sent with the transport's `lateAnswers`: its answer may still come after the give-up, and then
// goes to `late` of the outcome (what the server granted, applied without the show of an answer).
//
// `ClaimGuard` is the guard of a press that sends a claim: while one is in flight the next press
// sends nothing. `requestOnce` and `answerOrTimeout` settle one request without keeping others out.
import { director, type TimeoutHandle } from '../../engine';
import { REQUEST_TIMEOUT_MS } from './http';

/** How long after the transport's time-out a request that never answered is given up. */
export const CLAIM_MARGIN_MS = 100;

/** When an unanswered request is given up: a little after the transport's time-out. */
export const CLAIM_RELEASE_MS = REQUEST_TIMEOUT_MS + CLAIM_MARGIN_MS;

/** The request of a claim: it calls `answer` with the answer or `refuse` with the refusal. */
export type ClaimRequest<A, E> = (answer: (a: A) => void, refuse: (e: E) => void) => void;

/** What runs for the one outcome of a request. */
export interface ClaimOutcome<A, E> {
  answer(a: A): void;
  refused?(e: E): void;
  /** No answer and no refusal came before the give-up. */
  timedOut?(): void;
  /** The answer came after the give-up (only a request sent with `lateAnswers` can have one). */
  late?(a: A): void;
}

/** A request's answer or its time-out, whichever comes first (see `answerOrTimeout`). */
export interface PendingAnswer extends TimeoutHandle {
  /** True once, for the answer that comes first; false for a later one or after the time-out. */
  settle(): boolean;
  readonly settled: boolean;
  /** Settled by the give-up (not by an answer, nor by `cancel`). */
  readonly expired: boolean;
}

/**
 * For a request whose time-out the transport does not report: `onTimeout` runs when no answer has
 * settled by the give-up; an answer settles with `settle()`. `cancel()` settles it silently.
 */
export function answerOrTimeout(onTimeout: () => void, ms = CLAIM_RELEASE_MS): PendingAnswer {
  let settled = false;
  let expired = false;
  const timer = director.setTimeout(() => {
    if (settled) return;
    settled = true;
    expired = true;
    onTimeout();
  }, ms);
  return {
    get settled() {
      return settled;
    },
    get expired() {
      return expired;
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

/** Sends `request`; the first of its answer and its refusal that settles `pending` runs its handler. */
function sendSettling<A, E>(pending: PendingAnswer, request: ClaimRequest<A, E>, on: ClaimOutcome<A, E>, settled: () => void): void {
  request(
    (a) => {
      if (!pending.settle()) {
        if (pending.expired) on.late?.(a);
        return;
      }
      settled();
      on.answer(a);
    },
    (e) => {
      if (!pending.settle()) return;
      settled();
      on.refused?.(e);
    },
  );
}

/** Sends `request` and runs exactly one handler of `on`, for whichever outcome comes first. */
export function requestOnce<A, E>(request: ClaimRequest<A, E>, on: ClaimOutcome<A, E>, ms = CLAIM_RELEASE_MS): PendingAnswer {
  const pending = answerOrTimeout(() => on.timedOut?.(), ms);
  sendSettling(pending, request, on, () => undefined);
  return pending;
}

export class ClaimGuard {
  private pending: PendingAnswer | null = null;

  /** `releaseMs`: how long an unanswered claim stays held. */
  public constructor(private readonly releaseMs = CLAIM_RELEASE_MS) {}

  public get inFlight(): boolean {
    return this.pending !== null;
  }

  /**
   * Marks the claim as sent; false when one is already in flight (send nothing then).
   * `onExpire` runs when the claim is given up for want of an answer.
   */
  public begin(onExpire?: () => void): boolean {
    return this.hold(onExpire) !== null;
  }

  /** The answer arrived (or the claim was given up). */
  public end(): void {
    this.pending?.cancel();
    this.pending = null;
  }

  /**
   * Sends the claim unless one is in flight (false then, and nothing is sent). The claim is held
   * until its answer, its refusal or its give-up, and only the first of them runs its handler.
   */
  public send<A, E>(request: ClaimRequest<A, E>, on: ClaimOutcome<A, E>): boolean {
    const pending = this.hold(() => on.timedOut?.());
    if (!pending) return false;
    sendSettling(pending, request, on, () => this.release(pending));
    return true;
  }

  private hold(onExpire: (() => void) | undefined): PendingAnswer | null {
    if (this.pending) return null;
    const pending = answerOrTimeout(() => {
      this.release(pending);
      onExpire?.();
    }, this.releaseMs);
    this.pending = pending;
    return pending;
  }

  private release(pending: PendingAnswer): void {
    if (this.pending === pending) this.pending = null;
  }
}
