// The packet popup of a chat row: on Android the packet opens after a rewarded video, elsewhere at
// once; the server decides the coins, which go to the group balance. An answer that comes after
// the popup was closed still marks the message, the row and the balances. A packet's claim is
// held from the press until its answer, refusal or give-up, also across popups: one closed and
// opened again meanwhile shows the packet opening and sends nothing more.
import { Component, director, type Label, Node, repeatForever, rotateBy, type Sprite } from '../../engine';
import { advIDs } from '../../foundation/ads/advIDs';
import { rewardVideo } from '../../foundation/ads/rewardVideo';
import { playButtonSound } from '../../foundation/audio/buttonSound';
import { GameInfo } from '../../foundation/config/GameInfo';
import { applyAssets, readAssets, readBase } from '../../foundation/http/answerAssets';
import { CLAIM_RELEASE_MS, ClaimGuard } from '../../foundation/http/claimGuard';
import type { ServerError, ServerResponse } from '../../foundation/http/http';
import { httpPost } from '../../foundation/http/httpPost';
import { groupChatMessage, MessageCenter } from '../../foundation/message/MessageCenter';
import { openScreen } from '../../foundation/screens/screens';
import { onAndroid } from '../../foundation/shell/platform';
import { tools } from '../../foundation/tools';
import { cutString } from '../../foundation/utils/cutString';
import { answerNumber, isRecord } from '../../foundation/utils/values';
import { showHead } from './chatHead';
import type { chatItem } from './chatItem';
import { GROUP_WITHDRAW } from './groupChatScreens';
import { markStoredOpened, type HongBaoMessage } from './hongBaoMessage';

/** The revenue sent off Android, where no video plays. */
const REVENUE_WITHOUT_VIDEO = 0.05;
const SEND_DELAY_MS = 1200;

/** What the chat keeps of its packets: each message's claim while one is held, and the popup that shows the message now. */
interface ChatPackets {
  readonly claims: Map<number, ClaimGuard>;
  readonly shownIn: Map<number, uiKaiHongbao>;
}

/** By the chat's node, the parent of its packet popups. */
const chats = new WeakMap<Node, ChatPackets>();

function packetsOf(chat: Node | null): ChatPackets {
  const key = chat ?? detached;
  let p = chats.get(key);
  if (!p) {
    p = { claims: new Map(), shownIn: new Map() };
    chats.set(key, p);
  }
  return p;
}

/** The key of a popup that is on no chat. */
const detached = new Node('detached packets');

function claimOf(packets: ChatPackets, id: number): ClaimGuard {
  let claim = packets.claims.get(id);
  if (!claim) {
    claim = new ClaimGuard(CLAIM_RELEASE_MS + SEND_DELAY_MS);
    packets.claims.set(id, claim);
  }
  return claim;
}

export class uiKaiHongbao extends Component {
  public message: HongBaoMessage | null = null;
  public row: chatItem | null = null;
  private packets: ChatPackets = packetsOf(null);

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
    this.packets = packetsOf(this.node.parent);
    this.packets.shownIn.set(msg.messageId, this);
    if (this.packets.claims.get(msg.messageId)?.inFlight) this.showOpening();
    showHead(this.headImage1, msg.head);
    showHead(this.headImage2, msg.head);
    const whose = cutString(msg.nickname, 8) + '的红包';
    if (this.name1) this.name1.string = whose;
    if (this.name2) this.name2.string = whose;
  }

  /** The open button: the coin turns while the packet is asked for. */
  public onOpenClick(): void {
    const msg = this.message;
    if (!this.btnKai?.active || !msg || this.packets.claims.get(msg.messageId)?.inFlight) return;
    this.showOpening();
    if (onAndroid()) {
      rewardVideo.currentCB = () => {
        playButtonSound('collectgold');
        this.claim(msg, answerNumber(GameInfo.advCallbacksData.publisher_revenue) ?? 0);
      };
      rewardVideo.showRewardVideo(advIDs.timeBox);
      return;
    }
    playButtonSound('collectgold');
    this.claim(msg, REVENUE_WITHOUT_VIDEO);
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

  private showOpening(): void {
    if (this.btnKai) this.btnKai.active = false;
    if (this.chaiAnim && !this.chaiAnim.active) {
      this.chaiAnim.active = true;
      this.chaiAnim.runAction(repeatForever(rotateBy(0.6, 360)));
    }
  }

  // A refusal is toasted; the popup stays closed with only its close button, and the row stays
  // unopened for another try.
  private claim(msg: HongBaoMessage, revenue: number): void {
    const row = this.row;
    const packets = this.packets;
    const settled = (): void => {
      if (!packets.claims.get(msg.messageId)?.inFlight) packets.claims.delete(msg.messageId);
    };
    claimOf(packets, msg.messageId).send<ServerResponse, ServerError>(
      (answer, refuse) => {
        director.setTimeout(() => httpPost.getInstance().kaiHongbaoFromQun(revenue, answer, refuse), SEND_DELAY_MS);
      },
      {
        answer: (answer) => {
          settled();
          opened(packets, msg, row, answer);
        },
        refused: (error) => {
          settled();
          if (typeof error.message === 'string' && error.message !== '') tools.getInstance().showTip.toastTip(error.message);
        },
        timedOut: settled,
      },
    );
  }

  /** The opened page, with the coins of the packet and the group balance. */
  public showOpened(coins: number): void {
    if (!this.isValid) return;
    if (this.frame1) this.frame1.active = false;
    if (this.frame2) this.frame2.active = true;
    if (this.hongbaoValue) this.hongbaoValue.string = String(coins);
    if (this.zongYuE) this.zongYuE.string = '当前余额：' + GameInfo.red_packet_group_coin + '红包券≈' + GameInfo.red_packet_group.toFixed(3) + '元';
  }

  protected onDestroy(): void {
    const id = this.message?.messageId;
    if (id !== undefined && this.packets.shownIn.get(id) === this) this.packets.shownIn.delete(id);
  }

  private close(): void {
    if (!this.isValid) return;
    this.node.active = false;
    this.node.destroy();
  }
}

/** A packet the server opened: the stored message, the balances, the popup that shows it now and its row. */
function opened(packets: ChatPackets, msg: HongBaoMessage, row: chatItem | null, answer: ServerResponse): void {
  if (!isRecord(answer) || !isRecord(answer.base)) return;
  markStoredOpened(msg.messageId);
  // A balance the answer lacks keeps its value.
  applyAssets(readAssets(answer), ['red_packet_group_coin', 'red_packet_group']);
  const popup = packets.shownIn.get(msg.messageId);
  popup?.showOpened(readBase(answer).redPacket);
  MessageCenter.getInstance().emit(groupChatMessage.refreshQunHongbaoYuE, null);
  const shownRow = popup?.row?.isValid ? popup.row : row;
  if (shownRow?.isValid) shownRow.markLingQu();
  else msg.state = 1;
}
