// Late-bound engine services. Node and Component need the director's scheduler, lifecycle system
// and action runner; binding them here at director start-up keeps the modules free of import cycles.
import type { Scheduler } from './scheduler';
import type { Component } from './component';
import type { Node } from './node';

export interface LifecycleSystem {
  /** Brings a component's hooks in line with its node's active-in-hierarchy state and enabled flag. */
  syncComponent(comp: Component): void;
  /** Runs onDisable (if needed) and onDestroy. */
  destroyComponent(comp: Component): void;
}

export interface ActionRunner {
  run(node: Node, action: unknown): void;
  stopAll(node: Node): void;
  stop(node: Node, action: unknown): void;
  count(node: Node): number;
  pause(node: Node): void;
  resume(node: Node): void;
}

export interface EngineHooks {
  scheduler: Scheduler;
  lifecycle: LifecycleSystem;
  actions: ActionRunner | null;
  /** Called when a node enters or leaves a running scene (colliders, renderers listen). */
  nodeAttached: ((node: Node, attached: boolean) => void)[];
}

let hooks: EngineHooks | null = null;

export function bindEngineHooks(h: EngineHooks): void {
  hooks = h;
}

export function engineHooks(): EngineHooks {
  if (!hooks) throw new Error('engine not started: create the director first');
  return hooks;
}

export function engineHooksOrNull(): EngineHooks | null {
  return hooks;
}
