// The new-player packet's refusal and its one claim at a time.
import { expect, it } from 'vitest';
import { GameInfo } from '../foundation/config/GameInfo';
import { HudScreens } from '../game/screens';
import { redPacket } from './redPacket';
import { newPlayerRedPacket } from './newPlayerRedPacket';
import { bootScreens } from '../game/testing/screenTestKit';

// Drives the packet's component directly and answers its request by hand, which lets a case press
// again while the answer is still open. The cases cover a refusal, an answer that never comes and
// an answer with unusable balances.
it('a refusal hides the packet without a toast; presses before the answer send nothing', () => {
  const t = bootScreens();
  const node = t.open(HudScreens.newPlayerRedPacket, t.screen);
  const packet = node.getComponent(newPlayerRedPacket)!;
  packet.onClickOpenBtn();
  packet.onClickOpenBtn();
  // Two presses give one request: the guard is still held by the first, so begin returns false for
  // the second.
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
  // After 5 s the guard still holds and the press is ignored; by 10 s it has let go and a new
  // request goes out.
  expect(t.sent('unlock/getRedPacket')).toHaveLength(1);
  t.game.advance(5_000);
  packet.onClickOpenBtn();
  expect(t.sent('unlock/getRedPacket')).toHaveLength(2);
});

it('balances of the answer that are no numbers keep the old ones, also when its popup closes', () => {
  const t = bootScreens({ info: { money: 1.5, red_packet: 15_000 } });
  const node = t.open(HudScreens.newPlayerRedPacket, t.screen);
  node.getComponent(newPlayerRedPacket)!.onClickOpenBtn();
  // The reward '0.3' is read as the number 0.3 and 'x' as 0, while 'abc' and null leave the
  // balances at 1.5 and 15,000.
  t.answer('unlock/getRedPacket', { base: { money: '0.3', redPacket: 'x' }, assetsData: { money: 'abc', red_packet: null } });
  expect([GameInfo.money, GameInfo.red_packet]).toEqual([1.5, 15_000]);
  const popup = t.screen.node.getChildByName('redPacket')!.getComponent(redPacket)!;
  expect(popup.data).toMatchObject({ money: 0.3, redPacket: 0, allmoney: 1.5, allredPacket: 15_000 });
  // Closing is checked as well, because the popup carries its own copy of the totals and must not
  // bring back a wrong one.
  popup.onExit();
  expect([GameInfo.money, GameInfo.red_packet]).toEqual([1.5, 15_000]);
});
