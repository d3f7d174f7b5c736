/*
 * Checks that a node's scale and rotation act about its own anchor point and leave the position in
 * its parent alone. The first test covers the matrix step by itself, the second runs it through a
 * node chain under the game canvas, and the third depends on it for a touch on a scaled button.
 */
import { describe, expect, it } from 'vitest';
import { bootTestGame } from '../testing/harness';
import { Button, Node, NodeEventType } from '../index';
import { Mat2D } from './math';

function child(parent: Node, x: number, y: number, w: number, h: number): Node {
  const node = new Node('child');
  node.setPosition(x, y);
  node.setContentSize(w, h);
  parent.addChild(node);
  return node;
}

describe('world transforms', () => {
  it('composing a matrix onto itself gives what composing onto a copy gives', () => {
    const parent = new Mat2D().setLocal(null, 30, -20, 25, 2, 0.5);
    const expected = new Mat2D().setLocal(parent, 100, 40, 30, 1.5, 3);
    const inPlace = new Mat2D().copyFrom(parent);
    // Output and parent are the same object here, as in Node.getWorldMatrix, so setLocal must read
    // the parent's values before overwriting them.
    inPlace.setLocal(inPlace, 100, 40, 30, 1.5, 3);
    for (const k of ['a', 'b', 'c', 'd', 'tx', 'ty'] as const) expect(inPlace[k]).toBeCloseTo(expected[k], 9);
  });

  it.each([
    { what: 'scaled', angle: 0, scale: 1.5 },
    { what: 'rotated', angle: 90, scale: 1 },
    { what: 'rotated and scaled', angle: 30, scale: 0.5 },
  ])('a $what node keeps its anchor where its position puts it', ({ angle, scale }) => {
    const game = bootTestGame();
    const origin = game.canvas.convertToWorldSpaceAR({ x: 0, y: 0 });
    // Sum of the two positions below: 100 + 300 = 400 and 200 - 500 = -300.
    const centre = { x: origin.x + 400, y: origin.y - 300 };
    const holder = child(game.canvas, 100, 200, 0, 0);
    const node = child(holder, 300, -500, 200, 80);
    node.angle = angle;
    node.setScale(scale);
    const anchor = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    // The anchor stays at the default 0.5, 0.5, so box centre and anchor point coincide.
    const box = game.worldCentre(node);
    for (const p of [anchor, box]) {
      expect(p.x).toBeCloseTo(centre.x, 9);
      expect(p.y).toBeCloseTo(centre.y, 9);
    }
    expect(node.hitTest(centre)).toBe(true);
  });

  it('a button away from its parent\'s origin clicks when held until its press zoom has ended', () => {
    const game = bootTestGame();
    const panel = child(game.canvas, 0, 0, 600, 1000);
    const btn = child(panel, 0, -470, 260, 76).addComponent(Button);
    const clicks: string[] = [];
    btn.node.on(NodeEventType.CLICK, () => clicks.push('click'));
    // Taken before the press; the release reuses this point after the button has scaled.
    const c = game.worldCentre(btn.node);
    game.touches.touchStart(0, c.x, c.y);
    game.advance(300);
    expect(btn.node.scale).toBeCloseTo(btn.zoomScale, 9);
    game.touches.touchEnd(0, c.x, c.y);
    game.frames(1);
    expect(clicks).toEqual(['click']);
  });
});
