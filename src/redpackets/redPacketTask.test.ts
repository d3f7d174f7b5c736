// The task list's refusal, its closing interstitial and reopening on the first tab.
import { expect, it } from 'vitest';
import { advIDs } from '../foundation/ads/advIDs';
import { GameInfo } from '../foundation/config/GameInfo';
import { HudScreens } from '../game/screens';
import { redPacketTask } from './redPacketTask';
import { bootScreens, type ScreenTest } from '../game/testing/screenTestKit';

/**
 * Drives the task list with answers supplied by hand, so each test decides when a request succeeds
 * or fails and what it returns. openList opens the screen and answers its first list request,
 * after which tests call the component's handlers directly. The checks cover the toasts, the ads
 * shown, the list types asked for and the balances held.
 */
const LIST = 'task/getTaskList';
/**
 * Status 1 makes the row claimable for free, so a press sends the claim without a video.
 */
const TASK = { id: 1001, num: 0.1, title: '每日登录游戏', current: 1, target: 1, status: 1 };

function openList(t: ScreenTest): redPacketTask {
  const node = t.open(HudScreens.redPacketTask, t.screen);
  t.answer(LIST, { data: [TASK] });
  return node.getComponent(redPacketTask)!;
}

it('a refused claim toasts its message and hides the whole list', () => {
  const t = bootScreens();
  const list = openList(t);
  list.onClickGetBtn(list.node.find('content/list/1001')!);
  // The 400 status sends this to the claim's failure callback, which toasts the message and hides
  // the list.
  t.answer('task', { message: '任务不存在' }, 400);
  expect(t.toasts).toEqual(['任务不存在']);
  expect(list.node.active).toBe(false);
});

it('closing shows the task interstitial while its record has a num left, one per closing', () => {
  // One showing is left in the task record, so the first close uses it up and the second shows
  // nothing.
  const t = bootScreens({ info: { curMaxComposeSpriteLevel: 3, adv_error: { task: { level: 3, rate: 11, num: 1, time: 0 } } } });
  const shown = (): number => t.platform.ads.callsOf('interstitial', 'show').filter((c) => c.scenarioId === advIDs.closeTask).length;
  const list = openList(t);
  list.onClickCloseBtn();
  expect(shown()).toBe(1);
  expect((GameInfo.sceneData as Record<string, number>).advErrorTask).toBe(1);
  // Calling init again stands for a reopening: it resets the list while the component stays the
  // same.
  list.init(t.screen);
  list.onClickCloseBtn();
  expect(shown()).toBe(1);
  expect(list.node.active).toBe(false);
});

it('reopening after the days tab shows the login tab, asked again', () => {
  const t = bootScreens();
  const list = openList(t);
  list.onClickTitileClassBtn(list.node.find('title_class/days')!);
  t.answer(LIST, { data: [{ ...TASK, id: 2001 }] });
  list.init(t.screen);
  // The second '1' is there because init drops the stored lists, including the login one already
  // answered.
  expect(t.sent(LIST).map((f) => f.type)).toEqual(['1', '2', '1']);
  expect(list.node.find('title_class/login/red')!.active).toBe(true);
  expect(list.node.find('title_class/days/red')!.active).toBe(false);
  // the days answer of the earlier opening does not come back into the new one
  t.answer(LIST, { data: [TASK] });
  expect(list.node.find('content/list')!.children.map((c) => c.name)).toEqual(['1001']);
});

it.each([
  [{ money: 'abc', red_packet: null }, [2, 20_000]],
  [{ money: '0.5', red_packet: '5000' }, [0.5, 5_000]],
])('a claim answer with balances %j leaves money and coins at %j', (assetsData, balances) => {
  const t = bootScreens({ info: { money: 2, red_packet: 20_000 } });
  const list = openList(t);
  list.onClickGetBtn(list.node.find('content/list/1001')!);
  t.answer('task', { base: { money: 0.1, redPacket: 1000 }, assetsData });
  // The answer's balances replace the held ones and the grant is not added: 2 stays 2, not 2.1,
  // and '0.5' gives 0.5.
  expect([GameInfo.money, GameInfo.red_packet]).toEqual(balances);
});
