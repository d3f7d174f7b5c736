/*
 * Plays the slot machine inside a booted board with a scripted server and a hand-driven clock.
 * `openLaba` opens it through the HUD and adds helpers to the board fixture; a test then presses
 * the handle, answers the request that the press sent, steps frames until the reels stop and lets
 * the coins land. That order matters: `answer` needs a sent request, and a new pull is refused
 * until the payout ends. Further tests cover the pure helpers for colours and answers, and the
 * paths for closing and for running out of tickets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, Label, type Node, Sprite } from '../../engine';
import { GameInfo } from '../../foundation/config/GameInfo';
import { REQUEST_TIMEOUT_MS } from '../../foundation/http/http';
import { FormatterNumber } from '../../foundation/utils/FormatterNumber';
import { Util } from '../../foundation/utils/Util';
import type { gameUIView } from '../../game/hud/gameUIView';
import { bootBoard, type BoardFixture } from '../../game/testing/boardFixture';
import { holdProduction } from '../../game/testing/inGame';
import { LABA_TIPS_TEXT } from './labaTips';
import { labaFeature } from './labaScreens';
import { LABA_BUSY_TOAST, LABA_TICKETS_LEFT_TOAST, labaResult, labaView, MAX_SPRAYED_COINS, timesColour } from './labaView';

// The director is shared by the tests, so what one leaves running has to go before the next boots
// its board.
afterEach(() => {
  director.reset();
});

interface Laba extends BoardFixture {
  laba: labaView;
  node: Node;
  hudView: gameUIView;
  press(): void;
  answer(data: unknown, laba?: number): void;
  shakes(): number;
}

/**
 * `info` is spread last, so a test can replace any default, such as the 3 tickets.
 */
function openLaba(info: Partial<typeof GameInfo> = {}): Laba {
  const f = bootBoard({
    features: [labaFeature],
    info: { sceneList: { laba: 1 } as typeof GameInfo.sceneList, labaVolume: 3, spriteCurPrice: [100, 200], curAddMaxComposeSpriteLevel: 1, ...info },
  });
  const hudView = f.view.gameUIComponent as unknown as gameUIView;
  hudView.onClickLaba();
  f.game.frames(2);
  const node = f.screen.getChildByName('laba')!;
  const view = node.getComponent(labaView)!;
  // Extends the fixture object itself, so its own helpers, such as `texts` and `spy`, remain
  // usable beside the new ones.
  return Object.assign(f, {
    laba: view,
    node,
    hudView,
    press: () => f.game.tap(node.find('frame_zhaocaimao/btn_2')!),
    // `laba` is the ticket count after the pull as the server reports it; the default 2 fits the 3
    // tickets of `openLaba` less one.
    answer: (data: unknown, laba = 2) => {
      f.transport.lastTo('laba/shake')!.respondJson({ code: 200, data, assetsData: { laba } });
    },
    shakes: () => f.transport.calls.filter((c) => c.request.url.endsWith('laba/shake')).length,
  });
}

/** Frames until each reel has stopped (at most 400). */
function stopFrames(t: Laba): number[] {
  // null marks a reel that is still turning, and the loop ends once none is left.
  const stopped: (number | null)[] = [null, null, null];
  for (let frame = 1; frame <= 400 && stopped.includes(null); frame++) {
    t.game.frames(1);
    t.laba.isGo.forEach((go, i) => {
      // Only the first frame is kept for each reel. `isStartRun` counts as stopped for all three,
      // whatever their own `isGo` flags say at that moment.
      if (stopped[i] === null && (!go || t.laba.isStartRun)) stopped[i] = frame;
    });
  }
  // A reel that never stopped gives -1, so a hang fails the caller's expectation instead of
  // looping on.
  return stopped.map((s) => s ?? -1);
}

/** The icon standing in the window of each reel. */
function shownIcons(t: Laba): string[] {
  // Asks for y exactly 0: a reel that halts between two icons yields '?' and fails the comparison.
  return t.node.find('frame_zhaocaimao/window/icon')!.children.map((reel) => reel.children.find((i) => i.y === 0)?.name ?? '?');
}

const label = (t: Laba, path: string): Label => t.node.find('frame_zhaocaimao/' + path)!.getComponent(Label)!;

/** Lets the coins of the payout land. */
function landCoins(t: Laba): void {
  // `isShowRes` stays true while coins fly and blocks the next pull, so a test that pulls again or
  // closes the machine calls this first.
  t.game.advance(4_000);
}

describe('opening', () => {
  it('shows the tickets, counts the visit and bounces the arrow', () => {
    const t = openLaba();
    expect(label(t, 'icon_labaquan/labaVolume').string).toBe('拉霸券x3');
    expect(GameInfo.sceneData.labaEnter).toBe(1);
    expect(t.node.find('frame_zhaocaimao/icon_jiantou')!.active).toBe(true);
    expect(t.node.zIndex).toBe(5);
  });
});

describe('the pull', () => {
  it('sends the quick-buy price as stake and takes no gold', () => {
    const t = openLaba({ gold: 1000 });
    t.press();
    // The stake is the first entry of `spriteCurPrice`, [100, 200], picked by level 1.
    expect(t.transport.lastTo('laba/shake')!.form.get('gold')).toBe('100');
    expect(GameInfo.gold).toBe(1000);
    expect(t.node.find('frame_zhaocaimao/icon_jiantou')!.active).toBe(false);
  });

  it('first pull [3, 0, 6] stops after 102, 126, 204 frames on icon_4, icon_1, icon_7; the same answer again after 84, 126, 168', () => {
    const t = openLaba();
    t.press();
    t.answer({ layout: [3, 0, 6], gold: 300, times: 3 });
    expect(label(t, 'icon_labaquan/labaVolume').string).toBe('拉霸券x2');
    // A step takes 6 frames. Reel t makes t + 2 full turns of 7 steps plus the steps to its new
    // icon: 14 + 3 = 17 steps or 102 frames, 21 + 0 = 21 or 126, and 28 + 6 = 34 or 204.
    expect(stopFrames(t)).toEqual([102, 126, 204]);
    expect(shownIcons(t)).toEqual(['icon_4', 'icon_1', 'icon_7']);
    landCoins(t);
    expect(t.laba.isShowRes).toBe(false);
    t.press();
    t.answer({ layout: [3, 0, 6], gold: 300, times: 3 }, 1);
    // The reels already stand on these icons, so only the full turns remain: 14, 21 and 28 steps,
    // or 84, 126 and 168 frames.
    expect(stopFrames(t)).toEqual([84, 126, 168]);
    expect(shownIcons(t)).toEqual(['icon_4', 'icon_1', 'icon_7']);
  });

  it('at 5 frames a second a pull lasts as long as at 60 and lands on the same icons', () => {
    const t = openLaba();
    t.press();
    t.answer({ layout: [3, 0, 6], gold: 300, times: 3 });
    t.game.frames(1);
    const FRAME_S = 0.2;
    const stoppedAt: (number | null)[] = [null, null, null];
    // Forty slow frames are 8 s, well beyond the 3.4 s that the last reel needs.
    for (let frame = 1; frame <= 40 && stoppedAt.includes(null); frame++) {
      director.tick(FRAME_S);
      t.laba.isGo.forEach((go, i) => {
        if (stoppedAt[i] === null && (!go || t.laba.isStartRun)) stoppedAt[i] = frame * FRAME_S;
      });
    }
    // 17, 21 and 34 steps of 6 frames of 1/60 s: 1.7, 2.1 and 3.4 s, within one slow frame
    [1.7, 2.1, 3.4].forEach((s, i) => {
      expect(stoppedAt[i]).not.toBeNull();
      // A stop is only seen at the end of a slow frame, so 1.7 s shows up at 1.8 and 2.1 s at 2.2.
      // The 1e-9 absorbs floating-point error where a stop falls right on a frame, as 17 × 0.2
      // does for 3.4.
      expect(stoppedAt[i]! - s).toBeGreaterThanOrEqual(-1e-9);
      expect(stoppedAt[i]! - s).toBeLessThan(FRAME_S + 1e-9);
    });
    expect(shownIcons(t)).toEqual(['icon_4', 'icon_1', 'icon_7']);
  });

  it('a spinning reel shows its icons blurred and each stopped reel sharp again', () => {
    const t = openLaba();
    const pictures = (reel: number): string[] =>
      t.node.find('frame_zhaocaimao/window/icon')!.children[reel]!.children.map((icon) => icon.getComponent(Sprite)!.picture);
    expect(pictures(0)).toEqual(Array.from({ length: 7 }, (_, k) => `laba/labIcon/icon_${k + 1}`));
    t.press();
    t.answer({ layout: [3, 0, 6], gold: 300, times: 3 });
    t.game.frames(1);
    for (const reel of [0, 1, 2]) expect(pictures(reel).every((p) => p.endsWith('_blur'))).toBe(true);
    // That makes 111 frames in all: the first reel stopped at 102, while the last runs until 204.
    t.game.frames(110);
    expect(pictures(0).some((p) => p.endsWith('_blur'))).toBe(false);
    expect(pictures(2).every((p) => p.endsWith('_blur'))).toBe(true);
    stopFrames(t);
    for (const reel of [0, 1, 2]) expect(pictures(reel).some((p) => p.endsWith('_blur'))).toBe(false);
  });

  it('credits the HUD with the win and shows it with its multiplier', () => {
    const t = openLaba({ gold: 500 });
    // The expected 1700 is the starting 500 plus the win of 1200, so no other income may arrive
    // while the frames run.
    holdProduction();
    const hudGold = (): string => t.hudView.node.find('topUI/money/money')!.getComponent(Label)!.string;
    expect(hudGold()).toBe(FormatterNumber(500, 2));
    t.press();
    // `gold` is already the full win: the credit is 1200 and is not multiplied by the 12.
    t.answer({ layout: [1, 1, 1], gold: 1200, times: 12 });
    stopFrames(t);
    expect(label(t, 'icon_jinbi_laba/getMoneyLabel').string).toBe('1.2K');
    expect(label(t, 'icon_1bei').string).toBe('12倍');
    landCoins(t);
    expect(hudGold()).toBe(FormatterNumber(1700, 2));
  });

  // The first three rows fit 30 × (floor(times / 10) + 1), which gives 30, 60 and 90. The last row
  // shows the cap, without which such a multiplier would ask for billions of coins.
  it.each([
    { times: 9, coins: 30 },
    { times: 10, coins: 60 },
    { times: 25, coins: 90 },
    { times: 1e9, coins: MAX_SPRAYED_COINS },
  ])('times $times sprays $coins coins; the next pull waits for the last one', ({ times, coins }) => {
    const t = openLaba();
    // The spy still runs the real method, so the coins do fly and `isShowRes` can clear at the
    // end.
    const spray = vi.spyOn(Util.getInstance(), 'sprayGold');
    t.press();
    t.answer({ layout: [0, 1, 2], gold: 100, times });
    stopFrames(t);
    expect(spray.mock.calls[0]?.[1]).toBe(coins);
    expect(t.laba.isShowRes).toBe(true);
    t.press();
    // Still 1: the press during the payout sent no request.
    expect(t.shakes()).toBe(1);
    landCoins(t);
    expect(t.laba.isShowRes).toBe(false);
  });

  it('a multiplier of 1e9 credits its gold exactly', () => {
    const t = openLaba({ gold: 500 });
    holdProduction();
    t.press();
    // The odd 30 at the end would expose rounding if the win were split among the coins, and the
    // amount lies beyond the signed 32-bit range.
    t.answer({ layout: [1, 1, 1], gold: 3_000_000_030, times: 1e9 });
    stopFrames(t);
    landCoins(t);
    expect(t.laba.isShowRes).toBe(false);
    // the balance takes the credit at once (the label climbs toward it)
    expect(GameInfo.gold).toBe(3_000_000_530);
  });

  it('a win of 0 shows "0" with its animation stopped and still sprays 30 coins', () => {
    const t = openLaba();
    const spray = vi.spyOn(Util.getInstance(), 'sprayGold');
    t.press();
    t.answer({ layout: [0, 1, 2], gold: 0, times: 0 });
    stopFrames(t);
    const win = label(t, 'icon_jinbi_laba/getMoneyLabel');
    expect(win.string).toBe('0');
    expect(win.node.getNumberOfRunningActions()).toBe(0);
    // The coin count follows `times` and not `gold`, so a multiplier of 0 falls into the lowest
    // band.
    expect(spray.mock.calls[0]?.[1]).toBe(30);
  });

  it('a malformed answer spins to icons reduced into 0–6 and its payout ends', () => {
    const t = openLaba();
    t.press();
    t.answer({ layout: [9, -1, 'x'], gold: 'lots', times: null });
    expect(stopFrames(t).every((f) => f > 0)).toBe(true);
    // 9 becomes 2 and shows icon_3, -1 wraps round to 6 and shows icon_7, and 'x' counts as 0 and
    // shows icon_1.
    expect(shownIcons(t)).toEqual(['icon_3', 'icon_7', 'icon_1']);
    expect(label(t, 'icon_jinbi_laba/getMoneyLabel').string).toBe('0');
    landCoins(t);
    expect(t.laba.isShowRes).toBe(false);
  });

  it('ignores presses while the pull is unanswered, until its time-out', () => {
    const t = openLaba();
    t.press();
    t.press();
    expect(t.shakes()).toBe(1);
    // Passes the request's time-out with 1.5 s to spare; the unanswered pull then no longer holds
    // the handle.
    t.game.advance(REQUEST_TIMEOUT_MS + 1_500);
    t.press();
    expect(t.shakes()).toBe(2);
  });
});

describe('multiplier colours', () => {
  // The rows sit on band edges: 5 and 6 differ, 6 and 10 share a colour, and 50 and 51 differ, so
  // a comparison that is off by one fails.
  it.each([
    [5, [219, 120, 246]],
    [6, [67, 232, 156]],
    [10, [67, 232, 156]],
    [25, [71, 192, 255]],
    [50, [245, 107, 85]],
    [51, [255, 74, 138]],
  ])('%s takes %j', (times, rgb) => {
    expect(timesColour(times)).toEqual(rgb);
  });

  it('the label takes the colour of its band', () => {
    const t = openLaba();
    t.laba.updateTimes(25);
    const c = t.node.find('frame_zhaocaimao/icon_1bei')!.color;
    expect([c.r, c.g, c.b]).toEqual([71, 192, 255]);
  });

  it('reduces answers: icons modulo 7, non-numbers 0', () => {
    // A plain `%` would leave -8 at -1, but a layout value has to be 0 to 6, so it wraps to 6. The
    // numeric string '12' is accepted as 12.
    expect(labaResult({ layout: [7, 13, -8], gold: '12', times: 'x' })).toEqual({ layout: [0, 6, 6], gold: 12, times: 0 });
    // Even an answer of null gives a complete result, so the reels have a place to stop.
    expect(labaResult(null)).toEqual({ layout: [0, 0, 0], gold: 0, times: 0 });
  });
});

describe('closing and tickets', () => {
  it('a tap on the dim background closes as the close button does, and refuses while a pull runs', () => {
    const t = openLaba();
    // the background below the machine (which stands above the native ad)
    const mask = t.node.getChildByName('mask')!.getBoundingBoxToWorld();
    const below = { x: mask.x + mask.width / 2, y: mask.y + 40 };
    t.press();
    t.game.tap(below);
    t.game.frames(1);
    expect(t.texts()).toContain(LABA_BUSY_TOAST);
    expect(t.node.active).toBe(true);
    t.answer({ layout: [0, 0, 0], gold: 100, times: 1 });
    t.game.frames(20);
    stopFrames(t);
    landCoins(t);
    t.game.tap(below);
    expect(t.node.active).toBe(false);
    // The multiplier is hidden on closing, so the last win's label is not left standing for the
    // next opening.
    expect(t.node.find('frame_zhaocaimao/icon_1bei')!.active).toBe(false);
  });

  it('refuses to close from the press of the handle until the payout ends', () => {
    const t = openLaba();
    t.press();
    t.laba.onClickExit();
    t.game.frames(1);
    expect(t.texts()).toContain(LABA_BUSY_TOAST);
    expect(t.node.active).toBe(true);
    t.answer({ layout: [0, 0, 0], gold: 100, times: 1 });
    // At 20 frames the reels still turn, since the first needs 84 even when its icon does not
    // change; this checks the refusal during the spin, after the one before the answer.
    t.game.frames(20);
    t.laba.onClickExit();
    expect(t.node.active).toBe(true);
    stopFrames(t);
    landCoins(t);
    t.laba.onClickExit();
    expect(t.node.active).toBe(false);
    expect(t.node.find('frame_zhaocaimao/icon_1bei')!.active).toBe(false);
  });

  it('a refused pull with tickets left toasts that they must be used up first', () => {
    const t = openLaba({ labaVolume: 2 });
    t.press();
    // The server says the tickets are short while the game still counts 2, so the game's own toast
    // has to replace the server's text.
    t.transport.lastTo('laba/shake')!.respondJson({ code: 400, message: '拉霸券不足' }, 400);
    t.game.frames(2);
    expect(t.texts()).toContain(LABA_TICKETS_LEFT_TOAST);
    expect(t.texts()).not.toContain('拉霸券不足');
    // The refusal has to release the pull, or the handle would stay blocked and the machine could
    // not be closed.
    expect(t.laba.isPulling).toBe(false);
  });

  it('with 0 tickets a refused pull opens the free-ticket popup; off Android its claim gives "拉霸券x10" and counts a video', () => {
    const t = openLaba({ labaVolume: 0, JackpotAdvNum: 4 });
    const jackpot = t.spy('updataJackpotAdv');
    t.press();
    t.transport.lastTo('laba/shake')!.respondJson({ code: 400, message: '拉霸券不足' }, 400);
    t.game.frames(2);
    expect(t.texts()).toContain(LABA_TIPS_TEXT);
    const tips = t.node.getChildByName('labaTips')!;
    expect(tips.zIndex).toBe(5);
    t.game.tap(tips.find('bg_tanchuang/btn_get')!);
    // The second tap comes before the claim is answered and must not send another one.
    t.game.tap(tips.find('bg_tanchuang/btn_get')!);
    const claims = t.transport.calls.filter((c) => c.request.url.endsWith('free/getFreeLaba'));
    expect(claims).toHaveLength(1);
    expect(claims[0]!.form.get('is_buf')).toBe('1');
    claims[0]!.respondJson({ code: 200, laba: 10, message: '领取成功' });
    t.game.frames(2);
    expect(label(t, 'icon_labaquan/labaVolume').string).toBe('拉霸券x10');
    expect(GameInfo.labaVolume).toBe(10);
    expect(GameInfo.JackpotAdvNum).toBe(5);
    // The message goes out exactly once, with true, for the one video counted.
    expect(jackpot).toEqual([true]);
    expect(tips.active).toBe(false);
    // With 10 tickets in hand the add button only toasts; the popup is for a count of 0.
    t.laba.addLabaVol();
    t.game.frames(1);
    expect(t.texts()).toContain(LABA_TICKETS_LEFT_TOAST);
  });

  it('a refused free-ticket claim toasts the server\'s message and closes the popup', () => {
    const t = openLaba({ labaVolume: 0 });
    // At 0 tickets the add button opens the popup directly, with no refused pull before it.
    t.laba.addLabaVol();
    t.game.frames(2);
    const tips = t.node.getChildByName('labaTips')!;
    t.game.tap(tips.find('bg_tanchuang/btn_get')!);
    t.transport.lastTo('free/getFreeLaba')!.respondJson({ code: 400, message: '今日免费拉霸券已领完' }, 400);
    t.game.frames(2);
    // Here the server's own text is shown, unlike after a refused pull.
    expect(t.texts()).toContain('今日免费拉霸券已领完');
    expect(tips.active).toBe(false);
  });
});
