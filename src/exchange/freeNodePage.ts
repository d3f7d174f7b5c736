// The offer of extra tries: a rewarded video buys more of a used-up daily allowance.
import { Component, type Label } from '../engine';
import type { FreeTimesOffer } from './exchangeValues';
import { audioMgr, util } from './shopServices';

const OFFER_TEXTS: Record<FreeTimesOffer['type'], string> = {
  advTurnTable: '今日免费抽奖次数已用完',
  advWishTimes: '今日免费许愿次数已用完',
  advChangeMoney: '今日兑换次数已用完',
};

/**
 * The tap on the video button runs the callback that `init` stored; `close` fades the page out
 * without running it.
 */
export class freeNodePage extends Component {
  public descLabel: Label | null = null;
  private watch: (() => void) | null = null;

  public init(offer: FreeTimesOffer, watch: () => void): void {
    if (this.descLabel) this.descLabel.string = OFFER_TEXTS[offer.type] + '，看视频可再获得' + offer.getTimes + '次机会';
    this.watch = watch;
    util.pageApearAnim(this.node.getChildByName('content'));
  }

  public onClickWatch(): void {
    audioMgr.playEffect('menuInnerBtn');
    this.node.active = false;
    // The callback is taken out and cleared before it runs, so a second tap before the next `init`
    // finds null and starts no second video. Clearing it first also keeps a callback stored during
    // the call.
    const watch = this.watch;
    this.watch = null;
    watch?.();
  }

  public close(): void {
    audioMgr.playEffect('closeBtn');
    util.pageDisapearAnim(this.node.getChildByName('content'), () => {
      this.node.active = false;
    });
  }
}
