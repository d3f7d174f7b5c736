import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, instantiate, Prefab, resources, type Vec2 } from '../../engine';
import { charactersBoard } from '../testing/boardFixture';
import { GUIDE_LINE_PREFAB, guideLine, mergeHintTimerRunning, restartMergeHint, shownMergeHint } from './guideLine';
import { bootLevels, type LevelFixture } from '../testing/levelTestKit';

afterEach(() => {
  director.reset();
});

/** A board of these levels, with the idle timer started afresh and the HUD's quick-buy hint recorded. */
function hintBoard(levels: (number | null)[]): { f: LevelFixture; quickBuy: boolean[] } {
  // the top level reached is that of the board, as the login gives it
  const f = bootLevels({ info: { addComposeSpriteData: charactersBoard(levels), curMaxComposeSpriteLevel: 5 } });
  const quickBuy: boolean[] = [];
  const hud = f.view.gameUIComponent!;
  const original = hud.showQuickShopGuide.bind(hud);
  vi.spyOn(hud, 'showQuickShopGuide').mockImplementation((flag: boolean) => {
    quickBuy.push(flag);
    original(flag);
  });
  restartMergeHint(f.board);
  return { f, quickBuy };
}

/** Slot `id`'s home in the game screen's space. */
function home(f: LevelFixture, id: number): Vec2 {
  return f.screen.convertToNodeSpaceAR(f.slotWorld(id));
}

/** Within a pixel: one frame of the finger's run is under one pixel. */
function close(a: Vec2, b: Vec2): void {
  expect(Math.abs(a.x - b.x)).toBeLessThan(1);
  expect(Math.abs(a.y - b.y)).toBeLessThan(1);
}

describe('merge hint', () => {
  it('levels 1, 2, 1, 2 in slots 0 to 3: after 6 s idle the hint joins slots 1 and 3', () => {
    const { f, quickBuy } = hintBoard([1, 2, 1, 2]);
    f.game.advance(5500);
    expect(shownMergeHint(f.board)).toBeNull();
    expect(quickBuy).not.toContain(true);
    f.game.advance(700);
    f.game.frames(2);
    const node = shownMergeHint(f.board)!;
    expect(node.zIndex).toBe(2);
    expect(node.parent).toBe(f.screen);
    expect(quickBuy).toContain(true);
    const hint = node.getComponent(guideLine)!;
    const from = home(f, 1);
    const to = home(f, 3);
    close(hint.line!.position, { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 });
    expect(hint.line!.width).toBeCloseTo(Math.hypot(to.x - from.x, to.y - from.y), 3);
    expect(hint.line!.angle).toBeCloseTo((Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI, 3);
    // the finger travels on the line from slot 1 towards slot 3
    const d = { x: to.x - from.x, y: to.y - from.y };
    const p = { x: hint.finger!.x - from.x, y: hint.finger!.y - from.y };
    expect(Math.abs(p.x * d.y - p.y * d.x) / Math.hypot(d.x, d.y)).toBeLessThan(1e-6);
    const along = (p.x * d.x + p.y * d.y) / (d.x * d.x + d.y * d.y);
    expect(along).toBeGreaterThan(0);
    expect(along).toBeLessThan(1);
    expect(mergeHintTimerRunning(f.board)).toBe(false);
  });

  it('the finger moves from the start to the end in 2 s and jumps back in 0.1 s, for ever', () => {
    const { f } = hintBoard([1, 2, 3]);
    const node = instantiate(resources.getPrefab(GUIDE_LINE_PREFAB) as Prefab);
    f.screen.addChild(node);
    const hint = node.getComponent(guideLine)!;
    hint.init({ x: 0, y: 0 }, { x: 100, y: 50 });
    close(hint.finger!.position, { x: 0, y: 0 });
    f.game.advance(1000);
    close(hint.finger!.position, { x: 50, y: 25 });
    f.game.advance(1000);
    close(hint.finger!.position, { x: 100, y: 50 });
    f.game.advance(100);
    close(hint.finger!.position, { x: 0, y: 0 });
    f.game.advance(2100);
    close(hint.finger!.position, { x: 0, y: 0 });
  });

  it('a board without a repeated level only shows the quick-buy hint', () => {
    const { f, quickBuy } = hintBoard([1, 2, 3]);
    f.game.advance(6500);
    expect(quickBuy).toContain(true);
    expect(shownMergeHint(f.board)).toBeNull();
    expect(f.screen.getChildByName('guideLine')).toBeNull();
  });

  it('picking a character up removes the hint; after the next change and 6 s idle the kept node shows again', () => {
    // the hinted level is that of the highest slot whose level stands lower too: 3, slots 2 and 3
    const { f } = hintBoard([1, 1, 3, 3]);
    f.game.advance(6500);
    f.game.frames(2);
    const node = shownMergeHint(f.board)!;
    const hint = node.getComponent(guideLine)!;
    expect(hint.line!.width).toBeCloseTo(Math.hypot(home(f, 3).x - home(f, 2).x, home(f, 3).y - home(f, 2).y), 3);
    // the merge picks a character up (the hint goes) and registers the result (the timer restarts)
    f.dragOnto(2, 3);
    expect(f.levels().slice(0, 4)).toEqual([1, 1, 0, 4]);
    expect(shownMergeHint(f.board)).toBeNull();
    expect(node.active).toBe(false);
    f.game.advance(6500);
    f.game.frames(2);
    expect(shownMergeHint(f.board)).toBe(node);
    expect(f.screen.children.filter((c) => c.name === 'guideLine')).toHaveLength(1);
    const from = home(f, 0);
    const to = home(f, 1);
    close(hint.line!.position, { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 });
  });
});
