// One character on the board: its level label and skeleton, its gold production every few seconds,
// the one-finger drag with its contacts, the sell badge and the merge effect.
import {
  Animation, BoxCollider, Component, type EventTouch, jumpTo, type Label, type Node, NodeEventType, type Skeleton, Sprite, v2, type TimerCallback, type Vec2,
} from '../../engine';
import { GameInfo } from '../../foundation/config/GameInfo';
import { message, type JudgeComposeSpriteArg } from '../../foundation/message/MessageCenter';
import { tools } from '../../foundation/tools';
import { Util } from '../../foundation/utils/Util';
import { hudPort } from '../extensionPoints';
import { debugLog } from '../debugLog';
import type { gameView } from '../gameView';
import { keepIn, openScreen } from '../../foundation/screens/screens';
import { UNLOOK_AND_SELL } from '../popups/levelScreens';
import type { SaleRecord } from '../popups/unlookAndsell';
import { creditGold } from '../gold';

/** Tag of the HUD's sell bin collider. */
export const SELL_BIN_TAG = 100;
export const CHARACTER_SKELETON_FOLDER = 'composeSprite/Skeleton/';
/** Name of the coin's frame clip on "goldAnim". */
export const GOLD_ANIM_CLIP = 'goldAnim';
export const MERGE_EFFECT_SKELETON = 'composeSprite/hecheng';
const COIN_FRAME_MS = 40;
const COIN_FRAMES = 8;
const SWAP_JUMP_S = 0.2;

export interface ComposeSpriteInit {
  readonly id: number;
  readonly level: number;
}

export class composeSpriteView extends Component {
  public composeSpriteID = 0;
  public composeSpriteLevel = 1;
  /** Home position: the slot's position, where the character returns. */
  public initPos: Vec2 = v2(0, 0);
  /** Tags of the colliders touched now, in the order they were entered. */
  public collisionId: number[] = [];
  /** Tag of the collider entered last during the current drag. */
  public tcollisionId: number | null = null;
  /** Own slot id while being dragged. */
  public touchComposeSpriteID: number | null = null;
  public selectX = -50;
  public selectY = 50;
  public isSellOutSprite = false;
  public parentNode: gameView | null = null;
  public addGoldAnimNode: Node | null = null;
  public addGoldInterval: TimerCallback | null = null;
  public rotateGoldIntervalID: TimerCallback | null = null;
  public unlookAndsellNode: Node | null = null;

  // bound in the prefab
  public spriteTexture: Skeleton | null = null;
  public levelLabel: Label | null = null;
  public goldLabel: Label | null = null;
  public sellPriceLabel: Label | null = null;
  public sellBadge: Node | null = null;
  public mergeEffect: Skeleton | null = null;

  private coinFrame = 0;
  private readonly onCoinFinished = (): void => this.creditProduction();
  /** A production coin has left and is not credited yet. */
  private coinFlying = false;
  private readonly hideCoin: TimerCallback = () => {
    if (this.addGoldAnimNode) this.addGoldAnimNode.active = false;
  };

  protected onLoad(): void {
    this.addGoldAnimNode = this.node.getChildByName('goldAnim');
    if (this.mergeEffect) Util.getInstance().changeSkeleton(this.mergeEffect, MERGE_EFFECT_SKELETON, () => undefined);
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  protected start(): void {
    this.initPos = this.node.position;
  }

  public get collider(): BoxCollider | null {
    return this.node.getComponent(BoxCollider);
  }

  /** Gives the character its slot and level and starts its production. */
  public init(data: ComposeSpriteInit, view: gameView | null): void {
    this.parentNode = view;
    this.composeSpriteID = data.id;
    this.composeSpriteLevel = data.level;
    this.collisionId = [];
    this.tcollisionId = null;
    this.touchComposeSpriteID = null;
    this.showSellOut(false);
    if (this.mergeEffect) this.mergeEffect.node.active = false;
    if (!this.addGoldAnimNode) this.addGoldAnimNode = this.node.getChildByName('goldAnim');
    if (this.addGoldAnimNode) this.addGoldAnimNode.active = false;
    const collider = this.collider;
    if (collider) collider.tag = data.id;
    this.setComposeSpriteLevel(data.level);
    this.setComposeSpriteSkeleton(CHARACTER_SKELETON_FOLDER + data.level);
    if (this.sellPriceLabel) {
      this.sellPriceLabel.string = Util.getInstance().FormatterNumber(GameInfo.spriteSellPrice[data.level - 1] ?? 0, 2);
    }
    this.addGold();
  }

  // ---- touches -------------------------------------------------------------------------------

  private counts(e: EventTouch): boolean {
    return e.getID() === 0 && !this.isSellOutSprite;
  }

  public onTouchStart(e: EventTouch): void {
    if (!this.counts(e)) return;
    const mc = tools.getInstance().messageCenter;
    mc.emit(message.gameUIView.setIsSellOut, true);
    this.raiseBoard(true);
    this.collisionId = [];
    this.tcollisionId = null;
    const audio = tools.getInstance().AudioManager;
    audio.playFx(audio.soundsPath.clickSprite);
    // A swap jump still under way ends at the home position it was heading for.
    if (this.node.getNumberOfRunningActions() > 0) {
      this.node.stopAllActions();
      this.node.setPosition(this.initPos);
    }
    this.initPos = this.node.position;
    this.node.setPosition(this.node.x + this.selectX, this.node.y + this.selectY);
    this.touchComposeSpriteID = this.composeSpriteID;
    mc.emit(message.composeSprite.selectComposeSprite, { id: this.composeSpriteID, level: this.composeSpriteLevel });
  }

  public onTouchMove(e: EventTouch): void {
    if (!this.counts(e) || this.touchComposeSpriteID === null) return;
    const parent = this.node.parent;
    if (!parent) return;
    const now = parent.convertToNodeSpaceAR(e.getLocation());
    const before = parent.convertToNodeSpaceAR(e.getPreviousLocation());
    this.node.setPosition(this.node.x + now.x - before.x, this.node.y + now.y - before.y);
  }

  public onTouchEnd(e: EventTouch): void {
    if (!this.counts(e) || this.touchComposeSpriteID === null) return;
    debugLog('手指离开');
    this.drop(e);
  }

  public onTouchCancel(e: EventTouch): void {
    if (!this.counts(e) || this.touchComposeSpriteID === null) return;
    debugLog('手指松开');
    this.drop(e);
  }

  private drop(e: EventTouch): void {
    this.playSkeleton(1);
    this.raiseBoard(false);
    tools.getInstance().messageCenter.emit(message.gameUIView.setIsSellOut, false);
    this.touchComposeSpriteID = null;
    this.node.setPosition(this.node.x, this.node.y - this.selectY);
    const at = e.getLocation();
    const record: JudgeComposeSpriteArg = {
      x: at.x,
      y: at.y,
      id: this.composeSpriteID,
      level: this.composeSpriteLevel,
      collisionId: [...this.collisionId],
      tcollisionId: this.tcollisionId,
      parentNode: this.node,
    };
    if (this.collisionId.includes(SELL_BIN_TAG)) this.onClickSellOut({ level: this.composeSpriteLevel, parentNode: this, drop: record });
    else tools.getInstance().messageCenter.emit(message.composeSprite.judgeComposeSprite, record);
  }

  /** While dragged, the board passes over the HUD. */
  private raiseBoard(up: boolean): void {
    const view = this.parentNode;
    if (!view) return;
    if (view.gameUI && view.gameUI.isValid) view.gameUI.zIndex = up ? 0 : 1;
    if (view.spriteContainer) view.spriteContainer.node.zIndex = up ? 1 : 0;
  }

  // ---- contacts ------------------------------------------------------------------------------

  public onCollisionEnter(other: BoxCollider): void {
    if (this.isSellOutSprite) return;
    this.tcollisionId = null;
    const tag = other.tag;
    if (tag === this.touchComposeSpriteID) return;
    console.log('开启碰撞检查2', tag);
    if (tag === SELL_BIN_TAG) {
      const bin = hudPort()?.sellOutNode;
      if (bin && bin.isValid) bin.zIndex = 0;
    }
    this.collisionId.push(tag);
    this.tcollisionId = tag;
  }

  public onCollisionExit(other: BoxCollider): void {
    const tag = other.tag;
    if (tag === this.touchComposeSpriteID) return;
    console.log('碰撞结束', tag);
    const i = this.collisionId.indexOf(tag);
    if (i >= 0) this.collisionId.splice(i, 1);
  }

  // ---- display -------------------------------------------------------------------------------

  public playAnimation(): void {
    const fx = this.mergeEffect;
    if (!fx) return;
    fx.node.active = true;
    const entry = fx.setAnimation(0, 'animation', false);
    // The burst plays once; hiding it afterwards keeps it from covering the new character.
    if (entry) entry.completeListener = () => (fx.node.active = false);
    else fx.node.active = false;
  }

  public changData(level: number, id: number): void {
    console.log('更新数据>>>>>>>>>>>>>>>>', level);
    this.composeSpriteLevel = level;
    this.composeSpriteID = id;
    const collider = this.collider;
    if (collider) collider.tag = id;
  }

  public setComposeSpriteLevel(level: number): void {
    if (this.levelLabel) this.levelLabel.string = 'LV' + level;
  }

  public setComposeSpriteSkeleton(path: string): void {
    if (this.spriteTexture) Util.getInstance().changeSkeleton(this.spriteTexture, path);
  }

  public showSellOut(flag: boolean): void {
    this.isSellOutSprite = flag;
    if (this.sellBadge) this.sellBadge.active = flag;
  }

  /** Opens the sell confirmation: from the badge button, or with the record of a drop on the bin. */
  public onClickSellOut(record?: SaleRecord | null): void {
    console.log('点击卖出');
    const sale: SaleRecord = record ?? { level: this.composeSpriteLevel, parentNode: this };
    const view = this.parentNode;
    if (!view) return;
    openScreen(UNLOOK_AND_SELL, { parent: view.node, keep: keepIn(this, 'unlookAndsellNode') }, view.node, 0, this.composeSpriteID, sale);
  }

  /** 1 loops "animation" (the character can merge with the one picked up), anything else "animation2". */
  public playSkeleton(kind: number): void {
    this.spriteTexture?.setAnimation(0, kind === 1 ? 'animation' : 'animation2', true);
  }

  public returnPosition(): void {
    debugLog('回到原位');
    this.node.stopAllActions();
    this.node.setPosition(this.initPos);
  }

  /** Moves the character to `position`, which becomes its home. */
  public setPoition(position: Vec2): void {
    this.node.stopAllActions();
    this.node.setPosition(position);
    this.initPos = v2(position.x, position.y);
  }

  /** Makes `position` the home and jumps there (a swap). */
  public jumpHome(position: Vec2): void {
    this.initPos = v2(position.x, position.y);
    this.node.stopAllActions();
    this.node.runAction(jumpTo(SWAP_JUMP_S, this.initPos, 30, 1));
  }

  public getPoition(): Vec2 {
    return v2(this.initPos.x, this.initPos.y);
  }

  // ---- production ----------------------------------------------------------------------------

  /** (Re)starts production; the first tick comes a full period from now. */
  public addGold(): void {
    this.stopTimers();
    const tick: TimerCallback = () => this.onPlay();
    this.addGoldInterval = tick;
    this.schedule(tick, GameInfo.spriteLevelTime);
  }

  /** One production tick: sound, coin and label; the gold is credited when the coin's animation ends. */
  public onPlay(): void {
    if (!GameInfo.isWhacAMole) {
      const audio = tools.getInstance().AudioManager;
      audio.playFx(audio.soundsPath.saddgold);
    }
    const coin = this.addGoldAnimNode;
    if (!coin) return;
    this.unschedule(this.hideCoin);
    coin.active = true;
    if (this.rotateGoldIntervalID) this.unschedule(this.rotateGoldIntervalID);
    this.coinFrame = 0;
    const sprite = coin.getComponent(Sprite);
    const turn: TimerCallback = () => {
      this.coinFrame = (this.coinFrame % COIN_FRAMES) + 1;
      if (sprite) sprite.picture = 'gold/' + this.coinFrame;
    };
    this.rotateGoldIntervalID = turn;
    this.schedule(turn, COIN_FRAME_MS / 1000);
    if (this.goldLabel) {
      this.goldLabel.string = '+' + Util.getInstance().FormatterNumber(GameInfo.spriteLevelGold[this.composeSpriteLevel - 1] ?? 0, 2);
    }
    const anim = coin.getComponent(Animation);
    // A coin still on its way when the next one leaves is credited first, so no tick is lost.
    if (this.coinFlying) this.creditProduction();
    if (anim) {
      this.coinFlying = true;
      coin.once('finished', this.onCoinFinished);
      anim.play(GOLD_ANIM_CLIP);
    } else {
      this.creditProduction();
    }
  }

  private creditProduction(): void {
    this.coinFlying = false;
    this.addGoldAnimNode?.off('finished', this.onCoinFinished);
    this.scheduleOnce(this.hideCoin, 1);
    const amount = (GameInfo.spriteLevelGold[this.composeSpriteLevel - 1] ?? 0) * GameInfo.spriteLevelTime;
    creditGold(amount);
  }

  public stopAddSMoney(): void {
    console.log('停止加金币 time：停止时间');
    this.stopTimers();
  }

  /**
   * Stops production because the character leaves the board (a merge or a sale). A coin still on
   * its way was produced already: it is credited now, since its animation will not finish.
   */
  public stopAddGold(): void {
    console.log('关闭计时器');
    this.stopTimers();
    if (this.coinFlying) this.creditProduction();
  }

  private stopTimers(): void {
    if (this.addGoldInterval) this.unschedule(this.addGoldInterval);
    if (this.rotateGoldIntervalID) this.unschedule(this.rotateGoldIntervalID);
    this.addGoldInterval = null;
    this.rotateGoldIntervalID = null;
  }
}
