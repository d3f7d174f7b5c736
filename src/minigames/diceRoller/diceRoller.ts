// The dice board: the server fixes every die value of a game and how many rolls are free; later
// rolls cost a rewarded video (on Android). The token hops along 27 squares and claims the prize
// of the square it lands on. Invariants: one roll at a time (busy from the press to the landing);
// every timer and answer belongs to one opening, so those of a left game show nothing (a claim
// that still answers is settled without a popup); the token never goes past the last square.
import { buildTree, Component, director, jumpBy, jumpTo, Label, n, type Node, repeat, repeatForever, rotateBy, scaleTo, sequence, spawn, Sprite, type TimeoutHandle } from '../../engine';
import { advIDs } from '../../foundation/ads/advIDs';
import { rewardVideo } from '../../foundation/ads/rewardVideo';
import { GameInfo } from '../../foundation/config/GameInfo';
import { TIPS_POPUP } from '../../game/help/helpScreens';
import type { ServerResponse } from '../../foundation/http/http';
import { httpPost } from '../../foundation/http/httpPost';
import { message } from '../../foundation/message/MessageCenter';
import { keepIn, openScreen, screenComponentOf } from '../../foundation/screens/screens';
import { pic } from '../../foundation/screens/prefabKit';
import { onAndroid } from '../../foundation/shell/platform';
import { tools } from '../../foundation/tools';
import { sceneDataStatistics } from '../../foundation/utils/statistics';
import { Util } from '../../foundation/utils/Util';
import { answerNumber, isRecord } from '../../foundation/utils/values';
import type { RedPacketReward } from '../../redpackets/redPacketKinds';
import { DICE_PATH, DICE_PRIZES, facePicture, LAST_SQUARE, prizePicture } from './diceBoard';
import { GET_DICE_GOLD, GET_DICE_PACKET } from './diceScreens';
import { DiceGoldLayout, type getDiceGold } from './getDiceGold';
import { applyDiceBalances, type getDicePacket } from './getDicePacket';
import { creditGold } from '../../game/gold';
import { readAssets } from '../../foundation/http/answerAssets';

/**
 * Plays a dice game whose results are fixed in advance by the server's list. A press passes
 * through onClickDice, roll, hop and land, and land hands a prize square to getDiceReward, which
 * opens a popup or posts to the server first. curStep counts used rolls and so indexes moveData,
 * while curAllStep is the token's index on DICE_PATH. The session number taken at the press
 * travels down that chain, and hide raises it to cut the chain off. init must find valid game data
 * before a press does anything, and it relies on hide having reset the counters.
 */
export const DICE_LEAVE_S = 5;
/**
 * 20 ticks of 0.1 s make a tumble of 2 s.
 */
const FACE_TICKS = 20;
const FACE_TICK_S = 0.1;
/**
 * One square costs 0.1 s of waiting plus 0.5 s of jumping, so a roll of 4 lands after about 2.4 s.
 */
const HOP_WAIT_S = 0.1;
const HOP_S = 0.5;
/** How often a paid roll's video is checked for having ended without its reward. */
const VIDEO_WATCH_MS = 1000;
/**
 * placePrizes appends its pictures to the map after the token, so the token needs a higher z to
 * stay in front of them.
 */
const TOKEN_Z = 50;

export const DICE_TOASTS = {
  busy: '请等开奖完成',
  noRolls: '次数用完了',
  leaving: '次数用尽，即将离开该页面',
  exitBusy: '开奖中，请稍后',
} as const;
export const DICE_QUIT_MESSAGE = '退出后将失去剩余摇骰子机会';

export class diceRoller extends Component {
  public moveData: number[] = [];
  public freeNum = 0;
  public allNumber = 0;
  /**
   * Raised when the tumble ends, before the hops. During the tumble it is the index of the current
   * roll, afterwards the number of rolls used.
   */
  public curStep = 0;
  public curAllStep = 0;
  /**
   * The busy flag: set at the press, cleared by land, by a video that ended unrewarded, or by
   * hide. Both the dice and the exit button refuse while it is true.
   */
  public isOk = false;
  public tipsNode: Node | null = null;
  public goldNode: Node | null = null;
  public packetNode: Node | null = null;
  /** The gift-gold unit, fixed at the first opening. */
  private giftGold: number | null = null;
  /**
   * init runs at every opening but the bounce repeats forever, so this keeps a second one from
   * being stacked on the arrow.
   */
  private arrowBouncing = false;
  /** This opening has game data. */
  private hasData = false;
  /** Counts openings: a timer or answer of an earlier one does nothing. */
  private session = 0;
  private loopClip: number | undefined;
  private videoWatch: TimeoutHandle | null = null;
  /** A paid roll waits for its video's reward. */
  private awaitingVideo = false;
  /**
   * Kept in a field because unschedule needs the same function reference that scheduleOnce was
   * given.
   */
  private readonly leave = (): void => this.onClickExit();

  public init(): void {
    this.session += 1;
    if (this.tipsNode?.isValid) this.tipsNode.active = false;
    if (this.giftGold === null) {
      // Levels count from 1 and the price list from 0, so level 8 reads index 7. A level without a
      // price gives a unit of 0.
      this.giftGold = GameInfo.gold_times * (GameInfo.spriteCurPrice[GameInfo.curAddMaxComposeSpriteLevel - 1] ?? 0);
      this.placePrizes();
    }
    const token = this.node.find('map/icon_boluo');
    if (token) token.zIndex = TOKEN_Z;
    const data = GameInfo.diceSquaresData;
    // Without a usable list hasData stays false, and a press on the die returns silently.
    if (data !== null && data !== -1 && Array.isArray(data.list)) {
      this.hasData = true;
      // Each entry becomes a whole number of at least 0: '3' gives 3, 2.7 gives 2, -1 and
      // unreadable text give 0.
      this.moveData = data.list.map((v) => Math.max(0, Math.floor(Number(v) || 0)));
      this.freeNum = Number(data.freeNum) || 0;
      this.allNumber = this.moveData.length;
      this.setLabel('剩余次数:' + (this.allNumber - this.curStep));
    }
    this.show('btn_shaizi/icon_shipinhongdian', false);
    this.show('btn_shaizi/icon_jiantou', true);
    const arrow = this.node.find('btn_shaizi/icon_jiantou');
    if (arrow && !this.arrowBouncing) {
      this.arrowBouncing = true;
      arrow.runAction(repeatForever(jumpBy(1, { x: 0, y: 0 }, 50, 2)));
    }
  }

  /** The prize values by square: gold amounts from the gift-gold unit, else the prize text. */
  public goldPrize(square: number): number | null {
    const prize = DICE_PRIZES.get(square);
    return prize?.kind === 'gold' ? (this.giftGold ?? 0) * prize.share : null;
  }

  public onClickDice(): void {
    if (this.isOk) {
      toast(DICE_TOASTS.busy);
      return;
    }
    if (!this.hasData) return;
    if (this.curStep >= this.allNumber) {
      toast(DICE_TOASTS.noRolls);
      return;
    }
    // Set before the video is requested, so a second press during the video cannot start another
    // roll.
    this.isOk = true;
    this.loopClip = tools.getInstance().AudioManager.playFx('diceRoller', true);
    this.show('btn_shaizi/icon_jiantou', false);
    const session = this.session;
    // With freeNum 3, presses at curStep 0, 1 and 2 are free and the one at 3 needs a video. Off
    // Android no roll waits for one.
    if (this.curStep < this.freeNum || !onAndroid()) {
      this.roll(session);
      return;
    }
    // Paid rolls do not count toward the prize pool.
    this.awaitingVideo = true;
    rewardVideo.currentCB = () => {
      // Clearing awaitingVideo makes the reward count once: a repeated callback, or one after the
      // watch gave up, starts no roll.
      if (session !== this.session || !this.awaitingVideo) return;
      this.stopVideoWatch();
      this.awaitingVideo = false;
      this.roll(session);
    };
    rewardVideo.showRewardVideo(advIDs.diceRoller);
    this.watchVideo(session);
  }

  public onClickExit(): void {
    if (this.isOk) {
      toast(DICE_TOASTS.exitBusy);
      return;
    }
    // Also true when no data was loaded (0 >= 0), so such a scene closes without asking. The
    // pending automatic leave is removed first, or it would emit the close a second time.
    if (this.curStep >= this.allNumber) {
      this.unschedule(this.leave);
      tools.getInstance().messageCenter.emit(message.gameView.setShowNode, 1);
      return;
    }
    openScreen(TIPS_POPUP, { parent: this.node, keep: keepIn(this as diceRoller, 'tipsNode') }, '退出', '继续', DICE_QUIT_MESSAGE, () => {
      sceneDataStatistics('quitDiceSquares');
      tools.getInstance().messageCenter.emit(message.gameView.setShowNode, 1);
    }, () => undefined);
  }

  public hide(): void {
    tools.getInstance().AudioManager.playFx(tools.getInstance().AudioManager.soundsPath.closePopup);
    // Raised before anything is torn down, so callbacks already on their way find a different
    // session.
    this.session += 1;
    this.unscheduleAllCallbacks();
    this.stopVideoWatch();
    this.awaitingVideo = false;
    this.stopLoopClip();
    // A prize still on screen is the player's: settle it as its OK would.
    this.popup<getDiceGold>(GET_DICE_GOLD, this.goldNode)?.settle();
    this.popup<getDicePacket>(GET_DICE_PACKET, this.packetNode)?.settle();
    this.node.active = false;
    if (this.tipsNode?.isValid) this.tipsNode.active = false;
    // init does not reset the counters, so they must be cleared here or the next game would start
    // in the middle of its list.
    this.hasData = false;
    this.moveData = [];
    this.allNumber = 0;
    this.curStep = 0;
    this.curAllStep = 0;
    this.freeNum = 0;
    this.isOk = false;
    const token = this.node.find('map/icon_boluo');
    if (token) {
      // A jump still running would move the token off the start square again.
      token.stopAllActions();
      token.setPosition(DICE_PATH[0]![0], DICE_PATH[0]![1]);
    }
    this.settleDie();
  }

  protected onDestroy(): void {
    this.session += 1;
    this.stopVideoWatch();
    this.stopLoopClip();
  }

  // ---- roll, hops and landing ----------------------------------------------------------------

  private roll(session: number): void {
    let ticks = 0;
    const face = this.node.find('btn_shaizi/icon_1dian')?.getComponent(Sprite) ?? null;
    // the die tumbles while its faces change
    const roll = FACE_TICKS * FACE_TICK_S;
    // Four pulses of two 0.25 s steps fill the same 2 s as the two full turns.
    face?.node.runAction(spawn(rotateBy(roll, 720), repeat(sequence(scaleTo(roll / 8, 1.15), scaleTo(roll / 8, 1)), 4)));
    const tick = (): void => {
      if (session !== this.session) return;
      ticks += 1;
      // These faces are only for show; the result comes from moveData on the last tick.
      if (face) face.picture = facePicture(Util.RandomFromAB(1, 6));
      if (ticks < FACE_TICKS) return;
      this.unschedule(tick);
      this.stopLoopClip();
      const am = tools.getInstance().AudioManager;
      am.playFx(am.soundsPath.newComposeSprite);
      // Must be read before curStep is raised below, or the roll would take the next one's value.
      const value = this.moveData[this.curStep] ?? 0;
      this.settleDie();
      // Only the picture is limited to 1 to 6. The hops use the value itself, so 0 shows one pip
      // and the token stays.
      if (face) face.picture = facePicture(Math.min(6, Math.max(1, value)));
      this.curStep += 1;
      this.setLabel('剩余次数:' + (this.allNumber - this.curStep) + '次');
      this.hop(session, value);
    };
    this.schedule(tick, FACE_TICK_S, FACE_TICKS - 1, FACE_TICK_S);
  }

  private hop(session: number, left: number): void {
    if (session !== this.session) return;
    // Each call moves one square and calls itself with one less. From two squares before the last,
    // a 5 makes two hops and lands with 3 unused.
    if (left <= 0 || this.curAllStep >= LAST_SQUARE) {
      this.land(session);
      return;
    }
    this.scheduleOnce(() => {
      if (session !== this.session) return;
      this.curAllStep += 1;
      const [x, y] = DICE_PATH[this.curAllStep]!;
      const token = this.node.find('map/icon_boluo');
      token?.runAction(jumpTo(HOP_S, x, y, 30, 1));
      this.scheduleOnce(() => {
        // The timer and the jump may not end on the same frame, so the token is put exactly on its
        // square before the next hop.
        token?.setPosition(x, y);
        this.hop(session, left - 1);
      }, HOP_S);
    }, HOP_WAIT_S);
  }

  private land(session: number): void {
    // Cleared before the leave timer is set, since onClickExit refuses while busy. With the rolls
    // used up, no press can set it again before the timer fires.
    this.isOk = false;
    if (DICE_PRIZES.has(this.curAllStep)) this.getDiceReward(session, this.curAllStep);
    if (this.curStep >= this.allNumber) {
      toast(DICE_TOASTS.leaving);
      this.scheduleOnce(this.leave, DICE_LEAVE_S);
    }
  }

  // ---- prizes ----------------------------------------------------------------------------------

  private getDiceReward(session: number, square: number): void {
    const prize = DICE_PRIZES.get(square);
    if (!prize) return;
    // curStep already includes this roll, hence the minus 1. With freeNum 3, the third roll tests
    // 2 >= 3 and is free, the fourth 3 >= 3 and is paid. The marker comes on at the third, because
    // the next roll is past the free ones.
    const paid = this.curStep - 1 >= this.freeNum;
    if (this.curStep >= this.freeNum) this.show('btn_shaizi/icon_shipinhongdian', true);
    const level = GameInfo.curMaxComposeSpriteLevel;
    const post = httpPost.getInstance();
    if (prize.kind === 'gold') {
      const amount = this.goldPrize(square) ?? 0;
      // Free gold needs no request; paid gold is posted first and shown when the callback comes.
      // If the scene was left by then, the amount is credited directly.
      if (!paid) {
        this.openGold(amount, DiceGoldLayout.GOLD, '');
        return;
      }
      post.getDiceReward(1, '', square, level, () => {
        if (session === this.session) this.openGold(amount, DiceGoldLayout.GOLD, '');
        else creditGold(amount);
      });
      return;
    }
    post.getDiceReward(paid ? 1 : 2, prize.kind, square, level, (answer) => this.onPrizeAnswer(session, answer));
  }

  private onPrizeAnswer(session: number, answer: ServerResponse): void {
    const here = session === this.session;
    const code = answerNumber(answer.code) ?? 0;
    if (code !== 0) {
      // The cash layout credits nothing on OK, so the amount is 0.
      if (here) this.openGold(0, DiceGoldLayout.CASH, typeof answer.message === 'string' ? answer.message : '');
      return;
    }
    const reward = packetReward(answer);
    if (!reward) {
      console.log('骰子红包返回数据无效', answer);
      return;
    }
    // hide could not settle a popup that had not opened yet, so the balances are applied here
    // instead.
    if (!here) {
      applyDiceBalances(reward);
      return;
    }
    openScreen(GET_DICE_PACKET, { parent: this.node, keep: keepIn(this as diceRoller, 'packetNode') }, reward);
  }

  private openGold(amount: number, layout: number, text: string): void {
    openScreen(GET_DICE_GOLD, { parent: this.node, keep: keepIn(this as diceRoller, 'goldNode') }, amount, layout, text);
  }

  // ---- helpers ---------------------------------------------------------------------------------

  /** The other 13 prize pictures, placed once on their squares under the map. */
  private placePrizes(): void {
    const map = this.node.getChildByName('map');
    const first = map?.getChildByName('prizeImg');
    if (!map) return;
    let isFirst = true;
    for (const [square, prize] of DICE_PRIZES) {
      const [x, y] = DICE_PATH[square]!;
      // The first prize reuses the prefab's own picture node, and the others become new nodes of
      // its size. If that node is absent, every prize gets a new one of 80 by 80.
      if (isFirst && first) {
        first.setPosition(x, y);
        const sprite = first.getComponent(Sprite);
        if (sprite) sprite.picture = prizePicture(prize.picture);
        isFirst = false;
        continue;
      }
      const copy = buildTree(n('prizeImg' + square, { x, y, w: first?.width ?? 80, h: first?.height ?? 80 }, [], [pic(prizePicture(prize.picture))]));
      map.addChild(copy);
    }
  }

  private popup<T>(entry: typeof GET_DICE_GOLD | typeof GET_DICE_PACKET, node: Node | null): T | null {
    // An inactive popup has been closed already, so hide has nothing to settle for it.
    if (!node?.isValid || !node.active) return null;
    return screenComponentOf<T & Component>(entry, node);
  }

  /** A paid roll's video that ends without its reward returns the scene to idle, the roll unused. */
  private watchVideo(session: number): void {
    this.stopVideoWatch();
    const check = (): void => {
      this.videoWatch = null;
      if (session !== this.session || !this.awaitingVideo) return;
      // While the ad lock is held the video counts as running, and the check repeats each second.
      // Once it is free with the reward still awaited, the press is undone; curStep was never
      // raised, so the same roll is offered again.
      if (GameInfo.is_LockAd) {
        this.videoWatch = director.setTimeout(check, VIDEO_WATCH_MS);
        return;
      }
      console.log('骰子视频未获得奖励');
      this.awaitingVideo = false;
      this.stopLoopClip();
      this.isOk = false;
      this.show('btn_shaizi/icon_jiantou', true);
    };
    this.videoWatch = director.setTimeout(check, VIDEO_WATCH_MS);
  }

  private stopVideoWatch(): void {
    this.videoWatch?.cancel();
    this.videoWatch = null;
  }

  private stopLoopClip(): void {
    // Compared with undefined rather than tested for truth, so a clip id of 0 would still be
    // stopped.
    if (this.loopClip === undefined) return;
    tools.getInstance().AudioManager.stopFx(this.loopClip);
    this.loopClip = undefined;
  }

  /** The die stops tumbling, upright. */
  private settleDie(): void {
    const die = this.node.find('btn_shaizi/icon_1dian');
    if (!die) return;
    // The actions must stop first, or they would overwrite the angle and scale set below.
    die.stopAllActions();
    die.angle = 0;
    die.scale = 1;
  }

  private setLabel(text: string): void {
    const l = this.node.find('btn_shaizi/label')?.getComponent(Label);
    if (l) l.string = text;
  }

  private show(path: string, on: boolean): void {
    const node = this.node.find(path);
    if (node) node.active = on;
  }
}

function toast(text: string): void {
  tools.getInstance().showTip.toastTip(text);
}

/** The granted packet of a coin square's answer, or null when its amounts are unusable. */
function packetReward(answer: ServerResponse): RedPacketReward | null {
  const base = answer.base;
  if (!isRecord(base)) return null;
  const money = answerNumber(base.money);
  const redPacket = answerNumber(base.redPacket);
  const { money: allmoney, red_packet: allredPacket } = readAssets(answer);
  // All four numbers are required, because settling the packet overwrites both balances with them.
  if (money === null || redPacket === null || allmoney === undefined || allredPacket === undefined) return null;
  return { money, redPacket, allmoney, allredPacket };
}
