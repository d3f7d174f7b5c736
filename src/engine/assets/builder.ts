// A compact way to write prefabs as trees:
//   n('popup', { w: 600, h: 400, z: 5 }, [ n('title', { y: 150 }, [], [c(Label, { string: '提示' })]) ])
// Component properties may hold ref('path/to/node') or compRef('path', Label); refs resolve against
// the prefab root after the whole tree is built, like editor references.
import type { Component, ComponentClass } from '../core/component';
import type { Color } from '../core/math';
import { colorFromHex } from '../core/math';
import { Node } from '../core/node';

export class NodeRef {
  public constructor(public readonly path: string) {}
}

export class ComponentRef<T extends Component> {
  public constructor(
    public readonly path: string,
    public readonly ctor: abstract new () => T,
  ) {}
}

/** Resolves to the node at `path` under the prefab root ("" or "." is the root). */
export function ref(path: string): Node {
  return new NodeRef(path) as unknown as Node;
}

/** Resolves to the component `ctor` on the node at `path`. */
export function compRef<T extends Component>(path: string, ctor: abstract new () => T): T {
  return new ComponentRef(path, ctor) as unknown as T;
}

export interface NodeProps {
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  anchor?: readonly [number, number];
  scale?: number | readonly [number, number];
  angle?: number;
  opacity?: number;
  color?: string | Color;
  active?: boolean;
  z?: number;
}

export interface ComponentSpec {
  readonly ctor: ComponentClass;
  readonly props: Record<string, unknown>;
}

export interface NodeSpec {
  readonly name: string;
  readonly props: NodeProps;
  readonly children: readonly NodeSpec[];
  readonly components: readonly ComponentSpec[];
}

type Props<T> = { [K in keyof T]?: T[K] };

export function c<T extends Component>(ctor: ComponentClass<T>, props: Props<T> = {}): ComponentSpec {
  return { ctor, props: props as Record<string, unknown> };
}

export function n(name: string, props: NodeProps = {}, children: readonly NodeSpec[] = [], components: readonly ComponentSpec[] = []): NodeSpec {
  return { name, props, children, components };
}

function applyProps(node: Node, p: NodeProps): void {
  if (p.x !== undefined) node.x = p.x;
  if (p.y !== undefined) node.y = p.y;
  if (p.w !== undefined) node.width = p.w;
  if (p.h !== undefined) node.height = p.h;
  if (p.anchor) node.setAnchorPoint(p.anchor[0], p.anchor[1]);
  if (p.scale !== undefined) {
    if (typeof p.scale === 'number') node.setScale(p.scale);
    else node.setScale(p.scale[0], p.scale[1]);
  }
  if (p.angle !== undefined) node.angle = p.angle;
  if (p.opacity !== undefined) node.opacity = p.opacity;
  if (p.color !== undefined) node.color = typeof p.color === 'string' ? colorFromHex(p.color) : p.color;
  if (p.z !== undefined) node.zIndex = p.z;
  if (p.active !== undefined) node.active = p.active;
}

/** Builds the node tree of a spec; component props are assigned after all nodes exist. */
export function buildTree(spec: NodeSpec): Node {
  const pending: { comp: Component; props: Record<string, unknown> }[] = [];
  const make = (s: NodeSpec): Node => {
    const node = new Node(s.name);
    applyProps(node, s.props);
    for (const cs of s.components) pending.push({ comp: node.addComponent(cs.ctor), props: cs.props });
    for (const child of s.children) node.addChild(make(child));
    return node;
  };
  const root = make(spec);
  const resolve = (v: unknown): unknown => {
    if (v instanceof NodeRef) {
      const target = v.path === '' || v.path === '.' ? root : root.find(v.path);
      if (!target) throw new Error(`prefab "${spec.name}": no node at "${v.path}"`);
      return target;
    }
    if (v instanceof ComponentRef) {
      const target = v.path === '' || v.path === '.' ? root : root.find(v.path);
      const comp = target?.getComponent(v.ctor);
      if (!comp) throw new Error(`prefab "${spec.name}": no component at "${v.path}"`);
      return comp;
    }
    if (Array.isArray(v)) return v.map(resolve);
    return v;
  };
  for (const { comp, props } of pending) {
    for (const [k, v] of Object.entries(props)) (comp as unknown as Record<string, unknown>)[k] = resolve(v);
  }
  return root;
}
