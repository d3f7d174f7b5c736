// The lucky turntable: one ticket per spin, the server picks the sector and the prize, the wheel
// spins at least two seconds and slows down through one full turn onto it, then the prize is
// credited and 20 coins or diamonds fly to the HUD. A banner ad shows while the screen is open.
import { Component, Label, type Node, type Prefab, resources, scaleTo, sequence, Sprite, type Vec2 } from '../../engine';
import { advIDs } from '../../foundation/ads/advIDs';
import { playButtonSound } from '../../foundation/audio/buttonSound';
import { banner, bannerSceneType } from '../../foundation/ads/banner';
import { surpriseInterstitial } from '../../foundation/ads/interstitial';
import { GameInfo } from '../../foundation/config/GameInfo';
import { GOLD_FLY_PREFAB } from '../../foundation/prefabs';
import { ClaimGuard } from '../../foundation/http/claimGuard';
import type { ServerError, ServerResponse } from '../../foundation/http/http';
import { httpPost } from '../../foundation/http/httpPost';
import { tools } from '../../foundation/tools';
import { FormatterNumber } from '../../foundation/utils/FormatterNumber';
import { flyType } from '../../foundation/utils/goldFly';
import { Util } from '../../foundation/utils/Util';
import { answerNumber, answerWhole, isRecord } from '../../foundation/utils/values';
import { keepIn, openScreen } from '../../foundation/screens/screens';
import { hudPort } from '../../game/extensionPoints';
import { creditGold } from '../../game/gold';
import type { ScreenOpener } from '../../game/screens';
import { LUCKY_TIPS } from './turntableScreens';
import { WheelMotion, WheelState } from './wheelMotion';
import { applyAssets, readAssets, type AnswerAssets } from '../../foundation/http/answerAssets';

const FLIGHTS = 20;
const FLY_FROM: Vec2 = { x: 0, y: 200 };
const FLY_SOUND_DELAY_S = 0.5;
const GOLD_TYPE = 1;

interface WinData {
  id: number;
  type: number;
  num: number;
}

function sfx(): ReturnType<typeof tools.getInstance>['AudioManager'] {
  return tools.getInstance().AudioManager;
}

export class LuckyTurntableView extends Component {
  /** the opener: the HUD, or a screen over the game screen */
  public parentNode: ScreenOpener | null = null;
  public readonly motion = new WheelMotion();
  /** a spin is under way (first spinning frame until the last flight lands): closing waits */
  public isEnd = false;
  public winData: WinData | null = null;
  public assetsData: AnswerAssets = {};
  public zhuanpanchoujiangID: number | null = null;
  public luckyTipsNode: Node | null = null;
  /** the flying coin or diamond; the foundation's coin prefab when not bound */
  public jinbiPref: Prefab | Node | null = null;

  // bound in the prefab
  public wheel: Node | null = null;
  public luckyTurntableVol: Label | null = null;
  public getTips: Label | null = null;

  /** while a spin request is unanswered further presses are ignored */
  private readonly spin = new ClaimGuard();

  /** `sectors`: the `data` of `getTurnTable`, eight {`pic`, `title`}, entry i for sector child i. */
  public init(opener: ScreenOpener, sectors: unknown): void {
    this.parentNode = opener;
    console.log('大转盘', sectors);
    this.updataLuckyTurntableVol(GameInfo.LuckyNum);
    const list = Array.isArray(sectors) ? sectors : [];
    const children = this.wheel?.children ?? [];
    children.forEach((child, i) => {
      const entry: unknown = list[i];
      const pic = isRecord(entry) && typeof entry.pic === 'string' ? entry.pic : '';
      const title = isRecord(entry) && entry.title != null ? String(entry.title) : '';
      const sprite = child.getChildByName('icon')?.getComponent(Sprite);
      if (sprite && pic !== '') Util.getInstance().lordChangeHeadImg(sprite, GameInfo.picUrl + pic);
      const label = child.getChildByName('label')?.getComponent(Label);
      if (label) label.string = title;
    });
    sfx().playMusic(sfx().soundsPath.yaoyaoledazhuanpan);
    banner.showBanner(advIDs.fixedOnlyOneBanner260, bannerSceneType.turnTable);
  }

  public updataLuckyTurntableVol(count: number): void {
    if (this.luckyTurntableVol) this.luckyTurntableVol.string = '转盘券x' + count;
  }

  /** The start button. */
  public onClickStartRun(): void {
    if (this.motion.wheelState !== WheelState.IDLE || this.spin.inFlight) return;
    if (this.getTips) {
      this.getTips.node.stopAllActions();
      this.getTips.node.active = false;
    }
    // A time-out calls nothing: after it the button works again.
    const gold = GameInfo.spriteCurPrice[GameInfo.curAddMaxComposeSpriteLevel - 1] ?? 0;
    this.spin.send<ServerResponse, ServerError>((ok, fail) => httpPost.getInstance().turnTable(gold, ok, fail), {
      answer: (answer) => this.onSpinAnswer(answer),
      refused: () => this.onAddVolume(),
    });
  }

  /** The add-tickets button, and the way out of a refused spin. */
  public onAddVolume(): void {
    this.stopSpinSound();
    playButtonSound('openPopup');
    if (GameInfo.LuckyNum > 0) {
      tools.getInstance().showTip.toastTip('转盘券使用完才可以领取');
      return;
    }
    openScreen(LUCKY_TIPS, { parent: this.node, keep: keepIn(this, 'luckyTipsNode') }, this);
  }

  /** The close button: refused while a spin is under way. */
  public onClickExit(): void {
    if (this.isEnd) {
      tools.getInstance().showTip.toastTip('开奖中，请等待等抽奖完成');
      return;
    }
    this.node.active = false;
    playButtonSound('closePopup');
    sfx().playMusic(sfx().soundsPath.bgMusic);
    banner.hideBanner(advIDs.fixedOnlyOneBanner260);
  }

  protected update(dt: number): void {
    if (this.motion.wheelState === WheelState.IDLE) return;
    this.isEnd = true;
    if (this.wheel && this.motion.run(this.wheel, dt)) this.showRes();
  }

  /** The payout once the wheel rests. */
  public showRes(): void {
    surpriseInterstitial('turnTableAnimation');
    sfx().playFx(sfx().soundsPath.zhuanpanhuodejinbi);
    this.scheduleOnce(() => sfx().playFx(sfx().soundsPath.tunrntabFlyGold), FLY_SOUND_DELAY_S);
    this.stopSpinSound();
    const win = this.winData;
    const hud = hudPort();
    if (!win || !hud) {
      this.isEnd = false;
      return;
    }
    const gold = win.type === GOLD_TYPE;
    this.credit(win, this.assetsData);
    const coin = this.jinbiPref ?? resources.getPrefab(GOLD_FLY_PREFAB);
    if (coin) {
      const target = gold ? hud.getMoneyNodePosition() : hud.getdiamondsNodePosition();
      let landed = 0;
      Util.getInstance().playPref(this.node, FLIGHTS, coin, FLY_FROM, this.node.convertToNodeSpaceAR(target), () => {
        landed += 1;
        if (landed === FLIGHTS) this.isEnd = false;
      }, gold ? flyType.GOLD : flyType.DIAMOND);
    } else {
      this.isEnd = false;
    }
    this.showResult(win, true);
  }

  private onSpinAnswer(answer: ServerResponse): void {
    const data = isRecord(answer.data) ? answer.data : {};
    const id = answerWhole(data.id);
    const win: WinData = { id: id ?? 0, type: answerWhole(data.type) ?? 0, num: answerNumber(data.num) ?? 0 };
    const assets = readAssets(answer);
    applyAssets(assets, ['turn_table']);
    this.updataLuckyTurntableVol(GameInfo.LuckyNum);
    // The player may close the screen while the request runs; a wheel no one sees would hold the
    // prize and leave its looping sound over the game. It is paid at once instead, as is a spin
    // whose sector cannot be shown and a late answer that finds the wheel already turning.
    const busy = this.motion.wheelState !== WheelState.IDLE || this.isEnd;
    if (busy || !this.node.activeInHierarchy || id === null || id < 1 || id > this.motion.gearNum) {
      console.log('转盘结果直接发放', win);
      if (hudPort()) this.credit(win, assets);
      this.showResult(win, false);
      return;
    }
    this.winData = win;
    this.assetsData = assets;
    this.motion.start(id);
    this.zhuanpanchoujiangID = sfx().playFx(sfx().soundsPath.zhuanpanchoujiang, true) ?? null;
  }

  /** Gold adds the prize; diamonds take the balance of the answer. */
  private credit(win: WinData, assets: AnswerAssets): void {
    if (win.type === GOLD_TYPE) creditGold(win.num);
    else if (assets.diamonds !== undefined) hudPort()?.updataDiamonds(assets.diamonds);
  }

  private showResult(win: WinData, animate: boolean): void {
    const label = this.getTips;
    if (!label) return;
    label.string = (win.type === GOLD_TYPE ? '金币x' : '钻石x') + FormatterNumber(win.num, 2);
    label.node.active = true;
    if (!animate) return;
    label.node.stopAllActions();
    label.node.setScale(0.3, 0.3);
    label.node.runAction(sequence(scaleTo(0.25, 1.2), scaleTo(0.15, 1)));
  }

  private stopSpinSound(): void {
    if (this.zhuanpanchoujiangID === null) return;
    sfx().stopFx(this.zhuanpanchoujiangID);
    this.zhuanpanchoujiangID = null;
  }

  protected onDestroy(): void {
    this.spin.end();
    this.stopSpinSound();
  }
}
