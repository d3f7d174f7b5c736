// The packet popup of a chat row: on Android the packet opens after a rewarded video, elsewhere at
// once; the server decides the coins, which go to the group balance. An answer that comes after
// the popup was closed still marks the message, the row and the balances.
import { Component, director, type Label, type Node, repeatForever, rotateBy, type Sprite } from '../../engine';
import { advIDs } from '../../foundation/ads/advIDs';
import { rewardVideo } from '../../foundation/ads/rewardVideo';
import { playButtonSound } from '../../foundation/audio/buttonSound';
import { GameInfo } from '../../foundation/config/GameInfo';
import type { ServerResponse } from '../../foundation/http/http';
import { httpPost } from '../../foundation/http/httpPost';
import { groupChatMessage, MessageCenter } from '../../foundation/message/MessageCenter';
import { openScreen } from '../../foundation/screens/screens';
import { onAndroid } from '../../foundation/shell/platform';
import { cutString } from '../../foundation/utils/cutString';
import { answerNumber, isRecord } from '../../foundation/utils/values';
import { showHead } from './chatHead';
import type { chatItem } from './chatItem';
import { GROUP_WITHDRAW } from './groupChatScreens';
import { markStoredOpened, type HongBaoMessage } from './hongBaoMessage';

/** The revenue sent off Android, where no video plays. */
const REVENUE_WITHOUT_VIDEO = 0.05;
const SEND_DELAY_MS = 1200;

export class uiKaiHongbao extends Component {
  public message: HongBaoMessage | null = null;
  public row: chatItem | null = null;

  // bound in the prefab
  public frame1: Node | null = null;
  public frame2: Node | null = null;
  public headImage1: Sprite | null = null;
  public headImage2: Sprite | null = null;
  public name1: Label | null = null;
  public name2: Label | null = null;
  public btnKai: Node | null = null;
  public chaiAnim: Node | null = null;
  public hongbaoValue: Label | null = null;
  public zongYuE: Label | null = null;

  protected onLoad(): void {
    if (this.frame1) this.frame1.active = true;
    if (this.frame2) this.frame2.active = false;
  }

  public init(msg: HongBaoMessage, row: chatItem): void {
    this.message = msg;
    this.row = row;
    showHead(this.headImage1, msg.head);
    showHead(this.headImage2, msg.head);
    const whose = cutString(msg.nickname, 8) + '的红包';
    if (this.name1) this.name1.string = whose;
    if (this.name2) this.name2.string = whose;
  }

  /** The open button: the coin turns while the packet is asked for. */
  public onOpenClick(): void {
    if (!this.btnKai?.active) return;
    this.btnKai.active = false;
    if (this.chaiAnim) {
      this.chaiAnim.active = true;
      this.chaiAnim.runAction(repeatForever(rotateBy(0.6, 360)));
    }
    if (onAndroid()) {
      rewardVideo.currentCB = () => {
        playButtonSound('collectgold');
        const revenue = answerNumber(GameInfo.advCallbacksData.publisher_revenue) ?? 0;
        director.setTimeout(() => this.send(revenue), SEND_DELAY_MS);
      };
      rewardVideo.showRewardVideo(advIDs.timeBox);
      return;
    }
    playButtonSound('collectgold');
    director.setTimeout(() => this.send(REVENUE_WITHOUT_VIDEO), SEND_DELAY_MS);
  }

  public closeIt(): void {
    playButtonSound('openPopup');
    this.close();
  }

  /** The opened page's button: the withdraw screen over the chat instead of the popup. */
  public onTiXianClick(): void {
    playButtonSound('openPopup');
    const chat = this.node.parent;
    if (chat?.isValid) openScreen(GROUP_WITHDRAW, { parent: chat });
    this.close();
  }

  // A refusal has no handler of its own: the transport shows its message, the popup stays closed
  // with only its close button, and the row stays unopened for another try.
  private send(revenue: number): void {
    httpPost.getInstance().kaiHongbaoFromQun(revenue, (answer) => this.onOpened(answer));
  }

  private onOpened(answer: ServerResponse): void {
    if (!isRecord(answer) || !isRecord(answer.base)) return;
    const msg = this.message;
    if (msg) markStoredOpened(msg.messageId);
    const assets = isRecord(answer.assetsData) ? answer.assetsData : {};
    // A balance the answer lacks keeps its value.
    const coins = answerNumber(assets.red_packet_group_coin);
    const yuan = answerNumber(assets.red_packet_group);
    if (coins !== null) GameInfo.red_packet_group_coin = coins;
    if (yuan !== null) GameInfo.red_packet_group = yuan;
    if (this.isValid) {
      if (this.frame1) this.frame1.active = false;
      if (this.frame2) this.frame2.active = true;
      if (this.hongbaoValue) this.hongbaoValue.string = String(answerNumber(answer.base.redPacket) ?? 0);
      if (this.zongYuE) this.zongYuE.string = '当前余额：' + GameInfo.red_packet_group_coin + '红包券≈' + GameInfo.red_packet_group.toFixed(3) + '元';
    }
    MessageCenter.getInstance().emit(groupChatMessage.refreshQunHongbaoYuE, null);
    if (this.row?.isValid) this.row.markLingQu();
    else if (msg) msg.state = 1;
  }

  private close(): void {
    if (!this.isValid) return;
    this.node.active = false;
    this.node.destroy();
  }
}
