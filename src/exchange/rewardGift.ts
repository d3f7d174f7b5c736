// The small gift popup that shows a reward announced by GETREWARD.
import { Component, type Label, type Node } from '../engine';
import type { RewardGiftItem } from './exchangeValues';
import { audioMgr, loadNetPic, util } from './shopServices';

/**
 * Fills the popup with a reward's title, count and picture and pops its content in; closing
 * shrinks the content first and deactivates the node only when that animation is done. Labels that
 * are not bound are skipped.
 */
export class rewardGift extends Component {
  public titleLabel: Label | null = null;
  public numLabel: Label | null = null;
  public pic: Node | null = null;

  public init(item: RewardGiftItem): void {
    if (this.titleLabel) this.titleLabel.string = '恭喜获得' + item.title;
    // A count of 3 shows as "x3"; zero or less leaves the label blank.
    if (this.numLabel) this.numLabel.string = item.num > 0 ? 'x' + item.num : '';
    loadNetPic(item.pic, this.pic);
    util.pageApearAnim(this.node.getChildByName('content'));
  }

  public close(): void {
    audioMgr.playEffect('closeBtn');
    util.pageDisapearAnim(this.node.getChildByName('content'), () => {
      this.node.active = false;
    });
  }
}
