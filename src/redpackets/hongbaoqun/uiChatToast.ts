// The chat banner: drops in from the top edge like a phone notice for three seconds when a robot
// posts a packet while the chat is closed; a tap opens the chat. Once the chat is open the banner
// leaves: the chat shows the message itself, and the banner would lie over its close button.
import { callFunc, Component, delayTime, director, type Label, moveTo, type Node, sequence } from '../../engine';
import { GameInfo } from '../../foundation/config/GameInfo';
import { groupChatMessage, MessageCenter } from '../../foundation/message/MessageCenter';
import { sceneDataStatistics } from '../../foundation/utils/statistics';
import { cutString } from '../../foundation/utils/cutString';
import { isHongBaoMessage } from './hongBaoMessage';

const DROP_S = 0.3;
const STAY_S = 3;
const DROP_BY = 228;

export class uiChatToast extends Component {
  // bound in the prefab
  public content: Node | null = null;
  public desc: Label | null = null;

  private closed = false;

  protected onLoad(): void {
    if (this.content) this.content.y = director.getVisibleSize().height / 2;
  }

  public init(msg: unknown): void {
    const nickname = isHongBaoMessage(msg) ? msg.nickname : '';
    if (this.desc) this.desc.string = cutString(nickname, 6) + '：[红包]恭喜发财，大吉大利';
  }

  protected start(): void {
    const content = this.content;
    if (!content) return;
    const top = director.getVisibleSize().height / 2;
    content.runAction(sequence(moveTo(DROP_S, content.x, top - DROP_BY), delayTime(STAY_S), callFunc(() => this.close())));
  }

  // Also catches a banner whose prefab arrives after the chat was opened.
  protected update(): void {
    if (GameInfo.hongbaoqunNodeIsOpen) this.close();
  }

  /** The tap on the banner. */
  public chatClick(): void {
    sceneDataStatistics('tipsRedPacketGroup');
    this.close();
    MessageCenter.getInstance().emit(groupChatMessage.openHongbaoQun, 1);
  }

  private close(): void {
    if (this.closed || !this.node.isValid) return;
    this.closed = true;
    this.node.active = false;
    this.node.destroy();
  }
}
