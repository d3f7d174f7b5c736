// Offline earnings, free diamonds and free gold in the whole game, against the stand-in server
// in-process, on the virtual clock.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advIDs } from '../../foundation/ads/advIDs';
import { Native } from '../../foundation/ads/Native';
import { GameInfo } from '../../foundation/config/GameInfo';
import { KeptScreens, openScreen } from '../../foundation/screens/screens';
import { flyType } from '../../foundation/utils/goldFly';
import { setRandomSource } from '../../foundation/utils/random';
import { Util } from '../../foundation/utils/Util';
import { standInScreen } from '../../testing/standInScreen';
import { CLAIM_RELEASE_MS } from '../../foundation/http/claimGuard';
import { BoardScreens, FreeDiamondsScreen, PartnerBannerScreen } from '../screens';
import { mallView } from '../shop/mallView';
import { enterGame, holdProduction, switchToAndroid, type InGame, type InGameOptions } from '../testing/inGame';
import { FREE_GOLD } from './economyScreens';
import { OFFLINE_NOTE, offlineBenefits } from './offlineBenefits';

/**
 * Held outside the tests so that afterEach can dispose of the game even when an assertion has
 * thrown halfway through a test.
 */
let g: InGame | null = null;
afterEach(() => {
  g?.dispose();
  g = null;
  // Several tests fix the draw at 0; left in place, that source would decide the draws of the
  // tests that follow.
  setRandomSource(null);
});

/**
 * These are node paths, used both to look a popup up and to press its buttons, so renaming a node
 * in the prefab means changing them here.
 */
const OFFLINE = 'offlineBenefits';
const OFFLINE_CLAIM = 'offlineBenefits/frame_bg_tanchuang/btn_huangse';
const OFFLINE_CLOSE = 'offlineBenefits/frame_bg_tanchuang/icon_guanbi';

function start(opts: InGameOptions): InGame {
  g = enterGame(opts);
  // The tests compare exact balances such as gold + 4500, so production is held before any of them
  // reads the gold.
  holdProduction();
  return g;
}

/** Opens the offline popup on a record of our own, as the board's check does on `status` 1. */
function openOffline(game: InGame, keep: KeptScreens, record: { benefitsGold: number; times: number }): void {
  // The record has to be in place before the screen opens, because the popup's `init` takes its
  // gold and multiplier from GameInfo and not from its arguments.
  GameInfo.offlineBenefits = { status: 1, ...record };
  openScreen(BoardScreens.offlineBenefits, { parent: game.screen, keep }, game.view);
  game.h.frames(3);
}

/** Lets the pending gold reach the balance (the HUD applies it in its next frame). */
function settle(game: InGame): void {
  // 2.5 seconds of virtual time. Tests that expect no payment settle too, so that a late credit
  // would show up in their balance check.
  game.h.advance(2_500);
}

describe('offline earnings', () => {
  it('a player whose last save lies an hour back gets the popup at start; the claim pays the earnings times the multiplier', () => {
    const game = start({ seed: { levels: [2, 1], gold: 1000, savedSecondsAgo: 3600 } });
    const popup = game.shown(OFFLINE);
    expect(popup?.zIndex).toBe(10);
    // Read before the claim, since the expected balance is built from them: 1000 earned with times
    // 3 would have to add 3000.
    const { benefitsGold, times } = GameInfo.offlineBenefits as { benefitsGold: number; times: number };
    expect(benefitsGold).toBeGreaterThan(0);
    expect(game.h.texts()).toContain(OFFLINE_NOTE);
    const gold = GameInfo.gold;
    game.press(OFFLINE_CLAIM);
    expect(game.shown(OFFLINE)).toBeNull();
    settle(game);
    expect(GameInfo.gold).toBe(gold + benefitsGold * times);
  });

  it('benefitsGold 1500 and times 3 show "1.5K" and "3", and the claim credits 4500 with a coin flight to the HUD', () => {
    // The server holds earnings to pay; the popup that the start-up check opened shows our figures.
    const game = start({ seed: { levels: [2, 1], gold: 1000, savedSecondsAgo: 3600 } });
    const flights = vi.spyOn(Util.getInstance(), 'playPref');
    GameInfo.offlineBenefits = { status: 1, benefitsGold: 1500, times: 3 };
    // The popup is already open, so `init` is run again to make it reread the record. The claim
    // then credits the product of the popup's own fields, 1500 * 3 = 4500, whatever amount the
    // server holds.
    game.shown(OFFLINE)!.getComponent(offlineBenefits)!.init(game.view);
    expect(game.text('offlineBenefits/frame_bg_tanchuang/bg_maichu/label')).toBe('1.5K');
    expect(game.text('offlineBenefits/frame_bg_tanchuang/btn_huangse/label')).toBe('3');
    const gold = GameInfo.gold;
    game.press(OFFLINE_CLAIM);
    settle(game);
    expect(GameInfo.gold).toBe(gold + 4500);
    expect(flights).toHaveBeenCalledTimes(1);
    // The holes skip the arguments not checked here; the target is the fifth argument and the
    // flight type the seventh.
    const [parent, count, , , to, , type] = flights.mock.calls[0]!;
    expect([parent, count, type]).toEqual([game.screen, 20, flyType.GOLD]);
    // The coins are children of the game screen, so the HUD's money position has to be expressed
    // in that screen's space.
    expect(to).toEqual(game.screen.convertToNodeSpaceAR(game.hud.getMoneyNodePosition()));
  });

  it('sends one claim at a time: two successes would pay twice', () => {
    const game = start({ seed: { levels: [2, 1], gold: 1000, savedSecondsAgo: 3600 } });
    // Leaves the next claim unanswered, which keeps the claim guard taken while the second press
    // arrives; that press returns at the `inFlight` check.
    game.h.server.faults.next('timeout', { path: 'offline/getOfflineBenefits' });
    const gold = GameInfo.gold;
    game.press(OFFLINE_CLAIM);
    game.press(OFFLINE_CLAIM);
    expect(game.h.requestsTo('offline/getOfflineBenefits')).toHaveLength(1);
    // No answer: nothing is paid and the popup stays; after the time-out the claim may go again.
    expect(game.shown(OFFLINE)).not.toBeNull();
    // The extra 100 ms carry the clock past the moment the guard lets go, so the next press counts
    // as a new claim.
    game.h.advance(CLAIM_RELEASE_MS + 100);
    expect(GameInfo.gold).toBe(gold);
    game.press(OFFLINE_CLAIM);
    settle(game);
    // The count is cumulative: one request that was never answered and one that was paid.
    expect(game.h.requestsTo('offline/getOfflineBenefits')).toHaveLength(2);
    expect(GameInfo.gold).toBeGreaterThan(gold);
  });

  it('a refusal off Android shows its message and leaves the popup open; nothing is paid', () => {
    const game = start({ seed: { levels: [2, 1], gold: 1000, savedSecondsAgo: 3600 } });
    // Off Android no video precedes the claim, so `refused` runs with `afterVideo` false: it shows
    // the toast and skips the closing.
    game.h.server.faults.next('refuse', { path: 'offline/getOfflineBenefits', message: '没有可领取的离线收益' });
    const gold = GameInfo.gold;
    game.press(OFFLINE_CLAIM);
    expect(game.toasts).toContain('没有可领取的离线收益');
    expect(game.shown(OFFLINE)).not.toBeNull();
    settle(game);
    expect(GameInfo.gold).toBe(gold);
  });

  it('closing pays nothing and may show the surprise interstitial, each show using up one of its shows', () => {
    // Set before the game starts, so that the interstitial's draw on closing is fixed and does not
    // vary from run to run.
    setRandomSource(() => 0);
    const game = start({ seed: { levels: [5, 1], gold: 1000, savedSecondsAgo: 3600 } });
    const num = GameInfo.adv_error.offlineBenefits!.num;
    const gold = GameInfo.gold;
    game.press(OFFLINE_CLOSE);
    expect(game.shown(OFFLINE)).toBeNull();
    settle(game);
    expect(GameInfo.gold).toBe(gold);
    // One show moves two counters: the remaining shows go down by one, and the scene data's count
    // for this trigger goes from nothing to 1.
    expect(GameInfo.adv_error.offlineBenefits!.num).toBe(num - 1);
    expect(GameInfo.sceneData.advErrorOfflineBenefits).toBe(1);
  });

  it('shows the native ad when rate1 loses the draw, else the partner banner under the game screen, hidden on close', () => {
    // Stands in for the partner banner, so the test can read the arguments it was opened with and
    // the nodes made for it.
    const banner = standInScreen(PartnerBannerScreen);
    const game = start({ seed: { levels: [2, 1], gold: 1000 } });
    const native = vi.spyOn(Native, 'showNative');
    // With rate1 at 0 the draw cannot pick the banner, so the native ad is expected; below, rate1
    // 10 against a draw of 0 picks the banner.
    GameInfo.rate1 = 0;
    const keep = new KeptScreens();
    openOffline(game, keep, { benefitsGold: 100, times: 3 });
    expect(native).toHaveBeenCalledWith(advIDs.nativeAd300);
    game.press(OFFLINE_CLOSE);
    GameInfo.rate1 = 10;
    setRandomSource(() => 0);
    openOffline(game, keep, { benefitsGold: 100, times: 3 });
    // A single opening with 1, the kind under which the offline popup reports itself to the
    // banner. The first opening showed the native ad and added no call.
    expect(banner.calls()).toEqual([[1]]);
    expect(banner.nodes()[0]!.parent).toBe(game.screen);
    expect(banner.nodes()[0]!.zIndex).toBe(10);
    game.press(OFFLINE_CLOSE);
    // Closing only deactivates the banner node, which the popup keeps in its holder for a later
    // opening.
    expect(banner.nodes()[0]!.active).toBe(false);
  });

  it('on Android the claim waits for its video: no reward, no request and no credit', () => {
    const game = start({ seed: { levels: [2, 1], gold: 1000, savedSecondsAgo: 3600 } });
    const platform = switchToAndroid(game);
    const gold = GameInfo.gold;
    game.press(OFFLINE_CLAIM);
    expect(platform.ads.callsOf('rewardedVideo', 'show')[0]).toMatchObject({ scenarioId: advIDs.offline });
    // The video ends without its reward, so the claim's `send` is never reached. That is why the
    // request count below is 0 and not a refused request.
    platform.ads.abandonRewarded(advIDs.fixedOnlyOneVideo);
    settle(game);
    expect(game.h.requestsTo('offline/getOfflineBenefits')).toHaveLength(0);
    expect(GameInfo.gold).toBe(gold);
    expect(game.shown(OFFLINE)).not.toBeNull();

    game.h.advance(5_000);
    // The second attempt needs a loaded video again, so its load is completed before the claim is
    // pressed.
    platform.ads.completeLoad('rewardedVideo', advIDs.fixedOnlyOneVideo);
    game.press(OFFLINE_CLAIM);
    platform.ads.watchRewardedToEnd(advIDs.fixedOnlyOneVideo);
    settle(game);
    expect(game.h.requestsTo('offline/getOfflineBenefits')).toHaveLength(1);
    // Two videos were started but only the one watched to its end is counted.
    expect(GameInfo.JackpotAdvNum).toBe(1);
    expect(GameInfo.gold).toBeGreaterThan(gold);
  });
});

describe('free diamonds', () => {
  it('the acceleration panel\'s diamond row with 10 diamonds opens "钻石不足，免费赠送"; its claim makes the diamonds label 40', () => {
    const game = start({ seed: { levels: [4, 1], gold: 1000, diamonds: 10 } });
    game.press('double');
    game.press('doublePopup/DiamondsAccelerate');
    // The popup opens only after the payment has failed for lack of diamonds, so the test runs the
    // clock until it appears, for at most 2 seconds.
    game.h.runUntil(() => game.shown('freeDiamonds') !== null, 2_000, 'free diamonds');
    expect(game.shown('freeDiamonds')!.zIndex).toBe(5);
    expect(game.h.texts()).toContain('钻石不足，免费赠送');
    expect(game.text('freeDiamonds/frame_bg_tanchuang/diamonds')).toBe('X30');
    game.press('freeDiamonds/frame_bg_tanchuang/btn_lingqu');
    // The kind given to `init` travels as the request's type; it also selects the HUD's counter as
    // the target, as only `shopBuy` may choose the shop's.
    expect(game.h.requestsTo('free/getFreeDiamonds').map((r) => r.fields.type)).toEqual(['acceleration']);
    expect(game.shown('freeDiamonds')).toBeNull();
    // The claim is already answered and the popup closed, yet the balance is still 10: the credit
    // waits for the first diamond to land. After the flight it is 10 + 30 = 40.
    expect(GameInfo.diamonds).toBe(10);
    game.h.advance(2_500);
    expect(GameInfo.diamonds).toBe(40);
    expect(game.text('gameUI/topUI/diamonds/diamonds')).toBe('40');
  });

  it('the close button closes without a claim', () => {
    const game = start({ seed: { levels: [4, 1], gold: 1000, diamonds: 10 } });
    game.press('double');
    game.press('doublePopup/DiamondsAccelerate');
    game.h.runUntil(() => game.shown('freeDiamonds') !== null, 2_000, 'free diamonds');
    game.press('freeDiamonds/frame_bg_tanchuang/btn_guanbi');
    expect(game.shown('freeDiamonds')).toBeNull();
    expect(game.h.requestsTo('free/getFreeDiamonds')).toHaveLength(0);
  });
});

describe('free diamonds and free gold in flight', () => {
  it.each([
    ['free diamonds', FreeDiamondsScreen.path, 'free/getFreeDiamonds', 'freeDiamonds/frame_bg_tanchuang/btn_lingqu'],
    ['free gold', FREE_GOLD.path, 'free/getFreeGold', 'freeGold/frame_bg_tanchuang/btn_lingqu'],
  ])('%s sends no second claim while one is in flight', (_name, path, op, claim) => {
    const game = start({ seed: { levels: [4, 1], gold: 1000 } });
    // The two entries take different `init` arguments: free gold needs just its opener, free
    // diamonds also the amount and the kind.
    if (path === FREE_GOLD.path) openScreen(FREE_GOLD, { parent: game.screen }, game.view);
    else openScreen(FreeDiamondsScreen, { parent: game.screen }, game.view, 30, 'unlock');
    game.h.frames(3);
    game.h.server.faults.next('timeout', { path: op });
    game.press(claim);
    // Neither handler checks `inFlight` itself, unlike the offline popup; the guard handed to
    // `runVideoClaim` has to drop this press.
    game.press(claim);
    expect(game.h.requestsTo(op)).toHaveLength(1);
    game.h.advance(CLAIM_RELEASE_MS + 100);
    game.press(claim);
    expect(game.h.requestsTo(op)).toHaveLength(2);
  });
});

describe('free gold', () => {
  it('offers gold_times quick-buy prices; from the shop the coins fly to the shop\'s gold icon', () => {
    const game = start({ seed: { levels: [4, 1], gold: 1000 } });
    game.press('gameUI/bottomUI/shop');
    game.h.runUntil(() => game.shown('mall') !== null, 2_000, 'the shop');
    const shop = game.shown('mall')!.getComponent(mallView)!;
    // The shop is both parent and opener: the parent puts the popup under the path
    // `mall/freeGold`, the opener decides which gold counter the coins fly to.
    openScreen(FREE_GOLD, { parent: shop.node }, shop);
    game.h.frames(3);
    // Prices are stored from index 0 and levels count from 1, so level 4 reads index 3.
    const price = GameInfo.spriteCurPrice[GameInfo.curAddMaxComposeSpriteLevel - 1]!;
    expect(game.text('mall/freeGold/frame_bg_tanchuang/goldnum')).toBe(Util.getInstance().FormatterNumber(GameInfo.gold_times * price, 2));
    expect(game.text('mall/freeGold/frame_bg_tanchuang/btn_laba/label')).toBe(`${GameInfo.labaVolume}/10`);
    const flights = vi.spyOn(Util.getInstance(), 'playPref');
    const gold = GameInfo.gold;
    game.press('mall/freeGold/frame_bg_tanchuang/btn_lingqu');
    // The request carries one quick-buy price, not the multiplied amount shown on the label; the
    // answer brings the gold to credit.
    expect(game.h.requestsTo('free/getFreeGold').map((r) => Number(r.fields.gold_price))).toEqual([price]);
    expect(game.shown('mall/freeGold')).toBeNull();
    const [parent, count, , , to, , type] = flights.mock.calls[0]!;
    expect([parent, count, type]).toEqual([shop.node, 20, flyType.GOLD]);
    // The target is the shop's own gold icon in the shop node's space, where the HUD case above
    // used the game screen.
    expect(to).toEqual(shop.node.convertToNodeSpaceAR(shop.getMoneyNodePosition()));
    settle(game);
    // For example, a price of 200 with gold_times 5 would add 1000. The sum comes from the answer,
    // so this also checks that label and server agree.
    expect(GameInfo.gold).toBe(gold + GameInfo.gold_times * price);
  });
});
