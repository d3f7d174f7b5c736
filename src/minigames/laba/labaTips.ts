// The no-tickets popup of the slot machine: free tickets behind a rewarded video (on Android;
// elsewhere the claim goes out at once). One claim at a time.
import { Component } from '../../engine';
import { advIDs } from '../../foundation/ads/advIDs';
import { rewardVideo } from '../../foundation/ads/rewardVideo';
import { playButtonSound } from '../../foundation/audio/buttonSound';
import { GameInfo } from '../../foundation/config/GameInfo';
import { ClaimGuard } from '../../foundation/http/claimGuard';
import { httpPost } from '../../foundation/http/httpPost';
import { message } from '../../foundation/message/MessageCenter';
import { onAndroid } from '../../foundation/shell/platform';
import { tools } from '../../foundation/tools';
import { answerNumber } from '../../foundation/utils/values';

export const LABA_TIPS_TEXT = '拉霸券不足，免费领取';

/** The slot machine, as the popup tells it of new tickets. */
export interface LabaTicketsView {
  updateLabaVol(count: unknown): void;
}

export class labaTips extends Component {
  public laba: LabaTicketsView | null = null;
  /**
   * Held from the moment the request goes out until its answer or refusal, so the guard does not
   * cover the time a video is playing.
   */
  private readonly claim = new ClaimGuard();

  public init(laba: LabaTicketsView): void {
    this.laba = laba;
  }

  public onClickGet(): void {
    playButtonSound('openPopup');
    // Checked before the platform branch, so while a request is out another press starts neither a
    // video nor a second request.
    if (this.claim.inFlight) return;
    if (onAndroid()) {
      // The callback is stored before the video is requested, and the claim is made only when it
      // runs. Nothing is reserved until then.
      rewardVideo.currentCB = () => this.claimTickets();
      rewardVideo.showRewardVideo(advIDs.addPullTicket);
      return;
    }
    this.claimTickets();
  }

  public onClickExit(): void {
    playButtonSound('closePopup');
    this.node.active = false;
  }

  private claimTickets(): void {
    // The guard is taken here as well as checked on the press, because a reward callback reaches
    // this method without passing through onClickGet.
    if (!this.claim.begin()) return;
    if (onAndroid()) console.log('请求免费获得拉霸卷');
    httpPost.getInstance().getFreeLaba(
      1,
      (answer) => {
        this.claim.end();
        GameInfo.JackpotAdvNum += 1;
        tools.getInstance().messageCenter.emit(message.gameUIView.updataJackpotAdv, true);
        // An answer without a usable number leaves the stored count as it was, and the counter is
        // then redrawn from GameInfo. An answer of 10 gives a stored 10 and a label ending in x10.
        const tickets = answerNumber(answer.laba);
        if (tickets !== null) GameInfo.labaVolume = tickets;
        this.laba?.updateLabaVol(GameInfo.labaVolume);
        // The popup may have been destroyed while the request was out, so its node is touched only
        // if still valid.
        if (this.node.isValid) this.node.active = false;
      },
      (error) => {
        this.claim.end();
        tools.getInstance().showTip.toastTip(error.message ?? '');
        if (this.node.isValid) this.node.active = false;
      },
    );
  }
}
