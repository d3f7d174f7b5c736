// The director owns the running scene, the engine clock and the frame loop. A frame runs its phases
// in a fixed order: deferred calls (load completions, answers) -> start -> update -> timers ->
// actions -> lateUpdate -> collisions -> after-frame listeners (the renderer).
import { EventEmitter, type Listener } from './events';
import { bindEngineHooks, type ActionRunner, type EngineHooks } from './hooks';
import { Lifecycle } from './lifecycle';
import { Node } from './node';
import { Scheduler } from './scheduler';
import { guard } from './errors';
import type { Size } from './math';

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

export type FramePhase = 'actions' | 'collisions' | 'afterFrame';

export interface FrameSystem {
  update(dt: number): void;
  /** Drops all state; called by Director.reset(). */
  reset?(): void;
}

export interface TimeoutHandle {
  cancel(): void;
}

export const DirectorEvent = {
  APP_SHOW: 'game_on_show',
  APP_HIDE: 'game_on_hide',
  BEFORE_SCENE_LAUNCH: 'director_before_scene_launch',
  AFTER_SCENE_LAUNCH: 'director_after_scene_launch',
  RESTART: 'game_restart',
  END: 'game_end',
  /** The visible size or the safe area changed (the window was resized or turned). */
  RESIZE: 'canvas_resize',
} as const;

/** Distances from the visible area's edges, in design units, that notches and home bars cover. */
export interface SafeInsets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

const NO_INSETS: SafeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

export class Director {
  public readonly events = new EventEmitter();
  public scheduler = new Scheduler();
  public lifecycle = new Lifecycle(this.scheduler);
  /** Seconds of engine time since the last reset. */
  public totalTime = 0;
  public frameCount = 0;
  public readonly designSize: Readonly<Size> = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  private visible: Size = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  private insets: SafeInsets = NO_INSETS;
  private frame: Size | null = null;
  private scene: Node | null = null;
  private later: (() => void)[] = [];
  private readonly systems: Record<FramePhase, FrameSystem[]> = { actions: [], collisions: [], afterFrame: [] };
  private readonly hooks: EngineHooks;
  private readonly timeoutOwner = {};
  private ended = false;

  public constructor() {
    this.hooks = { scheduler: this.scheduler, lifecycle: this.lifecycle, actions: null, nodeAttached: [] };
    bindEngineHooks(this.hooks);
  }

  /** Drops the scene, every timer and queued call, and starts the clock at zero (tests, restart). */
  public reset(): void {
    if (this.scene) {
      const old = this.scene;
      this.scene = null;
      old._isRunningScene = false;
      old.destroy();
    }
    this.dropTimers();
    this.totalTime = 0;
    this.frameCount = 0;
    this.ended = false;
    this.events.clear();
    this.visible = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
    this.insets = NO_INSETS;
    this.frame = null;
  }

  /**
   * Runs `scene` in place of the running one and drops every timer, queued call and running
   * action of the old one, as `reset` does, but the clock and the app-event listeners stay (a game
   * that leaves its screen for a page of its own).
   */
  public replaceScene(scene: Node): void {
    this.dropTimers();
    this.runScene(scene);
  }

  /** A fresh scheduler and lifecycle, no queued call, every frame system reset. */
  private dropTimers(): void {
    this.scheduler = new Scheduler();
    this.lifecycle = new Lifecycle(this.scheduler);
    this.hooks.scheduler = this.scheduler;
    this.hooks.lifecycle = this.lifecycle;
    this.later = [];
    for (const list of Object.values(this.systems)) for (const sys of list) sys.reset?.();
  }

  public installActions(runner: ActionRunner): void {
    this.hooks.actions = runner;
  }

  public onNodeAttached(fn: (node: Node, attached: boolean) => void): void {
    this.hooks.nodeAttached.push(fn);
  }

  public addSystem(phase: FramePhase, system: FrameSystem): void {
    if (!this.systems[phase].includes(system)) this.systems[phase].push(system);
  }

  public removeSystem(phase: FramePhase, system: FrameSystem): void {
    this.systems[phase] = this.systems[phase].filter((s) => s !== system);
  }

  // ---- scene -----------------------------------------------------------------------------------

  /** A new scene root holding the node "Canvas", which covers the visible area. */
  public createScene(name = 'Scene'): Node {
    const scene = new Node(name);
    const canvas = new Node('Canvas');
    this.fitCanvas(canvas);
    scene.addChild(canvas);
    return scene;
  }

  /** The Canvas spans the visible area: world (0, 0) is its bottom-left corner. */
  private fitCanvas(canvas: Node): void {
    canvas.setContentSize(this.visible.width, this.visible.height);
    canvas.setPosition(this.visible.width / 2, this.visible.height / 2);
  }

  public runScene(scene: Node): void {
    this.events.emit(DirectorEvent.BEFORE_SCENE_LAUNCH, scene);
    if (this.scene) {
      const old = this.scene;
      old._isRunningScene = false;
      old.destroy();
    }
    this.scene = scene;
    scene._isRunningScene = true;
    scene.refreshActiveInHierarchy();
    this.events.emit(DirectorEvent.AFTER_SCENE_LAUNCH, scene);
  }

  public getScene(): Node | null {
    return this.scene;
  }

  /** The node "Canvas" of the running scene. */
  public getCanvas(): Node | null {
    return this.scene ? this.scene.getChildByName('Canvas') : null;
  }

  public getVisibleSize(): Size {
    return { width: this.visible.width, height: this.visible.height };
  }

  /**
   * The design-unit size of what the screen shows: the design width by a taller height on a
   * taller screen. The running scene's Canvas follows, and aligned nodes align again.
   */
  public setVisibleSize(width: number, height: number): void {
    if (width === this.visible.width && height === this.visible.height) return;
    this.visible = { width, height };
    const canvas = this.getCanvas();
    if (canvas) this.fitCanvas(canvas);
    this.events.emit(DirectorEvent.RESIZE);
  }

  /**
   * The size of the screen the game is drawn on, in the host's own pixels (CSS pixels of the
   * game's area in a browser); the visible size where the host sets none (headless).
   */
  public getFrameSize(): Size {
    return this.frame ? { ...this.frame } : this.getVisibleSize();
  }

  public setFrameSize(width: number, height: number): void {
    this.frame = { width, height };
  }

  /** What of the visible area's edges the phone's notch and home bar cover, in design units. */
  public getSafeArea(): SafeInsets {
    return this.insets;
  }

  public setSafeArea(insets: SafeInsets): void {
    const clean = (v: number): number => (Number.isFinite(v) && v > 0 ? v : 0);
    const next = { top: clean(insets.top), bottom: clean(insets.bottom), left: clean(insets.left), right: clean(insets.right) };
    const was = this.insets;
    if (next.top === was.top && next.bottom === was.bottom && next.left === was.left && next.right === was.right) return;
    this.insets = next;
    this.events.emit(DirectorEvent.RESIZE);
  }

  // ---- time ------------------------------------------------------------------------------------

  /** Runs fn at the start of the next frame (never synchronously). */
  public callLater(fn: () => void): void {
    this.later.push(fn);
  }

  /** A one-shot timer on the engine clock, in milliseconds. */
  public setTimeout(fn: () => void, ms: number): TimeoutHandle {
    const cb = (): void => fn();
    this.scheduler.scheduleOnce(this.timeoutOwner, cb, Math.max(0, ms) / 1000);
    const scheduler = this.scheduler;
    return { cancel: () => scheduler.unschedule(this.timeoutOwner, cb) };
  }

  /** Advances the engine clock by dt seconds and runs one frame. */
  public tick(dt: number): void {
    if (this.ended) return;
    this.totalTime += dt;
    this.frameCount++;
    if (this.later.length > 0) {
      const batch = this.later;
      this.later = [];
      for (const fn of batch) guard('deferred call', fn);
    }
    this.lifecycle.runStarts();
    this.lifecycle.runUpdates(dt);
    this.scheduler.update(dt);
    for (const s of this.systems.actions) s.update(dt);
    this.lifecycle.runLateUpdates(dt);
    for (const s of this.systems.collisions) s.update(dt);
    for (const s of this.systems.afterFrame) s.update(dt);
  }

  // ---- app events ------------------------------------------------------------------------------

  public on(type: string, fn: Listener, target?: unknown): void {
    this.events.on(type, fn, target);
  }

  public off(type: string, fn?: Listener, target?: unknown): void {
    this.events.off(type, fn, target);
  }

  /** The app went to the background (the page was hidden, the phone locked). */
  public emitHide(): void {
    this.events.emit(DirectorEvent.APP_HIDE);
  }

  public emitShow(): void {
    this.events.emit(DirectorEvent.APP_SHOW);
  }

  /** Asks the host to restart the game (the browser reloads the page). */
  public restart(): void {
    this.events.emit(DirectorEvent.RESTART);
  }

  public end(): void {
    this.ended = true;
    this.events.emit(DirectorEvent.END);
  }

  public get isEnded(): boolean {
    return this.ended;
  }
}

export const director = new Director();
