// The shop's host: the node above the shop's parent carries `game` and a top bar `topUI` with
// the ticket count. It offers extra tries for a video, opens the withdraw page, refreshes the
// balance displays on UPDATEASSETS and shows the reward of GETREWARD in a small gift popup.
import { Component, type Label, type Node } from '../engine';
import { addPrefab } from '../foundation/utils/prefabs';
import { exchangeValues, errorText, type FreeTimesOffer, type RewardGift } from './exchangeValues';
import { emitEvent, Loading, shopMessage, showShopVideo } from './shopServices';
import { shopRequests } from './shopRequests';
import { tools } from '../foundation/tools';
import { rewardGift, REWARD_GIFT_PREFAB } from './rewardGift';
import { freeNodePage, FREE_NODE_PAGE_PREFAB } from './freeNodePage';

/** The cash-out screen that the withdraw page opens. */
export const WITHDRAW_PREFAB = 'pex/resources/cashOut/cashOut';
/** The host's layer for its own popups (over the shop). */
const POPUP_Z = 20;

export class topUI extends Component {
  public exchangeTicket: Label | null = null;
}

export class game extends Component {
  /** the screen of the tab to reload after extra tries (the shop registers itself) */
  public reloadAfterExtraTries: (() => void) | null = null;
  /** the withdraw page's view last asked for */
  public withdrawView = '';
  private giftNode: Node | null = null;
  private freeNode: Node | null = null;
  private withdrawNode: Node | null = null;

  protected onLoad(): void {
    emitEvent.on(shopMessage.UPDATEASSETS, () => this.updateAssets());
    emitEvent.on(shopMessage.GETREWARD, (gift) => this.showGift(gift as RewardGift));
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
    if (!item) return;
    addPrefab(REWARD_GIFT_PREFAB, this.node, this.giftNode, (node) => {
      this.giftNode = node;
      node.zIndex = POPUP_Z;
      node.getComponent(rewardGift)?.init(item);
    });
  }

  /** Offers the extra tries behind a video; once claimed, the shop's tab reloads. */
  public openFreeNodePage(offer: FreeTimesOffer): void {
    addPrefab(FREE_NODE_PAGE_PREFAB, this.node, this.freeNode, (node) => {
      this.freeNode = node;
      node.zIndex = POPUP_Z;
      node.getComponent(freeNodePage)?.init(offer, () => this.claimExtraTries(offer));
    });
  }

  private claimExtraTries(offer: FreeTimesOffer): void {
    showShopVideo(offer.type === 'advWishTimes' ? 'shopFreeWish' : 'shopFreeTurn', () => {
      Loading.close();
      shopRequests.getFreeTimes(offer.type, (answer, error) => {
        const t = tools.getInstance().showTip;
        if (!answer) {
          const text = errorText(error);
          if (text !== '') t.toastTip(text);
          return;
        }
        const text = errorText(answer);
        if (text !== '') t.toastTip(text);
        this.reloadAfterExtraTries?.();
      });
    });
  }

  /** The withdraw page (the cash-out screen), on the view `view` ("toShowWaitRank"). */
  public openWithdrawPage(view: string): void {
    this.withdrawView = view;
    addPrefab(WITHDRAW_PREFAB, this.node, this.withdrawNode, (node) => {
      this.withdrawNode = node;
      node.zIndex = POPUP_Z;
      const screen = node.getComponents(Component).find((c) => typeof (c as { init?: unknown }).init === 'function') as
        | { init: (...args: unknown[]) => void }
        | undefined;
      screen?.init(view);
    });
  }
}
