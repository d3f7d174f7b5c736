// The ticket turntable of the exchange shop: prize cells, a paid draw for tickets and free draws
// behind a rewarded video. The server picks the prize; the shared stepping wheel walks the marker
// round the cells and stops on it, then the prize is announced.
import { Button, type Node } from '../engine';
import { isRecord } from '../foundation/utils/values';
import { findPrizeCell } from '../minigames/steppingWheel';
import type { exchangePage } from './exchangePage';
import { errorText, exchangeValues, MAINTENANCE_TEXT, underMaintenance, wholeOr, type TurnTablePrize } from './exchangeValues';
import { sameId } from './productItem';
import { setText } from '../foundation/screens/viewKit';
import { audioMgr, emitEvent, Loading, shopMessage, showShopVideo, toast, util } from './shopServices';
import { shopRequests } from './shopRequests';

/**
 * The same key goes to util when the guide hand is shown and when a paid tap reports it used, so
 * both sides must keep using this one constant.
 */
export const GUIDE_KEY = 'turnTable';
/**
 * Children of the paid button that each carry their own 'grey' child. The button's grey background
 * is not among them, because its active flag also decides what a tap does.
 */
const GREY_PARTS = ['btn_word_turnTable', 'bg_lotteryNeed', 'icon_exchange'] as const;

function part(page: exchangePage, name: string): Node | null {
  return page.turnTableNode?.getChildByName(name) ?? null;
}

/**
 * Only a missing id rejects an entry, since the id is what a draw result is matched by. The other
 * fields fall back: a numeric title becomes text, num '5' becomes 5, and a num that is not finite
 * becomes 0.
 */
function prizeOf(v: unknown): TurnTablePrize | null {
  if (!isRecord(v) || v.id === undefined || v.id === null) return null;
  return {
    id: v.id,
    pic: typeof v.pic === 'string' ? v.pic : '',
    title: typeof v.title === 'string' ? v.title : String(v.title ?? ''),
    type: wholeOr(v.type, 0),
    num: Number.isFinite(Number(v.num)) ? Number(v.num) : 0,
  };
}

function setTaps(page: exchangePage, on: boolean): void {
  for (const name of ['btn_startGet', 'btn_freeToPrize']) {
    const button = part(page, name)?.getComponent(Button);
    if (button) button.interactable = on;
  }
}

function spinning(page: exchangePage): boolean {
  return page.wheel?.running === true;
}

export const turnTable = {
  initTurnTableList(page: exchangePage): void {
    shopRequests.getTurnTableList((answer, error) => {
      // Cleared before the checks below, so a refused request or a closed page does not leave the
      // flag set.
      page.loadingData = false;
      if (!page.isValid) return;
      if (!answer) {
        toast(errorText(error));
        return;
      }
      const data = isRecord(answer.data) ? answer.data : {};
      page.shopTurnTimes = wholeOr(data.turnTableAdvRemainNum, 0);
      page.maxShopTurnTimes = wholeOr(data.advNum, 0);
      page.turnTablePrice = wholeOr(data.needTurnTableNum, 0);
      setText(part(page, 'btn_startGet')?.getChildByName('needTicketNumber'), String(page.turnTablePrice));
      // A spin that is still running keeps its buttons as they are until it ends.
      if (!spinning(page)) {
        turnTable.updateTurnTableBtn(page);
        turnTable.refreshTurnTableBtnState(page);
      }
      page.turnTableProductList = [];
      const cells = page.productsParent?.children ?? [];
      const list = Array.isArray(data.turnTableList) ? data.turnTableList : [];
      list.forEach((entry, i) => {
        const cell = cells[i];
        const prize = prizeOf(entry);
        if (!cell || !prize) return;
        page.loadNetPic(prize.pic, cell.getChildByName('productPic'));
        setText(cell.getChildByName('productName'), prize.title);
        page.turnTableProductList.push({ id: prize.id, data: prize, node: cell });
      });
    });
  },

  // Free draws take precedence: while any remain, the paid button is hidden. With 2 left of 5 the
  // free button reads 剩余2/5次; at 0 the paid button returns and its look is worked out from the
  // tickets.
  updateTurnTableBtn(page: exchangePage): void {
    const free = part(page, 'btn_freeToPrize');
    const paid = part(page, 'btn_startGet');
    if (page.shopTurnTimes > 0) {
      if (free) free.active = true;
      util.pulse(free, true);
      setText(free?.getChildByName('needTicketNumber'), '剩余' + page.shopTurnTimes + '/' + page.maxShopTurnTimes + '次');
      if (paid) paid.active = false;
      util.activeUserGuideHandAnim(GUIDE_KEY, part(page, 'handAnim'));
      return;
    }
    if (free) {
      util.pulse(free, false);
      free.active = false;
    }
    if (paid) paid.active = true;
    turnTable.refreshTurnTableBtnState(page);
  },

  refreshTurnTableBtnState(page: exchangePage): void {
    // A balance equal to the price is enough: 10 tickets at a price of 10 give false, 9 give true.
    // The background set from this is read again by onClickDrawlotteryBtn.
    const short = exchangeValues.exchangeTicket < page.turnTablePrice;
    const bg = part(page, 'btn_startGet')?.getChildByName('btn_bg_turnTableGrey');
    if (bg) bg.active = short;
    turnTable.setDrawlotteryBtnGrey(page, short);
    if (!short) util.activeUserGuideHandAnim(GUIDE_KEY, part(page, 'handAnim'));
  },

  // Changes only the look of the button's parts. The grey background stays as it was, so greying
  // the parts for a spin does not turn a later tap into the shortage flow.
  setDrawlotteryBtnGrey(page: exchangePage, grey: boolean): void {
    const paid = part(page, 'btn_startGet');
    for (const name of GREY_PARTS) {
      const look = paid?.getChildByName(name)?.getChildByName('grey');
      if (look) look.active = grey;
    }
  },

  onClickDrawlotteryBtn(page: exchangePage): void {
    audioMgr.playEffect('menuInnerBtn');
    // Two flags cover one draw: drawing lasts from the request to its answer, and the wheel's
    // running state covers the spin that follows. Both must be clear before another draw can
    // start.
    if (page.drawing || spinning(page)) return;
    if (underMaintenance('shopTurnTable')) {
      toast(MAINTENANCE_TEXT);
      return;
    }
    // Whether the tickets suffice is read from the grey background, not computed again, so
    // refreshTurnTableBtnState has to run after a change of price or balance.
    if (part(page, 'btn_startGet')?.getChildByName('btn_bg_turnTableGrey')?.active) {
      page.notEnoughTickets(page.turnTablePrice);
      return;
    }
    page.refreshTableData();
    turnTable.toDrawlotteryByHttp(page, 2);
    util.activeUserClicked(GUIDE_KEY, part(page, 'handAnim'));
  },

  onClickFreeDrawLotteryBtn(page: exchangePage): void {
    audioMgr.playEffect('menuInnerBtn');
    if (page.drawing || spinning(page)) return;
    showShopVideo('shopFreeTurn', () => {
      Loading.close();
      // Checked a second time because the video takes a while: the page may have closed or another
      // draw may have begun before this callback runs.
      if (page.drawing || spinning(page) || !page.isValid) return;
      page.refreshTableData();
      turnTable.toDrawlotteryByHttp(page, 1);
    });
  },

  toDrawlotteryByHttp(page: exchangePage, kind: 1 | 2): void {
    // Taken before the request goes out, so the number shown later is the balance at the tap less
    // one price, for example 30 - 10 = 20. Only the paid kind uses it.
    const after = exchangeValues.exchangeTicket - page.turnTablePrice;
    page.drawing = true;
    shopRequests.getTurnTableLuckyResult(kind, (answer, error) => {
      page.drawing = false;
      if (!page.isValid) return;
      if (!answer) {
        page.refused(error, 'advTurnTable');
        return;
      }
      // An answer without a usable count keeps the previous number of free draws instead of
      // dropping it to 0.
      page.shopTurnTimes = wholeOr(answer.turnTableAdvRemainNum, page.shopTurnTimes);
      const prize = prizeOf(answer.data);
      if (!prize) return;
      const ids = page.turnTableProductList.map((e) => e.id);
      const cell = findPrizeCell(ids, prize.id);
      page.turnTablePrizeIndex = cell;
      // A prize that no cell shows is still the prize: it is announced as the server sent it.
      const shown = ids.some((id) => sameId(id, prize.id)) ? page.turnTableProductList[cell]?.data : undefined;
      page.turnTablePrize = shown ?? prize;
      // Kind 2 is the paid draw, so the page and the top bar show the reduced balance as the spin
      // starts. A free draw leaves both numbers alone.
      if (kind === 2) {
        if (page.ticketNumber) page.ticketNumber.string = String(after);
        const top = page.host()?.topBar()?.exchangeTicket;
        if (top) top.string = String(after);
      }
      audioMgr.playEffect('WheelStart');
      // This can reset the grey parts from the ticket balance, so it has to come before the taps
      // are switched off and the parts greyed for the spin. In the other order the spin could
      // start with a button that looks ready.
      turnTable.updateTurnTableBtn(page);
      setTaps(page, false);
      turnTable.setDrawlotteryBtnGrey(page, true);
      page.repetition(cell);
      page.wheelLoopAudio = true;
    });
  },

  /** The last step: buttons back, the prize announced, the music restored. */
  endSpin(page: exchangePage): void {
    audioMgr.playEffect('WheelEnd');
    setTaps(page, true);
    turnTable.setDrawlotteryBtnGrey(page, false);
    // The plain look set just above is provisional: this call compares tickets and price once more
    // and greys the parts again if the balance no longer covers a draw.
    turnTable.refreshTurnTableBtnState(page);
    turnTable.getTurnTablePrize(page);
    page.wheelLoopAudio = false;
    audioMgr.playBgMusic();
  },

  getTurnTablePrize(page: exchangePage): void {
    emitEvent.emit(shopMessage.UPDATEASSETS, 'all');
    page.showTickets();
    // The prize stored by the draw comes first; the cell index serves only when none is stored.
    // With neither, the assets have been refreshed but no reward is announced.
    const prize = page.turnTablePrize ?? page.turnTableProductList[page.turnTablePrizeIndex]?.data;
    if (!prize) return;
    emitEvent.emit(shopMessage.GETREWARD, { giftData: [{ title: prize.title, type: prize.type, pic: prize.pic, num: prize.num }] });
  },
};
