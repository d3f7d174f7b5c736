// The timed box in the whole game against the stand-in server, whose waits pass on the test
// clock: six boxes a day, every second one after a video, then "已领完".
import { afterEach, expect, it } from 'vitest';
import { advIDs } from '../foundation/ads/advIDs';
import { GameInfo } from '../foundation/config/GameInfo';
import { enterGame } from '../game/testing/inGame';
import type { GameHarness } from '../testing/gameHarness';

/**
 * Held outside the test so that `afterEach` can dispose the harness even when an expectation
 * throws halfway.
 */
let h: GameHarness | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

it('opens six boxes, the video ones after a video, and then shows 已领完', () => {
  const { screen, hud, ...g } = enterGame({ edition: 12, frameMs: 250, settle: 0 });
  h = g.h;
  const label = (): string | null => h!.text(screen.find('gameUI/topUI/iconList/icon3/label'));
  const ready = (): boolean => screen.find('gameUI/topUI/iconList/icon3/baoxiang')!.active;
  h.runUntil(ready, 5_000, 'the first box');
  const opened = (): number => h!.requestsTo('crontabBox/openCrontabBox').length;

  for (let box = 0; box < 6; box++) {
    h.runUntil(ready, 70 * 60_000, `box ${box + 1} ready`);
    const adv = GameInfo.JackpotAdvNum;
    hud.onClickTimeBox();
    // `box` counts from 0, so the odd values are the second, fourth and sixth box. For these the
    // request count must still equal `box` after the click: nothing is sent before the video ends.
    if (box % 2 === 1) {
      h.advance(500);
      expect(opened()).toBe(box);
      h.platform.ads.watchRewardedToEnd(advIDs.fixedOnlyOneVideo);
    }
    h.runUntil(() => opened() === box + 1, 5_000, `box ${box + 1} opening`);
    // The wait above ends once the request is sent; this half second lets its answer arrive before
    // the count and the popup are checked.
    h.advance(500);
    expect(h.requestsTo('crontabBox/openCrontabBox')[box]!.fields.is_buf).toBe(box % 2 === 1 ? '1' : '2');
    expect(GameInfo.JackpotAdvNum).toBe(adv + (box % 2));
    expect(screen.getChildByName('redPacket')?.active).toBe(true);
    // Hidden by hand, so that the next round's check proves that the popup was opened again.
    screen.getChildByName('redPacket')!.active = false;
  }
  expect(label()).toBe('已领完');
  hud.onClickTimeBox();
  h.advance(500);
  expect(opened()).toBe(6);
});
