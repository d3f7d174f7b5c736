// The wish draw: four prize draws, each with a countdown to its drawing and a count of entries.
// The player enters a draw behind a rewarded video on Android, at once elsewhere; the server
// keeps the entries and draws the winners. The countdowns keep running while the screen is
// hidden, one timer per row, and a countdown that ends reloads the list.
import {
  Component, director, Label, type Node, type Prefab, scaleTo, type ScrollView, sequence, Sprite, type Scheduler,
} from '../../engine';
import { advIDs } from '../../foundation/ads/advIDs';
import { rewardVideo } from '../../foundation/ads/rewardVideo';
import { GameInfo } from '../../foundation/config/GameInfo';
import type { ServerResponse } from '../../foundation/http/http';
import { httpPost } from '../../foundation/http/httpPost';
import { message } from '../../foundation/message/MessageCenter';
import { onAndroid } from '../../foundation/shell/platform';
import { tools } from '../../foundation/tools';
import { fillList, setText } from '../../foundation/screens/viewKit';
import { showHorn, type HornEntry } from '../../foundation/utils/showHorn';
import { Util } from '../../foundation/utils/Util';
import { answerNumberOr, isRecord } from '../../foundation/utils/values';

export const RECORD_PICTURE = 'MakeWish/Texture/record/frame_jilu_';
/** Where both winner lines go back to when the screen closes. */
export const HORN_REST_X = 440;
const ZERO_TIME = '00:00:00';

export interface WishDraw {
  id?: unknown;
  cycle?: unknown;
  num?: unknown;
  time?: unknown;
}

export interface WishRecord {
  id?: unknown;
  openDate?: unknown;
}

function num(v: unknown): number {
  return answerNumberOr(v, 0);
}

function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** Hours (two digits or more), minutes and seconds of `ms`; 0 or less is "00:00:00". */
export function formatCountdown(ms: number): string {
  if (!(ms > 0)) return ZERO_TIME;
  const total = Math.floor(ms / 1000);
  const two = (n: number): string => (n < 10 ? '0' + n : String(n));
  return two(Math.floor(total / 3600)) + ':' + two(Math.floor((total % 3600) / 60)) + ':' + two(total % 60);
}

interface RowTimer {
  readonly scheduler: Scheduler;
  readonly tick: () => void;
}

export class MakeWish extends Component {
  /** the draws by row; an entry that is no record holds its row's place and leaves the row as it was */
  public makeData: (WishDraw | null)[] = [];
  public hornList: HornEntry[] = [];
  /** the four prize rows in order */
  public makeItem: Node[] = [];
  /** one countdown timer per row, none at first */
  public currentIntervalID: (RowTimer | null)[] = [null, null, null, null];
  public makeNode: Node | null = null;
  public recordNode: Node | null = null;
  public helpNode: Node | null = null;
  /** the record list's content node */
  public recordContent: Node | null = null;
  /** the record item template */
  public itemPrefab: Prefab | Node | null = null;
  public prizeList: ScrollView | null = null;
  public richtext1: Node | null = null;
  public richtext2: Node | null = null;

  /** tells the record answer of the current visit apart from one sent before a return */
  private recordVisit = 0;

  public init(): void {
    this.node.active = true;
    this.prizeList?.scrollToOffset({ x: 0, y: -1000 }, 0);
    httpPost.getInstance().getGoodsList((answer) => {
      if (!this.node.isValid) return;
      this.keepList(answer);
      if (Array.isArray(answer.horn)) this.hornList = answer.horn.filter(isRecord) as HornEntry[];
      this.initmake();
      if (this.richtext1 && this.richtext2) showHorn.getInstance().gundongText(this.hornList, this.richtext1, this.richtext2);
    });
  }

  public initmake(): void {
    this.makeItem.forEach((row, i) => {
      const entry = this.makeData[i];
      if (!entry) return;
      const time = row.getChildByName('time')?.getComponent(Label) ?? null;
      this.showTime(num(entry.time), time, i);
      const number = row.getChildByName('number')?.getComponent(Label);
      if (number) number.string = str(entry.num);
    });
  }

  /** The countdown of row `row` from `ms` milliseconds; the row's previous timer stops first. */
  public showTime(ms: number, label: Label | null, row: number): void {
    this.stopRow(row);
    if (!(ms > 0)) {
      if (label) label.string = ZERO_TIME;
      return;
    }
    let left = ms;
    const scheduler = director.scheduler;
    const tick = (): void => {
      if (left > 0) {
        left -= 1000;
        if (label?.isValid) label.string = formatCountdown(left);
        return;
      }
      if (label?.isValid) label.string = ZERO_TIME;
      this.stopRow(row);
      this.reload();
    };
    // The owner is the row's record, not the screen: the countdown runs while the screen is hidden.
    const timer: RowTimer = { scheduler, tick };
    this.currentIntervalID[row] = timer;
    scheduler.schedule(timer, tick, 1);
  }

  public onClickPartake(_event: unknown, drawId: string | number): void {
    const d = num(drawId);
    console.log('MakeWish======================>', d);
    const row = d - 1;
    if (onAndroid()) {
      rewardVideo.currentCB = () => {
        this.reload();
        httpPost.getInstance().lucky(
          d,
          1,
          (answer) => {
            GameInfo.JackpotAdvNum += 1;
            tools.getInstance().messageCenter.emit(message.gameUIView.updataJackpotAdv, true);
            this.showEntries(row, answer);
          },
          (error) => {
            if (typeof error.message === 'string' && error.message !== '') tools.getInstance().showTip.toastTip(error.message);
            if (this.node.isValid) this.node.active = false;
          },
        );
      };
      rewardVideo.showRewardVideo(advIDs.makeWish);
      return;
    }
    httpPost.getInstance().lucky(d, 1, (answer) => this.showEntries(row, answer));
  }

  public onClickluckRecord(): void {
    this.showPane(this.recordNode);
    const visit = ++this.recordVisit;
    httpPost.getInstance().luckyLog((answer) => {
      // An answer after the return belongs to a visit that is over.
      if (visit !== this.recordVisit || !this.node.isValid) return;
      this.initRecord(Array.isArray(answer.data) ? (answer.data.filter(isRecord) as WishRecord[]) : []);
    });
  }

  public onClickluckHelp(): void {
    this.showPane(this.helpNode);
  }

  public onClickRecordAndHelpReturn(): void {
    this.recordVisit += 1;
    this.recordContent?.destroyAllChildren();
    this.showPane(this.makeNode);
  }

  public initRecord(list: readonly WishRecord[]): void {
    const content = this.recordContent;
    const template = this.itemPrefab;
    if (!content || !template || list.length === 0) return;
    fillList(content, template, list, (item, entry) => {
      const picture = item.getChildByName('frame_jilu_hongbao')?.getComponent(Sprite);
      if (picture) Util.getInstance().changeImg(picture, RECORD_PICTURE + str(entry.id));
      setText(item.find('frame_jilu_hongbao/time') ?? item.getChildByName('time'), str(entry.openDate));
    });
  }

  public onExit(): void {
    for (const line of [this.richtext1, this.richtext2]) if (line) line.setPosition(HORN_REST_X, line.y);
    this.node.active = false;
  }

  /** Number of row countdowns running (at most one per row). */
  public get runningCountdowns(): number {
    return this.currentIntervalID.filter((t) => t !== null).length;
  }

  protected onDestroy(): void {
    for (let i = 0; i < this.currentIntervalID.length; i++) this.stopRow(i);
  }

  // ---- internals -----------------------------------------------------------------------------

  private reload(): void {
    httpPost.getInstance().getGoodsList((answer) => {
      if (!this.node.isValid) return;
      this.keepList(answer);
      this.initmake();
    });
  }

  private keepList(answer: ServerResponse): void {
    // Entry i belongs to row i: a malformed one keeps its place, so later rows keep their prizes.
    if (Array.isArray(answer.data)) this.makeData = answer.data.map((e) => (isRecord(e) ? (e as WishDraw) : null));
  }

  private showEntries(row: number, answer: ServerResponse): void {
    const node = this.makeItem[row]?.getChildByName('number');
    const label = node?.getComponent(Label);
    if (!node || !label) return;
    label.string = str(answer.num);
    node.stopAllActions();
    node.runAction(sequence(scaleTo(0.2, 2), scaleTo(0.2, 1)));
  }

  private stopRow(row: number): void {
    const timer = this.currentIntervalID[row];
    if (timer) timer.scheduler.unschedule(timer, timer.tick);
    this.currentIntervalID[row] = null;
  }

  private showPane(shown: Node | null): void {
    for (const pane of [this.makeNode, this.recordNode, this.helpNode]) if (pane) pane.active = pane === shown;
  }
}
