// The gold gift: a 15-second offer, shown when gold is short of a price, of `gold_times` quick-buy
// prices of gold for a rewarded video (the server decides the amount). It flies the gold to the
// opener's gold counter (the HUD's, or the shop's own). One claim at a time; a reward that
// arrives after the gift closed itself is still credited.
import { Component, type Label, type Prefab } from '../engine';
import { playButtonSound } from '../foundation/audio/buttonSound';
import { GameInfo } from '../foundation/config/GameInfo';
import { ClaimGuard } from '../foundation/http/claimGuard';
import { httpPost } from '../foundation/http/httpPost';
import { FormatterNumber } from '../foundation/utils/FormatterNumber';
import { showVemoBannerOrNative, type VemoAdShown, type VemoBannerHolder } from '../game/vemo/vemoAdChoice';
import type { RewardOpener } from '../game/economy/rewardOpener';
import { toast } from '../game/hud/hudFeedback';
import { payGold, quickBuyPrice } from '../game/rewards/goldReward';
import { runVideoClaim } from '../game/rewards/videoClaim';
import { minutesClock, SecondTicker, TICK_MS } from './countdown';

export const GIFT_MS = 15_000;
/** The partner banner counts the gift as kind 0. */
const BANNER_KIND = 0;
/** The list price grows by 5 yuan with every gift claimed. */
const PRICE_STEP = 5;

export class supremeGift extends Component {
  // bound in the prefab
  public priceLabel: Label | null = null;
  public goldLabel: Label | null = null;
  public countdownLabel: Label | null = null;
  public jinbiPref: Prefab | null = null;

  public parentNode: RewardOpener | null = null;
  /** 1 native ad, 2 partner banner. */
  public showType = 1;
  public readonly banner: VemoBannerHolder = { node: null };
  public readonly timePacketIntervalID = new SecondTicker();
  private advert: VemoAdShown | null = null;
  private readonly claim = new ClaimGuard();

  public init(parent: RewardOpener): void {
    this.parentNode = parent;
    this.hideAdvert();
    this.advert = showVemoBannerOrNative(parent.node, BANNER_KIND, this.banner);
    this.showType = this.advert.shown === 'banner' ? 2 : 1;
    if (this.priceLabel) this.priceLabel.string = `原价：${PRICE_STEP * GameInfo.supremeGiftNum}.0元`;
    if (this.goldLabel) this.goldLabel.string = `内含${FormatterNumber(GameInfo.gold_times * quickBuyPrice(), 2)}金币`;
    let left = GIFT_MS;
    this.timePacketIntervalID.start(() => {
      if (left <= 0) {
        this.onClickExit();
        return;
      }
      left -= TICK_MS;
      if (this.countdownLabel) this.countdownLabel.string = `${minutesClock(left)}秒后永久消失`;
    });
  }

  public onClickGet(): void {
    playButtonSound('openPopup');
    const price = quickBuyPrice();
    runVideoClaim({
      scenario: 'freeGold',
      guard: this.claim,
      send: (success, failure) => httpPost.getInstance().getFreeGold(1, price, success, failure),
      granted: (answer, afterVideo) => {
        payGold(this.parentNode, this.node, answer, this.jinbiPref, '至尊礼包：应答没有金币数');
        if (afterVideo) GameInfo.supremeGiftNum += 1;
        this.onClickExit();
      },
      // The offer stays open and its countdown goes on.
      refused: (error) => toast(error.message),
    });
  }

  /** The close button, the backdrop and the end of the countdown. */
  public onClickExit(): void {
    this.hideAdvert();
    this.timePacketIntervalID.stop();
    this.node.active = false;
  }

  protected onDestroy(): void {
    this.timePacketIntervalID.stop();
    this.hideAdvert();
  }

  private hideAdvert(): void {
    this.advert?.close();
    this.advert = null;
  }
}
