// The new-level popup: presents the character of a new top level (name, description, level and
// its skeleton) and, on OK, claims the level reward. The answer also carries the new feature
// switches, can start a side scene, pays a novice time-packet stage and leads to the red-packet
// popup (not in the edition without red packets). A new node is made for every new level, so the
// popup destroys itself when it closes.
import { Component, type Label, type Node, type Skeleton } from '../../engine';
import { playButtonSound } from '../../foundation/audio/buttonSound';
import { surpriseInterstitial } from '../../foundation/ads/interstitial';
import { GameInfo, type DiceSquaresData, type HamsterData } from '../../foundation/config/GameInfo';
import { isEditionWithoutRedPackets } from '../../foundation/config/versionControl';
import { extensions } from '../../foundation/extensions';
import type { ServerError, ServerResponse } from '../../foundation/http/http';
import { readAssets, readBase } from '../../foundation/http/answerAssets';
import { requestOnce, type PendingAnswer } from '../../foundation/http/claimGuard';
import { httpPost } from '../../foundation/http/httpPost';
import { message } from '../../foundation/message/MessageCenter';
import { openScreen } from '../../foundation/screens/screens';
import { tools } from '../../foundation/tools';
import { Util } from '../../foundation/utils/Util';
import { answerNumberOr, isRecord } from '../../foundation/utils/values';
import { afterBoardTold } from '../board/boardSave';
import { boardPort, ChatRobotPoint, hudPort, NewLevelPoints } from '../extensionPoints';
import type { gameView } from '../gameView';
import { ShowNode } from '../gameView';
import { BoardScreens } from '../screens';
import { UNLOCK_NEW_SPRITE } from './levelScreens';

export const UNLOCK_NEW_SPRITE_PREFAB = UNLOCK_NEW_SPRITE.path;
export const UNLOCK_NEW_SPRITE_Z = UNLOCK_NEW_SPRITE.z;
export const RED_PACKET_PREFAB = BoardScreens.redPacket.path;
export const RED_PACKET_Z = BoardScreens.redPacket.z;
/** `is_buf` of a level reward claimed without an ad. */
const CLAIM_WITHOUT_AD = 2;
/** The server's refusal of a level it has not seen on the saved board. */
export const LEVEL_NOT_TOLD = '尚未达到该等级';

/** What the popup presents. */
export interface NewSpriteInfo {
  readonly name: string;
  readonly level: number;
  readonly describe: string;
}

/** The reward record the red-packet popup shows (kind "level"). */
export interface LevelRedPacketReward {
  money: number;
  redPacket: number;
  allmoney: number;
  allredPacket: number;
}

/** A side-scene record of the answer: an object starts the scene; null, −1 or anything else does not. */
function sideScene<T>(v: unknown): T | null {
  return isRecord(v) ? (v as T) : null;
}

export class unLockNewSprite extends Component {
  public parentNode: gameView | null = null;
  public level = 0;
  /** the red-packet popup opened by OK */
  public renPacketNode: Node | null = null;

  // bound in the prefab
  public nameLabel: Label | null = null;
  public describeLabel: Label | null = null;
  public levelLabel: Label | null = null;
  public sprite: Skeleton | null = null;

  /** true from OK until the answer (or the time-out): further taps send nothing */
  private requesting = false;
  private pending: PendingAnswer | null = null;
  private shownName = '';

  public init(view: gameView | null, info: NewSpriteInfo): void {
    surpriseInterstitial('newRole');
    console.log('解锁新角色');
    this.parentNode = view;
    this.level = info.level;
    this.shownName = String(info.name ?? '');
    if (this.nameLabel) this.nameLabel.string = this.shownName;
    if (this.describeLabel) this.describeLabel.string = String(info.describe ?? '');
    if (this.levelLabel) this.levelLabel.string = 'LV.' + info.level;
    if (this.sprite) Util.getInstance().changeSkeleton(this.sprite, 'composeSprite/Skeleton/' + info.level);
  }

  /**
   * Claims the level reward; the popup stays until the answer comes. The server pays only a level
   * it has seen on the board, so the claim goes out once the board's upload has gone through.
   */
  public onClickOK(): void {
    if (this.requesting) return;
    this.requesting = true;
    playButtonSound('closePopup');
    const board = boardPort();
    if (board) afterBoardTold(board, this.level, () => this.claim());
    else this.claim();
  }

  private claim(): void {
    if (!this.node.isValid) return;
    // A request that is never answered must not leave the button dead: after the transport's
    // time-out the player may try again (the server pays a level once).
    this.pending = requestOnce<ServerResponse, ServerError>(
      (answer, refuse) => httpPost.getInstance().getRedPacket(this.level, CLAIM_WITHOUT_AD, answer, refuse),
      {
        answer: (answer) => {
          this.pending = null;
          this.onReward(answer);
        },
        refused: (error) => {
          this.pending = null;
          console.log('领取等级红包失败', error.message);
          // The server has not seen the level yet: the reward stays to be claimed.
          if (error.message === LEVEL_NOT_TOLD) this.requesting = false;
          else this.close();
        },
        timedOut: () => {
          this.pending = null;
          this.requesting = false;
          console.log('领取等级红包超时', this.level);
        },
      },
    );
  }

  /** The close control: hides the popup without a request. */
  public onClickExit(): void {
    playButtonSound('closePopup');
    this.close();
  }

  private onReward(answer: ServerResponse): void {
    console.log('领取红包成功');
    const mc = tools.getInstance().messageCenter;
    const hamster = sideScene<HamsterData>(answer.hamsterData);
    if (hamster) {
      GameInfo.hamsterData = hamster;
      mc.emit(message.gameView.setShowNode, ShowNode.WHAC_A_MOLE);
    }
    const dice = sideScene<DiceSquaresData>(answer.diceSquaresData);
    if (dice) {
      GameInfo.diceSquaresData = dice;
      mc.emit(message.gameView.setShowNode, ShowNode.DICE_ROLLER);
    }
    if (!isEditionWithoutRedPackets()) extensions.get(ChatRobotPoint)?.addMyHongBao?.(this.shownName);
    this.applyTimeLimit(answer.nextTimeLimit);
    if (isRecord(answer.io)) {
      GameInfo.io = { ...(answer.io as Record<string, number>) };
      hudPort()?.setIO();
    }
    const price = answerNumberOr(answer.doubleDiamondsAccelerationPrice, NaN);
    if (Number.isFinite(price)) GameInfo.double_diamonds_acceleration_price = price;
    if (GameInfo.redPackket === 2) {
      console.log('无红包版本');
    } else {
      this.openRedPacket(answer);
    }
    const view = this.parentNode;
    if (view && view.node.isValid) {
      for (const rewarded of extensions.list(NewLevelPoints.rewarded)) rewarded({ level: this.level, gameScreen: view.node, answer });
    }
    this.close();
  }

  /** A paid stage of the novice time packet: the next stage goes into GameInfo, the bar learns the amount paid. */
  private applyTimeLimit(raw: unknown): void {
    if (!isRecord(raw) || answerNumberOr(raw.code, 0) !== 1) return;
    const data = GameInfo.noviceTimePacketData;
    const record = { code: 1, num: answerNumberOr(data.num, 0) };
    const next = raw.nextTimeLimit;
    if (isRecord(next)) {
      for (const key of ['level', 'num', 'title', 'message'] as const) {
        if (key in next) (data as Record<string, unknown>)[key] = next[key];
      }
    }
    tools.getInstance().messageCenter.emit(message.composeSprite.updatenoviceTimePacketInfo, record);
  }

  private openRedPacket(answer: ServerResponse): void {
    const view = this.parentNode;
    if (!view || !view.node.isValid) return;
    // The popup applies the balances when it closes: one the answer lacks keeps the game's.
    const granted = readBase(answer);
    const assets = readAssets(answer);
    const reward: LevelRedPacketReward = {
      money: granted.money,
      redPacket: granted.redPacket,
      allmoney: assets.money ?? GameInfo.money,
      allredPacket: assets.red_packet ?? GameInfo.red_packet,
    };
    // The popup of a level is made anew each time, like this one.
    openScreen(BoardScreens.redPacket, { parent: view.node, opened: (node) => (this.renPacketNode = node) }, view, 'level', reward);
  }

  /** This node is never shown again: it goes away instead of staying hidden. */
  private close(): void {
    this.pending?.cancel();
    this.pending = null;
    if (!this.node.isValid) return;
    this.node.active = false;
    this.node.destroy();
  }
}
