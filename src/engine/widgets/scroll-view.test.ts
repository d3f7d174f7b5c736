/*
 * Drives a ScrollView in three ways: by direct calls, by a timed scroll on the game clock and by a
 * simulated finger drag. The view is 500 high, so the furthest offset is the content's height
 * minus 500, or 0 for shorter content. The drag case also covers how scrolling and a button inside
 * the content share one touch.
 */
import { describe, expect, it } from 'vitest';
import { bootTestGame, type TestGame } from '../testing/harness';
import { Button, Mask, Node, ScrollView } from '../index';

/**
 * The content is anchored at its top edge, so its y is 250 plus the scroll offset, which keeps the
 * expected values simple.
 */
function makeList(game: TestGame, contentHeight: number): ScrollView {
  const root = new Node('scrollview');
  root.setContentSize(400, 500);
  const view = new Node('view');
  view.setContentSize(400, 500);
  view.addComponent(Mask);
  const content = new Node('content');
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(400, contentHeight);
  content.y = 250; // top at the view's top
  view.addChild(content);
  root.addChild(view);
  game.canvas.addChild(root);
  const sv = root.addComponent(ScrollView);
  sv.content = content;
  return sv;
}

describe('scroll view', () => {
  it('scrollToBottom goes exactly to the end, and to the top when the content is short', () => {
    const game = bootTestGame();
    const long = makeList(game, 1300);
    long.scrollToBottom();
    expect(long.getScrollOffset().y).toBe(800);
    expect(long.content!.y).toBe(250 + 800);
    // The negative target is clamped to 0, the top.
    long.scrollToOffset({ x: 0, y: -50 });
    expect(long.getScrollOffset().y).toBe(0);
    const short = makeList(game, 200);
    short.scrollToBottom();
    expect(short.getScrollOffset()).toEqual({ x: 0, y: 0 });
  });

  it('a timed scroll runs on the engine clock and ends on its clamped target', () => {
    const game = bootTestGame();
    const sv = makeList(game, 1300);
    // The target is clamped when the scroll starts, so it eases towards 800, not 5000.
    sv.scrollToOffset({ x: 0, y: 5000 }, 0.5);
    // Half of the 0.5 s: the cubic ease gives 1 - 0.5^3 = 0.875, near offset 700.
    game.advance(250);
    const mid = sv.getScrollOffset().y;
    expect(mid).toBeGreaterThan(400); // eases out: past half way at half time
    expect(mid).toBeLessThan(800);
    expect(sv.isAutoScrolling()).toBe(true);
    game.advance(300);
    expect(sv.getScrollOffset().y).toBe(800);
    expect(sv.isAutoScrolling()).toBe(false);
  });

  it('a drag scrolls with the finger and cancels the press of the row under it', () => {
    const game = bootTestGame();
    const sv = makeList(game, 1300);
    const row = new Node('row');
    row.setContentSize(400, 100);
    // Centred anchor and height 100, so the row's top meets the content's top.
    row.y = -50;
    sv.content!.addChild(row);
    const btn = row.addComponent(Button);
    let clicks = 0;
    btn.clickEvents.push(() => clicks++);
    const start = game.worldCentre(row);
    expect(game.drag(row, { x: start.x, y: start.y + 40 }, 4)).toBe(row);
    // All 40 px must count, including the movement that crosses the 7 px drag threshold.
    expect(sv.getScrollOffset().y).toBeCloseTo(40, 6);
    expect(clicks).toBe(0);
    expect(btn.pressed).toBe(false);
    // The cancelled press must not leave the button stuck: a plain tap still clicks.
    game.tap(row);
    expect(clicks).toBe(1);
  });
});
