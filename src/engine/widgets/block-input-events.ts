// BlockInputEvents: touches on this node's box stop here (panels, dimmers), whatever lies below.
import { Component } from '../core/component';
import { NodeEventType } from '../core/node';
import type { NodeEvent } from '../core/node-event';

const TYPES = [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL];

function swallow(e: NodeEvent): void {
  e.stopPropagation();
}

export class BlockInputEvents extends Component {
  protected onEnable(): void {
    for (const t of TYPES) this.node.on(t, swallow, this);
  }

  protected onDisable(): void {
    for (const t of TYPES) this.node.off(t, swallow, this);
  }
}
