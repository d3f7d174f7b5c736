// The offline-earnings popup: the gold earned while the game was away, paid multiplied by
// `times` behind a rewarded video on Android (at once elsewhere). Closing it pays nothing and may
// bring the surprise interstitial of its trigger.
import { Component, type Label, type Node, type Prefab } from '../../engine';
import { surpriseInterstitial } from '../../foundation/ads/interstitial';
import { GameInfo } from '../../foundation/config/GameInfo';
import { httpPost } from '../../foundation/http/httpPost';
import { message, MessageCenter } from '../../foundation/message/MessageCenter';
import { FormatterNumber } from '../../foundation/utils/FormatterNumber';
import { flyType } from '../../foundation/utils/goldFly';
import { answerNumber } from '../../foundation/utils/values';
import { ClaimGuard } from '../../foundation/http/claimGuard';
import { playButtonSound } from '../../foundation/audio/buttonSound';
import { toast } from '../hud/hudFeedback';
import { showVemoBannerOrNative, type VemoAdShown, type VemoBannerHolder } from '../vemo/vemoAdChoice';
import { flyReward } from '../rewards/rewardFlight';
import { runVideoClaim } from '../rewards/videoClaim';
import { goldTarget, type RewardOpener } from './rewardOpener';
import { creditGold } from '../gold';

export const OFFLINE_NOTE = '每次最大可领取24小时离线收益';
/** The partner banner counts this popup as kind 1. */
const BANNER_KIND = 1;

export class offlineBenefits extends Component {
  /** the label of `bg_maichu`: the offline earnings */
  public goldLabel: Label | null = null;
  /** the label of the claim button `btn_huangse`: the multiplier */
  public timesLabel: Label | null = null;
  public jinbiPref: Prefab | Node | null = null;
  public parentNode: RewardOpener | null = null;
  public benefitsGold = 0;
  public times = 1;
  /** The partner banner node this popup keeps across its openings. */
  public readonly banner: VemoBannerHolder = { node: null };
  /** The native ad or partner banner shown while the popup is open. */
  private advert: VemoAdShown | null = null;
  private readonly claim = new ClaimGuard();

  public init(opener: RewardOpener): void {
    this.parentNode = opener;
    const record = GameInfo.offlineBenefits ?? {};
    this.benefitsGold = answerNumber(record.benefitsGold) ?? 0;
    this.times = answerNumber(record.times) ?? 1;
    if (this.goldLabel) this.goldLabel.string = FormatterNumber(this.benefitsGold, 2);
    if (this.timesLabel) this.timesLabel.string = String(this.times);
    this.hideAdvert();
    this.advert = opener ? showVemoBannerOrNative(opener.node, BANNER_KIND, this.banner) : null;
  }

  /** Always the multiplied amount: there is no claim of the plain one. */
  public onClickGet(): void {
    if (this.claim.inFlight) return;
    this.hideAdvert();
    const gold = this.benefitsGold * this.times;
    runVideoClaim({
      scenario: 'offline',
      guard: this.claim,
      send: (success, failure) => httpPost.getInstance().getOfflineBenefits(1, success, failure),
      granted: () => {
        playButtonSound('collectgold');
        const opener = this.parentNode;
        const to = goldTarget(opener);
        const bus = MessageCenter.getInstance();
        if (opener && to) flyReward(opener.node, this.node, to, flyType.GOLD, () => bus.emit(message.gameUIView.shakeRunAction, '抖起来'), this.jinbiPref);
        creditGold(gold);
        this.node.active = false;
      },
      refused: (error, afterVideo) => {
        toast(error.message);
        if (afterVideo) this.node.active = false;
      },
    });
  }

  public onClickExit(): void {
    playButtonSound('closePopup');
    this.node.active = false;
    this.hideAdvert();
    surpriseInterstitial('offlineBenefits');
  }

  private hideAdvert(): void {
    this.advert?.close();
    this.advert = null;
  }
}
