// The confirmation shared by selling a character (type 0) and opening a diamond lock (type 1).
// The sell mode lives here; the unlock mode is added by the lock unlocking (`BoardPoints.unlockMode`).
import { Component, type Label, type Node, type Skeleton } from '../../engine';
import { playButtonSound } from '../../foundation/audio/buttonSound';
import { GameInfo } from '../../foundation/config/GameInfo';
import { extensions } from '../../foundation/extensions';
import { message, type JudgeComposeSpriteArg } from '../../foundation/message/MessageCenter';
import { tools } from '../../foundation/tools';
import { Util } from '../../foundation/utils/Util';
import type { composeSpriteView } from '../board/composeSpriteView';
import { BoardPoints } from '../extensionPoints';
import { UNLOOK_AND_SELL } from './levelScreens';

export const UNLOOK_AND_SELL_PREFAB = UNLOOK_AND_SELL.path;

/** What is being sold: the character (to send home on close) and its level. */
export interface SaleRecord {
  readonly level: number;
  readonly parentNode: composeSpriteView;
  /** the drop record when the character was dropped on the sell bin */
  readonly drop?: JudgeComposeSpriteArg;
}

/** The unlock confirmation of a diamond lock, supplied by the lock unlocking. */
export interface UnlockMode {
  init(popup: unlookAndsell, slot: number): void;
  onClickOk(popup: unlookAndsell): void;
  onClickExit(popup: unlookAndsell): void;
}

export class unlookAndsell extends Component {
  public parentNode: Node | null = null;
  /** 0 sell, 1 unlock */
  public type = 0;
  public slotId = 0;
  public sale: SaleRecord | null = null;

  // bound in the prefab
  public sellPanel: Node | null = null;
  public unlockPanel: Node | null = null;
  public sellSkeleton: Skeleton | null = null;
  public explain: Label | null = null;

  public init(gameViewNode: Node, type: number, slot: number, sale?: SaleRecord | null): void {
    this.parentNode = gameViewNode;
    this.type = type;
    this.slotId = slot;
    this.sale = sale ?? null;
    if (type === 0) {
      const level = this.sale?.level ?? 1;
      if (this.sellPanel) this.sellPanel.active = true;
      if (this.unlockPanel) this.unlockPanel.active = false;
      if (this.sellSkeleton) Util.getInstance().changeSkeleton(this.sellSkeleton, 'composeSprite/Skeleton/' + level);
      if (this.explain) this.explain.string = '是否卖出' + (GameInfo.spriteName[level - 1] ?? '');
      tools.getInstance().messageCenter.emit(message.gameUIView.setIsSellOut, true);
      return;
    }
    // The unlock mode is installed by the lock unlocking; until then a type-1 opening shows nothing.
    const unlock = extensions.get(BoardPoints.unlockMode);
    if (type === 1 && unlock) {
      if (this.sellPanel) this.sellPanel.active = false;
      if (this.unlockPanel) this.unlockPanel.active = true;
      unlock.init(this, slot);
      return;
    }
    console.log('解锁确认尚未接入', slot);
    this.node.active = false;
  }

  public onClickOk(): void {
    if (this.type === 1) {
      extensions.get(BoardPoints.unlockMode)?.onClickOk(this);
      return;
    }
    const t = tools.getInstance();
    playButtonSound('collectgold');
    console.log('卖出植物');
    Util.getInstance().sceneDataStatistics(Util.getInstance().sceneData.sell);
    this.node.active = false;
    t.messageCenter.emit(message.composeSprite.deleteComposeSprite, this.slotId);
    this.sale = null;
  }

  public onClickExit(): void {
    if (this.type === 1) {
      extensions.get(BoardPoints.unlockMode)?.onClickExit(this);
      return;
    }
    const t = tools.getInstance();
    playButtonSound('closePopup');
    this.sale?.parentNode.returnPosition();
    this.node.active = false;
    t.messageCenter.emit(message.composeSprite.deleteComposeSprite, null);
    this.sale = null;
  }
}
