// Cash-out of the group-chat balance: fixed tier buttons filled from the server's list, one
// selected at a time, two local refusals, the withdrawal and its answer. A new screen is made at
// every opening and removed when it closes.
import { colorFromHex, Component, Label, type Node, scaleTo } from '../engine';
import { GameInfo } from '../foundation/config/GameInfo';
import { applyAssets, readAssets } from '../foundation/http/answerAssets';
import { ClaimGuard } from '../foundation/http/claimGuard';
import type { ServerError, ServerResponse } from '../foundation/http/http';
import { httpPost } from '../foundation/http/httpPost';
import { groupChatMessage } from '../foundation/message/MessageCenter';
import { tools } from '../foundation/tools';
import { answerNumber, isRecord } from '../foundation/utils/values';
import type { PressedButton } from './cashOutItem';

export const TOAST_NO_TIMES_LEFT = '该金额剩余可提现次数不足！';
export const TOAST_TOO_LITTLE = '余额不足！';
const SELECTED = '#ffffff';
const UNSELECTED = '#a8a8a8';

/** A tier of the `getWithdrawList` answer. */
export interface WithdrawTier {
  uuid: string | number;
  money: number | string;
  maxTimes?: number | string;
  num?: number | string;
  [key: string]: unknown;
}

/** "￥" + the balance with exactly three decimals + "元". */
export function groupBalanceText(balance: number): string {
  return `￥${(Number.isFinite(balance) ? balance : 0).toFixed(3)}元`;
}

export class withdraw extends Component {
  // bound in the prefab
  public balance: Label | null = null;
  public maxWithdrawTimes: Label | null = null;
  public items: Node[] = [];
  public tips: Node | null = null;

  /** null until the first list has arrived */
  public itemsDataList: WithdrawTier[] | null = null;
  private readonly claim = new ClaimGuard();
  public choosenNode: Node | null = null;

  public init(): void {
    this.showBalance();
    httpPost.getInstance().getWithdrawList((answer) => {
      // The list stands at the top level of the answer; anything but a list changes nothing.
      if (!Array.isArray(answer?.list)) return;
      this.itemsDataList = (answer.list as unknown[]).filter(isRecord) as WithdrawTier[];
      this.initItems();
    });
  }

  protected start(): void {
    const first = this.items[0];
    if (first) this.select(first);
  }

  public initItems(): void {
    const list = this.itemsDataList ?? [];
    this.items.forEach((button, i) => {
      const tier = list[i];
      if (!tier) {
        button.active = false;
        return;
      }
      button.active = true;
      button.name = String(i);
      const label = button.getChildByName('balance')?.getComponent(Label);
      if (label) label.string = `${tier.money}元`;
      const remain = button.getChildByName('remainTimes');
      const maxTimes = answerNumber(tier.maxTimes) ?? 0;
      const num = answerNumber(tier.num) ?? 0;
      if (remain) {
        remain.active = maxTimes > 1 && num > 0;
        const times = remain.getChildByName('times')?.getComponent(Label);
        if (times && remain.active) times.string = `剩余${num}次`;
      }
    });
  }

  public onClickWithdrawBtn(event: PressedButton): void {
    this.select(event.node);
  }

  /** The tier button at position `i` of the layout. */
  public onClickItem(i: number): void {
    const button = this.items[i];
    if (button) this.onClickWithdrawBtn({ node: button });
  }

  public onClickGetMoneyBtn(): void {
    const list = this.itemsDataList;
    if (!list || !this.choosenNode) return;
    const tier = list[Number(this.choosenNode.name)];
    // No tier at the selected position: nothing to send.
    if (!tier) return;
    if ((answerNumber(tier.num) ?? 0) <= 0) {
      this.toast(TOAST_NO_TIMES_LEFT);
      return;
    }
    const amount = answerNumber(tier.money);
    if (amount === null || GameInfo.red_packet_group < amount) {
      this.toast(TOAST_TOO_LITTLE);
      return;
    }
    // One withdrawal at a time: a second press before the answer sends nothing.
    this.claim.send<ServerResponse, ServerError>((answer, refuse) => httpPost.getInstance().withdrawMoney(tier.uuid, answer, refuse), {
      answer: (answer) => this.withdrawn(answer, tier),
      refused: (error) => this.toast(error.message),
    });
  }

  public onClickTipsBtn(): void {
    if (!this.tips) return;
    this.tips.active = true;
    const content = this.tips.getChildByName('content');
    if (content) {
      content.stopAllActions();
      content.setScale(0.6, 0.6);
      content.runAction(scaleTo(0.2, 1));
    }
  }

  public onClickCloseTipsBtn(): void {
    if (this.tips) this.tips.active = false;
  }

  public onClickCloseBtn(): void {
    this.node.destroy();
  }

  // ---- internals -----------------------------------------------------------------------------

  private withdrawn(answer: ServerResponse, tier: WithdrawTier): void {
    if (isRecord(answer?.assetsData)) {
      // A balance the answer does not carry stays as it was.
      applyAssets(readAssets(answer), ['red_packet_group']);
      this.showBalance();
      tools.getInstance().messageCenter.emit(groupChatMessage.refreshQunHongbaoYuE, null);
    }
    if (answer && 'num' in answer) {
      const num = answerNumber(answer.num);
      if (num !== null) {
        tier.num = num;
        if (this.node.isValid) this.initItems();
      }
    }
    this.toast(answer?.message);
  }

  private showBalance(): void {
    if (this.balance) this.balance.string = groupBalanceText(GameInfo.red_packet_group);
  }

  private select(button: Node): void {
    const previous = this.choosenNode;
    if (previous && previous.isValid) mark(previous, false);
    mark(button, true);
    this.choosenNode = button;
  }

  private toast(text: unknown): void {
    if (typeof text === 'string' && text !== '') tools.getInstance().showTip.toastTip(text);
  }
}

function mark(button: Node, on: boolean): void {
  const choosen = button.getChildByName('choosen');
  if (choosen) choosen.active = on;
  const balance = button.getChildByName('balance');
  if (balance) balance.color = colorFromHex(on ? SELECTED : UNSELECTED);
}
