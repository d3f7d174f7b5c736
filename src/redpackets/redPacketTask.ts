// The red-packet task list: three tabs of server tasks, each row claimed once for free (which opens
// the red-packet popup with its doubling) and once more after a video. Tab lists are cached for
// one opening; an answer builds rows only while its tab is still the one shown, so tabs never mix.
// One claim at a time: a row press while a claim is in flight sends nothing.
import { Component, jumpBy, type Label, type Node, type Prefab, ProgressBar, resources, type Vec2 } from '../engine';
import { advIDs } from '../foundation/ads/advIDs';
import { surpriseInterstitial } from '../foundation/ads/interstitial';
import { rewardVideo } from '../foundation/ads/rewardVideo';
import { playButtonSound } from '../foundation/audio/buttonSound';
import { GameInfo } from '../foundation/config/GameInfo';
import { ClaimGuard } from '../foundation/http/claimGuard';
import type { ServerResponse } from '../foundation/http/http';
import { httpPost } from '../foundation/http/httpPost';
import { message, MessageCenter } from '../foundation/message/MessageCenter';
import { GOLD_FLY_PREFAB } from '../foundation/prefabs';
import { keepIn, openScreen } from '../foundation/screens/screens';
import { fillList, setText } from '../foundation/screens/viewKit';
import { onAndroid } from '../foundation/shell/platform';
import { FormatterBalance } from '../foundation/utils/FormatterNumber';
import { flyType } from '../foundation/utils/goldFly';
import { Util } from '../foundation/utils/Util';
import { applyAssets, readAssets, readBase } from '../foundation/http/answerAssets';
import { isRecord } from '../foundation/utils/values';
import { toast } from '../game/hud/hudFeedback';
import type { HudGameScreen } from '../game/hud/hudContracts';
import { BoardScreens } from '../game/screens';
import { grantedReward } from './redPacketKinds';

/**
 * Runs one opening of the task list, from init through tab and row presses to the close. A tab
 * press draws the stored list or asks the server, and the rows carry the task id as their name,
 * which a claim sends back. A claim's answer updates the balances and the row's caption in place,
 * then refreshes the stored list for the next visit to the tab. Callbacks compare the opening
 * counter they captured, so a late list answer can't fill a newer opening. The order of these
 * names matters: position plus one is the list type sent to the server.
 */
export const TAB_NAMES = ['login', 'days', 'growth'] as const;
/** Row captions by task status (1 claimable, 2 again after a video, 3 unfinished, 4 taken). */
export const CAPTIONS = ['btn_renwu_get', 'btn_renwu_again', 'btn_renwu_donot', 'btn_renwu_got'] as const;
const COINS = 20;
/**
 * Also the delay after which another shake is allowed, so the two stay equal.
 */
const SHAKE_S = 0.02;
const SHAKE_HEIGHT = 20;
/** `updateDiamonds`' second argument that redraws without the shake. */
const NO_SHAKE = 100;

/**
 * Fields are unknown because the server's entries are not checked one by one; buildRows converts
 * each where it is used.
 */
export interface TaskRecord {
  id?: unknown;
  num?: unknown;
  title?: unknown;
  current?: unknown;
  target?: unknown;
  status?: unknown;
}

/**
 * Anything but an array gives an empty list, and entries that aren't records are dropped, so row
 * building can read fields freely.
 */
function taskList(data: unknown): TaskRecord[] {
  return Array.isArray(data) ? data.filter(isRecord) : [];
}

export class redPacketTask extends Component {
  // bound in the prefab
  public money: Label | null = null;
  /**
   * Shows GameInfo.money, while the label called money shows GameInfo.gold; the names are easy to
   * mix up.
   */
  public diamond: Label | null = null;
  public itemPrefab: Prefab | null = null;
  public scrollViewContent: Node | null = null;

  public parentNode: HudGameScreen | null = null;
  /**
   * Indexed by list type minus one. Undefined means not answered yet in this opening, whereas an
   * empty array is a valid stored answer.
   */
  public dataList: (TaskRecord[] | undefined)[] = [];
  public curenetListType = 1;
  /**
   * Holds the popup's node between openings; keepIn refers to this field by its name as a string.
   */
  public getRedPacketNode: Node | null = null;
  /**
   * True while a shake runs, so that a second one doesn't start on top of it.
   */
  public againRun = false;
  /**
   * Counts calls of init. A callback whose captured number differs belongs to an earlier opening.
   */
  private opening = 0;
  /**
   * Shared by all rows and both kinds of claim, and not reset by init.
   */
  private readonly claim = new ClaimGuard();

  public init(gameView: HudGameScreen | null): void {
    this.parentNode = gameView;
    this.dataList = [];
    this.opening += 1;
    this.updateDiamonds(GameInfo.money, NO_SHAKE);
    if (this.money) this.money.string = FormatterBalance(GameInfo.gold, 2);
    // Stays hidden until the first list answer arrives, so the previous opening's content isn't
    // seen.
    const content = this.node.getChildByName('content');
    if (content) content.active = false;
    this.selectTab('login');
    this.showTab(1);
  }

  public onClickTitileClassBtn(tab: Node): void {
    this.selectTab(tab.name);
    playButtonSound('openPopup');
    // 'days' is at index 1 and asks for type 2. An unknown name gives -1 and leaves the list as it
    // is.
    const index = (TAB_NAMES as readonly string[]).indexOf(tab.name);
    if (index >= 0) this.showTab(index + 1);
  }

  /** A row's button (the row's child "btns", whose captions say what it does). */
  public onClickGetBtn(row: Node): void {
    const btns = row.getChildByName('btns');
    if (!btns) return;
    const shown = (name: string): boolean => btns.getChildByName(name)?.active === true;
    if (shown('btn_renwu_get')) {
      // Checked before the sound, so an ignored press is silent too.
      if (this.claim.inFlight) return;
      playButtonSound('collectgold');
      this.claimTask(row.name, btns, 2);
    } else if (shown('btn_renwu_donot')) {
      toast('任务未完成');
      playButtonSound('openPopup');
    } else if (shown('btn_renwu_again')) {
      // Checked before the video, so that no one watches one for a claim the guard would then
      // refuse.
      if (this.claim.inFlight) return;
      playButtonSound('collectgold');
      if (onAndroid()) {
        // The claim is handed to the video as its callback, set before the video is shown; row and
        // caption node are captured here.
        rewardVideo.currentCB = () => this.claimTask(row.name, btns, 1);
        rewardVideo.showRewardVideo(advIDs.redPakcetTaskAgain);
      } else {
        this.claimTask(row.name, btns, 1);
      }
    } else if (shown('btn_renwu_got')) {
      playButtonSound('openPopup');
      toast('任务奖励已领取');
    }
  }

  public onClickCloseBtn(): void {
    playButtonSound('closePopup');
    surpriseInterstitial('task');
    this.node.active = false;
  }

  /** Where red-packet coins of the popup fly to. */
  public getRedPacketNodePosition(): Vec2 {
    return this.diamondsNode().convertToWorldSpaceAR({ x: 0, y: 0 });
  }

  /** Redraws the cash label; it shakes unless `arg` is 100 (one shake at a time). */
  public updateDiamonds(value: unknown, arg?: unknown): void {
    // A value that is not a number is drawn as 0. The text is set before the shake is decided, so
    // a skipped shake still shows the new amount.
    if (this.diamond) this.diamond.string = FormatterBalance(Number(value) || 0, 2, true);
    if (arg === NO_SHAKE || this.againRun) return;
    const parent = this.diamond?.node.parent;
    if (!parent) return;
    this.againRun = true;
    // The jump has no sideways or lasting offset, so the parent ends where it started.
    parent.runAction(jumpBy(SHAKE_S, { x: 0, y: 0 }, SHAKE_HEIGHT, 1));
    this.scheduleOnce(() => {
      this.againRun = false;
    }, SHAKE_S);
  }

  private showTab(type: number): void {
    this.curenetListType = type;
    // Old rows go before the request is made, so a slow answer leaves an empty list rather than
    // another tab's tasks.
    this.scrollViewContent?.removeAllChildren();
    const cached = this.dataList[type - 1];
    if (cached) {
      this.buildRows(cached);
      return;
    }
    const opening = this.opening;
    httpPost.getInstance().getRedPacketList(type, (answer) => {
      if (!this.isValid || opening !== this.opening) return;
      const content = this.node.getChildByName('content');
      if (content) content.active = true;
      const list = taskList(answer?.data);
      // Stored even if another tab is shown by now; going back to this one then needs no request.
      this.dataList[type - 1] = list;
      if (this.curenetListType === type) this.buildRows(list);
    });
  }

  private buildRows(list: readonly TaskRecord[]): void {
    const template = this.itemPrefab;
    const content = this.scrollViewContent;
    if (!template || !content) return;
    fillList(content, template, list, (row, task) => {
      // onClickGetBtn reads this name as the task id of the claim.
      row.name = String(task.id ?? '');
      setText(row, 'prizeTexture/number', String(task.num ?? ''));
      setText(row, 'taskName', String(task.title ?? ''));
      setText(row, 'progress/number', `${String(task.current ?? '')}/${String(task.target ?? '')}`);
      const bar = row.getChildByName('progress')?.getComponent(ProgressBar);
      const target = Number(task.target);
      // 1 of 3 gives about 0.33. A target of zero or less, or a value that isn't a number, gives 0
      // rather than NaN or infinity.
      if (bar) bar.progress = target > 0 ? Number(task.current) / target || 0 : 0;
      // Status 2 picks index 1, btn_renwu_again. A status outside 1 to 4 hides all captions, and
      // presses on that row then do nothing.
      showCaption(row.getChildByName('btns'), CAPTIONS[Number(task.status) - 1] ?? null);
    });
  }

  private claimTask(taskId: string, btns: Node, isBuf: 1 | 2): void {
    // The presses check the guard too, but a video callback comes later, so the claim is taken
    // here.
    if (!this.claim.begin()) return;
    const opening = this.opening;
    httpPost.getInstance().getRedPacketReward(
      taskId,
      isBuf,
      '',
      (answer) => {
        // Released before the checks below; an unusable answer would otherwise block every later
        // claim.
        this.claim.end();
        if (!this.isValid || !isRecord(answer)) return;
        this.claimed(answer, taskId, btns, isBuf, opening);
      },
      (error) => {
        this.claim.end();
        toast(error?.message);
        if (this.isValid) this.node.active = false;
      },
    );
  }

  /**
   * Runs for an answer from an earlier opening as well: balances and captions are still updated,
   * and just the list refresh is skipped.
   */
  private claimed(answer: ServerResponse, taskId: string, btns: Node, isBuf: 1 | 2, opening: number): void {
    const bus = MessageCenter.getInstance();
    if (isBuf === 1) {
      GameInfo.JackpotAdvNum += 1;
      bus.emit(message.gameUIView.updataJackpotAdv, true);
    }
    toast(answer.message);
    if (isRecord(answer.assetsData)) {
      // Must come before the popup opens, since grantedReward falls back to the balances held in
      // GameInfo.
      applyAssets(readAssets(answer), ['money', 'red_packet']);
      this.updateDiamonds(GameInfo.money);
      bus.emit(message.gameUIView.updaInfo, true);
    }
    if (isBuf === 1) this.flyCoins(btns);
    const get = btns.getChildByName('btn_renwu_get');
    // The else matters: two separate checks would carry a free claim from get through again
    // straight to got.
    if (get?.active) showCaption(btns, 'btn_renwu_again');
    else if (btns.getChildByName('btn_renwu_again')?.active) showCaption(btns, 'btn_renwu_got');
    if (isBuf === 2) this.openRedPacket(answer, taskId);
    if (opening !== this.opening) return;
    const type = this.curenetListType;
    // Refreshes the stored list without redrawing, so that a return to this tab shows the new
    // statuses.
    httpPost.getInstance().getRedPacketList(type, (list) => {
      if (this.isValid && opening === this.opening) this.dataList[type - 1] = taskList(list?.data);
    });
  }

  private flyCoins(btns: Node): void {
    const prefab = resources.getPrefab(GOLD_FLY_PREFAB);
    if (!prefab) return;
    // Both ends are converted to this node's space because the coins are added under it.
    const from = this.node.convertToNodeSpaceAR(btns.getWorldPosition());
    const to = this.node.convertToNodeSpaceAR(this.getRedPacketNodePosition());
    Util.getInstance().playPref(this.node, COINS, prefab, from, to, () => this.updateDiamonds(GameInfo.money), flyType.RED_PACKET);
  }

  /**
   * The task id goes along as tankID, which the popup's doubling request sends. Passing this
   * component makes it the popup's parentNode.
   */
  private openRedPacket(answer: ServerResponse, taskId: string): void {
    openScreen(BoardScreens.redPacket, { parent: this.node, keep: keepIn(this, 'getRedPacketNode') }, this, 'redPacketTask', {
      ...grantedReward(readBase(answer), answer),
      tankID: taskId,
    });
  }

  private selectTab(name: string): void {
    const tabs = this.node.getChildByName('title_class');
    for (const tab of tabs?.children ?? []) {
      const on = tab.name === name;
      const red = tab.getChildByName('red');
      const blue = tab.getChildByName('blue');
      if (red) red.active = on;
      if (blue) blue.active = !on;
    }
  }

  private diamondsNode(): Node {
    return this.node.find('diamonds') ?? this.node;
  }
}

/**
 * Shows one caption and hides the rest; null hides them all.
 */
function showCaption(btns: Node | null | undefined, name: string | null): void {
  if (!btns) return;
  for (const caption of CAPTIONS) {
    const node = btns.getChildByName(caption);
    if (node) node.active = caption === name;
  }
}
