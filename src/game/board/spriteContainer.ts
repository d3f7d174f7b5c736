// The merge board: 12 slots in 4 rows of 3, each empty or holding a character, a lock or a board
// item. It builds itself from the saved slot list, creates, merges, swaps and removes characters,
// sells them, buys them (see buying.ts) and sums their income (see income.ts).
//
// Slots are promised before they are filled: a slot waiting for a restored node, a merge result
// (whose two sources are already gone), a purchase or an item whose node is loading is held in
// `holds`, and the free-slot scan skips it, so nothing else lands there meanwhile.
import {
  Component, director, guard, type Node, Prefab, instantiate, reportError, resources, type Vec2,
} from '../../engine';
import { GameInfo, SlotType, composeSpriteData, isItemType, isLockType, type SavedSlot } from '../../foundation/config/GameInfo';
import { extensions } from '../../foundation/extensions';
import { message, type JudgeComposeSpriteArg } from '../../foundation/message/MessageCenter';
import { openScreen } from '../../foundation/screens/screens';
import { GOLD_FLY_PREFAB } from '../../foundation/prefabs';
import { tools } from '../../foundation/tools';
import { randomFraction } from '../../foundation/utils/random';
import { Util } from '../../foundation/utils/Util';
import { debugLog } from '../debugLog';
import { BoardPoints, GamePorts, hudPort, type HudPort } from '../extensionPoints';
import { HudScreens } from '../screens';
import type { gameView } from '../gameView';
import { judgeDrop, swapOrReturn } from './dropRules';
import { CharacterPool } from './characterPool';
import { composeSpriteView } from './composeSpriteView';
import { getComposeSpritePos, slotPosition, type BoardGeometry, type SlotPos } from './geometry';
import { GoldLedger, type GoldHold } from './goldLedger';
import { incomePerSecond } from './income';
import { LOCK_PREFAB, lockView } from './lockView';
import { MODULE_PREFAB, module } from './module';
import { firstFreeSlot, isSlotFree, SlotHolds } from './slotHolds';
import { checkOfflineBenefits, wireBoardSave } from './boardSave';
import * as buying from './buying';
import * as income from './incomeTicks';
import { creditGold } from '../gold';

/** How a creation came about; it decides the charge and the merge effect. */
export type CreationKind = 'restore' | 'result' | 'purchase' | 'free';

/** One character on its way to the board, with everything decided when it was asked for. */
export interface CreationTicket {
  readonly level: number;
  readonly slot: number;
  readonly kind: CreationKind;
  /** the currency of a purchase */
  readonly currency: 'gold' | 'diamonds';
  /** the gold set aside for a gold purchase */
  readonly gold: GoldHold | null;
}

/** What a merge below the maximum level reports to its listeners. */
export interface MergeInfo {
  /** the merged level */
  readonly level: number;
  /** the slot the result goes to */
  readonly target: number;
  /** the home position of the character merged into */
  readonly targetPos: Vec2;
}

/** The board items of a board (their timers and board red packets), when the feature is installed. */
export interface BoardItemsHost {
  /** The next bubble entry (saved with the board); null before the bubble timer first ran. */
  readonly curBubbleIndex: number | null;
  openAddRedPacket(): void;
  closeAddRedPacket(): void;
  openAddBubble(): void;
  closeAddBubble(): void;
  isAdvPacket(): void;
  isNoAdvPacket(): void;
}

/** Features of later screens that plug into the board. */
export interface BoardHooks {
  /** The board items: the HUD's switches and the save start and stop their timers through the board. */
  items?: BoardItemsHost;
  /** Runs after the initial build has been requested (the offline-earnings check). */
  afterInit?(board: spriteContainer): void;
  /** Presents a new top level before its character is placed; calls `place` once when ready. */
  presentNewLevel?(board: spriteContainer, level: number, place: () => void): void;
  /**
   * Offers the cross-level jump after a merge. Returns true when it took over the placement of
   * the result, which it makes later with `addComposeSprite(level, slot)`.
   */
  offerCrossLevel?(board: spriteContainer, okLevel: number, slot: number, mergedLevel: number): boolean;
  /** The merge hint: restarts its idle timer after a slot change, removes it on demand. */
  restartMergeHint?(board: spriteContainer): void;
  removeMergeHint?(board: spriteContainer): void;
}

export interface PickRecord {
  readonly id: number;
  readonly level: number;
}

const RESULT_RETRY_S = 1;

export class spriteContainer extends Component {
  public composeSprite: (composeSpriteData | undefined)[] = [];
  public readonly enemyPool = new CharacterPool();
  /** The flying coin of coin flights; the coin prefab of the foundation when not bound. */
  public jinbiPref: Prefab | Node | null = null;
  public gameView: gameView | null = null;

  public SPRITE_ROW = GameInfo.composeSpriteRow;
  public SPRITE_COL = GameInfo.composeSpriteCol;
  public SPRITE_ROW_DIS = GameInfo.composeSpriteRowDis;
  public SPRITE_COL_DIS = GameInfo.composeSpriteColDis;
  public spritePosTrimX = 22;
  public spritePosTrimY = 150;

  /** false while the next creation is a purchase */
  public composeSpriteOK = false;
  public shopingType: 'gold' | 'diamonds' = 'gold';
  public touchComposeSpriteData: PickRecord | null = null;
  /** true until the first merge */
  public isInit = true;

  public addGoldNum = 0;
  public updataSMoneySize = 0;
  public isStopAddSMoney = false;
  public isDoublegold = false;

  /** characters per level (index level − 1) */
  public judgeCanComposes: number[] = [];
  /** the slot records of the merge hint's level */
  public guideLineSprites: composeSpriteData[] = [];

  /** the kept gold-gift popup */
  public supremeGiftNode: Node | null = null;
  /** true while a board item's node is loading */
  public isAddRedPacket = false;

  public hooks: BoardHooks = {};
  /** Run at every merge below the maximum level, in order (the merge counters of the board items). */
  public readonly mergeListeners: ((board: spriteContainer, info: MergeInfo) => void)[] = [];

  public readonly holds = new SlotHolds();
  public readonly goldLedger: GoldLedger;
  private lastUpdateFrame = -1;
  private lastLateUpdateFrame = -1;
  private leavePort: () => void = () => undefined;

  public constructor() {
    super();
    const self = this;
    this.goldLedger = new GoldLedger({
      get frameCount() {
        return director.frameCount;
      },
      get updateBegun() {
        return self.lastUpdateFrame === director.frameCount;
      },
      get updateDone() {
        return self.lastLateUpdateFrame === director.frameCount;
      },
    });
  }

  protected onLoad(): void {
    this.leavePort = extensions.add(GamePorts.board, this);
    this.enemyPool.fill();
    const mc = tools.getInstance().messageCenter;
    const m = message.composeSprite;
    mc.on(m.judgeComposeSprite, (drop) => this.onJudgeComposeSprite(drop));
    mc.on(m.selectComposeSprite, (pick) => this.onSelectComposeSprite(pick));
    mc.on(m.deleteComposeSprite, (id) => this.deleteComposeSprite(id, false));
    mc.on(m.deleteLock, (slot) => this.deleteLock(slot));
    mc.on(message.gameUIView.updataQuickShopPrice, () => this.updataQuickShopPrice());
    mc.on(message.gameUIView.stopAddSMoney, (flag) => this.stopAddSMoney(flag));
    mc.on(m.mallAddComposeSprite, (purchase) => this.mallAddComposeSprite(purchase));
    mc.on(m.sellOutSprite, (flag) => this.sellOutSprite(flag));
    wireBoardSave(this);
    // Features built later plug their hooks into every board as it loads.
    for (const feature of extensions.list(BoardPoints.feature)) feature(this);
  }

  protected onDestroy(): void {
    this.leavePort();
  }

  protected update(): void {
    this.lastUpdateFrame = director.frameCount;
  }

  protected lateUpdate(): void {
    this.lastLateUpdateFrame = director.frameCount;
  }

  public get geometry(): BoardGeometry {
    return {
      rows: this.SPRITE_ROW,
      cols: this.SPRITE_COL,
      rowDis: this.SPRITE_ROW_DIS,
      colDis: this.SPRITE_COL_DIS,
      trimX: this.spritePosTrimX,
      trimY: this.spritePosTrimY,
    };
  }

  public get slotCount(): number {
    return GameInfo.curSpriteSize;
  }

  /** The HUD, once it has loaded. */
  public get hud(): HudPort | null {
    return hudPort();
  }

  // ---- initial build -------------------------------------------------------------------------

  public init(view: gameView): void {
    this.gameView = view;
    this.SPRITE_ROW = GameInfo.composeSpriteRow;
    this.SPRITE_COL = GameInfo.composeSpriteCol;
    this.SPRITE_ROW_DIS = GameInfo.composeSpriteRowDis;
    this.SPRITE_COL_DIS = GameInfo.composeSpriteColDis;
    const entries = this.normaliseSavedBoard(GameInfo.addComposeSpriteData);
    // Every slot is promised to the build until its node has arrived.
    for (const e of entries) this.holds.hold(e.slot, 'initial');
    for (const e of entries) this.buildSlot(e.slot, e.entry, e.index);
    checkOfflineBenefits(this);
    this.hooks.afterInit?.(this);
    this.updataQuickShopPrice();
    this.judgeCanComposes = new Array<number>(GameInfo.maxSpriteLevel).fill(0);
  }

  /** Slot i of the build for each of the 12 slots: a saved entry, or an empty slot when it is missing or unusable. */
  private normaliseSavedBoard(list: readonly SavedSlot[] | null | undefined): { slot: number; index: number; entry: SavedSlot }[] {
    const out: { slot: number; index: number; entry: SavedSlot }[] = [];
    const taken = new Set<number>();
    const saved = Array.isArray(list) ? list : [];
    saved.forEach((entry, index) => {
      if (!entry || typeof entry !== 'object') return;
      const id = Number.isInteger(entry.id) && entry.id >= 0 && entry.id < this.slotCount ? entry.id : index;
      if (id >= this.slotCount || taken.has(id)) {
        console.log('存档格子无效', index, entry);
        return;
      }
      taken.add(id);
      out.push({ slot: id, index, entry });
    });
    for (let id = 0; id < this.slotCount; id++) {
      if (!taken.has(id)) out.push({ slot: id, index: id, entry: { id, level: null, type: SlotType.EMPTY } });
    }
    return out;
  }

  private buildSlot(slot: number, entry: SavedSlot, index: number): void {
    const type = entry.type;
    if (type === SlotType.SPRITE) {
      const level = Number(entry.level);
      if (Number.isInteger(level) && level >= 1) {
        this.composeSpriteOK = true;
        this.isInit = true;
        this.setupAddComposeSprite(Math.min(level, GameInfo.maxSpriteLevel), slot);
        return;
      }
      console.log('存档角色等级无效', entry);
    } else if (type === SlotType.LOCK_DIAMONDS) {
      this.addLock(slot, SlotType.LOCK_DIAMONDS);
      return;
    } else if (type === SlotType.LOCK_LEVEL || type === SlotType.LOCK_VIDEO) {
      const fromServer = GameInfo.unlockLis[index]?.type;
      this.addLock(slot, fromServer === SlotType.LOCK_LEVEL || fromServer === SlotType.LOCK_VIDEO ? fromServer : type);
      return;
    } else if (isItemType(type)) {
      this.setupAddRedPacket(slot, type as number);
      return;
    }
    this.holds.release(slot);
    this.addSpriteData(null, null, SlotType.EMPTY, slot, null, null);
  }

  // ---- slot registry -------------------------------------------------------------------------

  /** Registers slot `id`; every placement goes through here. */
  public addSpriteData(c: number | null, r: number | null, type: number, id: number, level: number | null, node: Node | null): void {
    const record = new composeSpriteData(id);
    record.c = c;
    record.r = r;
    record.type = type;
    record.level = level;
    if (node) record.spr = node;
    this.composeSprite[id] = record;
    this.recount();
    this.hud?.showQuickShopGuide(false);
    this.hooks.restartMergeHint?.(this);
  }

  /** Pair counts for the merge hint, the full-board flag and the income. */
  private recount(): void {
    this.judgeCanComposes = new Array<number>(GameInfo.maxSpriteLevel).fill(0);
    this.guideLineSprites = [];
    for (const s of this.composeSprite) if (s) this.judgeCanCompose(s.level);
    GameInfo.allSprite = !this.composeSprite.some((s) => s && s.type === SlotType.EMPTY);
    this.updataSMoney();
  }

  /** Counts one character of `level`; a second one makes its level the merge hint's. */
  public judgeCanCompose(level: number | null): void {
    if (level === null || !(level >= 1)) return;
    const count = (this.judgeCanComposes[level - 1] ?? 0) + 1;
    this.judgeCanComposes[level - 1] = count;
    if (count >= 2) this.guideLineSprites = this.composeSprite.filter((s): s is composeSpriteData => !!s && s.level === level);
  }

  /** Empties slot `id` (a character sold or merged, a lock opened, an item taken). */
  private emptySlot(id: number): void {
    this.composeSprite[id] = new composeSpriteData(id);
    this.recount();
  }

  /** The first free slot; `curSpriteSize` (12) when there is none. */
  public newComposeSpriteID(): number {
    return firstFreeSlot(this.composeSprite, this.holds, this.slotCount);
  }

  public isSlotFree(id: number): boolean {
    return isSlotFree(this.composeSprite, this.holds, id);
  }

  public getComposeSpritePos(id: number): SlotPos {
    return getComposeSpritePos(id, this.geometry);
  }

  public slotPosition(id: number): Vec2 {
    return slotPosition(id, this.geometry, this.node.width, this.node.height);
  }

  /** Puts the slot's node at the slot's position (for a character, its new home). */
  public setComposeSpritePosition(id: number): void {
    const s = this.composeSprite[id];
    const node = s?.spr;
    if (!node) return;
    const pos = this.slotPosition(id);
    const view = node.getComponent(composeSpriteView);
    if (view) view.setPoition(pos);
    else node.setPosition(pos);
  }

  /** Empties slot `id` after its board item was taken. */
  public deleteModule(id: number): void {
    const s = this.composeSprite[id];
    if (!s || !isItemType(s.type)) return;
    const node = s.spr;
    if (node && node.isValid) node.destroy();
    this.emptySlot(id);
  }

  /** The level of a character promised to slot `id` that has not arrived yet (a merge result), else null. */
  public pendingResultLevel(id: number): number | null {
    return this.holds.kindOf(id) === 'result' ? this.holds.levelOf(id) : null;
  }

  public characterAt(id: number): composeSpriteView | null {
    const s = this.composeSprite[id];
    if (!s || s.type !== SlotType.SPRITE || !s.spr || !s.spr.isValid) return null;
    return s.spr.getComponent(composeSpriteView);
  }

  private eachCharacter(fn: (view: composeSpriteView, record: composeSpriteData) => void): void {
    for (const s of this.composeSprite) {
      if (!s || s.type !== SlotType.SPRITE || !s.spr) continue;
      const view = s.spr.getComponent(composeSpriteView);
      if (view) fn(view, s);
    }
  }

  // ---- creation ------------------------------------------------------------------------------

  /**
   * Creates a character: in `slot` when given (a merge result, a cross-level result, a restored
   * character), else in the first free slot (a purchase). A purchase on a full board shows
   * "已经加满了，请解锁新位置" and costs nothing.
   */
  public creatorSprite(level: number, slot?: number | null, price?: number): void {
    const ticket = this.ticketFor(level, slot, price);
    if (!ticket) {
      tools.getInstance().showTip.toastTip('已经加满了，请解锁新位置');
      this.hud?.showsellOutGuide();
      this.updataSMoney();
      return;
    }
    this.createEnemy(this.node, level, ticket.slot, ticket);
    this.updataSMoney();
  }

  /** Decides the slot and the charge of a creation at the moment it is asked for. */
  private ticketFor(level: number, slot: number | null | undefined, price: number | undefined): CreationTicket | null {
    const currency = this.shopingType;
    // The currency belongs to this purchase only; the next one starts from gold again.
    this.shopingType = 'gold';
    if (slot !== undefined && slot !== null && slot >= 0 && slot < this.slotCount) {
      const held = this.holds.kindOf(slot);
      if (held === 'initial') return { level, slot, kind: 'restore', currency, gold: null };
      if (held === 'result') {
        this.holds.hold(slot, 'result', level);
        return { level, slot, kind: 'result', currency, gold: null };
      }
      if (this.isSlotFree(slot)) {
        this.holds.hold(slot, 'result', level);
        return { level, slot, kind: 'result', currency, gold: null };
      }
      // The slot was taken meanwhile: a result must not be lost, so it goes to the first free slot.
      const other = this.newComposeSpriteID();
      if (other >= this.slotCount) return null;
      this.holds.hold(other, 'result', level);
      return { level, slot: other, kind: 'result', currency, gold: null };
    }
    const free = this.newComposeSpriteID();
    if (free >= this.slotCount) return null;
    const purchase = !this.composeSpriteOK;
    const cost = price ?? GameInfo.spriteCurPrice[level - 1] ?? 0;
    const gold = purchase && currency === 'gold' ? this.goldLedger.hold(cost) : null;
    if (purchase) this.holds.hold(free, 'purchase');
    else this.holds.hold(free, 'result', level);
    return { level, slot: free, kind: purchase ? 'purchase' : 'free', currency, gold };
  }

  /** Raises the top level when the character is a new one (its presentation comes first), then places it. */
  public createEnemy(parent: Node, level: number, slot: number, ticket?: CreationTicket): void {
    const t: CreationTicket = ticket ?? { level, slot, kind: 'result', currency: 'gold', gold: null };
    if (level > GameInfo.curMaxComposeSpriteLevel && level !== 1) {
      GameInfo.curMaxComposeSpriteLevel = level;
      const audio = tools.getInstance().AudioManager;
      audio.playFx(audio.soundsPath.newComposeSprite);
      const present = this.hooks.presentNewLevel;
      if (present) {
        let placed = false;
        const place = (): void => {
          if (placed) return;
          placed = true;
          this.obtainAndPlace(parent, t);
        };
        try {
          present(this, level, place);
        } catch (e) {
          // The character must still arrive when its presentation fails.
          reportError(e, '新等级展示');
          place();
        }
        return;
      }
    }
    this.obtainAndPlace(parent, t);
  }

  private obtainAndPlace(parent: Node, t: CreationTicket): void {
    this.enemyPool.take((node) => {
      if (!node) {
        this.creationFailed(parent, t);
        return;
      }
      this.initComposeSprite(parent, node, t.level, t.slot, t);
    });
  }

  /** A restored or merged character is never dropped: its slot stays promised and the node is tried again. */
  private creationFailed(parent: Node, t: CreationTicket): void {
    if (t.kind === 'purchase' || t.kind === 'free') {
      this.holds.release(t.slot);
      if (t.gold) this.goldLedger.release(t.gold);
      return;
    }
    this.scheduleOnce(() => this.obtainAndPlace(parent, t), RESULT_RETRY_S);
  }

  /** Places a character node in its slot, settles the purchase and attaches the node to the board. */
  public initComposeSprite(parent: Node, node: Node, level: number, slot: number | null, ticket?: CreationTicket): void {
    const target = ticket?.slot ?? (slot !== null && slot >= 0 ? slot : this.newComposeSpriteID());
    if (target >= this.slotCount) {
      this.enemyPool.give(node);
      return;
    }
    const t: CreationTicket = ticket ?? { level, slot: target, kind: 'result', currency: 'gold', gold: null };
    const view = node.getComponent(composeSpriteView);
    if (!view) {
      console.error('角色节点缺少 composeSpriteView');
      return;
    }
    view.init({ level, id: target }, this.gameView);
    if (this.isStopAddSMoney) view.stopAddSMoney();
    if (t.kind === 'result' && !this.isInit) view.playAnimation();
    this.holds.release(target);
    const { c, r } = this.getComposeSpritePos(target);
    this.addSpriteData(c, r, SlotType.SPRITE, target, level, node);
    this.setComposeSpritePosition(target);
    this.judgeBuySprite(level, t);
    node.zIndex = 0;
    parent.addChild(node);
  }

  // ---- picking up and dropping ---------------------------------------------------------------

  public onSelectComposeSprite(pick: PickRecord): void {
    this.judgeChangeColor(pick.id, pick.level);
    this.hooks.removeMergeHint?.(this);
    this.touchComposeSpriteData = { id: pick.id, level: pick.level };
    for (const s of this.composeSprite) {
      if (s?.spr && s.spr.isValid) s.spr.zIndex = s.id === pick.id ? 1 : 0;
    }
  }

  /** Characters that can merge with the one picked up play "animation", the others "animation2". */
  public judgeChangeColor(id: number, level?: number): void {
    const picked = level ?? this.composeSprite[id]?.level ?? null;
    this.eachCharacter((view) => view.playSkeleton(view.composeSpriteLevel === picked ? 1 : 2));
  }

  public recoveryColor(): void {
    this.eachCharacter((view) => view.playSkeleton(1));
  }

  public onJudgeComposeSprite(drop: JudgeComposeSpriteArg): void {
    this.recoveryColor();
    this.composeSpriteOK = false;
    const picked = this.touchComposeSpriteData ?? { id: drop.id, level: drop.level };
    const facts = {
      pickedId: drop.id,
      pickedLevel: picked.level,
      collisionId: drop.collisionId,
      tcollisionId: drop.tcollisionId,
      slots: this.composeSprite,
      maxLevel: GameInfo.maxSpriteLevel,
      slotCount: this.slotCount,
    };
    const outcome = judgeDrop(facts);
    const t = tools.getInstance();
    if (outcome.kind === 'merge' || outcome.kind === 'maxLevel') {
      t.AudioManager.playFx(t.AudioManager.soundsPath.composeSprite);
      if (outcome.kind === 'merge') this.merge(drop.id, outcome.target, outcome.level);
      else t.showTip.toastTip('最大等级了');
      Util.getInstance().sceneDataStatistics(Util.getInstance().sceneData.merge);
      if (outcome.kind === 'merge') return;
    }
    this.changeSpritePos(drop);
  }

  /** Two characters of one level become one of the next level in the target's slot. */
  private merge(pickedId: number, target: number, level: number): void {
    const targetView = this.characterAt(target);
    const info: MergeInfo = { level, target, targetPos: targetView ? targetView.getPoition() : this.slotPosition(target) };
    for (const listener of this.mergeListeners) guard('合成监听', () => listener(this, info));
    if (GameInfo.io?.laba === 1) this.flyMergeStar(info.targetPos);
    this.isInit = false;
    // The target slot is promised to the result before its character leaves.
    this.holds.hold(target, 'result', level);
    this.deleteComposeSprite(target, true);
    this.deleteComposeSprite(pickedId, true);
    this.composeSpriteOK = true;
    this.judgeUnLock(level);
    const top = GameInfo.curMaxComposeSpriteLevel;
    const u = randomFraction();
    const offer = this.hooks.offerCrossLevel;
    if (offer && top >= 7 && top - GameInfo.curAddLevelDiff === level && u <= GameInfo.crossRateUpLevel) {
      let taken = false;
      guard('跨级升级', () => {
        taken = offer(this, top - 1, target, level);
      });
      if (taken) return;
    }
    this.addComposeSprite(level, target);
  }

  /**
   * A merge while the slot machine is on sends a star to the slot-machine bar, or a small red
   * packet (kind 2) to the prize-pool bar while the prize pool is on.
   */
  private flyMergeStar(from: Vec2): void {
    const screen = this.gameView?.node;
    const hud = this.hud;
    if (!screen || !hud) return;
    const toPrizePool = GameInfo.io?.prizePool === 1;
    const bar = toPrizePool ? hud.JackpotNode : hud.labaNode;
    if (!bar || !bar.isValid) return;
    // The effect flies in its own node's space: the game screen's.
    const start = screen.convertToNodeSpaceAR(this.node.convertToWorldSpaceAR(from));
    const end = screen.convertToNodeSpaceAR(bar.getWorldPosition());
    openScreen(HudScreens.labaStar, { parent: screen }, start, end, toPrizePool ? 2 : 1);
  }

  /** Swaps with the character entered last during the drag, or goes home. */
  public changeSpritePos(drop: JudgeComposeSpriteArg): void {
    const outcome = swapOrReturn({ pickedId: drop.id, tcollisionId: drop.tcollisionId, slots: this.composeSprite, slotCount: this.slotCount });
    const picked = this.composeSprite[drop.id];
    if (outcome.kind === 'swap' && picked) {
      const other = this.composeSprite[outcome.partner];
      if (other) {
        this.changeSpriteData(picked, other, drop);
        return;
      }
    }
    this.characterAt(drop.id)?.returnPosition();
  }

  public changeSpriteData(picked: composeSpriteData, other: composeSpriteData, _drop?: JudgeComposeSpriteArg): void {
    const a = picked.spr?.getComponent(composeSpriteView) ?? null;
    const b = other.spr?.getComponent(composeSpriteView) ?? null;
    if (!a || !b) return;
    const homeA = a.getPoition();
    const homeB = b.getPoition();
    a.jumpHome(homeB);
    b.jumpHome(homeA);
    const { type, level, spr } = picked;
    picked.type = other.type;
    picked.level = other.level;
    picked.spr = other.spr;
    other.type = type;
    other.level = level;
    other.spr = spr;
    a.changData(a.composeSpriteLevel, other.id);
    b.changData(b.composeSpriteLevel, picked.id);
    console.log('交换精灵位置2');
  }

  /** Removes a character (a merge, or a sale when `merged` is false); null ends a cancelled sale. */
  public deleteComposeSprite(id: number | null, merged = false): void {
    const mc = tools.getInstance().messageCenter;
    if (id === null || id === undefined) {
      this.recoveryColor();
      mc.emit(message.gameUIView.setIsSellOut, false);
      return;
    }
    const s = this.composeSprite[id];
    if (!s || s.type !== SlotType.SPRITE || !s.spr) return;
    this.recoveryColor();
    this.hooks.removeMergeHint?.(this);
    const node = s.spr;
    const view = node.getComponent(composeSpriteView);
    const from = node.position;
    const level = s.level ?? 1;
    view?.stopAddGold();
    this.enemyPool.give(node);
    if (!merged) this.payForSale(level, from);
    mc.emit(message.gameUIView.setIsSellOut, false);
    this.sellOutSprite(false);
    this.emptySlot(id);
  }

  private payForSale(level: number, from: Vec2): void {
    const t = tools.getInstance();
    const hud = this.hud;
    const coin = this.coinPrefab();
    if (hud && coin) {
      const to = this.node.convertToNodeSpaceAR(hud.getMoneyNodePosition());
      Util.getInstance().playPref(this.node, 20, coin, from, to, () => t.messageCenter.emit(message.gameUIView.shakeRunAction, '抖起来'), 1);
    }
    t.AudioManager.playFx(t.AudioManager.soundsPath.collectgold);
    creditGold(GameInfo.spriteSellPrice[level - 1] ?? 0);
  }

  /** Sell mode on or off for every character. */
  public sellOutSprite(flag: boolean): void {
    console.log('显示卖出按钮');
    this.eachCharacter((view) => view.showSellOut(flag));
  }

  public coinPrefab(): Prefab | Node | null {
    if (this.jinbiPref) return this.jinbiPref;
    return resources.getPrefab(GOLD_FLY_PREFAB);
  }

  // ---- locks ---------------------------------------------------------------------------------

  public addLock(slot: number, type: number): void {
    this.holds.hold(slot, 'initial');
    resources.load(LOCK_PREFAB, Prefab, (err, prefab) => {
      if (err || !prefab) {
        console.error('锁加载失败', err?.message);
        return;
      }
      const node = instantiate(prefab);
      this.node.addChild(node);
      this.holds.release(slot);
      const { c, r } = this.getComposeSpritePos(slot);
      this.addSpriteData(c, r, type, slot, null, node);
      this.setComposeSpritePosition(slot);
      const lock = node.getComponent(lockView);
      if (!lock) return;
      lock.init(slot, this.gameView, type, node.position);
      if (type === SlotType.LOCK_DIAMONDS) lock.setLock(true);
      else if (type === SlotType.LOCK_LEVEL) lock.setLock(false);
    });
  }

  /** Removes an opened lock; its slot becomes empty. */
  public deleteLock(slot: number): void {
    const s = this.composeSprite[slot];
    if (!s || !isLockType(s.type)) return;
    s.spr?.getComponent(lockView)?.onExit();
    this.emptySlot(slot);
  }

  /** Level locks up to `level` become locks that diamonds open. */
  public judgeUnLock(level: number): void {
    debugLog('判断解锁', level);
    for (const entry of GameInfo.unlockLis) {
      if (!entry || !(entry.unlock_level <= level)) continue;
      const s = this.composeSprite[entry.id];
      if (!s || s.type !== SlotType.LOCK_LEVEL) continue;
      debugLog('解锁');
      s.type = SlotType.LOCK_DIAMONDS;
      s.spr?.getComponent(lockView)?.setLock(true);
    }
  }

  // ---- board items ---------------------------------------------------------------------------

  public get curBubbleIndex(): number | undefined {
    return this.hooks.items?.curBubbleIndex ?? undefined;
  }

  public openAddRedPacket(): void {
    this.hooks.items?.openAddRedPacket();
  }

  public closeAddRedPacket(): void {
    this.hooks.items?.closeAddRedPacket();
  }

  public openAddBubble(): void {
    this.hooks.items?.openAddBubble();
  }

  public closeAddBubble(): void {
    this.hooks.items?.closeAddBubble();
  }

  public isAdvPacket(): void {
    this.hooks.items?.isAdvPacket();
  }

  public isNoAdvPacket(): void {
    this.hooks.items?.isNoAdvPacket();
  }

  /** Places a board item in `slot`, one at a time. */
  public addRedPacket(slot: number, code: number): void {
    if (this.isAddRedPacket) return;
    if (!this.isSlotFree(slot)) return;
    this.isAddRedPacket = true;
    this.placeItem(slot, code, 'item', () => {
      this.isAddRedPacket = false;
    });
  }

  /** Places a saved board item during the initial build. */
  public setupAddRedPacket(slot: number, code: number): void {
    this.placeItem(slot, code, 'initial', null);
  }

  private placeItem(slot: number, code: number, kind: 'item' | 'initial', done: (() => void) | null): void {
    this.holds.hold(slot, kind);
    resources.load(MODULE_PREFAB, Prefab, (err, prefab) => {
      if (err || !prefab) {
        console.error('道具加载失败', err?.message);
        if (kind === 'item') this.holds.release(slot);
        done?.();
        return;
      }
      const node = instantiate(prefab);
      this.node.addChild(node);
      node.getComponent(module)?.init(this, code, slot);
      this.holds.release(slot);
      const { c, r } = this.getComposeSpritePos(slot);
      this.addSpriteData(c, r, code, slot, null, node);
      this.setComposeSpritePosition(slot);
      done?.();
    });
  }

  // ---- buying (buying.ts) --------------------------------------------------------------------

  public addComposeSprite(level: number, slot?: number | null): void {
    buying.addComposeSprite(this, level, slot);
  }

  public setupAddComposeSprite(level: number, slot: number): void {
    buying.setupAddComposeSprite(this, level, slot);
  }

  public mallAddComposeSprite(purchase: { level: number; type: 'gold' | 'diamonds' }): void {
    buying.mallAddComposeSprite(this, purchase);
  }

  public judgeBuySprite(level: number, ticket?: CreationTicket): void {
    buying.judgeBuySprite(this, level, ticket);
  }

  public updataQuickShopPrice(): void {
    buying.updataQuickShopPrice();
  }

  // ---- income (incomeTicks.ts) ---------------------------------------------------------------

  public updataSMoney(): number {
    const sum = incomePerSecond(this.composeSprite, GameInfo.spriteLevelGold);
    this.updataSMoneySize = sum;
    tools.getInstance().messageCenter.emit(message.gameUIView.updataSMoney, sum);
    return sum;
  }

  public stopAddSMoney(flag: boolean): void {
    income.stopAddSMoney(this, flag);
  }

  public allPlayGold(): void {
    income.allPlayGold(this);
  }

  public addGold(index: number): void {
    income.addGold(this, index);
  }

  /** Every character with its record, in slot order (for the income helpers). */
  public characters(): { view: composeSpriteView; record: composeSpriteData }[] {
    const out: { view: composeSpriteView; record: composeSpriteData }[] = [];
    this.eachCharacter((view, record) => out.push({ view, record }));
    return out;
  }
}
