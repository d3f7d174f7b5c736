// Button: a press on its node scales it to zoomScale (over `duration`), a release inside the
// node's box clicks: the node emits 'click' with the button and every clickEvents handler runs.
// Touches that a button takes do not reach its ancestors. Drawable state: none of its own (the
// node's sprite draws it); `pressed` tells whether a finger is down on it.
import { Component } from '../core/component';
import { guard } from '../core/errors';
import { NodeEventType } from '../core/node';
import type { EventTouch } from '../core/node-event';

const Transition = { NONE: 0, SCALE: 3 } as const;

export type ClickHandler<B extends Button = Button> = (button: B) => void;

export class Button extends Component {
  public static readonly Transition = Transition;

  public transition: number = Transition.SCALE;
  public zoomScale = 1.1;
  /** Seconds of the press and release scaling. */
  public duration = 0.1;
  public clickEvents: ClickHandler[] = [];
  private _interactable = true;
  private _pressed = false;
  private touchId = -1;
  private restX = 1;
  private restY = 1;
  /** Scale animation: from -> to over `duration`, elapsed so far; inactive when elapsed < 0. */
  private fromX = 1;
  private fromY = 1;
  private toX = 1;
  private toY = 1;
  private zoomElapsed = -1;

  public get interactable(): boolean {
    return this._interactable;
  }

  public set interactable(on: boolean) {
    if (this._interactable === on) return;
    this._interactable = on;
    if (!on && this._pressed) this.release(false);
  }

  public get pressed(): boolean {
    return this._pressed;
  }

  protected onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  protected onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    if (this._pressed) this.release(true);
  }

  protected update(dt: number): void {
    if (this.zoomElapsed < 0) return;
    this.zoomElapsed += dt;
    const t = this.duration > 0 ? Math.min(1, this.zoomElapsed / this.duration) : 1;
    if (t >= 1) {
      this.node.setScale(this.toX, this.toY);
      this.zoomElapsed = -1;
      return;
    }
    this.node.setScale(this.fromX + (this.toX - this.fromX) * t, this.fromY + (this.toY - this.fromY) * t);
  }

  /** Runs the click as if the player had tapped the button (handlers and 'click'). */
  public click(): void {
    this.onClicked();
    this.node.emit(NodeEventType.CLICK, this);
    for (const h of this.clickEvents.slice()) guard('Button click handler', () => h(this));
  }

  /** Subclasses react to a click before the handlers run (Toggle flips). */
  protected onClicked(): void {}

  private onTouchStart(e: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    e.stopPropagation();
    if (this._pressed) return;
    this._pressed = true;
    this.touchId = e.getID();
    if (this.zoomElapsed < 0) {
      this.restX = this.node.scaleX;
      this.restY = this.node.scaleY;
    }
    if (this.transition === Transition.SCALE) this.zoomTo(this.restX * this.zoomScale, this.restY * this.zoomScale);
  }

  private onTouchMove(e: EventTouch): void {
    if (!this._pressed || e.getID() !== this.touchId || this.transition !== Transition.SCALE) return;
    // Sliding off the button shows it released; sliding back presses it again.
    const inside = this.node.hitTest(e.touch.location);
    const sx = inside ? this.restX * this.zoomScale : this.restX;
    const sy = inside ? this.restY * this.zoomScale : this.restY;
    if (this.toX !== sx || this.toY !== sy) this.zoomTo(sx, sy);
  }

  private onTouchEnd(e: EventTouch): void {
    if (!this._pressed || e.getID() !== this.touchId) return;
    e.stopPropagation();
    const inside = this.node.hitTest(e.touch.location);
    this.release(false);
    if (inside && this._interactable && this.enabledInHierarchy) this.click();
  }

  private onTouchCancel(e: EventTouch): void {
    if (!this._pressed || e.getID() !== this.touchId) return;
    e.stopPropagation();
    this.release(false);
  }

  private release(immediately: boolean): void {
    this._pressed = false;
    this.touchId = -1;
    if (this.transition !== Transition.SCALE) return;
    if (immediately) {
      this.zoomElapsed = -1;
      this.node.setScale(this.restX, this.restY);
    } else {
      this.zoomTo(this.restX, this.restY);
    }
  }

  private zoomTo(sx: number, sy: number): void {
    this.fromX = this.node.scaleX;
    this.fromY = this.node.scaleY;
    this.toX = sx;
    this.toY = sy;
    this.zoomElapsed = 0;
  }
}
