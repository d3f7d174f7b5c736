// The HUD in the whole game: real login, game screen, board and the stand-in server in-process.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node } from '../../engine';
import { GameInfo } from '../../foundation/config/GameInfo';
import { message, MessageCenter } from '../../foundation/message/MessageCenter';
import { FormatterNumber } from '../../foundation/utils/FormatterNumber';
import type { GameHarness } from '../../testing/gameHarness';
import { enterGame, type InGame } from '../testing/inGame';

/**
 * Harness of the running test, held at module level so afterEach can dispose of it even when an
 * assertion has thrown halfway. It is null between tests.
 */
let h: GameHarness | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

/**
 * Starts a whole game and stores its harness in h, so a test needs no cleanup of its own. Five
 * frames run before the caller gets control.
 */
function enter(edition = 19, tall = false): InGame {
  // a phone of 19.5:9: the scene is taller than the design
  const g = enterGame({ edition, settle: 0, ...(tall ? { visibleSize: { width: 750, height: 1624 } } : {}) });
  h = g.h;
  g.h.frames(5);
  return g;
}

const labelOf = (root: Node, path: string): string => root.find(path)?.getComponent(Label)?.string ?? '<none>';

describe('HUD in the game', () => {
  it('shows gold, diamonds and the income per second', () => {
    const { h, hud } = enter();
    // The label lags behind the balance while it counts up, so the test polls, reading
    // GameInfo.gold afresh each time, because production may move the target meanwhile.
    h.runUntil(() => labelOf(hud.node, 'topUI/money/money') === FormatterNumber(GameInfo.gold, 2), 10_000, 'the gold label');
    expect(labelOf(hud.node, 'topUI/diamonds/diamonds')).toBe(FormatterNumber(GameInfo.diamonds, 2));
    const perSecond = labelOf(hud.node, 'topUI/money/secondMoney');
    expect(perSecond).toBe(`${FormatterNumber(100, 2)}/秒`);
  });

  it('the game screen keeps taps from the login screen under it, on a tall phone too', () => {
    const { h } = enter(19, true);
    const login = h.loginScreen()!;
    const popups = h.canvas.children.length;
    for (const path of ['agreement/service', 'agreement/terms', 'hookbg']) {
      const hit = h.tap(login.find(path)!);
      expect(hit?.getPath(), `a tap on the game over the login screen's ${path}`).not.toMatch(/^Canvas\/logining\/(agreement|hookbg|button)/);
    }
    h.frames(3);
    expect(login.find('hookbg/hook')!.active).toBe(true);
    // An agreement popup opened by a tap that fell through would show up here as an extra child of
    // the canvas.
    expect(h.canvas.children.length).toBe(popups);
  });

  it('the quick-buy button buys a character and the gold label falls by its price', () => {
    const { h, screen, view, hud } = enter();
    const board = view.spriteContainer!;
    // Board slots can be empty, hence the optional access. Entries whose type is 1 are the ones
    // counted as characters.
    const characters = (): number => board.composeSprite.filter((s) => s?.type === 1).length;
    // Hold the characters' own production so that the balance moves only by the purchase.
    MessageCenter.getInstance().emit(message.gameUIView.stopAddSMoney, true);
    h.advance(3_000);
    const gold = GameInfo.gold;
    const before = characters();
    // Read before the tap, because buying raises the price of that level. Prices are stored from
    // index 0, so level 1 is at index 0.
    const price = GameInfo.spriteCurPrice[GameInfo.curAddMaxComposeSpriteLevel - 1]!;
    expect(labelOf(hud.node, 'topUI/money/money')).toBe(FormatterNumber(gold, 2));
    h.tap(screen.getChildByName('quickShop')!);
    h.runUntil(() => characters() === before + 1, 5_000, 'the purchase');
    h.advance(500);
    expect(GameInfo.gold).toBe(gold - price);
    expect(labelOf(hud.node, 'topUI/money/money')).toBe(FormatterNumber(gold - price, 2));
  });

  it('gold rises while the characters produce', () => {
    const { h, hud } = enter();
    const start = GameInfo.gold;
    h.advance(7_000);
    expect(GameInfo.gold).toBeGreaterThan(start);
    h.runUntil(() => labelOf(hud.node, 'topUI/money/money') === FormatterNumber(GameInfo.gold, 2), 10_000, 'the count-up');
  });

  it('a video acceleration from the panel pays every second and ends at N + 1 s', () => {
    const { h, screen, view, hud } = enter();
    // The spy still calls the real method, so the payments happen as usual and are merely counted.
    const pay = vi.spyOn(view.spriteContainer!, 'allPlayGold');
    GameInfo.sceneList.advAcceleration = 1;
    h.tap(screen.getChildByName('double')!);
    const panel = screen.getChildByName('doublePopup')!;
    expect(panel.active).toBe(true);
    h.tap(panel.getChildByName('QuickenAd')!);
    h.runUntil(() => hud.isDoubleTime, 2_000, 'the acceleration');
    expect(panel.active).toBe(false);
    const seconds = GameInfo.adv_acceleration;
    // Half a second past the last payment and half a second before the end: with N = 120 this is
    // 120.5 s, when 120 payments are made and the end at 121 s is still to come.
    h.advance(seconds * 1000 + 500);
    expect(pay).toHaveBeenCalledTimes(seconds);
    h.advance(1_000);
    expect(hud.isDoubleTime).toBe(false);
    expect(h.requestsTo('acceleration/getAcceleration')).toHaveLength(1);
  });

  it('a full slot-machine bar claims its ticket once from the server (editions with red packets)', () => {
    const { h, hud } = enter(9);
    GameInfo.merge_num = 10;
    GameInfo.labaGetNum = 10;
    const tickets = GameInfo.labaVolume;
    // Both calls see a full bar, 10 of 10, before the server has answered. The second must not
    // send another claim, or one filling would yield two tickets.
    hud.updatalabaProgressBar();
    hud.updatalabaProgressBar();
    h.runUntil(() => GameInfo.labaGetNum === 0, 2_000, 'the claim');
    expect(h.requestsTo('laba/merge')).toHaveLength(1);
    expect(GameInfo.labaVolume).toBe(tickets + 1);
    expect(GameInfo.mergeCount).toBe(0);
  });
});
