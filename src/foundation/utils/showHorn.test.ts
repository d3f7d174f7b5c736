/*
 * Drives the marquee on two rich-text lines of a test game and reads back their text and x after
 * set stretches of game time. The marquee is a singleton that holds one run, so the setup drops it
 * before each case. Times follow one cycle: 0.3 s delay, 3 s slide in, 4 s stay, then the other
 * line starts within a tick.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, RichText } from '../../engine';
import { bootTestGame, type TestGame } from '../../engine/testing/harness';
import { showHorn } from './showHorn';

/**
 * One entry parses into several coloured runs, so the visible text is only complete once they are
 * joined.
 */
function plain(line: Node): string {
  return line.getComponent(RichText)!.runs.map((r) => r.text).join('');
}

describe('showHorn', () => {
  let game: TestGame;
  let a: Node;
  let b: Node;
  beforeEach(() => {
    showHorn.resetForTests();
    game = bootTestGame({ frameMs: 20 });
    a = new Node('richtext1');
    b = new Node('richtext2');
    for (const line of [a, b]) {
      line.addComponent(RichText);
      // 600 differs from the marquee's start x of 500, so a line still at 600 was never started.
      line.setPosition(600, 0);
      game.canvas.addChild(line);
    }
  });

  // Six characters is the longest name kept whole; seven give the first six plus "..", and
  // undefined gives an empty text.
  it.each([
    ['六个字的名字', '六个字的名字'],
    ['七个字的名字啊', '七个字的名字..'],
    ['abc', 'abc'],
    [undefined, ''],
  ])('longNameParse(%s) = %s', (name, shown) => {
    expect(showHorn.getInstance().longNameParse(name)).toBe(shown);
  });

  // The nickname has 4 characters, so it is escaped without being cut. Green tells the colours
  // apart: 255 in white, 252 in #fffc3a.
  it('shows server names as plain text, never as markup', () => {
    const markup = showHorn.getInstance().entryMarkup({ nick: '<b>x', goodName: '</b><size=90>y' });
    const runs = new RichText();
    runs.string = markup;
    expect(runs.runs.map((r) => r.text).join('')).toBe('恭喜<b>x获得</b><size=90>y');
    expect(runs.runs.every((r) => r.bold && r.size === runs.fontSize)).toBe(true);
    expect(runs.runs.map((r) => r.color && r.color.g)).toEqual([255, 252, 255, 252]);
  });

  it('line A starts after 0.3 s, line B follows as A leaves, a single entry repeats', () => {
    showHorn.getInstance().gundongText([{ nick: '小明', goodName: '手机' }], a, b);
    game.advance(280);
    expect(plain(a)).toBe('');
    game.advance(40);
    expect(plain(a)).toBe('恭喜小明获得手机');
    game.advance(3000);
    expect(a.x).toBeCloseTo(0, 5);
    expect(plain(b)).toBe('');
    // A leaves after 3 + 4 s and passes x -5 a moment later: B starts at the next tick
    game.advance(4100);
    // A starts near 0.3 s and leaves near 7.3 s at 240 units a second, so it passes -5 about 20 ms
    // later.
    expect(plain(b)).toBe('恭喜小明获得手机');
    expect(b.x).toBeGreaterThan(400);
    game.advance(7200);
    expect(a.x).toBeGreaterThan(400);
  });

  it('takes the entries in turn and starts over', () => {
    showHorn.getInstance().gundongText([{ nick: 'n1', goodName: 'p1' }, { nick: 'n2', goodName: 'p2' }], a, b);
    game.advance(400);
    game.advance(7200);
    expect([plain(a), plain(b)]).toEqual(['恭喜n1获得p1', '恭喜n2获得p2']);
    game.advance(7200);
    expect(plain(a)).toBe('恭喜n1获得p1');
    expect(a.x).toBeGreaterThan(300);
  });

  it('an empty list shows nothing and starts no ticker', () => {
    showHorn.getInstance().gundongText([], a, b);
    game.advance(1000);
    expect(showHorn.getInstance().running).toBe(false);
    expect([plain(a), a.x]).toEqual(['', 600]);
  });

  it('a second call replaces the first marquee: one ticker, over the second list', () => {
    const horn = showHorn.getInstance();
    horn.gundongText([{ nick: 'old', goodName: 'x' }], a, b);
    game.advance(400);
    horn.gundongText([{ nick: 'new', goodName: 'y' }], a, b);
    game.advance(400);
    expect(plain(a)).toBe('恭喜new获得y');
    game.advance(7200);
    expect(plain(b)).toBe('恭喜new获得y');
  });

  // Nothing calls `stop` here: the next 0.1 s tick finds the lines invalid and ends the run.
  it('the ticker stops when its lines are destroyed', () => {
    showHorn.getInstance().gundongText([{ nick: 'n', goodName: 'p' }], a, b);
    game.advance(400);
    a.destroy();
    b.destroy();
    game.advance(300);
    expect(showHorn.getInstance().running).toBe(false);
  });
});
