// The parts the partner, phone, wish and settings prefabs are written with: labels, pictures,
// buttons bound to a method of their screen's component, the dimmed background of a popup.
import {
  BlockInputEvents, Button, buildTree, c, ColorRect, Component, DESIGN_HEIGHT, DESIGN_WIDTH, Label, LabelOutline, n, resources, Sprite,
  type NodeProps, type NodeSpec, type Node,
} from '../../engine';

type ComponentSpec = ReturnType<typeof c>;

export const DESIGN = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT } as const;

/** A picture drawn at the node's size. */
export function pic(path: string): ComponentSpec {
  return c(Sprite, { picture: path, sizeMode: Sprite.SizeMode.CUSTOM });
}

export type LabelProps = NodeProps & { readonly size?: number; readonly align?: 'left' | 'center' | 'right' };

/** A label node with an outline (default box: 300 wide, the font size + 8 high, white). */
export function label(name: string, value: string, props: LabelProps = {}): NodeSpec {
  const { size, align, ...node } = props;
  const s = size ?? 28;
  const h = align === 'left' ? Label.HorizontalAlign.LEFT : align === 'right' ? Label.HorizontalAlign.RIGHT : Label.HorizontalAlign.CENTER;
  return n(name, { w: 300, h: s + 8, color: '#ffffff', ...node }, [], [
    c(Label, { string: value, fontSize: s, lineHeight: s + 6, horizontalAlign: h }),
    c(LabelOutline, { width: 2 }),
  ]);
}

type MethodOf<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never }[keyof T] & string;

/** Binds a button to `method` of the nearest `component` from the button up to the root. */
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
    for (let at: Node | null = this.node; at; at = at.parent) {
      const comp = at.getComponent(cls) as unknown as Record<string, unknown> | null;
      const fn = comp?.[this.method];
      if (typeof fn === 'function') {
        (fn as (...a: unknown[]) => unknown).apply(comp, this.args);
        return;
      }
    }
    console.log('按钮找不到方法', this.node.name, this.method);
  }
}

export interface ButtonProps extends NodeProps {
  readonly size?: number;
}

/** A picture button with its caption in a child `label` (default 240 × 84). */
export function button(name: string, picture: string, caption: string, props: ButtonProps = {}, click?: ComponentSpec, extra: NodeSpec[] = []): NodeSpec {
  const { size, ...node } = props;
  const w = node.w ?? 240;
  const children = caption === '' ? [] : [label('label', caption, { size: size ?? 30, w: w - 20 })];
  return n(name, { w, h: 84, ...node }, [...children, ...extra], [pic(picture), c(Button), ...(click ? [click] : [])]);
}

/** The dimmed background of a popup, which keeps touches from the screen below. */
export function dim(opacity = 160, name = 'zhezhao'): NodeSpec {
  return n(name, { w: DESIGN.width, h: DESIGN.height, color: '#000000', opacity }, [], [c(ColorRect), c(BlockInputEvents)]);
}

export function registerPrefabSpec(path: string, spec: () => NodeSpec): void {
  resources.registerPrefab(path, () => buildTree(spec()));
}
