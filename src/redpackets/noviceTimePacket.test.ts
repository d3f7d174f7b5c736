// The novice time-packet bar on the HUD: its texts, the countdown and its end, the stage pulse and
// a paid stage's cash popup.
import { expect, it } from 'vitest';
import type { Node } from '../engine';
import { message, MessageCenter } from '../foundation/message/MessageCenter';
import { HudScreens } from '../game/screens';
import { standInScreen } from '../testing/standInScreen';
import { bootScreens, type ScreenTest } from '../game/testing/screenTestKit';
import { timedPacketsFeature } from './timedPacketsFeature';

/**
 * The bar takes the amount it shows from `title`, not from `num`, and the target from `level`. The
 * cases put their own `time` over this one.
 */
const STAGE = { title: '0.3元', level: 5, num: 0.3, message: '', time: 5 };

function boot(time = 5, level = 1): { t: ScreenTest; bar: Node } {
  const t = bootScreens({ features: [timedPacketsFeature], info: { noviceTimePacketData: { ...STAGE, time }, curMaxComposeSpriteLevel: level } });
  return { t, bar: t.hud.node.find('topUI/frame_bg_xinshouxianshihongbao')! };
}

it('shows the stage, counts down from 5 s and asks for a next period one tick after 00:00:00', () => {
  const { t, bar } = boot();
  expect(bar.active).toBe(true);
  expect(t.text(bar, 'level')).toBe('升级到5级红包自动到账');
  expect(t.text(bar, 'progress')).toBe('1/5');
  expect(t.text(bar, 'icon_xinshouhongbao/money')).toBe('0.3元');
  t.game.advance(1000);
  expect(t.text(bar, 'time')).toBe('00:00:04后结束');
  t.game.advance(4000);
  // The fifth tick takes off the last 1000 ms and still writes a text. Only the sixth finds
  // nothing left and sends the request, so the zero stays readable for one second.
  expect(t.text(bar, 'time')).toBe('00:00:00后结束');
  expect(t.sent('timeLimit/getTimelImitTime')).toHaveLength(0);
  t.game.advance(1000);
  expect(t.sent('timeLimit/getTimelImitTime')).toHaveLength(1);
  // 2 s is the shortest period the bar accepts, so it stays visible and counts again from 2000 ms.
  t.answer('timeLimit/getTimelImitTime', { data: {}, timeLimitTime: 2 });
  expect(bar.active).toBe(true);
  t.game.advance(1000);
  expect(t.text(bar, 'time')).toBe('00:00:01后结束');
  // The first of these ticks brings 1000 ms down to 0, the second asks again.
  t.game.advance(2000);
  expect(t.sent('timeLimit/getTimelImitTime')).toHaveLength(2);
  // 1 s is below the minimum of 2, so the bar hides instead of restarting.
  t.answer('timeLimit/getTimelImitTime', { data: {}, timeLimitTime: 1 });
  expect(bar.active).toBe(false);
});

it('a start of 0 asks at once; the hours show all their digits', () => {
  const { t } = boot(0);
  // With no time left `updateTime` goes straight to `end` without starting the ticker, so the
  // clock need not advance first.
  expect(t.sent('timeLimit/getTimelImitTime')).toHaveLength(1);
  const bar = t.hud.node.find('topUI/frame_bg_xinshouxianshihongbao')!;
  // One tick leaves 360,000 s, which is 100 × 3600: the hours neither wrap nor lose a digit.
  t.answer('timeLimit/getTimelImitTime', { data: {}, timeLimitTime: 360_001 });
  t.game.advance(1000);
  expect(t.text(bar, 'time')).toBe('100:00:00后结束');
});

it('the pulse shows a level above the target first; a stage paid with code 1 opens the cash popup, code 0 nothing', () => {
  const jackpot = standInScreen(HudScreens.getJackpot);
  const { t, bar } = boot(100);
  MessageCenter.getInstance().emit(message.composeSprite.updataProgressBar, 25);
  // The level comes from the message, while GameInfo still holds 1.
  expect(t.text(bar, 'progress')).toBe('25/5');
  expect(bar.find('paomadeng')!.active).toBe(true);
  // Any code but 1 only redraws the stage.
  MessageCenter.getInstance().emit(message.composeSprite.updatenoviceTimePacketInfo, { code: 0, num: 0.3 });
  t.game.frames(2);
  expect(jackpot.calls()).toEqual([]);
  MessageCenter.getInstance().emit(message.composeSprite.updatenoviceTimePacketInfo, { code: 1, num: 0.5 });
  t.game.frames(2);
  // The amount is the 0.5 of the message, not the 0.3 of the stage; the 1 picks the WeChat cash
  // layout.
  expect(jackpot.calls()).toEqual([[0.5, 1]]);
  expect(jackpot.nodes()[0]!.zIndex).toBe(5);
  expect(jackpot.nodes()[0]!.parent).toBe(t.screen.node);
});

it('level 25 of a target of 20 reads 25/20', () => {
  const t = bootScreens({ features: [timedPacketsFeature], info: { noviceTimePacketData: { ...STAGE, level: 20, time: 100 }, curMaxComposeSpriteLevel: 25 } });
  expect(t.text(t.hud.node.find('topUI/frame_bg_xinshouxianshihongbao')!, 'progress')).toBe('25/20');
});
