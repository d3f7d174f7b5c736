// A board item (airdrop, feature bubble or red packet) shown in its slot. What a tap does is
// supplied per item code by the item features (`BoardPoints.itemTap`). A bubble (codes 7 to 17)
// and a red packet (18, 19) leave the board at the tap, also when their feature is not there or
// refuses to open; an airdrop (5, 6) stays until its popup pays it.
import { Component, director, guard, type Node, Skeleton } from '../../engine';
import { playButtonSound } from '../../foundation/audio/buttonSound';
import { GameInfo, isBubbleType, SlotType } from '../../foundation/config/GameInfo';
import { extensions } from '../../foundation/extensions';
import { sceneDataStatistics } from '../../foundation/utils/statistics';
import { Util } from '../../foundation/utils/Util';
import { BoardPoints } from '../extensionPoints';
import type { spriteContainer } from './spriteContainer';

export const MODULE_PREFAB = 'game/module';
export const MODULE_SKELETON_FOLDER = 'game/module/';

/** Picture name of each item code. Codes 12, 14 and 15 have none of their own and show a plain bubble. */
export const MODULE_SKELETON_NAMES: Readonly<Record<number, string>> = {
  5: 'AirdropAdv',
  6: 'Airdrop',
  7: 'double',
  8: 'double',
  9: 'laba',
  10: 'LuckyTurntable',
  11: 'phone',
  12: 'bubble',
  13: 'get100',
  14: 'bubble',
  15: 'bubble',
  16: 'task',
  17: 'vemo',
  18: 'redPacket',
  19: 'redPacket',
};

export class module extends Component {
  public parentNode: spriteContainer | null = null;
  public type = 0;
  public id = 0;
  public getJackpotNode: Node | null = null;
  public skeletonName = '';

  public init(board: spriteContainer, code: number, slot: number): void {
    this.parentNode = board;
    this.type = code;
    this.id = slot;
    this.skeletonName = MODULE_SKELETON_NAMES[code] ?? 'bubble';
    this.showItem(code);
  }

  public returnType(): number {
    return this.type;
  }

  public showItem(code: number): void {
    const holder = this.node.find('item/Skeleton');
    const skeleton = holder?.getComponent(Skeleton) ?? null;
    if (!holder || !skeleton) return;
    const name = MODULE_SKELETON_NAMES[code] ?? 'bubble';
    Util.getInstance().changeSkeleton(skeleton, MODULE_SKELETON_FOLDER + name, () => {
      holder.active = true;
      skeleton.setAnimation(0, 'animation', false);
      skeleton.addAnimation(0, 'animation2', true);
    });
  }

  public onClickItem(): void {
    playButtonSound('openPopup');
    const taps = extensions.list(BoardPoints.itemTap).filter((t) => t.code === this.type);
    const action = taps[taps.length - 1];
    if (action) guard('道具点击', () => action.tap(this));
    else console.log('道具点击尚未接入', this.type);
    if (isBubbleType(this.type)) {
      sceneDataStatistics('pitBubbleClick');
      this.pitbubbleNumCut();
      this.leave();
    } else if (this.type === SlotType.RED_PACKET_ADV || this.type === SlotType.RED_PACKET) {
      this.leave();
    }
  }

  /** Empties the item's slot and removes it. */
  private leave(): void {
    if (this.parentNode) this.parentNode.deleteModule(this.id);
    else if (this.node.isValid) this.node.destroy();
  }

  protected onDestroy(): void {
    // The airdrop's kept popup goes with the item, or every airdrop would leave one behind.
    const popup = this.getJackpotNode;
    this.getJackpotNode = null;
    if (!popup || !popup.isValid) return;
    // On the next frame: the popup may be the one paying the item right now.
    director.setTimeout(() => {
      if (popup.isValid) popup.destroy();
    }, 0);
  }

  /** One bubble fewer on the board (never below 0). */
  public pitbubbleNumCut(): void {
    GameInfo.pitbubbleNum = Math.max(0, GameInfo.pitbubbleNum - 1);
  }
}
