// The lucky turntable in the whole game: opened from the HUD icon, spun against the stand-in
// server in-process (3 starting tickets, weighted sectors), paid out to the HUD.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node } from '../../engine';
import { advIDs } from '../../foundation/ads/advIDs';
import { banner } from '../../foundation/ads/banner';
import { rewardVideo } from '../../foundation/ads/rewardVideo';
import { AudioManager } from '../../foundation/audio/AudioManager';
import { GameInfo } from '../../foundation/config/GameInfo';
import { gameUIView } from '../../game/hud/gameUIView';
import { enterGame } from '../../game/testing/inGame';
import type { GameHarness } from '../../testing/gameHarness';
import { LuckyTurntableView } from './LuckyTurntableView';
import { WheelState } from './wheelMotion';

/**
 * Kept at module level so that `afterEach` can dispose of the game even when a test fails halfway.
 */
let h: GameHarness | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

interface Opened {
  h: GameHarness;
  screen: Node;
  node: Node;
  view: LuckyTurntableView;
}

/** Enters the game and opens the turntable from its HUD icon; `draw` steers the server's sector. */
function open(draw = 0, edition = 19): Opened {
  // Fixed before the game is entered, so the start-up runs on the same value. In the tests below 0
  // gives sector 1 and 0.9999 gives sector 8.
  vi.spyOn(Math, 'random').mockReturnValue(draw);
  const { screen, h: g } = enterGame({ edition, settle: 0 });
  // Stored before the taps and waits that follow, so a turntable that fails to open still gets its
  // game disposed of.
  h = g;
  g.frames(2);
  g.tap(screen.getChildByName('gameUI')!.find('topUI/iconList/turntable')!);
  g.runUntil(() => screen.getChildByName('LuckyTurntable')?.activeInHierarchy === true, 3_000, 'the turntable');
  g.frames(2);
  const node = screen.getChildByName('LuckyTurntable')!;
  return { h: g, screen, node, view: node.getComponent(LuckyTurntableView)! };
}

const text = (root: Node, path: string): string => root.find(path)?.getComponent(Label)?.string ?? '<none>';
const W = 'frome_zhuanpanwanquan';

function spinToEnd(o: Opened): void {
  o.h.tap(o.node.find(`${W}/btn_start`)!);
  // `isEnd` is also false before the wheel starts, so waiting for it alone would return at once.
  // The wheel must first be seen leaving IDLE; the second wait then lasts until the last flight
  // has landed.
  o.h.runUntil(() => o.view.motion.wheelState !== WheelState.IDLE, 2_000, 'the spin');
  o.h.runUntil(() => !o.view.isEnd, 10_000, 'the payout');
}

describe('lucky turntable', () => {
  it('opens with the tickets, eight sector titles, its music', () => {
    const o = open();
    expect(text(o.node, `${W}/luckyTurntableVol`)).toBe('转盘券x3');
    const titles = o.view.wheel!.children.map((c) => text(c, 'label'));
    expect(titles).toHaveLength(8);
    expect(titles.every((t) => /^(金币|钻石)x/.test(t))).toBe(true);
    expect(o.node.zIndex).toBe(5);
    expect(AudioManager.getInstance().music).toBe(AudioManager.getInstance().soundsPath.yaoyaoledazhuanpan);
  });

  it('a gold spin rests on its sector, adds the prize to the gold and uses a ticket', () => {
    const o = open(0);
    const gold = GameInfo.gold;
    const price = GameInfo.spriteCurPrice[GameInfo.curAddMaxComposeSpriteLevel - 1]!;
    spinToEnd(o);
    const sent = o.h.requestsTo('turnTable');
    expect(sent).toHaveLength(1);
    // The view sends the price at index level − 1 of the price list. The field is turned into a
    // number before comparing.
    expect(Number(sent[0]!.fields.gold)).toBe(price);
    // Sector id rests at 45 × (id − 1) degrees, so sector 1 rests at 0.
    expect(o.view.wheel!.angle).toBe(0);
    expect(o.view.winData).toMatchObject({ id: 1, type: 1, num: price * 2 });
    o.h.advance(500);
    // A lower bound, not an exact sum: the characters go on earning gold while the wheel turns.
    expect(GameInfo.gold).toBeGreaterThanOrEqual(gold + price * 2);
    expect(text(o.node, `${W}/getTips`)).toMatch(/^金币x/);
    expect(text(o.node, `${W}/luckyTurntableVol`)).toBe('转盘券x2');
    expect(GameInfo.LuckyNum).toBe(2);
  });

  it('a diamond spin sets the diamond balance of the answer', () => {
    const o = open(0.9999);
    const diamonds = GameInfo.diamonds;
    spinToEnd(o);
    // The last sector, id 8, rests at 45 × (8 − 1) = 315 degrees.
    expect(o.view.wheel!.angle).toBe(45 * 7);
    // For diamonds the view takes the balance from the answer and does not add the prize itself,
    // so the 50 must already be in that balance. Adding `num` as well would give 100 here.
    expect(GameInfo.diamonds).toBe(diamonds + 50);
    expect(text(o.node, `${W}/getTips`)).toBe('钻石x50');
  });

  it('closing is refused from the first spinning frame until the flights have landed; then it closes and the music returns', () => {
    const o = open();
    o.h.tap(o.node.find(`${W}/btn_start`)!);
    // Waits for `isEnd` and not just for the press: while the request is still unanswered, closing
    // is allowed.
    o.h.runUntil(() => o.view.isEnd, 2_000, 'the spin');
    o.h.tap(o.node.find(`${W}/btn_close`)!);
    expect(o.node.active).toBe(true);
    expect(o.h.texts()).toContain('开奖中，请等待等抽奖完成');
    o.h.runUntil(() => !o.view.isEnd, 10_000, 'the payout');
    o.h.tap(o.node.find(`${W}/btn_close`)!);
    expect(o.node.active).toBe(false);
    expect(AudioManager.getInstance().music).toBe(AudioManager.getInstance().soundsPath.bgMusic);
  });

  it('a second press while the spin request is unanswered sends nothing and starts no second sound', () => {
    const o = open();
    const play = vi.spyOn(AudioManager.getInstance(), 'playFx');
    const start = o.h.game.worldCentre(o.node.find(`${W}/btn_start`)!);
    // Raw touches with no frame run between them, so the second press comes while the first
    // request is still open and the claim guard has to drop it.
    for (let i = 0; i < 2; i++) {
      o.h.game.touches.touchStart(0, start.x, start.y);
      o.h.game.touches.touchEnd(0, start.x, start.y);
    }
    o.h.runUntil(() => !o.view.isEnd && o.view.motion.wheelState === WheelState.IDLE && o.h.requestsTo('turnTable').length > 0, 10_000, 'the spin');
    // Extra time in which a second request or a second sound would show up.
    o.h.advance(4_000);
    expect(o.h.requestsTo('turnTable')).toHaveLength(1);
    const spinSound = AudioManager.getInstance().soundsPath.zhuanpanchoujiang;
    // The payout plays other effects through the same `playFx`, so the calls are filtered by the
    // spin sound.
    expect(play.mock.calls.filter((c) => c[0] === spinSound)).toHaveLength(1);
    // The id is cleared when the looping sound is stopped, so null means that no spin sound is
    // left running.
    expect(o.view.zhuanpanchoujiangID).toBeNull();
  });

  it('a spin answered after the screen closed is paid at once, without wheel or sound', () => {
    const o = open(0);
    const gold = GameInfo.gold;
    const price = GameInfo.spriteCurPrice[GameInfo.curAddMaxComposeSpriteLevel - 1]!;
    const play = vi.spyOn(AudioManager.getInstance(), 'playFx');
    // Watches the HUD's own method to count the payments, since the balance also moves with the
    // characters' income.
    const credit = vi.spyOn(o.screen.getChildByName('gameUI')!.getComponent(gameUIView)!, 'addGold');
    // press and close in one frame, before the answer can come
    for (const button of ['btn_start', 'btn_close']) {
      const p = o.h.game.worldCentre(o.node.find(`${W}/${button}`)!);
      o.h.game.touches.touchStart(0, p.x, p.y);
      o.h.game.touches.touchEnd(0, p.x, p.y);
    }
    // The close goes through because `isEnd` is set by the first spinning frame, not by the press.
    expect(o.node.active).toBe(false);
    o.h.advance(1_000);
    expect(o.h.requestsTo('turnTable')).toHaveLength(1);
    // The answer found the node inactive, so the prize was credited directly and the wheel was
    // never started.
    expect(o.view.motion.wheelState).toBe(WheelState.IDLE);
    expect(o.view.isEnd).toBe(false);
    expect(play.mock.calls.some((c) => c[0] === AudioManager.getInstance().soundsPath.zhuanpanchoujiang)).toBe(false);
    expect(GameInfo.gold).toBeGreaterThanOrEqual(gold + price * 2);
    // The ticket is used all the same, 3 − 1 = 2: the assets of the answer are applied before the
    // view decides whether to spin.
    expect(GameInfo.LuckyNum).toBe(2);
    // the next opening finds nothing pending
    o.h.tap(o.screen.getChildByName('gameUI')!.find('topUI/iconList/turntable')!);
    // The same node becomes active again, so a spin left over in the view would start turning now.
    o.h.runUntil(() => o.node.active, 2_000, 'the second opening');
    o.h.advance(3_000);
    expect(o.view.motion.wheelState).toBe(WheelState.IDLE);
    // one credit of the prize (the characters' own gold comes in smaller amounts)
    expect(credit.mock.calls.filter((c) => c[0] === price * 2)).toHaveLength(1);
  });

  it('the second and third spins of the same screen peak near 15.4 and 15.6 degrees a frame', () => {
    const o = open(0.5);
    const tops: number[] = [];
    for (let i = 0; i < 3; i++) {
      spinToEnd(o);
      tops.push(o.view.motion.maxSpeed);
    }
    // The view and its motion live on between spins, and the peak rises by 0.2 each time. Values
    // are rounded to one decimal before comparing.
    expect(tops.map((t) => Math.round(t * 10) / 10)).toEqual([15.2, 15.4, 15.6]);
    expect(text(o.node, `${W}/luckyTurntableVol`)).toBe('转盘券x0');
  });

  it('with no tickets left a spin opens "转盘券不足，免费领取"; with tickets the offer is refused by a toast', () => {
    const o = open();
    // Three tickets are left, so the add button answers with a toast and opens no offer.
    o.h.tap(o.node.find(`${W}/btn_add`)!);
    expect(o.h.texts()).toContain('转盘券使用完才可以领取');
    for (let i = 0; i < 3; i++) spinToEnd(o);
    // The view does not check the tickets before sending. This fourth spin goes to the server, and
    // its refusal leads to `onAddVolume`, which opens the offer now that the count is 0.
    o.h.tap(o.node.find(`${W}/btn_start`)!);
    o.h.runUntil(() => o.node.getChildByName('luckyTips')?.activeInHierarchy === true, 3_000, 'the offer');
    const tips = o.node.getChildByName('luckyTips')!;
    expect(tips.zIndex).toBe(5);
    expect(o.h.texts()).toContain('转盘券不足，免费领取');
    // a tap on either dimmed background closes as its close button does
    o.h.tap(tips.getChildByName('mask')!);
    expect(tips.active).toBe(false);
    o.h.tap(o.node.getChildByName('mask')!);
    expect(o.node.active).toBe(false);
  });

  it('a tap on the dimmed background while the wheel turns is refused like the close button', () => {
    const o = open();
    o.h.tap(o.node.find(`${W}/btn_start`)!);
    o.h.runUntil(() => o.view.motion.wheelState !== WheelState.IDLE, 2_000, 'the spin');
    // The background is wired to the same `onClickExit` as the close button, so the `isEnd` check
    // covers both.
    o.h.tap(o.node.getChildByName('mask')!);
    expect(o.node.active).toBe(true);
    expect(o.h.texts()).toContain('开奖中，请等待等抽奖完成');
  });

  it('with the ad SDK: a banner while open, the surprise interstitial after a spin, and free tickets behind the video off Android', () => {
    const o = open(0, 9);
    const ads = o.h.platform.ads;
    expect(ads.callsOf('banner', 'show').at(-1)).toMatchObject({ placementId: advIDs.fixedOnlyOneBanner260 });
    // Put in place before the spin, because the payout asks for the surprise interstitial under
    // this key.
    (GameInfo.adv_error as Record<string, unknown>).turnTableAnimation = { level: 0, rate: 11, num: 1, time: 1 };
    // The spy has no replacement, so the real video flow still runs.
    const show = vi.spyOn(rewardVideo, 'showRewardVideo');
    spinToEnd(o);
    o.h.advance(1_100);
    expect(ads.callsOf('interstitial', 'show')).toHaveLength(1);
    expect(GameInfo.sceneData.advErrorTurnTableAnimation).toBe(1);
    // Uses up the other two tickets, which the add button needs in order to open the offer. The
    // count of interstitials must stay at one over these spins.
    for (let i = 0; i < 2; i++) spinToEnd(o);
    expect(ads.callsOf('interstitial', 'show')).toHaveLength(1);
    o.h.tap(o.node.find(`${W}/btn_add`)!);
    o.h.runUntil(() => o.node.getChildByName('luckyTips')?.activeInHierarchy === true, 3_000, 'the offer');
    const videos = GameInfo.JackpotAdvNum;
    o.h.tap(o.node.getChildByName('luckyTips')!.find('bg_tanchuang/btn_get')!);
    expect(show).toHaveBeenCalledWith(advIDs.addTurnTableTicket);
    o.h.advance(1_000);
    // Opening the video must not claim anything; the request waits for the reward.
    expect(o.h.requestsTo('free/getFreeTurnTable')).toHaveLength(0);
    // The video is finished under another id than the scenario `addTurnTableTicket` that the offer
    // passed in.
    o.h.platform.ads.watchRewardedToEnd(advIDs.fixedOnlyOneVideo);
    // The count goes from 0 to 10 with the answer, so waiting for both shows that the answer was
    // applied, not just that the request was sent.
    o.h.runUntil(() => o.h.requestsTo('free/getFreeTurnTable').length === 1 && GameInfo.LuckyNum === 10, 3_000, 'the tickets');
    expect(o.h.requestsTo('free/getFreeTurnTable')[0]!.fields.is_buf).toBe('1');
    expect(text(o.node, `${W}/luckyTurntableVol`)).toBe('转盘券x10');
    expect(GameInfo.JackpotAdvNum).toBe(videos + 1);
    expect(o.node.getChildByName('luckyTips')!.active).toBe(false);
    // Set right before the tap, so hides from earlier in the test cannot satisfy the check.
    const hide = vi.spyOn(banner, 'hideBanner');
    o.h.tap(o.node.find(`${W}/btn_close`)!);
    expect(hide).toHaveBeenCalledWith(advIDs.fixedOnlyOneBanner260);
  });
});
