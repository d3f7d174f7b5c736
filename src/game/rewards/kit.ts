// Parts the popups of the acceleration, the economy and the shop are written with.
import {
  BlockInputEvents, Button, c, ColorRect, Component, Label, LabelOutline, n, Sprite, type NodeProps, type NodeSpec,
} from '../../engine';

type ComponentSpec = ReturnType<typeof c>;

export const DESIGN = { width: 750, height: 1334 } as const;

export function pic(path: string): ComponentSpec {
  return c(Sprite, { picture: path, sizeMode: Sprite.SizeMode.CUSTOM });
}

export interface LabelProps extends NodeProps {
  readonly size?: number;
  readonly bold?: boolean;
}

/** A label node with an outline (default box: 300 wide, the font size + 8 high, white). */
export function label(name: string, value: string, props: LabelProps = {}): NodeSpec {
  const { size, bold, ...node } = props;
  const s = size ?? 28;
  return n(name, { w: 300, h: s + 8, color: '#ffffff', ...node }, [], [
    c(Label, { string: value, fontSize: s, lineHeight: s + 6, enableBold: bold ?? false }),
    c(LabelOutline, { width: 2 }),
  ]);
}

type MethodOf<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never }[keyof T] & string;

/** Binds a button to a method of the nearest `component` from the button up to the root. */
export function onClick<T extends Component>(component: abstract new () => T, method: MethodOf<T>, ...args: unknown[]): ComponentSpec {
  return c(ClickTo, { target: component as abstract new () => Component, method, args });
}

export class ClickTo extends Component {
  public target: (abstract new () => Component) | null = null;
  public method = '';
  public args: unknown[] = [];

  protected onLoad(): void {
    this.node.on('click', this.fire, this);
  }

  public fire(): void {
    const cls = this.target;
    if (!cls) return;
    for (let at = this.node as typeof this.node | null; at; at = at.parent) {
      const comp = at.getComponent(cls) as unknown as Record<string, unknown> | null;
      const fn = comp?.[this.method];
      if (typeof fn === 'function') {
        (fn as (...a: unknown[]) => unknown).apply(comp, this.args);
        return;
      }
    }
  }
}

export interface ButtonProps extends NodeProps {
  readonly size?: number;
}

/** A picture button with its caption in a child `label` (default 240 × 84). */
export function button(name: string, picture: string, caption: string, props: ButtonProps = {}, click?: ComponentSpec, children: readonly NodeSpec[] = []): NodeSpec {
  const { size, ...node } = props;
  const w = node.w ?? 240;
  const caps = caption === '' ? [] : [label('label', caption, { size: size ?? 30, w: w - 20 })];
  return n(name, { w, h: 84, ...node }, [...caps, ...children], [pic(picture), c(Button), ...(click ? [click] : [])]);
}

/** The dimmed background of a popup: it keeps touches from the screen below and closes nothing. */
export function dim(name = 'mask', opacity = 160): NodeSpec {
  return n(name, { w: DESIGN.width, h: DESIGN.height, color: '#000000', opacity }, [], [c(ColorRect), c(BlockInputEvents)]);
}
