// Free diamonds, offered when a diamond payment (an acceleration, a shop purchase, a lock) fails
// for lack of diamonds. The diamonds fly to the counter of the screen that needs them; the
// balance takes the new figure with the first diamond that arrives.
import { Component, type Label, type Node, type Prefab } from '../../engine';
import { advIDs } from '../../foundation/ads/advIDs';
import { Native } from '../../foundation/ads/Native';
import { httpPost } from '../../foundation/http/httpPost';
import { message, MessageCenter } from '../../foundation/message/MessageCenter';
import { flyType } from '../../foundation/utils/goldFly';
import { answerNumber } from '../../foundation/utils/values';
import { ClaimGuard } from '../../foundation/http/claimGuard';
import { playButtonSound } from '../../foundation/audio/buttonSound';
import { toast } from '../hud/hudFeedback';
import { flyReward } from '../rewards/rewardFlight';
import { runVideoClaim } from '../rewards/videoClaim';
import { hudPort } from '../extensionPoints';
import type { RewardOpener } from './rewardOpener';
import { readAssets } from '../../foundation/http/answerAssets';

export const FREE_DIAMONDS_TITLE = '钻石不足，免费赠送';
export type FreeDiamondsKind = 'acceleration' | 'shopBuy' | 'unlock';

export class freeDiamonds extends Component {
  /** the label `diamonds` of `frame_bg_tanchuang`: "X" + the diamonds offered */
  public diamondsLabel: Label | null = null;
  public jinbiPref: Prefab | Node | null = null;
  public parentNode: RewardOpener | null = null;
  public diamonds = 0;
  public type: FreeDiamondsKind | string = 'acceleration';
  private readonly claim = new ClaimGuard();

  public init(opener: RewardOpener, diamonds: unknown, kind: FreeDiamondsKind | string): void {
    this.parentNode = opener;
    this.diamonds = answerNumber(diamonds) ?? 0;
    this.type = kind;
    if (this.diamondsLabel) this.diamondsLabel.string = `X${this.diamonds}`;
    Native.showNative(advIDs.nativeAd300);
  }

  public onClickGet(): void {
    runVideoClaim({
      scenario: 'freeDiamond',
      guard: this.claim,
      send: (success, failure) => httpPost.getInstance().getFreeDiamonds(1, this.type, success, failure),
      granted: (answer) => {
        playButtonSound('collectgold');
        const balance = readAssets(answer).diamonds;
        if (balance === undefined) console.log('免费钻石：应答没有钻石余额');
        else this.deliver(balance);
        this.onClickExit();
      },
      refused: (error, afterVideo) => {
        toast(error.message);
        if (afterVideo) this.onClickExit();
      },
    });
  }

  public onClickExit(): void {
    this.node.active = false;
    Native.removeAd(advIDs.nativeAd300);
  }

  /** The flight to the shop's counter (a shop purchase) or the HUD's; the balance at the first arrival. */
  private deliver(balance: number): void {
    const opener = this.parentNode;
    const bus = MessageCenter.getInstance();
    const credit = (): void => bus.emit(message.gameUIView.updataDiamonds, balance);
    const fromShop = this.type === 'shopBuy' && typeof opener?.getdiamondsNodePosition === 'function';
    if (fromShop) opener.updataDiamonds?.(balance);
    const target = fromShop ? opener.getdiamondsNodePosition!() : hudPort()?.getdiamondsNodePosition();
    if (!opener || !target || !flyReward(opener.node, this.node, target, flyType.DIAMOND, credit, this.jinbiPref)) credit();
  }
}
