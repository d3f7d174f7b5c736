// The cross-level offer: after a merge into level n it offers, behind a rewarded video, a character
// one level below the top instead. Both source characters are already gone and the target slot is
// promised to the result, so every way out of the offer places exactly one character there: the
// offered level after a granted `crossLevel`, otherwise the ordinary result n. A video without
// reward brings the offer back, so the player can try again or decline.
import { Component, director, Label, type Node, Skeleton, type TimeoutHandle } from '../../engine';
import { advIDs } from '../../foundation/ads/advIDs';
import { rewardVideo } from '../../foundation/ads/rewardVideo';
import { GameInfo } from '../../foundation/config/GameInfo';
import type { ServerError } from '../../foundation/http/http';
import { answerOrTimeout } from '../../foundation/http/claimGuard';
import { httpPost } from '../../foundation/http/httpPost';
import { message } from '../../foundation/message/MessageCenter';
import { playButtonSound } from '../../foundation/audio/buttonSound';
import { onAndroid } from '../../foundation/shell/platform';
import { tools } from '../../foundation/tools';
import { Util } from '../../foundation/utils/Util';
import type { LevelBoard } from '../board/newLevel';
import { UP_LEVEL } from './levelScreens';

export const UP_LEVEL_PREFAB = UP_LEVEL.path;
export const UP_LEVEL_Z = UP_LEVEL.z;
export const UP_LEVEL_ACCEPT_TEXT = '免费升级，赚金币能力增强';
/** How often a running video is checked for having ended without its reward (s). */
const VIDEO_WATCH_S = 0.25;

export class upLevel extends Component {
  public parentNode: LevelBoard | null = null;
  /** the level offered */
  public okaddlevel = 0;
  /** the ordinary merge result */
  public canceladdlevel = 0;
  /** the target slot */
  public addid = 0;
  public curLevelNode: Node | null = null;
  public upLevelNode: Node | null = null;

  /** true from `init` until this offer's character has been placed */
  public pending = false;
  /** true once a `crossLevel` claim has been sent for this offer */
  private claiming = false;
  /** tells an old offer's late answer apart from the current offer */
  private offerId = 0;
  private watchTimer: TimeoutHandle | null = null;

  public init(board: LevelBoard, okLevel: number, slot: number, cancelLevel: number): void {
    this.offerId += 1;
    this.stopWatch();
    this.parentNode = board;
    this.okaddlevel = okLevel;
    this.addid = slot;
    this.canceladdlevel = cancelLevel;
    this.pending = true;
    this.claiming = false;
    this.showLevel(this.upLevelNode, okLevel);
    this.showLevel(this.curLevelNode, cancelLevel);
  }

  private showLevel(group: Node | null, level: number): void {
    if (!group) return;
    const level_ = group.getChildByName('level')?.getComponent(Label);
    if (level_) level_.string = 'LV.' + level;
    const name = group.getChildByName('name')?.getComponent(Label);
    if (name) name.string = GameInfo.spriteName[level - 1] ?? '';
    const sprite = group.getChildByName('sprite')?.getComponent(Skeleton);
    if (sprite) Util.getInstance().changeSkeleton(sprite, 'composeSprite/Skeleton/' + level);
  }

  /** Accept: the offered level, behind a rewarded video on Android, at once elsewhere. */
  public onClickUpLevel(): void {
    if (!this.pending || this.claiming) return;
    playButtonSound('closePopup');
    this.node.active = false;
    const id = this.offerId;
    if (onAndroid()) {
      rewardVideo.currentCB = () => this.claim(id, true);
      rewardVideo.showRewardVideo(advIDs.overLevel);
      this.watchVideo(id);
      return;
    }
    this.claim(id, false);
  }

  /** Decline (every control that closes the offer): the ordinary result takes the slot. */
  public onClickExit(): void {
    if (this.claiming) return;
    playButtonSound('closePopup');
    this.place(this.canceladdlevel);
    this.node.active = false;
  }

  private claim(id: number, afterVideo: boolean): void {
    if (id !== this.offerId || !this.pending || this.claiming) return;
    this.claiming = true;
    this.stopWatch();
    this.node.active = false;
    // Time-outs and other failures of the transport call nothing: the result is placed all the same.
    const pending = answerOrTimeout(() => {
      if (id !== this.offerId) return;
      console.log('跨级升级请求超时');
      this.place(this.canceladdlevel);
    });
    const settle = (): boolean => id === this.offerId && pending.settle();
    httpPost.getInstance().crossLevel(
      1,
      () => {
        if (!settle()) return;
        if (afterVideo) {
          GameInfo.JackpotAdvNum += 1;
          tools.getInstance().messageCenter.emit(message.gameUIView.updataJackpotAdv, true);
        }
        console.log('跨级升级');
        this.place(this.okaddlevel);
      },
      (error: ServerError) => {
        if (!settle()) return;
        const text = typeof error.message === 'string' ? error.message : '';
        if (text !== '') tools.getInstance().showTip.toastTip(text);
        this.place(this.canceladdlevel);
      },
    );
  }

  /** Places this offer's one character (a merge result: free, counted toward the slot machine). */
  private place(level: number): void {
    if (!this.pending) return;
    this.pending = false;
    this.claiming = false;
    this.stopWatch();
    const board = this.parentNode;
    if (board && board.isValid) board.addComposeSprite(level, this.addid);
  }

  /**
   * A video that ends without its reward runs no reward action; the video lock tells that it
   * is over. Then the offer shows again. A reward that still comes afterwards claims as usual.
   */
  private watchVideo(id: number): void {
    this.stopWatch();
    const check = (): void => {
      this.watchTimer = null;
      if (id !== this.offerId || !this.pending || this.claiming) return;
      if (GameInfo.is_LockAd) {
        this.watchTimer = director.setTimeout(check, VIDEO_WATCH_S * 1000);
        return;
      }
      console.log('跨级视频未获得奖励');
      if (this.node.isValid) this.node.active = true;
    };
    this.watchTimer = director.setTimeout(check, VIDEO_WATCH_S * 1000);
  }

  private stopWatch(): void {
    this.watchTimer?.cancel();
    this.watchTimer = null;
  }

  protected onDestroy(): void {
    this.stopWatch();
    // A result is never lost, not even with its offer.
    this.place(this.canceladdlevel);
  }
}
