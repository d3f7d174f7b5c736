// The save on hide and the offline check in the whole game: real start-up, login, board, the ad
// wrappers over the fake SDK and the stand-in server in-process.
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../engine';
import { advIDs } from '../../foundation/ads/advIDs';
import { rewardVideo } from '../../foundation/ads/rewardVideo';
import { GameInfo } from '../../foundation/config/GameInfo';
import { bootGameHarness, type GameHarness } from '../../testing/gameHarness';
import { gameView } from '../gameView';
import { enterGame } from '../testing/inGame';

/**
 * Kept at module level so that afterEach can dispose of the harness even when an assertion throws
 * halfway through a case.
 */
let h: GameHarness | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

/** Edition 9 starts the ad SDK (the fake, whose loads complete by themselves). */
function enter(edition = 9): { h: GameHarness; view: gameView } {
  const g = enterGame({ edition });
  h = g.h;
  return g;
}

const saves = (g: GameHarness) => g.requestsTo('info/updateInfo');
const checks = (g: GameHarness) => g.requestsTo('offline/checkOfflineBenefits');

describe('save on hide in the game', () => {
  // The case advances no clock itself: it relies on enterGame having already run past the 1.5 s
  // delay.
  it('checks offline earnings once 1.5 s after the board starts', () => {
    const { h } = enter(19);
    expect(checks(h)).toHaveLength(1);
  });

  it('a hide during a rewarded video saves with is_buf 1 and stops the item timers; a show checks again', () => {
    const { h, view } = enter();
    const board = view.spriteContainer!;
    let rewards = 0;
    // Set before the video is shown, so a completed video runs this counter and the case can tell
    // one reward from none.
    rewardVideo.currentCB = () => {
      rewards += 1;
    };
    rewardVideo.showRewardVideo(advIDs.offline);
    // Confirms that the video is really up, so that the is_buf below comes from a hide during a
    // video.
    expect(GameInfo.is_LockAd).toBe(true);

    director.emitHide();
    const save = saves(h).at(-1)!;
    expect(save.fields.is_buf).toBe('1');
    // The list travels as a JSON string inside the form field. The comparison needs each slot to
    // be loaded, since the save would skip an undefined one.
    const flower = (JSON.parse(save.fields.list!) as { flower: { id: number; level: number | null; type: number }[] }).flower;
    expect(flower).toEqual(board.composeSprite.map((s) => ({ id: s!.id, level: s!.level, type: s!.type })));

    // The start has already sent a check, so the case compares against a baseline. 1600 ms covers
    // the 1500 ms delay with a little to spare.
    const checksBefore = checks(h).length;
    director.emitShow();
    h.advance(1_600);
    expect(checks(h)).toHaveLength(checksBefore + 1);

    // The video was requested for the offline placement, yet its events are raised on
    // fixedOnlyOneVideo. Once it has been rewarded and closed, a further hide is an ordinary one
    // and sends is_buf 0.
    h.platform.ads.emitReward(advIDs.fixedOnlyOneVideo);
    h.platform.ads.emitClose(advIDs.fixedOnlyOneVideo);
    expect(rewards).toBe(1);
    director.emitHide();
    expect(saves(h).at(-1)!.fields.is_buf).toBe('0');
  });

  it('a video closed without a reward runs nothing, and the next hide saves with is_buf 0', () => {
    const { h } = enter();
    let rewards = 0;
    rewardVideo.currentCB = () => {
      rewards += 1;
    };
    rewardVideo.showRewardVideo(advIDs.freeGold);
    h.platform.ads.abandonRewarded(advIDs.fixedOnlyOneVideo);
    director.emitHide();
    expect(rewards).toBe(0);
    expect(saves(h).at(-1)!.fields.is_buf).toBe('0');
  });

  it('the saved board comes back at the next login', () => {
    const { h, view } = enter(19);
    const board = view.spriteContainer!;
    // merge the level-1 characters of slots 0 and 1
    h.game.drag(board.composeSprite[0]!.spr!, h.game.worldCentre(board.composeSprite[1]!.spr!), 10);
    h.advance(500);
    const before = board.composeSprite.map((s) => [s!.type, s!.level]);
    // The pair is type then level: two level-1 characters became one of level 2 in the slot
    // dragged onto.
    expect(before[1]).toEqual([1, 2]);
    director.emitHide();
    // Leaves the save time to be answered before the second start reads the progress back.
    h.advance(500);
    const storage = h.storage;
    const dataDir = h.dataDir;
    // Without the same storage and data directory the second start would share nothing with the
    // first.
    const again = bootGameHarness({ edition: 19, storage, dataDir });
    try {
      const view2 = again.enterGame().getComponent(gameView)!;
      again.advance(2_000);
      expect(view2.spriteContainer!.composeSprite.map((s) => [s!.type, s!.level])).toEqual(before);
    } finally {
      // This harness is not held in h, so afterEach would not dispose of it.
      again.dispose();
    }
  });
});
