// One claim at a time. A claim is marked in flight when its request goes out and released by its
// answer. The transport reports neither time-outs nor other statuses, so a claim that never
// answers is released once the request's time-out has surely passed; the next tap or frame may
// then send it again.
import { director, type TimeoutHandle } from '../../engine';
import { REQUEST_TIMEOUT_MS } from './http';

/** A little longer than the transport's time-out, so a late answer still finds the claim held. */
export const CLAIM_RELEASE_MS = REQUEST_TIMEOUT_MS + 1000;

export class ClaimGuard {
  private held = false;
  private expiry: TimeoutHandle | null = null;

  public get inFlight(): boolean {
    return this.held;
  }

  /** Marks the claim as sent; false when one is already in flight (send nothing then). */
  public begin(): boolean {
    if (this.held) return false;
    this.held = true;
    this.expiry = director.setTimeout(() => this.end(), CLAIM_RELEASE_MS);
    return true;
  }

  /** The answer arrived (or the claim was given up). */
  public end(): void {
    this.held = false;
    this.expiry?.cancel();
    this.expiry = null;
  }
}
