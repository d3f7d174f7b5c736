// A button that tells its screen which button was pressed: the click calls `handler` on the
// nearest component above that has it, with `{ target }` = this button. Rows and tabs copied from a
// template reach their screen this way without knowing it.
import { Component, type Node } from '../engine';

/** What a pressed-button handler receives. */
export interface PressEvent {
  readonly target: Node;
}

export class pressedButton extends Component {
  public handler = '';

  public onPress(): void {
    const event: PressEvent = { target: this.node };
    for (let at: Node | null = this.node.parent; at; at = at.parent) {
      for (const comp of at.components) {
        const fn = (comp as unknown as Record<string, unknown>)[this.handler];
        if (typeof fn === 'function') {
          (fn as (e: PressEvent) => void).call(comp, event);
          return;
        }
      }
    }
    console.log('按钮找不到方法', this.node.name, this.handler);
  }
}
