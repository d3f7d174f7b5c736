// The prize-pool rules: a fixed picture with a close button.
import { Component } from '../engine';

export class jackpotTips extends Component {
  /** Nothing to fill: the rules are the picture. */
  public init(): void {}

  public onClickExit(): void {
    this.node.active = false;
  }
}
