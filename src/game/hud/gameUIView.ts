// The HUD of the game screen: balances, income, the feature icons the server's switches allow,
// the acceleration, the slot-machine and prize-pool bars, the chat badge, and the openers of
// most screens. Every screen it opens goes under the game screen's node and is kept for reuse.
import {
  Component, fadeOut, fadeTo, jumpBy, Label, type Node, type Prefab, repeatForever,
  sequence, Skeleton, type Vec2, Widget,
} from '../../engine';
import { playButtonSound } from '../../foundation/audio/buttonSound';
import { GameInfo, spritePrice, type IoSwitches } from '../../foundation/config/GameInfo';
import { isEditionWithoutRedPackets } from '../../foundation/config/versionControl';
import { extensions } from '../../foundation/extensions';
import { httpPost } from '../../foundation/http/httpPost';
import { AGREEMENT } from '../../foundation/login/agreementNode';
import { groupChatMessage, message, MessageCenter } from '../../foundation/message/MessageCenter';
import { FormatterBalance, FormatterNumber } from '../../foundation/utils/FormatterNumber';
import { randomFraction } from '../../foundation/utils/random';
import { sceneDataStatistics } from '../../foundation/utils/statistics';
import { KeptScreens, openScreen, type ScreenEntry } from '../../foundation/screens/screens';
import { Util } from '../../foundation/utils/Util';
import { finite, isRecord } from '../../foundation/utils/values';
import { ChatRobotPoint, GamePorts, HudPoints, type HudPort, type NoviceTimePacketBar } from '../extensionPoints';
import { HudScreens } from '../screens';
import { AccelerationControl } from './accelerationControl';
import { initialBadgeCount, nextBadgeText } from './chatBadge';
import { countUpStep, GoldCountUp, GoldFrame } from './goldCount';
import type { HudGameScreen } from './hudContracts';
import { toast } from './hudFeedback';
import { layoutIcons } from './iconLayout';
import { PrizePoolBar } from './prizePoolBar';
import { SlotMachineBar } from './slotMachineBar';

/** Z-order of the four controls that leave the HUD for the game screen. */
const MOVED_Z = 2;
/**
 * The shake is a single jump of this height that ends where it began, so the node does not drift
 * however often it is shaken.
 */
const SHAKE_HEIGHT = 20;
const SHAKE_S = 0.02;
const BUBBLE_S = 3;
const CASH_SHAKE_DELAY_S = 1;
const CASH_SHAKE_TIMES = 10;
/**
 * The interval is longer than one shake's 0.02 s; a shorter one would run into the lock in `shake`
 * and lose some of the ten.
 */
const CASH_SHAKE_EVERY_S = 0.06;
const FIVE_RED_POCKET_DELAY_S = 2;

/** A switch hides its control only when it is 2. */
function shown(io: IoSwitches, key: string): boolean {
  // The comparison is strict, so a missing key, 0 or 1 shows the control, and so would the string
  // "2".
  return io[key] !== 2;
}

export class gameUIView extends Component implements HudPort {
  // ---- nodes the board and the popups read -------------------------------------------------
  /** The sell bin (carries the tag-100 collider). */
  public sellOutNode!: Node;
  /** The slot-machine energy bar `sprite`. */
  public labaNode!: Node;
  /** The prize-pool bar `Jackpot`. */
  public JackpotNode!: Node;

  /** The agreement popup prefab (its root carries `agreementNode`), bound by the prefab. */
  public SLApre: Prefab | null = null;

  // ---- state -------------------------------------------------------------------------------
  public gameView: HudGameScreen | null = null;
  /**
   * Change it through setIsSellOut, which keeps the open-bin picture in step; a plain assignment
   * would leave the picture as it was.
   */
  public isSellOut = false;
  /** The quick-buy level the button shows (0 until the first refresh). */
  public quickShopLevel = 0;

  /**
   * These references are filled by findNodes in onLoad and are undefined before it. They stay
   * valid when a control moves under the game screen, whereas its old path does not.
   */
  private iconList!: Node;
  private moneyNode!: Node;
  private diamondsNode!: Node;
  private cashNode!: Node;
  private goldLabel!: Label;
  private secondMoneyLabel!: Label;
  private diamondsLabel!: Label;
  private cashLabel!: Label;
  private quickShopNode!: Node;
  private doubleNode!: Node;
  /**
   * Moves under the game screen on its first opening, later than the four controls that init
   * moves.
   */
  private doublePanel!: Node;
  private noviceBarNode!: Node;
  private qunMsgLabel!: Label;
  private badgeNode!: Node;

  private readonly screens = new KeptScreens();
  private gold!: GoldCountUp;
  private accel!: AccelerationControl;
  private slotBar!: SlotMachineBar;
  private prizePool!: PrizePoolBar;
  /** The node of the shake under way. */
  private shaking: Node | null = null;
  private quickShopGuideStarted = false;
  private leavePort: () => void = () => undefined;

  // ---- lifecycle ---------------------------------------------------------------------------

  protected onLoad(): void {
    this.leavePort = extensions.add(GamePorts.hud, this);
    this.findNodes();
    this.gold = new GoldCountUp(GameInfo);
    this.accel = new AccelerationControl({
      hud: this,
      screens: this.screens,
      panel: this.doublePanel,
      gameScreen: () => this.gameView,
      updataDiamonds: (diamonds) => this.updataDiamonds(diamonds),
      updataJackpotAdv: () => this.updataJackpotAdv(),
    });
    this.slotBar = new SlotMachineBar(this.labaNode, this, () => this.onClickLaba());
    this.prizePool = new PrizePoolBar(this.JackpotNode, this, {
      node: this.node,
      setIO: () => this.setIO(),
      openReward: (...args) => this.open(HudScreens.getJackpot, ...args),
    });
    this.registerMessages();
    this.qunMsgLabel.string = String(initialBadgeCount(randomFraction()));
    if (!isEditionWithoutRedPackets()) extensions.get(ChatRobotPoint)?.init();
  }

  protected onDestroy(): void {
    this.leavePort();
  }

  /** Start-up of the HUD with its game screen. */
  public init(gameView: HudGameScreen): void {
    this.gameView = gameView;
    for (const control of [this.quickShopNode, this.doubleNode, this.labaNode, this.sellOutNode]) this.moveToGameScreen(control);

    this.label('icon_shuangbei/label', this.doubleNode).string = `${GameInfo.pit?.acceleration_times ?? ''}倍`;
    this.doublePanel.active = false;
    this.label('DiamondsAccelerate/describe', this.doublePanel).string = `加速${GameInfo.double_diamonds_acceleration}秒`;
    this.label('DiamondsAccelerate/Price', this.doublePanel).string = String(GameInfo.double_diamonds_acceleration_price);
    this.label('QuickenAd/describe', this.doublePanel).string = `加速${GameInfo.adv_acceleration}秒`;

    this.updataQuickShopPrice(this.quickBuyPrice());
    this.gold.syncLabel();
    this.goldLabel.string = FormatterBalance(GameInfo.gold, 2);
    this.diamondsLabel.string = FormatterBalance(GameInfo.diamonds, 2);

    this.prizePool.setup();
    this.setIO();
    this.noviceBar()?.init();
    if (this.accelerationOpen()) this.showDoublePopup();
    const income = gameView.spriteContainer?.updataSMoney();
    this.updataSMoney(typeof income === 'number' ? income : 0);
    this.updaInfo(100);
    this.updatalabaProgressBar();
    this.showDoubleGuide();
    this.isPopOutNewPlayerRedPacket();
    if (GameInfo.io?.prizePool === 1) this.showHorseRaceLamp();
    if (!isEditionWithoutRedPackets()) this.scheduleOnce(() => this.loginFiveRedPocket('login'), FIVE_RED_POCKET_DELAY_S);
    extensions.get(HudPoints.timeBoxPage)?.().init(this.node.find('topUI/iconList/icon3')!, gameView);
    for (const start of extensions.list(HudPoints.started)) start({ hudNode: this.node, gameScreen: gameView });
  }

  /** Per frame: the pending gold reaches the balance; the label counts up toward it. */
  protected update(): void {
    if (this.gold.idle) return;
    const result = this.gold.frame(countUpStep(GameInfo.spriteLevelGold, GameInfo.curMaxComposeSpriteLevel));
    if (result === GoldFrame.IDLE) return;
    this.goldLabel.string = FormatterBalance(this.gold.labelValue, 2);
    if (result === GoldFrame.SETTLED) this.updataCurAddMaxComposeSpriteLevel();
  }

  // ---- positions of the flight targets -----------------------------------------------------

  public getMoneyNodePosition(): Vec2 {
    // The node's own origin in world coordinates, so a flying coin can start under any other
    // parent and still land here.
    return this.moneyNode.convertToWorldSpaceAR({ x: 0, y: 0 });
  }

  public getdiamondsNodePosition(): Vec2 {
    return this.diamondsNode.convertToWorldSpaceAR({ x: 0, y: 0 });
  }

  public getRedPacketNodePosition(): Vec2 {
    return this.cashNode.convertToWorldSpaceAR({ x: 0, y: 0 });
  }

  // ---- switches ----------------------------------------------------------------------------

  /** Applies the server's switches and lays the icons out. */
  public setIO(): void {
    // Without any switches every lookup gives undefined, which counts as shown.
    const io = GameInfo.io ?? {};
    const withDiamonds = shown(io, 'doubleDiamondsAcceleration');
    this.doublePanel.getChildByName('DiamondsAccelerate')!.active = withDiamonds;
    const bg = this.doublePanel.getChildByName('bg_fuceng');
    // The background shrinks from 305 to 190 when the diamond row is gone, so no empty strip is
    // left below the video row.
    if (bg) bg.height = withDiamonds ? 305 : 190;

    // The icon names are fixed by the prefab; a missing one fails right here on setting `active`.
    const icon = (name: string): Node => this.iconList.getChildByName(name)!;
    // Switch names and icon names do not correspond, so this mapping is the only link between
    // them. icon7 is not in this group because it depends on prizePool as well.
    icon('turntable').active = shown(io, 'turnTable');
    this.find('bottomUI/rank').active = shown(io, 'task');
    this.cashNode.active = shown(io, 'redPacket');
    icon('icon1').active = shown(io, 'invite');
    icon('icon3').active = shown(io, 'crontabBox');
    icon('icon4').active = shown(io, 'shop');
    icon('icon5').active = shown(io, 'get100');
    icon('icon6').active = shown(io, 'lucky');
    icon('icon8').active = shown(io, 'hamster');
    icon('icon9').active = shown(io, 'diceSquares');
    // Without its bar component (the time-limited red packet screens are not in this build) the bar would stand empty.
    this.noviceBarNode.active = shown(io, 'timeLimit') && extensions.get(HudPoints.noviceTimePacket) !== null;

    // Null when the switches are applied before init. The four board methods are optional too, so
    // a board without them is simply left alone.
    const board = this.gameView?.spriteContainer;
    if (board) {
      if (io.pitAirdrop === 2) board.closeAddRedPacket?.();
      else board.openAddRedPacket?.();
      if (io.pitBubble === 2) board.closeAddBubble?.();
      else board.openAddBubble?.();
    }

    // The slot machine has one entrance at a time. With the pool off, its energy bar takes the
    // screen and icon7 goes; with the pool on, the bar is hidden and icon7 leads there. The `laba`
    // switch can close either one.
    if (io.prizePool === 2) {
      this.JackpotNode.active = false;
      this.labaNode.active = shown(io, 'laba');
      icon('icon7').active = false;
      this.prizePool.stopChange();
    } else {
      this.JackpotNode.active = true;
      this.labaNode.active = false;
      icon('icon7').active = shown(io, 'laba');
    }

    // Runs after the switches and only hides; nothing here turns the two buttons on again.
    if (isEditionWithoutRedPackets()) {
      this.find('bottomUI/fiveRedPocket').active = false;
      this.find('bottomUI/icon_hongbaoqun').active = false;
    }
    // Must stay last, because the row is packed by visibility: with icon7 hidden, icon8 stands at
    // -430 instead of -550. A later change of `active` would leave a gap or an overlap.
    layoutIcons(this.iconList);
  }

  // ---- balances ----------------------------------------------------------------------------

  /** A signed gold amount: cut to a whole number, applied to the balance in the next frame. */
  public addGold(amount: number): void {
    // Bus messages come untyped, so the amount is turned into a number first. Amounts sent within
    // one frame add up, for example 300 and 200 to 500.
    this.gold.add(Number(amount));
    // The price comes from the stored table, so this refreshes the button before the balance
    // itself has changed.
    this.updataQuickShopPrice(this.quickBuyPrice());
  }

  /** Recomputes every bought level's price, the quick-buy level and its price label. */
  public updataCurAddMaxComposeSpriteLevel(): void {
    const bought = GameInfo.spriteCurBuyNumber;
    const prices = GameInfo.spriteCurPrice;
    for (let i = 0; i < bought.length; i++) {
      const count = bought[i] ?? 0;
      if (!(count > 0)) continue;
      const initial = GameInfo.spriteInitialPrice[i];
      const rate = GameInfo.spritePriceRate[i];
      if (typeof initial !== 'number' || typeof rate !== 'number') continue;
      prices[i] = spritePrice(initial, rate, count);
    }
    MessageCenter.getInstance().emit(message.gameUIView.updataQuickShopPrice, 0);
    this.updataQuickShopPrice(this.quickBuyPrice());
  }

  /** The quick-buy button's price (also kept for the save) and its character. */
  public updataQuickShopPrice(price: number): void {
    // An unusable price becomes 0, both on the button and in the value kept for the save.
    const value = finite(Number(price)) ?? 0;
    GameInfo.quickGold = value;
    this.label('price', this.quickShopNode).string = FormatterNumber(value, 2);
    const level = GameInfo.curAddMaxComposeSpriteLevel;
    // This method runs on every gold change, so the character is swapped only when the level
    // differs from the one shown.
    if (level !== this.quickShopLevel) {
      this.quickShopLevel = level;
      const skeleton = this.quickShopNode.getChildByName('level')?.getComponent(Skeleton);
      if (skeleton) Util.getInstance().changeSkeleton(skeleton, `composeSprite/Skeleton/${level}`);
    }
  }

  /**
   * The figure is only displayed, not stored: 153 becomes "153/秒", and an unusable value shows as
   * 0.
   */
  public updataSMoney(perSecond: number): void {
    this.secondMoneyLabel.string = `${FormatterNumber(finite(Number(perSecond)) ?? 0, 2)}/秒`;
  }

  public updataDiamonds(diamonds: number): void {
    const value = finite(Number(diamonds));
    if (value !== null) GameInfo.diamonds = value;
    this.diamondsLabel.string = FormatterBalance(GameInfo.diamonds, 2);
    this.shake(this.diamondsNode);
  }

  /** Diamonds and cash labels; unless `arg` is 100, the cash node shakes a second later. */
  public updaInfo(arg: unknown): void {
    this.diamondsLabel.string = FormatterBalance(GameInfo.diamonds, 2);
    this.cashLabel.string = String(Math.max(0, Number(GameInfo.money) || 0));
    if (arg === 100) return;
    this.unschedule(this.shakeCash);
    this.schedule(this.shakeCash, CASH_SHAKE_EVERY_S, CASH_SHAKE_TIMES - 1, CASH_SHAKE_DELAY_S);
  }

  public shakeMoneyFrame(): void {
    this.shake(this.moneyNode);
  }

  public setIsSellOut(on: boolean): void {
    // Only a real `true` switches the mode on, because the value can come from the bus. The board
    // is not told here; the click handler does that.
    this.isSellOut = on === true;
    this.sellOutNode.getChildByName('icon_maichu_dakai')!.active = this.isSellOut;
  }

  // ---- novice time packet ------------------------------------------------------------------

  public stopTime(): void {
    this.noviceBar()?.stopTime();
  }

  public updataNoviceTimePacket(seconds: number): void {
    this.noviceBar()?.updateTime(seconds);
  }

  // ---- hint bubbles ------------------------------------------------------------------------

  /** Every `guidance_buf_time` seconds the acceleration button's bubble shows for 3 s. */
  public showDoubleGuide(): void {
    // Removing the old tick first lets the method be called again, for instance with a new period,
    // without two ticks running.
    this.unschedule(this.doubleGuideTick);
    const period = finite(GameInfo.guidance_buf_time) ?? 0;
    // A period of 0 or less would repeat every frame: the hint stays off instead.
    if (period <= 0) return;
    this.schedule(this.doubleGuideTick, period);
  }

  public showsellOutGuide(): void {
    const bubble = this.sellOutNode.getChildByName('frome_fucengzhiyin1')!;
    // A bubble that is up keeps its first end: shown at 0 s and asked for again at 2 s, it still
    // goes at 3 s.
    if (bubble.active) return;
    this.sellOutNode.zIndex = MOVED_Z;
    this.showBubble(bubble);
  }

  public showQuickShopGuide(on: boolean): void {
    const hand = this.quickShopNode.getChildByName('icon_shoushi')!;
    const arrow = this.quickShopNode.getChildByName('icon_jiantou')!;
    hand.active = on === true;
    arrow.active = on === true;
    // The endless actions are attached once for the HUD's lifetime; showing and hiding afterwards
    // only switches the nodes.
    if (on === true && !this.quickShopGuideStarted) {
      this.quickShopGuideStarted = true;
      arrow.runAction(repeatForever(jumpBy(1, { x: 0, y: 0 }, 50, 2)));
      // One blink takes 0.8 s: gone in 0.2 s, then back to full opacity in 0.6 s.
      hand.runAction(repeatForever(sequence(fadeOut(0.2), fadeTo(0.6, 255))));
    }
    MessageCenter.getInstance().emit(message.gameUIView.updataQuickShopPrice, 0);
    // Counted on every call, including those that hide the hint, so two calls with true and one
    // with false add 3.
    sceneDataStatistics('quickBuyEnter');
  }

  // ---- acceleration ------------------------------------------------------------------------

  /** True while an income acceleration runs. */
  public get isDoubleTime(): boolean {
    // Can be read before onLoad and is false then; the setter below needs the helper to exist.
    return this.accel?.isDoubleTime ?? false;
  }

  public set isDoubleTime(on: boolean) {
    this.accel.isDoubleTime = on;
  }

  /** Video acceleration: `true` from the accepted offer, a click from the panel's video row. */
  public onClickQuickenAd(arg?: unknown): void {
    // With `true` the acceleration starts at once; without it a claim goes to the server first,
    // and repeated clicks wait for that one.
    this.accel.byVideo(arg);
  }

  public onClickDiamondsAccelerate(): void {
    this.accel.byDiamonds();
  }

  /** The acceleration tick of `seconds` seconds, and its countdown overlay. */
  public setTime(seconds: number): void {
    this.accel.setTime(seconds);
  }

  /** Arms the automatic acceleration offer: `delay` ms when given and not 0, else the normal period. */
  public showDoublePopup(delay?: unknown): void {
    this.accel.arm(delay);
  }

  /** Whether the automatic offer's timer is armed. */
  public get isOfferArmed(): boolean {
    return this.accel.isOfferArmed;
  }

  // ---- slot-machine bar --------------------------------------------------------------------

  public updatalabaProgressBar(): void {
    // The bar reads the counters in GameInfo, so the caller has to raise labaGetNum before
    // calling. When the goal is reached the bar claims, with one claim open at a time.
    this.slotBar.update();
  }

  // ---- prize pool --------------------------------------------------------------------------

  /** After each rewarded video: the bar moves, a star flies, a full bar claims the reward. */
  public updataJackpotAdv(_arg?: unknown): void {
    // The argument is ignored and the video is not counted here: JackpotAdvNum must already
    // include it, so that 10 of 10 leads to the claim.
    this.prizePool.videoWatched();
  }

  // ---- group chat --------------------------------------------------------------------------

  /** A robot message while the chat is closed: the badge counts and a banner drops in. */
  public openHongBaoToast(msg: unknown): void {
    if (GameInfo.hongbaoqunNodeIsOpen) return;
    // The label's text is the only store of the count, so the next value is derived from what it
    // shows: 98, 99, then "99+", which stays.
    this.qunMsgLabel.string = nextBadgeText(this.qunMsgLabel.string);
    this.badgeNode.active = true;
    playButtonSound('openPopup');
    const parent = this.gameView?.node;
    // The count and the sound do not need the game screen; only the banner does.
    if (!parent) return;
    // No `keep` is passed, unlike in `open`, so the banner is not among the screens that
    // screenNode can find.
    openScreen(HudScreens.chatToast, { parent }, msg);
  }

  /** The badge text ("99+" at most). */
  public get chatBadgeText(): string {
    return this.qunMsgLabel.string;
  }

  // ---- click handlers and openers ----------------------------------------------------------

  public onClickCashAdvance(): void {
    playButtonSound('openPopup');
    this.open(HudScreens.cashOut);
  }

  public onClickLaba(): void {
    playButtonSound('openPopup');
    const level = GameInfo.sceneList?.laba ?? 0;
    // A missing gate counts as level 0 and lets everyone in. With a gate of 5 and a top level of
    // 2, only the toast appears.
    if (level > GameInfo.curMaxComposeSpriteLevel) {
      toast(`升级到${level}级可以解锁该玩法`);
      return;
    }
    this.open(HudScreens.laba, this);
  }

  public onClickTurntable(): void {
    playButtonSound('openPopup');
    // The screen opens from the answer, since it needs the server's data; a refusal leaves just
    // its message.
    httpPost.getInstance().getTurnTable(
      (answer) => this.open(HudScreens.turntable, this, answer?.data),
      (err) => toast(err?.message),
    );
  }

  public onClickInvitation(): void {
    toast('邀请');
  }

  public onClickPhone(): void {
    this.open(HudScreens.phone);
  }

  /**
   * The extension supplies a function that returns the page; without the extension the click has
   * no effect.
   */
  public onClickTimeBox(): void {
    extensions.get(HudPoints.timeBoxPage)?.().onClickOpenTimeBoxBtn();
  }

  public onClickExchangeMall(): void {
    toast('兑换商城');
  }

  public onClickupLevelGetRedPacket(): void {
    toast('升级领红包');
  }

  public onClickMakeWish(): void {
    this.open(HudScreens.makeWish);
  }

  public onClickWhacAMole(): void {
    httpPost.getInstance().getHamsterData((answer) => {
      // An answer without a `data` field leaves the stored data as it was.
      if (!isRecord(answer) || !('data' in answer)) return;
      GameInfo.hamsterData = answer.data as typeof GameInfo.hamsterData;
      // Null and -1 are stored but do not lead to the game. The data is in GameInfo before the
      // message goes out, so whoever handles it can read it there.
      if (answer.data == null || answer.data === -1) return;
      MessageCenter.getInstance().emit(message.gameView.setShowNode, 2);
    });
  }

  /**
   * Takes the same steps as the whac-a-mole opener, with its own request, its own field and 3 as
   * the payload.
   */
  public ocClickDiceRoller(): void {
    httpPost.getInstance().getDiceSquares((answer) => {
      if (!isRecord(answer) || !('data' in answer)) return;
      GameInfo.diceSquaresData = answer.data as typeof GameInfo.diceSquaresData;
      if (answer.data == null || answer.data === -1) return;
      MessageCenter.getInstance().emit(message.gameView.setShowNode, 3);
    });
  }

  public onClickJackpot(): void {
    sceneDataStatistics('prizePool');
    this.open(HudScreens.jackpotTips);
  }

  public onClickNoviceTimePacket(): void {
    toast('新人限时福利：升级红包自动到账！');
    MessageCenter.getInstance().emit(message.composeSprite.updataProgressBar, GameInfo.curMaxComposeSpriteLevel);
  }

  /** The service agreement. */
  public onCliecklIcence(): void {
    this.openAgreement(1);
  }

  /** The privacy terms. */
  public onClieckYingsiXieyi(): void {
    this.openAgreement(2);
  }

  public onClickDouble(): void {
    playButtonSound('openPopup');
    // While an acceleration runs the button gives its sound but no panel, so a second one cannot
    // be bought from here.
    if (this.isDoubleTime) return;
    const level = GameInfo.sceneList?.advAcceleration ?? 0;
    if (GameInfo.curMaxComposeSpriteLevel < level) {
      toast(`升级到${level}级可以解锁该玩法`);
      return;
    }
    // Written again on each opening, because the price may have changed since init filled the
    // label.
    this.label('DiamondsAccelerate/Price', this.doublePanel).string = String(GameInfo.double_diamonds_acceleration_price);
    this.doublePanel.active = true;
    // Does its work on the first opening only; later the panel is already in place and the call
    // returns.
    this.moveToGameScreen(this.doublePanel);
    // Sets the diamond row and the height of the panel to the switches as they are now.
    this.setIO();
  }

  public onClickExitDoubleNode(): void {
    playButtonSound('closePopup');
    this.doublePanel.active = false;
  }

  public onClickShop(): void {
    playButtonSound('openPopup');
    httpPost.getInstance().getShopList((answer) => this.open(HudScreens.mall, answer));
  }

  public onClickQuickShop(): void {
    playButtonSound('deletegold');
    this.gameView?.addComposeSprite();
    // Sent after the purchase, so listeners refresh against the state it left.
    MessageCenter.getInstance().emit(message.gameUIView.updataQuickShopPrice, 0);
    // Read after the purchase as well, so a flag set by this very buy already brings up the
    // sell-bin hint.
    if (GameInfo.allSprite) this.showsellOutGuide();
  }

  public onClickHelp(): void {
    playButtonSound('openPopup');
    sceneDataStatistics('howPlayEnter');
    this.open(HudScreens.help);
  }

  public onClickSellOut(): void {
    playButtonSound('openPopup');
    this.setIsSellOut(!this.isSellOut);
    // The mode is switched first, so the board receives the new state and not the one before the
    // click.
    MessageCenter.getInstance().emit(message.composeSprite.sellOutSprite, this.isSellOut);
  }

  public onClickRank(): void {
    playButtonSound('openPopup');
    this.open(HudScreens.redPacketTask, this.gameView);
  }

  public onClickSetting(): void {
    playButtonSound('openPopup');
    this.open(HudScreens.setting, this.gameView);
  }

  public onClickfiveRedPocket(): void {
    playButtonSound('openPopup');
    httpPost.getInstance().getNovice('click', (answer) =>
      this.open(HudScreens.fiveRenPacket, answer?.data),
    );
  }

  /** The five-yuan packet: "auto" asks the server first, other modes show the login record. */
  public loginFiveRedPocket(mode: string): void {
    playButtonSound('openPopup');
    if (mode === 'auto') {
      httpPost.getInstance().getNovice('auto', (answer) =>
        this.open(HudScreens.fiveRenPacket, answer?.data),
      );
      return;
    }
    // No request here: the record may be empty, and it is passed on as it is.
    this.open(HudScreens.fiveRenPacket, GameInfo.novice);
  }

  /** Opens the group chat; the chat banner passes 1 and counts its own counter. */
  public onClickHongBaoQUn(arg?: unknown): void {
    playButtonSound('openPopup');
    if (arg !== 1) sceneDataStatistics('enterRedPacketGroup');
    // Hiding the badge alone would not be enough, since the next message counts on from this text.
    this.qunMsgLabel.string = '0';
    this.badgeNode.active = false;
    this.open(HudScreens.hongbaoqun);
  }

  public isPopOutNewPlayerRedPacket(): void {
    // The packet is skipped only for these exact values; a missing field on both sides lets it
    // open.
    if (GameInfo.redPackket === 2 || GameInfo.is_novice === 1) return;
    this.open(HudScreens.newPlayerRedPacket, this.gameView);
  }

  public showHorseRaceLamp(): void {
    httpPost.getInstance().getPpHorn((answer) => this.open(HudScreens.horseRaceLamp, answer));
  }

  /** Slot machine from the feature guide: switches first. */
  public showlaba(): void {
    this.setIO();
    this.onClickLaba();
  }

  /** Lucky turntable from the feature guide: switches first. */
  public showDoubleturnTable(): void {
    this.setIO();
    this.onClickTurntable();
  }

  /** The kept node of a screen the HUD opened (null before its first load). */
  public screenNode(path: string): Node | null {
    return this.screens.node(path);
  }

  // ---- internals ---------------------------------------------------------------------------

  private findNodes(): void {
    // These paths hold only until init, which moves several of the controls out of the HUD, so the
    // lookup belongs in onLoad and runs once.
    this.iconList = this.find('topUI/iconList');
    this.cashNode = this.find('topUI/cashAdvance');
    this.moneyNode = this.find('topUI/money');
    this.diamondsNode = this.find('topUI/diamonds');
    this.labaNode = this.find('topUI/sprite');
    this.JackpotNode = this.find('topUI/Jackpot');
    this.noviceBarNode = this.find('topUI/frame_bg_xinshouxianshihongbao');
    this.quickShopNode = this.find('bottomUI/quickShop');
    this.doubleNode = this.find('bottomUI/double');
    this.sellOutNode = this.find('bottomUI/sellOut');
    this.doublePanel = this.find('bottomUI/doublePopup');
    this.goldLabel = this.label('topUI/money/money');
    this.secondMoneyLabel = this.label('topUI/money/secondMoney');
    this.diamondsLabel = this.label('topUI/diamonds/diamonds');
    this.cashLabel = this.label('topUI/cashAdvance/label');
    this.qunMsgLabel = this.label('bottomUI/icon_hongbaoqun/badge/qunMsg');
    // The badge is reached through its label, so the two always belong together.
    this.badgeNode = this.qunMsgLabel.node.parent!;
  }

  private registerMessages(): void {
    const bus = MessageCenter.getInstance();
    const ui = message.gameUIView;
    bus.on(ui.shakeRunAction, () => this.shakeMoneyFrame());
    bus.on(ui.addgold, (amount) => this.addGold(amount));
    bus.on(ui.updataSMoney, (perSecond) => this.updataSMoney(perSecond));
    bus.on(ui.updataDiamonds, (diamonds) => this.updataDiamonds(diamonds));
    bus.on(ui.setIsSellOut, (on) => this.setIsSellOut(on));
    // The payload must be passed on: `true` starts the acceleration directly, anything that is not
    // passed would turn into a server claim.
    bus.on(ui.doublePopupAd, (arg) => this.onClickQuickenAd(arg));
    bus.on(ui.showDoublePopup, (delay) => this.showDoublePopup(delay));
    bus.on(ui.showlaba, () => this.showlaba());
    bus.on(ui.showDoubleturnTable, () => this.showDoubleturnTable());
    bus.on(ui.updaInfo, (arg) => this.updaInfo(arg));
    bus.on(ui.updataJackpotAdv, (arg) => this.updataJackpotAdv(arg));
    bus.on(groupChatMessage.openHongbaoQun, (arg) => this.onClickHongBaoQUn(arg));
    bus.on(groupChatMessage.addQunHongbao, (msg) => this.openHongBaoToast(msg));
  }

  private find(path: string): Node {
    const node = this.node.find(path);
    // A renamed prefab node stops the HUD at loading with its path in the error, rather than
    // failing later at some unrelated use.
    if (!node) throw new Error(`gameUI: no node "${path}"`);
    return node;
  }

  /**
   * The path is relative to `root`, which lets controls that have left the HUD be searched from
   * their own node.
   */
  private label(path: string, root: Node = this.node): Label {
    const node = root.find(path);
    const label = node?.getComponent(Label);
    if (!label) throw new Error(`gameUI: no label "${path}"`);
    return label;
  }

  /**
   * Moves a control under the game screen's node at z-order 2, keeping where it stands; it keeps
   * to the bar it came from when the screen changes shape.
   */
  private moveToGameScreen(control: Node): void {
    const target = this.gameView?.node;
    const bar = control.parent;
    if (!target || !bar || control.parent === target) return;
    const inBar = { x: control.x, y: control.y };
    const world = control.convertToWorldSpaceAR({ x: 0, y: 0 });
    control.removeFromParent();
    target.addChild(control, MOVED_Z);
    control.setPosition(target.convertToNodeSpaceAR(world));
    Object.assign(control.addComponent(Widget), {
      target: bar, isAlignHorizontalCenter: true, horizontalCenter: inBar.x, isAlignVerticalCenter: true, verticalCenter: inBar.y,
    });
  }

  private noviceBar(): NoviceTimePacketBar | null {
    const ctor = extensions.get(HudPoints.noviceTimePacket);
    // Null both when no extension is registered and when the node lacks the component, so callers
    // need one check for the two cases.
    return ctor ? this.noviceBarNode.getComponent(ctor) : null;
  }

  private accelerationOpen(): boolean {
    // A missing gate counts as 0, which makes the acceleration available from the start.
    return GameInfo.curMaxComposeSpriteLevel >= (GameInfo.sceneList?.advAcceleration ?? 0);
  }

  private quickBuyPrice(): number {
    // Levels count from 1 and the table from 0. Level 0 would look up index -1, find nothing and
    // give a price of 0.
    return GameInfo.spriteCurPrice[GameInfo.curAddMaxComposeSpriteLevel - 1] ?? 0;
  }

  /**
   * A jump of 20 in 0.02 s, in place; one at a time for the whole HUD, until that jump has ended
   * (not only its 0.02 s of clock: on uneven frames a jump that started on one still in the air
   * would come down there, and the node would creep upwards).
   */
  private shake(node: Node): void {
    if (this.shaking?.isValid && this.shaking.getNumberOfRunningActions() > 0) return;
    this.shaking = node;
    node.runAction(jumpBy(SHAKE_S, { x: 0, y: 0 }, SHAKE_HEIGHT, 1));
  }

  /**
   * Kept as a field because unschedule must be given the very function that was scheduled.
   */
  private readonly shakeCash = (): void => this.shake(this.cashNode);

  private showBubble(bubble: Node): void {
    bubble.active = true;
    const hide = (): void => {
      bubble.active = false;
    };
    // Each showing creates a new function, so it is stored on the node; otherwise nobody could
    // cancel the pending hide.
    bubble.userData.hideBubble = hide;
    this.scheduleOnce(hide, BUBBLE_S);
  }

  private readonly doubleGuideTick = (): void => {
    // Checked on every tick, so the hint begins by itself once the level is reached, without being
    // scheduled again.
    if (!this.accelerationOpen()) return;
    const bubble = this.doubleNode.getChildByName('frome_fucengzhiyin2')!;
    const previous = bubble.userData.hideBubble as (() => void) | undefined;
    // Matters when the period is shorter than the 3 s a bubble lasts. With a period of 2 s, the
    // bubble shown at 2 s would be hidden at 5 s, cutting short the one renewed at 4 s; cancelling
    // moves its end to 7 s.
    if (previous) this.unschedule(previous);
    this.showBubble(bubble);
  };

  /** Opens a kept screen under the game screen. */
  private open<A extends unknown[]>(entry: ScreenEntry<A>, ...args: A): void {
    const parent = this.gameView?.node;
    if (!parent) return;
    // Passing `keep` is what makes a screen reusable and lets screenNode find it by its path.
    openScreen(entry, { parent, keep: this.screens }, ...args);
  }

  /** A new agreement popup from the bound prefab, each time. */
  private openAgreement(kind: 1 | 2): void {
    const parent = this.gameView?.node;
    if (!parent) return;
    // The prefab is bound from outside and may be missing; the click then leaves a log line and no
    // popup.
    if (!this.SLApre) {
      console.log('没有协议弹窗预制体');
      return;
    }
    openScreen(AGREEMENT, { parent, prefab: this.SLApre }, kind);
  }
}
