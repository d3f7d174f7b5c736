// One row of the character shop: a character of its level for gold at the current price, for
// diamonds at the server's price, or the level at which the row opens.
import { Component, type Label, type Node, type Sprite } from '../../engine';
import { GameInfo } from '../../foundation/config/GameInfo';
import type { ServerError, ServerResponse } from '../../foundation/http/http';
import { httpPost } from '../../foundation/http/httpPost';
import { message, MessageCenter } from '../../foundation/message/MessageCenter';
import { FormatterNumber } from '../../foundation/utils/FormatterNumber';
import { keepIn, openScreen } from '../../foundation/screens/screens';
import { Util } from '../../foundation/utils/Util';
import { answerNumber } from '../../foundation/utils/values';
import { BoardScreens, FreeDiamondsScreen } from '../screens';
import { playButtonSound } from '../../foundation/audio/buttonSound';
import { toast } from '../hud/hudFeedback';
import type { DiamondPurchase, PurchaseBoard } from './diamondPurchase';
import { ShopRowType, type ShopRow } from './shopRows';
import { readAssets } from '../../foundation/http/answerAssets';

export const BOARD_FULL_TOAST = '已经加满了，请解锁新位置';
/** The new price shows once the debit has landed (the HUD applies it in its next frame). */
const NEW_PRICE_DELAY_S = 0.05;
const PRICE_NOISE = 1e-9;

/** What a row uses of its shop. */
export interface RowShop {
  readonly node: Node;
  /** One diamond purchase at a time for the whole shop. */
  readonly purchase: DiamondPurchase;
  board(): PurchaseBoard | null;
  updataDiamonds(count: number): void;
}

export function rowPicture(level: number, locked: boolean): string {
  return `mall/Textrue/icon/icon_${level}${locked ? '_weijiesuo' : ''}`;
}

export class mallItemView extends Component {
  public levelLabel: Label | null = null;
  public describeLabel: Label | null = null;
  public nameLabel: Label | null = null;
  public picture: Sprite | null = null;
  public moneyLabel: Label | null = null;
  public goldIcon: Node | null = null;
  public diamondsIcon: Node | null = null;

  public type: ShopRowType = ShopRowType.LOCKED;
  public level = 1;
  public price = 0;
  public text = '';
  /** the row's character name (`name` is the component's own) */
  public roleName = '';
  public mallView: RowShop | null = null;
  public supremeGiftNode: Node | null = null;
  public freeDiamondsNode: Node | null = null;

  public init(row: ShopRow, shop: RowShop): void {
    this.type = row.type;
    this.level = row.level;
    this.price = row.price;
    this.text = row.text;
    this.roleName = row.name;
    this.mallView = shop;
    if (this.levelLabel) this.levelLabel.string = `LV${row.level}`;
    if (this.describeLabel) this.describeLabel.string = row.text;
    if (this.nameLabel) this.nameLabel.string = row.name;
    const locked = row.type === ShopRowType.LOCKED;
    if (this.picture) Util.getInstance().changeImg(this.picture, rowPicture(row.level, locked));
    if (this.goldIcon) this.goldIcon.active = row.type === ShopRowType.GOLD;
    if (this.diamondsIcon) this.diamondsIcon.active = row.type === ShopRowType.DIAMONDS;
    this.showPrice(locked ? null : row.price);
  }

  public onClickShop(): void {
    playButtonSound('deletegold');
    if (this.type === ShopRowType.GOLD) this.buyWithGold();
    else if (this.type === ShopRowType.DIAMONDS) this.buyWithDiamonds();
  }

  /** The price, or for a locked row the level at which it opens. */
  private showPrice(price: number | null): void {
    if (!this.moneyLabel) return;
    if (price !== null) {
      this.moneyLabel.string = FormatterNumber(price, 2);
      return;
    }
    this.moneyLabel.string = `${GameInfo.shopUnlock_level[this.level - 1] ?? ''}级解锁`;
  }

  private buyWithGold(): void {
    const price = GameInfo.spriteCurPrice[this.level - 1];
    const shop = this.mallView;
    // The same rounding allowance as the board's own check, so a row never sends what the board refuses.
    if (typeof price === 'number' && GameInfo.gold >= price - PRICE_NOISE * Math.max(1, price)) {
      MessageCenter.getInstance().emit(message.composeSprite.mallAddComposeSprite, { level: this.level, type: 'gold' });
      this.scheduleOnce(() => {
        this.price = GameInfo.spriteCurPrice[this.level - 1] ?? this.price;
        this.showPrice(this.price);
      }, NEW_PRICE_DELAY_S);
      return;
    }
    toast('金币不够');
    if (!shop) return;
    // The gold gift comes with the red-packet screens; until then its load failure is logged.
    openScreen(BoardScreens.supremeGift, { parent: shop.node, keep: keepIn(this, 'supremeGiftNode') }, shop);
  }

  private buyWithDiamonds(): void {
    const shop = this.mallView;
    const board = shop?.board() ?? null;
    if (!shop || !board) {
      console.log('钻石购买：没有棋盘');
      return;
    }
    if (shop.purchase.inFlight) return;
    if (GameInfo.allSprite || shop.purchase.begin(board) === null) {
      toast(BOARD_FULL_TOAST);
      return;
    }
    const level = this.level;
    httpPost.getInstance().shopBuy(
      level,
      (answer) => this.bought(shop, level, answer),
      (error) => {
        shop.purchase.end();
        this.refused(shop, error ?? {});
      },
    );
  }

  private bought(shop: RowShop, level: number, answer: ServerResponse): void {
    shop.purchase.end();
    const accelerationPrice = answerNumber(answer.doubleDiamondsAccelerationPrice);
    if (accelerationPrice !== null) GameInfo.double_diamonds_acceleration_price = accelerationPrice;
    // The diamonds are paid: the character takes the slot just freed for it.
    MessageCenter.getInstance().emit(message.composeSprite.mallAddComposeSprite, { level, type: 'diamonds' });
    const diamonds = readAssets(answer).diamonds;
    if (diamonds !== undefined) {
      MessageCenter.getInstance().emit(message.gameUIView.updataDiamonds, diamonds);
      shop.updataDiamonds(diamonds);
    }
    const next = answerNumber(answer.nextDiamonds);
    if (next !== null && this.level === level && this.type === ShopRowType.DIAMONDS) {
      this.price = next;
      this.showPrice(next);
    }
  }

  private refused(shop: RowShop, error: ServerError): void {
    if (answerNumber(error.isFree) !== 1) return;
    openScreen(FreeDiamondsScreen, { parent: shop.node, keep: keepIn(this, 'freeDiamondsNode') }, shop, error.diamonds, 'shopBuy');
  }
}
