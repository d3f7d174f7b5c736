// The flying reward icon: a coin, diamond or red packet that flies to a HUD counter.
import { Component, Sprite, type TimerCallback } from '../../engine';
import { randomInt } from './random';

/** Kind of a flying icon; selects the picture "gold/icon_" + the number. */
export const flyType = {
  GOLD: 1,
  DIAMOND: 2,
  RED_PACKET: 3,
  SPIN_GOLD: 4,
} as const;
export type FlyType = number;

export const COIN_CHILD = 'fruit_selected_coin';
const FRAME_COUNT = 8;

export class goldFly extends Component {
  public type: FlyType = flyType.GOLD;
  /** The timer that turns the frames, or null. */
  public currentIntervalID: TimerCallback | null = null;
  /** Frame interval of the spinning coin in ms, drawn at each init with that type. */
  public randomNumber4 = 0;

  public init(type: FlyType): void {
    this.type = type;
    this.node.active = true;
    this.setPicture(`gold/icon_${type}`);
    if (type === flyType.SPIN_GOLD) {
      this.randomNumber4 = randomInt(20, 80);
      this.exit();
      let k = 0;
      this.startFrames(this.randomNumber4, () => {
        k = (k % FRAME_COUNT) + 1;
        return this.setPicture(`gold/${k}`);
      });
    } else if (type === flyType.GOLD) {
      this.exit();
      let k = 0;
      this.startFrames(randomInt(20, 50), () => {
        k++;
        if (k <= FRAME_COUNT) return this.setPicture(`gold/${k}`);
        this.setPicture('gold/1');
        return false;
      });
    }
  }

  /** Hides the icon (it is going back to the pool). */
  public reuse(): void {
    this.node.active = false;
  }

  /** Stops the frame timer. */
  public exit(): void {
    if (this.currentIntervalID) this.unschedule(this.currentIntervalID);
    this.currentIntervalID = null;
  }

  public getRandomNumber4(): number {
    return this.randomNumber4;
  }

  /** Runs `step` every `ms` until it returns false. */
  private startFrames(ms: number, step: () => boolean): void {
    const tick: TimerCallback = () => {
      if (!step()) this.exit();
    };
    this.currentIntervalID = tick;
    this.schedule(tick, ms / 1000);
  }

  /** Puts a picture on the icon's sprite; false when the child is gone. */
  private setPicture(path: string): boolean {
    const child = this.node.getChildByName(COIN_CHILD);
    const sprite = child && child.isValid ? child.getComponent(Sprite) : null;
    if (!sprite) return false;
    sprite.picture = path;
    return true;
  }
}
