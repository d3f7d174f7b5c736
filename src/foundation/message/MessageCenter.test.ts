/*
 * Exercises the message bus through its shared instance: immediate delivery, dropped messages, the
 * first handler winning and silenced errors. The last case checks the name catalogues themselves,
 * so a renamed or added message shows up here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { groupChatMessage, message, MessageCenter } from './MessageCenter';

describe('MessageCenter', () => {
  // The instance outlives each test. A handler left over from one would make `on` for the same
  // name do nothing in the next.
  beforeEach(() => MessageCenter.resetForTests());
  const bus = (): MessageCenter => MessageCenter.getInstance();

  it('is one instance', () => {
    expect(MessageCenter.getInstance()).toBe(bus());
  });

  it('delivers the one argument at once, synchronously', () => {
    const got: number[] = [];
    bus().on(message.gameUIView.addgold, (v) => got.push(v));
    bus().emit(message.gameUIView.addgold, -250);
    expect(got).toEqual([-250]);
  });

  it('drops a message sent before its handler exists', () => {
    const got: number[] = [];
    bus().emit(message.mallView.updataMoney, 5);
    bus().on(message.mallView.updataMoney, (v) => got.push(v));
    expect(got).toEqual([]);
    // The 5 sent earlier is not replayed; only this later message arrives.
    bus().emit(message.mallView.updataMoney, 6);
    expect(got).toEqual([6]);
  });

  it('keeps the first handler until popMessage', () => {
    const got: string[] = [];
    bus().on(message.whacAMole.clickSusliks, () => got.push('first'));
    // Ignored without an error, so 1 reaches `first` alone. After `popMessage`, 2 finds no
    // handler, and `third` can then register and receive 3.
    bus().on(message.whacAMole.clickSusliks, () => got.push('second'));
    bus().emit(message.whacAMole.clickSusliks, 1);
    bus().popMessage(message.whacAMole.clickSusliks);
    bus().emit(message.whacAMole.clickSusliks, 2);
    bus().on(message.whacAMole.clickSusliks, () => got.push('third'));
    bus().emit(message.whacAMole.clickSusliks, 3);
    expect(got).toEqual(['first', 'third']);
  });

  it('swallows a throwing handler; the emitter goes on and the handler stays', () => {
    let calls = 0;
    bus().on(message.gameView.setShowNode, () => {
      calls++;
      throw new Error('boom');
    });
    expect(() => bus().emit(message.gameView.setShowNode, 2)).not.toThrow();
    bus().emit(message.gameView.setShowNode, 1);
    // The second `emit` proves that a throw does not unregister the handler.
    expect(calls).toBe(2);
  });

  it('names every message by its key, except doublePopupAd', () => {
    for (const group of Object.values(message)) {
      for (const [key, name] of Object.entries(group)) {
        expect(name).toBe(key === 'doublePopupAd' ? 'doublePopup' : key);
      }
    }
    expect(Object.values(groupChatMessage)).toEqual(['addQunHongbao', 'addQunHongbao1', 'openHongbaoQun', 'refreshQunHongbaoYuE']);
    const count = Object.values(message).reduce((sum, g) => sum + Object.keys(g).length, 0);
    // Ten names in `composeSprite`, thirteen in `gameUIView` and one in each of the other three
    // groups.
    expect(count).toBe(26);
  });
});
