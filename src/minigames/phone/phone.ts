// The phone-fragment event: a 7-day sign-in that pays fragments and a stepping wheel that may be
// run once for every few level-ups. Both cost a rewarded video on every system; the server
// decides every amount. The node is kept by the HUD: every opening reloads the event record.
//
// A wheel run counts as running from the press: while its video or its request is out a second
// press sends nothing, and an answer that does not belong to the run waiting for it starts no
// second step chain.
import {
  Component, type Node, ProgressBar, repeatForever, resources, scaleTo, sequence, Sprite,
} from '../../engine';
import { advIDs } from '../../foundation/ads/advIDs';
import { rewardVideo } from '../../foundation/ads/rewardVideo';
import { GameInfo } from '../../foundation/config/GameInfo';
import { ClaimGuard, requestOnce } from '../../foundation/http/claimGuard';
import type { ServerError, ServerResponse } from '../../foundation/http/http';
import { httpPost } from '../../foundation/http/httpPost';
import { message } from '../../foundation/message/MessageCenter';
import { tools } from '../../foundation/tools';
import { setText, show } from '../../foundation/screens/viewKit';
import { answerNumberOr, answerWhole, isRecord } from '../../foundation/utils/values';
import { findPrizeCell, steppingWheel } from '../steppingWheel';

export const SIGNED_TODAY_TOAST = '今日已打卡';
/** How often a running video is checked for having ended without its reward (s). */
const VIDEO_WATCH_S = 0.25;
/** A wheel request gives up a little after the transport's own time-out. */
const PULSE_TAG = 'pulse';

/**
 * Fields stay unknown because they come straight from the server's answer; num() and str() turn
 * them into usable values at each reading.
 */
export interface PhoneData {
  title?: unknown;
  my_pieces?: unknown;
  pieces?: unknown;
  level_num?: unknown;
  pieces_tt_num?: unknown;
  is_signin?: unknown;
}

export interface PhoneSignDay {
  id?: unknown;
  day?: unknown;
  title?: unknown;
  /**
   * 1 shows the claimed cover, 3 the claimable badge; other values show neither.
   */
  status?: unknown;
}

export interface PhoneCell {
  /**
   * Compared with the id in a wheel answer to find the cell the highlight must stop on.
   */
  id?: unknown;
  title?: unknown;
  pic?: unknown;
}

/**
 * With 0 as the fallback, an answer without pieces_tt_num counts as no runs left.
 */
function num(v: unknown): number {
  return answerNumberOr(v, 0);
}

/** The answer's counts of runs left and fragments, where usable; anything else keeps the old value. */
function withCounts(d: PhoneData, answer: ServerResponse): PhoneData {
  const out: PhoneData = { ...d };
  const runs = answerWhole(answer.pieces_tt_num);
  if (runs !== null) out.pieces_tt_num = runs;
  const pieces = answerWhole(answer.my_pieces);
  if (pieces !== null) out.my_pieces = pieces;
  return out;
}

/**
 * Strings pass unchanged and finite numbers are printed; null, NaN, objects and the like become an
 * empty text, so no label shows "undefined".
 */
function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

function toast(text: string): void {
  tools.getInstance().showTip.toastTip(text);
}

function playFx(key: 'wheelStart' | 'wheelLoop' | 'wheelEnd'): void {
  const audio = tools.getInstance().AudioManager;
  audio.playFx(audio.soundsPath[key]);
}

export class phone extends Component {
  /** the two panes: 0 the sign-in, 1 the wheel */
  public toggleContentList: Node[] = [];
  public bgFrame: Node | null = null;
  /** the 7 day nodes in order */
  public singNode: Node[] = [];
  /** the wheel cells in order */
  public wheelNode: Node[] = [];
  /** the highlight frame */
  public runningNode: Node | null = null;
  /** the sign-in pane's button (grey overlay "btn_huise") */
  public signButton: Node | null = null;
  /** the wheel's run button (grey overlay "btn_choujiang_grey") */
  public runButton: Node | null = null;
  /** the wheel's labels `desc` and `shengyucishu` */
  public wheelInfo: Node | null = null;
  public ruleNode: Node | null = null;
  public content: Node | null = null;

  public phoneData: PhoneData = {};
  public signData: PhoneSignDay[] = [];
  public wheelData: PhoneCell[] = [];

  /**
   * 1 from an accepted wheel answer until showRes(); the wait before that is covered by
   * pendingRun.
   */
  public wheelState: 0 | 1 = 0;
  /**
   * The prize record of the last accepted answer, held back until the highlight has stopped and
   * showRes() announces it.
   */
  public turnTableRewardDesc: Record<string, unknown> | null = null;
  /**
   * Id sent with the next sign-in, picked by initSign(); it stays 0 until a claimed or claimable
   * day has been seen.
   */
  public signinId: number | string = 0;

  private wheel: steppingWheel | null = null;
  /** the run waiting for its video or answer, 0 when none */
  private pendingRun = 0;
  private runSeq = 0;
  private runRelease: (() => void) | null = null;
  private readonly signClaim = new ClaimGuard();
  private videoWatch: (() => void) | null = null;

  // ---- stepping wheel fields, kept on the wheel ----------------------------------------------
  public get index(): number {
    return this.stepper().index;
  }

  public get count(): number {
    return this.stepper().count;
  }

  public get loopCount(): number {
    return this.stepper().loopCount;
  }

  public init(): void {
    this.node.active = true;
    const content = this.content;
    if (content) {
      // Reopening during the 0.2 s zoom would otherwise leave the old action scaling the content
      // alongside the new one.
      content.stopAllActions();
      content.setScale(0.6);
      content.runAction(scaleTo(0.2, 1));
    }
    this.getDataAndSetState();
  }

  /**
   * A part that is missing or has the wrong shape keeps its previous value, and the screen is then
   * redrawn from whatever is stored. Entries of the two lists that are not records are dropped.
   */
  public getDataAndSetState(): void {
    httpPost.getInstance().getPhoneData((answer) => {
      // The screen can be destroyed while the request is out; its nodes must not be touched then.
      if (!this.node.isValid) return;
      if (isRecord(answer.data)) this.phoneData = answer.data as PhoneData;
      if (Array.isArray(answer.signin)) this.signData = answer.signin.filter(isRecord) as PhoneSignDay[];
      if (Array.isArray(answer.turn_table)) this.wheelData = answer.turn_table.filter(isRecord) as PhoneCell[];
      const d = this.phoneData;
      show(this.bgFrame, 'btn_lvse/btn_duihuanshouji', num(d.my_pieces) !== num(d.pieces));
      setText(this.wheelInfo, 'desc', '每升级' + str(d.level_num) + '次获得1次抽奖机会');
      this.setRunsLeft();
      this.initPhone();
      this.initSign();
      this.initWheel();
    });
  }

  public initPhone(): void {
    setText(this.bgFrame, 'phone_name', str(this.phoneData.title));
    this.refreshPiecesNumber();
  }

  public refreshPiecesNumber(): void {
    const mine = num(this.phoneData.my_pieces);
    const needed = num(this.phoneData.pieces);
    const bar = this.bgFrame?.getChildByName('progressBar');
    const progress = bar?.getComponent(ProgressBar);
    // 30 of 100 gives 0.3 and 120 of 100 is capped at 1; a target of 0 gives an empty bar instead
    // of a division by zero.
    if (progress) progress.progress = needed > 0 ? Math.min(1, Math.max(0, mine / needed)) : 0;
    setText(bar, 'name', str(this.phoneData.my_pieces) + '/' + str(this.phoneData.pieces));
  }

  /**
   * Fills the day nodes by position and picks signinId on the way. With statuses 1, 1, 3, 0 the
   * third day's id wins, since later matches overwrite earlier ones; with no match the previous id
   * stays.
   */
  public initSign(): void {
    this.setGrey(this.signButton, 'btn_huise', num(this.phoneData.is_signin) === 1);
    this.signData.forEach((day, i) => {
      const node = this.singNode[i];
      const status = num(day.status);
      if (node) {
        setText(node, 'suipianNum', str(day.title));
        setText(node, 'day', '第' + str(day.day) + '天');
        show(node, 'yilingqu_bg', status === 1);
        show(node, 'lingqu_bg', status === 3);
      }
      // The last claimed or claimable day is the one a sign-in claims.
      if (status === 1 || status === 3) this.signinId = typeof day.id === 'number' || typeof day.id === 'string' ? day.id : this.signinId;
    });
    console.log('签到ID', this.signinId);
  }

  public initWheel(): void {
    this.wheelData.forEach((cell, i) => {
      const node = this.wheelNode[i];
      if (!node) return;
      setText(node, 'name', str(cell.title));
      const icon = node.getChildByName('icon')?.getComponent(Sprite);
      // Without a picture name the cell keeps the icon the prefab gave it.
      if (icon && str(cell.pic) !== '') this.loadNetPic(icon, GameInfo.picUrl + str(cell.pic));
    });
    this.setRunsLeft();
    this.refreshTurnTableBtn();
  }

  public refreshTurnTableBtn(): void {
    const running = this.wheelState === 1 || this.pendingRun !== 0;
    this.setGrey(this.runButton, 'btn_choujiang_grey', running || num(this.phoneData.pieces_tt_num) <= 0);
  }

  public onClickSignGiveChip(): void {
    this.showToggleContent(0);
  }

  public onClickWheelGetPhone(): void {
    this.showToggleContent(1);
  }

  /**
   * An index with no pane leaves both panes hidden.
   */
  public showToggleContent(pane: number): void {
    this.toggleContentList.forEach((p) => (p.active = false));
    const shown = this.toggleContentList[pane];
    if (shown) shown.active = true;
  }

  public onClickSign(): void {
    if (this.signButton?.getChildByName('btn_huise')?.active) {
      toast(SIGNED_TODAY_TOAST);
      return;
    }
    // A sign-in on its way: the next press asks for no second video and sends nothing.
    if (this.signClaim.inFlight) return;
    rewardVideo.currentCB = () => {
      this.signClaim.send<ServerResponse, ServerError>((answer, refuse) => httpPost.getInstance().phoneSign(1, this.signinId, answer, refuse), {
        answer: (answer) => this.signed(answer),
        refused: (error) => this.refused(error),
      });
    };
    rewardVideo.showRewardVideo(advIDs.phoneSign);
  }

  public onSpinbtn(): void {
    if (this.wheelState === 1 || this.pendingRun !== 0) return;
    const d = this.phoneData;
    if (num(d.pieces_tt_num) <= 0) {
      toast('转盘剩余次数不足,每升级' + str(d.level_num) + '次可获得1次抽奖机会！');
      return;
    }
    const run = ++this.runSeq;
    this.pendingRun = run;
    let sent = false;
    rewardVideo.currentCB = () => {
      if (this.pendingRun !== run || sent) return;
      sent = true;
      this.stopVideoWatch();
      // The run counts as running until its answer or the give-up; an answer after the give-up
      // (the server used the run) still brings the counts, without a spin.
      const pending = requestOnce<ServerResponse, ServerError>(
        (answer, refuse) => httpPost.getInstance().phoneTurntable(1, answer, refuse, { lateAnswers: true }),
        {
          answer: (answer) => this.turned(run, answer),
          refused: (error) => {
            if (this.pendingRun !== run) return;
            this.releaseRun();
            this.refused(error);
          },
          timedOut: () => {
            if (this.pendingRun !== run) return;
            console.log('转盘请求超时');
            this.releaseRun();
            if (this.node.isValid) this.refreshTurnTableBtn();
          },
          late: (answer) => this.turnedLate(run, answer),
        },
      );
      this.runRelease = () => pending.cancel();
    };
    rewardVideo.showRewardVideo(advIDs.phoneTurnTable);
    if (!sent) this.watchVideo(run, () => sent);
    this.refreshTurnTableBtn();
  }

  public resetTurnTableData(): void {
    this.stepper().reset();
  }

  public repetition(prizeCell: number): void {
    this.stepper().repetition(prizeCell);
  }

  /**
   * Called by the wheel at the end of its steps. turned() has already stored the new fragment
   * count, but the bar is redrawn here, so it does not give the prize away early. wheelState must
   * be cleared before the button is refreshed, or it would stay grey.
   */
  public showRes(): void {
    playFx('wheelEnd');
    this.wheelState = 0;
    this.refreshPiecesNumber();
    this.refreshTurnTableBtn();
    const result = this.turnTableRewardDesc;
    const title = str(result?.title);
    if (result && num(result.num) !== 0 && title !== '') toast('恭喜获得' + title);
  }

  public onClickRuleShow(): void {
    const rule = this.ruleNode;
    if (!rule) return;
    rule.active = true;
    const inner = rule.getChildByName('bg_frame_tanchuang1');
    if (inner) {
      inner.stopAllActions();
      inner.setScale(0.6);
      inner.runAction(scaleTo(0.2, 1));
    }
  }

  public onClickRuleHide(): void {
    if (this.ruleNode) this.ruleNode.active = false;
  }

  public onClickExchangPhone(): void {
    toast('兑换手机需攒够' + str(this.phoneData.pieces) + '个碎片哦！');
  }

  public onClickExitBtn(): void {
    this.node.active = false;
  }

  /** Loads a network picture into `sprite`; a failure keeps the old picture. */
  public loadNetPic(sprite: Sprite, url: string): void {
    resources.loadRemote(url, (err, frame) => {
      if (err || !frame) {
        console.log('加载网络图片错误', url);
        return;
      }
      // The cell may have been destroyed while the picture was loading.
      if (sprite.isValid) sprite.spriteFrame = frame;
    });
  }

  protected onDestroy(): void {
    // The time-out runs on the director, not on this component, so it has to be cancelled by hand.
    // With pendingRun back at 0, a late answer no longer matches its run.
    this.releaseRun();
    this.stopVideoWatch();
  }

  // ---- internals -----------------------------------------------------------------------------

  private stepper(): steppingWheel {
    if (!this.wheel) {
      const marker = this.runningNode ?? this.node;
      this.wheel = new steppingWheel({
        host: this,
        cells: () => this.wheelNode,
        marker,
        landingPoint: (cell) => {
          // Takes the point 2 above the cell's anchor and converts it to the space of the marker's
          // parent, where the marker's position is measured. The prefab places the marker with the
          // same offset of 2.
          const world = cell.convertToWorldSpaceAR({ x: 0, y: 2 });
          return marker.parent ? marker.parent.convertToNodeSpaceAR(world) : world;
        },
        onStep: () => playFx('wheelLoop'),
        onEnd: () => this.showRes(),
      });
    }
    return this.wheel;
  }

  private signed(answer: ServerResponse): void {
    GameInfo.JackpotAdvNum += 1;
    tools.getInstance().messageCenter.emit(message.gameUIView.updataJackpotAdv, true);
    if (!this.node.isValid) return;
    this.signData.forEach((day, i) => {
      if (num(day.status) !== 3) return;
      show(this.singNode[i], 'yilingqu_bg', true);
      show(this.singNode[i], 'lingqu_bg', false);
    });
    this.setGrey(this.signButton, 'btn_huise', true);
    const pieces = answerWhole(answer.my_pieces);
    if (pieces !== null) this.phoneData = { ...this.phoneData, my_pieces: pieces };
    this.refreshPiecesNumber();
    if (typeof answer.message === 'string' && answer.message !== '') toast(answer.message);
  }

  private turned(run: number, answer: ServerResponse): void {
    if (this.pendingRun !== run) {
      console.log('转盘过期的应答，忽略');
      return;
    }
    this.releaseRun();
    GameInfo.JackpotAdvNum += 1;
    tools.getInstance().messageCenter.emit(message.gameUIView.updataJackpotAdv, true);
    if (!this.node.isValid) return;
    const data = answer.data;
    if (!isRecord(data)) {
      this.refreshTurnTableBtn();
      return;
    }
    const prize = findPrizeCell(this.wheelData.map((c) => c.id), data.id);
    this.phoneData = withCounts(this.phoneData, answer);
    this.setRunsLeft();
    this.wheelState = 1;
    this.refreshTurnTableBtn();
    playFx('wheelStart');
    this.turnTableRewardDesc = data;
    this.resetTurnTableData();
    this.stepper().spin(prize);
  }

  /**
   * A run the server granted after the request was given up: the video counts, the runs left and
   * the fragments take the answer's (unless a newer run has been asked for since, whose answer
   * brings newer ones), and the prize is told; the wheel does not spin for it.
   */
  private turnedLate(run: number, answer: ServerResponse): void {
    console.log('转盘迟到的应答');
    GameInfo.JackpotAdvNum += 1;
    tools.getInstance().messageCenter.emit(message.gameUIView.updataJackpotAdv, true);
    if (!this.node.isValid) return;
    const data = answer.data;
    if (run === this.runSeq && this.wheelState === 0) {
      this.phoneData = withCounts(this.phoneData, answer);
      this.setRunsLeft();
      this.refreshPiecesNumber();
      this.refreshTurnTableBtn();
    }
    if (isRecord(data) && num(data.num) !== 0 && str(data.title) !== '') toast('恭喜获得' + str(data.title));
  }

  private refused(error: ServerError): void {
    if (typeof error.message === 'string' && error.message !== '') toast(error.message);
    if (this.node.isValid) {
      this.node.active = false;
      this.refreshTurnTableBtn();
    }
  }

  private setRunsLeft(): void {
    setText(this.wheelInfo, 'shengyucishu', '剩余次数：' + str(this.phoneData.pieces_tt_num) + '次');
  }

  /** Grey overlay shown, pulse stopped and scale 1; or overlay hidden and the pulse playing. */
  private setGrey(button: Node | null, overlay: string, grey: boolean): void {
    if (!button) return;
    show(button, overlay, grey);
    const pulsing = button.userData[PULSE_TAG] === true;
    if (grey) {
      // Stopping comes before the scale is reset, or the pulse would go on and overwrite the 1.
      button.stopAllActions();
      button.setScale(1);
      button.userData[PULSE_TAG] = false;
    } else if (!pulsing) {
      button.userData[PULSE_TAG] = true;
      // One beat lasts a second: half a second up to 1.08 and half a second back.
      button.runAction(repeatForever(sequence(scaleTo(0.5, 1.08), scaleTo(0.5, 1))));
    }
  }

  /**
   * Ends the wait whatever its outcome and cancels the timer; calling it with no run waiting does
   * no harm. It leaves the button to the caller.
   */
  private releaseRun(): void {
    this.pendingRun = 0;
    this.runRelease?.();
    this.runRelease = null;
  }

  /** A video that ends without its reward runs no reward action: the video lock tells that it is over. */
  private watchVideo(run: number, sent: () => boolean): void {
    this.stopVideoWatch();
    const check = (): void => {
      if (this.pendingRun !== run || sent()) {
        this.stopVideoWatch();
        return;
      }
      // The lock is still on, so the video is still running; look again at the next tick.
      if (GameInfo.is_LockAd) return;
      console.log('转盘视频未获得奖励');
      this.stopVideoWatch();
      this.releaseRun();
      if (this.node.isValid) this.refreshTurnTableBtn();
    };
    this.videoWatch = check;
    // With the lock already off right after the show call, the run is given up at once instead of
    // after the first interval.
    if (!GameInfo.is_LockAd) {
      check();
      return;
    }
    this.schedule(check, VIDEO_WATCH_S);
  }

  private stopVideoWatch(): void {
    if (this.videoWatch) this.unschedule(this.videoWatch);
    this.videoWatch = null;
  }
}
