// Runs component hooks in the order scripts rely on. onLoad runs the first time the node is active in
// the running scene; start waits for the next frame's start phase, so code that runs right after a node
// is added (an opener's init in its load callback) lands between onLoad and start.
import type { Component } from './component';
import type { LifecycleSystem } from './hooks';
import type { Scheduler } from './scheduler';
import { guard, reportError } from './errors';

export class Lifecycle implements LifecycleSystem {
  private startQueue: Component[] = [];
  // Insertion-ordered; a Set keeps a re-enabled component from being listed twice.
  private readonly updatable = new Set<Component>();
  private readonly lateUpdatable = new Set<Component>();

  public constructor(private readonly scheduler: Scheduler) {}

  public syncComponent(comp: Component): void {
    if (comp._destroyed) return;
    const nodeOn = comp.node.activeInHierarchy;
    if (nodeOn && !comp._loaded) {
      comp._loaded = true;
      guard(`${comp.constructor.name}.onLoad`, () => comp._call('onLoad'));
      // onLoad may have switched things off again.
      if (comp._destroyed) return;
    }
    const shouldRun = comp.enabled && comp.node.activeInHierarchy && !comp._destroyed;
    if (shouldRun && !comp._enabledInHierarchy) {
      comp._enabledInHierarchy = true;
      this.scheduler.resumeTarget(comp);
      if (!comp._started) this.startQueue.push(comp);
      if (comp._hasUpdate()) this.updatable.add(comp);
      if (comp._hasLateUpdate()) this.lateUpdatable.add(comp);
      guard(`${comp.constructor.name}.onEnable`, () => comp._call('onEnable'));
    } else if (!shouldRun && comp._enabledInHierarchy) {
      comp._enabledInHierarchy = false;
      this.scheduler.pauseTarget(comp);
      this.updatable.delete(comp);
      this.lateUpdatable.delete(comp);
      guard(`${comp.constructor.name}.onDisable`, () => comp._call('onDisable'));
    }
  }

  public destroyComponent(comp: Component): void {
    if (comp._destroyed) return;
    if (comp._enabledInHierarchy) {
      comp._enabledInHierarchy = false;
      guard(`${comp.constructor.name}.onDisable`, () => comp._call('onDisable'));
    }
    comp._destroyed = true;
    this.scheduler.unscheduleAllForTarget(comp);
    this.scheduler.resumeTarget(comp);
    this.updatable.delete(comp);
      this.lateUpdatable.delete(comp);
    if (comp._loaded) guard(`${comp.constructor.name}.onDestroy`, () => comp._call('onDestroy'));
  }

  /** Phase 1 of a frame: start every component enabled since the last frame. */
  public runStarts(): void {
    while (this.startQueue.length > 0) {
      const batch = this.startQueue;
      this.startQueue = [];
      for (const comp of batch) {
        if (comp._started || comp._destroyed || !comp._enabledInHierarchy) continue;
        comp._started = true;
        guard(`${comp.constructor.name}.start`, () => comp._call('start'));
      }
    }
  }

  public runUpdates(dt: number): void {
    for (const comp of this.updatable) {
      if (!comp._enabledInHierarchy || !comp._started || comp._destroyed) continue;
      // Inline try/catch: this is the per-frame hot path, so no closure per call.
      try {
        comp._update(dt);
      } catch (e) {
        reportError(e, `${comp.constructor.name}.update`);
      }
    }
  }

  public runLateUpdates(dt: number): void {
    for (const comp of this.lateUpdatable) {
      if (!comp._enabledInHierarchy || !comp._started || comp._destroyed) continue;
      try {
        comp._lateUpdate(dt);
      } catch (e) {
        reportError(e, `${comp.constructor.name}.lateUpdate`);
      }
    }
  }

  public get updatableCount(): number {
    return this.updatable.size;
  }
}
