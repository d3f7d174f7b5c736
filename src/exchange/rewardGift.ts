// The small gift popup that shows a reward announced by GETREWARD.
import { Button, Component, type Label, type Node, type Sprite } from '../engine';
import { GameInfo } from '../foundation/config/GameInfo';
import { resources } from '../engine';
import type { RewardGiftItem } from './exchangeValues';
import { audioMgr, util } from './shopServices';

export const REWARD_GIFT_PREFAB = 'exchange/rewardGift';

export class rewardGift extends Component {
  public titleLabel: Label | null = null;
  public numLabel: Label | null = null;
  public pic: Sprite | null = null;
  public closeBtn: Node | null = null;

  public init(item: RewardGiftItem): void {
    if (this.titleLabel) this.titleLabel.string = '恭喜获得' + item.title;
    if (this.numLabel) this.numLabel.string = item.num > 0 ? 'x' + item.num : '';
    const pic = this.pic;
    if (pic && item.pic) {
      resources.loadRemote(GameInfo.picUrl + item.pic, (err, frame) => {
        if (err || !frame) console.log('奖品图片加载失败', err);
        else if (pic.isValid) pic.spriteFrame = frame;
      });
    }
    const button = this.closeBtn?.getComponent(Button);
    if (button) button.clickEvents = [() => this.close()];
    util.pageApearAnim(this.node.getChildByName('content'));
  }

  public close(): void {
    audioMgr.playEffect('closeBtn');
    util.pageDisapearAnim(this.node.getChildByName('content'), () => {
      this.node.active = false;
    });
  }
}
