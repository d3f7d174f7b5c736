// The login and loading screen: installs the error handler and the shell's hooks, preloads the
// sounds behind the progress bar, waits for the shell and checks for a hot update where the edition
// and system need it, logs in, copies the answer into GameInfo and enters the game.
import { audioEngine, AudioClip, Component, director, Label, resources, sys, type Node, type Prefab, type ProgressBar } from '../../engine';
import { AudioManager } from '../audio/AudioManager';
import { GameInfo } from '../config/GameInfo';
import { EDITION_NO_RED_PACKET } from '../config/versionControl';
import type { ServerResponse } from '../http/http';
import { httpPost } from '../http/httpPost';
import { maskSecret } from '../http/sign';
import { getPlatform, hasPlatform, onAndroid } from '../shell/platform';
import { NesaSDK } from '../shell/toloSDK';
import { showTip } from '../utils/showTip';
import { Util } from '../utils/Util';
import { openScreen } from '../screens/screens';
import { AGREEMENT, AGREEMENT_SERVICE, AGREEMENT_TERMS } from './agreementNode';
import { copyLoginData, loginAnswerProblem, updataCurAddMaxComposeSpriteLevel, updateSpriteCurPrice } from './copyData';
import { ErrorReporter, installErrorHook } from './errorHook';
import { HotUpdate, STORAGE_RESTART } from './HotUpdate';
import { isRecord } from './loginData';
import { loadSubpackage } from './subpackages';

export const STORAGE_SITE_ID = 'siteId';
export const GAME_PREFAB = 'game/game';
export const LOADING_TEXT = '正在努力加载中......';
export const AGREE_FIRST_TEXT = '请同意服务协议再进入游戏';
/** Size of the flying-coin pool made before the game screen exists. */
export const COIN_POOL_SIZE = 20;
const SHELL_POLL_SECONDS = 0.1;
/**
 * Seconds from one send of the guest login to the next while no usable answer has come; the last
 * figure repeats. The transport reports neither a time-out nor another status, so each wait is
 * longer than its 8 s time-out: no login is sent while an earlier one may still be answered.
 */
export const LOGIN_RETRY_DELAYS_S: readonly number[] = [10, 20, 40, 60];
export const LOGIN_RETRY_TEXT = '登录失败，正在重试';
/**
 * A stored site id that cannot be sent is treated as no id: an empty one, one with control
 * characters, or one with a character the form body would read as a separator or an escape
 * (field values go into it unencoded, so "x&cp_type_id=1" would change the request).
 */
const UNSENDABLE_SITE_ID = /[&=+%]/;
const hasControlCharacter = (text: string): boolean => [...text].some((ch) => ch.charCodeAt(0) < 0x20 || ch.charCodeAt(0) === 0x7f);

/** The site id as text when it can be sent, else null. */
export function sendableSiteId(value: unknown): string | null {
  const text = typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
  if (text === null || text === '' || UNSENDABLE_SITE_ID.test(text) || hasControlCharacter(text)) return null;
  return text;
}

function storedFlagIsOne(value: string | null): boolean {
  return value !== null && /^\s*1\s*$/.test(value);
}

export class login extends Component {
  // editor references
  public SLApre: Prefab | null = null;
  public loginProgressBar: ProgressBar | null = null;
  public updateBtn: Node | null = null;
  public jbfly: Prefab | null = null;
  /** The game screen, once added. */
  public game: Node | null = null;

  private resStarted = false;
  private loginStarted = false;
  private gameRequested = false;
  private loggedIn = false;
  private localLoginSent = false;
  /** The server refused the login (status 400): its message is shown and nothing is sent again. */
  private loginRefused = false;
  private loginSends = 0;
  private readonly loginTimedOut = (): void => {
    showTip.getInstance().toastTip(LOGIN_RETRY_TEXT);
    this.sendLocalLogin();
  };
  private removePageHook: (() => void) | null = null;
  private readonly pollShell = (): void => this.waitSDKInitSuccess();

  protected onLoad(): void {
    this.exceptHandler();
    this.TOLOWXCB();
    if (hasPlatform()) getPlatform().hooks.register('Toast.errCB', (text) => showTip.getInstance().toastTip(text));
  }

  protected start(): void {
    this.setSiteIDFromStorage();
    if (GameInfo.cptypeid === EDITION_NO_RED_PACKET) this.toLoadRES();
    else if (onAndroid()) this.waitSDKInitSuccess();
    else this.toLoadRES();
    if (this.jbfly) Util.getInstance().CreatePool(this.jbfly, COIN_POOL_SIZE);
  }

  protected onDestroy(): void {
    this.removePageHook?.();
    this.unschedule(this.pollShell);
    this.unschedule(this.loginTimedOut);
  }

  // ---- load step -------------------------------------------------------------------------------

  public exceptHandler(): void {
    if (sys.isNative) {
      const shell = hasPlatform() ? getPlatform().shell : null;
      this.removePageHook = installErrorHook(new ErrorReporter({ send: (json) => shell?.sendErrToBugly(json) }));
    } else if (sys.isBrowser) {
      // The browser runtime hands the page's uncaught errors to the engine's hook.
      this.removePageHook = installErrorHook(new ErrorReporter());
    }
  }

  public TOLOWXCB(): void {
    if (!hasPlatform()) return;
    getPlatform().hooks.register('wechatAuth.wxAuthCB', (token, userId) => this.wxAuthCB(token, userId));
  }

  /** The shell's answer to the WeChat login. */
  public wxAuthCB(token: string, userId: string): void {
    console.log('微信登录结果来了', 'userId:', userId, 'token:', maskSecret(token));
    // A refused WeChat login shows the server's message and is not sent again.
    httpPost.getInstance().LoginAndroid(GameInfo.cptypeid, token, userId, '', (answer) => this.onLoginSuccess(answer), () => {
      console.log('登录被拒绝');
    });
  }

  // ---- start step ------------------------------------------------------------------------------

  public setSiteIDFromStorage(): void {
    const stored = sys.localStorage.getItem(STORAGE_SITE_ID);
    GameInfo.siteId = sendableSiteId(stored) ?? '';
  }

  /** Polls every 100 ms until the shell has started (or a hot update has just restarted the game). */
  public waitSDKInitSuccess(): void {
    const storage = sys.localStorage;
    if (NesaSDK.initSuccess) {
      if (storedFlagIsOne(storage.getItem(STORAGE_RESTART))) storage.removeItem(STORAGE_RESTART);
      this.isNeedHotUpdate();
      return;
    }
    const flag = storage.getItem(STORAGE_RESTART);
    if (flag !== null) {
      console.log('缓存有值');
      if (storedFlagIsOne(flag)) {
        storage.removeItem(STORAGE_RESTART);
        console.log('缓存有值为1 不卡0%');
        this.isNeedHotUpdate();
        return;
      }
    }
    this.scheduleOnce(this.pollShell, SHELL_POLL_SECONDS);
  }

  public isNeedHotUpdate(): void {
    const hot = this.hotUpdateComponent();
    if (onAndroid() && hot) {
      hot.init(this.labelComponent(), this.loginProgressBar, this);
      hot.checkUpdate();
    } else {
      this.toLoadRES();
    }
  }

  /** The first call of a start loads the resources; later calls do nothing. */
  public toLoadRES(): void {
    if (this.resStarted) return;
    this.resStarted = true;
    // Windows and Android builds carry the subpackages in their main bundle.
    if (GameInfo.cptypeid === EDITION_NO_RED_PACKET || sys.os === sys.OS_WINDOWS || onAndroid()) {
      this.addSounds();
      return;
    }
    loadSubpackage('sounds', (err) => {
      if (err) {
        console.error(err);
        return;
      }
      console.log('load sounds successfully.');
      loadSubpackage('composeSprite', (err2) => {
        if (err2) {
          console.error(err2);
          return;
        }
        console.log('load composeSprite successfully.');
        this.addSounds();
      });
    });
  }

  public addSounds(): void {
    const audio = AudioManager.getInstance();
    audio.init();
    let reachedFull = false;
    const reachFull = (): void => {
      if (reachedFull) return;
      reachedFull = true;
      this.whichPlatformToHttp();
    };
    resources.loadDir(
      'sounds',
      AudioClip,
      (done, total) => {
        this.showProgress(done, total);
        if (total <= 0 || done >= total) reachFull();
      },
      (_err, clips) => {
        for (const clip of clips) {
          audio.addSound(clip.name, clip);
          if (clip.name === audio.soundsPath.bgMusic) {
            audio.playMusic(clip.name);
            audio.setMusicVolume(0.3);
          }
        }
        // An empty or failing folder still lets the start go on.
        if (!reachedFull) {
          this.showProgress(1, 1);
          reachFull();
        }
      },
    );
  }

  public whichPlatformToHttp(): void {
    if (this.loginStarted) return;
    this.loginStarted = true;
    if (GameInfo.cptypeid !== EDITION_NO_RED_PACKET && onAndroid()) {
      this.isHotUpdateNeedRestart();
      return;
    }
    this.sendLocalLogin();
  }

  /**
   * The guest login, sent again at growing intervals while no usable answer has come (a time-out,
   * another status, a broken answer); a refusal stops it.
   */
  private sendLocalLogin(): void {
    if (this.loggedIn || this.loginRefused) return;
    this.localLoginSent = true;
    const delays = LOGIN_RETRY_DELAYS_S;
    const wait = delays[Math.min(this.loginSends, delays.length - 1)]!;
    this.loginSends += 1;
    this.unschedule(this.loginTimedOut);
    this.scheduleOnce(this.loginTimedOut, wait);
    httpPost.getInstance().LoginLocal(
      GameInfo.cptypeid, '', GameInfo.siteId,
      (answer) => this.onLoginSuccess(answer),
      () => this.onLoginRefused(),
    );
  }

  private onLoginRefused(): void {
    if (this.loggedIn) return;
    console.log('登录被拒绝');
    this.loginRefused = true;
    this.unschedule(this.loginTimedOut);
  }

  public isHotUpdateNeedRestart(): void {
    if (storedFlagIsOne(sys.localStorage.getItem(STORAGE_RESTART))) {
      audioEngine.stopAllEffects();
      audioEngine.stopMusic();
      director.restart();
      return;
    }
    this.androidLogin();
  }

  public androidLogin(): void {
    if (hasPlatform()) getPlatform().shell.wxLogin();
  }

  // ---- after the login -------------------------------------------------------------------------

  public onLoginSuccess(answer: ServerResponse): void {
    // A late answer to a login that was already sent again.
    if (this.loggedIn) return;
    console.log('登录成功', { ...answer, ...('Authorization' in answer ? { Authorization: maskSecret(answer.Authorization) } : {}) });
    // An answer without the player's data is no login: entering on the defaults would show a board
    // that is not the player's, and what was played on it could never be saved.
    const problem = isRecord(answer.data) ? loginAnswerProblem(answer.data) : 'data';
    if (!isRecord(answer.data) || !isRecord(answer.data.userData) || !isRecord(answer.data.flowerList) || GameInfo.mtkey === '' || problem) {
      // The next send is already scheduled.
      console.log('登录数据无效', problem ?? '');
      if (this.localLoginSent) showTip.getInstance().toastTip(LOGIN_RETRY_TEXT);
      return;
    }
    this.loggedIn = true;
    this.unschedule(this.loginTimedOut);
    const userData = answer.data.userData;
    // Kept as the server gave it (a number as its text), so the next visit is the same player.
    const siteId = userData.site_id;
    if (typeof siteId === 'string' || (typeof siteId === 'number' && Number.isFinite(siteId))) {
      sys.localStorage.setItem(STORAGE_SITE_ID, String(siteId));
    }
    this.copyData(answer.data);
    this.readyToLoadGame();
  }

  public copyData(data: unknown): void {
    copyLoginData(data);
    this.updateSpriteCurPrice();
    this.updataCurAddMaxComposeSpriteLevel();
  }

  public updateSpriteCurPrice(): void {
    updateSpriteCurPrice();
  }

  public updataCurAddMaxComposeSpriteLevel(): void {
    updataCurAddMaxComposeSpriteLevel();
  }

  public readyToLoadGame(): void {
    if (GameInfo.cptypeid !== EDITION_NO_RED_PACKET && onAndroid()) {
      this.loadGameNode();
      return;
    }
    const group = this.node.getChildByName('button');
    if (!group) return;
    group.active = true;
    // Once the start button is on screen (the frame after the one that first draws it), the game
    // screen's code downloads while the player reads the screen and ticks the agreement: on a slow
    // network the login and the screen's own downloads come first.
    director.callLater(() => director.callLater(() => resources.preload(GAME_PREFAB)));
    const yellow = group.getChildByName('btn_huangse');
    const guest = group.getChildByName('loading_0000_按钮');
    if (GameInfo.redPackket === 2) {
      if (yellow) yellow.active = true;
      if (guest) guest.active = false;
    } else if (guest) {
      guest.active = true;
    }
  }

  /** The start buttons and the update button. */
  public onClickLogin(): void {
    const hook = this.node.getChildByName('hookbg')?.getChildByName('hook');
    if (!hook || !hook.active) {
      showTip.getInstance().toastTip(AGREE_FIRST_TEXT);
      return;
    }
    const update = this.node.getChildByName('button')?.getChildByName('update');
    if (update && update.activeInHierarchy) {
      this.hotUpdateComponent()?.hotUpdate();
      return;
    }
    this.loadGameNode();
  }

  /** Adds the game screen once per start; after a failed load the next press loads it again. */
  public loadGameNode(): void {
    if (this.gameRequested || this.game) return;
    this.gameRequested = true;
    Util.getInstance().addPrefab(
      GAME_PREFAB, this.node, this.game,
      (node) => {
        this.game = node;
        const bg = this.node.getChildByName('bg_changjing');
        if (bg) bg.active = true;
      },
      () => {
        this.gameRequested = false;
      },
    );
  }

  // ---- agreement -------------------------------------------------------------------------------

  public onCliecklIcence(): void {
    this.openAgreement(AGREEMENT_SERVICE);
  }

  public onClieckYingsiXieyi(): void {
    this.openAgreement(AGREEMENT_TERMS);
  }

  public onCliecklHookIcence(): void {
    const hook = this.node.getChildByName('hookbg')?.getChildByName('hook');
    if (hook) hook.active = !hook.active;
  }

  private openAgreement(kind: number): void {
    if (!this.SLApre) return;
    openScreen(AGREEMENT, { parent: this.node, prefab: this.SLApre }, kind);
  }

  // ---- helpers ---------------------------------------------------------------------------------

  /** Bar and label for `done` of `total` clips. The percentage comes from the counts: 100 × 0.29 is 28.99… in floating point. */
  private showProgress(done: number, total: number): void {
    const f = total > 0 ? done / total : 1;
    if (this.loginProgressBar) this.loginProgressBar.progress = f;
    const label = this.labelComponent();
    if (label) label.string = LOADING_TEXT + (total > 0 ? Math.floor((100 * done) / total) : 100) + '%';
  }

  private labelComponent(): Label | null {
    return this.node.getChildByName('label')?.getComponent(Label) ?? null;
  }

  private hotUpdateComponent(): HotUpdate | null {
    return this.node.parent?.getChildByName('hotUpdate')?.getComponent(HotUpdate) ?? null;
  }
}
