/*
 * Checks Layout, Widget and ProgressBar by the numbers they write into node sizes and positions.
 * Each test boots its own headless game, which resets the shared director first, then builds a
 * small node tree under its canvas and compares results with sums written out term by term.
 * Positions are relative to the parent's anchor with y up, so most expectations start from half
 * the parent's size and subtract inwards. Some results are forced with updateLayout() or
 * updateAlignment(); others must come from a frame or from a change of visible size.
 */
import { describe, expect, it } from 'vitest';
import { bootTestGame } from '../testing/harness';
import { director, Layout, Node, ProgressBar, Sprite, Widget } from '../index';

/**
 * Size and active flag are set before addChild, so the parent receives a finished node. The anchor
 * is left at its default, the middle, which is why the expected positions below include half of
 * the child's own size.
 */
function child(parent: Node, name: string, w: number, h: number, active = true): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.active = active;
  parent.addChild(n);
  return n;
}

describe('layout', () => {
  it('stacks active children top to bottom with padding and spacing, fitting the container', () => {
    const game = bootTestGame();
    const list = child(game.canvas, 'list', 300, 0);
    const layout = list.addComponent(Layout);
    layout.type = Layout.Type.VERTICAL;
    layout.resizeMode = Layout.ResizeMode.CONTAINER;
    layout.paddingTop = 10;
    layout.paddingBottom = 20;
    layout.spacingY = 5;
    const a = child(list, 'a', 100, 50);
    // The height of 999 makes a mistake obvious: if inactive children counted, the total of 115
    // could not come out.
    child(list, 'hidden', 100, 999, false);
    const b = child(list, 'b', 100, 30);
    layout.updateLayout();
    expect(list.height).toBe(10 + 50 + 5 + 30 + 20);
    // Container centred (anchor 0.5): its top edge is at +57.5.
    expect(a.y).toBe(57.5 - 10 - 25);
    expect(b.y).toBe(57.5 - 10 - 50 - 5 - 15);
    // A new row is laid out by itself at the end of the frame.
    const c = child(list, 'c', 100, 40);
    // No updateLayout() here: one frame alone must grow the list from 115 to 160, which also moves
    // its top edge from 57.5 to 80, so c lands at -40.
    game.frames(1);
    expect(list.height).toBe(160);
    expect(c.y).toBe(80 - 10 - 50 - 5 - 30 - 5 - 20);
  });

  it('places a row left to right and wraps a grid at the container width', () => {
    const game = bootTestGame();
    const row = child(game.canvas, 'row', 0, 50);
    const rowLayout = row.addComponent(Layout);
    rowLayout.type = Layout.Type.HORIZONTAL;
    rowLayout.resizeMode = Layout.ResizeMode.CONTAINER;
    rowLayout.spacingX = 10;
    rowLayout.paddingLeft = 5;
    const items = [40, 60].map((w, i) => child(row, `i${i}`, w, 50));
    rowLayout.updateLayout();
    expect(row.width).toBe(5 + 40 + 10 + 60);
    expect(items.map((n) => n.x)).toEqual([-57.5 + 5 + 20, -57.5 + 5 + 40 + 10 + 30]);

    const grid = child(game.canvas, 'grid', 230, 0);
    grid.setAnchorPoint(0, 1); // top-left
    const g = grid.addComponent(Layout);
    g.type = Layout.Type.GRID;
    g.resizeMode = Layout.ResizeMode.CONTAINER;
    g.spacingX = 10;
    g.spacingY = 10;
    // Three cells of 70 with two gaps of 10 fill the width of 230 exactly, so the fourth wraps.
    // Two rows give 70 + 10 + 70 = 150. With the anchor at the top left, x grows from 0 and y goes
    // negative.
    const cells = [0, 1, 2, 3, 4].map((i) => child(grid, `c${i}`, 70, 70));
    g.updateLayout();
    expect(cells.map((n) => [n.x, n.y])).toEqual([
      [35, -35],
      [115, -35],
      [195, -35],
      [35, -115],
      [115, -115],
    ]);
    expect(grid.height).toBe(150);
  });
});

describe('widget alignment and progress bar', () => {
  it('aligns to parent edges and stretches between two of them', () => {
    const game = bootTestGame();
    const bar = child(game.canvas, 'topBar', 100, 80);
    const w = bar.addComponent(Widget);
    w.isAlignTop = true;
    w.top = 20;
    w.isAlignLeft = true;
    w.isAlignRight = true;
    w.left = 10;
    w.right = 30;
    w.updateAlignment();
    // Both sides are pinned, so the width of 100 is replaced by 750 - 10 - 30 = 710, and the
    // centre moves to -10 because the margins differ.
    expect(bar.width).toBe(750 - 40);
    expect(bar.x).toBe(-375 + 10 + 355);
    expect(bar.y).toBe(667 - 20 - 40);
  });

  it('follows a taller visible area: the Canvas grows, stretched nodes fill it, bars keep to the edges inside the safe area', () => {
    const game = bootTestGame();
    const screen = child(game.canvas, 'screen', 750, 1334);
    const fill = screen.addComponent(Widget);
    Object.assign(fill, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
    const top = child(screen, 'top', 750, 200);
    Object.assign(top.addComponent(Widget), { isAlignTop: true, safeArea: true });
    const bottom = child(screen, 'bottom', 750, 100);
    Object.assign(bottom.addComponent(Widget), { isAlignBottom: true, bottom: 10 });
    const middle = child(screen, 'middle', 300, 300);
    middle.y = 40;

    // The expectations follow without a frame, so realignment must be complete when these calls
    // return.
    director.setVisibleSize(750, 1624);
    director.setSafeArea({ top: 90, bottom: 60, left: 0, right: 0 });
    expect(game.canvas.height).toBe(1624);
    expect(game.canvas.y).toBe(812);
    expect(screen.height).toBe(1624);
    // world y is up from the visible area's bottom
    const box = (n: Node): { top: number; bottom: number } => {
      const b = n.getBoundingBoxToWorld();
      return { top: b.y + b.height, bottom: b.y };
    };
    expect(box(top).top).toBe(1624 - 90);
    // This bar did not ask for safeArea, so the bottom inset of 60 is ignored and only its own
    // margin of 10 counts.
    expect(box(bottom).bottom).toBe(10);
    // a node placed from its parent's centre stays centred
    expect(middle.convertToWorldSpaceAR({ x: 0, y: 0 }).y).toBe(812 + 40);
  });

  it('keeps a control moved elsewhere aligned to the bar it came from', () => {
    const game = bootTestGame();
    const bar = child(game.canvas, 'bar', 750, 100);
    Object.assign(bar.addComponent(Widget), { isAlignBottom: true });
    const other = child(game.canvas, 'other', 750, 1334);
    const control = child(other, 'control', 80, 80);
    // The target lies in another branch of the tree: the bar's centre is at world y 50, and the
    // control must sit 30 above it although its parent is `other`.
    Object.assign(control.addComponent(Widget), { target: bar, isAlignVerticalCenter: true, verticalCenter: 30 });
    director.setVisibleSize(750, 1500);
    expect(control.convertToWorldSpaceAR({ x: 0, y: 0 }).y).toBe(50 + 30);
    // once switched off it no longer follows
    control.active = false;
    director.setVisibleSize(750, 1700);
    // Local y is world 80 minus the parent's centre at 750, half of the 1500 height. Had it still
    // followed at 1700, it would be 80 - 850 = -770.
    expect(control.y).toBe(50 + 30 - 750);
  });

  it('sizes the bar to progress x totalLength, clamping progress', () => {
    const game = bootTestGame();
    const root = child(game.canvas, 'bar', 400, 30);
    const fill = child(root, 'fill', 0, 30).addComponent(Sprite);
    const bar = root.addComponent(ProgressBar);
    bar.barSprite = fill;
    bar.totalLength = 400;
    bar.progress = 0.25;
    expect(fill.node.width).toBe(100);
    bar.progress = 7;
    expect(fill.node.width).toBe(400);
    // NaN passes through a plain min/max clamp, so it needs its own check that the bar ends up
    // empty.
    bar.progress = Number.NaN;
    expect(fill.node.width).toBe(0);
  });
});
