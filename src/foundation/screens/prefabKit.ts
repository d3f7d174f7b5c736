// The parts prefabs are written with: labels, pictures, buttons bound to a method of their
// screen's component, the dimmed full-screen background of a popup, and the registration of a
// screen's prefab with its component. Sizes come from the engine's design resolution.
import {
  BlockInputEvents, Button, buildTree, c, ColorRect, Component, DESIGN_HEIGHT, DESIGN_WIDTH, Label, LabelOutline, n, resources, Sprite, Widget,
  type Color, type ComponentClass, type Node, type NodeProps, type NodeSpec,
} from '../../engine';
import { setScreenComponent, type FitsEntry, type ScreenEntry } from './screens';

type ComponentSpec = ReturnType<typeof c>;

/** The design resolution: a full-screen node's size. */
export const DESIGN = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT } as const;

export interface PicOptions {
  /** Nine-sliced (panels, bars). */
  readonly sliced?: boolean;
  /** The picture's own size instead of the node's. */
  readonly trimmed?: boolean;
}

/** A picture drawn at the node's size. */
export function pic(path: string, opts: PicOptions = {}): ComponentSpec {
  return c(Sprite, {
    picture: path,
    sizeMode: opts.trimmed ? Sprite.SizeMode.TRIMMED : Sprite.SizeMode.CUSTOM,
    type: opts.sliced ? Sprite.Type.SLICED : Sprite.Type.SIMPLE,
  });
}

export interface TextOptions {
  /** Font size (default 28); the line is 6 higher. */
  readonly size?: number;
  readonly lineHeight?: number;
  readonly bold?: boolean;
  readonly align?: 'left' | 'center' | 'right';
  /** Outline colour and width; `false` for none. Default: black, 2. */
  readonly outline?: { readonly color?: Color; readonly width?: number } | false;
  /**
   * Drawn from pre-rendered glyphs: for a single-line number that changes every second (a
   * balance, a countdown), so that a change paints nothing.
   */
  readonly glyphs?: boolean;
}

/** The components of a text: a label and its outline. */
export function text(value: string, opts: TextOptions = {}): ComponentSpec[] {
  const size = opts.size ?? 28;
  const align = opts.align === 'left' ? Label.HorizontalAlign.LEFT : opts.align === 'right' ? Label.HorizontalAlign.RIGHT : Label.HorizontalAlign.CENTER;
  const parts = [
    c(Label, {
      string: value, fontSize: size, lineHeight: opts.lineHeight ?? size + 6, enableBold: opts.bold ?? false, horizontalAlign: align,
      ...(opts.glyphs ? { cacheMode: Label.CacheMode.CHAR } : {}),
    }),
  ];
  if (opts.outline !== false) parts.push(c(LabelOutline, { width: opts.outline?.width ?? 2, ...(opts.outline?.color ? { color: opts.outline.color } : {}) }));
  return parts;
}

export type LabelProps = NodeProps & TextOptions;

/** A label node (default box: 300 wide, the font size + 8 high, white). */
export function label(name: string, value: string, props: LabelProps = {}): NodeSpec {
  const { size, lineHeight, bold, align, outline, glyphs, ...node } = props;
  const s = size ?? 28;
  return n(name, { w: 300, h: s + 8, color: '#ffffff', ...node }, [], text(value, { size: s, lineHeight, bold, align, outline, glyphs }));
}

/** The names of the methods of `T`. */
export type MethodOf<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never }[keyof T] & string;

/**
 * Binds a button to a method of a component of its prefab: a click calls `method`, with `args`, on
 * the nearest `component` from the button up to the root. The one way buttons are wired. The
 * component is found when the button first loads (still inside its prefab), so a button that
 * later moves elsewhere (the HUD moves some to the game screen) still reaches it.
 */
export function onClick<T extends Component>(component: abstract new () => T, method: MethodOf<T>, ...args: unknown[]): ComponentSpec {
  return c(ClickTo, { targetClass: component as abstract new () => Component, method, args });
}

/** The names of the methods of `T` that take a row node. */
export type RowMethodOf<T> = { [K in keyof T]: T[K] extends (row: Node) => unknown ? K : never }[keyof T] & string;

/**
 * Binds a button of a list row (or of a tab bar) to a method of the screen that holds the list: a
 * click calls `method(row)`, the row being the node `up` levels above the button (0: the button is
 * the row). Rows copied from a template tell their screen which one was pressed this way; where the
 * button sits in its row is the prefab's layout, said here.
 */
export function onRowClick<T extends Component>(component: abstract new () => T, method: RowMethodOf<T>, up = 0): ComponentSpec {
  return c(ClickTo, { targetClass: component as abstract new () => Component, method, rowUp: up });
}

/** Calls a component method when the button on its node clicks (see `onClick` and `onRowClick`). */
export class ClickTo extends Component {
  public targetClass: (abstract new () => Component) | null = null;
  public method = '';
  public args: unknown[] = [];
  /** For a row's button: how far above the button its row is; -1 for a plain button. */
  public rowUp = -1;
  private target: Component | null = null;

  protected onLoad(): void {
    this.target = this.findTarget();
    this.node.on('click', this.fire, this);
  }

  /** Runs the bound method as a click would. */
  public fire(): void {
    if (!this.target || !this.target.isValid) this.target = this.findTarget();
    const target = this.target as unknown as Record<string, unknown> | null;
    const fn = target?.[this.method];
    const args = this.rowUp < 0 ? this.args : this.rowArgs();
    if (typeof fn === 'function' && args) (fn as (...a: unknown[]) => unknown).apply(target, args);
    else console.log('按钮找不到方法', this.node.name, this.method);
  }

  /** [the button's row], or null when the button is not that deep in the tree. */
  private rowArgs(): [Node] | null {
    let at: Node | null = this.node;
    for (let i = 0; i < this.rowUp && at; i++) at = at.parent;
    return at ? [at] : null;
  }

  private findTarget(): Component | null {
    const cls = this.targetClass;
    if (!cls) return null;
    for (let at: Node | null = this.node; at; at = at.parent) {
      const comp = at.getComponent(cls);
      if (comp) return comp;
    }
    return null;
  }
}

/**
 * Binds the buttons at `clicks` (paths from the root, "" for the root) to methods of the root's
 * component, adding a Button where a node has none. A path that names no node of the tree is a
 * mistake of the prefab and throws.
 */
export function bindClicks<T extends Component>(spec: NodeSpec, component: abstract new () => T, clicks: readonly (readonly [path: string, method: MethodOf<T>])[]): NodeSpec {
  const byPath = new Map(clicks.map(([p, m]) => [p, m]));
  const unbound = new Set(byPath.keys());
  const walk = (s: NodeSpec, at: string): NodeSpec => {
    unbound.delete(at);
    const method = byPath.get(at);
    const components = method === undefined ? s.components : [
      ...s.components,
      ...(s.components.some((cs) => cs.ctor === Button) ? [] : [c(Button)]),
      onClick(component, method),
    ];
    const children = s.children.map((child) => walk(child, at === '' ? child.name : `${at}/${child.name}`));
    return { ...s, components, children };
  };
  const bound = walk(spec, '');
  if (unbound.size > 0) throw new Error(`bindClicks: no node at ${[...unbound].map((p) => `"${p}"`).join(', ')} in "${spec.name}"`);
  return bound;
}

export interface ButtonProps extends NodeProps {
  /** Caption size (default 30). */
  readonly size?: number;
  readonly captionColor?: string;
}

/**
 * A picture button with its caption in a child `label` (default 240 × 84), bound by `click`
 * (from `onClick`).
 */
export function button(name: string, picture: string, caption: string, props: ButtonProps = {}, click?: ComponentSpec): NodeSpec {
  const { size, captionColor, ...node } = props;
  const w = node.w ?? 240;
  const children = caption === '' ? [] : [label('label', caption, { size: size ?? 30, w: w - 20, ...(captionColor ? { color: captionColor } : {}) })];
  return n(name, { w, h: 84, ...node }, children, [pic(picture), c(Button), ...(click ? [click] : [])]);
}

/**
 * Stretches the node over its parent: a full-screen node (written at the design size) covers the
 * screen whatever its shape, and what it holds stays placed from its centre.
 */
export function fillParent(marginX = 0, marginY = 0): ComponentSpec {
  return c(Widget, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true, left: marginX, right: marginX, top: marginY, bottom: marginY });
}

/** Keeps the node `margin` below the screen's top edge (its parent's), inside the safe area. */
export function keepToTop(margin = 0): ComponentSpec {
  return c(Widget, { isAlignTop: true, top: margin, safeArea: true });
}

/** Keeps the node `margin` above the screen's bottom edge (its parent's), inside the safe area. */
export function keepToBottom(margin = 0): ComponentSpec {
  return c(Widget, { isAlignBottom: true, bottom: margin, safeArea: true });
}

/**
 * The node of `spec`, a child of a full-screen node, kept at its design distance from the screen's
 * top edge (inside the safe area) when the screen is taller than the design: a page's title bar.
 */
export function pinTop(spec: NodeSpec): NodeSpec {
  const { y = 0, h = 0, anchor } = spec.props;
  const top = DESIGN.height / 2 - (y + (1 - (anchor?.[1] ?? 0.5)) * h);
  return { ...spec, components: [...spec.components, keepToTop(top)] };
}

/** The node of `spec` kept at its design distance from the screen's bottom edge (see `pinTop`). */
export function pinBottom(spec: NodeSpec): NodeSpec {
  const { y = 0, h = 0, anchor } = spec.props;
  const bottom = DESIGN.height / 2 + y - (anchor?.[1] ?? 0.5) * h;
  return { ...spec, components: [...spec.components, keepToBottom(bottom)] };
}

/** The dimmed background of a popup, which keeps touches from the screen below. */
export function dim(opacity = 160, name = 'zhezhao'): NodeSpec {
  return n(name, { w: DESIGN.width, h: DESIGN.height, color: '#000000', opacity }, [], [c(ColorRect), c(BlockInputEvents), fillParent()]);
}

/** A full-screen root node: it covers the screen, its children are placed from the screen's centre. */
export function fullScreen(name: string, children: readonly NodeSpec[], components: readonly ComponentSpec[] = [], props: NodeProps = {}): NodeSpec {
  return n(name, { w: DESIGN.width, h: DESIGN.height, ...props }, children, [fillParent(), ...components]);
}

/**
 * A full-screen page whose parts flow from the top: on a taller screen each keeps its design
 * distance from the screen's top edge (inside the safe area) and the page grows at the bottom.
 * Parts that align themselves (backgrounds, dims, popups over the page) stay as they are.
 */
export function topPage(name: string, children: readonly NodeSpec[], components: readonly ComponentSpec[] = [], props: NodeProps = {}): NodeSpec {
  const aligns = (s: NodeSpec): boolean => s.components.some((cs) => cs.ctor === Widget);
  return fullScreen(name, children.map((s) => (aligns(s) ? s : pinTop(s))), components, props);
}

/** Registers a plain prefab written as a tree. */
export function registerPrefabSpec(path: string, spec: () => NodeSpec): void {
  resources.registerPrefab(path, () => buildTree(spec()));
}

/**
 * Registers the prefab of a screen under its entry's path, with the component that receives the
 * entry's arguments (the opener finds it by this class).
 */
export function registerScreenPrefab<A extends unknown[], M extends string | null, C extends Component>(
  entry: ScreenEntry<A, M>,
  component: ComponentClass<C> & FitsEntry<A, M, C>,
  spec: () => NodeSpec,
): void {
  setScreenComponent(resources.registerPrefab(entry.path, () => buildTree(spec())), component);
}
