// The new-player packet in the whole game: shown at start where red packets run, claimed into the
// red-packet popup at z-order 5, not shown in edition 19 or once taken.
import { afterEach, expect, it } from 'vitest';
import { GameInfo } from '../foundation/config/GameInfo';
import { enterGame } from '../game/testing/inGame';
import type { GameHarness } from '../testing/gameHarness';
import { redPacket } from './redPacket';

/**
 * Starts the whole game with start packets on and follows the new-player packet from its showing
 * to the popup with the reward, then starts again on the same saved data. The edition decides
 * whether the packet appears. The harness in h is disposed after each case; a second one has to be
 * disposed by the case itself.
 */
let h: GameHarness | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

/**
 * Passing an earlier harness hands on its storage and data directory, so the new game continues as
 * the same player.
 */
function enter(edition: number, storageFrom?: GameHarness): GameHarness {
  return enterGame({ edition, startPackets: true, settle: 500, ...(storageFrom ? { storage: storageFrom.storage, dataDir: storageFrom.dataDir } : {}) }).h;
}

it('edition 12 opens the packet; its button claims it into the novice popup at z-order 5; a second visit shows none', () => {
  h = enter(12);
  const screen = h.gameScreen()!;
  const packet = screen.getChildByName('newPlayerRedPacket')!;
  expect(packet.active).toBe(true);
  h.tap(packet.getChildByName('btn_kai')!);
  h.runUntil(() => screen.getChildByName('redPacket')?.active === true, 5_000, 'the red-packet popup');
  expect(h.requestsTo('unlock/getRedPacket').map((r) => r.fields)).toEqual([expect.objectContaining({ is_buf: '2', type: 'novice' })]);
  const popup = screen.getChildByName('redPacket')!;
  // The order is set in the opened callback of openScreen, after the popup node exists.
  expect(popup.zIndex).toBe(5);
  expect(popup.getComponent(redPacket)!.getRewardType).toBe('novice');
  expect(h.text(popup.find('icon_hongbao/getRed'))).toBe('获得3000红包');
  expect(GameInfo.red_packet).toBe(3000);
  expect(packet.active).toBe(false);

  const first = h;
  const dataDir = first.dataDir;
  const second = enter(12, first);
  expect(second.dataDir).toBe(dataDir);
  expect(GameInfo.is_novice).toBe(1);
  expect(second.gameScreen()!.getChildByName('newPlayerRedPacket')).toBeNull();
  // h still holds the first game, so the cleanup after the case would not reach this one.
  second.dispose();
});

it('edition 19 shows no new-player packet', () => {
  h = enter(19);
  // One more second after the start has settled, so that a packet opened late would be noticed
  // too.
  h.advance(1000);
  expect(h.gameScreen()!.getChildByName('newPlayerRedPacket')).toBeNull();
  expect(h.requestsTo('unlock/getRedPacket')).toHaveLength(0);
});
