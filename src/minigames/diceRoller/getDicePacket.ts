// The red-packet prize of a dice square: the server has granted it; OK (or leaving the scene)
// applies the balances the answer carried.
import { Component } from '../../engine';
import { playButtonSound } from '../../foundation/audio/buttonSound';
import { GameInfo } from '../../foundation/config/GameInfo';
import { message } from '../../foundation/message/MessageCenter';
import { tools } from '../../foundation/tools';
import { setText } from '../../foundation/screens/viewKit';
import type { RedPacketReward } from '../../redpackets/redPacketKinds';

export class getDicePacket extends Component {
  private reward: RedPacketReward | null = null;

  public init(reward: RedPacketReward): void {
    this.reward = reward;
    setText(this.node, 'bg/money', `${reward.money}元`);
    setText(this.node, 'bg/redPacket', `获得${reward.redPacket}红包`);
    setText(this.node, 'bg/all', `${reward.allredPacket} = ${reward.allmoney}元`);
  }

  public onClickOk(): void {
    if (!this.reward) return;
    playButtonSound('collectgold');
    this.settle();
  }

  /** Applies the balances once and hides the popup. */
  public settle(): void {
    const reward = this.reward;
    if (this.node.isValid) this.node.active = false;
    if (!reward) return;
    this.reward = null;
    applyDiceBalances(reward);
  }
}

/** The wallet and coin balances after a granted dice packet. */
export function applyDiceBalances(reward: RedPacketReward): void {
  GameInfo.money = Number(reward.allmoney);
  GameInfo.red_packet = Number(reward.allredPacket);
  tools.getInstance().messageCenter.emit(message.gameUIView.updaInfo, true);
}
