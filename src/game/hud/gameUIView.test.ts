/*
 * Tests the HUD apart from the full game, on a kit that records purchases, board calls and server
 * requests. A test boots the HUD with chosen GameInfo values, acts by a tap, a direct call or a
 * MessageCenter message, and then moves the clock by hand. Gold changes, timers and toasts need
 * that clock, so an assertion made before the next frame sees the old state. Requests stay open
 * until the test answers them, which is how double taps and refusals are tried out. GameInfo and
 * MessageCenter are shared by the HUD and the tests, so values are often set or read there
 * directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BoxCollider, Label, ProgressBar, type Node } from '../../engine';
import { GameInfo } from '../../foundation/config/GameInfo';
import { groupChatMessage, message, MessageCenter } from '../../foundation/message/MessageCenter';
import { setRandomSource } from '../../foundation/utils/random';
import { bootHud, type HudTest } from '../testing/hudTestKit';

// Set back to null after each test, so that a random source chosen for one cannot influence the
// next.
afterEach(() => setRandomSource(null));

const text = (node: Node | null, path = ''): string => {
  const target = path ? node?.find(path) : node;
  return target?.getComponent(Label)?.string ?? '<none>';
};

/**
 * Combines visibility and position in one record: an active icon gives its x, a hidden one gives
 * null. A single comparison thus covers the entire row.
 */
function iconXs(t: HudTest): Record<string, number | null> {
  const out: Record<string, number | null> = {};
  for (const icon of t.hud.node.find('topUI/iconList')!.children) out[icon.name] = icon.active ? icon.x : null;
  return out;
}

/**
 * Returns a live array that grows with each later message and holds its first argument. Messages
 * sent before the subscription are not in it, so calling this after bootHud leaves out those of
 * the start-up.
 */
function recordMessages(name: string): unknown[] {
  const seen: unknown[] = [];
  MessageCenter.getInstance().on(name, (arg: unknown) => seen.push(arg));
  return seen;
}

describe('HUD layout and switches', () => {
  // Visible icons fill places from x = 290 in steps of 120 to the left, and a hidden one leaves no
  // gap. With prizePool 2, icon7 disappears and icon8 moves from -550 to -430. With the first
  // three hidden, icon4 takes 290.
  it.each([
    ['every switch on', {}, { turntable: 290, icon1: 170, icon3: 50, icon4: -70, icon5: -190, icon6: -310, icon7: -430, icon8: -550, icon9: -670 }],
    ['prizePool 2', { prizePool: 2 }, { turntable: 290, icon1: 170, icon3: 50, icon4: -70, icon5: -190, icon6: -310, icon7: null, icon8: -430, icon9: -550 }],
    [
      'turnTable, invite and crontabBox 2',
      { turnTable: 2, invite: 2, crontabBox: 2 },
      { turntable: null, icon1: null, icon3: null, icon4: 290, icon5: 170, icon6: 50, icon7: -70, icon8: -190, icon9: -310 },
    ],
  ])('lays the icons out with %s', (_name, io, expected) => {
    const t = bootHud();
    // Changing the switches alone moves nothing. The row is laid out again when setIO runs.
    Object.assign(GameInfo.io, io);
    t.hud.setIO();
    expect(iconXs(t)).toEqual(expected);
  });

  // Only the value 2 hides a control. A task switch of 0 still shows the rank button, so a plain
  // truth test on the switch would be wrong here.
  it('shows a control for any switch value but 2, and a missing switch too', () => {
    const t = bootHud({ info: { io: { task: 0, redPacket: 2 } } });
    expect(t.hud.node.find('bottomUI/rank')!.active).toBe(true);
    expect(t.hud.node.find('topUI/iconList/icon6')!.active).toBe(true);
    expect(t.hud.node.find('topUI/cashAdvance')!.active).toBe(false);
  });

  it.each([
    [19, false],
    [9, true],
  ])('edition %i shows the five-yuan and chat buttons: %s', (edition, visible) => {
    const t = bootHud({ info: { cptypeid: edition } });
    expect(t.hud.node.find('bottomUI/fiveRedPocket')!.active).toBe(visible);
    expect(t.hud.node.find('bottomUI/icon_hongbaoqun')!.active).toBe(visible);
  });

  // These controls leave the HUD's own tree and become direct children of the game screen. At
  // z-order 2 they are drawn above the HUD node, which has 1, so code that looks for them under
  // the HUD will not find them.
  it('moves quick-buy, acceleration, slot-machine bar and sell bin under the game screen at z-order 2', () => {
    const t = bootHud();
    for (const name of ['quickShop', 'double', 'sprite', 'sellOut']) {
      const moved = t.screen.node.getChildByName(name);
      expect(moved?.parent).toBe(t.screen.node);
      expect(moved?.zIndex).toBe(2);
    }
    expect(t.hud.sellOutNode.getComponent(BoxCollider)?.tag).toBe(100);
    expect(t.hud.labaNode.name).toBe('sprite');
    expect(t.hud.JackpotNode.name).toBe('Jackpot');
    expect(t.hud.node.zIndex).toBe(1);
  });

  // The board records the names of the methods called on it. A value of 2 must lead to the close
  // call and not to the open call as well.
  it('applies the airdrop and bubble switches to the board', () => {
    const t = bootHud({ info: { io: { pitAirdrop: 2, pitBubble: 1 } } });
    expect(t.board.calls).toContain('closeAddRedPacket');
    expect(t.board.calls).toContain('openAddBubble');
    expect(t.board.calls).not.toContain('openAddRedPacket');
  });

  it('shows gold, diamonds and income per second at start', () => {
    const t = bootHud({ info: { gold: 1500, diamonds: 12 } });
    t.board.income = 153;
    MessageCenter.getInstance().emit(message.gameUIView.updataSMoney, 153);
    expect(text(t.hud.node, 'topUI/money/money')).toBe('1.5K');
    expect(text(t.hud.node, 'topUI/diamonds/diamonds')).toBe('12');
    expect(text(t.hud.node, 'topUI/money/secondMoney')).toBe('153/秒');
  });

  it('the quick-buy button buys through the game screen', () => {
    const t = bootHud();
    // Subscribed after the boot, so the price message found below was caused by the tap.
    const seen = recordMessages(message.gameUIView.updataQuickShopPrice);
    t.game.tap(t.screen.node.getChildByName('quickShop')!);
    expect(t.screen.purchases).toBe(1);
    expect(seen).toContain(0);
  });

  it('the sell bin toggles sell mode and tells the board', () => {
    const t = bootHud();
    const seen = recordMessages(message.composeSprite.sellOutSprite);
    t.game.tap(t.hud.sellOutNode);
    expect(t.hud.isSellOut).toBe(true);
    expect(t.hud.sellOutNode.getChildByName('icon_maichu_dakai')!.active).toBe(true);
    // Leaving sell mode by message hides the open icon but sends nothing back to the board, so the
    // record still holds only the true from the tap.
    MessageCenter.getInstance().emit(message.gameUIView.setIsSellOut, false);
    expect(t.hud.sellOutNode.getChildByName('icon_maichu_dakai')!.active).toBe(false);
    expect(seen).toEqual([true]);
  });

  it('the acceleration button below its level shows the gate toast and opens nothing', () => {
    const t = bootHud({ info: { sceneList: { advAcceleration: 5 }, curMaxComposeSpriteLevel: 2 } });
    t.game.tap(t.screen.node.getChildByName('double')!);
    expect(t.game.texts()).toContain('升级到5级可以解锁该玩法');
    // Until it is first opened, the panel is still found under bottomUI. Opening it moves it to
    // the game screen, where the next test looks for it.
    expect(t.hud.node.find('bottomUI/doublePopup')!.active).toBe(false);
  });

  it('opens the acceleration panel under the game screen with the diamond price', () => {
    const t = bootHud({ info: { double_diamonds_acceleration_price: 55 } });
    t.game.tap(t.screen.node.getChildByName('double')!);
    const panel = t.screen.node.getChildByName('doublePopup')!;
    expect(panel.active).toBe(true);
    expect(panel.zIndex).toBe(2);
    expect(text(panel, 'DiamondsAccelerate/Price')).toBe('55');
  });
});

describe('gold count-up', () => {
  const label = (t: HudTest): string => text(t.hud.node, 'topUI/money/money');

  // The player's top level sets the size of a step: 10 per frame at level 1 and 42 at level 3. The
  // balance does not wait for the label and gets the full 1000 in one go.
  it.each([
    [3, 42],
    [1, 10],
  ])('with top level %i the label rises by %i per frame while the balance is full at once', (level, step) => {
    const t = bootHud({ info: { curMaxComposeSpriteLevel: level, gold: 0 } });
    t.hud.addGold(1000);
    // addGold only notes the amount. GameInfo.gold changes on the next frame, so code that reads
    // it straight after the call gets the old balance.
    expect(GameInfo.gold).toBe(0);
    t.game.frames(1);
    expect(GameInfo.gold).toBe(1000);
    expect(label(t)).toBe(String(step));
    t.game.frames(1);
    expect(label(t)).toBe(String(2 * step));
  });

  // The table has three entries and the player is on level 3, so there is no further entry to
  // read. The last one, 103, gives a step of 20.
  it('at the last level of the table steps by its last entry', () => {
    const t = bootHud({ info: { spriteLevelGold: [25, 51, 103], curMaxComposeSpriteLevel: 3, gold: 0 } });
    t.hud.addGold(100);
    t.game.frames(1);
    expect(label(t)).toBe('20');
  });

  // The fraction is dropped, not rounded down: 2.9 credits 2, and -2.9 takes 2, leaving 98.
  // Rounding down would take 3 and leave 97.
  it.each([
    [2.9, 102],
    [-2.9, 98],
  ])('cuts %d toward zero', (amount, balance) => {
    const t = bootHud({ info: { gold: 100 } });
    t.hud.addGold(amount);
    t.game.frames(1);
    expect(GameInfo.gold).toBe(balance);
  });

  // Amounts collected before a frame have to be summed. If the second replaced the first, the
  // balance would be 200.
  it('counts two credits sent before the same frame', () => {
    const t = bootHud({ info: { gold: 0 } });
    MessageCenter.getInstance().emit(message.gameUIView.addgold, 300);
    MessageCenter.getInstance().emit(message.gameUIView.addgold, 200);
    t.game.frames(1);
    expect(GameInfo.gold).toBe(500);
  });

  it('a spending during a count-up shows the lower balance at once and recomputes the prices', () => {
    const t = bootHud({ info: { gold: 0, curMaxComposeSpriteLevel: 1 } });
    t.hud.addGold(1000);
    t.game.frames(1);
    expect(label(t)).toBe('10');
    // One purchase at the first level is entered by hand, so a recomputed price can be told from
    // the old one: 100 × 1.07 = 107.
    GameInfo.spriteCurBuyNumber[0] = 1;
    t.hud.addGold(-100);
    t.game.frames(1);
    expect(GameInfo.gold).toBe(900);
    // The label stood at 10 with 990 still to count. A spending cancels that count-up and jumps to
    // the new balance, so the label never shows a stale sum after a purchase.
    expect(label(t)).toBe('900');
    expect(GameInfo.spriteCurPrice[0]).toBeCloseTo(107);
    expect(text(t.screen.node.getChildByName('quickShop'), 'price')).toBe('107');
    expect(GameInfo.quickGold).toBeCloseTo(107);
  });

  it('recomputes prices when the label reaches the balance', () => {
    const t = bootHud({ info: { gold: 0, curMaxComposeSpriteLevel: 1 } });
    const seen = recordMessages(message.gameUIView.updataQuickShopPrice);
    GameInfo.spriteCurBuyNumber[0] = 2;
    t.hud.addGold(25);
    // With steps of 10 the label shows 10, then 20, and the third frame is cut to 25 instead of
    // overshooting to 30. Prices are recomputed at that point, not on the frames before it.
    t.game.frames(2);
    expect(seen).toEqual([]);
    t.game.frames(1);
    expect(label(t)).toBe('25');
    expect(seen).toEqual([0]);
    // Two purchases multiply the base price of 100 by 1.07 twice. The comparison is exact, so the
    // expected value is multiplied in sequence; a power function could differ in the last digits.
    expect(GameInfo.spriteCurPrice[0]).toBe(100 * 1.07 * 1.07);
  });
});

describe('acceleration', () => {
  it('a 120 s acceleration pays 120 times and ends at 121 s', () => {
    const t = bootHud({ info: { adv_acceleration: 120 } });
    const stops = recordMessages(message.gameUIView.stopAddSMoney);
    MessageCenter.getInstance().emit(message.gameUIView.doublePopupAd, true);
    expect(t.hud.isDoubleTime).toBe(true);
    expect(stops).toEqual([true]);
    // Checked half a second past a full second, so the result does not hang on one frame: payments
    // 1 to 120 are made, and the end at 121 s has not yet come.
    t.game.advance(120_500);
    expect(t.board.count('allPlayGold')).toBe(120);
    expect(t.hud.isDoubleTime).toBe(true);
    t.game.advance(600);
    expect(t.hud.isDoubleTime).toBe(false);
    // The normal income is held by a true message at the start and released by a single false at
    // the end.
    expect(stops).toEqual([true, false]);
    // Five further seconds show that the payment timer has really stopped with the acceleration.
    t.game.advance(5000);
    expect(t.board.count('allPlayGold')).toBe(120);
  });

  // The new time replaces the remaining 40 s and is not added to them. Ten payments fall in the
  // first 10.5 s and five after the restart, which ends 6 s later: 15 in all.
  it('a new start while accelerating lasts its own seconds from that moment', () => {
    const t = bootHud();
    t.hud.setTime(50);
    t.hud.isDoubleTime = true;
    t.game.advance(10_500);
    t.hud.setTime(5);
    t.game.advance(6_000);
    expect(t.board.count('allPlayGold')).toBe(15);
    expect(t.hud.isDoubleTime).toBe(false);
  });

  // The second tap comes while the first claim is unanswered and is dropped. Nothing accelerates
  // until the success arrives, so the 30 s are counted from the answer and not from the tap.
  it('the video row sends one claim however often it is tapped, and starts on success', () => {
    const t = bootHud({ info: { adv_acceleration: 30 } });
    t.hud.onClickQuickenAd();
    t.hud.onClickQuickenAd();
    expect(t.requests('acceleration/getAcceleration')).toHaveLength(1);
    const call = t.pending('acceleration/getAcceleration');
    expect(call.form.get('type')).toBe('adv');
    expect(call.form.get('is_buf')).toBe('1');
    call.respondJson({ assetsData: {} });
    expect(t.hud.isDoubleTime).toBe(true);
    t.game.advance(31_100);
    expect(t.board.count('allPlayGold')).toBe(30);
  });

  // Each kind of claim has its own lock. Of the four taps, the first of each kind gets through and
  // the repeats are dropped, so a slow diamond claim does not block the video.
  it('a video claim sent while a diamond claim is in flight goes out too (the two are independent)', () => {
    const t = bootHud({ info: { adv_acceleration: 30, diamonds: 1000 } });
    t.hud.onClickDiamondsAccelerate();
    t.hud.onClickQuickenAd();
    t.hud.onClickDiamondsAccelerate();
    t.hud.onClickQuickenAd();
    const types = t.requests('acceleration/getAcceleration').map((r) => r.form.get('type'));
    expect(types).toEqual(['diamonds', 'adv']);
  });

  it('a refused video acceleration shows the message and starts nothing', () => {
    const t = bootHud();
    t.hud.onClickQuickenAd();
    t.pending('acceleration/getAcceleration').respondJson({ message: '今日视频加速次数已用完' }, 400);
    // The toast is looked up after one more frame, since its text is not expected on screen at the
    // moment of the answer.
    t.game.frames(1);
    expect(t.hud.isDoubleTime).toBe(false);
    expect(t.game.texts()).toContain('今日视频加速次数已用完');
  });

  // The new balance of 60 is taken from the answer and not worked out from a local price. The
  // length comes from the diamond setting, 50 s, so by 51.1 s the acceleration is over.
  it('a diamond acceleration takes the answer balance and its own seconds', () => {
    const t = bootHud({ info: { diamonds: 100, double_diamonds_acceleration: 50 } });
    t.hud.onClickDiamondsAccelerate();
    const call = t.pending('acceleration/getAcceleration');
    expect(call.form.get('type')).toBe('diamonds');
    expect(call.form.get('is_buf')).toBe('2');
    call.respondJson({ assetsData: { diamonds: 60 } });
    expect(GameInfo.diamonds).toBe(60);
    expect(text(t.hud.node, 'topUI/diamonds/diamonds')).toBe('60');
    t.game.advance(51_100);
    expect(t.board.count('allPlayGold')).toBe(50);
    expect(t.hud.isDoubleTime).toBe(false);
  });

  // The period is one minute, so the timer fires at 60 s, well inside the 200 s acceleration. It
  // must arm itself again then, or no offer would follow once the acceleration had ended.
  it('the offer timer firing during an acceleration opens nothing and re-arms with the full period', () => {
    const t = bootHud({ info: { systemt_acceleration_min: 1, adv_acceleration: 200 } });
    expect(t.hud.isOfferArmed).toBe(true);
    MessageCenter.getInstance().emit(message.gameUIView.doublePopupAd, true);
    t.game.advance(60_100);
    expect(t.hud.isOfferArmed).toBe(true);
    expect(t.hud.screenNode('doubleAnim/doublePopup')).toBeNull();
  });

  // Either setting is enough to switch the offers off. A period of 0 has to count as off, because
  // a timer of that length would fire at once.
  it.each([
    ['automatic offers are off', { systemt_acceleration_isAdv: 2, systemt_acceleration_min: 1 }],
    ['the period is 0', { systemt_acceleration_min: 0 }],
  ])('arms no offer when %s', (_name, info) => {
    const t = bootHud({ info });
    MessageCenter.getInstance().emit(message.gameUIView.showDoublePopup, null);
    expect(t.hud.isOfferArmed).toBe(false);
  });

  // The argument is in milliseconds and takes the place of the configured period, which is in
  // minutes. With 1 ms the timer has fired by the next frame, so the offer is no longer armed.
  it('a given delay arms the offer for that many ms', () => {
    const t = bootHud({ info: { systemt_acceleration_min: 5 } });
    t.hud.showDoublePopup(1);
    expect(t.hud.isOfferArmed).toBe(true);
    t.game.frames(1);
    expect(t.hud.isOfferArmed).toBe(false);
  });
});

describe('hint bubbles', () => {
  // The bubble appears at 10 s and goes at 13 s. The checks at 9.9, 10.1 and 13.1 s stand just
  // beside these moments.
  it('shows the acceleration bubble every guidance_buf_time seconds for 3 s', () => {
    const t = bootHud({ info: { guidance_buf_time: 10 } });
    const bubble = t.screen.node.find('double/frome_fucengzhiyin2')!;
    t.game.advance(9_900);
    expect(bubble.active).toBe(false);
    t.game.advance(200);
    expect(bubble.active).toBe(true);
    t.game.advance(3_000);
    expect(bubble.active).toBe(false);
  });

  it('with guidance_buf_time 0 the hint stays off', () => {
    const t = bootHud({ info: { guidance_buf_time: 0 } });
    const bubble = t.screen.node.find('double/frome_fucengzhiyin2')!;
    // An interval of 0 could be due on any frame, so the bubble is checked after each one. A
    // single check at the end could miss a short flash.
    for (let i = 0; i < 30; i++) {
      t.game.frames(1);
      expect(bubble.active).toBe(false);
    }
  });

  it('the quick-buy hint shows the hand and the arrow, animates them once, and counts', () => {
    const t = bootHud();
    const seen = recordMessages(message.gameUIView.updataQuickShopPrice);
    const quick = t.screen.node.getChildByName('quickShop')!;
    const hand = quick.getChildByName('icon_shoushi')!;
    const arrow = quick.getChildByName('icon_jiantou')!;
    t.hud.showQuickShopGuide(true);
    // Showing the hint twice must not stack a second action on either node; two at once would both
    // move the same node.
    t.hud.showQuickShopGuide(true);
    expect([hand.active, arrow.active]).toEqual([true, true]);
    expect([hand.getNumberOfRunningActions(), arrow.getNumberOfRunningActions()]).toEqual([1, 1]);
    t.hud.showQuickShopGuide(false);
    expect([hand.active, arrow.active]).toEqual([false, false]);
    // The hiding call does the same bookkeeping as the showing ones: three calls give three price
    // messages and raise the statistic to 3.
    expect(seen).toEqual([0, 0, 0]);
    expect(GameInfo.sceneData.quickBuyEnter).toBe(3);
  });

  // The second call comes at 2 s, while the bubble is up, and does not extend it. At 3.1 s it is
  // gone, whereas a restarted one would stay until 5 s.
  it('the sell-bin hint does not restart while it shows', () => {
    const t = bootHud();
    const bubble = t.hud.sellOutNode.getChildByName('frome_fucengzhiyin1')!;
    t.hud.showsellOutGuide();
    t.game.advance(2_000);
    t.hud.showsellOutGuide();
    t.game.advance(1_100);
    expect(bubble.active).toBe(false);
  });
});

describe('slot-machine bar', () => {
  const barProgress = (t: HudTest): number => t.hud.labaNode.getChildByName('labaProgressBar')!.getComponent(ProgressBar)!.progress;

  it('claims once when full and empties after the success', () => {
    // 9 of 10 merges give 0.9, already shown at start without an update call.
    const t = bootHud({ info: { merge_num: 10, labaGetNum: 9, mergeCount: 1 } });
    expect(barProgress(t)).toBeCloseTo(0.9);
    GameInfo.labaGetNum = 10;
    t.hud.updatalabaProgressBar();
    // A merge made while the claim is in flight raises the counter to 11 but sends nothing. The
    // claim keeps the number it was sent with, 10.
    GameInfo.labaGetNum = 11;
    t.hud.updatalabaProgressBar();
    expect(t.requests('laba/merge')).toHaveLength(1);
    const call = t.pending('laba/merge');
    expect(call.form.get('num')).toBe('10');
    expect(call.form.get('mergeCount')).toBe('1');
    call.respondJson({ assetsData: { laba: 4 } });
    // The success sets the counter to 0 instead of subtracting 10, so the merge made in the
    // meantime is dropped as well.
    expect(GameInfo.labaGetNum).toBe(0);
    expect(GameInfo.mergeCount).toBe(0);
    expect(GameInfo.labaVolume).toBe(4);
    expect(barProgress(t)).toBe(0);
    t.hud.updatalabaProgressBar();
    expect(t.requests('laba/merge')).toHaveLength(1);
  });

  // The bar is full at boot, so the first claim goes out without any call from the test. After the
  // refusal the counter still holds 10, and the next update sends a second claim.
  it('a refusal keeps the counters, so the next merge claims again', () => {
    const t = bootHud({ info: { merge_num: 10, labaGetNum: 10 } });
    t.pending('laba/merge').respondJson({ message: '能量未满' }, 400);
    expect(GameInfo.labaGetNum).toBe(10);
    t.game.frames(1);
    expect(t.game.texts()).toContain('能量未满');
    t.hud.updatalabaProgressBar();
    expect(t.requests('laba/merge')).toHaveLength(2);
  });

  // An unanswered claim holds the lock, which still blocks at 5 s and has been released by 10 s.
  // Without that release one lost answer would stop ticket claims for the rest of the session.
  it('a claim that never answers is given up after the request time-out', () => {
    const t = bootHud({ info: { merge_num: 10, labaGetNum: 10 } });
    t.game.advance(5_000);
    t.hud.updatalabaProgressBar();
    expect(t.requests('laba/merge')).toHaveLength(1);
    t.game.advance(5_000);
    t.hud.updatalabaProgressBar();
    expect(t.requests('laba/merge')).toHaveLength(2);
  });

  // Dividing by such a threshold would give infinity for 4 / 0 or a negative ratio for 4 / -3.
  // Both are treated as an empty bar, and neither counts as full.
  it.each([0, -3])('a merge_num of %i leaves the bar empty and claims nothing', (mergeNum) => {
    const t = bootHud({ info: { merge_num: mergeNum, labaGetNum: 4 } });
    t.hud.updatalabaProgressBar();
    expect(barProgress(t)).toBe(0);
    expect(t.requests('laba/merge')).toHaveLength(0);
  });

  it('stays off in the edition without red packets', () => {
    const t = bootHud({ info: { redPackket: 2, merge_num: 10, labaGetNum: 10 } });
    t.hud.updatalabaProgressBar();
    expect(t.requests('laba/merge')).toHaveLength(0);
  });
});

describe('prize pool', () => {
  const percent = (t: HudTest): string => text(t.hud.JackpotNode, 'bg_jindutiao_2/label');

  // The video ratio is 3 of 10, so 30 %. The pool label shows a hundredth of the stored figure:
  // 1500000 is displayed as 15000.
  it('shows the pool figure and the video ratio at start', () => {
    const t = bootHud({ info: { JackpotAdvNum: 3, JackpotAdvAllNum: 10 } });
    expect(percent(t)).toBe('30%');
    expect(GameInfo.JackpotGold).toBe(1500000);
    expect(text(t.hud.JackpotNode, 'JackpotLabel')).toBe('15000');
    t.game.advance(2_100);
    expect(text(t.hud.JackpotNode, 'JackpotLabel')).toBe('15000');
  });

  it('claims once when full and applies the cash reward', () => {
    const t = bootHud({ info: { JackpotAdvNum: 9, JackpotAdvAllNum: 10 } });
    GameInfo.JackpotAdvNum = 10;
    // Two video messages arrive with the count at 10 of 10, and the claim sent for the first keeps
    // the second from sending another.
    MessageCenter.getInstance().emit(message.gameUIView.updataJackpotAdv, true);
    MessageCenter.getInstance().emit(message.gameUIView.updataJackpotAdv, true);
    expect(percent(t)).toBe('100%');
    expect(t.requests('pp/getPpReward')).toHaveLength(1);
    t.pending('pp/getPpReward').respondJson({ type: 1, num: 0.3, io: { prizePool: 1, turnTable: 2 }, nextPPAdvNum: 20, assetsData: {} });
    expect(GameInfo.JackpotAdvAllNum).toBe(20);
    expect(GameInfo.io.turnTable).toBe(2);
    expect(t.hud.node.find('topUI/iconList/turntable')!.active).toBe(false);
    // The video count stays at 10 and the threshold rises to 20, so the bar falls to 50 % rather
    // than to zero. The switches in the answer take effect at once too, which hides the turntable.
    expect(percent(t)).toBe('50%');
  });

  // The server's count wins over the local one. Taking over the 7 brings the bar back to 70 %,
  // below full, so it no longer calls for a claim.
  it('a refusal corrects the video count', () => {
    const t = bootHud({ info: { JackpotAdvNum: 10, JackpotAdvAllNum: 10 } });
    t.hud.updataJackpotAdv(true);
    t.pending('pp/getPpReward').respondJson({ message: 'x', myAdvCount: 7 }, 400);
    expect(GameInfo.JackpotAdvNum).toBe(7);
    expect(percent(t)).toBe('70%');
  });

  // 4 videos against a threshold of 0 must show 0 % and send nothing. A plain comparison of count
  // and threshold would call this full.
  it('a threshold of 0 or less never counts as full', () => {
    const t = bootHud({ info: { JackpotAdvNum: 4, JackpotAdvAllNum: 0 } });
    t.hud.updataJackpotAdv(true);
    expect(percent(t)).toBe('0%');
    expect(t.requests('pp/getPpReward')).toHaveLength(0);
  });

  // The counts alone would be enough for a claim, 10 of 10, so only the switch holds it back. The
  // pool figure must also stand still over the 4.1 s that follow.
  it('with prizePool 2 a video changes neither bar nor pool and sends no claim', () => {
    const t = bootHud({ info: { io: { prizePool: 2 }, JackpotAdvNum: 10, JackpotAdvAllNum: 10 } });
    const before = percent(t);
    t.hud.updataJackpotAdv(true);
    expect(percent(t)).toBe(before);
    expect(t.requests('pp/getPpReward')).toHaveLength(0);
    const gold = GameInfo.JackpotGold;
    t.game.advance(4_100);
    expect(GameInfo.JackpotGold).toBe(gold);
  });
});

describe('numbers that the answers send as text', () => {
  // Columns: title, starting values, the action that sends the request, its path, the answer, the
  // HTTP status, a reader for the stored value, and the expected number.
  it.each([
    ['the slot-machine ticket count', { merge_num: 10, labaGetNum: 10 }, (t: HudTest) => t.hud.updatalabaProgressBar(), 'laba/merge', { assetsData: { laba: '4' } }, 200, () => GameInfo.labaVolume, 4],
    ['the prize pool\'s next threshold', { JackpotAdvNum: 10, JackpotAdvAllNum: 10 }, (t: HudTest) => t.hud.updataJackpotAdv(true), 'pp/getPpReward', { type: 1, nextPPAdvNum: '20', assetsData: {} }, 200, () => GameInfo.JackpotAdvAllNum, 20],
    ['the prize pool\'s cash balance', { JackpotAdvNum: 10, JackpotAdvAllNum: 10 }, (t: HudTest) => t.hud.updataJackpotAdv(true), 'pp/getPpReward', { type: 2, num: 0.3, assetsData: { money: '1.5', red_packet: '15000' } }, 200, () => [GameInfo.money, GameInfo.red_packet], [1.5, 15000]],
    ['the video count of a refused prize claim', { JackpotAdvNum: 10, JackpotAdvAllNum: 10 }, (t: HudTest) => t.hud.updataJackpotAdv(true), 'pp/getPpReward', { message: 'x', myAdvCount: '7' }, 400, () => GameInfo.JackpotAdvNum, 7],
    ['the diamonds after a diamond acceleration', { diamonds: 1000 }, (t: HudTest) => t.hud.onClickDiamondsAccelerate(), 'acceleration/getAcceleration', { assetsData: { diamonds: '940' } }, 200, () => GameInfo.diamonds, 940],
  ] as const)('%s counts', (_what, info, act, path, answer, status, read, expected) => {
    const t = bootHud({ info: { ...info } });
    act(t);
    t.pending(path).respondJson(answer, status);
    // The comparison tells '4' from 4, so it fails if the text is stored as it came. Left as text,
    // a later addition would join digits: '4' + 1 gives '41'.
    expect(read()).toEqual(expected);
  });
});

describe('group-chat badge', () => {
  it('counts robot messages up to "99+" and stays there', () => {
    const t = bootHud({ info: { cptypeid: 9 } });
    const badge = t.screen.node.find('gameUI/bottomUI/icon_hongbaoqun/badge')!;
    expect(text(badge, 'qunMsg')).toBe('17');
    const bus = MessageCenter.getInstance();
    // From 17, 81 messages lead to 98. The next makes 99 and the one after it '99+', which is no
    // longer a plain number, so a further message has to leave it as it is instead of adding to
    // it.
    for (let i = 0; i < 81; i++) bus.emit(groupChatMessage.addQunHongbao, { text: 'x' });
    expect(t.hud.chatBadgeText).toBe('98');
    bus.emit(groupChatMessage.addQunHongbao, { text: 'x' });
    expect(t.hud.chatBadgeText).toBe('99');
    bus.emit(groupChatMessage.addQunHongbao, { text: 'x' });
    expect(t.hud.chatBadgeText).toBe('99+');
    bus.emit(groupChatMessage.addQunHongbao, { text: 'x' });
    expect(t.hud.chatBadgeText).toBe('99+');
    expect(badge.active).toBe(true);
  });

  it('does nothing while the chat is open, and opening it clears the badge', () => {
    const t = bootHud({ info: { cptypeid: 9 } });
    // With the chat marked as open a new message is not counted, and the badge keeps its 17.
    GameInfo.hongbaoqunNodeIsOpen = true;
    MessageCenter.getInstance().emit(groupChatMessage.addQunHongbao, { text: 'x' });
    expect(t.hud.chatBadgeText).toBe('17');
    MessageCenter.getInstance().emit(groupChatMessage.openHongbaoQun, 1);
    expect(t.hud.chatBadgeText).toBe('0');
    // Opening with the argument 1 clears the badge but leaves the visit statistic at 0.
    expect(GameInfo.sceneData.enterRedPacketGroup).toBe(0);
  });
});

describe('balances shown', () => {
  // The largest double, about 1.7977e308, has to come out as a short text with a unit and not as a
  // row of digits or an infinity. Negative balances are shown as 0, and -0.3 must not turn into
  // '-0'.
  it.each([
    ['the largest numbers', { gold: Number.MAX_VALUE, diamonds: 1e300, money: 12.5 }, ['179.77dq', '1do', '12.5']],
    ['balances below zero', { gold: -501, diamonds: -3, money: -0.3 }, ['0', '0', '0']],
  ])('%s: readable, never negative', (_, info, [gold, diamonds, cash]) => {
    const t = bootHud({ info });
    expect([text(t.hud.node, 'topUI/money/money'), text(t.hud.node, 'topUI/diamonds/diamonds'), text(t.hud.node, 'topUI/cashAdvance/label')]).toEqual([gold, diamonds, cash]);
    // The lower limit also holds for a later update, not just for the labels filled at start.
    t.hud.updataDiamonds(-7);
    expect(text(t.hud.node, 'topUI/diamonds/diamonds')).toBe('0');
  });
});
