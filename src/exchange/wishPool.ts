// The wish-pool tab: the list of wish items, the detail popup with its wish count, the paid and
// the free wish, the player's codes and chance, and the winners of past periods. Works on the
// shop's fields. A count of 0 sends nothing, and a period without wishes shows a chance of 0%.
import { Label, resources, Sprite, type Node } from '../engine';
import { answerNumber, isRecord } from '../foundation/utils/values';
import type { exchangePage } from './exchangePage';
import { NUMBER_ITEM_PREFAB, PRODUCT_ITEM_PREFAB, WINNER_ITEM_PREFAB } from './exchangeScreens';
import { errorText, exchangeValues, kindType, wholeOr, type WishItem } from './exchangeValues';
import { asTimeState, listEntries, productItem, rowWishItem } from './productItem';
import { fillList, setText, show } from '../foundation/screens/viewKit';
import { audioMgr, Loading, showShopVideo, toast, util } from './shopServices';
import { shopRequests } from './shopRequests';

/**
 * Shared by chanceText and the detail without codes, so a chance of nothing reads the same in both
 * places, without decimals.
 */
export const ZERO_CHANCE_TEXT = '当前你的中奖概率：0%';

/**
 * Turns one raw list entry into a WishItem, or null when it is no record or has no usable id. -1
 * marks a missing id, so an id of 0 is still accepted.
 */
export function wishItemOf(v: unknown): WishItem | null {
  if (!isRecord(v)) return null;
  const id = wholeOr(v.id, -1);
  if (id < 0) return null;
  // Missing fields get neutral values so that the screens need no checks of their own. A negative
  // remain_time becomes 0, and entries of gu_looting that are not records are dropped.
  return {
    id,
    pic: typeof v.pic === 'string' ? v.pic : '',
    level: wholeOr(v.level, 0),
    title: String(v.title ?? ''),
    content: String(v.content ?? ''),
    num: wholeOr(v.num, 0),
    looting_num: wholeOr(v.looting_num, 0),
    require_num: wholeOr(v.require_num, 0),
    periods: wholeOr(v.periods, 0),
    remain_time: Math.max(0, answerNumber(v.remain_time) ?? 0),
    remain_status: wholeOr(v.remain_status, 0),
    gu_looting_num: wholeOr(v.gu_looting_num, 0),
    gu_looting: Array.isArray(v.gu_looting) ? v.gu_looting.filter(isRecord).map((e) => ({ looting_code: e.looting_code })) : [],
    adv_num: wholeOr(v.adv_num, 0),
  };
}

/** "当前你的中奖概率：x%" with two decimals; no wishes at all give 0%. */
export function chanceText(codes: number, wishes: number): string {
  // Written as negated comparisons so that NaN is caught along with zero and negative numbers. For
  // 1 code among 3 wishes the line below gives 33.33%.
  if (!(wishes > 0) || !(codes > 0)) return ZERO_CHANCE_TEXT;
  return '当前你的中奖概率：' + ((codes / wishes) * 100).toFixed(2) + '%';
}

const descText = (wishes: number, item: WishItem): string => '已许愿' + wishes + '次 至少' + item.require_num + '次开奖';

function popupOf(page: exchangePage): Node | null {
  return page.node.getChildByName('wishPoolDetailNode');
}

/**
 * Looked up anew on each call and null when a node is missing, so callers chain with ?. and simply
 * change nothing.
 */
function detailOf(page: exchangePage): Node | null {
  return popupOf(page)?.find('content/detail') ?? null;
}

/** The paid button's price for the count, grey when the tickets fall short of it. */
function showPrice(page: exchangePage, item: WishItem): void {
  const paid = detailOf(page)?.getChildByName('btn_bg_confirm');
  // A count of 3 at 10 tickets costs 30: 25 tickets turn the button grey, exactly 30 do not. The
  // grey node is more than a look, since onClickWishBtn reads it to choose between the wish and
  // the shortage flow.
  const cost = page.wishPoolBetNum * item.num;
  setText(paid?.getChildByName('price'), String(cost));
  show(paid?.getChildByName('btn_bg_yellowGrey'), exchangeValues.exchangeTicket < cost);
}

export const wishPool = {
  initWishPoolList(page: exchangePage): void {
    shopRequests.getLootList((answer, error) => {
      // Reset ahead of each early return, so an error or a closed page does not leave the tab
      // marked as loading.
      page.loadingData = false;
      if (!page.isValid) return;
      if (!answer) {
        toast(errorText(error));
        return;
      }
      const content = page.wishPoolNode?.find('view/content');
      const template = resources.getPrefab(PRODUCT_ITEM_PREFAB);
      if (!content || !template) return;
      // Unusable entries are removed first, so the stored list and the rows are built from the
      // same items.
      const list = listEntries(answer).map(wishItemOf).filter((x): x is WishItem => x !== null);
      // An empty result keeps the list stored earlier, while the rows are still filled from the
      // empty one.
      if (list.length > 0) page.wishPoolList = list;
      fillList(content, template, list, (row, item) => {
        page.loadNetPic(item.pic, row.getChildByName('productPic'));
        setText(row.find('bg_level/levelNumber'), 'LV.' + item.level);
        setText(row.getChildByName('title'), item.title);
        setText(row.getChildByName('gotTimes'), '已许愿' + item.looting_num + '次');
        setText(row.getChildByName('price'), String(item.num));
        show(row.getChildByName('word_wish'), true);
        show(row.getChildByName('word_Limitexchange'), false);
        const comp = row.getComponent(productItem);
        if (comp) {
          comp.data = item;
          comp.type = 'wishPool';
          comp.showTime1(kindType.wish, item.remain_time, asTimeState(item.remain_status));
        }
      });
    });
  },

  onClickToWishBtn(page: exchangePage, row: Node): void {
    audioMgr.playEffect('menuInnerBtn');
    const item = rowWishItem(page.rowItem(row));
    if (!item) return;
    page.openPopup(popupOf(page));
    // Must be set before setWishDetailData, which reads the item from the page. The count, wish
    // and winners handlers all work on this field afterwards.
    page.choosenWishData = item;
    page.choosenWishNode = row;
    wishPool.setWishDetailData(page, row);
  },

  setWishDetailData(page: exchangePage, row: Node): void {
    const item = page.choosenWishData;
    const d = detailOf(page);
    if (!item || !d) return;
    // The count goes back to 1 before the buttons are refreshed, because the price is count times
    // item price. A count of 3 left from another item would otherwise grey a 10-ticket wish for
    // someone holding 25.
    wishPool.initWishDetailState(page);
    wishPool.refreshWishBtnState(page);
    show(d, true);
    show(popupOf(page)?.find('content/everWinner'), false);
    setText(d.getChildByName('introduce'), item.content);
    // The detail borrows the picture already on the row instead of loading it again. If the row
    // has none yet, the detail's picture is left unchanged.
    const rowPic = row.getChildByName('productPic')?.getComponent(Sprite)?.spriteFrame ?? null;
    const pic = d.getChildByName('productPic')?.getComponent(Sprite);
    if (pic && rowPic) pic.spriteFrame = rowPic;
    setText(d.getChildByName('period'), '第' + item.periods + '期');
    setText(d.getChildByName('name'), item.title);
    // At a count of 1 the price is the item's own. It is written here as well because
    // refreshWishBtnState skips the price while a free wish is on offer.
    setText(d.find('btn_bg_confirm/price'), String(item.num));
    setText(d.find('content/desc'), descText(item.looting_num, item));
    page.countTimeNode = d.find('content/time')?.getComponent(Label) ?? null;
    page.showTime1(kindType.wish);
    const have = d.getChildByName('haveWishedNumber');
    if (item.gu_looting_num > 0) {
      page.myWishBetNumData = item.gu_looting.map((e) => wholeOr(e.looting_code, 0));
      show(have, true);
      setText(have?.getChildByName('label'), '我有' + item.gu_looting_num + '个许愿码');
      setText(d.find('winningPercentage/percentage'), chanceText(item.gu_looting_num, item.looting_num));
    } else {
      // Emptied on purpose: otherwise the codes of the item opened before would remain on the page
      // for the codes popup.
      page.myWishBetNumData = [];
      show(have, false);
      setText(d.find('winningPercentage/percentage'), ZERO_CHANCE_TEXT);
    }
  },

  initWishDetailState(page: exchangePage): void {
    wishPool.setTitleBtnState(page, true);
    page.wishPoolBetNum = 1;
    setText(detailOf(page)?.find('bg_detail/times'), '1');
  },

  /** true: the detail look; false: the winners look. */
  setTitleBtnState(page: exchangePage, detail: boolean): void {
    const bar = popupOf(page)?.find('content/titleBtn');
    const first = bar?.getChildByName('btn_title_detail');
    const second = bar?.getChildByName('btn_title_everWinner');
    show(first?.getChildByName('bg_choose'), detail);
    show(first?.getChildByName('title_wishDetail'), detail);
    show(first?.getChildByName('bg_unchoose'), !detail);
    // These names have to match the children built in wishPoolPrefab.ts letter for letter, this
    // spelling included. Renaming one side alone means the lookup finds nothing and the title no
    // longer switches.
    show(first?.getChildByName('titile_wish2'), !detail);
    show(second?.getChildByName('title_everWinner2'), detail);
    show(second?.getChildByName('bg_unchoose'), detail);
    show(second?.getChildByName('bg_choose'), !detail);
    show(second?.getChildByName('title_everWinner'), !detail);
    show(detailOf(page), detail);
    show(popupOf(page)?.find('content/everWinner'), !detail);
  },

  // Shows exactly one of the two wish buttons once an item is chosen. Any free wish left hides the
  // paid button, and its price and grey look are recomputed only when it returns.
  refreshWishBtnState(page: exchangePage): void {
    const item = page.choosenWishData;
    const d = detailOf(page);
    if (!item || !d) return;
    const free = d.getChildByName('btn_freeToWish');
    const paid = d.getChildByName('btn_bg_confirm');
    if (item.adv_num > 0) {
      show(free, true);
      util.pulse(free, true);
      show(paid, false);
      return;
    }
    util.pulse(free, false);
    show(free, false);
    show(paid, true);
    showPrice(page, item);
  },

  onClickAddOrMinusBtn(page: exchangePage, which: 'add' | 'minus'): void {
    audioMgr.playEffect('menuInnerBtn');
    const item = page.choosenWishData;
    if (!item) return;
    if (which === 'add') {
      // Raising the count needs one ticket, not enough for the new total, and there is no upper
      // limit here. The count may therefore pass the balance, and showPrice then greys the button.
      if (!(exchangeValues.exchangeTicket > 0)) return;
      page.wishPoolBetNum += 1;
    } else {
      if (page.wishPoolBetNum <= 0) return;
      page.wishPoolBetNum -= 1;
    }
    setText(detailOf(page)?.find('bg_detail/times'), String(page.wishPoolBetNum));
    // Also done while the free button is showing, so the hidden paid button keeps the price of the
    // current count.
    showPrice(page, item);
  },

  onClickWishBtn(page: exchangePage): void {
    audioMgr.playEffect('menuInnerBtn');
    const item = page.choosenWishData;
    if (!item || page.wishPoolBetNum < 1) return;
    const grey = detailOf(page)?.find('btn_bg_confirm/btn_bg_yellowGrey');
    // Hands over the full cost, not the gap: for 3 wishes at 10 it passes 30, whatever the balance
    // is.
    if (grey?.active) page.notEnoughTickets(page.wishPoolBetNum * item.num);
    else wishPool.toWishByHttp(page, 2);
  },

  onClickFreeWishBtn(page: exchangePage): void {
    audioMgr.playEffect('menuInnerBtn');
    const item = page.choosenWishData;
    // Checked before the video starts, so a count of 0 does not cost the player a video that leads
    // to no wish.
    if (!item || page.wishPoolBetNum < 1) return;
    showShopVideo('shopFreeWish', () => {
      Loading.close();
      // Lowered on the page's item before the request, never below 0. Going from 2 to 1 keeps the
      // free button; from 1 to 0 brings back the paid one when the answer refreshes the buttons.
      item.adv_num = Math.max(0, item.adv_num - 1);
      wishPool.toWishByHttp(page, 1);
    });
  },

  // Sends the wish for both kinds, 1 free and 2 paid, then updates the detail from the answer. The
  // wishing flag lets one request run at a time, so a second tap before the answer is ignored.
  toWishByHttp(page: exchangePage, kind: 1 | 2): void {
    const item = page.choosenWishData;
    if (!item || page.wishing || page.wishPoolBetNum < 1) return;
    // Fixed at sending, because plus and minus still work while the request runs. The toast then
    // names the number actually sent.
    const count = page.wishPoolBetNum;
    page.wishing = true;
    shopRequests.toLoot(item.id, count, kind, (answer, error) => {
      page.wishing = false;
      if (!page.isValid) return;
      const d = detailOf(page);
      if (answer) {
        // The answer's codes replace the stored ones rather than being added to them, and the
        // label and the chance both count this list. One code with 4 wishes gives 25.00%.
        const codes = Array.isArray(answer.lootingCodeList) ? answer.lootingCodeList.map((c) => wholeOr(c, 0)) : [];
        const wishes = wholeOr(answer.looting_num, 0);
        toast('恭喜您获得' + count + '个许愿签');
        const have = d?.getChildByName('haveWishedNumber');
        show(have, true);
        setText(have?.getChildByName('label'), '我有' + codes.length + '个许愿码');
        setText(d?.find('content/desc'), descText(wishes, item));
        setText(d?.find('winningPercentage/percentage'), chanceText(codes.length, wishes));
        page.myWishBetNumData = codes;
        page.showTickets();
      } else {
        const extra = error?.fv_looting_num;
        // Tests for presence, not size, so a value of 0 opens the offer too. The error toast
        // follows whether or not there is an offer.
        if (extra !== undefined && extra !== null) {
          page.host()?.openFreeNodePage({ type: 'advWishTimes', getTimes: wholeOr(extra, 0), id: item.id });
        }
        toast(errorText(error));
      }
      // Reached after success and refusal alike, since either may follow a lowered free count. The
      // paid price is also compared with the tickets again.
      wishPool.refreshWishBtnState(page);
    });
  },

  onClickMyHaveWishedBtn(page: exchangePage): void {
    wishPool.initMyBetHistory(page, page.myWishBetNumData);
  },

  onClickDetailTitleBtn(page: exchangePage): void {
    audioMgr.playEffect('menuInnerBtn');
    wishPool.setTitleBtnState(page, true);
  },

  onClickeverWinnerTitleBtn(page: exchangePage): void {
    audioMgr.playEffect('menuInnerBtn');
    // The winners panel is shown at once and filled when the answer arrives; each tap on this
    // title asks for the list again.
    wishPool.setTitleBtnState(page, false);
    wishPool.initEverWinnerList(page);
  },

  initEverWinnerList(page: exchangePage): void {
    const item = page.choosenWishData;
    if (!item) return;
    shopRequests.getEverWinnerList(item.id, (answer, error) => {
      if (!page.isValid) return;
      if (!answer) {
        toast(errorText(error));
        return;
      }
      const panel = popupOf(page)?.find('content/everWinner');
      const content = panel?.find('view/content');
      const template = resources.getPrefab(WINNER_ITEM_PREFAB);
      if (!content || !template) return;
      const list = listEntries(answer) as Record<string, unknown>[];
      // Kept in the same order as the rows, because a row is traced back to its winner by position
      // alone.
      page.choosenEverWinnerData = list;
      fillList(content, template, list, (row, w, i) => {
        // The row's name is its index here. onClickMyBetBtn turns it back into a number, so
        // renaming rows would break the link to their codes.
        row.name = String(i);
        setText(row.getChildByName('period'), '第' + String(w.periods ?? '') + '期');
        setText(row.getChildByName('name'), String(w.nick ?? ''));
        setText(row.getChildByName('joinTimes'), '参与' + wholeOr(w.looting_num, 0) + '次');
        setText(row.getChildByName('time'), String(w.open_date ?? '') + '开奖');
        setText(row.find('luckNumber/number'), String(w.lucky_code ?? ''));
        const mine = row.getChildByName('myEver');
        // The button for own codes appears only for periods the player took part in.
        show(mine, wholeOr(w.looting_num, 0) > 0);
        if (typeof w.pic === 'string' && w.pic !== '') page.loadNetPic(w.pic, row.find('avatarFrame/mask/avatar'));
      });
    });
  },

  onClickMyBetBtn(page: exchangePage, row: Node): void {
    audioMgr.playEffect('menuInnerBtn');
    const index = Number(row.name);
    const winner = page.choosenEverWinnerData[index];
    // A row name that leads to no winner, or a winner without a code list, gives an empty array,
    // so the popup opens with no numbers instead of failing.
    const codes = isRecord(winner) && Array.isArray(winner.code_list) ? winner.code_list.map((c) => wholeOr(c, 0)) : [];
    wishPool.initMyBetHistory(page, codes);
  },

  // Serves both the codes of the current period and those of a past one; the caller decides which
  // by the array it passes. The popup lies inside the detail popup, which stays open beneath it.
  initMyBetHistory(page: exchangePage, codes: readonly number[]): void {
    const popup = popupOf(page)?.getChildByName('myEverNode');
    if (!popup) return;
    page.openPopup(popup);
    const content = popup.find('content/bg_bigWord/betNumberScroll/view/content');
    const template = resources.getPrefab(NUMBER_ITEM_PREFAB);
    if (!content || !template) return;
    // The registered number row is a label with no child of that name, so the text goes on the row
    // itself.
    fillList(content, template, codes, (row, code) => setText(row.getChildByName('label') ?? row, String(code)));
  },

  onClickCloseMyBet(page: exchangePage): void {
    page.closePopup(popupOf(page)?.getChildByName('myEverNode'), false);
  },
};
