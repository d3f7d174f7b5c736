// The scene graph. Coordinates are y-up; a child's position is relative to its parent's anchor
// point; angles are degrees counter-clockwise. Sibling order is by zIndex, then by arrival.
import { Component, type ComponentClass } from './component';
import { EventEmitter, type Listener } from './events';
import { engineHooks, engineHooksOrNull } from './hooks';
import { Mat2D, v2, type Color, type Rect, type Size, type Vec2 } from './math';
import { NodeEvent } from './node-event';

let nextNodeId = 1;
let arrivalCounter = 0;

export const NodeEventType = {
  TOUCH_START: 'touchstart',
  TOUCH_MOVE: 'touchmove',
  TOUCH_END: 'touchend',
  TOUCH_CANCEL: 'touchcancel',
  CLICK: 'click',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
  ACTIVE_CHANGED: 'active-changed',
} as const;

export class Node {
  public static readonly EventType = NodeEventType;

  public readonly id = nextNodeId++;
  public name: string;
  /** Free slot for code that tags nodes (the renderer, pools). */
  public userData: Record<string, unknown> = {};
  /**
   * A drawing hint: the renderer draws this subtree as a group of its own, so that a subtree that
   * changes little (a HUD, a board) is not collected again when things come and go beside it.
   */
  public get renderGroup(): boolean {
    return this._renderGroup;
  }
  public set renderGroup(on: boolean) {
    if (on === this._renderGroup) return;
    this._renderGroup = on;
    this.markRenderDirty();
  }
  private _renderGroup = false;

  /**
   * @internal drawing bookkeeping, read and cleared by the renderer: its own drawn state changed
   * (transform, size, colour, components or what they draw), its list of shown children changed,
   * or something below it did. A frame in which nothing changed draws without visiting the tree.
   */
  public _drawSelf = true;
  /** @internal */
  public _drawChildren = true;
  /** @internal */
  public _drawBelow = false;
  /** @internal the renderer's record of this node (looked up every frame, so kept on the node) */
  public _view: unknown = null;

  private _parent: Node | null = null;
  private _children: Node[] = [];
  private readonly _components: Component[] = [];
  private _componentsVersion = 0;
  private readonly _events = new EventEmitter();

  private _active = true;
  private _activeInHierarchy = false;
  private _destroyed = false;
  /** @internal true only on a scene root that the director runs */
  public _isRunningScene = false;
  /** @internal set by widgets such as Mask: touches outside this node's box miss its subtree */
  public _clipsHits = false;
  /** @internal */
  public _arrival = arrivalCounter++;

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _opacity = 255;
  private _zIndex = 0;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _color: Color = { r: 255, g: 255, b: 255, a: 255 };

  public constructor(name = 'New Node') {
    this.name = name;
  }

  /** Tells the renderer that this node's own drawn state changed (components call it too). */
  public markRenderDirty(): void {
    this._drawSelf = true;
    this._parent?.markBelow();
  }

  /** @internal the list of shown children changed: order, arrivals, departures, activation */
  public markChildrenDirty(): void {
    this._drawChildren = true;
    this._parent?.markBelow();
  }

  private markBelow(): void {
    for (let n: Node | null = this; n && !n._drawBelow; n = n._parent) n._drawBelow = true;
  }

  // ---- hierarchy -------------------------------------------------------------------------------

  public get parent(): Node | null {
    return this._parent;
  }

  public set parent(p: Node | null) {
    this.setParent(p);
  }

  public get children(): readonly Node[] {
    return this._children;
  }

  public get childrenCount(): number {
    return this._children.length;
  }

  public get isValid(): boolean {
    return !this._destroyed;
  }

  public addChild(child: Node, zIndex?: number, name?: string): void {
    if (this._destroyed) throw new Error(`addChild on destroyed node "${this.name}"`);
    if (child === this) throw new Error('a node cannot be its own child');
    for (let p: Node | null = this; p; p = p._parent) {
      if (p === child) throw new Error('addChild would make a cycle');
    }
    if (zIndex !== undefined) child._zIndex = zIndex;
    if (name !== undefined) child.name = name;
    if (child._parent) child._parent.detachChild(child, false);
    child._parent = this;
    child._arrival = arrivalCounter++;
    // The list is kept in (zIndex, arrival) order and the newcomer arrived last: it goes after
    // every sibling of its zIndex or lower, without sorting the list again.
    const list = this._children;
    let at = list.length;
    while (at > 0 && list[at - 1]!._zIndex > child._zIndex) at--;
    list.splice(at, 0, child);
    child._drawSelf = true;
    this.markChildrenDirty();
    this._events.emit(NodeEventType.CHILD_ADDED, child);
    child.refreshActiveInHierarchy();
  }

  public insertChild(child: Node, siblingIndex: number): void {
    this.addChild(child);
    child.setSiblingIndex(siblingIndex);
  }

  public removeChild(child: Node): void {
    if (child._parent !== this) return;
    this.detachChild(child, true);
  }

  public removeFromParent(): void {
    if (this._parent) this._parent.removeChild(this);
  }

  public removeAllChildren(): void {
    for (const c of this._children.slice()) this.removeChild(c);
  }

  public setParent(p: Node | null): void {
    if (p === this._parent) return;
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  public getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** Moves this node among siblings of the same zIndex; zIndex still decides between groups. */
  public setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children.filter((c) => c !== this);
    const i = Math.max(0, Math.min(index, list.length));
    list.splice(i, 0, this);
    for (const c of list) c._arrival = arrivalCounter++;
    p._children = list;
    p.sortChildren();
    p.markChildrenDirty();
  }

  public getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** Finds a descendant by a "/"-separated path of names, relative to this node. */
  public find(path: string): Node | null {
    let cur: Node | null = this;
    for (const part of path.split('/')) {
      if (part === '' || !cur) continue;
      cur = cur.getChildByName(part);
    }
    return cur;
  }

  /** Name path from the scene root (the root itself excluded), e.g. "Canvas/logining/startBtn". */
  public getPath(): string {
    const names: string[] = [];
    for (let n: Node | null = this; n && !n._isRunningScene && n._parent; n = n._parent) names.push(n.name);
    if (!this._parent && !this._isRunningScene) return this.name;
    return names.reverse().join('/');
  }

  /** Depth-first walk in sibling order; return false from fn to skip a subtree. */
  public walk(fn: (n: Node) => boolean | void): void {
    if (fn(this) === false) return;
    for (const c of this._children.slice()) c.walk(fn);
  }

  private detachChild(child: Node, notify: boolean): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    child._parent = null;
    this.markChildrenDirty();
    if (notify) this._events.emit(NodeEventType.CHILD_REMOVED, child);
    child.refreshActiveInHierarchy();
  }

  /** @internal */
  public sortChildren(): void {
    this._children.sort((a, b) => a._zIndex - b._zIndex || a._arrival - b._arrival);
  }

  // ---- activation ------------------------------------------------------------------------------

  public get active(): boolean {
    return this._active;
  }

  public set active(on: boolean) {
    if (this._active === on || this._destroyed) return;
    this._active = on;
    this.refreshActiveInHierarchy();
    this._events.emit(NodeEventType.ACTIVE_CHANGED, on);
  }

  public get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** True when the node is attached (at any depth) to the running scene, active or not. */
  public get inScene(): boolean {
    let n: Node | null = this;
    while (n._parent) n = n._parent;
    return n._isRunningScene;
  }

  /** @internal recomputes active-in-hierarchy here and below, running the component hooks. */
  public refreshActiveInHierarchy(): void {
    const parentOn = this._isRunningScene || (!!this._parent && this._parent._activeInHierarchy);
    const on = this._active && !this._destroyed && parentOn;
    if (on === this._activeInHierarchy) return;
    this._activeInHierarchy = on;
    this._drawSelf = true;
    this._parent?.markChildrenDirty();
    const hooks = engineHooksOrNull();
    if (hooks) {
      for (const comp of this._components.slice()) hooks.lifecycle.syncComponent(comp);
      if (hooks.actions) {
        if (on) hooks.actions.resume(this);
        else hooks.actions.pause(this);
      }
      for (const l of hooks.nodeAttached) l(this, on);
    }
    for (const c of this._children.slice()) c.refreshActiveInHierarchy();
  }

  // ---- components ------------------------------------------------------------------------------

  public addComponent<T extends Component>(ctor: ComponentClass<T>): T {
    if (this._destroyed) throw new Error(`addComponent on destroyed node "${this.name}"`);
    const comp = new ctor();
    comp.node = this;
    this._components.push(comp);
    this._componentsVersion++;
    this.markRenderDirty();
    if (this._activeInHierarchy) engineHooks().lifecycle.syncComponent(comp);
    return comp;
  }

  public getComponent<T extends Component>(ctor: abstract new () => T): T | null {
    for (const c of this._components) if (c instanceof ctor) return c;
    return null;
  }

  public getComponents<T extends Component>(ctor: abstract new () => T): T[] {
    return this._components.filter((c): c is T => c instanceof ctor);
  }

  public get components(): readonly Component[] {
    return this._components;
  }

  /** Moves on whenever a component is added or removed (the renderer matches its drawers then). */
  public get componentsVersion(): number {
    return this._componentsVersion;
  }

  public getComponentInChildren<T extends Component>(ctor: abstract new () => T): T | null {
    for (const c of this._children) {
      const found = c.getComponent(ctor) ?? c.getComponentInChildren(ctor);
      if (found) return found;
    }
    return null;
  }

  public getComponentsInChildren<T extends Component>(ctor: abstract new () => T): T[] {
    const out: T[] = [];
    this.walk((n) => {
      out.push(...n.getComponents(ctor));
    });
    return out;
  }

  public removeComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i < 0) return;
    const hooks = engineHooksOrNull();
    if (hooks) hooks.lifecycle.destroyComponent(comp);
    else comp._destroyed = true;
    this._components.splice(this._components.indexOf(comp), 1);
    this._componentsVersion++;
    this.markRenderDirty();
  }

  // ---- destruction -----------------------------------------------------------------------------

  /** Destroys the node and its subtree now: onDisable and onDestroy run, timers and actions stop. */
  public destroy(): boolean {
    if (this._destroyed) return false;
    const hooks = engineHooksOrNull();
    for (const c of this._children.slice()) c.destroy();
    this._destroyed = true;
    this.refreshActiveInHierarchy();
    for (const comp of this._components.slice()) {
      if (hooks) hooks.lifecycle.destroyComponent(comp);
      else comp._destroyed = true;
    }
    this._components.length = 0;
    this._componentsVersion++;
    if (hooks?.actions) hooks.actions.stopAll(this);
    this.removeFromParent();
    this._events.clear();
    return true;
  }

  public destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  // ---- transform -------------------------------------------------------------------------------

  public get x(): number {
    return this._x;
  }
  public set x(v: number) {
    if (this._x === v) return;
    this._x = v;
    this.markRenderDirty();
  }
  public get y(): number {
    return this._y;
  }
  public set y(v: number) {
    if (this._y === v) return;
    this._y = v;
    this.markRenderDirty();
  }

  /** A copy of the position; assign `position` or call setPosition to move. */
  public get position(): Vec2 {
    return v2(this._x, this._y);
  }
  public set position(p: Vec2) {
    this.setPosition(p.x, p.y);
  }

  public setPosition(x: number | Vec2, y?: number): void {
    const nx = typeof x === 'number' ? x : x.x;
    const ny = typeof x === 'number' ? (y ?? this._y) : x.y;
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this.markRenderDirty();
  }

  public getPosition(): Vec2 {
    return v2(this._x, this._y);
  }

  public get scaleX(): number {
    return this._scaleX;
  }
  public set scaleX(v: number) {
    if (this._scaleX === v) return;
    this._scaleX = v;
    this.markRenderDirty();
  }
  public get scaleY(): number {
    return this._scaleY;
  }
  public set scaleY(v: number) {
    if (this._scaleY === v) return;
    this._scaleY = v;
    this.markRenderDirty();
  }
  /** Uniform scale; reads scaleX. */
  public get scale(): number {
    return this._scaleX;
  }
  public set scale(v: number) {
    this.setScale(v, v);
  }
  public setScale(sx: number, sy: number = sx): void {
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this.markRenderDirty();
  }

  public get angle(): number {
    return this._angle;
  }
  public set angle(v: number) {
    if (this._angle === v) return;
    this._angle = v;
    this.markRenderDirty();
  }

  public get opacity(): number {
    return this._opacity;
  }
  public set opacity(v: number) {
    const o = Math.max(0, Math.min(255, v));
    if (o === this._opacity) return;
    this._opacity = o;
    this.markRenderDirty();
  }

  public get color(): Color {
    return this._color;
  }
  /** Assign a colour to change it (the colour read is not watched). */
  public set color(c: Color) {
    this._color = { r: c.r, g: c.g, b: c.b, a: c.a };
    this.markRenderDirty();
  }

  public get zIndex(): number {
    return this._zIndex;
  }
  public set zIndex(z: number) {
    if (this._zIndex === z) return;
    this._zIndex = z;
    if (this._parent) {
      this._parent.sortChildren();
      this._parent.markChildrenDirty();
    }
  }

  public get width(): number {
    return this._width;
  }
  public set width(v: number) {
    if (this._width === v) return;
    this._width = v;
    this.markRenderDirty();
  }
  public get height(): number {
    return this._height;
  }
  public set height(v: number) {
    if (this._height === v) return;
    this._height = v;
    this.markRenderDirty();
  }
  public setContentSize(w: number | Size, h?: number): void {
    const nw = typeof w === 'number' ? w : w.width;
    const nh = typeof w === 'number' ? (h ?? this._height) : w.height;
    if (nw === this._width && nh === this._height) return;
    this._width = nw;
    this._height = nh;
    this.markRenderDirty();
  }
  public getContentSize(): Size {
    return { width: this._width, height: this._height };
  }

  public get anchorX(): number {
    return this._anchorX;
  }
  public set anchorX(v: number) {
    if (this._anchorX === v) return;
    this._anchorX = v;
    this.markRenderDirty();
  }
  public get anchorY(): number {
    return this._anchorY;
  }
  public set anchorY(v: number) {
    if (this._anchorY === v) return;
    this._anchorY = v;
    this.markRenderDirty();
  }
  public setAnchorPoint(ax: number, ay: number): void {
    if (ax === this._anchorX && ay === this._anchorY) return;
    this._anchorX = ax;
    this._anchorY = ay;
    this.markRenderDirty();
  }

  /** Opacity multiplied down the hierarchy, 0..1. */
  public get worldOpacity(): number {
    let o = 1;
    for (let n: Node | null = this; n; n = n._parent) o *= n._opacity / 255;
    return o;
  }

  public getWorldMatrix(out: Mat2D = new Mat2D()): Mat2D {
    if (this._parent) {
      this._parent.getWorldMatrix(out);
      return out.setLocal(out, this._x, this._y, this._angle, this._scaleX, this._scaleY);
    }
    return out.setLocal(null, this._x, this._y, this._angle, this._scaleX, this._scaleY);
  }

  /** Node-space point (relative to the anchor) to world space. */
  public convertToWorldSpaceAR(p: Vec2, out: Vec2 = v2()): Vec2 {
    return this.getWorldMatrix(scratch).apply(p.x, p.y, out);
  }

  /** World-space point to this node's space (relative to the anchor). */
  public convertToNodeSpaceAR(p: Vec2, out: Vec2 = v2()): Vec2 {
    return this.getWorldMatrix(scratch).applyInverse(p.x, p.y, out);
  }

  /** The world position of this node's anchor point. */
  public getWorldPosition(): Vec2 {
    return this.convertToWorldSpaceAR(v2(0, 0));
  }

  /** Axis-aligned box of this node's own rectangle in world space. */
  public getBoundingBoxToWorld(): Rect {
    const m = this.getWorldMatrix(scratch);
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    const x1 = x0 + this._width;
    const y1 = y0 + this._height;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    const p = v2();
    for (const [cx, cy] of [
      [x0, y0],
      [x1, y0],
      [x0, y1],
      [x1, y1],
    ] as const) {
      m.apply(cx, cy, p);
      minX = Math.min(minX, p.x);
      minY = Math.min(minY, p.y);
      maxX = Math.max(maxX, p.x);
      maxY = Math.max(maxY, p.y);
    }
    return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
  }

  /** Whether a world point falls inside this node's own rectangle. */
  public hitTest(world: Vec2): boolean {
    const p = this.convertToNodeSpaceAR(world, hitScratch);
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    return p.x >= x0 && p.x <= x0 + this._width && p.y >= y0 && p.y <= y0 + this._height;
  }

  // ---- events ----------------------------------------------------------------------------------

  public on<F extends Listener>(type: string, fn: F, target?: unknown): F {
    return this._events.on(type, fn, target);
  }

  public once<F extends Listener>(type: string, fn: F, target?: unknown): F {
    return this._events.once(type, fn, target);
  }

  public off(type: string, fn?: Listener, target?: unknown): void {
    this._events.off(type, fn, target);
  }

  public targetOff(target: unknown): void {
    this._events.targetOff(target);
  }

  public hasEventListener(type: string): boolean {
    return this._events.hasListener(type);
  }

  /** Emits to this node's listeners only. */
  public emit(type: string, ...args: unknown[]): void {
    this._events.emit(type, ...args);
  }

  /** Delivers an event to this node, then to each ancestor until one stops its propagation. */
  public dispatchEvent(event: NodeEvent): void {
    event.target = this;
    for (let n: Node | null = this; n && !event.propagationStopped; n = n._parent) {
      event.currentTarget = n;
      n._events.emit(event.type, event);
    }
  }

  // ---- actions ---------------------------------------------------------------------------------

  public runAction<A>(action: A): A {
    const runner = engineHooks().actions;
    if (!runner) throw new Error('actions are not installed');
    runner.run(this, action);
    return action;
  }

  public stopAllActions(): void {
    engineHooksOrNull()?.actions?.stopAll(this);
  }

  public stopAction(action: unknown): void {
    engineHooksOrNull()?.actions?.stop(this, action);
  }

  public getNumberOfRunningActions(): number {
    return engineHooksOrNull()?.actions?.count(this) ?? 0;
  }
}

const scratch = new Mat2D();
const hitScratch = v2();
