// The timed box on the HUD's box icon: the server releases one box at a time; the icon counts down
// to the moment the current box may be opened, then shows the box ready. A click opens it (free
// or after a rewarded video, as the box says) into the red-packet popup, and the icon moves on to
// the next box or shows that all are taken. Not a screen: one controller for the game's HUD.
// One opening at a time: clicks while an opening is on its way only count.
import { type Node, Label, Skeleton } from '../engine';
import { advIDs } from '../foundation/ads/advIDs';
import { rewardVideo } from '../foundation/ads/rewardVideo';
import { GameInfo } from '../foundation/config/GameInfo';
import { ClaimGuard } from '../foundation/http/claimGuard';
import { httpPost } from '../foundation/http/httpPost';
import { message, MessageCenter } from '../foundation/message/MessageCenter';
import { keepIn, openScreen } from '../foundation/screens/screens';
import { sceneDataStatistics } from '../foundation/utils/statistics';
import { answerNumber, answerWhole, isRecord } from '../foundation/utils/values';
import type { TimeBoxController } from '../game/extensionPoints';
import type { HudGameScreen } from '../game/hud/hudContracts';
import { toast } from '../game/hud/hudFeedback';
import { BoardScreens } from '../game/screens';
import { hoursClock, SecondTicker, TICK_MS } from './countdown';
import { grantedReward } from './redPacketKinds';

export const ALL_TAKEN = '已领完';
/** `is_adv` of a box that opens without a video. */
const NO_VIDEO = 2;

export interface TimeBoxRecord {
  readonly id: number | string;
  readonly countdown: number;
  /** `NO_VIDEO` opens without a video; anything else (also an unusable value) asks for one. */
  readonly is_adv: number | null;
}

function boxOf(data: unknown): TimeBoxRecord | null {
  if (!isRecord(data) || (typeof data.id !== 'number' && typeof data.id !== 'string')) return null;
  return { id: data.id, countdown: answerNumber(data.countdown) ?? 0, is_adv: answerWhole(data.is_adv) };
}

export class timeBoxPage implements TimeBoxController {
  private static instance: timeBoxPage | null = null;

  public static getInstance(): timeBoxPage {
    timeBoxPage.instance ??= new timeBoxPage();
    return timeBoxPage.instance;
  }

  /** A fresh controller (tests). */
  public static resetForTests(): void {
    timeBoxPage.instance?.currentIntervalID.stop();
    timeBoxPage.instance = null;
  }

  public thisNode: Node | null = null;
  public parentNode: HudGameScreen | null = null;
  public timeBoxData: TimeBoxRecord | null = null;
  public readonly currentIntervalID = new SecondTicker();
  public renPacketNode: Node | null = null;
  private readonly claim = new ClaimGuard();
  /** Counts `init`s, so that the answer of an earlier HUD is dropped. */
  private generation = 0;

  public init(iconNode: Node, gameView: HudGameScreen): void {
    this.thisNode = iconNode;
    this.parentNode = gameView;
    this.currentIntervalID.stop();
    this.timeBoxData = null;
    // A kept popup belonged to the earlier game screen.
    if (this.renPacketNode && this.renPacketNode.parent !== gameView.node) this.renPacketNode = null;
    const generation = ++this.generation;
    httpPost.getInstance().getCrontabBox((answer) => {
      if (generation !== this.generation) return;
      this.setBox(boxOf(isRecord(answer) ? answer.data : null));
    });
  }

  public onClickOpenTimeBoxBtn(): void {
    sceneDataStatistics('crontabBox');
    const box = this.timeBoxData;
    if (!box || this.claim.inFlight) return;
    if (box.is_adv === NO_VIDEO) {
      this.open(box, 2);
      return;
    }
    rewardVideo.currentCB = () => this.open(box, 1);
    rewardVideo.showRewardVideo(advIDs.timeBox);
  }

  private open(box: TimeBoxRecord, isBuf: 1 | 2): void {
    if (!this.claim.begin()) return;
    const generation = this.generation;
    const id = box.id;
    httpPost.getInstance().openCrontabBox(
      id,
      isBuf,
      '',
      (answer) => {
        this.claim.end();
        if (generation !== this.generation || !isRecord(answer)) return;
        if (isBuf === 1) {
          GameInfo.JackpotAdvNum += 1;
          MessageCenter.getInstance().emit(message.gameUIView.updataJackpotAdv, true);
        }
        this.setBox(boxOf(answer.crontab_box));
        this.showReward(answer, id);
      },
      (error) => {
        this.claim.end();
        toast(error?.message);
      },
    );
  }

  private showReward(answer: Record<string, unknown>, id: number | string): void {
    const view = this.parentNode;
    if (!view?.node.isValid) return;
    const gift = isRecord(answer.gift) ? answer.gift : {};
    const granted = { money: answerNumber(gift.money) ?? 0, redPacket: answerNumber(gift.num) ?? 0 };
    openScreen(BoardScreens.redPacket, { parent: view.node, keep: keepIn(this, 'renPacketNode') }, view, 'timeBox', {
      ...grantedReward(granted, answer),
      timeBoxData: id,
    });
  }

  /** The current box (null: all are taken), and its countdown. */
  private setBox(box: TimeBoxRecord | null): void {
    this.currentIntervalID.stop();
    this.timeBoxData = box;
    if (!box) {
      // A running countdown stopped above: no box turns ready when none is left.
      this.show(false);
      this.setLabel(ALL_TAKEN);
      return;
    }
    let left = box.countdown;
    if (left <= 0) {
      this.ready();
      return;
    }
    this.show(false);
    this.currentIntervalID.start(() => {
      if (left <= 0) {
        this.currentIntervalID.stop();
        this.ready();
        return;
      }
      left -= TICK_MS;
      this.setLabel(hoursClock(left));
    });
  }

  private ready(): void {
    this.show(true);
    this.setLabel('');
  }

  /** The waiting box, or the ready box with its animation. */
  private show(ready: boolean): void {
    const icon = this.thisNode;
    if (!icon?.isValid) return;
    const waiting = icon.getChildByName('icon_dingshibaoxiang_dating');
    const box = icon.getChildByName('baoxiang');
    if (waiting) waiting.active = !ready;
    if (box) {
      box.active = ready;
      if (ready) box.getComponent(Skeleton)?.setAnimation(0, 'animation', true);
    }
  }

  private setLabel(text: string): void {
    const label = this.thisNode?.getChildByName('label')?.getComponent(Label);
    if (label) label.string = text;
  }
}
