// The slot machine: three reels of seven icons, a ticket counter, a win label and a multiplier
// label. A pull costs one ticket; the server picks the icons, the gold and the multiplier, the
// reels spin to them, the HUD is credited and coins spray.
//
// Invariants: from the press of the handle until the last coin of the payout has landed the
// screen neither takes another pull nor closes (a hidden screen would never credit the win the
// server already added, and the next save would overwrite it); an unanswered pull is released a
// little past the transport's time-out. Every answer value is reduced to what the reels can show:
// icons into 0–6, non-numbers as 0, so a bad answer still ends its payout.
import {
  Component, color, director, jumpBy, type Label, type Node, type Prefab, repeatForever, resources, scaleTo, sequence, Sprite,
} from '../../engine';
import { advIDs } from '../../foundation/ads/advIDs';
import { surpriseInterstitial } from '../../foundation/ads/interstitial';
import { Native } from '../../foundation/ads/Native';
import { playButtonSound } from '../../foundation/audio/buttonSound';
import { GameInfo } from '../../foundation/config/GameInfo';
import { ClaimGuard } from '../../foundation/http/claimGuard';
import type { ServerError, ServerResponse } from '../../foundation/http/http';
import { httpPost } from '../../foundation/http/httpPost';
import { GOLD_FLY_PREFAB } from '../../foundation/prefabs';
import { keepIn, openScreen } from '../../foundation/screens/screens';
import { creditGold } from '../../game/gold';
import type { ScreenOpener } from '../../game/screens';
import { tools } from '../../foundation/tools';
import { FormatterNumber } from '../../foundation/utils/FormatterNumber';
import { flyType } from '../../foundation/utils/goldFly';
import { sceneDataStatistics } from '../../foundation/utils/statistics';
import { Util } from '../../foundation/utils/Util';
import { answerNumber, isRecord } from '../../foundation/utils/values';
import { LABA_TIPS, labaIconPicture } from './labaScreens';
import { applyAssets, readAssets } from '../../foundation/http/answerAssets';

export const LABA_TICKETS_PREFIX = '拉霸券x';
export const LABA_BUSY_TOAST = '开奖中，请等待等抽奖完成';
export const LABA_TICKETS_LEFT_TOAST = '拉霸券使用完后才可以继续领取';
/** Reel speed in px a nominal frame (of `NOMINAL_FPS` a second). */
const REEL_SPEED = 20;
const NOMINAL_FPS = 60;
/** Float slack when the travel is counted in icon steps. */
const TRAVEL_EPSILON = 1e-6;
const COINS_PER_BAND = 30;
/** The most coins one payout sprays (multipliers from 40 up). */
export const MAX_SPRAYED_COINS = 5 * COINS_PER_BAND;
/**
 * Delay between the start of the payout and the win sound.
 */
const WIN_FX_DELAY_MS = 500;

/** Multiplier bands: up to the bound (included), the colour. */
const TIMES_COLOURS: readonly (readonly [number, readonly [number, number, number]])[] = [
  [5, [219, 120, 246]],
  [10, [67, 232, 156]],
  [25, [71, 192, 255]],
  [50, [245, 107, 85]],
  [Infinity, [255, 74, 138]],
];

export function timesColour(times: number): readonly [number, number, number] {
  // The first bound that is not exceeded wins, so the table must stay in ascending order. NaN
  // fails every comparison, even the one with Infinity, and gets the last colour from the line
  // below.
  for (const [bound, rgb] of TIMES_COLOURS) if (times <= bound) return rgb;
  return TIMES_COLOURS[TIMES_COLOURS.length - 1]![1];
}

/** The pull answer's `data`, reduced to what the reels can show. */
export interface LabaResult {
  layout: [number, number, number];
  gold: number;
  times: number;
}

/** `a` modulo `n`, in [0, n). */
function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

function icon(v: unknown): number {
  const n = Math.trunc(answerNumber(v) ?? 0);
  // The remainder keeps the sign of the number in JavaScript, so 7 is added before reducing again:
  // -1 gives -1, then 6, while 9 gives 2 both times.
  return ((n % 7) + 7) % 7;
}

export function labaResult(data: unknown): LabaResult {
  // Anything that is not a record is treated as empty, so null yields icons [0, 0, 0], no gold and
  // a multiplier of 0.
  const d = isRecord(data) ? data : {};
  const raw = Array.isArray(d.layout) ? d.layout : [];
  return {
    layout: [icon(raw[0]), icon(raw[1]), icon(raw[2])],
    gold: answerNumber(d.gold) ?? 0,
    times: answerNumber(d.times) ?? 0,
  };
}

export class labaView extends Component {
  // bound in the prefab
  public jinbiPref: Prefab | null = null;
  public handle: Node | null = null;
  public reelsNode: Node | null = null;
  public arrow: Node | null = null;
  public labaVolume: Label | null = null;
  public getMoneyLabel: Label | null = null;
  public timesLabel: Label | null = null;

  /** the opener: the HUD, or a screen over the game screen */
  public parentNode: ScreenOpener | null = null;
  public iconHeight = 120;
  public circleIconSize = 7;
  /**
   * Icon index, 0 to 6, on which each reel has to stop.
   */
  public target = [6, 6, 6];
  /**
   * Icon index at which each reel last stopped. The length of the next spin is measured from here.
   */
  public recordTarget = [0, 0, 0];
  public isGo = [false, false, false];
  /**
   * Icons that have passed below the window on each reel in the current spin.
   */
  public tempDis = [0, 0, 0];
  public tempSpeed = [0, 0, 0];
  /**
   * Despite its name, false while the reels spin and true once all three have stopped. It stays
   * true until the next startRun.
   */
  public isStartRun = false;
  /**
   * True from an accepted answer until the last coin has landed. It blocks both the next pull and
   * closing.
   */
  public isShowRes = false;
  public labaGteData: LabaResult | null = null;
  public yaoyaolekaijiangzhongID: number | null = null;
  public labTipsNode: Node | null = null;
  /**
   * The arrow's running jump, kept so that opening the screen again does not stack a second one on
   * it.
   */
  public quickShopJump: unknown = null;

  /** The pull request until its answer, its refusal or its time-out. */
  private readonly pull = new ClaimGuard();
  private reels: Node[][] = [];
  /** px each reel has moved since the pull */
  private travel = [0, 0, 0];

  public get isPulling(): boolean {
    return this.pull.inFlight;
  }

  public initLaba(opener: ScreenOpener): void {
    this.parentNode = opener;
    this.reels = (this.reelsNode?.children ?? []).slice(0, 3).map((reel) => reel.children.slice(0, this.circleIconSize));
    this.updateLabaVol(GameInfo.labaVolume);
    const audio = tools.getInstance().AudioManager;
    audio.playMusic(audio.soundsPath.yaoyaoledazhuanpan);
    console.log('初始化拉霸');
    Native.showNative(advIDs.nativeAd300);
    sceneDataStatistics('labaEnter');
    if (this.arrow) {
      this.arrow.active = true;
      if (!this.quickShopJump) this.quickShopJump = this.arrow.runAction(repeatForever(jumpBy(1, 0, 0, 50, 2)));
    }
  }

  public updateLabaVol(count: unknown): void {
    if (this.labaVolume) this.labaVolume.string = LABA_TICKETS_PREFIX + String(answerNumber(count) ?? 0);
  }

  public updateGetMoney(gold: number): void {
    const label = this.getMoneyLabel;
    if (!label) return;
    label.string = FormatterNumber(gold, 2);
    // The old pulse is stopped and the scale reset before a new one starts. Otherwise pulses would
    // pile up, or a stopped one would leave the label enlarged. Zero gold gets no pulse, which is
    // how a pull and closing clear the label.
    label.node.stopAllActions();
    label.node.scale = 1;
    if (gold !== 0) label.node.runAction(repeatForever(sequence(scaleTo(0.3, 1.15), scaleTo(0.3, 1))));
  }

  public updateTimes(times: number): void {
    const label = this.timesLabel;
    if (!label) return;
    label.node.active = true;
    label.string = `${times}倍`;
    const [r, g, b] = timesColour(times);
    label.node.color = color(r, g, b);
  }

  // ---- the pull ------------------------------------------------------------------------------

  public onClickStartLaba(): void {
    if (this.arrow) this.arrow.active = false;
    if (this.isShowRes || this.isPulling) return;
    const stake = answerNumber(GameInfo.spriteCurPrice[GameInfo.curAddMaxComposeSpriteLevel - 1]) ?? 0;
    this.pull.send<ServerResponse, ServerError>((ok, fail) => httpPost.getInstance().shake(stake, ok, fail), {
      answer: (answer) => {
        if (this.isShowRes || !this.node.isValid) return;
        if (this.timesLabel) this.timesLabel.node.active = false;
        this.updateGetMoney(0);
        applyAssets(readAssets(answer), ['laba']);
        this.updateLabaVol(GameInfo.labaVolume);
        this.handle?.runAction(jumpBy(0.5, 0, 0, -50, 1));
        this.labaGteData = labaResult(answer.data);
        this.target = [...this.labaGteData.layout];
        this.startRun();
      },
      refused: () => {
        if (this.node.isValid) this.addLabaVol();
      },
    });
  }

  public startRun(): void {
    const audio = tools.getInstance().AudioManager;
    this.yaoyaolekaijiangzhongID = audio.playFx('lb1') ?? null;
    this.isShowRes = true;
    this.isStartRun = false;
    this.tempSpeed = [REEL_SPEED, REEL_SPEED, REEL_SPEED];
    this.tempDis = [0, 0, 0];
    this.travel = [0, 0, 0];
    this.isGo = [true, true, true];
    for (let t = 0; t < this.reels.length; t++) this.blurReel(t, true);
  }

  /** A spinning reel shows its icons blurred, a stopped one sharp. */
  private blurReel(t: number, blurred: boolean): void {
    (this.reels[t] ?? []).forEach((node, k) => {
      const sprite = node.getComponent(Sprite);
      if (sprite) sprite.picture = labaIconPicture(k + 1, blurred);
    });
  }

  /**
   * Moves the reels by the time the frame took: each reel runs `REEL_SPEED` px a nominal frame,
   * every 120 px one icon wraps from the bottom to the top and counts a step, and the reel stops on
   * its target after its number of steps. A slow frame moves further (several steps at once), so
   * a pull lasts as long at any frame rate and makes the same steps.
   */
  protected update(dt: number): void {
    const h = this.iconHeight;
    const size = this.circleIconSize;
    if (!this.isStartRun) {
      this.reels.forEach((icons, t) => {
        if (!this.isGo[t] || this.tempSpeed[t] === 0) return;
        const steps = size * (2 + t) + this.target[t]! - this.recordTarget[t]!;
        const travelled = Math.min(this.travel[t]! + this.tempSpeed[t]! * NOMINAL_FPS * Math.max(0, dt), steps * h);
        this.travel[t] = travelled;
        // Icon k of a reel resting on icon r stood at h × ((k − r) mod size); it has moved down by
        // `travelled`, wrapping from −h to the top at h × (size − 1).
        const top = h * (size - 1);
        icons.forEach((node, k) => {
          const start = h * ((((k - this.recordTarget[t]!) % size) + size) % size);
          node.y = top - mod(top - (start - travelled), size * h);
        });
        this.tempDis[t] = Math.floor((travelled + TRAVEL_EPSILON) / h);
        if (this.tempDis[t]! >= steps) this.stopReel(t);
      });
    }
    if (this.isStartRun && !this.isGo.some(Boolean)) {
      this.isGo = [true, true, true];
      this.tempDis = [0, 0, 0];
      this.travel = [0, 0, 0];
      this.recordTarget = [...this.target];
      console.log('开始发奖');
      this.showRes();
    }
  }

  private stopReel(t: number): void {
    const icons = this.reels[t] ?? [];
    const size = this.circleIconSize;
    for (let a = 0; a < size; a++) {
      const node = icons[(this.target[t]! + a) % size];
      if (node) node.y = this.iconHeight * a;
    }
    if (this.isGo[t]) {
      const audio = tools.getInstance().AudioManager;
      audio.playFx(audio.soundsPath.yaoyaolekaijingzhonglianxusansheng);
    }
    this.tempSpeed[t] = 0;
    this.blurReel(t, false);
    this.isGo[t] = false;
    this.recordTarget[t] = this.target[t]!;
    if (!this.isGo.some(Boolean)) this.isStartRun = true;
  }

  // ---- the payout ----------------------------------------------------------------------------

  public showRes(): void {
    surpriseInterstitial('labaAnimation');
    const result = this.labaGteData ?? { layout: [0, 0, 0], gold: 0, times: 0 };
    this.updateGetMoney(result.gold);
    this.updateTimes(result.times);
    creditGold(result.gold);
    const audio = tools.getInstance().AudioManager;
    director.setTimeout(() => audio.playFx(audio.soundsPath.yaoyaolehuojiang), WIN_FX_DELAY_MS);
    this.stopSpinSound();
    // The gold is credited exactly above; the coins only show it, so a huge multiplier sprays no
    // more than a screenful.
    const count = Math.min(MAX_SPRAYED_COINS, COINS_PER_BAND * Math.floor(result.times / 10 + 1));
    const coin = this.jinbiPref ?? resources.getPrefab(GOLD_FLY_PREFAB);
    if (!coin || !(count > 0)) {
      this.isShowRes = false;
      return;
    }
    let landed = 0;
    Util.getInstance().sprayGold(this.node, count, coin, () => {
      landed += 1;
      if (landed >= count) this.isShowRes = false;
    }, flyType.SPIN_GOLD);
  }

  private stopSpinSound(): void {
    // Called from the payout, from addLabaVol and on destruction. Clearing the id makes the
    // repeated calls harmless.
    if (this.yaoyaolekaijiangzhongID === null) return;
    tools.getInstance().AudioManager.stopFx(this.yaoyaolekaijiangzhongID);
    this.yaoyaolekaijiangzhongID = null;
  }

  // ---- tickets and closing -------------------------------------------------------------------

  public addLabaVol(): void {
    this.stopSpinSound();
    playButtonSound('openPopup');
    if (GameInfo.labaVolume > 0) {
      tools.getInstance().showTip.toastTip(LABA_TICKETS_LEFT_TOAST);
      return;
    }
    // The popup receives this view as its init argument and reports new tickets back through
    // updateLabaVol. Its node is kept in labTipsNode.
    openScreen(LABA_TIPS, { parent: this.node, keep: keepIn(this, 'labTipsNode') }, this);
  }

  public onClickExit(): void {
    if (this.isShowRes || this.isPulling) {
      tools.getInstance().showTip.toastTip(LABA_BUSY_TOAST);
      return;
    }
    playButtonSound('closePopup');
    const audio = tools.getInstance().AudioManager;
    audio.playMusic(audio.soundsPath.bgMusic);
    this.node.active = false;
    if (this.timesLabel) this.timesLabel.node.active = false;
    this.updateGetMoney(0);
    Native.removeAd(advIDs.nativeAd300);
    surpriseInterstitial('laba');
  }

  protected onDestroy(): void {
    this.pull.end();
    this.stopSpinSound();
  }
}
