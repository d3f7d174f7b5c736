// Events dispatched through the node tree (touches bubble from the hit node up to the root).
import type { Node } from './node';
import type { Vec2 } from './math';

export class NodeEvent {
  public target: Node | null = null;
  public currentTarget: Node | null = null;
  public propagationStopped = false;

  public constructor(public readonly type: string) {}

  public stopPropagation(): void {
    // Only raises the flag; the listener that calls it still runs to its end.
    this.propagationStopped = true;
  }
}

/** One finger (or the mouse) on the screen; locations are world (design) coordinates, y-up. */
export class Touch {
  public readonly startLocation: Vec2;
  public location: Vec2;
  public previousLocation: Vec2;

  public constructor(
    public readonly id: number,
    x: number,
    y: number,
  ) {
    this.startLocation = { x, y };
    this.location = { x, y };
    // Three separate objects with equal values, so a new touch has a delta of zero.
    this.previousLocation = { x, y };
  }

  public getID(): number {
    return this.id;
  }
  public getLocation(): Vec2 {
    // Hands out a copy, so a listener that changes the result does not move the touch itself.
    return { x: this.location.x, y: this.location.y };
  }
  public getPreviousLocation(): Vec2 {
    return { x: this.previousLocation.x, y: this.previousLocation.y };
  }
  public getStartLocation(): Vec2 {
    return { x: this.startLocation.x, y: this.startLocation.y };
  }
  public getDelta(): Vec2 {
    // Movement since the last recorded step: from (10, 10) to (14, 13) gives (4, 3). It is not the
    // distance from the start point.
    return { x: this.location.x - this.previousLocation.x, y: this.location.y - this.previousLocation.y };
  }
}

/**
 * The dispatcher creates a new event for each step but passes the same Touch, so an event kept for
 * later reports the newest locations, not those at the time it was sent.
 */
export class EventTouch extends NodeEvent {
  public constructor(
    type: string,
    public readonly touch: Touch,
  ) {
    super(type);
  }

  public getID(): number {
    return this.touch.id;
  }
  public getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  public getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  public getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  public getDelta(): Vec2 {
    return this.touch.getDelta();
  }
}
