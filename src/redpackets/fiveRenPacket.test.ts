// The five-yuan packet: the progress stage, free and paid rolls, a roll that enters the queue, the
// queue stage with its quick videos and countdown, and closing while a roll plays.
import { expect, it, vi } from 'vitest';
import { type Node, SkeletonData } from '../engine';
import { advIDs } from '../foundation/ads/advIDs';
import { GameInfo } from '../foundation/config/GameInfo';
import { setRandomSource } from '../foundation/utils/random';
import { HudScreens } from '../game/screens';
import { fiveRenPacket } from './fiveRenPacket';
import { bootScreens, type ScreenTest } from '../game/testing/screenTestKit';

/**
 * init keeps the object it is given and rolls lower free_num in place, so a shallow copy stops one
 * test's rolls from changing PROGRESS or QUEUE for the next. Values that are no object pass
 * through as they are.
 */
const isRecordCopy = (r: unknown): unknown => (typeof r === 'object' && r !== null ? { ...r } : r);

const PROGRESS = { type: 1, level: 3, merge_count: 20, free_num: 2 };
/**
 * remainTime is 86400 + 3600 + 60 + 1 seconds, so days, hours, minutes and seconds each show a 1
 * and a mixed-up unit would be noticed.
 */
const QUEUE = { type: 2, level: 3, merge_count: 20, free_num: 0, money: 5, noviceRank: 2860, todayAdvNum: 0, allAdvNum: 10, advDay: 0, allAdvDay: 7, remainTime: 90_061 };

function open(t: ScreenTest, record: unknown): { node: Node; five: fiveRenPacket } {
  const node = t.open(HudScreens.fiveRenPacket, isRecordCopy(record));
  return { node, five: node.getComponent(fiveRenPacket)! };
}

it('type 1 without free rolls shows the video mark; on Android the roll asks for the dice video first', () => {
  // A fiveSpeed of 100 makes the label read 100 − 100 = 0 %, while the stage still follows the
  // record's type and not the speed.
  const t = bootScreens({ android: true, info: { fiveSpeed: 100 } });
  const { node, five } = open(t, { ...PROGRESS, free_num: 0 });
  expect(node.find('mianNode')!.active).toBe(true);
  expect(node.find('popupNode')!.active).toBe(false);
  expect(node.find('mianNode/btn_roll/icon_shipinhongdian')!.active).toBe(true);
  expect(t.text(node, 'mianNode/progressLabel')).toBe('还差0%红包自动到账');
  expect(t.text(node, 'mianNode/freeLabel')).toBe('免费次数:0次(次日重置)');
  expect(GameInfo.fiveRedPocketLevel).toBe(3);
  expect(GameInfo.fiveRedPocketNum).toBe(20);
  const show = vi.spyOn(t.platform.ads.rewardedVideo, 'show');
  five.onClickAddProgressBar();
  expect(show).toHaveBeenCalledWith(advIDs.fixedOnlyOneVideo, advIDs.fiveRedPocketDice);
  // The press only stores the roll as the video's callback; the request goes out once the video
  // has been watched.
  expect(t.sent('novice/start')).toHaveLength(0);
  // Read before the video, because a roll paid with one must leave this counter as it was.
  const adv = GameInfo.JackpotAdvNum;
  t.watchVideo();
  expect(t.sent('novice/start')).toEqual([expect.objectContaining({ is_buf: '1' })]);
  t.answer('novice/start', { num: 3, base: [], assetsData: { speed: 100 } });
  expect(GameInfo.JackpotAdvNum).toBe(adv);
});

it('a free roll plays the die and moves the progress; presses meanwhile send nothing and close toasts', () => {
  const t = bootScreens({ info: { fiveSpeed: 10 } });
  const { node, five } = open(t, PROGRESS);
  // Without these two one-second animations playOnce would call its follow-up at once, and there
  // would be no moment in which a roll is playing.
  const dice = new SkeletonData('dice');
  dice.animations = [{ name: 'animation', duration: 1 }, { name: 'animation2', duration: 1 }];
  five.diceSkeleton!.skeletonData = dice;
  five.onClickAddProgressBar();
  // The second press falls while the request is in flight and is dropped by the claim guard. The
  // press after the answer is dropped by isExit instead.
  five.onClickAddProgressBar();
  expect(t.sent('novice/start')).toEqual([expect.objectContaining({ is_buf: '2' })]);
  expect(node.find('mianNode/icon_shaizi_1')!.active).toBe(false);
  t.answer('novice/start', { num: 4, base: [], assetsData: { speed: 42 } });
  five.onClickAddProgressBar();
  five.onClickExit();
  expect(t.toasts).toEqual(['正在开奖，请稍后']);
  expect(node.active).toBe(true);
  // 1100 ms passes the end of the first animation only: the new speed is applied, but isExit stays
  // true until "animation2" has run as well, hence the second advance before closing.
  t.game.advance(1100);
  expect(GameInfo.fiveSpeed).toBe(42);
  expect(t.text(node, 'mianNode/progressLabel')).toBe('还差58%红包自动到账');
  expect(node.find('mianNode/icon_shaizi_1')!.active).toBe(true);
  // The free roll was taken off at the press (2 − 1), not at the answer, so the answer must not
  // take another.
  expect(five.fiveData.free_num).toBe(1);
  t.game.advance(1100);
  five.onClickExit();
  expect(node.active).toBe(false);
  expect(t.sent('novice/start')).toHaveLength(1);
});

it('a free roll that timed out is given back with the die face', () => {
  const t = bootScreens({ info: { fiveSpeed: 10 } });
  const { node, five } = open(t, PROGRESS);
  five.onClickAddProgressBar();
  expect(five.fiveData.free_num).toBe(1);
  // Ten seconds without an answer bring the guard's timeout, which adds the roll back: 2, then 1
  // at the press, then 2 again.
  t.game.advance(10_000);
  expect(five.fiveData.free_num).toBe(2);
  expect(node.find('mianNode/icon_shaizi_1')!.active).toBe(true);
  five.onClickAddProgressBar();
  expect(t.sent('novice/start').map((f) => f.is_buf)).toEqual(['2', '2']);
});

it('a refused free roll (the server counted one that timed out) leaves no free roll: the next press is the paid roll', () => {
  const t = bootScreens({ info: { fiveSpeed: 10 } });
  const { node, five } = open(t, { ...PROGRESS, free_num: 1 });
  five.onClickAddProgressBar();
  // The count runs 1, 0 at the press, 1 after the timeout, 0 at the second press. The refusal then
  // sets it to 0 and gives nothing back, so the third request carries is_buf 1.
  t.game.advance(10_000);
  five.onClickAddProgressBar();
  t.answer('novice/start', { message: '今日免费次数已用完' }, 400);
  expect(t.toasts).toEqual(['今日免费次数已用完']);
  expect(five.fiveData.free_num).toBe(0);
  expect(node.find('mianNode/icon_shaizi_1')!.active).toBe(true);
  expect(t.text(node, 'mianNode/freeLabel')).toBe('免费次数:0次(次日重置)');
  expect(node.find('mianNode/btn_roll/icon_shipinhongdian')!.active).toBe(true);
  five.onClickAddProgressBar();
  expect(t.sent('novice/start').map((f) => f.is_buf)).toEqual(['2', '2', '1']);
});

// A whole number 1 passes as text or as a number; whatever else arrives falls through to the queue
// stage.
it.each([
  ['1', true],
  [1, true],
  ['abc', false],
  [null, false],
])('a record of type %j shows the progress stage: %s', (type, progress) => {
  const t = bootScreens();
  const { node } = open(t, { ...QUEUE, type });
  expect(node.find('mianNode')!.active).toBe(progress);
});

it('a roll that completes the progress shows the queue record of its answer', () => {
  const t = bootScreens({ info: { fiveSpeed: 90 } });
  const { node, five } = open(t, PROGRESS);
  five.onClickAddProgressBar();
  // Since base is a record, applyRoll goes to the queue and returns before it would apply the
  // speed in assetsData.
  t.answer('novice/start', { num: 6, base: QUEUE, assetsData: { speed: 100 } });
  // the die is thrown first
  expect(node.find('mianNode')!.active).toBe(true);
  expect(five.isExit).toBe(true);
  t.game.advance(1300);
  expect(node.find('mianNode')!.active).toBe(false);
  expect(node.find('popupNode')!.active).toBe(true);
  expect(t.text(node, 'popupNode/lineUPLabel')).toBe('当前排在：2860');
  // This path plays no "animation2", so isExit has to be cleared before the queue is shown;
  // otherwise the close button would keep answering with the toast.
  expect(five.isExit).toBe(false);
});

it('the queue stage: balance, place, task without tags, quick videos move up by 2 to 10, the countdown', () => {
  const t = bootScreens();
  const { node, five } = open(t, QUEUE);
  expect(t.text(node, 'popupNode/money')).toBe('账号余额：5');
  expect(t.text(node, 'popupNode/lineUPLabel')).toBe('当前排在：2860');
  expect(t.text(node, 'popupNode/taskLabel')).toBe('每天看0/10个广告,连续完成0/7天');
  // One tick takes the 90061 seconds to 90060, which is one day, one hour, one minute and no
  // seconds.
  t.game.advance(1000);
  expect(t.text(node, 'popupNode/countDown')).toBe('01天01:01:00后提现通道关闭');

  // The lowest draw moves the place by 2 (2860 to 2858), the highest by 10 more (2858 to 2848), 12
  // together. The server's count of 12 videos is capped at the task's 10.
  for (const [draw, place] of [[0, 2858], [0.999, 2848]] as const) {
    setRandomSource(() => draw);
    five.onClickAdvVideo();
    t.answer('adv/quickAdv', { todayAdvNum: 12 });
    expect(t.text(node, 'popupNode/lineUPLabel')).toBe(`当前排在：${place}`);
  }
  expect(t.text(node, 'popupNode/taskLabel')).toBe('每天看10/10个广告,连续完成0/7天');
  expect(GameInfo.fiveQueuingProgress).toBe(12);
});

it('the queue place never shows below 1; a remainTime of 0 leaves the countdown label', () => {
  // 2860 − 5000 would be −2140, which the label raises to 1.
  const t = bootScreens({ info: { fiveQueuingProgress: 5000 } });
  const { node } = open(t, { ...QUEUE, remainTime: 0 });
  expect(t.text(node, 'popupNode/lineUPLabel')).toBe('当前排在：1');
  // With no time left the ticker is not started, so the label keeps the empty text of the prefab
  // even after two seconds.
  t.game.advance(2000);
  expect(t.text(node, 'popupNode/countDown')).toBe('');
});
