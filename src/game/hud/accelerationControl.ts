// The income acceleration as the HUD runs it: the two ways to claim one (a video, diamonds), the
// per-second tick with its countdown overlay, and the automatic offer's timer.
import type { Component, Node } from '../../engine';
import { playButtonSound } from '../../foundation/audio/buttonSound';
import { advIDs } from '../../foundation/ads/advIDs';
import { rewardVideo } from '../../foundation/ads/rewardVideo';
import { GameInfo } from '../../foundation/config/GameInfo';
import { httpPost } from '../../foundation/http/httpPost';
import { message, MessageCenter } from '../../foundation/message/MessageCenter';
import { onAndroid } from '../../foundation/shell/platform';
import { AccelerationTick } from './accelerationTick';
import { ClaimGuard } from '../../foundation/http/claimGuard';
import { openScreen, type KeptScreens } from '../../foundation/screens/screens';
import { finite } from '../../foundation/utils/values';
import { AccelerationScreens, FreeDiamondsScreen } from '../screens';
import type { HudPort } from '../extensionPoints';
import type { HudGameScreen } from './hudContracts';
import { toast } from './hudFeedback';
import { readAssets } from '../../foundation/http/answerAssets';

/** What the acceleration needs from the HUD. */
export interface AccelerationHost {
  /** The HUD component: its clock runs the timers, and the offer popup is given it. */
  readonly hud: Component & Pick<HudPort, 'showDoublePopup'>;
  readonly screens: KeptScreens;
  /** The acceleration panel `doublePopup`. */
  readonly panel: Node;
  gameScreen(): HudGameScreen | null;
  updataDiamonds(diamonds: number): void;
  updataJackpotAdv(): void;
}

export class AccelerationControl {
  /** True while an acceleration runs. */
  public isDoubleTime = false;
  private readonly tick: AccelerationTick;
  /** One claim of each kind at a time; a video reward and a diamond purchase do not wait for each other. */
  private readonly videoClaim = new ClaimGuard();
  private readonly diamondClaim = new ClaimGuard();
  private offerArmed = false;

  public constructor(private readonly host: AccelerationHost) {
    this.tick = new AccelerationTick(
      host.hud,
      () => host.gameScreen()?.spriteContainer?.allPlayGold(),
      () => this.end(),
    );
  }

  public get isOfferArmed(): boolean {
    return this.offerArmed;
  }

  /** Video acceleration: `true` when the offer was granted, anything else from the panel's video row. */
  public byVideo(arg?: unknown): void {
    const { screens } = this.host;
    screens.hide(AccelerationScreens.doublePopup);
    screens.hide(AccelerationScreens.moveCloud);
    playButtonSound('openPopup');
    if (arg === true) {
      this.start(GameInfo.adv_acceleration);
      return;
    }
    const android = onAndroid();
    const send = (): void => {
      if (!this.videoClaim.begin()) return;
      httpPost.getInstance().getAcceleration(
        'adv',
        () => {
          this.videoClaim.end();
          if (android) {
            GameInfo.JackpotAdvNum += 1;
            this.host.updataJackpotAdv();
          }
          this.host.panel.active = false;
          this.start(GameInfo.adv_acceleration);
        },
        1,
        (err) => {
          this.videoClaim.end();
          toast(err?.message);
        },
      );
    };
    if (android) {
      rewardVideo.currentCB = send;
      rewardVideo.showRewardVideo(advIDs.goldDouble);
    } else {
      send();
    }
  }

  /** Diamond acceleration; too few diamonds may open the free-diamonds popup. */
  public byDiamonds(): void {
    playButtonSound('openPopup');
    if (!this.diamondClaim.begin()) return;
    httpPost.getInstance().getAcceleration(
      'diamonds',
      (answer) => {
        this.diamondClaim.end();
        this.host.updataDiamonds(readAssets(answer).diamonds ?? GameInfo.diamonds);
        this.host.panel.active = false;
        this.start(GameInfo.double_diamonds_acceleration);
      },
      2,
      (err) => {
        this.diamondClaim.end();
        this.host.panel.active = false;
        const gameView = this.host.gameScreen();
        if (err?.isFree !== 1 || !gameView) return;
        openScreen(FreeDiamondsScreen, { parent: gameView.node, keep: this.host.screens }, gameView, err.diamonds, 'acceleration');
      },
    );
  }

  /** The tick of `seconds` seconds (replacing a running one) and its countdown overlay. */
  public setTime(seconds: number): void {
    this.tick.start(Number(seconds));
    const parent = this.host.gameScreen()?.node;
    if (!parent) return;
    openScreen(AccelerationScreens.doubleAnim, { parent, keep: this.host.screens }, seconds);
  }

  /** Arms the automatic offer: `delay` ms when given and not 0, else the normal period. */
  public arm(delay?: unknown): void {
    if (GameInfo.systemt_acceleration_isAdv !== 1) return;
    const owner = this.host.hud;
    owner.unschedule(this.offerFire);
    this.offerArmed = false;
    const given = finite(delay);
    const ms = given !== null && given !== 0 ? given : (finite(GameInfo.systemt_acceleration_min) ?? 0) * 60000;
    // A normal period of 0 or less would offer again every frame: automatic offers stay off then.
    if (!(ms > 0)) return;
    this.offerArmed = true;
    owner.scheduleOnce(this.offerFire, ms / 1000);
  }

  private start(seconds: number): void {
    this.isDoubleTime = true;
    MessageCenter.getInstance().emit(message.gameUIView.stopAddSMoney, true);
    this.setTime(seconds);
  }

  private end(): void {
    this.isDoubleTime = false;
    MessageCenter.getInstance().emit(message.gameUIView.stopAddSMoney, false);
  }

  /** During an acceleration the offer waits another full period. */
  private readonly offerFire = (): void => {
    this.offerArmed = false;
    if (this.isDoubleTime) {
      this.arm();
      return;
    }
    const parent = this.host.gameScreen()?.node;
    if (!parent) return;
    const { screens, hud } = this.host;
    openScreen(AccelerationScreens.doublePopup, { parent, keep: screens }, hud);
    openScreen(AccelerationScreens.moveCloud, { parent, keep: screens });
  };
}
