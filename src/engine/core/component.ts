// Base class of every script and widget. The engine calls the lifecycle hooks; scripts override them.
// Hook order: onLoad (first activation in the scene) -> onEnable -> start (before the first update)
// -> update(dt) each frame -> onDisable -> onDestroy.
import type { Node } from './node';
import { REPEAT_FOREVER, type TimerCallback } from './scheduler';
import { engineHooks } from './hooks';

export type ComponentClass<T extends Component = Component> = new () => T;

interface Hooks {
  onLoad(): void;
  onEnable(): void;
  start(): void;
  update(dt: number): void;
  lateUpdate(dt: number): void;
  onDisable(): void;
  onDestroy(): void;
}

export abstract class Component {
  /** The node this component sits on; set by Node.addComponent before any hook runs. */
  public node!: Node;

  /** @internal lifecycle bookkeeping */
  public _loaded = false;
  /** @internal */
  public _started = false;
  /** @internal */
  public _enabledInHierarchy = false;
  /** @internal */
  public _destroyed = false;
  private _enabled = true;

  public get name(): string {
    return this.node ? this.node.name : '';
  }

  public get enabled(): boolean {
    return this._enabled;
  }

  public set enabled(on: boolean) {
    if (this._enabled === on) return;
    this._enabled = on;
    if (this.node) {
      this.node.markRenderDirty();
      engineHooks().lifecycle.syncComponent(this);
    }
  }

  public get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  public get isValid(): boolean {
    return !this._destroyed && !!this.node && this.node.isValid;
  }

  // Subclasses declare any of the hooks onLoad, onEnable, start, update(dt), lateUpdate(dt),
  // onDisable, onDestroy (usually protected); the base declares none so no `override` is needed.

  /** @internal invoked by the lifecycle system */
  public _call(hook: 'onLoad' | 'onEnable' | 'start' | 'onDisable' | 'onDestroy'): void {
    const fn = (this as unknown as Partial<Hooks>)[hook];
    if (typeof fn === 'function') fn.call(this);
  }

  /** @internal */
  public _update(dt: number): void {
    (this as unknown as Hooks).update(dt);
  }

  /** @internal */
  public _lateUpdate(dt: number): void {
    (this as unknown as Hooks).lateUpdate(dt);
  }

  /** @internal */
  public _hasUpdate(): boolean {
    return typeof (this as unknown as Partial<Hooks>).update === 'function';
  }

  /** @internal */
  public _hasLateUpdate(): boolean {
    return typeof (this as unknown as Partial<Hooks>).lateUpdate === 'function';
  }

  /** Calls `callback` every `interval` seconds (every frame for 0), `repeat` more times after the first, after `delay`. */
  public schedule(callback: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    const s = engineHooks().scheduler;
    s.schedule(this, callback, interval, repeat, delay);
    if (!this._enabledInHierarchy) s.pauseTarget(this);
  }

  public scheduleOnce(callback: TimerCallback, delay = 0): void {
    this.schedule(callback, 0, 0, delay);
  }

  public unschedule(callback: TimerCallback): void {
    engineHooks().scheduler.unschedule(this, callback);
  }

  public unscheduleAllCallbacks(): void {
    engineHooks().scheduler.unscheduleAllForTarget(this);
  }

  /** What this component draws changed: the renderer draws its node again. */
  protected markDrawn(): void {
    this.node?.markRenderDirty();
  }

  public getComponent<T extends Component>(ctor: abstract new () => T): T | null {
    return this.node.getComponent(ctor);
  }

  public destroy(): void {
    if (this._destroyed || !this.node) return;
    this.node.removeComponent(this);
  }
}
