/*
 * Runs the robot on a simulated clock and checks when it posts, what it stores and how it takes
 * bad settings or a broken list. A listener on each of the two bus messages fills robotTimes and
 * listed, while stored() reads the raw list from the test game's storage. The game, the bus and
 * the robot's static fields are reset before every test, and the listeners are attached after
 * that. Most tests then call start() and let run() move the clock; a fixed random source has to be
 * in place before the delays are drawn.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine';
import { bootTestGame, type TestGame } from '../../engine/testing/harness';
import { GameInfo, resetGameInfo } from '../../foundation/config/GameInfo';
import { groupChatMessage, MessageCenter } from '../../foundation/message/MessageCenter';
import { setRandomSource } from '../../foundation/utils/random';
import { HongBaoRobot } from './HongBaoRobot';
import { HB_LIST_KEY, readHbList, type HongBaoMessage } from './hongBaoMessage';

/**
 * The running test's game and what its two listeners saw: the times in milliseconds of the robot
 * announcements, and the messages sent to the chat list.
 */
let game: TestGame;
let robotTimes: number[];
let listed: HongBaoMessage[];

/**
 * Takes unknown values so that tests can pass settings of the wrong type. init() seeds the list at
 * once, before any time passes, and uses the minimum as the first delay without a draw.
 */
function start(min: unknown, max: unknown): void {
  GameInfo.redPacketGroupConfig = { robot_time_min: min, robot_time_max: max } as typeof GameInfo.redPacketGroupConfig;
  HongBaoRobot.init();
}

/**
 * Parses the raw text instead of calling readHbList(), which would hide broken entries. A missing
 * key gives null, so a length check on it fails instead of passing as an empty list.
 */
function stored(): HongBaoMessage[] {
  return JSON.parse(game.storage.getItem(HB_LIST_KEY) ?? 'null') as HongBaoMessage[];
}

// The robot keeps its delay and last id in static fields, so without its reset they would carry
// over from the previous test. Times are rounded to whole milliseconds because totalTime is in
// seconds and summing frames can leave a fraction.
beforeEach(() => {
  game = bootTestGame({ frameMs: 100 });
  resetGameInfo();
  MessageCenter.resetForTests();
  HongBaoRobot.resetForTests();
  robotTimes = [];
  listed = [];
  const bus = MessageCenter.getInstance();
  bus.on(groupChatMessage.addQunHongbao, () => robotTimes.push(Math.round(director.totalTime * 1000)));
  bus.on(groupChatMessage.addQunHongbao1, (m) => listed.push(m as HongBaoMessage));
});

// Drops the fixed random source and unschedules the tick, so neither reaches the next test.
afterEach(() => {
  setRandomSource(null);
  HongBaoRobot.resetForTests();
});

function run(seconds: number): void {
  game.advance(seconds * 1000);
}

describe('HongBaoRobot timing', () => {
  // The first post comes at the minimum, 5 s, whatever the draw. After it, fraction 0 gives 5 + ⌊0
  // × 3⌋ = 5 and 0.9999 gives 5 + ⌊2.9997⌋ = 7, hence 12, 19 and 26 s; the run of 26 s just
  // includes the last one.
  it.each([
    ['low end', 0, [5000, 10000, 15000, 20000, 25000]],
    ['high end', 0.9999, [5000, 12000, 19000, 26000]],
  ])('settings 5 and 8 at the draw\'s %s post at 5 s and then every 5 or 7 s, never 8', (_end, fraction, expected) => {
    setRandomSource(() => fraction);
    start(5, 8);
    run(26);
    expect(robotTimes).toEqual(expected);
    // every robot message also goes to the chat list, in the same order
    expect(listed).toHaveLength(expected.length);
  });

  // With hi − lo = 0 the draw is 3 for any fraction, so no random source needs fixing.
  it('equal settings post at a fixed interval', () => {
    start(3, 3);
    run(10);
    expect(robotTimes).toEqual([3000, 6000, 9000]);
  });

  // The delay starts at 0 and the first tick takes it to −1, past the exact test for 0, so it
  // never posts. Seeding does not depend on the delay and still happens.
  it('a minimum of 0 keeps the robot silent', () => {
    start(0, 10);
    run(30);
    expect(robotTimes).toEqual([]);
    expect(stored()).toHaveLength(15);
  });

  // The post at 2 s has already drawn the next delay of 2. At 4 s the missing settings turn into
  // NaN, and NaN minus 1 never equals 0.
  it('settings replaced by nothing while running silence the robot without an error', () => {
    start(2, 2);
    run(2);
    (GameInfo as { redPacketGroupConfig: unknown }).redPacketGroupConfig = null;
    run(10);
    // the message due at 4 s still comes; no delay can be drawn after it
    expect(robotTimes).toEqual([2000, 4000]);
  });

  // Two ticks would each take 1 from the shared delay, bringing 2 down to 0 within one second and
  // posting every second instead of every two.
  it('a second start keeps one tick', () => {
    start(2, 2);
    HongBaoRobot.init();
    run(6);
    expect(robotTimes).toEqual([2000, 4000, 6000]);
  });

  // The settings are checked before the old list is removed, which is why "[]" survives. The text
  // "5" is refused too: the check asks for the number type and does not convert.
  it.each([
    ['no settings', {}],
    ['settings that are no numbers', { robot_time_min: '5', robot_time_max: null }],
  ])('%s: the robot does not start and the stored list stays', (_what, config) => {
    game.storage.setItem(HB_LIST_KEY, '[]');
    GameInfo.redPacketGroupConfig = config as typeof GameInfo.redPacketGroupConfig;
    HongBaoRobot.init();
    run(20);
    expect(robotTimes).toEqual([]);
    expect(game.storage.getItem(HB_LIST_KEY)).toBe('[]');
  });
});

describe('HongBaoRobot storage', () => {
  // The clock stands still while the seeds are made, so their ids rise by the last id plus 1 and
  // not by time. init() writes the list without using the bus, so both listeners stay empty.
  it('seeds 15 unannounced robot messages, replacing the old list, each with an id above the last', () => {
    game.storage.setItem(HB_LIST_KEY, JSON.stringify([{ messageId: 1, head: 'x', nickname: 'old', text: 't', state: 1, isMy: true }]));
    start(5, 8);
    const seeds = stored();
    expect(seeds).toHaveLength(15);
    expect(seeds.every((m) => !m.isMy && m.state === 0 && m.head.startsWith('hongbaoqun/headImages/'))).toBe(true);
    const ids = seeds.map((m) => m.messageId);
    expect(ids.every((id, i) => i === 0 || id > ids[i - 1]!)).toBe(true);
    expect(listed).toHaveLength(0);
    expect(robotTimes).toHaveLength(0);
  });

  // 15 seeds and 36 posts make 51. The trim runs before the append, so post 37 drops the first
  // seed and leaves seeds[1] in front. After 57 posts 15 + 57 − 51 = 21 messages are gone: the 15
  // seeds and the 6 oldest posts.
  it('after 36 robot messages the list holds 51 and stays there, the seeds dropped first', () => {
    start(1, 1);
    const seeds = stored().map((m) => m.messageId);
    run(36);
    let list = stored();
    expect(list).toHaveLength(51);
    expect(list.slice(0, 15).map((m) => m.messageId)).toEqual(seeds);
    run(1);
    list = stored();
    expect(list).toHaveLength(51);
    expect(list[0]!.messageId).toBe(seeds[1]);
    run(20);
    list = stored();
    expect(list).toHaveLength(51);
    expect(list.some((m) => seeds.includes(m.messageId))).toBe(false);
    // the newest last, the ids rising
    expect(list[50]!.messageId).toBe(listed[listed.length - 1]!.messageId);
  });

  // addMyHongBao() emits just the chat-list message. The new entry sits at index 15, after the
  // seeds, and takes its id from the same counter.
  it('the own message is stored and listed but raises no robot announcement', () => {
    GameInfo.userName = '玩家';
    GameInfo.headPic = 'http://pics.test/me.png';
    start(5, 8);
    HongBaoRobot.addMyHongBao('铃兰');
    const last = stored().at(-1)!;
    expect(last).toMatchObject({ nickname: '玩家', head: 'http://pics.test/me.png', text: '我已获得铃兰，庆祝下！', state: 0, isMy: true });
    expect(listed).toEqual([last]);
    expect(robotTimes).toEqual([]);
    expect(last.messageId).toBeGreaterThan(stored()[14]!.messageId);
  });

  // start() is not called, since it would replace the broken text with seeds. The last junk entry
  // lacks nothing but isMy, and that alone is enough to reject it.
  it.each([
    ['text that is no JSON', 'oops'],
    ['a JSON object', '{}'],
    ['junk entries', JSON.stringify([null, 3, 'x', { messageId: 'a' }, { messageId: 7, head: 'h', nickname: 'n', text: 't', state: 0 }])],
  ])('a stored list of %s counts as empty when a message is saved', (_what, raw) => {
    game.storage.setItem(HB_LIST_KEY, raw);
    expect(readHbList()).toEqual([]);
    HongBaoRobot.addMyHongBao('百合');
    expect(stored()).toHaveLength(1);
  });

  // Entries are judged one by one, so a bad neighbour does not cost a valid one.
  it('keeps the valid entries of a partly broken list', () => {
    const good = { messageId: 9, head: 'h', nickname: 'n', text: 't', state: 1, isMy: false };
    game.storage.setItem(HB_LIST_KEY, JSON.stringify([{ bad: true }, good, 'x']));
    expect(readHbList()).toEqual([good]);
  });

  // The tick saves before it announces, so an error escaping from the write would leave robotTimes
  // empty.
  it('a refused write is logged and the message still announced', () => {
    game.storage.setItem = () => {
      throw new Error('quota');
    };
    start(1, 1);
    run(2);
    expect(robotTimes).toEqual([1000, 2000]);
  });
});
