// Touch dispatch. A touch goes to the top-most active node under it that listens for touches
// (drawing order: later siblings and deeper nodes on top), then bubbles to its ancestors. Move, end
// and cancel of that touch go to the same node, wherever the finger goes.
import type { Director } from './director';
import { EventTouch, Touch } from './node-event';
import { Node, NodeEventType } from './node';
import type { Vec2 } from './math';

const TOUCH_TYPES = [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL];

function listensForTouches(n: Node): boolean {
  for (const t of TOUCH_TYPES) if (n.hasEventListener(t)) return true;
  return false;
}

export class TouchDispatcher {
  private readonly active = new Map<number, { touch: Touch; target: Node }>();

  public constructor(private readonly director: Director) {}

  /** The node a touch at this world point would go to, or null. */
  public pick(world: Vec2): Node | null {
    const scene = this.director.getScene();
    if (!scene) return null;
    let hit: Node | null = null;
    const visit = (n: Node): void => {
      if (!n.activeInHierarchy) return;
      if (n._clipsHits && !n.hitTest(world)) return;
      if (listensForTouches(n) && n.width > 0 && n.height > 0 && n.hitTest(world)) hit = n;
      for (const c of n.children) visit(c);
    };
    visit(scene);
    return hit;
  }

  public touchStart(id: number, x: number, y: number): Node | null {
    if (this.active.has(id)) this.touchCancel(id);
    const target = this.pick({ x, y });
    if (!target) return null;
    const touch = new Touch(id, x, y);
    this.active.set(id, { touch, target });
    target.dispatchEvent(new EventTouch(NodeEventType.TOUCH_START, touch));
    return target;
  }

  public touchMove(id: number, x: number, y: number): void {
    const t = this.active.get(id);
    if (!t) return;
    t.touch.previousLocation = t.touch.location;
    t.touch.location = { x, y };
    if (t.target.isValid) t.target.dispatchEvent(new EventTouch(NodeEventType.TOUCH_MOVE, t.touch));
  }

  public touchEnd(id: number, x: number, y: number): void {
    const t = this.active.get(id);
    if (!t) return;
    this.active.delete(id);
    t.touch.previousLocation = t.touch.location;
    t.touch.location = { x, y };
    if (!t.target.isValid) return;
    // A finger lifted over a node that was hidden meanwhile is a cancel, as on the phone.
    const type = t.target.activeInHierarchy ? NodeEventType.TOUCH_END : NodeEventType.TOUCH_CANCEL;
    t.target.dispatchEvent(new EventTouch(type, t.touch));
  }

  public touchCancel(id: number): void {
    const t = this.active.get(id);
    if (!t) return;
    this.active.delete(id);
    if (t.target.isValid) t.target.dispatchEvent(new EventTouch(NodeEventType.TOUCH_CANCEL, t.touch));
  }

  public cancelAll(): void {
    for (const id of [...this.active.keys()]) this.touchCancel(id);
  }

  public get activeCount(): number {
    return this.active.size;
  }
}
