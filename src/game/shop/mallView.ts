// The character shop: one row per level, built once and refreshed at each opening, with the
// gold and diamond counters. The gold counter follows production from the first opening on
// (also while the shop is hidden), so it shows the balance the HUD reaches in its next frame.
import { Component, instantiate, type Label, type Node, type Prefab, type Vec2 } from '../../engine';
import { GameInfo } from '../../foundation/config/GameInfo';
import { message, MessageCenter } from '../../foundation/message/MessageCenter';
import { FormatterBalance } from '../../foundation/utils/FormatterNumber';
import { finite } from '../../foundation/utils/values';
import { boardPort } from '../extensionPoints';
import { playButtonSound } from '../../foundation/audio/buttonSound';
import { DiamondPurchase, type PurchaseBoard } from './diamondPurchase';
import { mallItemView, type RowShop } from './mallItemView';
import { shopRows } from './shopRows';

export const MALL_PREFAB = 'mall/mall';

export class mallView extends Component implements RowShop {
  /** one row (editor-bound) */
  public mallitem: Prefab | Node | null = null;
  /** the rows' container `content` under `view` under `scrollview` */
  public content: Node | null = null;
  public goldIcon: Node | null = null;
  public goldLabel: Label | null = null;
  public diamondsIcon: Node | null = null;
  public diamondsLabel: Label | null = null;
  /** the row nodes by level index */
  public readonly itemList: Node[] = [];
  public readonly purchase = new DiamondPurchase();

  protected start(): void {
    MessageCenter.getInstance().on(message.mallView.updataMoney, (amount) => this.updataMoney(amount));
  }

  public init(answer: unknown): void {
    this.updataDiamonds(GameInfo.diamonds);
    this.updataMoney(0);
    this.addItem(answer);
  }

  /** Builds the rows that are missing and refreshes every row from the answer and the current prices. */
  public addItem(answer: unknown): void {
    const content = this.content;
    if (!content || !this.mallitem) return;
    shopRows(answer).forEach((row, i) => {
      let node = this.itemList[i];
      if (!node || !node.isValid) {
        node = instantiate(this.mallitem!);
        content.addChild(node);
        this.itemList[i] = node;
      }
      node.getComponent(mallItemView)?.init(row, this);
    });
  }

  /** The gold just produced plus the balance: the HUD adds that gold only in its next frame. */
  public updataMoney(amount: number): void {
    if (this.goldLabel) this.goldLabel.string = FormatterBalance((finite(amount) ?? 0) + GameInfo.gold, 2);
  }

  public updataDiamonds(count: number): void {
    if (this.diamondsLabel) this.diamondsLabel.string = FormatterBalance(finite(Number(count)) ?? 0, 2);
  }

  public getMoneyNodePosition(): Vec2 {
    return (this.goldIcon ?? this.node).getWorldPosition();
  }

  public getdiamondsNodePosition(): Vec2 {
    return (this.diamondsIcon ?? this.node).getWorldPosition();
  }

  /** The board of the game screen the shop is opened on. */
  public board(): PurchaseBoard | null {
    return boardPort();
  }

  public onExit(): void {
    playButtonSound('closePopup');
    this.node.active = false;
  }
}
