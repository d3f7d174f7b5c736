// The leave confirmation of a side scene: the yellow button runs only the leave action, the green
// one (and the close icon) only the continue action; each then hides the popup.
import { Component } from '../../engine';
import { setText } from '../../foundation/screens/viewKit';

export class tipsPopup extends Component {
  public exitCallback: () => void = () => undefined;
  public cancelCallback: () => void = () => undefined;

  public init(exitText: string, cancelText: string, message: string, exitCallback: () => void, cancelCallback: () => void): void {
    this.node.active = true;
    this.exitCallback = exitCallback;
    this.cancelCallback = cancelCallback;
    setText(this.node, 'btn_exit/label', exitText);
    setText(this.node, 'btn_cancel/label', cancelText);
    setText(this.node, 'bg/message', message);
  }

  public onClickExit(): void {
    this.node.active = false;
    this.exitCallback();
  }

  public onClickCancel(): void {
    this.node.active = false;
    this.cancelCallback();
  }
}
