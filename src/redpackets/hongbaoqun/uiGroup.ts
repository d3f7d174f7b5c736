// The group chat: the rows of the stored messages and of every new one, the group balance and its
// withdraw button. Nobody can write in it. The HUD keeps the view and shows it again; the rows
// follow new messages while it is hidden.
import { Component, director, instantiate, type Label, Layout, type Node, type Prefab, resources, type ScrollView } from '../../engine';
import { playButtonSound } from '../../foundation/audio/buttonSound';
import { GameInfo } from '../../foundation/config/GameInfo';
import { groupChatMessage, MessageCenter } from '../../foundation/message/MessageCenter';
import { openScreen } from '../../foundation/screens/screens';
import { finite } from '../../foundation/utils/values';
import { chatItem } from './chatItem';
import { CHAT_ITEM_PREFAB, GROUP_WITHDRAW } from './groupChatScreens';
import { isHongBaoMessage, readHbList, type HongBaoMessage } from './hongBaoMessage';

const FIRST_ROWS = 15;
const MAX_ROWS = 50;
const TOP_BAR = 200;
const BOTTOM_BAR = 110;
const SCROLL_S = 0.1;
const SECOND_SCROLL_S = 0.5;
/** Closer to the bottom than this, a new message scrolls the list down. */
const FOLLOW_WITHIN = 1050;

/** The group balance in yuan with three decimals. */
export function groupBalanceText(yuan: unknown): string {
  return (finite(yuan) ?? 0).toFixed(3) + '元';
}

export class uiGroup extends Component {
  // bound in the prefab
  public scroll: ScrollView | null = null;
  public zongYuE: Label | null = null;
  /** The row prefab; the bundle's own when not bound. */
  public chatItemPre: Prefab | null = null;

  private content: Node | null = null;

  protected onLoad(): void {
    this.chatItemPre ??= resources.getPrefab(CHAT_ITEM_PREFAB);
    const scroll = this.scroll;
    if (scroll) {
      // The screen's height inside its safe area: the bars keep inside it.
      const safe = director.getSafeArea();
      const height = director.getVisibleSize().height - safe.top - safe.bottom - TOP_BAR - BOTTOM_BAR;
      scroll.node.y = (BOTTOM_BAR - TOP_BAR + safe.bottom - safe.top) / 2;
      scroll.node.height = height;
      scroll.view.height = height;
      this.content = scroll.content;
      if (this.content) this.content.y = height / 2;
    }
    for (const msg of readHbList().slice(-FIRST_ROWS)) this.addRow(msg);
    this.relayout();
    const balance = finite(GameInfo.red_packet_group) ?? 0;
    if (this.zongYuE) this.zongYuE.string = balance === 0 ? '0.00元' : groupBalanceText(balance);
  }

  /** Nothing to do: the view fills itself when it loads. */
  public init(): void {}

  protected onEnable(): void {
    GameInfo.hongbaoqunNodeIsOpen = true;
    this.scroll?.scrollToBottom(SCROLL_S);
    const bus = MessageCenter.getInstance();
    // The bus keeps the first handler of a name: only the first showing registers.
    bus.on(groupChatMessage.addQunHongbao1, (msg) => this.addQunHongbao(msg));
    bus.on(groupChatMessage.refreshQunHongbaoYuE, () => {
      if (this.zongYuE && this.node.isValid) this.zongYuE.string = groupBalanceText(GameInfo.red_packet_group);
    });
    this.scheduleOnce(this.scrollDown, SECOND_SCROLL_S);
  }

  protected onDisable(): void {
    GameInfo.hongbaoqunNodeIsOpen = false;
  }

  /** A new message: a row at the bottom, the oldest beyond 50 removed; a reader far up stays put. */
  public addQunHongbao(msg: unknown): void {
    if (!this.node.isValid || !isHongBaoMessage(msg)) return;
    this.addRow(msg);
    const content = this.content;
    while (content && content.children.length > MAX_ROWS) content.children[0]!.destroy();
    this.relayout();
    const scroll = this.scroll;
    if (!scroll) return;
    if (scroll.getScrollOffset().y > scroll.getMaxScrollOffset().y - FOLLOW_WITHIN) scroll.scrollToBottom(SCROLL_S);
  }

  /** The withdraw button: a new withdraw screen over the chat. */
  public onTiXianClick(): void {
    playButtonSound('openPopup');
    openScreen(GROUP_WITHDRAW, { parent: this.node });
  }

  /** The close button (it plays the opening sound, as the chat always did). */
  public closeIt(): void {
    playButtonSound('openPopup');
    this.node.active = false;
    GameInfo.hongbaoqunNodeIsOpen = false;
  }

  /** The rows, oldest first. */
  public rows(): chatItem[] {
    return (this.content?.children ?? []).map((n) => n.getComponent(chatItem)).filter((r): r is chatItem => r !== null && r.isValid);
  }

  private addRow(msg: HongBaoMessage): void {
    if (!this.content || !this.chatItemPre) return;
    const row = instantiate(this.chatItemPre);
    this.content.addChild(row);
    row.getComponent(chatItem)?.init(msg);
  }

  private relayout(): void {
    this.content?.getComponent(Layout)?.updateLayout();
  }

  private readonly scrollDown = (): void => {
    this.scroll?.scrollToBottom(SCROLL_S);
  };
}
