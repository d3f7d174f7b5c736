// The partner popup: a red packet for opening the partner app. The board opens it at the levels
// the server lists and from the partner bubble. Every press asks for the download (Android) and
// claims again; the server decides what it pays. A refusal is toasted by the transport and the
// popup stays open, so the player can press again.
import { Component, type Node, type Prefab, type Vec2 } from '../../engine';
import type { ServerResponse } from '../../foundation/http/http';
import { httpPost } from '../../foundation/http/httpPost';
import { message } from '../../foundation/message/MessageCenter';
import { tools } from '../../foundation/tools';
import { flyType } from '../../foundation/utils/goldFly';
import { Util } from '../../foundation/utils/Util';
import { hudPort } from '../extensionPoints';
import type { ScreenOpener } from '../screens';
import { downloadVemo } from './downloadVemo';
import { applyAssets, readAssets } from '../../foundation/http/answerAssets';

export const VEMO_POPUP_ICONS = 20;

export class vemoPopup extends Component {
  /** the flying-icon prefab */
  public jinbiPref: Prefab | Node | null = null;
  /** the opener, the game screen: the icons fly in its node */
  public parentNode: ScreenOpener | null = null;
  public level: number | null = null;

  public init(parentNode: ScreenOpener, level?: number | null): void {
    this.parentNode = parentNode;
    this.level = level ?? null;
    this.node.active = true;
    Util.getInstance().vemoDataStatistics('vemoRedPacketView');
  }

  public onClickOpen(): void {
    downloadVemo();
    const parent = this.parentNode;
    const target = hudPort()?.getRedPacketNodePosition() ?? parent?.node.convertToWorldSpaceAR({ x: 0, y: 0 }) ?? null;
    httpPost.getInstance().getVemoRedPacket((answer) => this.claimed(answer, target));
  }

  public onClickExit(): void {
    this.node.active = false;
  }

  private claimed(answer: ServerResponse, target: Vec2 | null): void {
    applyAssets(readAssets(answer), ['money', 'red_packet']);
    tools.getInstance().messageCenter.emit(message.gameUIView.updaInfo, true);
    const screen = this.parentNode?.node;
    const icon = this.jinbiPref;
    if (screen?.isValid && icon && target) {
      const to = screen.convertToNodeSpaceAR(target);
      Util.getInstance().playPref(screen, VEMO_POPUP_ICONS, icon, { x: 0, y: 0 }, to, null, flyType.RED_PACKET);
    }
    if (this.node.isValid) this.node.active = false;
  }
}
