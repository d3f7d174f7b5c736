/*
 * Drives the engine through a booted test game and checks the order of component hooks, pausing of
 * timers, touch targeting, node reuse and scene replacement. Probe components append "tag:hook"
 * entries to one shared log, which the hook tests empty before comparing it. Hooks that follow
 * activation run synchronously, while start, update, timers and deferred calls need frames, so the
 * points where a test advances the game are part of what it proves.
 */
import { describe, expect, it } from 'vitest';
import { bootTestGame } from '../testing/harness';
import { Component, Node, Prefab, resources, director, DirectorEvent, instantiate, NodePool, NodeEventType, type EventTouch } from '../index';

const log: string[] = [];

class Probe extends Component {
  public tag = '';
  protected onLoad(): void {
    log.push(`${this.tag}:onLoad`);
  }
  protected onEnable(): void {
    log.push(`${this.tag}:onEnable`);
  }
  protected start(): void {
    log.push(`${this.tag}:start`);
  }
  protected update(): void {
    // Logged once per tag until the log is emptied, so the exact lists below don't depend on how
    // many frames ran.
    if (!log.includes(`${this.tag}:update`)) log.push(`${this.tag}:update`);
  }
  protected onDisable(): void {
    log.push(`${this.tag}:onDisable`);
  }
  protected onDestroy(): void {
    log.push(`${this.tag}:onDestroy`);
  }
  public init(): void {
    log.push(`${this.tag}:init`);
  }
}

function probeNode(tag: string): Node {
  const node = new Node(tag);
  // The tag is set while the node is still outside the scene, before a hook could log it as empty.
  node.addComponent(Probe).tag = tag;
  return node;
}

describe('component lifecycle', () => {
  it('runs an opener init after onLoad and before start when the prefab load completes later', () => {
    const game = bootTestGame();
    log.length = 0;
    resources.registerPrefab('test/popup', () => probeNode('popup'));
    resources.load('test/popup', Prefab, (err, prefab) => {
      expect(err).toBeNull();
      const node = instantiate(prefab!);
      // Attaching runs onLoad and onEnable at once, so init lands right after them. Start is only
      // queued; since deferred calls precede the start phase, it still runs in this same frame.
      game.canvas.addChild(node);
      node.getComponent(Probe)!.init();
    });
    expect(log).toEqual([]); // never synchronous
    game.frames(1);
    expect(log).toEqual(['popup:onLoad', 'popup:onEnable', 'popup:init', 'popup:start', 'popup:update']);
  });

  it('does not load a node that is built but not in the scene; kept nodes re-enable without reloading', () => {
    const game = bootTestGame();
    log.length = 0;
    const node = probeNode('kept');
    game.frames(2);
    expect(log).toEqual([]);
    game.canvas.addChild(node);
    game.frames(1);
    // Both switches take effect without a frame. The component stays marked as loaded and started,
    // so only onDisable and onEnable repeat.
    node.active = false;
    node.active = true;
    node.destroy();
    expect(log).toEqual([
      'kept:onLoad',
      'kept:onEnable',
      'kept:start',
      'kept:update',
      'kept:onDisable',
      'kept:onEnable',
      'kept:onDisable',
      'kept:onDestroy',
    ]);
    expect(node.isValid).toBe(false);
    expect(node.parent).toBeNull();
  });

  it('pauses component timers while the node is inactive and fires them on the virtual clock', () => {
    const game = bootTestGame();
    const node = new Node('t');
    const comp = node.addComponent(Probe);
    game.canvas.addChild(node);
    const ticks: number[] = [];
    // Rounding to whole milliseconds absorbs the floating-point error of summing frame times.
    comp.schedule(() => ticks.push(Math.round(director.totalTime * 1000)), 1);
    let once = 0;
    comp.scheduleOnce(() => once++, 1.5);
    game.advance(3000);
    expect(ticks).toEqual([1000, 2000, 3000]);
    expect(once).toBe(1);
    node.active = false;
    game.advance(5000);
    expect(ticks.length).toBe(3);
    node.active = true;
    // Time spent inactive isn't made up: after the 5 s pause, one more second adds one tick,
    // taking the count from 3 to 4.
    game.advance(1000);
    expect(ticks.length).toBe(4);
    comp.unscheduleAllCallbacks();
    game.advance(5000);
    expect(ticks.length).toBe(4);
  });

  it('director.setTimeout fires once and can be cancelled', () => {
    const game = bootTestGame();
    let a = 0;
    let b = 0;
    director.setTimeout(() => a++, 8000);
    const h = director.setTimeout(() => b++, 8000);
    h.cancel();
    // 7990 ms stops just short of the 8 s delay; the next 20 ms pass it.
    game.advance(7990);
    expect(a).toBe(0);
    game.advance(20);
    expect([a, b]).toEqual([1, 0]);
  });
});

describe('touch dispatch', () => {
  it('goes to the top-most active listening node and keeps move/end on it', () => {
    const game = bootTestGame();
    const seen: string[] = [];
    const mk = (name: string, z: number): Node => {
      const nd = new Node(name);
      nd.setContentSize(100, 100);
      nd.zIndex = z;
      nd.on(NodeEventType.TOUCH_START, (e: EventTouch) => seen.push(`${name}:start:${e.getID()}`));
      nd.on(NodeEventType.TOUCH_END, () => seen.push(`${name}:end`));
      game.canvas.addChild(nd);
      return nd;
    };
    const low = mk('low', 0);
    const high = mk('high', 5);
    mk('mid', 1);
    // All three nodes overlap, so the tap aimed at low reaches high (z 5). With high inactive, mid
    // (z 1) wins over low (z 0).
    game.tap(low);
    expect(seen).toEqual(['high:start:0', 'high:end']);
    high.active = false;
    seen.length = 0;
    game.tap(low);
    expect(seen).toEqual(['mid:start:0', 'mid:end']);
  });
});

describe('node pool', () => {
  it('reuses the same nodes', () => {
    bootTestGame();
    const pool = new NodePool();
    const a = new Node('coin');
    pool.put(a);
    expect(pool.size()).toBe(1);
    expect(pool.get()).toBe(a);
    expect(pool.get()).toBeNull();
  });
});

describe('replacing the scene', () => {
  it('drops the old scene with its timers and queued calls; the new one runs, the clock and app-event listeners stay', () => {
    const game = bootTestGame();
    const fired: string[] = [];
    // Due well within the 1000 ms advanced below, so it would fire if the replacement kept old
    // timers.
    director.setTimeout(() => fired.push('old timer'), 500);
    director.callLater(() => fired.push('old call'));
    const old = probeNode('old');
    game.canvas.addChild(old);
    let hidden = 0;
    director.on(DirectorEvent.APP_HIDE, () => hidden++);
    const before = director.totalTime;
    const scene = director.createScene('next');
    scene.getChildByName('Canvas')!.addChild(probeNode('next'));
    // Discards the hooks old logged on being attached, leaving those caused by the replacement.
    log.length = 0;
    director.replaceScene(scene);
    game.advance(1000);
    expect(fired).toEqual([]);
    expect(old.isValid).toBe(false);
    // Checks presence only; order and additional entries such as onEnable are ignored.
    expect(log).toEqual(expect.arrayContaining(['old:onDestroy', 'next:onLoad', 'next:start', 'next:update']));
    expect(director.totalTime).toBeGreaterThan(before);
    director.emitHide();
    expect(hidden).toBe(1);
  });
});
