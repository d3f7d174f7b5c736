// One of several like buttons (the tier rows of a cash-out screen) tells its screen which button
// was pressed: the click calls the screen's method with the button. A tier row is a prefab of its
// own, copied into the screen, so the kit's binding to the prefab root cannot reach the screen.
import { c, Component, type Node } from '../engine';

/** What a screen's handler of such a button receives. */
export interface PressedButton {
  readonly node: Node;
}

type HandlerOf<T> = { [K in keyof T]: T[K] extends (pressed: PressedButton) => unknown ? K : never }[keyof T] & string;

export class pressedButton extends Component {
  public screen: (abstract new () => Component) | null = null;
  public method = '';

  protected onLoad(): void {
    this.node.on('click', this.press, this);
  }

  /** Calls the method on the nearest screen component above the button. */
  public press(): void {
    const cls = this.screen;
    for (let at: Node | null = this.node.parent; at && cls; at = at.parent) {
      const comp = at.getComponent(cls) as unknown as Record<string, unknown> | null;
      const fn = comp?.[this.method];
      if (typeof fn === 'function') {
        (fn as (pressed: PressedButton) => unknown).call(comp, { node: this.node });
        return;
      }
    }
    console.log('按钮找不到界面', this.node.name, this.method);
  }
}

/** Binds a button to `method` of the `screen` component above it, passing the button. */
export function onPressPassing<T extends Component>(screen: abstract new () => T, method: HandlerOf<T>): ReturnType<typeof c>[] {
  return [c(pressedButton, { screen, method })];
}
