/*
 * Runs addPrefab and NodePools against a game booted anew for each test, with two registered
 * prefabs: a screen whose component records its load, and a coin built at scale 0.5. Prefab loads
 * complete only while frames run, so those tests step the game before looking at results. Pool
 * calls take effect at once and need no frames.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTree, Component, n, Node, resources } from '../../engine';
import { bootTestGame, type TestGame } from '../../engine/testing/harness';
import { addPrefab, NodePools } from './prefabs';

class Screen extends Component {
  /**
   * Static, so a test's callback can push into the same list and the order of load and callback
   * shows.
   */
  public static events: string[] = [];
  protected onLoad(): void {
    Screen.events.push('load');
  }
}

let game: TestGame;
beforeEach(() => {
  game = bootTestGame();
  Screen.events = [];
  resources.registerPrefab('test/screen', () => {
    const root = buildTree(n('screen', { w: 10, h: 10 }));
    root.addComponent(Screen);
    return root;
  });
  resources.registerPrefab('test/coin', () => buildTree(n('coin', { scale: 0.5 })));
});

describe('addPrefab', () => {
  it('without a kept node loads, adds (load callback runs) and then calls back', () => {
    const got: Node[] = [];
    addPrefab('test/screen', game.canvas, null, (node) => {
      Screen.events.push('callback');
      got.push(node);
    });
    expect(got).toEqual([]);
    game.frames(2);
    expect(Screen.events).toEqual(['load', 'callback']);
    expect(got[0]!.parent).toBe(game.canvas);
  });

  it('with a kept node calls back first, then shows it where it is', () => {
    const kept = new Node('kept');
    const other = new Node('other');
    game.canvas.addChild(kept);
    game.canvas.addChild(other);
    kept.active = false;
    const seen: boolean[] = [];
    // The callback notes the active flag while the node is still hidden, so false proves it ran
    // before the node was shown.
    addPrefab('test/screen', other, kept, (node) => seen.push(node.active));
    expect(seen).toEqual([false]);
    expect(kept.active).toBe(true);
    // The parent passed was the other node; a kept node is not moved to it.
    expect(kept.parent).toBe(game.canvas);
  });

  it('a failed load logs and never calls back; a destroyed kept node loads anew', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const cb = vi.fn();
    const failed = vi.fn();
    addPrefab('test/missing', game.canvas, null, cb, failed);
    game.frames(2);
    expect(cb).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalled();
    const dead = new Node('dead');
    dead.destroy();
    // A destroyed node is no longer valid, so addPrefab ignores it and loads; the failure count
    // stays at one from the missing path.
    addPrefab('test/screen', game.canvas, dead, cb, failed);
    game.frames(2);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls[0]![0]).not.toBe(dead);
    log.mockRestore();
  });

  it('two openings before the first load completes make two nodes', () => {
    let kept: Node | null = null;
    // Both calls pass null, because kept is assigned only once a load completes; the later
    // callback then overwrites the earlier node.
    addPrefab('test/screen', game.canvas, kept, (node) => (kept = node));
    addPrefab('test/screen', game.canvas, kept, (node) => (kept = node));
    game.frames(2);
    expect(game.canvas.children.filter((c) => c.name === 'screen')).toHaveLength(2);
    expect(kept).toBe(game.canvas.children.at(-1));
  });
});

describe('node pools', () => {
  it('grows by need and reuses returned nodes', () => {
    const pools = new NodePools();
    const coin = resources.getPrefab('test/coin')!;
    pools.CreatePool(coin, 2);
    const a = pools.pool(coin, game.canvas);
    const b = pools.pool(coin, game.canvas);
    // The pool held two, so this third request finds it empty and gets a newly built node.
    const c = pools.pool(coin, game.canvas);
    expect(new Set([a, b, c]).size).toBe(3);
    expect(pools.mNodePool.get('coin')!.size()).toBe(0);
    pools.put(a);
    pools.put(c);
    expect(a.parent).toBeNull();
    expect(pools.mNodePool.get('coin')!.size()).toBe(2);
    expect([c, a]).toContain(pools.pool(coin));
  });

  it('makes a pool of 5 on first use and leaves nodes of unknown names alone', () => {
    const pools = new NodePools();
    const coin = resources.getPrefab('test/coin')!;
    pools.pool(coin, game.canvas);
    // First use builds five and hands one out, leaving four.
    expect(pools.mNodePool.get('coin')!.size()).toBe(4);
    const stranger = new Node('stranger');
    game.canvas.addChild(stranger);
    pools.put(stranger);
    expect(stranger.parent).toBe(game.canvas);
  });

  it('a node comes out of the pool at its prefab scale, whatever was done to it', () => {
    const pools = new NodePools();
    const coin = resources.getPrefab('test/coin')!;
    const node = pools.pool(coin, game.canvas);
    expect(node.scale).toBe(0.5);
    node.setScale(3.5);
    pools.put(node);
    const again = pools.pool(coin, game.canvas);
    // Four other coins wait in the pool, so this relies on the last one returned coming out first;
    // its scale is reset from the 0.5 stored when it was built.
    expect(again).toBe(node);
    expect([again.scaleX, again.scaleY]).toEqual([0.5, 0.5]);
  });
});
