// The claim of a reward popup: on Android behind a rewarded video (the request leaves when the
// video rewards), elsewhere at once. One request of a claim at a time: while one is in flight a
// tap sends nothing (and shows no second video), so one reward is never paid twice; it is
// released by the answer or, when none comes, after the transport's time-out.
import { advIDs, type AdvIDKey } from '../../foundation/ads/advIDs';
import { rewardVideo } from '../../foundation/ads/rewardVideo';
import { GameInfo } from '../../foundation/config/GameInfo';
import type { FailureAction, ServerError, ServerResponse, SuccessAction } from '../../foundation/http/http';
import { message, MessageCenter } from '../../foundation/message/MessageCenter';
import { onAndroid } from '../../foundation/shell/platform';
import { ClaimGuard } from '../../foundation/http/claimGuard';

export interface VideoClaim {
  /** Scenario key of the rewarded video. */
  readonly scenario: AdvIDKey;
  readonly guard: ClaimGuard;
  /** Sends the claim's request. */
  send(success: SuccessAction, failure: FailureAction): void;
  /** After a granted claim; `afterVideo` is true on Android (the video was counted already). */
  granted(answer: ServerResponse, afterVideo: boolean): void;
  refused(error: ServerError, afterVideo: boolean): void;
}

/** Runs a claim; returns false when one of the same guard is still in flight. */
export function runVideoClaim(claim: VideoClaim): boolean {
  if (claim.guard.inFlight) return false;
  const android = onAndroid();
  const request = (): void => {
    if (!claim.guard.begin()) return;
    claim.send(
      (answer) => {
        claim.guard.end();
        if (android) {
          GameInfo.JackpotAdvNum += 1;
          MessageCenter.getInstance().emit(message.gameUIView.updataJackpotAdv, true);
        }
        claim.granted(answer, android);
      },
      (error) => {
        claim.guard.end();
        claim.refused(error ?? {}, android);
      },
    );
  };
  if (android) {
    rewardVideo.currentCB = request;
    rewardVideo.showRewardVideo(advIDs[claim.scenario]);
  } else {
    request();
  }
  return true;
}

/** One guard per key object (the game screen of a popup, a popup itself), made on first use. */
export class GuardsByOwner {
  private readonly guards = new WeakMap<object, ClaimGuard>();

  public of(owner: object): ClaimGuard {
    let guard = this.guards.get(owner);
    if (!guard) {
      guard = new ClaimGuard();
      this.guards.set(owner, guard);
    }
    return guard;
  }
}
