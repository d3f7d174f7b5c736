// The shop's host: the node above the shop's parent carries `game` and a top bar `topUI` with
// the ticket count. It offers extra tries for a video, opens the withdraw page, refreshes the
// balance displays on UPDATEASSETS and shows the reward of GETREWARD in a small gift popup.
import { Component, type Label } from '../engine';
import { openScreen } from '../foundation/screens/screens';
import { HudScreens } from '../game/screens';
import { FREE_NODE_PAGE, keptOf, REWARD_GIFT } from './exchangeScreens';
import { errorText, exchangeValues, type FreeTimesOffer, type RewardGift } from './exchangeValues';
import { emitEvent, Loading, shopMessage, showShopVideo, toast } from './shopServices';
import { shopRequests } from './shopRequests';

export class topUI extends Component {
  public exchangeTicket: Label | null = null;
}

export class game extends Component {
  /** reloads the shown tab after extra tries (the shop sets it at each opening) */
  public reloadAfterExtraTries: (() => void) | null = null;
  /** the withdraw page's view last asked for */
  public withdrawView = '';

  protected onLoad(): void {
    emitEvent.on(shopMessage.UPDATEASSETS, () => this.updateAssets());
    emitEvent.on(shopMessage.GETREWARD, (gift) => this.showGift(gift as RewardGift));
    this.updateAssets();
  }

  protected onDestroy(): void {
    emitEvent.off(shopMessage.UPDATEASSETS);
    emitEvent.off(shopMessage.GETREWARD);
  }

  public topBar(): topUI | null {
    return this.node.getChildByName('topUI')?.getComponent(topUI) ?? null;
  }

  /** Every balance display of the host shows the current figures. */
  public updateAssets(): void {
    const label = this.topBar()?.exchangeTicket;
    if (label) label.string = String(exchangeValues.exchangeTicket);
  }

  private showGift(gift: RewardGift | null | undefined): void {
    const item = gift?.giftData?.[0];
    if (item) openScreen(REWARD_GIFT, { parent: this.node, keep: keptOf(this.node) }, item);
  }

  /** Offers the extra tries behind a video; once claimed, the shop's tab reloads. */
  public openFreeNodePage(offer: FreeTimesOffer): void {
    openScreen(FREE_NODE_PAGE, { parent: this.node, keep: keptOf(this.node) }, offer, () => this.claimExtraTries(offer));
  }

  private claimExtraTries(offer: FreeTimesOffer): void {
    showShopVideo(offer.type === 'advWishTimes' ? 'shopFreeWish' : 'shopFreeTurn', () => {
      Loading.close();
      shopRequests.getFreeTimes(offer.type, (answer, error) => {
        toast(errorText(answer ?? error));
        if (answer) this.reloadAfterExtraTries?.();
      });
    });
  }

  /** The withdraw page (the cash-out screen) on the view `view` ("toShowWaitRank"). */
  public openWithdrawPage(view: string): void {
    this.withdrawView = view;
    openScreen(HudScreens.cashOut, { parent: this.node, keep: keptOf(this.node) });
  }
}
