// A locked slot: a padlock with the level that opens it, or the open-lock look of a lock that
// diamonds can open, or the video look. Tapping it is handled by the lock unlocking (`BoardPoints.lockTap`).
import { type Color, Component, Label, type Node, v2, type Vec2 } from '../../engine';
import { GameInfo, SlotType } from '../../foundation/config/GameInfo';
import { extensions } from '../../foundation/extensions';
import { BoardPoints } from '../extensionPoints';
import type { gameView } from '../gameView';

export const LOCK_PREFAB = 'game/lock';
const OPEN_COLOR: Color = { r: 255, g: 251, b: 137, a: 255 };
const CLOSED_COLOR: Color = { r: 255, g: 255, b: 255, a: 255 };

export class lockView extends Component {
  public lockId = 0;
  /** the type given at creation; stays 3 after a level lock has become openable */
  public type = 0;
  /** true when the diamond unlock may be offered */
  public lockBool = false;
  public pos: Vec2 = v2(0, 0);
  public parentNode: gameView | null = null;
  public unlookAndsellNode: Node | null = null;

  public init(slot: number, view: gameView | null, type: number, position: Vec2): void {
    this.lockId = slot;
    this.parentNode = view;
    this.type = type;
    this.pos = v2(position.x, position.y);
    this.setPacket();
  }

  private child(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  private show(name: string, on: boolean): void {
    const c = this.child(name);
    if (c) c.active = on;
  }

  /** The video look: the watch-video button and the red packet. */
  public setPacket(): void {
    this.show('icon_suozhu', false);
    this.show('icon_kejiesuo', false);
    this.show('unlock', false);
    this.show('btn_kanshipinjiesuo', true);
    this.show('hongbao', true);
  }

  public setLock(open: boolean): void {
    if (this.type === SlotType.LOCK_VIDEO) return;
    const unlock = this.child('unlock');
    const label = unlock?.getComponent(Label) ?? null;
    this.lockBool = open;
    if (open) {
      this.show('icon_suozhu', false);
      this.show('hongbao', false);
      this.show('btn_kanshipinjiesuo', false);
      this.show('icon_kejiesuo', true);
      if (unlock) {
        unlock.active = true;
        unlock.color = OPEN_COLOR;
      }
      if (label) label.string = '可解锁';
      return;
    }
    this.show('icon_suozhu', true);
    this.show('icon_kejiesuo', false);
    this.show('btn_kanshipinjiesuo', false);
    this.show('hongbao', false);
    if (unlock) {
      unlock.active = true;
      unlock.color = CLOSED_COLOR;
    }
    const entry = GameInfo.unlockLis.find((e) => e && e.id === this.lockId) ?? GameInfo.unlockLis[this.lockId];
    if (label) label.string = (entry ? String(entry.unlock_level) : '') + '级可解锁';
  }

  public onClickLock(): void {
    const action = extensions.get(BoardPoints.lockTap);
    if (action) action(this);
    else console.log('锁点击尚未接入', this.lockId);
  }

  public onExit(): void {
    this.node.removeFromParent();
    this.node.destroy();
  }
}
