// The result popup of a paid whac-a-mole game: both buttons hide it and run their action.
import { Component, Label } from '../../engine';

export const GET_PRIZE_TITLE = '获得0.3元微信红包';

export class getPrize extends Component {
  private ok: () => void = () => undefined;
  private close: () => void = () => undefined;

  public init(messageText: string, ok: () => void, close: () => void): void {
    this.ok = ok;
    this.close = close;
    const title = this.node.find('bg/title')?.getComponent(Label);
    if (title) title.string = GET_PRIZE_TITLE;
    const line = this.node.find('bg/message')?.getComponent(Label);
    if (line) line.string = messageText;
  }

  public onClickOK(): void {
    this.node.active = false;
    this.ok();
  }

  public onClickExit(): void {
    this.node.active = false;
    this.close();
  }
}
