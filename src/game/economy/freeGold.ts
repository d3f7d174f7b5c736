// Free gold worth `gold_times` quick-buy prices, behind a rewarded video on Android, with
// shortcuts to the slot machine and the lucky turntable. No screen of the game opens it; it is
// ready under its own prefab path for one that will.
import { Component, type Label, type Node, type Prefab } from '../../engine';
import { GameInfo } from '../../foundation/config/GameInfo';
import { httpPost } from '../../foundation/http/httpPost';
import { keepIn, openScreen } from '../../foundation/screens/screens';
import { FormatterNumber } from '../../foundation/utils/FormatterNumber';
import { HudScreens } from '../screens';
import { ClaimGuard } from '../../foundation/http/claimGuard';
import { playButtonSound } from '../../foundation/audio/buttonSound';
import { toast } from '../hud/hudFeedback';
import { showVemoBannerOrNative, type VemoAdShown, type VemoBannerHolder } from '../vemo/vemoAdChoice';
import { payGold, quickBuyPrice } from '../rewards/goldReward';
import { runVideoClaim } from '../rewards/videoClaim';
import type { RewardOpener } from './rewardOpener';

export const FREE_GOLD_TITLE = '金币不足，免费赠送';
/** The partner banner counts this popup as kind 0. */
const BANNER_KIND = 0;
/** `onExit` flag of the closes after a claim or a shortcut: no close sound. */
const SILENT = 1;

export class freeGold extends Component {
  public goldLabel: Label | null = null;
  public labaLabel: Label | null = null;
  public turntableLabel: Label | null = null;
  public jinbiPref: Prefab | Node | null = null;
  public parentNode: RewardOpener | null = null;
  /** The partner banner node this popup keeps across its openings. */
  public readonly banner: VemoBannerHolder = { node: null };
  /** The native ad or partner banner shown while the popup is open. */
  private advert: VemoAdShown | null = null;
  public labaNode: Node | null = null;
  public turntableNode: Node | null = null;
  private readonly claim = new ClaimGuard();

  public init(opener: RewardOpener): void {
    this.parentNode = opener;
    this.hideAdvert();
    this.advert = opener ? showVemoBannerOrNative(opener.node, BANNER_KIND, this.banner) : null;
    if (this.goldLabel) this.goldLabel.string = FormatterNumber(GameInfo.gold_times * quickBuyPrice(), 2);
    if (this.labaLabel) this.labaLabel.string = `${GameInfo.labaVolume}/10`;
    if (this.turntableLabel) this.turntableLabel.string = `${GameInfo.LuckyNum}/10`;
  }

  public onClickGold(): void {
    playButtonSound('openPopup');
    const price = quickBuyPrice();
    runVideoClaim({
      scenario: 'freeGold',
      guard: this.claim,
      send: (success, failure) => httpPost.getInstance().getFreeGold(1, price, success, failure),
      granted: (answer) => {
        payGold(this.parentNode, this.node, answer, this.jinbiPref, '免费金币：应答没有金币数');
        this.onExit(SILENT);
      },
      refused: (error, afterVideo) => {
        toast(error.message);
        if (afterVideo) this.onExit(SILENT);
      },
    });
  }

  public onClickLaba(): void {
    playButtonSound('openPopup');
    const level = GameInfo.sceneList?.laba ?? 0;
    if (level > GameInfo.curMaxComposeSpriteLevel) {
      toast(`升级到${level}级可以解锁该玩法`);
      return;
    }
    this.onExit(SILENT);
    const opener = this.parentNode;
    if (!opener) return;
    // The slot machine is given the opener, as the HUD gives itself.
    openScreen(HudScreens.laba, { parent: opener.node, keep: keepIn(this, 'labaNode') }, opener);
  }

  public onClickTurntable(): void {
    playButtonSound('openPopup');
    httpPost.getInstance().getTurnTable(
      (answer) => {
        this.onExit(SILENT);
        const opener = this.parentNode;
        if (!opener) return;
        openScreen(HudScreens.turntable, { parent: opener.node, keep: keepIn(this, 'turntableNode') }, opener, answer?.data);
      },
      (error) => toast(error?.message),
    );
  }

  /** Closes; `flag` 1 is the silent close after a claim or a shortcut. */
  public onExit(flag?: number): void {
    if (flag !== SILENT) playButtonSound('closePopup');
    this.hideAdvert();
    this.node.active = false;
  }

  private hideAdvert(): void {
    this.advert?.close();
    this.advert = null;
  }
}
