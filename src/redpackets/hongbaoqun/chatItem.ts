// One row of the group chat: the sender's head and nickname and a red-packet bubble, unopened or
// opened. The player's own rows are drawn mirrored. An opened row's packet cannot be opened again.
import { Component, type Label, type Node, type Sprite } from '../../engine';
import { playButtonSound } from '../../foundation/audio/buttonSound';
import { openScreen } from '../../foundation/screens/screens';
import { showHead } from './chatHead';
import { KAI_HONGBAO } from './groupChatScreens';
import type { HongBaoMessage } from './hongBaoMessage';

/** content, view, scroll view, chat root */
const CHAT_ROOT_DEPTH = 4;

export class chatItem extends Component {
  public message: HongBaoMessage | null = null;

  // bound in the prefab
  public kelingqu: Node | null = null;
  public yilingqu: Node | null = null;
  public headImage: Sprite | null = null;
  public nickName: Label | null = null;
  public text1: Label | null = null;
  public text2: Label | null = null;

  public init(msg: HongBaoMessage): void {
    this.message = msg;
    const opened = msg.state !== 0;
    if (this.kelingqu) this.kelingqu.active = !opened;
    if (this.yilingqu) this.yilingqu.active = opened;
    if (this.nickName) this.nickName.string = msg.nickname;
    if (this.text1) this.text1.string = msg.text;
    if (this.text2) this.text2.string = msg.text;
    showHead(this.headImage, msg.head);
    if (msg.isMy) this.mirror();
  }

  /** Shows the opened bubble. */
  public markLingQu(): void {
    if (this.message) this.message.state = 1;
    if (!this.node.isValid) return;
    if (this.kelingqu) this.kelingqu.active = false;
    if (this.yilingqu) this.yilingqu.active = true;
  }

  /** A tap on the unopened packet opens the packet popup over the chat. */
  public onLingHongBaoClick(): void {
    const msg = this.message;
    if (!msg || msg.state !== 0) return;
    playButtonSound('openPopup');
    let root: Node | null = this.node;
    for (let i = 0; i < CHAT_ROOT_DEPTH && root?.parent; i++) root = root.parent;
    if (!root) return;
    openScreen(KAI_HONGBAO, { parent: root }, msg, this);
  }

  private mirror(): void {
    const headHolder = this.headImage?.node.parent;
    if (headHolder) headHolder.x = -headHolder.x;
    const name = this.nickName?.node;
    if (name) {
      name.anchorX = 1;
      name.x = -name.x;
    }
    for (const bubble of [this.kelingqu, this.yilingqu]) {
      const frame = bubble?.getChildByName('frame');
      if (frame) frame.scaleX = -1;
    }
  }
}
