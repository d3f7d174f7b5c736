// The no-tickets offer of the lucky turntable: free tickets behind a rewarded video, on every
// system (this claim never skips the video).
import { Component } from '../../engine';
import { advIDs } from '../../foundation/ads/advIDs';
import { playButtonSound } from '../../foundation/audio/buttonSound';
import { rewardVideo } from '../../foundation/ads/rewardVideo';
import { GameInfo } from '../../foundation/config/GameInfo';
import type { ServerError, ServerResponse } from '../../foundation/http/http';
import { httpPost } from '../../foundation/http/httpPost';
import { message } from '../../foundation/message/MessageCenter';
import { tools } from '../../foundation/tools';
import { applyAssets, readAssets } from '../../foundation/http/answerAssets';

/** What the offer uses of the turntable. */
export interface TicketLabelOwner {
  updataLuckyTurntableVol(count: number): void;
}

export class luckyTips extends Component {
  public turntable: TicketLabelOwner | null = null;

  /**
   * Runs before a claim so that a granted ticket count can be written on the turntable's own
   * label.
   */
  public init(turntable: TicketLabelOwner): void {
    this.turntable = turntable;
  }

  /** The claim button. */
  public onClickGet(): void {
    // The request hangs on the reward action, set before the video is asked for, so opening the
    // video sends nothing by itself. The argument 1 reaches the server as the field `is_buf`.
    rewardVideo.currentCB = () => httpPost.getInstance().getFreeTurnTable(1, (answer) => this.onClaimed(answer), (error) => this.onRefused(error));
    rewardVideo.showRewardVideo(advIDs.addTurnTableTicket);
  }

  public onClickExit(): void {
    playButtonSound('closePopup');
    this.close();
  }

  private onClaimed(answer: ServerResponse): void {
    GameInfo.JackpotAdvNum += 1;
    tools.getInstance().messageCenter.emit(message.gameUIView.updataJackpotAdv, true);
    // The assets go in first, because the label on the next line is written from
    // `GameInfo.LuckyNum`.
    applyAssets(readAssets(answer), ['turn_table']);
    this.turntable?.updataLuckyTurntableVol(GameInfo.LuckyNum);
    this.close();
  }

  private onRefused(error: ServerError): void {
    // An error without text closes the offer silently.
    if (typeof error?.message === 'string' && error.message !== '') tools.getInstance().showTip.toastTip(error.message);
    this.close();
  }

  private close(): void {
    // Answers arrive later, when the node may already be destroyed. Closing hides the node and
    // does not destroy it, so the turntable can show the same one again.
    if (this.node.isValid) this.node.active = false;
  }
}
