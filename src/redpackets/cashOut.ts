// Cash-out of the main balance: the server's tiers as rows, the two refusals the client can make
// itself (a taken tier, too few coins), the cash-out request and its answer as the row's tip.
import { Component, director, type Label, type Node, type Prefab, type Sprite, type TimeoutHandle } from '../engine';
import { playButtonSound } from '../foundation/audio/buttonSound';
import { surpriseInterstitial } from '../foundation/ads/interstitial';
import { GameInfo } from '../foundation/config/GameInfo';
import { applyAssets, readAssets } from '../foundation/http/answerAssets';
import { ClaimGuard } from '../foundation/http/claimGuard';
import type { ServerError, ServerResponse } from '../foundation/http/http';
import { httpPost } from '../foundation/http/httpPost';
import { message } from '../foundation/message/MessageCenter';
import { tools } from '../foundation/tools';
import { Util } from '../foundation/utils/Util';
import { fillList, setText, show } from '../foundation/screens/viewKit';
import { answerNumber, isRecord } from '../foundation/utils/values';
import { toast } from '../game/hud/hudFeedback';
import { cashOutItem, type PressedButton } from './cashOutItem';

/**
 * More than a look: `onClickRedPacketBtn` takes a button at or below this opacity as a taken tier,
 * so fading a button this far for another reason would block it.
 */
export const TAKEN_OPACITY = 120;
const TIP_MS = 4000;
export const TIP_TAKEN = '该红包已领取！';
export const TIP_TOO_FEW_COINS = '红包数不足！';

/** A tier of the `getCashOutList` answer. */
export interface CashOutTier {
  readonly uuid: string | number;
  readonly title: string;
  /** its cost in red-packet coins, as the answer gave it */
  readonly redPacket: number | string;
  /**
   * 1 shows the badge; other values, null included, hide it.
   */
  readonly isCorner: number | null;
  /**
   * 1 means already taken and dims the button; other values, null included, leave it open.
   */
  readonly status: number | null;
}

/** A tier of the answer's list; null without a usable `uuid`. */
export function cashOutTierOf(v: unknown): CashOutTier | null {
  // The uuid names the row and identifies the tier in the request, so an entry without one is
  // dropped. Other fields fall back: `{ uuid: 'a' }` becomes a tier with an empty title and a cost
  // of 0.
  if (!isRecord(v) || (typeof v.uuid !== 'string' && typeof v.uuid !== 'number')) return null;
  return {
    uuid: v.uuid,
    title: String(v.title ?? ''),
    redPacket: typeof v.redPacket === 'number' || typeof v.redPacket === 'string' ? v.redPacket : 0,
    isCorner: answerNumber(v.isCorner),
    status: answerNumber(v.status),
  };
}

export class cashOut extends Component {
  // bound in the prefab
  public nickName: Label | null = null;
  public userID: Label | null = null;
  public money: Label | null = null;
  public redPacketNum: Label | null = null;
  public hImg: Sprite | null = null;
  /** the row prefab */
  public itemPrefab: Prefab | null = null;
  public scrollViewContent: Node | null = null;
  public explain: Node | null = null;

  /**
   * Replaced as a whole by each usable list answer; a press finds its tier here through the row's
   * name.
   */
  public dataList: CashOutTier[] = [];
  /**
   * One guard for the whole page, so a pending cash-out of one tier also holds back the others.
   */
  private readonly claim = new ClaimGuard();

  /**
   * The texts come from `GameInfo` at once, while the rows of an earlier opening stay until the
   * new list arrives.
   */
  public init(): void {
    this.showPageData();
    httpPost.getInstance().getCashOutList((answer) => this.showTiers(answer));
  }

  public showPageData(): void {
    if (this.nickName) this.nickName.string = String(GameInfo.userName);
    if (this.userID) this.userID.string = `ID:${GameInfo.userId}`;
    if (this.hImg && GameInfo.headPic) Util.getInstance().lordChangeHeadImg(this.hImg, GameInfo.headPic);
    if (this.money) this.money.string = `${GameInfo.money}元`;
    if (this.redPacketNum) this.redPacketNum.string = `≈${GameInfo.red_packet}个红包`;
  }

  public onClickRedPacketBtn(event: PressedButton): void {
    playButtonSound('openPopup');
    const button = event.node;
    const row = button.parent;
    if (!row) return;
    // The opacity is the mark of a taken tier, set from the list's status or after a successful
    // cash-out.
    if (button.opacity <= TAKEN_OPACITY) {
      this.tip(row, TIP_TAKEN);
      return;
    }
    // A uuid may be a number while node names are strings, so both sides are compared as text: 7
    // matches '7'.
    const tier = this.dataList.find((t) => String(t.uuid) === row.name);
    if (!tier) return;
    const cost = answerNumber(tier.redPacket);
    // A missing, unreadable or zero cost skips this check and leaves the decision to the server. A
    // cost of 3000 is refused at 2999 coins and passes at 3000.
    if (cost !== null && cost > 0 && cost > GameInfo.red_packet) {
      this.tip(row, TIP_TOO_FEW_COINS);
      return;
    }
    // One cash-out at a time: a second press before the answer sends nothing.
    this.claim.send<ServerResponse, ServerError>((answer, refuse) => httpPost.getInstance().cashOut(tier.uuid, answer, refuse), {
      answer: (answer) => this.cashedOut(answer, row, button),
      refused: (error) => toast(error.message),
    });
  }

  public onClickExitBtn(): void {
    playButtonSound('closePopup');
    this.node.active = false;
    surpriseInterstitial('cashout');
  }

  public onClickExplainBtn(): void {
    playButtonSound('openPopup');
    if (this.explain) this.explain.active = true;
  }

  public onClickExplainCloseBtn(): void {
    playButtonSound('closePopup');
    if (this.explain) this.explain.active = false;
  }

  // ---- internals -----------------------------------------------------------------------------

  private showTiers(answer: ServerResponse): void {
    // An answer without a list changes nothing.
    if (!Array.isArray(answer?.data)) return;
    // Unusable entries are dropped one by one, so a bad tier does not cost the player the rest of
    // the list.
    this.dataList = answer.data.map(cashOutTierOf).filter((t): t is CashOutTier => t !== null);
    const content = this.scrollViewContent;
    const template = this.itemPrefab;
    if (!content || !template) return;
    // Badge, opacity and tip are set in both directions, so a row that showed another tier before
    // carries nothing over.
    fillList(content, template, this.dataList, (row, tier) => {
      row.name = String(tier.uuid);
      const item = row.getComponent(cashOutItem);
      // The row's click handler does nothing until it has this link to the page.
      if (item) item.page = this;
      const button = row.getChildByName('frame_hongbao');
      if (!button) return;
      setText(button, 'cash', tier.title);
      setText(button, 'costRedPacket', `兑换消耗红包 ${tier.redPacket}`);
      show(button, 'corner', tier.isCorner === 1);
      button.opacity = tier.status === 1 ? TAKEN_OPACITY : 255;
      show(row, 'tip', false);
    });
  }

  private cashedOut(answer: ServerResponse, row: Node, button: Node): void {
    // Without `assetsData` the balances and the button stay as they were, but a message in the
    // answer is still shown.
    if (isRecord(answer?.assetsData)) {
      applyAssets(readAssets(answer), ['money', 'red_packet']);
      this.showPageData();
      tools.getInstance().messageCenter.emit(message.gameUIView.updaInfo, true);
      // The row may have been destroyed while the request was pending. `dataList` keeps the old
      // status, so this opacity is what refuses the next press.
      if (button.isValid) button.opacity = TAKEN_OPACITY;
    }
    if (typeof answer?.message === 'string' && answer.message !== '' && row.isValid) this.tip(row, answer.message);
  }

  /** The row's tip shows `text` for 4 s. */
  private tip(row: Node, text: string): void {
    const tip = row.getChildByName('tip');
    if (!tip) return;
    setText(tip, 'label', text);
    tip.active = true;
    // The earlier timer must go first: with tips at 0 s and 3 s, it would hide the second after 1
    // s instead of letting it stay until 7 s.
    (tip.userData.hideTimer as TimeoutHandle | undefined)?.cancel();
    tip.userData.hideTimer = director.setTimeout(() => {
      // The row can be destroyed within those 4 s, and the timer outlives it.
      if (tip.isValid) tip.active = false;
    }, TIP_MS);
  }

}
