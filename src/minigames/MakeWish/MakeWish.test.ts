/*
 * Drives the wish draw through its public methods on a stepped clock and plays the server's side
 * by hand. A test calls boot, then open, which leaves the rows filled from a hand-written list;
 * from there it moves time on, presses buttons or answers further requests. Results are read from
 * row labels, from runningCountdowns and from how many requests each path has received. The
 * variables t and wish are shared and replaced by boot and open, so a test that skips either would
 * work on the previous test's screen.
 */
import { describe, expect, it } from 'vitest';
import { director, Label, RichText } from '../../engine';
import { advIDs } from '../../foundation/ads/advIDs';
import { GameInfo } from '../../foundation/config/GameInfo';
import { bootScreens, type ScreenTest } from '../../game/testing/screenTestKit';
import { HudScreens } from '../../game/screens';
import { formatCountdown, MakeWish } from './MakeWish';
import { registerMakeWishPrefab } from './MakeWishPrefab';

const LIST = 'lucky/getGoodsList';
const LUCKY = 'lucky';
const LOG = 'lucky/luckyLog';
const HOUR = 3_600_000;

let t: ScreenTest<null>;
let wish: MakeWish;

/**
 * Builds a list answer with one draw per entry of `times`, in milliseconds. Position decides the
 * row, while ids start at 1: draws([HOUR, 0]) gives id 1 with num 10 and id 2 with num 20.
 */
function draws(times: number[], nums = [10, 20, 30, 40]): Record<string, unknown> {
  return {
    data: times.map((time, i) => ({ id: i + 1, cycle: 1, num: nums[i], time })),
    horn: [{ nick: '小明', goodName: '手机' }],
  };
}

/**
 * Registers the prefabs directly, so the screen opens without waiting for the on-demand bundle.
 * Must run before open.
 */
function boot(android = false): void {
  t = bootScreens({ hud: false, startAds: false, videoStandIn: true, android });
  registerMakeWishPrefab();
}

/**
 * Opening sends the list request, and the rows stay unfilled until `body` answers it. Calling it
 * again in one test acts as a second visit with a new list.
 */
function open(body: Record<string, unknown>): void {
  wish = t.open(HudScreens.makeWish).getComponent(MakeWish)!;
  t.answer(LIST, body);
}

/**
 * `row` counts from 0, unlike draw ids and button arguments, which count from 1.
 */
function rowText(row: number, name: 'time' | 'number'): string {
  return wish.makeItem[row]!.getChildByName(name)!.getComponent(Label)!.string;
}

describe('formatCountdown', () => {
  // Seconds are rounded down, so 999 ms is still zero and 1500 ms is one second. HOUR + 61_000 is
  // 3661 s: 1 hour, then 61 s left over, which is 1 minute and 1 second.
  it.each([
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [999, '00:00:00'],
    [1500, '00:00:01'],
    [HOUR + 61_000, '01:01:01'],
    [100 * HOUR, '100:00:00'],
  ])('%d ms → %s', (ms, shown) => {
    expect(formatCountdown(ms)).toBe(shown);
  });
});

describe('MakeWish: countdowns', () => {
  it('a draw at 0 or below shows 00:00:00 and runs no timer', () => {
    boot();
    open(draws([0, -100, HOUR, HOUR]));
    expect([rowText(0, 'time'), rowText(1, 'time')]).toEqual(['00:00:00', '00:00:00']);
    // Only the two one-hour rows hold a timer, because showTime returns before scheduling when the
    // time is 0 or less.
    expect(wish.runningCountdowns).toBe(2);
    expect(rowText(2, 'number')).toBe('30');
    t.game.advance(5000);
    // A draw that arrives already over must not reload the list: the same answer would come back
    // and reload it again without end.
    expect(t.requests(LIST)).toHaveLength(1);
  });

  // Each tick first checks what is left and then takes off 1000: 2500 becomes 1500, 500 and -500.
  // The third tick still found 500, so only the fourth sees nothing left, stops the row and asks
  // for the list.
  it('2500 ms: 00:00:01 at 1 s, 00:00:00 at 2 and 3 s, reload at 4 s', () => {
    boot();
    open(draws([2500, 0, 0, 0]));
    const at: string[] = [];
    for (let s = 1; s <= 3; s++) {
      t.game.advance(1000);
      at.push(rowText(0, 'time'));
    }
    expect(at).toEqual(['00:00:01', '00:00:00', '00:00:00']);
    expect(t.requests(LIST)).toHaveLength(1);
    t.game.advance(1000);
    expect(rowText(0, 'time')).toBe('00:00:00');
    expect(t.requests(LIST)).toHaveLength(2);
    // The row stops before its reload is answered, so a slow server cannot make one ended
    // countdown send several requests.
    expect(wish.runningCountdowns).toBe(0);
    t.answer(LIST, draws([HOUR, 0, 0, 0], [11, 20, 30, 40]));
    expect(rowText(0, 'number')).toBe('11');
    t.game.advance(1000);
    expect(rowText(0, 'time')).toBe('00:59:59');
  });

  it('a malformed list keeps the rows; a time that is no number shows 00:00:00 without a timer', () => {
    boot();
    open(draws([HOUR, HOUR, HOUR, HOUR]));
    wish.init();
    // Neither field is an array, so the earlier draws stay and the rows are filled from them
    // again.
    t.answer(LIST, { data: 'bad', horn: 3 });
    expect(wish.makeData).toHaveLength(4);
    expect(rowText(1, 'number')).toBe('20');
    open({ data: [{ id: 1, num: 5, time: 'soon' }] });
    expect(rowText(0, 'time')).toBe('00:00:00');
    expect(rowText(0, 'number')).toBe('5');
    // The new list has one entry. Row 0 loses its timer because "soon" counts as 0, while rows 1
    // to 3 have no entry and keep the countdowns they had.
    expect(wish.runningCountdowns).toBe(3);
  });

  it('100 hours or more shows three hour digits', () => {
    boot();
    open(draws([101 * HOUR, 0, 0, 0]));
    t.game.advance(1000);
    expect(rowText(0, 'time')).toBe('100:59:59');
  });

  it('an entry that is no record keeps its row\'s place: the later rows keep their own draws', () => {
    boot();
    open(draws([HOUR, HOUR, HOUR, HOUR]));
    t.game.advance(1000);
    wish.init();
    // The second entry becomes null in place. Were it dropped instead, row 1 would show 33 and row
    // 2 would show 44.
    t.answer(LIST, { data: [{ id: 1, num: 11, time: HOUR }, 'broken', { id: 3, num: 33, time: 2 * HOUR }, { id: 4, num: 44, time: 3 * HOUR }] });
    expect([rowText(0, 'number'), rowText(1, 'number'), rowText(2, 'number'), rowText(3, 'number')]).toEqual(['11', '20', '33', '44']);
    t.game.advance(1000);
    // Row 1 was skipped, so its old timer goes on to its second tick; row 2 started anew from two
    // hours and has ticked once.
    expect([rowText(1, 'time'), rowText(2, 'time')]).toEqual(['00:59:58', '01:59:59']);
  });

  // Closing leaves the timers running, so reopening has to stop each row's old timer before it
  // starts another. runningCountdowns cannot exceed four here and would not reveal leftovers; the
  // scheduler's own count would.
  it('after closing and reopening each row has exactly one countdown', () => {
    boot();
    open(draws([HOUR, HOUR, HOUR, HOUR]));
    const timersBefore = director.scheduler.timerCount;
    wish.onExit();
    open(draws([HOUR, HOUR, HOUR, HOUR]));
    expect(wish.runningCountdowns).toBe(4);
    t.game.advance(1000);
    expect(rowText(3, 'time')).toBe('00:59:59');
    expect(director.scheduler.timerCount).toBeLessThanOrEqual(timersBefore + 1);
  });

  it('countdowns run while the screen is hidden and still reload the list', () => {
    boot();
    open(draws([1500, 0, 0, 0]));
    wish.onExit();
    expect(wish.node.active).toBe(false);
    // Ticks at 1 s and 2 s take 1500 down to -500, and the tick at 3 s sends the reload.
    t.game.advance(3000);
    expect(t.requests(LIST)).toHaveLength(2);
  });
});

describe('MakeWish: entering a draw', () => {
  it('off Android: lucky at once, no video, the row shows the new count; no reload, no prize pool', () => {
    boot();
    open(draws([HOUR, HOUR, HOUR, HOUR]));
    // The argument is the draw's id as text, as the prefab's button passes it; id 1 is row 0.
    wish.onClickPartake(null, '1');
    expect(t.video.requests).toEqual([]);
    const call = t.pending(LUCKY);
    expect([call.form.get('lucky_id'), call.form.get('is_buf')]).toEqual(['1', '1']);
    t.answer(LUCKY, { num: 11 });
    expect(rowText(0, 'number')).toBe('11');
    expect(GameInfo.JackpotAdvNum).toBe(0);
    expect(t.requests(LIST)).toHaveLength(1);
    // The number grows to double size over 0.2 s and shrinks back over the next 0.2 s, so 200 ms
    // is about the peak.
    t.game.advance(200);
    expect(wish.makeItem[0]!.getChildByName('number')!.scaleX).toBeGreaterThan(1.5);
  });

  it('on Android: the video, then the list reload and lucky; the video counts for the prize pool', () => {
    boot(true);
    open(draws([HOUR, HOUR, HOUR, HOUR]));
    wish.onClickPartake(null, '3');
    expect(t.video.requests).toEqual([advIDs.makeWish]);
    // Nothing is sent while the video plays: both requests wait in the callback that the granted
    // reward runs.
    expect(t.requests(LUCKY)).toHaveLength(0);
    t.video.grant();
    expect(t.requests(LIST)).toHaveLength(2);
    expect(t.pending(LUCKY).form.get('lucky_id')).toBe('3');
    t.answer(LUCKY, { num: 31 });
    expect(rowText(2, 'number')).toBe('31');
    // The count goes up when the server accepts the entry, not when the video ends.
    expect(GameInfo.JackpotAdvNum).toBe(1);
  });

  it('on Android a refused entry toasts the message and closes the screen', () => {
    boot(true);
    open(draws([HOUR, HOUR, HOUR, HOUR]));
    wish.onClickPartake(null, '2');
    t.video.grant();
    t.answer(LUCKY, { message: '本期许愿次数已用完' }, 400);
    expect(t.toasts).toEqual(['本期许愿次数已用完']);
    // The refusal handler hides the screen itself, without going through onExit.
    expect(wish.node.active).toBe(false);
  });
});

describe('MakeWish: panes and winners', () => {
  const items = (): number => wish.recordContent!.children.length;

  it('the record pane lists each entry once per visit, with its picture and date', () => {
    boot();
    open(draws([HOUR, HOUR, HOUR, HOUR]));
    wish.onClickluckRecord();
    expect([wish.recordNode!.active, wish.makeNode!.active, wish.helpNode!.active]).toEqual([true, false, false]);
    t.answer(LOG, { data: [{ id: 2, openDate: '2026-12-26 18:00' }, { id: 4, openDate: '2026-12-26 20:00' }] });
    expect(items()).toBe(2);
    const first = wish.recordContent!.children[0]!;
    expect(first.active).toBe(true);
    expect(first.getChildByName('time')!.getComponent(Label)!.string).toBe('2026-12-26 18:00');
    wish.onClickRecordAndHelpReturn();
    // A frame runs before the rows are counted, since the return destroys them.
    t.game.frames(1);
    expect(items()).toBe(0);
    expect(wish.makeNode!.active).toBe(true);
    wish.onClickluckRecord();
    t.answer(LOG, { data: [{ id: 2, openDate: 'a' }] });
    expect(items()).toBe(1);
  });

  // Opening the pane and returning both raise the visit number. The first request carries 1, the
  // return makes it 2 and the second opening 3, so the late answer no longer matches and is
  // dropped.
  it('a record answer that arrives after the return adds no rows', () => {
    boot();
    open(draws([HOUR, HOUR, HOUR, HOUR]));
    wish.onClickluckRecord();
    const late = t.pending(LOG);
    wish.onClickRecordAndHelpReturn();
    wish.onClickluckRecord();
    late.respondJson({ data: [{ id: 1, openDate: 'x' }] });
    t.game.frames(1);
    expect(items()).toBe(0);
    t.answer(LOG, { data: [{ id: 1, openDate: 'x' }] });
    expect(items()).toBe(1);
  });

  it('an empty record list adds nothing; the rules pane shows alone', () => {
    boot();
    open(draws([HOUR, HOUR, HOUR, HOUR]));
    wish.onClickluckRecord();
    t.answer(LOG, { data: [] });
    expect(items()).toBe(0);
    wish.onClickluckHelp();
    expect([wish.recordNode!.active, wish.makeNode!.active, wish.helpNode!.active]).toEqual([false, false, true]);
  });

  it('starts the winners strip and puts both lines back at x 440 on closing', () => {
    boot();
    open(draws([HOUR, HOUR, HOUR, HOUR]));
    // The winners strip needs some time after the list answer before its first line is read.
    t.game.advance(400);
    const line = wish.richtext1!.getComponent(RichText)!;
    // The sentence is spread over several text runs, so they are joined before comparing.
    expect(line.runs.map((r) => r.text).join('')).toBe('恭喜小明获得手机');
    wish.onExit();
    expect([wish.richtext1!.x, wish.richtext2!.x]).toEqual([440, 440]);
  });
});
