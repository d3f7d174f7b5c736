// The new-player packet's refusal and its one claim at a time.
import { expect, it } from 'vitest';
import { HudScreens } from '../game/screens';
import { newPlayerRedPacket } from './newPlayerRedPacket';
import { bootScreens } from '../game/testing/screenTestKit';

it('a refusal hides the packet without a toast; presses before the answer send nothing', () => {
  const t = bootScreens();
  const node = t.open(HudScreens.newPlayerRedPacket, t.screen);
  const packet = node.getComponent(newPlayerRedPacket)!;
  packet.onClickOpenBtn();
  packet.onClickOpenBtn();
  expect(t.sent('unlock/getRedPacket')).toEqual([expect.objectContaining({ is_buf: '2', type: 'novice' })]);
  t.answer('unlock/getRedPacket', { message: '新人红包已领取' }, 400);
  expect(node.active).toBe(false);
  expect(t.toasts).toEqual([]);
  expect(t.screen.node.getChildByName('redPacket')).toBeNull();
});

it('a packet whose answer never comes takes a press again after the time-out', () => {
  const t = bootScreens();
  const node = t.open(HudScreens.newPlayerRedPacket, t.screen);
  const packet = node.getComponent(newPlayerRedPacket)!;
  packet.onClickOpenBtn();
  t.game.advance(5_000);
  packet.onClickOpenBtn();
  expect(t.sent('unlock/getRedPacket')).toHaveLength(1);
  t.game.advance(5_000);
  packet.onClickOpenBtn();
  expect(t.sent('unlock/getRedPacket')).toHaveLength(2);
});
