// The red-packet popup: shows a packet in yuan and coins that its opener's request granted (or,
// for the video board packet, is about to claim) and offers to double it behind a rewarded video.
// Closing applies the balances of the opener's answer. The popup of a new level also opens the
// one-time feature guides. A native ad or the partner banner shows while it is open.
import { Component, type Label, type Node, type Prefab, resources, sys, type Vec2 } from '../engine';
import { advIDs } from '../foundation/ads/advIDs';
import { playButtonSound } from '../foundation/audio/buttonSound';
import { surpriseInterstitial } from '../foundation/ads/interstitial';
import { rewardVideo } from '../foundation/ads/rewardVideo';
import { GameInfo } from '../foundation/config/GameInfo';
import { requestOnce } from '../foundation/http/claimGuard';
import { readAssets } from '../foundation/http/answerAssets';
import type { ServerError, ServerResponse } from '../foundation/http/http';
import { message } from '../foundation/message/MessageCenter';
import { GOLD_FLY_PREFAB } from '../foundation/prefabs';
import { onAndroid } from '../foundation/shell/platform';
import { tools } from '../foundation/tools';
import { flyType } from '../foundation/utils/goldFly';
import { Util } from '../foundation/utils/Util';
import { answerNumber } from '../foundation/utils/values';
import { openScreen } from '../foundation/screens/screens';
import { showVemoBannerOrNative, type VemoAdShown, type VemoBannerHolder } from '../game/vemo/vemoAdChoice';
import { hudPort } from '../game/extensionPoints';
import { AccelerationScreens } from '../game/screens';
import { takeFeatureGuides } from './featureGuides';
import { redPacketKinds, type RedPacketKind, type RedPacketReward } from './redPacketKinds';

const COINS = 20;
const COUNTDOWN_FROM = 3;
/** `showType`: a native ad, or the partner banner. */
const NATIVE_AD = 1;
const PARTNER_BANNER = 2;
/** The partner banner's kind beside the red-packet popup. */
const BANNER_KIND = 2;

/** A cash counter and the switches: the HUD's, or an opener's own (the task list's). */
type CashTarget = Pick<RedPacketOpener, 'getRedPacketNodePosition' | 'setIO'>;

/**
 * What the popup uses of its opener: the node it goes under and its coins fly in (the game
 * screen, or the task list); an opener with a cash counter of its own stands in for the HUD's.
 */
export interface RedPacketOpener {
  readonly node: Node;
  getRedPacketNodePosition?(): Vec2;
  setIO?(): void;
  /** The task list's cash label, told of each arriving coin. */
  updateDiamonds?(money: number): void;
}

export class redPacket extends Component {
  // bound in the prefab
  public jinbiPref: Prefab | null = null;
  public moneyLabel: Label | null = null;
  public getRedLabel: Label | null = null;
  public myRedLabel: Label | null = null;
  public label11: Node | null = null;
  public countLabel: Label | null = null;
  public closeButton: Node | null = null;
  public doubleWord: Node | null = null;
  public okWord: Node | null = null;
  public claimWord: Node | null = null;

  public parentNode: RedPacketOpener | null = null;
  public getRewardType: RedPacketKind = 'level';
  public data: RedPacketReward = { money: 0, redPacket: 0, allmoney: 0, allredPacket: 0 };
  public showType = PARTNER_BANNER;
  /** the kept partner-banner node */
  public readonly banner: VemoBannerHolder = { node: null };
  public doubleGuideNode: Node | null = null;
  public claimOnly = false;

  /** from `init` until the popup hides: the buttons act only then */
  private open = false;
  private count = COUNTDOWN_FROM;
  private ad: VemoAdShown | null = null;

  public init(parentNode: RedPacketOpener, kind: RedPacketKind, reward: RedPacketReward, claimOnly = false): void {
    if (kind === 'randRedPacket') surpriseInterstitial('airdrop');
    this.parentNode = parentNode;
    this.data = reward;
    this.getRewardType = kind;
    this.claimOnly = claimOnly === true;
    this.open = true;
    if (this.label11) this.label11.active = GameInfo.io?.prizePool !== 2;
    this.showAd();
    this.fx('redPackeOn');

    if (this.moneyLabel) this.moneyLabel.string = `${reward.money}元`;
    if (this.getRedLabel) this.getRedLabel.string = `获得${reward.redPacket}红包`;
    if (this.myRedLabel) this.myRedLabel.string = `${reward.allredPacket} = ${reward.allmoney}元`;

    if (this.closeButton) this.closeButton.active = false;
    const word = this.claimOnly ? this.claimWord : this.doublingOffered() ? this.doubleWord : this.okWord;
    for (const w of [this.doubleWord, this.okWord, this.claimWord]) if (w) w.active = w === word;
    this.startCountdown();
  }

  /** The main button: the doubling (behind a video on Android), or closing when none is offered. */
  public onClickDouble(): void {
    if (!this.open) return;
    playButtonSound('openPopup');
    if (!this.claimOnly && !this.doublingOffered()) {
      this.flyCoins(null);
      this.onExit();
      return;
    }
    if (onAndroid()) {
      rewardVideo.currentCB = () => this.doubleFunc();
      rewardVideo.showRewardVideo(advIDs[redPacketKinds[this.getRewardType].scenario]);
      return;
    }
    this.doubleFunc();
  }

  /** The doubling claim (the claim itself in claim-only mode); the popup hides at once. */
  public doubleFunc(): void {
    if (!this.open) return;
    const kind = this.getRewardType;
    const rule = redPacketKinds[kind];
    const level = GameInfo.curMaxComposeSpriteLevel;
    // The answer belongs to this opening, even when a kept popup has been opened again meanwhile.
    const claim: Claim = { data: this.data, claimOnly: this.claimOnly };
    this.fx('collectgold');
    // Time-outs and other failures of the transport call nothing: the claim is given up by itself.
    requestOnce<ServerResponse, ServerError>((ok, fail) => rule.send(claim.data, level, ok, fail), {
      answer: (answer) => this.claimed(answer, kind, rule.toast, claim),
      refused: (error) => {
        toastText(error?.message);
        this.claimFailed(claim);
      },
      timedOut: () => {
        console.log('红包翻倍请求超时', kind);
        this.claimFailed(claim);
      },
    });
    if (kind === 'level') this.unlockAll();
    this.hideAd();
    this.hide();
  }

  /** The dimmed background closes as the close button does, and like it only once the countdown has shown it. */
  public onClickMask(): void {
    if (this.closeButton?.active) this.onExit();
  }

  /** The close button: the opener's balances apply (not in claim-only mode). */
  public onExit(): void {
    if (!this.open) return;
    this.hideAd();
    if (this.getRewardType === 'level') this.unlockAll();
    surpriseInterstitial('redPacket');
    if (!this.claimOnly) this.applyOpenerBalances(this.data);
    this.fx('collectgold');
    this.hide();
  }

  /** The feature guides of the level just reached. */
  public unlockAll(): void {
    const level = GameInfo.curMaxComposeSpriteLevel;
    tools.getInstance().messageCenter.emit(message.composeSprite.updataProgressBar, level);
    const opener = this.parentNode;
    for (const row of takeFeatureGuides(level, GameInfo.sceneList ?? {}, GameInfo.io ?? {}, sys.localStorage)) {
      if (row.guide === null) {
        this.cashTarget()?.setIO?.();
        continue;
      }
      if (!opener || !opener.node.isValid) continue;
      const kind = row.guide;
      // Each guide gets its own node: two features may open at the same level.
      openScreen(AccelerationScreens.doubleGuide, { parent: opener.node, opened: (node) => (this.doubleGuideNode = node) }, kind);
    }
  }

  // ---- internals -----------------------------------------------------------------------------

  private doublingOffered(): boolean {
    const doubleLevel = answerNumber(GameInfo.double_level) ?? 0;
    return redPacketKinds[this.getRewardType].doubles(doubleLevel, GameInfo.curMaxComposeSpriteLevel);
  }

  private claimed(answer: ServerResponse, kind: RedPacketKind, withToast: boolean, claim: Claim): void {
    const mc = tools.getInstance().messageCenter;
    GameInfo.JackpotAdvNum += 1;
    if (kind === 'level') mc.emit(message.composeSprite.updataProgressBar, GameInfo.curMaxComposeSpriteLevel);
    mc.emit(message.gameUIView.updataJackpotAdv, true);
    if (withToast) toastText(answer?.message);
    // A balance the answer lacks is the opener's (what it granted stays granted).
    const assets = readAssets(answer);
    if (assets.money !== undefined) GameInfo.money = assets.money;
    else if (!claim.claimOnly) applyNumber('money', claim.data.allmoney);
    if (assets.red_packet !== undefined) GameInfo.red_packet = assets.red_packet;
    else if (!claim.claimOnly) applyNumber('red_packet', claim.data.allredPacket);
    mc.emit(message.gameUIView.updaInfo, true);
    this.flyCoins(kind === 'redPacketTask' ? GameInfo.money : null);
  }

  /**
   * A refused or unanswered doubling: what the opener granted stays granted, so its balances
   * apply as on closing (the claim of claim-only mode granted nothing).
   */
  private claimFailed(claim: Claim): void {
    if (!claim.claimOnly) this.applyOpenerBalances(claim.data);
  }

  private applyOpenerBalances(data: RedPacketReward): void {
    applyNumber('money', data.allmoney);
    applyNumber('red_packet', data.allredPacket);
    tools.getInstance().messageCenter.emit(message.gameUIView.updaInfo, true);
    // An opener with a cash label of its own is told of each coin.
    this.flyCoins(GameInfo.money);
  }

  /** 20 coins from the opener's centre to the cash icon; `money` goes to the opener's cash label per coin. */
  private flyCoins(money: number | null): void {
    const opener = this.parentNode;
    const target = this.cashTarget()?.getRedPacketNodePosition?.();
    const coin = this.jinbiPref ?? resources.getPrefab(GOLD_FLY_PREFAB);
    if (!opener || !opener.node.isValid || !target || !coin) return;
    const to = opener.node.convertToNodeSpaceAR(target);
    const arrive = money !== null && opener.updateDiamonds ? () => opener.updateDiamonds?.(money) : null;
    Util.getInstance().playPref(opener.node, COINS, coin, { x: 0, y: 0 }, to, arrive, flyType.RED_PACKET);
  }

  private cashTarget(): CashTarget | null {
    const opener = this.parentNode;
    if (!opener) return null;
    return opener.getRedPacketNodePosition ? opener : hudPort();
  }

  /** The partner banner (kept, under the opener's node) or the native ad, while the popup is open. */
  private showAd(): void {
    this.ad?.close();
    const opener = this.parentNode;
    if (!opener || !opener.node.isValid) {
      this.ad = null;
      return;
    }
    this.ad = showVemoBannerOrNative(opener.node, BANNER_KIND, this.banner);
    this.showType = this.ad.shown === 'banner' ? PARTNER_BANNER : NATIVE_AD;
  }

  private hideAd(): void {
    this.ad?.close();
    this.ad = null;
  }

  /** The close button shows 4 s after opening: the digit reads 3, 2, 1, 0, one per second. */
  private startCountdown(): void {
    this.unschedule(this.countdownTick);
    this.count = COUNTDOWN_FROM;
    if (this.countLabel) {
      this.countLabel.node.active = true;
      this.countLabel.string = String(COUNTDOWN_FROM);
    }
    this.schedule(this.countdownTick, 1);
  }

  private readonly countdownTick = (): void => {
    if (this.countLabel) this.countLabel.string = String(this.count);
    if (this.count > 0) {
      this.count -= 1;
      return;
    }
    this.unschedule(this.countdownTick);
    if (this.closeButton) this.closeButton.active = true;
    if (this.countLabel) {
      this.countLabel.node.active = false;
      this.countLabel.string = String(COUNTDOWN_FROM);
    }
  };

  /** Hides the popup; the popup of a level, made anew for that level, goes away instead. */
  private hide(): void {
    this.open = false;
    if (!this.node.isValid) return;
    this.node.active = false;
    if (this.getRewardType === 'level') this.node.destroy();
  }

  private fx(key: 'redPackeOn' | 'collectgold'): void {
    const audio = tools.getInstance().AudioManager;
    audio.playFx(audio.soundsPath[key]);
  }

  protected onDestroy(): void {
    // The banner was this popup's own.
    if (this.getRewardType === 'level' && this.banner.node?.isValid) this.banner.node.destroy();
  }
}

/** What a doubling claim was sent for. */
interface Claim {
  readonly data: RedPacketReward;
  readonly claimOnly: boolean;
}

function applyNumber(field: 'money' | 'red_packet', value: unknown): void {
  const n = answerNumber(value);
  if (n !== null) GameInfo[field] = n;
}

function toastText(text: unknown): void {
  if (typeof text === 'string' && text !== '') tools.getInstance().showTip.toastTip(text);
}
