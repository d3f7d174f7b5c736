/*
 * Drives the touch widgets through real dispatched touches on a headless game and checks what
 * comes out: clicks, scale, events and visible texts. Each case boots its own game, which resets
 * the shared director, so nodes do not carry over. Listeners append to plain arrays, and the
 * expectations compare those arrays in order, so the sequence of events is tested as well as their
 * number.
 */
import { describe, expect, it } from 'vitest';
import { bootTestGame, type TestGame } from '../testing/harness';
import { BlockInputEvents, Button, EditBox, Label, Mask, Node, NodeEventType, Sprite, Toggle } from '../index';

/**
 * The box is centred on (x, y), which is relative to the parent. Nodes added later to the same
 * parent lie above earlier ones, so call order decides who gets a touch.
 */
function boxNode(parent: Node, name: string, x: number, y: number, w: number, h: number): Node {
  const node = new Node(name);
  node.setPosition(x, y);
  node.setContentSize(w, h);
  parent.addChild(node);
  return node;
}

/**
 * Both click routes write to one array, so a single click leaves two entries, the node event
 * first. That is why later cases expect a length of 2 for one click.
 */
function button(game: TestGame, parent: Node = game.canvas, name = 'btn', x = 0, y = 0): { btn: Button; clicks: string[] } {
  const btn = boxNode(parent, name, x, y, 200, 80).addComponent(Button);
  const clicks: string[] = [];
  btn.node.on(NodeEventType.CLICK, (b: Button) => clicks.push(`event:${b.node.name}`));
  btn.clickEvents.push((b) => clicks.push(`handler:${b.node.name}`));
  return { btn, clicks };
}

describe('button', () => {
  it('a tap clicks once: the node event and the handlers', () => {
    const game = bootTestGame();
    const { btn, clicks } = button(game);
    expect(game.tap(btn.node)).toBe(btn.node);
    expect(clicks).toEqual(['event:btn', 'handler:btn']);
  });

  it('does not click while not interactable, nor when released outside', () => {
    const game = bootTestGame();
    const { btn, clicks } = button(game);
    btn.interactable = false;
    game.tap(btn.node);
    expect(clicks).toEqual([]);
    btn.interactable = true;
    const c = game.worldCentre(btn.node);
    game.touches.touchStart(0, c.x, c.y);
    // The button is 200 wide, so its edge is 100 from the centre and 300 is well outside. The
    // release then ends the press without a click.
    game.touches.touchMove(0, c.x + 300, c.y);
    game.touches.touchEnd(0, c.x + 300, c.y);
    game.frames(1);
    expect(clicks).toEqual([]);
  });

  it('grows to zoomScale while pressed and goes back on release', () => {
    const game = bootTestGame();
    const { btn } = button(game);
    btn.zoomScale = 1.2;
    const c = game.worldCentre(btn.node);
    game.touches.touchStart(0, c.x, c.y);
    // Ten frames are about 167 ms, longer than the 0.1 s scaling, so the scale has reached its end
    // value instead of one in between.
    game.frames(10);
    expect(btn.node.scale).toBeCloseTo(1.2, 9);
    expect(btn.pressed).toBe(true);
    game.touches.touchEnd(0, c.x, c.y);
    game.frames(10);
    expect(btn.node.scale).toBe(1);
  });

  it('a second finger neither presses nor releases a pressed button', () => {
    const game = bootTestGame();
    const { btn, clicks } = button(game);
    const c = game.worldCentre(btn.node);
    game.touches.touchStart(0, c.x, c.y);
    game.touches.touchStart(1, c.x, c.y);
    // Finger 1 does not match the id stored by the first press, so its release is ignored and the
    // press stays with finger 0.
    game.touches.touchEnd(1, c.x, c.y);
    expect(clicks).toEqual([]);
    game.touches.touchEnd(0, c.x, c.y);
    expect(clicks).toHaveLength(2);
  });

  it('touches go to the top-most node: a button on a blocking panel, not the button under the panel', () => {
    const game = bootTestGame();
    const reachedCanvas: string[] = [];
    game.canvas.on(NodeEventType.TOUCH_START, () => reachedCanvas.push('start'));
    game.canvas.on(NodeEventType.TOUCH_END, () => reachedCanvas.push('end'));
    const under = button(game, game.canvas, 'under', 0, -200);
    const panel = boxNode(game.canvas, 'panel', 0, 0, 750, 1334);
    panel.addComponent(BlockInputEvents);
    const onPanel = button(game, panel, 'onPanel', 0, 200);
    expect(game.tap(onPanel.btn.node)).toBe(onPanel.btn.node);
    expect(onPanel.clicks).toEqual(['event:onPanel', 'handler:onPanel']);
    // The tap lands on the centre of the lower button, but the panel was added after it and covers
    // it, so the panel is hit and stops the touch before the canvas.
    expect(game.tap(under.btn.node)).toBe(panel);
    expect(under.clicks).toEqual([]);
    expect(reachedCanvas).toEqual([]);
    panel.active = false;
    game.tap(under.btn.node);
    expect(under.clicks).toHaveLength(2);
  });

  it('a mask keeps touches outside its box from reaching its subtree', () => {
    const game = bootTestGame();
    const view = boxNode(game.canvas, 'view', 0, 0, 200, 200);
    view.addComponent(Mask);
    const { btn, clicks } = button(game, view, 'row', 0, 100); // y 60..140, the view ends at 100
    // World (375, 667) is the canvas centre. Offset 120 is inside the row (60 to 140) but past the
    // view's edge at 100; offset 80 is inside both.
    game.tap({ x: 375, y: 667 + 120 });
    expect(clicks).toEqual([]);
    game.tap({ x: 375, y: 667 + 80 });
    expect(clicks).toHaveLength(2);
    view.getComponent(Mask)!.enabled = false;
    game.tap({ x: 375, y: 667 + 120 });
    expect(clicks).toHaveLength(4);
    expect(btn.node.activeInHierarchy).toBe(true);
  });

  it('a toggle flips on click, emits toggle and shows its check mark', () => {
    const game = bootTestGame();
    const toggle = boxNode(game.canvas, 'music', 0, 0, 100, 100).addComponent(Toggle);
    const mark = boxNode(toggle.node, 'mark', 0, 0, 50, 50).addComponent(Sprite);
    toggle.checkMark = mark;
    const seen: boolean[] = [];
    toggle.node.on('toggle', (t: Toggle) => seen.push(t.isChecked));
    game.tap(toggle.node);
    // The first tap gives false, so a new toggle starts checked, and the flip has happened by the
    // time listeners run.
    expect(seen).toEqual([false]);
    expect(mark.node.active).toBe(false);
    game.tap(toggle.node);
    expect(seen).toEqual([false, true]);
    toggle.isChecked = false; // from code: no event
    expect(seen).toHaveLength(2);
    expect(mark.node.active).toBe(false);
  });

  it('an edit box focuses on tap, cuts input to maxLength and reports changes', () => {
    const game = bootTestGame();
    const box = boxNode(game.canvas, 'editBox', 0, 0, 400, 60).addComponent(EditBox);
    const text = boxNode(box.node, 'TEXT_LABEL', 0, 0, 400, 60).addComponent(Label);
    const hint = boxNode(box.node, 'PLACEHOLDER_LABEL', 0, 0, 400, 60).addComponent(Label);
    box.placeholder = '请输入收件人姓名';
    box.maxLength = 4;
    box.textLabel = text;
    // Set after placeholder on purpose: placeholder is a plain field, and it is this setter that
    // copies it into the label.
    box.placeholderLabel = hint;
    const events: string[] = [];
    for (const e of ['editing-did-began', 'text-changed', 'editing-did-ended']) box.node.on(e, (b: EditBox) => events.push(`${e}:${b.string}`));
    expect(game.texts()).toEqual(['请输入收件人姓名']);
    game.tap(box.node);
    expect(box.editing).toBe(true);
    // Six characters are cut to the first four before being stored, so the listener already sees
    // the short text.
    box.setInput('张三李四王五');
    box.blur();
    expect(events).toEqual(['editing-did-began:', 'text-changed:张三李四', 'editing-did-ended:张三李四']);
    expect(game.texts()).toEqual(['张三李四']);
  });
});
