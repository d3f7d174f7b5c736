// The automatic acceleration offer: "double income for N seconds" behind a rewarded video. It
// opens together with the cloud when the HUD's offer timer fires; closing it re-arms that timer.
import { Component, type Label } from '../../engine';
import { advIDs } from '../../foundation/ads/advIDs';
import { Native } from '../../foundation/ads/Native';
import { GameInfo } from '../../foundation/config/GameInfo';
import { message, MessageCenter } from '../../foundation/message/MessageCenter';
import { playButtonSound } from '../../foundation/audio/buttonSound';
import type { HudPort } from '../extensionPoints';
import { claimAutoAdv } from './autoAdvClaim';

/** The HUD as the offer uses it: it re-arms the offer timer. */
type OfferHud = Pick<HudPort, 'showDoublePopup'>;

export class doublePopup extends Component {
  /** "收益翻倍，持续…秒" */
  public mainLabel: Label | null = null;
  /** the title: the multiplier + "倍收益" */
  public titleLabel: Label | null = null;
  /** "金币产量x" + the multiplier */
  public rateLabel: Label | null = null;
  public gameUIView: OfferHud | null = null;

  public init(hud: OfferHud | null): void {
    Native.showNative(advIDs.nativeAd300);
    this.gameUIView = hud;
    const times = GameInfo.pit?.acceleration_times ?? '';
    // The claim starts a video acceleration, so the text names its length.
    if (this.mainLabel) this.mainLabel.string = `收益翻倍，持续${GameInfo.adv_acceleration}秒`;
    if (this.titleLabel) this.titleLabel.string = `${times}倍收益`;
    if (this.rateLabel) this.rateLabel.string = `金币产量x${times}`;
  }

  public onClickGet(): void {
    claimAutoAdv(this.node.parent, () => this.onClickExit());
  }

  public onClickExit(): void {
    Native.removeAd(advIDs.nativeAd300);
    playButtonSound('closePopup');
    const hud = this.gameUIView;
    if (hud) hud.showDoublePopup();
    else MessageCenter.getInstance().emit(message.gameUIView.showDoublePopup, null);
    this.node.active = false;
  }
}
