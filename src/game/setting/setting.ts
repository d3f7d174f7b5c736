// The settings popup: identity and version, music and sound switches, the agreements, the help
// picture, the exit, and a hidden switch of the ad debug overlay (10 taps within 3 s of the first).
//
// The exit never loses progress: it first sends the save the app sends when it goes to the
// background, and ends once that has answered, been refused or timed out. A web page cannot
// close its own tab: there the game gives way to a plain end page that can start it again.
import { Component, director, instantiate, Label, type Node, type Prefab, Sprite, sys, type TimeoutHandle } from '../../engine';
import type { HudGameScreen } from '../hud/hudContracts';
import { updataAddComposeSprite } from '../board/boardSave';
import { boardPort } from '../extensionPoints';
import { HudScreens } from '../screens';
import { playButtonSound } from '../../foundation/audio/buttonSound';
import { AudioManager } from '../../foundation/audio/AudioManager';
import { GameInfo } from '../../foundation/config/GameInfo';
import { EDITION_NO_RED_PACKET } from '../../foundation/config/versionControl';
import { CLAIM_RELEASE_MS } from '../../foundation/http/claimGuard';
import { keepIn, openScreen, screenOf } from '../../foundation/screens/screens';
import { agreementNode } from '../../foundation/login/agreementNode';
import { showTip } from '../../foundation/utils/showTip';
import { Util } from '../../foundation/utils/Util';
import { showExitScreen } from './exitScreen';

export const AD_DEBUG_TAPS = 10;
export const AD_DEBUG_WINDOW_MS = 3000;
/** The exit waits for the save as long as any request is waited for (its time-out calls nothing). */
export const EXIT_SAVE_WAIT_MS = CLAIM_RELEASE_MS;
export const EDITION_19_VERSION = '1.0.0';

export class setting extends Component {
  /** the agreement popup prefab */
  public SLApre: Prefab | null = null;
  public helpNode: Node | null = null;
  public parentNode: HudGameScreen | null = null;
  /** taps toward the ad-debug switch */
  public clickCount = 0;
  private tapWindow: TimeoutHandle | null = null;
  private exiting = false;

  public init(parentNode: HudGameScreen | null): void {
    this.parentNode = parentNode;
    this.clickCount = 0;
    const frame = this.node.getChildByName('frame_bg_tanchuang');
    const id = frame?.find('bg_dengji_ID/id')?.getComponent(Label);
    if (id) id.string = 'ID:' + String(GameInfo.userId ?? '');
    const level = frame?.find('bg_dengji_ID/level')?.getComponent(Label);
    if (level) level.string = 'Lv.' + String(GameInfo.curMaxComposeSpriteLevel);
    this.showMarkers();
    const head = frame?.find('mask/bg_touxiang_2')?.getComponent(Sprite);
    if (head) Util.getInstance().lordChangeHeadImg(head, String(GameInfo.headPic ?? ''));
    const name = frame?.getChildByName('name')?.getComponent(Label);
    if (name) name.string = String(GameInfo.userName ?? '');
    const version = frame?.getChildByName('version')?.getComponent(Label);
    if (version) version.string = '当前版本：' + (GameInfo.cptypeid === EDITION_NO_RED_PACKET ? EDITION_19_VERSION : String(GameInfo.version ?? ''));
  }

  public onClickMusic(): void {
    GameInfo.isMusic = !GameInfo.isMusic;
    AudioManager.getInstance().setEnabledMusic(GameInfo.isMusic);
    this.showMarkers();
  }

  public onClickSounds(): void {
    GameInfo.isSounds = !GameInfo.isSounds;
    AudioManager.getInstance().setEnabledSounds(GameInfo.isSounds);
    this.showMarkers();
  }

  public onClickSLABtn(): void {
    playButtonSound('openPopup');
    this.openAgreement(1);
  }

  public onCliecklIcence(): void {
    playButtonSound('openPopup');
    this.openAgreement(2);
  }

  public onClickHelp(): void {
    playButtonSound('openPopup');
    openScreen(HudScreens.help, { parent: this.node, keep: keepIn(this as setting, 'helpNode') });
  }

  /** Sends the save, then ends the game once it has answered, been refused or timed out. */
  public onClickExitGame(): void {
    playButtonSound('openPopup');
    if (this.exiting) return;
    this.exiting = true;
    let ended = false;
    const end = (): void => {
      if (ended) return;
      ended = true;
      timer?.cancel();
      console.log('退出游戏');
      if (sys.isNative) director.end();
      else showExitScreen();
    };
    // The game screen's board is the one that saves on hide.
    const board = boardPort();
    if (!board || !board.isValid) {
      end();
      return;
    }
    const timer: TimeoutHandle | null = director.setTimeout(() => {
      console.log('退出前保存超时');
      end();
    }, EXIT_SAVE_WAIT_MS);
    updataAddComposeSprite(board, GameInfo.is_LockAd ? 1 : 0, () => end());
  }

  public onClickExit(): void {
    playButtonSound('closePopup');
    this.node.active = false;
  }

  /** The hidden button over the identity area. */
  public onClickShowAdvInfo(): void {
    this.clickCount += 1;
    if (this.clickCount >= AD_DEBUG_TAPS) {
      GameInfo.debugShowAdvInfo = !GameInfo.debugShowAdvInfo;
      this.clickCount = 0;
      showTip.getInstance().toastTip(GameInfo.debugShowAdvInfo ? '开启广告调试模式' : '关闭广告调试模式');
      console.log('是否调试模式', GameInfo.debugShowAdvInfo);
    }
    if (!this.tapWindow) {
      console.log('创建计时器');
      this.tapWindow = director.setTimeout(() => {
        this.clickCount = 0;
        this.tapWindow = null;
        console.log('删除计时器');
      }, AD_DEBUG_WINDOW_MS);
    }
  }

  protected onDestroy(): void {
    this.tapWindow?.cancel();
    this.tapWindow = null;
  }

  /** Each off marker with its own caption stands in for the switch's caption while it is off. */
  private showMarkers(): void {
    const group = this.node.find('frame_bg_tanchuang/frome_yinyueyinxiao');
    for (const [name, on] of [['music', GameInfo.isMusic], ['sounds', GameInfo.isSounds]] as const) {
      const marker = group?.find(`${name}/btn_guan`);
      if (marker) marker.active = !on;
      const caption = group?.find(`${name}/label`);
      if (caption) caption.active = on;
    }
  }

  private openAgreement(kind: 1 | 2): void {
    const canvas = director.getCanvas();
    if (!this.SLApre || !canvas) {
      console.log('没有协议弹窗预制体');
      return;
    }
    const node = instantiate(this.SLApre);
    canvas.addChild(node, 100);
    screenOf(node, agreementNode)?.init(kind);
  }
}
