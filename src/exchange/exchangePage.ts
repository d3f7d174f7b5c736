// The exchange shop: the tab bar (ticket turntable, wish pool, limited exchanges), the ticket
// counter and its tip, the rule popup, and the ticket shortage that buys missing tickets with the
// red-packet balance. The turntable, the limited exchanges, the wish pool and the prize records
// live in their own files and work on this component's fields.
import { Component, director, sys, type EditBox, type Label, type Node, type Vec2 } from '../engine';
import { steppingWheel } from '../minigames/steppingWheel';
import { ClaimGuard } from '../foundation/http/claimGuard';
import {
  errorText, exchangeValues, MAINTENANCE_TEXT, underMaintenance, wholeOr, type ShopError, type TurnTablePrize, type WishItem,
} from './exchangeValues';
import { game } from './game';
import { productItem } from './productItem';
import { setText } from '../foundation/screens/viewKit';
import { audioMgr, emitEvent, loadNetPic, shopMessage, toast, util } from './shopServices';
import { shopRequests } from './shopRequests';
import { exchangeList } from './limitExchange';
import { turnTable } from './turnTable';
import { wishPool } from './wishPool';
import { prizeRecord, watchAddressFields } from './prizeRecord';

export const AUTO_EXCHANGE_KEY = 'isAutoExchange';
export const SHORT_TEXT = '兑奖券不足，多浇树可获得兑奖券哦！';
const TIP_SECONDS = 5;

export const TAB_TURNTABLE = 'titleUnchosen_turntable';
export const TAB_WISH = 'title_unchooseWish';
export const TAB_EXCHANGE = 'title_unchoose_exchange';

/** Tickets that the balance buys: counted in fen, so 0.30 yuan at 0.10 buys 3, not 2. */
export function ticketsForBalance(yuan: number, converter: number): number {
  if (!(converter > 0) || !(yuan > 0)) return 0;
  const fen = Math.round(yuan * 100);
  const price = converter * 100;
  if (Math.abs(price - Math.round(price)) < 1e-6 && Math.round(price) > 0) return Math.floor(fen / Math.round(price));
  return Math.floor(yuan / converter + 1e-9);
}

/** The yuan that `count` tickets cost at the current price, or null when that is no finite amount. */
export function conversionCost(count: number): number | null {
  const cost = count * exchangeValues.converter;
  return Number.isFinite(cost) ? cost : null;
}

export class exchangePage extends Component {
  // ---- editor references ----
  public ticketNumber: Label | null = null;
  public prizeRecordNode: Node | null = null;
  public ruleNode: Node | null = null;
  public wishPoolNode: Node | null = null;
  public turnTableNode: Node | null = null;
  public limitExchangeNode: Node | null = null;
  public productsParent: Node | null = null;
  public choosenCubeTag: Node | null = null;

  // ---- frame state ----
  public choosenBtn: Node | null = null;
  public loadingData = false;
  public wheelLoopAudio = false;

  // ---- turntable (turnTable.ts) ----
  public turnTablePrice = 0;
  public shopTurnTimes = 0;
  public maxShopTurnTimes = 0;
  public turnTableProductList: { id: unknown; data: TurnTablePrize; node: Node }[] = [];
  public turnTablePrizeIndex = 0;
  /** the prize of the running or last spin, as announced */
  public turnTablePrize: TurnTablePrize | null = null;
  /** true from a draw request until its answer: one draw at a time */
  public drawing = false;
  public wheel: steppingWheel | null = null;

  // ---- limited exchanges (limitExchange.ts) ----
  public choosenExchangeNode: Node | null = null;
  public exchangePrice = 0;
  public exchangeStockNode: Label | null = null;
  public exchangeUserCanNode: Label | null = null;
  public exchangeProductList: unknown[] = [];
  public countTimeNode: Label | null = null;
  public currentIntervalID: (() => void) | null = null;
  /** Counts the detail countdown's stops: a reload's answer belongs to the countdown of its turn. */
  public detailRun = 0;
  /** The detail countdown's timer owner. */
  private readonly detailTimer = {};
  public choosenWishNode: Node | null = null;
  public wishPoolList: unknown[] = [];

  // ---- wish pool (wishPool.ts) and prize records (prizeRecord.ts) ----
  public choosenWishData: WishItem | null = null;
  public wishPoolBetNum = 1;
  public myWishBetNumData: number[] = [];
  public choosenEverWinnerData: unknown[] = [];
  /** true from a wish request until its answer: one wish at a time */
  public wishing = false;
  /** the record whose address form is open */
  public realProductID = 0;
  /** the delivery-address commit, from the press until its answer, refusal or time-out */
  public readonly addressClaim = new ClaimGuard();
  /** true from an exchange request until its answer: one exchange at a time */
  public exchanging = false;
  private converting = false;
  /** tickets missing when the conversion popup opened */
  public pendingMissing = 0;

  protected onLoad(): void {
    watchAddressFields(this);
    emitEvent.on(shopMessage.REFRESHWISHPOOL, () => this.initWishPoolList());
    emitEvent.on(shopMessage.REFRESHEXCHANGE, () => this.initExchangeList());
    const marker = this.choosenCubeTag;
    if (marker && this.productsParent) {
      const cells = this.productsParent;
      this.wheel = new steppingWheel({
        host: this,
        marker,
        cells: () => cells.children,
        landingPoint: (cell) => this.anchorIn(cell, marker),
        onStep: () => audioMgr.playEffect('WheelLoop'),
        onEnd: () => turnTable.endSpin(this),
      });
    }
  }

  protected onDisable(): void {
    if (this.wheelLoopAudio) {
      audioMgr.playBgMusic();
      this.wheelLoopAudio = false;
    }
  }

  protected onDestroy(): void {
    this.stopDetailTime();
    emitEvent.off(shopMessage.REFRESHWISHPOOL);
    emitEvent.off(shopMessage.REFRESHEXCHANGE);
  }

  /** The host above the shop's parent. */
  public host(): game | null {
    return this.node.parent?.parent?.getComponent(game) ?? null;
  }

  /** A cell's anchor point in the coordinates of the marker's parent. */
  private anchorIn(cell: Node, marker: Node): Vec2 {
    const world = cell.convertToWorldSpaceAR({ x: 0, y: 0 });
    return marker.parent ? marker.parent.convertToNodeSpaceAR(world) : world;
  }

  // ---- opening -------------------------------------------------------------------------------

  public init(limited?: unknown): void {
    this.showTickets();
    if (!this.choosenBtn) {
      this.choosenBtn = this.tabButton(TAB_TURNTABLE);
      this.setTabLook(this.choosenBtn, true);
    }
    if (limited) this.onClickTopExchangeBtn();
    else this.reloadShownList();
    this.refreshIconRedState();
    const host = this.host();
    if (host) host.reloadAfterExtraTries = () => this.reloadShownList();
  }

  /** Reloads the list of the panel that is shown (none when no panel is shown). */
  public reloadShownList(): void {
    if (this.turnTableNode?.active) this.initTurnTableList();
    else if (this.wishPoolNode?.active) this.initWishPoolList();
    else if (this.limitExchangeNode?.active) this.initExchangeList();
  }

  public showTickets(): void {
    if (this.ticketNumber) this.ticketNumber.string = String(exchangeValues.exchangeTicket);
  }

  public tabButton(name: string): Node | null {
    return this.node.find('indexBtn/' + name);
  }

  // ---- tabs ----------------------------------------------------------------------------------

  public onClickTopTableBtn(event: { target?: Node | null } | null): void {
    this.switchTab(event?.target ?? this.tabButton(TAB_TURNTABLE), 'shopTurnTable', this.turnTableNode, false, () => this.initTurnTableList());
  }

  public onClickTopPoolBtn(event: { target?: Node | null } | null): void {
    this.switchTab(event?.target ?? this.tabButton(TAB_WISH), 'shopLooting', this.wishPoolNode, true, () => this.initWishPoolList());
  }

  public onClickTopExchangeBtn(): void {
    this.switchTab(this.tabButton(TAB_EXCHANGE), 'shopFlashSale', this.limitExchangeNode, true, () => this.initExchangeList());
  }

  private switchTab(
    button: Node | null, key: 'shopTurnTable' | 'shopLooting' | 'shopFlashSale', panel: Node | null, restoresMusic: boolean,
    load: () => void,
  ): void {
    if (this.loadingData) return;
    this.loadingData = true;
    audioMgr.playEffect('menuInnerBtn');
    if (restoresMusic && this.wheelLoopAudio) {
      audioMgr.playBgMusic();
      this.wheelLoopAudio = false;
    }
    if (underMaintenance(key)) {
      toast(MAINTENANCE_TEXT);
      this.loadingData = false;
      return;
    }
    if (this.choosenBtn) this.setTabLook(this.choosenBtn, false);
    if (button) this.setTabLook(button, true);
    this.choosenBtn = button;
    for (const p of [this.turnTableNode, this.wishPoolNode, this.limitExchangeNode]) if (p) p.active = p === panel;
    load();
  }

  private setTabLook(button: Node | null, chosen: boolean): void {
    if (!button) return;
    const show = (name: string, on: boolean): void => {
      const child = button.getChildByName(name);
      if (child) child.active = on;
    };
    show('choosenBg', chosen);
    show('choosen', chosen);
    show('unChoose', !chosen);
  }

  // ---- lists of the three tabs ---------------------------------------------------------------

  public initTurnTableList(): void {
    turnTable.initTurnTableList(this);
  }

  public initExchangeList(): void {
    exchangeList.initExchangeList(this);
  }

  public initWishPoolList(): void {
    wishPool.initWishPoolList(this);
  }

  public refreshIconRedState(): void {
    prizeRecord.refreshIconRedState(this);
  }

  /** A tap on a row of a list, sold out or not, opens its detail. */
  public onClickRow(row: Node): void {
    if (this.rowItem(row)?.type === 'exchange') exchangeList.onClickToExchangeBtn(this, row);
    else wishPool.onClickToWishBtn(this, row);
  }

  // ---- fixed controls of the layout --------------------------------------------------------------

  public onClickRuleWord(): void {
    audioMgr.playEffect('menuInnerBtn');
    this.openPopup(this.ruleNode);
  }

  public onClickCloseRule(): void {
    this.closePopup(this.ruleNode);
  }

  public onClickPrizeRecordWord(): void {
    audioMgr.playEffect('menuInnerBtn');
    prizeRecord.openPrizeRecord(this);
  }

  public onClickClosePrizeRecord(): void {
    this.refreshIconRedState();
    this.closePopup(this.prizeRecordNode);
  }

  public onClickCloseExchangeDetail(): void {
    this.stopDetailTime();
    this.refreshIconRedState();
    this.closePopup(this.node.getChildByName('prizeDetailNode'));
  }

  public onClickCloseWishDetail(): void {
    this.stopDetailTime();
    this.initWishPoolList();
    this.refreshIconRedState();
    this.closePopup(this.node.getChildByName('wishPoolDetailNode'));
  }

  // ---- ticket counter, tip, closing -----------------------------------------------------------

  public onClickTicketIconBtn(): void {
    const tip = this.node.getChildByName('ticketsTip');
    if (!tip) return;
    tip.active = true;
    this.scheduleOnce(() => {
      tip.active = false;
    }, TIP_SECONDS);
  }

  /** Closes the whole shop (its node is kept for the next opening). */
  public onClickCloseBtn(): void {
    audioMgr.playEffect('closeBtn');
    this.node.active = false;
  }

  /** Loads `picUrl` + path into the node's sprite; a failure is logged and leaves the old picture. */
  public loadNetPic(path: unknown, node: Node | null | undefined): void {
    loadNetPic(path, node);
  }

  // ---- popups --------------------------------------------------------------------------------

  public openPopup(popup: Node | null | undefined): void {
    if (!popup) return;
    popup.active = true;
    util.pageApearAnim(popup.getChildByName('content'));
  }

  public closePopup(popup: Node | null | undefined, effect = true): void {
    if (!popup) return;
    if (effect) audioMgr.playEffect('closeBtn');
    util.pageDisapearAnim(popup.getChildByName('content'), () => {
      popup.active = false;
    });
  }

  // ---- ticket shortage -----------------------------------------------------------------------

  public notEnoughTickets(need: number): void {
    shopRequests.statistics('change');
    const have = exchangeValues.exchangeTicket;
    const missing = need - have;
    // A price so large that the tickets' cost is no finite amount is no conversion anyone can pay.
    if (ticketsForBalance(exchangeValues.envelopeNumber, exchangeValues.converter) + have < need || conversionCost(missing) === null) {
      toast(SHORT_TEXT);
      return;
    }
    if (Number(sys.localStorage.getItem(AUTO_EXCHANGE_KEY)) === 1) this.convertTicketByHttp(missing);
    else this.showNotEnoughPage(missing);
  }

  public showNotEnoughPage(missing: number): void {
    const popup = this.node.getChildByName('assetsExchange');
    if (!popup) return;
    this.pendingMissing = missing;
    this.openPopup(popup);
    const content = popup.getChildByName('content');
    setText(content?.getChildByName('remainTickets'), String(exchangeValues.exchangeTicket));
    setText(content?.getChildByName('needTickets'), '需补充兑奖券：' + missing);
    setText(content?.getChildByName('cost'), (conversionCost(missing) ?? 0).toFixed(2) + '）');
  }

  /** The conversion popup's close and cancel buttons. */
  public onClickCloseNotEnough(): void {
    this.closePopup(this.node.getChildByName('assetsExchange'));
  }

  /** The automatic-exchange row: the tick keeps its state on the node (not read from storage). */
  public onClickAutoExchangeTip(): void {
    audioMgr.playEffect('menuInnerBtn');
    const tick = this.autoExchangeTick();
    if (tick) tick.active = !tick.active;
  }

  /** The conversion popup's exchange button. */
  public onClickToConvertTicketNetBtn(): void {
    audioMgr.playEffect('menuInnerBtn');
    this.closePopup(this.node.getChildByName('assetsExchange'), false);
    this.setDefaultAutoExchange(this.autoExchangeTick()?.active === true);
    this.convertTicketByHttp(this.pendingMissing);
  }

  private autoExchangeTick(): Node | null {
    return this.node.find('assetsExchange/content/isAutoExchangeTip/icon_tick');
  }

  public setDefaultAutoExchange(auto: boolean): void {
    sys.localStorage.setItem(AUTO_EXCHANGE_KEY, auto ? '1' : '2');
  }

  public convertTicketByHttp(count: number): void {
    if (this.converting) return;
    // The price of the moment of the request: a later answer may bring another.
    const cost = conversionCost(count);
    if (cost === null) {
      toast(SHORT_TEXT);
      return;
    }
    this.converting = true;
    shopRequests.convertTicket(count, (answer, error) => {
      this.converting = false;
      if (!this.isValid) return;
      if (!answer) {
        this.refused(error, 'advChangeMoney');
        return;
      }
      this.showTickets();
      toast('兑奖券不足，已扣除' + cost.toFixed(2) + '元兑换' + count + '个兑奖券！');
      turnTable.refreshTurnTableBtnState(this);
      const wishDetail = this.node.getChildByName('wishPoolDetailNode');
      if (wishDetail?.active && wishDetail.find('content/detail')?.active) wishPool.refreshWishBtnState(this);
      if (this.node.getChildByName('prizeDetailNode')?.active && this.choosenExchangeNode) {
        exchangeList.onClickToExchangeBtn(this, this.choosenExchangeNode);
      }
    });
  }

  /** A refusal: extra tries when the server offers them, else its text. */
  public refused(error: ShopError | undefined, offerType: 'advTurnTable' | 'advChangeMoney'): void {
    if (error?.isAdv) {
      this.host()?.openFreeNodePage({ type: offerType, getTimes: wholeOr(error.adv_num, 0) });
      return;
    }
    toast(errorText(error));
  }

  // ---- delegates of the wish pool and the prize records ---------------------------------------

  public onClickAddOrMinusBtn(which: 'add' | 'minus'): void {
    wishPool.onClickAddOrMinusBtn(this, which);
  }

  public onClickWishBtn(): void {
    wishPool.onClickWishBtn(this);
  }

  public onClickFreeWishBtn(): void {
    wishPool.onClickFreeWishBtn(this);
  }

  public toWishByHttp(kind: 1 | 2): void {
    wishPool.toWishByHttp(this, kind);
  }

  public onClickMyHaveWishedBtn(): void {
    wishPool.onClickMyHaveWishedBtn(this);
  }

  public onClickDetailTitleBtn(): void {
    wishPool.onClickDetailTitleBtn(this);
  }

  public onClickeverWinnerTitleBtn(): void {
    wishPool.onClickeverWinnerTitleBtn(this);
  }

  public onClickMyBetBtn(row: Node): void {
    wishPool.onClickMyBetBtn(this, row);
  }

  public onClickCloseMyBet(): void {
    wishPool.onClickCloseMyBet(this);
  }

  public productPrizeRecord(): void {
    prizeRecord.productPrizeRecord(this);
  }

  public openAddressNode(row: Node): void {
    prizeRecord.openAddressNode(this, row);
  }

  public addressInputEvent(box: EditBox | null): void {
    prizeRecord.addressInputEvent(box);
  }

  public onClickAddressCommitBtn(): void {
    prizeRecord.onClickAddressCommitBtn(this);
  }

  public onClickCloseAddress(): void {
    prizeRecord.onClickCloseAddress(this);
  }

  // ---- delegates of the turntable and the limited exchanges -----------------------------------

  public updateTurnTableBtn(): void {
    turnTable.updateTurnTableBtn(this);
  }

  public refreshTurnTableBtnState(): void {
    turnTable.refreshTurnTableBtnState(this);
  }

  public setDrawlotteryBtnGrey(grey: boolean): void {
    turnTable.setDrawlotteryBtnGrey(this, grey);
  }

  public onClickDrawlotteryBtn(): void {
    turnTable.onClickDrawlotteryBtn(this);
  }

  public onClickFreeDrawLotteryBtn(): void {
    turnTable.onClickFreeDrawLotteryBtn(this);
  }

  public refreshTableData(): void {
    this.wheel?.reset();
  }

  public toDrawlotteryByHttp(kind: 1 | 2): void {
    turnTable.toDrawlotteryByHttp(this, kind);
  }

  public repetition(prizeCell: number): void {
    this.wheel?.spin(prizeCell);
  }

  public getTurnTablePrize(): void {
    turnTable.getTurnTablePrize(this);
  }

  public onClickToExchangeBtn(row: Node): void {
    exchangeList.onClickToExchangeBtn(this, row);
  }

  public onClickExchangeBtn(): void {
    exchangeList.onClickExchangeBtn(this);
  }

  public onClickConfirmExchange(): void {
    exchangeList.onClickConfirmExchange(this);
  }

  /** The confirmation's close and cancel buttons. */
  public onClickCloseConfirm(): void {
    this.closePopup(this.node.getChildByName('isToExpend'));
  }

  public onClickContinueSpeedUp(): void {
    exchangeList.onClickContinueSpeedUp(this);
  }

  public onClickToEnergy(): void {
    exchangeList.onClickToEnergy(this);
  }

  public onClickCloseSpeedUp(): void {
    this.closePopup(this.node.getChildByName('speedUpSuccess'));
  }

  /** Starts the open detail popup's countdown from the chosen row. */
  public showTime1(kind: 'wish' | 'exchange'): void {
    exchangeList.showDetailTime(this, kind);
  }

  /** Stops the detail countdown; a reload that countdown sent restarts nothing when it answers. */
  public stopDetailTime(): void {
    this.detailRun += 1;
    this.endDetailTick();
  }

  /**
   * Runs the detail countdown's tick every second. It keeps its own timer owner, not this
   * component, so it keeps running while the shop is hidden.
   */
  public startDetailTick(tick: () => void): void {
    this.endDetailTick();
    this.currentIntervalID = tick;
    director.scheduler.schedule(this.detailTimer, tick, 1);
  }

  /** Stops the detail countdown's tick (its own end: a reload it sent may still restart it). */
  public endDetailTick(): void {
    if (this.currentIntervalID) director.scheduler.unschedule(this.detailTimer, this.currentIntervalID);
    this.currentIntervalID = null;
  }

  /** The row component of a row node. */
  public rowItem(row: Node | null | undefined): productItem | null {
    return row?.getComponent(productItem) ?? null;
  }
}
