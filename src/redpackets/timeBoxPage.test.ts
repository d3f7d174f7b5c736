// The timed box on the HUD's icon: countdown texts, the ready box, free and video openings into
// the red-packet popup, the last box, and clicks that only count.
import { afterEach, expect, it } from 'vitest';
import type { Node } from '../engine';
import { advIDs } from '../foundation/ads/advIDs';
import { rewardVideo } from '../foundation/ads/rewardVideo';
import { GameInfo } from '../foundation/config/GameInfo';
import { redPacket } from './redPacket';
import { bootScreens, type ScreenTest } from '../game/testing/screenTestKit';
import { timeBoxPage } from './timeBoxPage';
import { timedPacketsFeature } from './timedPacketsFeature';

// The controller is a singleton with a running ticker, which would otherwise carry over into the
// next test.
afterEach(() => {
  timeBoxPage.resetForTests();
});

const GET = 'crontabBox/getCrontabBox';
const OPEN = 'crontabBox/openCrontabBox';

function boot(box: Record<string, unknown>): { t: ScreenTest; icon: Node } {
  // Needed here as well, because one test boots twice and the second HUD must not get the first
  // one's controller.
  timeBoxPage.resetForTests();
  const t = bootScreens({ features: [timedPacketsFeature] });
  // the fake ad SDK has a video ready on every system
  rewardVideo.loadRewardVideo();
  t.platform.ads.completeLoad('rewardedVideo', advIDs.fixedOnlyOneVideo);
  // The box travels under `data`. An empty object has no id, so `boxOf` turns it into null, which
  // means that all are taken.
  t.answer(GET, { data: box });
  return { t, icon: t.hud.node.find('topUI/iconList/icon3')! };
}

const ready = (icon: Node): boolean => icon.getChildByName('baoxiang')!.active && !icon.getChildByName('icon_dingshibaoxiang_dating')!.active;
const counted = (): number => (GameInfo.sceneData as Record<string, number>).crontabBox ?? 0;

// The first tick comes after one second and takes 1000 ms off before it writes the label:
// 3,661,000 becomes 3,660,000, shown as 01:01:00. The second case leaves exactly 100 hours, which
// must neither wrap into days nor lose a digit.
it.each([
  [3_661_000, '01:01:00'],
  [360_001_000, '100:00:00'],
])('a countdown of %i ms shows %s after one second', (countdown, shown) => {
  const { t, icon } = boot({ id: 1, countdown, is_adv: 2 });
  expect(ready(icon)).toBe(false);
  t.game.advance(1000);
  expect(t.text(icon, 'label')).toBe(shown);
});

it('a countdown of 0 shows the ready box with an empty label; a short one turns ready when it runs out', () => {
  const { t, icon } = boot({ id: 1, countdown: 0, is_adv: 2 });
  expect(ready(icon)).toBe(true);
  expect(t.text(icon, 'label')).toBe('');
  const second = boot({ id: 1, countdown: 2000, is_adv: 2 });
  // Two ticks bring 2000 down to 0 and write 00:00:00. Only the third tick finds nothing left and
  // shows the box ready, one second after the zero.
  second.t.game.advance(2000);
  expect(second.t.text(second.icon, 'label')).toBe('00:00:00');
  expect(ready(second.icon)).toBe(false);
  second.t.game.advance(1000);
  expect(ready(second.icon)).toBe(true);
});

it('a free box opens at once, a video box after the video; the last shows 已领完 and later clicks only count', () => {
  const { t, icon } = boot({ id: 10, countdown: 0, is_adv: 2 });
  const adv = GameInfo.JackpotAdvNum;
  t.hud.onClickTimeBox();
  t.hud.onClickTimeBox();
  // The second click found the claim in flight, so a single request went out.
  expect(t.sent(OPEN)).toEqual([expect.objectContaining({ cbid: '10', is_buf: '2', type: '' })]);
  t.answer(OPEN, { crontab_box: { id: 11, countdown: 300_000, is_adv: 1 }, gift: { money: 0.1, num: 1000 }, assetsData: { money: 0.1, red_packet: 1000 } });
  const popup = t.screen.node.getChildByName('redPacket')!;
  expect(popup.zIndex).toBe(6);
  const rp = popup.getComponent(redPacket)!;
  expect(rp.getRewardType).toBe('timeBox');
  // `timeBoxData` is the id of the box just opened, 10, although the controller has already moved
  // on to box 11 when the popup opens.
  expect(rp.data).toMatchObject({ money: 0.1, redPacket: 1000, allmoney: 0.1, allredPacket: 1000, timeBoxData: 10 });
  expect(GameInfo.JackpotAdvNum).toBe(adv);
  t.game.advance(1000);
  expect(t.text(icon, 'label')).toBe('00:04:59');

  // the click during the countdown goes to the server after the video
  t.hud.onClickTimeBox();
  expect(t.sent(OPEN)).toHaveLength(1);
  t.watchVideo();
  expect(t.sent(OPEN)[1]).toMatchObject({ cbid: '11', is_buf: '1' });
  // No id in `crontab_box` means there is no next box.
  t.answer(OPEN, { crontab_box: {}, gift: { money: 0.2, num: 2000 }, assetsData: { money: 0.3, red_packet: 3000 } });
  expect(GameInfo.JackpotAdvNum).toBe(adv + 1);
  expect(t.text(icon, 'label')).toBe('已领完');
  // Box 11 had 300 s to run. Going 400 s on proves that its ticker was stopped; left running, it
  // would clear the label and show a ready box.
  t.game.advance(400_000);
  expect(t.text(icon, 'label')).toBe('已领完');
  expect(ready(icon)).toBe(false);

  const before = counted();
  t.hud.onClickTimeBox();
  t.hud.onClickTimeBox();
  // The click is counted before the controller looks for a box, so both clicks add up while the
  // request count stays at 2.
  expect(counted()).toBe(before + 2);
  expect(t.sent(OPEN)).toHaveLength(2);
});

it('a refused opening toasts and keeps the box; the next click sends again', () => {
  const { t, icon } = boot({ id: 10, countdown: 0, is_adv: 2 });
  t.hud.onClickTimeBox();
  t.answer(OPEN, { message: '宝箱还未到开启时间' }, 400);
  expect(t.toasts).toEqual(['宝箱还未到开启时间']);
  // A refusal ends the claim but never reaches `setBox`, so the same box stays ready and can be
  // sent again.
  expect(ready(icon)).toBe(true);
  t.hud.onClickTimeBox();
  expect(t.sent(OPEN)).toHaveLength(2);
});

it('no box in the first answer shows 已领完', () => {
  const { t, icon } = boot({});
  expect(t.text(icon, 'label')).toBe('已领完');
  t.hud.onClickTimeBox();
  expect(t.sent(OPEN)).toHaveLength(0);
});

// A numeric string counts as its number, so '2' opens free like 2. 'abc' gives no number and falls
// to the video side; as no video is watched here, no request may go out.
it.each([
  ['2', false],
  [2, false],
  ['abc', true],
])('a box with is_adv %j asks for a video: %s', (isAdv, video) => {
  const { t } = boot({ id: 10, countdown: 0, is_adv: isAdv });
  t.hud.onClickTimeBox();
  expect(t.sent(OPEN)).toHaveLength(video ? 0 : 1);
});
