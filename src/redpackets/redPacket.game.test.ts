// The red-packet popup in the whole game (an edition with red packets): the new-level popup's
// reward opens it with the server's amounts, and its doubling is paid by the stand-in server.
import { afterEach, expect, it } from 'vitest';
import { GameInfo } from '../foundation/config/GameInfo';
import { enterGame } from '../game/testing/inGame';
import type { GameHarness } from '../testing/gameHarness';

let h: GameHarness | null = null;
afterEach(() => {
  // The handle may still be null when `enterGame` throws, and clearing it keeps a later teardown
  // from disposing the same game twice.
  h?.dispose();
  h = null;
});

it('level 2 opens the popup with the reward granted; the doubling doubles it and the popup goes away', () => {
  const { screen, board, ...g } = enterGame({ edition: 9, settle: 2_500 });
  h = g.h;
  // Dropping the first character on slot 1 merges it with the one there, which is how the game
  // reaches level 2.
  h.game.drag(board.characterAt(0)!.node, board.node.convertToWorldSpaceAR(board.slotPosition(1)), 12);
  h.runUntil(() => screen.getChildByName('unLockNewSprite') !== null, 5_000, 'the new-level popup');
  h.tap(screen.getChildByName('unLockNewSprite')!.getChildByName('btn_ok')!);
  h.runUntil(() => screen.getChildByName('redPacket')?.active === true, 5_000, 'the red-packet popup');
  const popup = screen.getChildByName('redPacket')!;
  expect(popup.zIndex).toBe(6);
  expect(h.text(popup.find('icon_hongbao/money'))).toBe('0.14元');
  expect(h.text(popup.find('icon_hongbao/getRed'))).toBe('获得1400红包');
  // Balance and reward are equal here because this is the first packet, so the doubling below must
  // bring 1400 + 1400 = 2800.
  expect(h.text(popup.find('icon_hongbao/myRed'))).toBe('1400 = 0.14元');

  h.tap(popup.find('icon_hongbao/btn_huangse')!);
  // The popup hides as soon as the claim is sent, so the balance is what tells that the answer has
  // arrived.
  h.runUntil(() => GameInfo.red_packet === 2800, 5_000, 'the doubled balance');
  expect(h.requestsTo('unlock/getRedPacket').at(-1)?.fields).toMatchObject({ level: '2', is_buf: '1' });
  expect(GameInfo.money).toBe(0.28);
  expect(GameInfo.JackpotAdvNum).toBe(1);
  // A level packet's node is destroyed on hiding, not kept.
  expect(popup.isValid).toBe(false);
  expect(h.text(screen.find('gameUI/topUI/cashAdvance/label'))).toBe('0.28');
});
