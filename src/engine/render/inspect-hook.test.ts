/*
 * Exercises the inspection hook against small node trees in a headless test game. A test that
 * needs nodes builds them under the game's canvas, then passes createInspector callbacks for the
 * scene, page rectangles and, where taps matter, picking. Simple arithmetic stands in for the page
 * there, so expected rectangles can be worked out by hand. The text provider and the registered
 * game state outlive a single test; only the game state is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component } from '../core/component';
import { registerTextProvider } from '../core/inspect';
import { Node } from '../core/node';
import { bootTestGame } from '../testing/harness';
import { BlockInputEvents } from '../widgets/block-input-events';
import { Button } from '../widgets/button';
import { createInspector, inspectionWanted, jsonCopy, setInspectGameInfo } from './inspect-hook';

class Caption extends Component {
  public text = '';
}
// Registered once for the whole run; a node without a Caption yields null, not undefined.
registerTextProvider((n) => n.getComponent(Caption)?.text ?? null);

// Without this reset, a getter set by one test would still answer gameInfo() in the next, and the
// check for null before registration would depend on test order.
afterEach(() => setInspectGameInfo(null));

describe('inspection hook', () => {
  // The parameter must match whole, name and value: inspect=10 and noinspect=1 both contain the
  // wanted text in part and still give false.
  it.each([
    ['?inspect=1', true],
    ['?a=2&inspect=1', true],
    ['?inspect=1&b=3', true],
    ['?inspect=10', false],
    ['?noinspect=1', false],
    ['', false],
  ])('query %j -> %s', (search, on) => {
    expect(inspectionWanted(search)).toBe(on);
  });

  it('reports path, activity, text and page rect of matching nodes; texts of active nodes', () => {
    const game = bootTestGame();
    const panel = new Node('panel');
    const title = new Node('title');
    title.addComponent(Caption).text = 'hello';
    title.setContentSize(100, 40);
    const hidden = new Node('title');
    hidden.addComponent(Caption).text = 'secret';
    hidden.active = false;
    panel.addChild(title);
    panel.addChild(hidden);
    game.canvas.addChild(panel);
    const inspector = createInspector({
      scene: () => game.scene,
      pageRect: (n) => ({ x: n.getBoundingBoxToWorld().x / 2, y: 0, width: n.width / 2, height: n.height / 2 }),
      renderer: () => 'webgl',
      frames: () => 3,
      scale: () => 0.5,
    });
    const found = inspector.query('panel/title');
    // The title is 100 wide and centred at world x 375, so its left edge is 325, halved to 162.5.
    // The hidden node was given no size, so its rectangle starts at 375 / 2 with zero width.
    expect(found).toEqual([
      { path: 'Canvas/panel/title', active: true, text: 'hello', rect: { x: (375 - 50) / 2, y: 0, width: 50, height: 20 } },
      { path: 'Canvas/panel/title', active: false, text: 'secret', rect: { x: 375 / 2, y: 0, width: 0, height: 0 } },
    ]);
    expect(inspector.query('nothing')).toEqual([]);
    expect(inspector.texts()).toEqual(['hello']);
  });

  it('lists the active buttons and tells which take a tap at their centre', () => {
    const game = bootTestGame();
    const add = (name: string, x: number, y: number, parent: Node = game.canvas): Node => {
      const n = new Node(name);
      n.setContentSize(100, 100);
      n.setPosition(x, y);
      parent.addChild(n);
      return n;
    };
    const free = add('free', -200, 0);
    free.addComponent(Button);
    const covered = add('covered', 200, 0);
    covered.addComponent(Button);
    // a dim over the right half takes the touches there
    const dim = add('dim', 200, 0);
    dim.setContentSize(300, 300);
    // Added after the covered button and centred on the same point, so it wins the pick there.
    dim.addComponent(BlockInputEvents);
    const withIcon = add('withIcon', 0, 300);
    withIcon.addComponent(Button).interactable = false;
    add('icon', 0, 0, withIcon).addComponent(Button);
    add('off', 0, -300).addComponent(Button).enabled = false;
    const touches = game.touches;
    // the page is the design space itself, y down
    const inspector = createInspector({
      scene: () => game.scene,
      pageRect: (n) => {
        const b = n.getBoundingBoxToWorld();
        // World boxes are measured from their bottom edge, y up. The free button has its bottom at
        // 617 and height 100, so its page top is 1334 - 617 - 100 = 617.
        return { x: b.x, y: 1334 - b.y - b.height, width: b.width, height: b.height };
      },
      renderer: () => 'webgl',
      frames: () => 1,
      scale: () => 1,
      // Must undo the flip made in pageRect, or taps would land on the mirrored height.
      pick: (x, y) => touches.pick({ x, y: 1334 - y }),
    });
    // withIcon counts as reachable though its child icon shares its centre, and stays listed while
    // not interactable. The button with enabled set to false is left out.
    expect(inspector.buttons().map((b) => [b.path, b.reachable, b.interactable])).toEqual([
      ['Canvas/free', true, true],
      ['Canvas/covered', false, true],
      ['Canvas/withIcon', true, false],
      ['Canvas/withIcon/icon', true, true],
    ]);
    expect(inspector.pick(575, 667)).toBe('Canvas/dim');
    expect(inspector.pick(10, 10)).toBeNull();
  });

  it('gameInfo is a JSON copy, null until the game registers its state', () => {
    const inspector = createInspector({ scene: () => null, pageRect: () => ({ x: 0, y: 0, width: 0, height: 0 }), renderer: () => '', frames: () => 0, scale: () => 1 });
    expect(inspector.gameInfo()).toBeNull();
    const state = { gold: 5, list: [1, 2] };
    setInspectGameInfo(() => state);
    const copy = inspector.gameInfo() as typeof state;
    expect(copy).toEqual(state);
    // Changing the nested list shows the copy is deep, not just a new outer object.
    copy.list.push(3);
    expect(state.list).toEqual([1, 2]);
  });

  it('jsonCopy leaves out functions, names nodes and components, breaks cycles', () => {
    const node = new Node('hud');
    const comp = node.addComponent(Caption);
    const state: Record<string, unknown> = { a: 1, f: () => 1, node, comp, inf: Infinity, m: new Map([['k', 2]]) };
    state.self = state;
    expect(jsonCopy(state)).toEqual({ a: 1, node: '[node hud]', comp: '[component Caption]', inf: null, m: { k: 2 }, self: '[circular]' });
  });
});
