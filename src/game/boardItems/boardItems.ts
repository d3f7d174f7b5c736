// The board items of one board: the airdrop timer and the bubble timer that place items in free
// slots, the board red packets and the three merge counters (board red packet, merge
// interstitial, automatic five-yuan packet). The server's `pit` record tunes them all.
//
// Invariants: a timer whose period is not a number above 0 stays off (else it would place an
// item every frame); a counter whose threshold is not above 0 never fires; counters and
// `pitadvnum` change only when an item is actually placed; one board red packet request at a time.
import type { TimerCallback } from '../../engine';
import { GameInfo, isBubbleType, SlotType, type BubbleEntry } from '../../foundation/config/GameInfo';
import { readAssets, readBase } from '../../foundation/http/answerAssets';
import { ClaimGuard } from '../../foundation/http/claimGuard';
import type { ServerError, ServerResponse } from '../../foundation/http/http';
import { httpPost } from '../../foundation/http/httpPost';
import { surpriseInterstitial } from '../../foundation/ads/interstitial';
import { KeptScreens, openScreen } from '../../foundation/screens/screens';
import { FormatterNumber } from '../../foundation/utils/FormatterNumber';
import { sceneDataStatistics } from '../../foundation/utils/statistics';
import { Util } from '../../foundation/utils/Util';
import { tools } from '../../foundation/tools';
import { answerNumber, isRecord } from '../../foundation/utils/values';
import { BoardScreens } from '../screens';
import type { BoardItemsHost } from '../board/spriteContainer';
import { hudPort, type BoardPort } from '../extensionPoints';

/** A positive finite number, else null. */
function positive(value: unknown): number | null {
  const n = answerNumber(value);
  return n !== null && n > 0 ? n : null;
}

function count(value: unknown): number {
  return answerNumber(value) ?? 0;
}

/** How often a waiting board red packet looks whether the popup before it has closed (s). */
const PACKET_WAIT_S = 0.5;

type BoardPacketKind = 'randRedPacket' | 'randRedPacketlock';

/**
 * The popup's record of a board red packet's answer. One behind a video is not granted yet: its
 * balances are the ones held now (the yuan formatted); one without a video shows the answer's.
 */
function packetReward(kind: BoardPacketKind, answer: ServerResponse): { money: string; redPacket: string; allmoney: string; allredPacket: number | string } {
  const base = readBase(answer);
  if (kind === 'randRedPacketlock') {
    return { money: String(base.money), redPacket: String(base.redPacket), allmoney: FormatterNumber(count(GameInfo.money), 2, true), allredPacket: count(GameInfo.red_packet) };
  }
  const assets = readAssets(answer);
  return { money: String(base.money), redPacket: String(base.redPacket), allmoney: String(assets.money ?? GameInfo.money), allredPacket: String(assets.red_packet ?? GameInfo.red_packet) };
}

/** A draw: a whole number from 0 to 10. */
function draw(): number {
  return Util.RandomFromAB(0, 10);
}

export class BoardItems implements BoardItemsHost {
  public addRedPacketIntervalID: TimerCallback | null = null;
  public addBubbleIntervalID: TimerCallback | null = null;
  /** The next bubble entry; null until the bubble timer first starts in this run. */
  public curBubbleIndex: number | null = null;
  public cruRandRedPacket = 0;
  public cruScreenNum = 0;
  public cruFiveRedPocket = 0;
  /** the board red-packet popup */
  public readonly kept = new KeptScreens();
  private readonly packetClaim = new ClaimGuard();
  /** Board red packets waiting for their request (see `queuePacket`). */
  private readonly packetQueue: BoardPacketKind[] = [];
  private packetWait: TimerCallback | null = null;

  public constructor(private readonly board: BoardPort) {}

  // ---- timers --------------------------------------------------------------------------------

  public openAddRedPacket(): void {
    if (this.addRedPacketIntervalID) return;
    const period = positive(GameInfo.pit?.pit_airdrop_time);
    if (period === null) return;
    const tick: TimerCallback = () => this.airdropTick();
    this.addRedPacketIntervalID = tick;
    this.board.schedule(tick, period);
  }

  public closeAddRedPacket(): void {
    if (!this.addRedPacketIntervalID) return;
    this.board.unschedule(this.addRedPacketIntervalID);
    this.addRedPacketIntervalID = null;
  }

  public openAddBubble(): void {
    if (this.addBubbleIntervalID) return;
    console.log('打开添加气泡');
    // The index of the last save: the server's at the first start, this run's own afterwards.
    if (this.curBubbleIndex === null) this.curBubbleIndex = Math.max(0, Math.trunc(count(GameInfo.pit?.bubbleCount)));
    const period = positive(GameInfo.pit?.pit_bubble_time);
    if (period === null) return;
    const tick: TimerCallback = () => this.bubbleTick();
    this.addBubbleIntervalID = tick;
    this.board.schedule(tick, period);
  }

  public closeAddBubble(): void {
    if (!this.addBubbleIntervalID) return;
    this.board.unschedule(this.addBubbleIntervalID);
    this.addBubbleIntervalID = null;
  }

  // ---- airdrops ------------------------------------------------------------------------------

  private airdropTick(): void {
    const r = draw();
    if (!this.canPlace()) return;
    if (r <= count(GameInfo.pit?.pit_gold)) this.addAirdropGold();
    else this.addAirdropRedPacket();
  }

  /** A free slot and no item loading: an item placed now will arrive. */
  private canPlace(): boolean {
    return !this.board.isAddRedPacket && this.board.newComposeSpriteID() < this.board.slotCount;
  }

  /** Places `code` in the first free slot; false when nothing could be placed. */
  private place(code: number): boolean {
    if (!this.canPlace()) return false;
    this.board.addRedPacket(this.board.newComposeSpriteID(), code);
    return true;
  }

  public addAirdropGold(): void {
    console.log('打开添加空投红包');
    const pit = GameInfo.pit ?? {};
    const r2 = draw();
    const cap = count(pit.pit_adv_num);
    const wantsVideo = r2 >= count(pit.pa_ratio2);
    if (wantsVideo && count(GameInfo.pitadvnum) < cap) {
      if (!this.place(SlotType.AIRDROP_GOLD_ADV)) return;
      GameInfo.pitadvnum = count(GameInfo.pitadvnum) + 1;
      sceneDataStatistics('pitGoldAdvView');
      return;
    }
    if (!this.place(SlotType.AIRDROP_GOLD)) return;
    sceneDataStatistics('pitGoldView');
    if (wantsVideo) GameInfo.pitadvnum = cap;
  }

  public addAirdropRedPacket(): void {
    const pit = GameInfo.pit ?? {};
    const r = draw();
    const cap = count(pit.pit_adv_num);
    const wantsVideo = r >= count(pit.rr_ratio1);
    if (wantsVideo) console.log('有广告红包');
    if (wantsVideo && count(GameInfo.pitadvnum) < cap) {
      if (!this.place(SlotType.RED_PACKET_ADV)) return;
      GameInfo.pitadvnum = count(GameInfo.pitadvnum) + 1;
      return;
    }
    if (!wantsVideo) console.log('无广告红包');
    if (!this.place(SlotType.RED_PACKET)) return;
    if (wantsVideo) GameInfo.pitadvnum = cap;
  }

  // ---- bubbles -------------------------------------------------------------------------------

  /** The item code of a bubble entry: 0 when its switch is off (2) or it has no bubble code. */
  public getBubbleType(entry: BubbleEntry | null | undefined): number {
    if (!isRecord(entry)) return 0;
    if (GameInfo.io?.[String(entry.name)] === 2) return 0;
    const code = answerNumber(entry.type);
    return code !== null && isBubbleType(code) ? code : 0;
  }

  private bubbleTick(): void {
    if (GameInfo.is_LockAd) return;
    const pit = GameInfo.pit;
    if (!pit || !(count(pit.pit_bubble_day) > 0)) {
      this.closeAddBubble();
      return;
    }
    if (count(GameInfo.pitbubbleNum) >= count(pit.pit_bubble_num)) return;
    const list = Array.isArray(pit.bubbleList) ? pit.bubbleList : [];
    if (list.length === 0) return;
    let index = this.curBubbleIndex ?? 0;
    // A saved index outside the list (a shorter list today) starts over.
    if (!Number.isInteger(index) || index < 0 || index >= list.length) index = 0;
    for (;;) {
      const code = this.getBubbleType(list[index]);
      index += 1;
      let passesUsed = false;
      if (index >= list.length) {
        index = 0;
        pit.pit_bubble_day = count(pit.pit_bubble_day) - 1;
        if (pit.pit_bubble_day <= 0) {
          pit.pit_bubble_day = 0;
          passesUsed = true;
        }
      }
      this.curBubbleIndex = index;
      if (code !== 0) {
        if (this.place(code)) {
          GameInfo.pitbubbleNum = count(GameInfo.pitbubbleNum) + 1;
          sceneDataStatistics('pitBubbleView');
        }
      }
      if (passesUsed) this.closeAddBubble();
      if (code !== 0 || passesUsed) return;
    }
  }

  // ---- board red packets ---------------------------------------------------------------------

  /** The red packet behind a video: the server draws it now, the popup claims it after the video. */
  public isAdvPacket(): void {
    sceneDataStatistics('pitRedPacketAdvView');
    this.queuePacket('randRedPacketlock');
  }

  /** The red packet without a video: granted by its request. */
  public isNoAdvPacket(): void {
    sceneDataStatistics('pitRedPacketView');
    this.queuePacket('randRedPacket');
  }

  /**
   * Board red packets wait their turn: one request at a time, and the next one only once the popup
   * of the one before has closed (the popup is one kept node, and a packet behind a video is
   * granted only by its claim in that popup).
   */
  private queuePacket(kind: BoardPacketKind): void {
    this.packetQueue.push(kind);
    this.nextPacket();
  }

  private nextPacket(): void {
    if (this.packetClaim.inFlight || this.packetQueue.length === 0 || !this.board.isValid) return;
    if (this.packetPopupUp()) {
      if (!this.packetWait) {
        this.packetWait = () => {
          this.packetWait = null;
          this.nextPacket();
        };
        this.board.scheduleOnce(this.packetWait, PACKET_WAIT_S);
      }
      return;
    }
    const kind = this.packetQueue.shift()!;
    const lock = kind === 'randRedPacketlock';
    const next = (): void => this.nextPacket();
    this.packetClaim.send<ServerResponse, ServerError>(
      (answer, refuse) => (lock ? httpPost.getInstance().getPitRedPacketData(answer, refuse) : httpPost.getInstance().getPitRedPacket(2, answer, refuse)),
      {
        answer: (answer) => {
          this.openPacket(kind, packetReward(kind, answer), lock);
          next();
        },
        refused: (error) => {
          if (typeof error.message === 'string' && error.message !== '') tools.getInstance().showTip.toastTip(error.message);
          next();
        },
        timedOut: next,
      },
    );
  }

  /** The board's red-packet popup is on screen or on its way. */
  private packetPopupUp(): boolean {
    const node = this.kept.node(BoardScreens.redPacket);
    return this.kept.isLoading(BoardScreens.redPacket) || (node !== null && node.activeInHierarchy);
  }

  private openPacket(kind: BoardPacketKind, reward: ReturnType<typeof packetReward>, claimOnly: boolean): void {
    const view = this.board.gameView;
    if (!view || !view.node.isValid) return;
    openScreen(BoardScreens.redPacket, { parent: view.node, keep: this.kept }, view, kind, reward, claimOnly);
  }

  // ---- merge counters ------------------------------------------------------------------------

  public randRedPacket(): void {
    this.cruRandRedPacket += 1;
    const every = positive(GameInfo.pit?.rand_red_packet);
    if (every === null || this.cruRandRedPacket < every) return;
    this.cruRandRedPacket = 0;
    if (draw() >= count(GameInfo.pit?.rr_ratio1)) this.isAdvPacket();
    else this.isNoAdvPacket();
  }

  public errorClickMerge(): void {
    this.cruScreenNum += 1;
    const every = positive(GameInfo.pit?.screen_num);
    if (every === null || this.cruScreenNum < every) return;
    this.cruScreenNum = 0;
    surpriseInterstitial('merge');
  }

  public fiveRedPocket(): void {
    const level = count(GameInfo.fiveRedPocketLevel);
    const every = count(GameInfo.fiveRedPocketNum);
    if (level === 0 || every === 0) return;
    if (level > GameInfo.curMaxComposeSpriteLevel) return;
    this.cruFiveRedPocket += 1;
    if (this.cruFiveRedPocket < every) return;
    this.cruFiveRedPocket = 0;
    hudPort()?.loginFiveRedPocket('auto');
  }
}
