// The limited-exchange tab: the list of items with their countdowns, the detail popup with its
// own countdown, the confirmation, the exchange itself and the result popup of a speed-up item.
import { Button, Label, resources, type Node } from '../engine';
import { PRODUCT_ITEM_PREFAB } from './exchangeScreens';
import { answerNumber, answerWhole, isRecord } from '../foundation/utils/values';
import type { exchangePage } from './exchangePage';
import { errorText, exchangeValues, kindType, timeState, wholeOr, type ExchangeItem, type KindType } from './exchangeValues';
import {
  asTimeState, COUNTDOWN_OVER_TEXT, countdownText, listEntries, loadRowList, productItem, rowExchangeItem, sameId,
} from './productItem';
import { fillList, setText, show } from '../foundation/screens/viewKit';
import { audioMgr, toast, util } from './shopServices';
import { shopRequests } from './shopRequests';

/**
 * Fills the limited-exchange tab from the server's list and carries one item from its row through
 * the detail popup and the confirmation to the exchange. The steps share their state through the
 * page: opening a detail stores the chosen row, its price and the labels, and the later steps read
 * them back. So a detail has to be opened before the price check, the countdown or the exchange
 * can work on the right item. Server answers arrive later, so the callbacks here check that the
 * page still exists before they touch its nodes.
 */
export const SPEED_UP_TYPE = 2;
export const WITHDRAW_VIEW = 'toShowWaitRank';

/**
 * Turns one raw list entry into an item. An entry that is no record, or whose id is missing or
 * negative, gives null and gets no row, while id 0 is kept. Other fields fall back to empty text
 * or 0, and a negative remaining time is raised to 0.
 */
function itemOf(v: unknown): ExchangeItem | null {
  if (!isRecord(v)) return null;
  const id = wholeOr(v.id, -1);
  if (id < 0) return null;
  return {
    id,
    pic: typeof v.pic === 'string' ? v.pic : '',
    level: wholeOr(v.level, 0),
    title: String(v.title ?? ''),
    content: String(v.content ?? ''),
    need_num: wholeOr(v.need_num, 0),
    stock: wholeOr(v.stock, 0),
    user_day: wholeOr(v.user_day, 0),
    remain_time: Math.max(0, answerNumber(v.remain_time) ?? 0),
    remain_status: wholeOr(v.remain_status, 0),
  };
}

function detail(page: exchangePage): Node | null {
  return page.node.getChildByName('prizeDetailNode');
}

/** Marks a row sold out: the mask shows and its button no longer zooms (a tap still opens the detail). */
function markSoldOut(row: Node): void {
  const mask = row.getChildByName('mask_exchanged');
  if (mask) mask.active = true;
  const button = row.getComponent(Button);
  if (button) button.transition = Button.Transition.NONE;
}

export const exchangeList = {
  initExchangeList(page: exchangePage): void {
    shopRequests.getRushPurchaseList((answer, error) => {
      // Released whatever came back, so the tab bar never stays locked.
      page.loadingData = false;
      // The page can be destroyed while the request is under way, and its nodes must not be
      // touched then.
      if (!page.isValid) return;
      if (!answer) {
        toast(errorText(error));
        return;
      }
      const content = page.limitExchangeNode?.find('view/content');
      // Rows are copies of the template row of the layout, made from its prefab.
      const template = resources.getPrefab(PRODUCT_ITEM_PREFAB);
      if (!content || !template) return;
      const items = listEntries(answer).map(itemOf).filter((item): item is ExchangeItem => item !== null);
      fillList(content, template, items, (row, item) => {
        page.loadNetPic(item.pic, row.getChildByName('productPic'));
        setText(row, 'bg_level/levelNumber', 'LV.' + item.level);
        setText(row, 'title', item.title);
        show(row, 'gotTimes', false);
        setText(row, 'price', String(item.need_num));
        show(row, 'word_Limitexchange', true);
        show(row, 'word_wish', false);
        const comp = row.getComponent(productItem);
        if (comp) {
          // The row carries its own item from here on: the tap handler and the confirmation read
          // it back from the row instead of searching the list again.
          comp.data = item;
          comp.type = 'exchange';
        }
        // A stock of 0 or less counts as sold out. The row stays in the list and still gets its
        // countdown.
        if (item.stock <= 0) markSoldOut(row);
        comp?.showTime1(kindType.exchange, item.remain_time, asTimeState(item.remain_status));
      });
    });
  },

  onClickToExchangeBtn(page: exchangePage, row: Node): void {
    audioMgr.playEffect('menuInnerBtn');
    // Stored first because the countdown and the later confirmation both find their item through
    // this row.
    page.choosenExchangeNode = row;
    const popup = detail(page);
    page.openPopup(popup);
    const item = rowExchangeItem(page.rowItem(row));
    if (!popup || !item) return;
    const d = popup.find('content/detail');
    page.loadNetPic(item.pic, d?.getChildByName('productPic'));
    setText(d?.getChildByName('productName'), item.title);
    setText(d?.getChildByName('introduce'), item.content);
    // Both count labels are kept on the page so that the answer to an exchange can rewrite them
    // while the detail is open.
    page.exchangeStockNode = d?.getChildByName('remainExchangeNumber')?.getComponent(Label) ?? null;
    page.exchangeUserCanNode = d?.getChildByName('canExchangeNum')?.getComponent(Label) ?? null;
    if (page.exchangeStockNode) page.exchangeStockNode.string = '剩余' + item.stock + '件';
    if (page.exchangeUserCanNode) page.exchangeUserCanNode.string = '今日可兑换' + item.user_day + '件';
    const confirm = d?.getChildByName('btn_bg_confirm');
    // The exchange button compares the tickets with this stored price, not with the text of the
    // label.
    page.exchangePrice = item.need_num;
    setText(confirm?.getChildByName('price'), String(item.need_num));
    const grey = confirm?.getChildByName('btn_bg_yellowGrey');
    // Having exactly the price is enough: with a price of 10, 9 tickets show the grey button and
    // 10 do not. The check in onClickExchangeBtn draws the same line.
    if (grey) grey.active = exchangeValues.exchangeTicket < page.exchangePrice;
    // Set before the countdown starts, since that writes its text into this label.
    page.countTimeNode = d?.getChildByName('exchangeTime')?.getComponent(Label) ?? null;
    page.showTime1(kindType.exchange);
  },

  /** The open detail's countdown, following its source row's. */
  showDetailTime(page: exchangePage, kind: KindType): void {
    if (page.countTimeNode) page.countTimeNode.string = '';
    const row = kind === kindType.exchange ? page.choosenExchangeNode : page.choosenWishNode;
    const source = page.rowItem(row);
    if (!source) return;
    // One less than the row's remaining time, then 1000 less per tick: 3000 gives 2999, 1999, 999
    // and then -1, which ends the countdown. A remaining time of 0 ends it on the first tick.
    const start = source.remainTime - 1;
    // Read once, so every tick and the decision at the end use the state the countdown began with.
    const state = source.timeState;
    let ticks = 0;
    page.stopDetailTime();
    // This countdown's turn: a close or the next opening stops it, and then the reload below,
    // whose answer may come later, restarts nothing.
    const run = page.detailRun;
    const tick = (): void => {
      const t = start - 1000 * ticks;
      const label = page.countTimeNode;
      if (t <= 0) {
        if (label) label.string = COUNTDOWN_OVER_TEXT;
        page.endDetailTick();
        // Only a countdown towards the start needs fresh data when it runs out. In the other
        // states the final text simply stays.
        if (state !== timeState.notStart) return;
        loadRowList(kind, (answer) => {
          const entries = listEntries(answer);
          // The fresh list is stored before the turn is compared, so the page gets it even when
          // the detail has been closed in the meantime.
          if (kind === kindType.exchange) page.exchangeProductList = entries;
          else page.wishPoolList = entries;
          if (run !== page.detailRun) return;
          // The countdown restarts only if the reloaded list still holds the item of the source
          // row; otherwise the final text remains.
          for (const entry of entries) if (sameId(entry.id, source.data?.id)) page.showTime1(kind);
        });
        return;
      }
      if (label) label.string = countdownText(t, state);
      // Counted after the text is written, so the first tick shows the starting value itself.
      ticks += 1;
    };
    page.startDetailTick(tick);
  },

  // Sends nothing yet: enough tickets open the confirmation with the cost, too few lead to the
  // shortage notice. It relies on the price stored by the last opened detail.
  onClickExchangeBtn(page: exchangePage): void {
    audioMgr.playEffect('menuInnerBtn');
    if (exchangeValues.exchangeTicket >= page.exchangePrice) {
      const popup = page.node.getChildByName('isToExpend');
      page.openPopup(popup);
      const content = popup?.getChildByName('content');
      setText(content?.getChildByName('cost'), page.exchangePrice + '张');
      return;
    }
    page.notEnoughTickets(page.exchangePrice);
  },

  onClickConfirmExchange(page: exchangePage): void {
    audioMgr.playEffect('menuInnerBtn');
    // Held in a local variable so the answer marks the row that was exchanged, even if another row
    // is chosen while the request runs.
    const row = page.choosenExchangeNode;
    const item = rowExchangeItem(page.rowItem(row));
    if (!row || !item || page.exchanging) return;
    // Blocks a second press until the answer arrives. The callback clears it before anything else,
    // so an error or a destroyed page does not leave it set.
    page.exchanging = true;
    shopRequests.toRushPurchase(item.id, (answer, error) => {
      page.exchanging = false;
      if (!page.isValid) return;
      if (!answer) {
        toast(errorText(error));
        return;
      }
      toast(errorText(answer));
      // Counts the answer lacks (no baseData, or no usable number) leave the labels and the row as they were.
      const base = isRecord(answer.baseData) ? answer.baseData : {};
      const stock = answerWhole(base.stock);
      const userDay = answerWhole(base.user_day);
      // Compared with null because 0 is a real count: a stock of 0 must still reach the label and
      // then mark the row sold out.
      if (stock !== null && page.exchangeStockNode) page.exchangeStockNode.string = '剩余' + stock + '件';
      if (userDay !== null && page.exchangeUserCanNode) page.exchangeUserCanNode.string = '今日可兑换' + userDay + '件';
      page.showTickets();
      // The row may have been destroyed while the answer was awaited, for example by a rebuilt
      // list, so it is checked separately from the page.
      if (stock !== null && stock <= 0 && row.isValid) markSoldOut(row);
      const confirm = page.node.getChildByName('isToExpend');
      if (confirm) confirm.active = false;
      // Only this item type gets the extra result popup, opened after the confirmation is hidden.
      // Missing energy numbers appear as 0.
      if (wholeOr(answer.type, 0) === SPEED_UP_TYPE) {
        const energy = isRecord(answer.energyData) ? answer.energyData : {};
        exchangeList.showSpeedUpSuccess(page, wholeOr(energy.energyNum, 0), wholeOr(energy.newEnergyNum, 0));
      }
    });
  },

  showSpeedUpSuccess(page: exchangePage, energyNum: number, newEnergyNum: number): void {
    const popup = page.node.getChildByName('speedUpSuccess');
    if (!popup) return;
    page.openPopup(popup);
    const content = popup.getChildByName('content');
    setText(content?.find('frame_speedUp/number'), String(energyNum));
    setText(content?.getChildByName('getEnergyLabel'), String(newEnergyNum));
  },

  /** Another speed-up item: the exchange button again (confirmation or shortage), the result closes. */
  onClickContinueSpeedUp(page: exchangePage): void {
    audioMgr.playEffect('closeBtn');
    // The stored price still belongs to the item just exchanged, so the ticket check runs again
    // for that same item without reopening its detail.
    page.onClickExchangeBtn();
    page.closePopup(page.node.getChildByName('speedUpSuccess'), false);
  },

  /** To the energy: when the result has closed, the detail and the whole shop hide and the withdraw page opens. */
  onClickToEnergy(page: exchangePage): void {
    audioMgr.playEffect('closeBtn');
    const popup = page.node.getChildByName('speedUpSuccess');
    const host = page.host();
    util.pageDisapearAnim(popup?.getChildByName('content') ?? null, () => {
      if (popup) popup.active = false;
      const details = detail(page);
      if (details) details.active = false;
      page.node.active = false;
      host?.openWithdrawPage(WITHDRAW_VIEW);
    });
  },
};

