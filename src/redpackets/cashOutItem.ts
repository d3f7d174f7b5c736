// A tier row of the cash-out page. The row is a prefab of its own, copied into the page, so its
// button reaches the page through the row: the click hands the page the pressed tier button.
import { Component, type Node } from '../engine';

/** A clicked tier button, as the screens' tier handlers receive it. */
export interface PressedButton {
  readonly node: Node;
}

/** The page a row is shown on. */
export interface TierPage {
  onClickRedPacketBtn(pressed: PressedButton): void;
}

export class cashOutItem extends Component {
  /** the page, set when the page adds the row */
  public page: TierPage | null = null;

  public onClickTier(): void {
    const button = this.node.getChildByName('frame_hongbao');
    if (button && this.page) this.page.onClickRedPacketBtn({ node: button });
  }
}
