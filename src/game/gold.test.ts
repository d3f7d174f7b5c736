/*
 * Starts the HUD at 500 gold, credits 1200 and checks both listeners. The shop message must arrive
 * inside the call itself, while the balance and its label are read only after game time has
 * advanced.
 */
import { describe, expect, it } from 'vitest';
import { Label } from '../engine';
import { GameInfo } from '../foundation/config/GameInfo';
import { message, MessageCenter } from '../foundation/message/MessageCenter';
import { FormatterNumber } from '../foundation/utils/FormatterNumber';
import { creditGold } from './gold';
import { bootHud } from './testing/hudTestKit';

describe('creditGold', () => {
  it('reaches the HUD, whose balance and label take it, and the shop counter at once', () => {
    const t = bootHud({ info: { gold: 500 } });
    const shop: unknown[] = [];
    MessageCenter.getInstance().on(message.mallView.updataMoney, (amount) => shop.push(amount));
    creditGold(1200);
    expect(shop).toEqual([1200]);
    // The HUD adds the amount in a later frame, so 500 + 1200 = 1700 can be read only after this.
    t.game.advance(3_000);
    expect(GameInfo.gold).toBe(1700);
    expect(t.hud.node.find('topUI/money/money')!.getComponent(Label)!.string).toBe(FormatterNumber(1700, 2));
  });
});
