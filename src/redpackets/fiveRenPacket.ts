// The five-yuan packet in two stages. Progress: the player rolls a die (free rolls, then one video
// per roll) and each roll moves the server's progress; at 100 % the server answers with the queue
// record. Queue: the balance, the place in the withdrawal queue (moved up on the client by each
// quick video), the daily video task and the time until the withdrawal channel closes.
// One roll at a time. A free roll that is never answered is given back; one the server refuses
// is not (the server says there is none left, for instance after counting a roll whose answer was
// lost), so the next press is the paid roll.
import { Component, type Label, type Node, type ProgressBar, type RichText, rotateBy, type Skeleton, Sprite } from '../engine';
import { advIDs } from '../foundation/ads/advIDs';
import { rewardVideo } from '../foundation/ads/rewardVideo';
import { GameInfo } from '../foundation/config/GameInfo';
import { ClaimGuard } from '../foundation/http/claimGuard';
import { applyAssets, readAssets } from '../foundation/http/answerAssets';
import type { ServerError, ServerResponse } from '../foundation/http/http';
import { httpPost } from '../foundation/http/httpPost';
import { onAndroid } from '../foundation/shell/platform';
import { Util } from '../foundation/utils/Util';
import { answerNumber, answerWhole, isRecord } from '../foundation/utils/values';
import { toast } from '../game/hud/hudFeedback';
import { daysClock, SecondTicker, TICK_MS } from './countdown';

export const DICE_PICTURE = 'game/fiveRenPacket/Textrue/dice/icon_shaizi_';
/** The shaking die's skeleton folder. */
export const DICE_SHAKE_SKELETON = 'game/fiveRenPacket/yaoshaizi';
export const ROLLING_TOAST = '正在开奖，请稍后';
/** Quick videos move the queue place up by this much each, both included. */
export const QUEUE_STEP = [2, 10] as const;

export type NoviceData = Record<string, unknown>;

const num = (v: unknown): number => answerNumber(v) ?? 0;

/** Plays `name` once; `done` runs when it completes, or at once when there is no such animation. */
function playOnce(skeleton: Skeleton | null | undefined, name: string, done: () => void): void {
  const entry = skeleton?.setAnimation(0, name, false) ?? null;
  if (!skeleton || !entry) {
    done();
    return;
  }
  skeleton.setCompleteListener(() => {
    skeleton.setCompleteListener(null);
    done();
  });
}

export class fiveRenPacket extends Component {
  // bound in the prefab
  public mianNode: Node | null = null;
  public popupNode: Node | null = null;
  public fiveProgressBar: ProgressBar | null = null;
  public progressLabel: Label | null = null;
  public freeLabel: Label | null = null;
  public videoMarker: Node | null = null;
  public diceFace: Node | null = null;
  public diceSkeleton: Skeleton | null = null;
  public moneyLabel: Label | null = null;
  public lineUPLabel: Label | null = null;
  public countDown: Label | null = null;
  public taskLabel: RichText | null = null;

  public fiveData: NoviceData = {};
  public readonly fiveIntervalID = new SecondTicker();
  /** A roll is being played. */
  public isExit = false;
  private readonly roll = new ClaimGuard();

  public init(record: unknown): void {
    const data = isRecord(record) ? record : {};
    this.fiveData = data;
    GameInfo.fiveRedPocketLevel = num(data.level);
    GameInfo.fiveRedPocketNum = num(data.merge_count);
    if (answerWhole(data.type) === 1) {
      this.showStage(true);
      this.refreshProgress();
    } else {
      this.enterQueue(data);
    }
  }

  public onClickAddProgressBar(): void {
    if (this.isExit || this.roll.inFlight) return;
    const data = this.fiveData;
    if (num(data.free_num) > 0) {
      data.free_num = num(data.free_num) - 1;
      this.sendRoll(2);
      return;
    }
    if (onAndroid()) {
      rewardVideo.currentCB = () => this.sendRoll(1);
      rewardVideo.showRewardVideo(advIDs.fiveRedPocketDice);
    } else {
      this.sendRoll(1);
    }
  }

  public onClickAdvVideo(): void {
    if (onAndroid()) {
      rewardVideo.currentCB = () => this.quickAdv();
      rewardVideo.showRewardVideo(advIDs.fiveRedPocketAdvVoide);
    } else {
      this.quickAdv();
    }
  }

  public onClickExit(): void {
    if (this.isExit) {
      toast(ROLLING_TOAST);
      return;
    }
    this.node.active = false;
  }

  protected onDestroy(): void {
    this.fiveIntervalID.stop();
    this.roll.end();
  }

  private sendRoll(isBuf: 1 | 2): void {
    const data = this.fiveData;
    const faceBack = (): void => {
      if (!this.isValid) return;
      this.setDiceFace(true);
      if (data === this.fiveData) this.refreshProgress();
    };
    this.setDiceFace(false);
    this.roll.send<ServerResponse, ServerError>((answer, refuse) => httpPost.getInstance().fiveStart(isBuf, answer, refuse), {
      answer: (answer) => {
        if (this.isValid) this.playRoll(answer);
      },
      refused: (error) => {
        toast(error?.message);
        if (isBuf === 2 && data === this.fiveData) data.free_num = 0;
        faceBack();
      },
      // A free roll that brings no answer is given back, with the die face.
      timedOut: () => {
        if (isBuf === 2 && data === this.fiveData) data.free_num = num(data.free_num) + 1;
        faceBack();
      },
    });
  }

  private playRoll(answer: ServerResponse): void {
    this.isExit = true;
    const face = this.diceFace?.getComponent(Sprite);
    if (face) Util.getInstance().changeImg(face, `${DICE_PICTURE}${String(num(answer.num))}`);
    this.tumble();
    playOnce(this.diceSkeleton, 'animation', () => this.applyRoll(answer));
  }

  /** The shaking die turns over and over while it is thrown. */
  private tumble(): void {
    const die = this.diceSkeleton?.node;
    const throwTime = this.diceSkeleton?.skeletonData?.animations.find((a) => a.name === 'animation')?.duration;
    if (!die || !throwTime) return;
    die.stopAllActions();
    die.angle = 0;
    die.runAction(rotateBy(throwTime, -720));
  }

  private applyRoll(answer: ServerResponse): void {
    if (!this.isValid) return;
    const base = answer.base;
    if (isRecord(base)) {
      this.isExit = false;
      this.enterQueue(base);
      return;
    }
    this.setDiceFace(true);
    applyAssets(readAssets(answer), ['speed']);
    this.refreshProgress();
    playOnce(this.diceSkeleton, 'animation2', () => {
      this.isExit = false;
    });
  }

  private quickAdv(): void {
    httpPost.getInstance().fiveQuickAdv((answer) => {
      if (!this.isValid || !isRecord(answer)) return;
      GameInfo.fiveQueuingProgress += Util.RandomFromAB(QUEUE_STEP[0], QUEUE_STEP[1]);
      const today = answerNumber(answer.todayAdvNum);
      if (today !== null) this.fiveData.todayAdvNum = Math.min(today, num(this.fiveData.allAdvNum));
      this.refreshQueue();
    });
  }

  private enterQueue(data: NoviceData): void {
    this.fiveData = data;
    this.showStage(false);
    this.refreshQueue();
    this.startCountdown(num(data.remainTime) * 1000);
  }

  private showStage(progress: boolean): void {
    if (this.mianNode) this.mianNode.active = progress;
    if (this.popupNode) this.popupNode.active = !progress;
  }

  private refreshProgress(): void {
    const speed = GameInfo.fiveSpeed;
    const free = num(this.fiveData.free_num);
    if (this.fiveProgressBar) this.fiveProgressBar.progress = speed / 100;
    if (this.progressLabel) this.progressLabel.string = `还差${100 - speed}%红包自动到账`;
    if (this.freeLabel) this.freeLabel.string = `免费次数:${free}次(次日重置)`;
    if (this.videoMarker) this.videoMarker.active = free <= 0;
  }

  private refreshQueue(): void {
    const d = this.fiveData;
    if (this.moneyLabel) this.moneyLabel.string = `账号余额：${String(d.money ?? '')}`;
    // The place never shows below the head of the queue.
    if (this.lineUPLabel) this.lineUPLabel.string = `当前排在：${Math.max(1, num(d.noviceRank) - GameInfo.fiveQueuingProgress)}`;
    // Counts only, as numbers: the server's values never become markup.
    const white = (t: string): string => `<color=#ffffff>${t}</color>`;
    const green = (t: string): string => `<color=#a7ffab>${t}</color>`;
    if (this.taskLabel) {
      this.taskLabel.string = `${white('每天看')}${green(`${num(d.todayAdvNum)}/${num(d.allAdvNum)}`)}${white('个广告,')}`
        + `${white('连续完成')}${green(`${num(d.advDay)}/${num(d.allAdvDay)}`)}${white('天')}`;
    }
  }

  private startCountdown(ms: number): void {
    this.fiveIntervalID.stop();
    let left = ms;
    if (!(left > 0)) return;
    this.fiveIntervalID.start(() => {
      if (left <= 0) {
        this.fiveIntervalID.stop();
        return;
      }
      left -= TICK_MS;
      if (this.countDown) this.countDown.string = `${daysClock(left)}后提现通道关闭`;
    });
  }

  private setDiceFace(shown: boolean): void {
    if (this.diceFace) this.diceFace.active = shown;
  }
}
