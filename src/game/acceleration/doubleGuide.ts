// The guide that announces a newly opened feature once, and leads to it for the slot machine,
// the acceleration and the lucky turntable.
import { Component, type Label, type Node, Sprite } from '../../engine';
import { MessageCenter } from '../../foundation/message/MessageCenter';
import { Util } from '../../foundation/utils/Util';
import { playButtonSound } from '../../foundation/audio/buttonSound';
import { guideContent } from './guideKinds';

/**
 * The label and panel fields are filled by the prefab's component references. `init` has to run
 * before the guide is useful: it stores the kind, and the OK button looks its message up again
 * from that stored value.
 */
export class doubleGuide extends Component {
  /** the panel `bg_wanfazhiyin` with its picture */
  public panel: Node | null = null;
  public typeLabel: Label | null = null;
  public frontLabel: Label | null = null;
  public afterLabel: Label | null = null;
  public multipleLabel: Label | null = null;
  /**
   * The starting 0 matches no kind in `guideContent`, so OK pressed before `init` only closes the
   * guide.
   */
  public type = 0;

  public init(kind: number): void {
    this.type = Number(kind);
    const content = guideContent(this.type);
    if (!content) return;
    if (this.typeLabel) this.typeLabel.string = content.type;
    if (this.frontLabel) this.frontLabel.string = content.front;
    if (this.afterLabel) this.afterLabel.string = content.after;
    // The active flag is set in both directions, so a guide reused for kind 3 after kind 2 hides
    // the multiplier again.
    if (this.multipleLabel) {
      this.multipleLabel.node.active = content.multiple !== null;
      this.multipleLabel.string = content.multiple ?? '';
    }
    const picture = this.panel?.getComponent(Sprite);
    if (picture) Util.getInstance().changeImg(picture, content.picture);
  }

  public onClickOK(): void {
    playButtonSound('openPopup');
    const name = guideContent(this.type)?.message ?? null;
    if (name !== null) MessageCenter.getInstance().emit(name, 1);
    this.node.active = false;
  }
}
