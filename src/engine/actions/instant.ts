// Actions that happen at one moment: calls, show and hide, removal.
import { reportError } from '../core/errors';
import type { Node } from '../core/node';
import { setRenderVisible } from '../widgets/render-component';
import { FiniteTimeAction } from './action';

export abstract class ActionInstant extends FiniteTimeAction {
  private fired = false;

  protected constructor() {
    super(0);
  }

  public override startWithTarget(node: Node): void {
    super.startWithTarget(node);
    this.fired = false;
  }

  protected apply(): void {
    // A sequence may update an instant action more than once; it acts once per start.
    if (this.fired || !this.target) return;
    this.fired = true;
    this.fire(this.target);
  }

  protected abstract fire(node: Node): void;
}

export class CallFunc<D = unknown> extends ActionInstant {
  public constructor(
    private readonly fn: (node: Node, data: D | undefined) => void,
    private readonly thisArg?: unknown,
    private readonly data?: D,
  ) {
    super();
  }

  protected fire(node: Node): void {
    try {
      this.fn.call(this.thisArg, node, this.data);
    } catch (e) {
      reportError(e, 'callFunc');
    }
  }

  public clone(): CallFunc<D> {
    return this.withEasingOf(new CallFunc(this.fn, this.thisArg, this.data));
  }
}

/** Shows the node's drawing (its render components, subtree included); the node stays active. */
export class Show extends ActionInstant {
  public constructor() {
    super();
  }
  protected fire(node: Node): void {
    setRenderVisible(node, true);
  }
  public clone(): Show {
    return this.withEasingOf(new Show());
  }
}

/** Hides the node's drawing; it stays active, so its actions, timers and touches go on. */
export class Hide extends ActionInstant {
  public constructor() {
    super();
  }
  protected fire(node: Node): void {
    setRenderVisible(node, false);
  }
  public clone(): Hide {
    return this.withEasingOf(new Hide());
  }
}

/** Takes the node out of its parent (it is not destroyed); with cleanup its actions stop. */
export class RemoveSelf extends ActionInstant {
  public constructor(private readonly cleanup = true) {
    super();
  }
  protected fire(node: Node): void {
    node.removeFromParent();
    if (this.cleanup) node.stopAllActions();
  }
  public clone(): RemoveSelf {
    return this.withEasingOf(new RemoveSelf(this.cleanup));
  }
}
