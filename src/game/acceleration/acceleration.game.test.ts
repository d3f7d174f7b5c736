// The automatic acceleration offer, its cloud, the countdown overlay and the feature guide in the
// whole game: a level-4 player, the stand-in server in-process, one minute between offers.
import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../../engine';
import { advIDs } from '../../foundation/ads/advIDs';
import { AudioManager } from '../../foundation/audio/AudioManager';
import { GameInfo } from '../../foundation/config/GameInfo';
import { KeptScreens, openScreen } from '../../foundation/screens/screens';
import { standInScreen } from '../../testing/standInScreen';
import { CLAIM_RELEASE_MS } from '../../foundation/http/claimGuard';
import { AccelerationScreens, HudScreens } from '../screens';
import { enterGame, holdProduction, switchToAndroid, type InGame } from '../testing/inGame';
import { moveCloud } from './moveCloud';

/**
 * Kept outside the tests so that afterEach can dispose the game even when an expectation throws
 * halfway.
 */
let g: InGame | null = null;
afterEach(() => {
  g?.dispose();
  g = null;
});

const POPUP = 'doublePopup';
/**
 * Node names from the popup's root down, joined by slashes; renaming a node in the prefab breaks
 * these paths.
 */
const CLAIM = 'doublePopup/frame_bg_tanchuang/btn_lingqu';
const CLOSE = 'doublePopup/frame_bg_tanchuang/btn_guanbi';
const CLOUD = 'moveCloud';
const OVERLAY = 'doubleAnim';
const COUNTDOWN = 'doubleAnim/icon_wuyun/bg_jinbichanliang/bg_daojishi/label';

/** A level-4 player (the acceleration's level) with offers one minute apart. */
function start(): InGame {
  g = enterGame({ seed: { levels: [4, 3, 2, 1], gold: 1e5, keepLocks: true }, accelerationMin: 1 });
  holdProduction();
  return g;
}

/** Runs the clock until the offer popup shows; returns the time it took. */
function untilOffer(game: InGame, maxMs = 65_000): number {
  // Steps 100 ms at a time, so the result is exact only to one step, and it is 0 when the popup
  // already shows. The limit is checked before each step, so the last one may end 100 ms beyond
  // it.
  let waited = 0;
  while (!game.shown(POPUP)) {
    if (waited > maxMs) throw new Error(`no offer within ${maxMs} ms`);
    game.h.advance(100);
    waited += 100;
  }
  return waited;
}

function requests(game: InGame): number {
  return game.h.requestsTo('acceleration/getAutoAdv').length;
}

describe('automatic acceleration offer', () => {
  it('shows its texts on the popup and the cloud; a claim accelerates and the next offer comes 180 s later', () => {
    const game = start();
    untilOffer(game);
    expect(game.shown(POPUP)!.zIndex).toBe(13);
    expect(game.shown(CLOUD)!.zIndex).toBe(3);
    expect(game.text('doublePopup/frame_bg_tanchuang/label')).toBe('收益翻倍，持续120秒');
    expect(game.text('doublePopup/frame_bg_tanchuang/bg_biaoti_lanse/label')).toBe('2倍收益');
    expect(game.text('doublePopup/frame_bg_tanchuang/icon_wuyun_2/label')).toBe('金币产量x2');
    expect(game.text('moveCloud/move/icon_wuyun/label')).toBe('点我2倍收益');
    expect(GameInfo.sceneData.darkCloudsView).toBe(1);

    game.press(CLAIM);
    // The list has to match as a whole, so this proves both that one claim was sent and that its
    // field arrived as the text "1".
    expect(game.h.requestsTo('acceleration/getAutoAdv').map((r) => r.fields.is_buf)).toEqual(['1']);
    expect(game.shown(POPUP)).toBeNull();
    expect(game.shown(CLOUD)).toBeNull();
    expect(game.hud.isDoubleTime).toBe(true);
    // 60 s and 120 s later the acceleration (121 s) still runs: each time the offer waits a period.
    game.h.advance(179_000);
    expect(game.shown(POPUP)).toBeNull();
    // 179 s have passed since the claim, so at most 2 s more must reach the third one-minute
    // period, 180 s after it, the first to find the 121 s acceleration over.
    expect(untilOffer(game, 2_000)).toBeLessThanOrEqual(2_000);
  });

  // The cloud appears with the popup but has its own 30 s: still there after 29 s, gone after 30.2
  // s. Neither closing the popup nor the cloud running out may send a claim.
  it('closing the popup re-arms the offer and leaves the cloud drifting until its 30 s are over', () => {
    const game = start();
    untilOffer(game);
    game.press(CLOSE);
    expect(game.shown(POPUP)).toBeNull();
    expect(game.hud.isOfferArmed).toBe(true);
    game.h.advance(29_000);
    expect(game.shown(CLOUD)).not.toBeNull();
    game.h.advance(1_200);
    expect(game.shown(CLOUD)).toBeNull();
    expect(requests(game)).toBe(0);
  });

  // The popup is closed first, so the one request can only come from the cloud, and that claim
  // takes the cloud away too.
  it('a tap on the cloud claims the same offer', () => {
    const game = start();
    untilOffer(game);
    game.press(CLOSE);
    game.press('moveCloud/move/icon_wuyun');
    expect(requests(game)).toBe(1);
    expect(game.shown(CLOUD)).toBeNull();
    expect(game.hud.isDoubleTime).toBe(true);
  });

  it('a refusal with isAdv 2 toasts, closes and stops the offers: guide kind 2 then opens nothing', () => {
    const game = start();
    untilOffer(game);
    // The fault must be queued before the press, as it applies to the next matching request.
    game.h.server.faults.next('refuse', { path: 'acceleration/getAutoAdv', message: '今日自动加速次数已用完', extra: { isAdv: 2 } });
    game.press(CLAIM);
    expect(game.toasts).toContain('今日自动加速次数已用完');
    expect(game.shown(POPUP)).toBeNull();
    expect(game.hud.isDoubleTime).toBe(false);
    expect(GameInfo.systemt_acceleration_isAdv).toBe(2);
    expect(game.hud.isOfferArmed).toBe(false);

    // Kind 2's OK normally opens the offer at once. With isAdv at 2 it must only close the guide,
    // and the 65 s wait then covers a full one-minute period in which the timer must stay silent
    // as well.
    openScreen(AccelerationScreens.doubleGuide, { parent: game.screen }, 2);
    game.h.frames(3);
    game.press('doubleGuide/bg_wanfazhiyin/btn_ok');
    expect(game.shown('doubleGuide')).toBeNull();
    game.h.advance(65_000);
    expect(game.shown(POPUP)).toBeNull();
  });

  // "soon" is not a number, so the stored isAdv keeps its 1. The wait of over 55 s shows two
  // things: the refusal closed the popup, otherwise untilOffer would return 0, and the next offer
  // came from a newly started minute.
  it('a refusal without a numeric isAdv keeps the offers on', () => {
    const game = start();
    untilOffer(game);
    game.h.server.faults.next('refuse', { path: 'acceleration/getAutoAdv', message: '服务器繁忙', extra: { isAdv: 'soon' } });
    game.press(CLAIM);
    expect(GameInfo.systemt_acceleration_isAdv).toBe(1);
    expect(untilOffer(game)).toBeGreaterThan(55_000);
  });

  // Popup and cloud share one guard: two presses on the popup and one on the cloud, with the first
  // request unanswered, still make a single request.
  it('sends no second getAutoAdv from the popup or the cloud while one is in flight', () => {
    const game = start();
    untilOffer(game);
    game.h.server.faults.next('timeout', { path: 'acceleration/getAutoAdv' });
    game.press(CLAIM);
    game.press(CLAIM);
    game.shown(CLOUD)!.getComponent(moveCloud)!.onClickCloud();
    expect(requests(game)).toBe(1);
    // No answer: the popup stays; after the request's time-out the claim may be sent again.
    expect(game.shown(POPUP)).not.toBeNull();
    // The extra 100 ms carries the clock past the guard's release. The time-out fault was meant
    // for one request only, so the repeated claim is answered and the acceleration starts.
    game.h.advance(CLAIM_RELEASE_MS + 100);
    game.press(CLAIM);
    expect(requests(game)).toBe(2);
    expect(game.hud.isDoubleTime).toBe(true);
  });

  // The offer opens first and the platform is switched afterwards, so only the claim runs as on
  // Android. An abandoned video must leave the popup open, so the player can try again.
  it('on Android the claim waits for its video; a video without reward claims nothing', () => {
    const game = start();
    untilOffer(game);
    const platform = switchToAndroid(game);
    game.press(CLAIM);
    // Two ids are involved: the scenario names the place in the game that asked, while the video
    // itself is loaded and finished under fixedOnlyOneVideo.
    expect(platform.ads.callsOf('rewardedVideo', 'show')[0]).toMatchObject({ scenarioId: advIDs.goldDoublePop });
    expect(requests(game)).toBe(0);
    platform.ads.abandonRewarded(advIDs.fixedOnlyOneVideo);
    game.h.advance(500);
    expect(requests(game)).toBe(0);
    expect(game.shown(POPUP)).not.toBeNull();

    // The abandoned video is used up, so another has to finish loading before the second press can
    // show one.
    game.h.advance(5_000);
    platform.ads.completeLoad('rewardedVideo', advIDs.fixedOnlyOneVideo);
    game.press(CLAIM);
    platform.ads.watchRewardedToEnd(advIDs.fixedOnlyOneVideo);
    game.h.frames(4);
    expect(requests(game)).toBe(1);
    // Only the video watched to its end is counted; the abandoned one left no trace.
    expect(GameInfo.JackpotAdvNum).toBe(1);
    expect(game.hud.isDoubleTime).toBe(true);
  });
});

describe('countdown overlay', () => {
  // The label shows 121 minus the whole seconds elapsed: 120 at 1 s, which reads 02:00, and 1 at
  // 120 s, which reads 00:01. The steps add up to 0.5, 1.05, 120.05 and 121.05 s, so each later
  // check falls 50 ms after its tick and not right on it.
  it('120 s: empty at 0.5 s, 02:00 at 1 s, 00:01 at 120 s, hidden with the usual music back at 121 s', () => {
    const game = start();
    untilOffer(game);
    game.press(CLAIM);
    // From the frame the overlay opened.
    while (!game.shown(OVERLAY)) game.h.frames(1);
    const audio = AudioManager.getInstance();
    expect(audio.music).toBe(audio.soundsPath.doublebg);
    expect(game.text('doubleAnim/icon_wuyun/bg_jinbichanliang/label')).toBe('金币产量x2');
    game.h.advance(500);
    expect(game.text(COUNTDOWN)).toBe('');
    game.h.advance(550);
    expect(game.text(COUNTDOWN)).toBe('02:00');
    game.h.advance(119_000);
    expect(game.text(COUNTDOWN)).toBe('00:01');
    expect(game.shown(OVERLAY)).not.toBeNull();
    game.h.advance(1_000);
    expect(game.shown(OVERLAY)).toBeNull();
    // Both the playing music and the stored bgMusic name are checked, so the doubled-income track
    // must not linger in either.
    expect(audio.music).toBe('beijingyinyue');
    expect(audio.soundsPath.bgMusic).toBe('beijingyinyue');
    expect(game.hud.isDoubleTime).toBe(false);
    expect(GameInfo.sceneData.accelerationEnter).toBe(1);
  });
});

describe('feature guide', () => {
  // Passing the same KeptScreens again reuses the guide's node, which lets a test catch texts left
  // over from an earlier kind.
  function openGuide(game: InGame, keep: KeptScreens, kind: number): Node {
    openScreen(AccelerationScreens.doubleGuide, { parent: game.screen, keep }, kind);
    game.h.frames(3);
    return game.shown('doubleGuide')!;
  }

  const guideTexts = (game: InGame): string[] => ['type', 'front', 'after'].map((n) => game.text(`doubleGuide/bg_wanfazhiyin/${n}`));

  it('kind 2 with acceleration_times 10 shows "10倍加速" and "10倍"; OK opens the offer at once', () => {
    const game = start();
    // Set before the guide opens, because its title and multiple label are filled from this value.
    GameInfo.pit.acceleration_times = 10;
    const guide = openGuide(game, new KeptScreens(), 2);
    expect(guide.zIndex).toBe(5);
    expect(guideTexts(game)).toEqual(['10倍加速', '一键加速，', '让您赚钱速度加倍']);
    expect(game.shown('doubleGuide/bg_wanfazhiyin/multiple')).not.toBeNull();
    expect(game.text('doubleGuide/bg_wanfazhiyin/multiple')).toBe('10倍');
    game.press('doubleGuide/bg_wanfazhiyin/btn_ok');
    expect(game.shown('doubleGuide')).toBeNull();
    // The offer gets three frames and no clock time to speak of, so it cannot have come from the
    // one-minute timer.
    game.h.frames(3);
    expect(game.shown(POPUP)).not.toBeNull();
  });

  it('kinds 1 and 3 lead to the slot machine and the turntable', () => {
    const laba = standInScreen(HudScreens.laba);
    const turntable = standInScreen(HudScreens.turntable);
    const game = start();
    GameInfo.sceneList.laba = 3;
    const keep = new KeptScreens();
    openGuide(game, keep, 1);
    expect(guideTexts(game)).toEqual(['幸运摇摇乐', '合成即可累积能量，', '满条可摇取大量奖励']);
    expect(game.shown('doubleGuide/bg_wanfazhiyin/multiple')).toBeNull();
    game.press('doubleGuide/bg_wanfazhiyin/btn_ok');
    expect(laba.calls()).toHaveLength(1);
    openGuide(game, keep, 3);
    expect(guideTexts(game)[0]).toBe('幸运转盘');
    game.press('doubleGuide/bg_wanfazhiyin/btn_ok');
    game.h.frames(3);
    expect(turntable.calls()).toHaveLength(1);
  });

  // All kinds share one kept guide node, starting with kind 2, whose texts and visible multiple
  // label would show through if a later kind failed to reset them. Every new set of texts is
  // therefore compared with all those seen before.
  it('kinds 4 to 8 name their own feature, never the previous kind\'s, and their OK only closes', () => {
    const game = start();
    const keep = new KeptScreens();
    openGuide(game, keep, 2);
    const seen = [guideTexts(game).join()];
    const before = game.h.requests.length;
    for (const [kind, feature] of [[4, '邀请'], [5, '手机'], [6, '宝箱'], [7, '商城'], [8, '红包']] as const) {
      const guide = openGuide(game, keep, kind);
      const texts = guideTexts(game);
      expect(texts[0]).toContain(feature);
      expect(seen).not.toContain(texts.join());
      seen.push(texts.join());
      expect(game.shown('doubleGuide/bg_wanfazhiyin/multiple')).toBeNull();
      game.press('doubleGuide/bg_wanfazhiyin/btn_ok');
      expect(guide.active).toBe(false);
    }
    // A second is allowed for anything the OK buttons might have started late; the request count
    // must not have moved and no offer may be open.
    game.h.advance(1_000);
    expect(game.h.requests.length).toBe(before);
    expect(game.shown(POPUP)).toBeNull();
  });
});
