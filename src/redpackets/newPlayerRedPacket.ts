// The new-player packet: one button that claims the packet and shows it in the red-packet popup
// (at z-order 5, under the game screen). A refusal closes it without a toast. One claim at a time.
import { Component, type Node } from '../engine';
import { playButtonSound } from '../foundation/audio/buttonSound';
import { ClaimGuard } from '../foundation/http/claimGuard';
import { httpPost } from '../foundation/http/httpPost';
import { message, MessageCenter } from '../foundation/message/MessageCenter';
import { keepIn, openScreen } from '../foundation/screens/screens';
import { applyAssets, readAssets, readBase } from '../foundation/http/answerAssets';
import { isRecord } from '../foundation/utils/values';
import type { HudGameScreen } from '../game/hud/hudContracts';
import { BoardScreens } from '../game/screens';
import { grantedReward } from './redPacketKinds';

/** The new-player packet's red-packet popup sits with the ordinary popups. */
export const NEW_PLAYER_POPUP_Z = 5;

export class newPlayerRedPacket extends Component {
  public parentNode: HudGameScreen | null = null;
  public getRedPacketNode: Node | null = null;
  private readonly claim = new ClaimGuard();

  public init(parentNode: HudGameScreen | null): void {
    this.parentNode = parentNode;
  }

  public onClickOpenBtn(): void {
    if (!this.claim.begin()) return;
    playButtonSound('openPopup');
    httpPost.getInstance().getNewPlayerRedPacket(
      2,
      'novice',
      (answer) => {
        this.claim.end();
        if (!this.isValid || !isRecord(answer)) return;
        const parent = this.parentNode?.node;
        applyAssets(readAssets(answer), ['money', 'red_packet']);
        MessageCenter.getInstance().emit(message.gameUIView.updaInfo, true);
        this.node.active = false;
        if (!parent || !this.parentNode) return;
        openScreen(
          BoardScreens.redPacket,
          { parent, keep: keepIn(this, 'getRedPacketNode'), opened: (node) => { node.zIndex = NEW_PLAYER_POPUP_Z; } },
          this.parentNode,
          'novice',
          grantedReward(readBase(answer), answer),
        );
      },
      () => {
        this.claim.end();
        if (this.isValid) this.node.active = false;
      },
    );
  }

  /** The dimmed background: the packet goes away unopened. */
  public onClickMask(): void {
    playButtonSound('closePopup');
    this.node.active = false;
  }
}
