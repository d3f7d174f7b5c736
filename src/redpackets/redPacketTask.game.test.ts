// The task list in the whole game against the stand-in server: rows by status, the free claim
// with its red-packet popup, the claim after a video, the cache of a tab.
import { afterEach, expect, it, vi } from 'vitest';
import type { Node } from '../engine';
import { GameInfo } from '../foundation/config/GameInfo';
import { showTip } from '../foundation/utils/showTip';
import { enterGame } from '../game/testing/inGame';
import type { GameHarness } from '../testing/gameHarness';
import { coinsInFlight } from '../foundation/utils/coinFlights';
import { redPacket } from './redPacket';
import { redPacketTask } from './redPacketTask';

/**
 * Plays the task list through real taps and frames, then checks the requests sent, the captions,
 * the toasts and the coins in flight. Each test enters through openTasks, which starts a game,
 * opens the list from the bottom bar and waits for the first answer. The harness is kept in this
 * shared variable so that the cleanup can dispose of it even when a test fails halfway.
 */
let h: GameHarness | null = null;
afterEach(() => {
  // Optional because enterGame may throw before openTasks has stored a harness.
  h?.dispose();
  h = null;
});

/**
 * Returns with the login rows built: content turns active in the same callback that fills the
 * list.
 */
function openTasks(): { h: GameHarness; screen: Node; tasks: Node; toasts: string[] } {
  const { h: harness, screen } = enterGame();
  h = harness;
  const toasts: string[] = [];
  // Toast texts are collected in an array instead of being shown, so a test can look for them
  // later.
  vi.spyOn(showTip.getInstance(), 'toastTip').mockImplementation((t) => {
    toasts.push(t);
  });
  harness.tap(screen.find('gameUI/bottomUI/rank')!);
  harness.runUntil(() => screen.getChildByName('redPacketTask')?.find('content')?.active === true, 5_000, 'the task list');
  return { h: harness, screen, tasks: screen.getChildByName('redPacketTask')!, toasts };
}

/**
 * Rows are named after their task id, which is what makes this lookup work.
 */
const row = (tasks: Node, id: string): Node => tasks.find(`content/list/${id}`)!;
/**
 * Names of the visible captions. A one-element result also proves that the other three are hidden.
 */
const caption = (r: Node): string[] => r.getChildByName('btns')!.children.filter((c) => c.active).map((c) => c.name);

it('lists the login tab by status; the free claim opens the popup, the second claim flies coins after a video', () => {
  const { h, screen, tasks, toasts } = openTasks();
  const login = row(tasks, '1001');
  expect(h.text(login.find('taskName'))).toBe('每日登录游戏');
  expect(h.text(login.find('progress/number'))).toBe('1/1');
  expect(caption(login)).toEqual(['btn_renwu_get']);
  const videos = row(tasks, '1002');
  expect(h.text(videos.find('taskName'))).toBe('每日观看3次视频');
  expect(h.text(videos.find('progress/number'))).toBe('0/3');
  expect(caption(videos)).toEqual(['btn_renwu_donot']);

  // The caption is btn_renwu_get, so this press takes the free path and sends is_buf 2.
  h.tap(login.getChildByName('btns')!);
  h.runUntil(() => tasks.getChildByName('redPacket')?.active === true, 5_000, 'the red-packet popup');
  // The list requests made around the claim are not counted under 'task', since a single entry is
  // expected here.
  expect(h.requestsTo('task').map((r) => r.fields)).toEqual([expect.objectContaining({ task_id: '1001', is_buf: '2', type: '' })]);
  const popup = tasks.getChildByName('redPacket')!;
  expect(popup.zIndex).toBe(6);
  expect(h.text(popup.find('icon_hongbao/money'))).toBe('0.1元');
  expect(h.text(popup.find('icon_hongbao/getRed'))).toBe('获得1000红包');
  const rp = popup.getComponent(redPacket)!;
  expect(rp.getRewardType).toBe('redPacketTask');
  // The popup needs the task id because its doubling request sends tankID back.
  expect(rp.data.tankID).toBe('1001');
  expect(rp.parentNode).toBe(tasks.getComponent(redPacketTask));
  // The row was not rebuilt: the claim's answer switched the caption of the existing node.
  expect(caption(login)).toEqual(['btn_renwu_again']);
  // Coins fly from the row after a video claim; a free claim leaves the reward to the popup.
  expect(coinsInFlight(tasks)).toBe(0);
  // Hidden directly, without its close handler, so that the later check can tell whether the
  // second claim opened it again.
  popup.active = false;

  const advBefore = GameInfo.JackpotAdvNum;
  h.tap(login.getChildByName('btns')!);
  h.runUntil(() => h.requestsTo('task').length === 2, 5_000, 'the second claim');
  // The wait above ends once the request is sent; these frames let its answer arrive and be
  // applied.
  h.frames(3);
  expect(h.requestsTo('task')[1]!.fields).toMatchObject({ task_id: '1001', is_buf: '1', type: '' });
  expect(GameInfo.JackpotAdvNum).toBe(advBefore + 1);
  // Twenty is the COINS constant of the task list, whatever amount was granted.
  expect(coinsInFlight(tasks)).toBe(20);
  expect(popup.active).toBe(false);
  expect(caption(login)).toEqual(['btn_renwu_got']);

  // A taken row answers with a toast, and the count of claims stays at two.
  h.tap(login.getChildByName('btns')!);
  expect(toasts).toContain('任务奖励已领取');
  expect(h.requestsTo('task')).toHaveLength(2);
  expect(screen.isValid).toBe(true);
});

it('a tab shown twice in one opening asks once; an answer for a tab no longer shown builds no rows', () => {
  const { h, tasks } = openTasks();
  const listRequests = (): string[] => h.requestsTo('task/getTaskList').map((r) => r.fields.type ?? '');
  expect(listRequests()).toEqual(['1']);
  // Both tabs are pressed with no frame between them, so two list requests are open at once.
  h.tap(tasks.find('title_class/days')!);
  // growth is pressed before the days answer arrives
  h.tap(tasks.find('title_class/growth')!);
  // Three in total: the login request of the opening plus the two just made.
  h.runUntil(() => listRequests().length === 3, 5_000, 'two list requests');
  h.frames(4);
  const names = tasks.find('content/list')!.children.map((c) => c.name);
  // The days answer was stored but built no rows; otherwise 2001 and 2002 would appear here as
  // well.
  expect(names).toEqual(['3001', '3002', '3003', '3004']);
  h.tap(tasks.find('title_class/days')!);
  h.frames(2);
  // Going back to days adds no fourth request, which shows that the stored answer was used.
  expect(listRequests()).toEqual(['1', '2', '3']);
  expect(tasks.find('content/list')!.children.map((c) => c.name)).toEqual(['2001', '2002']);
  expect(tasks.find('title_class/days/red')!.active).toBe(true);
  expect(tasks.find('title_class/login/red')!.active).toBe(false);
});

it('a second press on a row while its claim is on its way sends nothing', () => {
  const { h, tasks } = openTasks();
  const pressed = row(tasks, '1001');
  // two presses within one frame: the answer comes on a later frame
  const list = tasks.getComponent(redPacketTask)!;
  // The caption changes when the answer comes, so the second call still sees btn_renwu_get and it
  // is the claim guard that stops it.
  list.onClickGetBtn(pressed);
  list.onClickGetBtn(pressed);
  h.runUntil(() => tasks.getChildByName('redPacket')?.active === true, 5_000, 'the red-packet popup');
  expect(h.requestsTo('task')).toHaveLength(1);
});
