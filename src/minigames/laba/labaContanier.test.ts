/*
 * Runs the reel scroller in a booted test game with a fixed random draw, and checks the starting
 * column, where the items land and that they then stay still.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildTree, c, director, n, type Node } from '../../engine';
import { bootTestGame } from '../../engine/testing/harness';
import { setRandomSource } from '../../foundation/utils/random';
import { labaContanier } from './labaContanier';

// The random source is set globally, so a fixed draw would carry over into later tests without
// this reset.
afterEach(() => {
  setRandomSource(null);
  director.reset();
});

function scroller(): { game: ReturnType<typeof bootTestGame>; reel: labaContanier; items: Node[] } {
  const game = bootTestGame();
  const node = buildTree(n('reel', {}, [n('a'), n('b'), n('c')], [c(labaContanier)]));
  game.canvas.addChild(node);
  game.frames(1);
  return { game, reel: node.getComponent(labaContanier)!, items: node.children.slice() };
}

describe('reel scroller', () => {
  it('lays the items out with the last at 0 and scrolls r × 130 px in one second, items wrapping to the top', () => {
    const { game, reel, items } = scroller();
    setRandomSource(() => 0.05); // r = 5
    reel.doStart(items);
    const start = items.map((i) => i.y);
    expect(start).toEqual([260, 130, 0]);
    // Half a second past the one-second scroll, so the reel has stopped.
    game.advance(1_500);
    // 650 px down; an item that passes −130 comes back 130 above the next one, one 390 px cycle up
    items.forEach((item, k) => {
      const y = Math.round(item.y);
      expect(y).toBeGreaterThanOrEqual(-130);
      expect(y).toBeLessThanOrEqual(260);
      // Adding 390 before the second remainder avoids a negative result or -0, which `toBe(0)`
      // rejects. The first item heads for 260 - 650 = -390, so it may rest at 0, one cycle higher.
      expect((((y - (start[k]! - 650)) % 390) + 390) % 390).toBe(0);
    });
    const before = items.map((i) => i.y);
    game.advance(500);
    expect(items.map((i) => i.y)).toEqual(before);
  });
});
