/*
 * Raises toasts through the singleton and checks node, text and countdown slot as game time
 * passes. A toast appears only after its picture load has answered, so each case runs a frame or
 * two before looking for it. A toast lives 2.5 s, and cases with two toasts depend on which one
 * holds the shared slot.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, resources, RichText, Sprite } from '../../engine';
import { bootTestGame, type TestGame } from '../../engine/testing/harness';
import { showTip, TOAST_TEXT_CHILD } from './showTip';

let game: TestGame;
const tip = (): showTip => showTip.getInstance();

// The singleton and its slot outlive a case, and the picture is made loadable again because one
// case below makes it fail.
beforeEach(() => {
  game = bootTestGame();
  showTip.resetForTests();
  resources.setFailing('showTip', false);
});

function toasts(): Node[] {
  return game.canvas.children.filter((c) => c.name === 'showTip' && c.isValid);
}

/**
 * Reads the parsed text, so tags are gone and escaped characters appear as themselves.
 */
function shown(node: Node): string {
  return node.getChildByName(TOAST_TEXT_CHILD)!.getComponent(RichText)!.text;
}

describe('toastTip', () => {
  it('shows the text as the last child of the Canvas, 5 % of the screen height above the centre', () => {
    game.canvas.addChild(new Node('other'));
    tip().toastTip('金币不够');
    // The load callback has not run yet, so the call alone adds no node.
    expect(toasts()).toHaveLength(0);
    game.frames(2);
    const [node] = toasts();
    expect(node).toBeDefined();
    expect(game.canvas.children.at(-1)).toBe(node);
    // Half of 1334 is 667, and a tenth of that is 66.7, which is 5 % of the full height.
    expect(node!.position).toEqual({ x: 0, y: 1334 / 2 * 0.1 });
    expect([node!.width, node!.height]).toEqual([4 * 34, 55]);
    expect(shown(node!)).toBe('金币不够');
    expect(node!.getComponent(Sprite)!.type).toBe(Sprite.Type.SLICED);
    expect(node!.getComponent(Sprite)!.spriteFrame?.path).toBe('showTip');
  });

  // Width is 34 per character of the text alone; the countdown digit is left out, so both rows
  // give 10 × 34 = 340.
  it.each([[null], [3]])('a toast of 10 characters is 340 wide (countdown %s)', (countdown) => {
    tip().toastTip('一二三四五六七八九十', countdown);
    game.frames(2);
    expect(toasts()[0]!.width).toBe(340);
  });

  it('stays 1.5 s, rises 200 and fades out during 1 s, then is destroyed', () => {
    tip().toastTip('hello');
    game.frames(1);
    const node = toasts()[0]!;
    const y0 = node.y;
    game.advance(1450);
    expect([node.y, node.opacity]).toEqual([y0, 255]);
    // This reaches 2 s, halfway through the 1 s rise and fade; the next step passes 2.5 s, where
    // the node is destroyed.
    game.advance(550);
    expect(node.y).toBeGreaterThan(y0);
    expect(node.opacity).toBeLessThan(255);
    game.advance(550);
    expect(node.isValid).toBe(false);
    expect(toasts()).toHaveLength(0);
  });

  // Ticks at 1 s and 2 s give 3 and 2. The toast ends at 2.5 s and cancels the tick due at 3 s, so
  // 1 is never shown.
  it('a countdown of 4 shows 4, 3 and 2, then the slot is free again', () => {
    tip().toastTip('倒计时', 4);
    game.frames(1);
    const node = toasts()[0]!;
    const seen = [shown(node)];
    game.advance(1000);
    seen.push(shown(node));
    game.advance(1000);
    seen.push(shown(node));
    expect(seen).toEqual(['倒计时4', '倒计时3', '倒计时2']);
    expect(tip().countdownOwner).toBe(node);
    game.advance(600);
    expect(node.isValid).toBe(false);
    expect(tip().countdownOwner).toBeNull();
  });

  it('a countdown of 0 shows the text alone and starts no timer', () => {
    tip().toastTip('零', 0);
    game.frames(1);
    expect(shown(toasts()[0]!)).toBe('零');
    expect(tip().countdownOwner).toBeNull();
  });

  // B arrives while A holds the slot, so it gets its "9" but no timer. A ends at 2.5 s and frees
  // the slot, yet B does not take it over: the slot is tested only when a toast is created.
  it('a second countdown toast keeps its starting number; the timer stops when the first ends', () => {
    tip().toastTip('A', 5);
    game.frames(1);
    game.advance(1000);
    tip().toastTip('B', 9);
    game.frames(1);
    const [a, b] = toasts();
    game.advance(1000);
    expect([shown(a!), shown(b!)]).toEqual(['A3', 'B9']);
    game.advance(600);
    expect(a!.isValid).toBe(false);
    expect(tip().countdownOwner).toBeNull();
    game.advance(800);
    expect(shown(b!)).toBe('B9');
  });

  // The plain toast also calls `stopCountdown` as it ends, but it is not the owner, so nothing is
  // cancelled. C starts at 1 s and ticks at 2 s and 3 s, hence C3 at 3.2 s.
  it('a toast that ends while another one counts does not stop that countdown', () => {
    tip().toastTip('plain');
    game.frames(1);
    game.advance(1000);
    tip().toastTip('C', 5);
    game.frames(1);
    const counting = toasts()[1]!;
    game.advance(2200);
    // The plain toast ended at 2.5 s; the countdown went on.
    expect(toasts()).toEqual([counting]);
    expect(shown(counting)).toBe('C3');
    expect(tip().countdownOwner).toBe(counting);
  });

  it('a missing background picture still shows the toast', () => {
    resources.setFailing('showTip');
    tip().toastTip('没有背景');
    game.frames(2);
    const node = toasts()[0]!;
    expect(shown(node)).toBe('没有背景');
    expect(node.getComponent(Sprite)!.spriteFrame).toBeNull();
  });

  // Tags are parsed while entities become literal characters, so `<b>` ends up in the text instead
  // of switching on bold.
  it('keeps colour tags as colour and shows an escaped name literally', () => {
    tip().toastTip('<color=#ff0000>恭喜</color>' + '&lt;b&gt;');
    game.frames(2);
    const rt = toasts()[0]!.getChildByName(TOAST_TEXT_CHILD)!.getComponent(RichText)!;
    expect(rt.text).toBe('恭喜<b>');
    expect(rt.runs[0]!.color).toMatchObject({ r: 255, g: 0, b: 0 });
  });
});
