// The fly-to-bar effect of a merge or a watched video: a star or a small red packet waits a
// second, flies toward the slot-machine or prize-pool bar and the effect goes away.
import { callFunc, Component, delayTime, moveTo, type Node, scaleTo, sequence, spawn, type Vec2 } from '../engine';

const WAIT_S = 1;
const FLIGHT_S = 0.4;

export const LabaStarKind = { STAR: 1, RED_PACKET: 2 } as const;

export class labaStar extends Component {
  // bound in the prefab
  public xingxing: Node | null = null;
  public redPacket: Node | null = null;

  /** `start` and `end` are in the effect node's own space. */
  public init(start: Vec2, end: Vec2, kind: number): void {
    if (kind === LabaStarKind.STAR || kind === LabaStarKind.RED_PACKET) {
      if (this.xingxing) this.xingxing.active = kind === LabaStarKind.STAR;
      if (this.redPacket) this.redPacket.active = kind === LabaStarKind.RED_PACKET;
    }
    const flier = kind === LabaStarKind.RED_PACKET ? this.redPacket : this.xingxing;
    if (!flier) {
      this.node.destroy();
      return;
    }
    flier.setPosition(start.x, start.y);
    const flight =
      kind === LabaStarKind.STAR
        ? moveTo(FLIGHT_S, end.x, end.y - 200)
        : spawn(moveTo(FLIGHT_S, end.x, end.y - 100), scaleTo(FLIGHT_S, 0.5));
    flier.runAction(sequence(delayTime(WAIT_S), flight, callFunc(() => this.node.destroy())));
  }
}
