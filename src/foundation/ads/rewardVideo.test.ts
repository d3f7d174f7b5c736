/*
 * Plays the SDK's part in the life of a rewarded video: a test loads a video, asks for it with a
 * counting reward action, then emits reward, close or failure events in a chosen order. What is
 * checked is how often the action ran, whether the lock GameInfo.is_LockAd is free again, which
 * toasts appeared and how many loads and shows reached the SDK. The last group takes the other
 * route, where the native shell plays the video and reports its end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director, getErrorHandler, setErrorHandler } from '../../engine';
import { showTip } from '../utils/showTip';
import { GameInfo } from '../config/GameInfo';
import { setUpAdTest, type AdTestBed } from './adTestSetup';
import { advIDs } from './advIDs';
import {
  COOL_DOWN_TOAST, LOAD_RETRY_DELAYS_MS, NO_VIDEO_EDITION_TOAST, rewardVideo, VIDEO_FAILED_TOAST, VIDEO_NOT_READY_TOAST, VIDEO_UNAVAILABLE_TOAST,
} from './rewardVideo';

let bed: AdTestBed;
let rewards: number;
const placement = (): string => advIDs.fixedOnlyOneVideo;
const sdkShows = (): number => bed.platform.ads.callsOf('rewardedVideo', 'show').length;
const sdkLoads = (): number => bed.platform.ads.callsOf('rewardedVideo', 'load').length;

/** The SDK started, a video loaded. */
function readyVideo(): void {
  // The order matters: a request is refused while the SDK is not initialised, and loadRewardVideo
  // installs the listener that the completed load reports to.
  bed.platform.ads.init('a0123456789abc', 'k'.repeat(32));
  rewardVideo.loadRewardVideo();
  bed.platform.ads.completeLoad('rewardedVideo', placement());
}

/**
 * Sets the action anew on each call, as a screen does, so `rewards` counts payouts across
 * requests.
 */
function ask(): void {
  rewardVideo.currentCB = () => {
    rewards += 1;
  };
  rewardVideo.showRewardVideo(advIDs.goldDouble);
}

beforeEach(() => {
  bed = setUpAdTest();
  rewards = 0;
});

describe('cool-down', () => {
  it('a request 1 s after the last shows the toast with 3 and does not reach the SDK; 4 s after, it does', () => {
    readyVideo();
    ask();
    expect(sdkShows()).toBe(1);
    expect(bed.platform.ads.callsOf('rewardedVideo', 'show')[0]).toMatchObject({ placementId: placement(), scenarioId: advIDs.goldDouble });
    expect(GameInfo.is_LockAd).toBe(true);
    bed.platform.ads.abandonRewarded(placement());
    // The close has started the next load. Completing it leaves a video ready, so that only the
    // cool-down can hold back the next request.
    bed.platform.ads.completeLoad('rewardedVideo', placement());
    expect(GameInfo.is_LockAd).toBe(false);

    bed.game.advance(1000);
    ask();
    // One tick of the cool-down has run, taking the count from 4 to 3.
    expect(bed.toasts).toEqual([[COOL_DOWN_TOAST, 3]]);
    expect(sdkShows()).toBe(1);
    // a refused request leaves the lock as it was
    expect(GameInfo.is_LockAd).toBe(false);

    bed.game.advance(3000);
    expect(rewardVideo.isLoadVideo).toBe(false);
    // The fourth tick ends the cool-down, which puts the count back to its full 4 instead of
    // leaving it at 0.
    expect(rewardVideo.time).toBe(4);
    ask();
    expect(sdkShows()).toBe(2);
  });

  it('the cool-down toast counts down on screen from 3', () => {
    // The test bed replaces toastTip with a mock; this test needs the real one, because it reads
    // the toast's text from the screen.
    vi.mocked(showTip.getInstance().toastTip).mockRestore();
    readyVideo();
    ask();
    bed.game.advance(1000);
    ask();
    bed.game.frames(3);
    expect(bed.game.texts()).toContain(`${COOL_DOWN_TOAST}3`);
    bed.game.advance(1000);
    expect(bed.game.texts()).toContain(`${COOL_DOWN_TOAST}2`);
  });
});

describe('reward and close', () => {
  // A close frees the lock but keeps the request armed, so a reward arriving after it still pays.
  // The first reward disarms the request, so a second pays nothing.
  it.each([
    ['reward, then close', ['reward', 'close']],
    ['close, then reward', ['close', 'reward']],
    ['reward twice, then close', ['reward', 'reward', 'close']],
  ] as const)('%s: the action runs once and the lock is released', (_name, events) => {
    readyVideo();
    ask();
    bed.platform.ads.emitPlayStart(placement());
    for (const e of events) {
      if (e === 'reward') bed.platform.ads.emitReward(placement());
      else bed.platform.ads.emitClose(placement());
    }
    expect(rewards).toBe(1);
    expect(GameInfo.is_LockAd).toBe(false);
    expect(GameInfo.advCallbacksData).toMatchObject({ network_firm_id: 15, publisher_revenue: 0.5 });
  });

  it('a close without a reward runs nothing, releases the lock and loads the next video', () => {
    readyVideo();
    ask();
    // Setup has loaded once already, so only the difference counts.
    const loadsBefore = sdkLoads();
    bed.platform.ads.abandonRewarded(placement());
    expect(rewards).toBe(0);
    expect(GameInfo.is_LockAd).toBe(false);
    expect(sdkLoads()).toBe(loadsBefore + 1);
  });

  // The action runs inside `guard`, which hands the error to the error handler; the reward event
  // then goes on to free the lock. The handler is global, so the previous one is put back.
  it('a reward action that throws still releases the lock', () => {
    const errors: unknown[] = [];
    const previous = getErrorHandler();
    setErrorHandler((e) => errors.push(e));
    readyVideo();
    rewardVideo.currentCB = () => {
      throw new Error('boom');
    };
    rewardVideo.showRewardVideo(advIDs.offline);
    bed.platform.ads.emitReward(placement());
    setErrorHandler(previous);
    expect(GameInfo.is_LockAd).toBe(false);
    expect(errors).toHaveLength(1);
  });

  it('opens the ad debug overlay after a closed video while the debug switch is on', () => {
    readyVideo();
    GameInfo.debugShowAdvInfo = true;
    ask();
    bed.platform.ads.watchRewardedToEnd(placement());
    bed.game.frames(3);
    expect(rewardVideo.debugShowAdvInfo?.activeInHierarchy).toBe(true);
    expect(rewardVideo.debugShowAdvInfo?.zIndex).toBe(100);
    expect(bed.game.texts()).toContain('Mokrin');
  });
});

describe('a video that cannot be shown ends at once, unlocked and explained', () => {
  // Nothing here initialises the SDK, so both editions end in the same branch and differ only in
  // the toast. No cool-down starts, since no request reached the SDK.
  it.each([
    [19, NO_VIDEO_EDITION_TOAST],
    [9, VIDEO_UNAVAILABLE_TOAST],
  ])('the SDK was never initialised (edition %s)', (edition, toast) => {
    GameInfo.cptypeid = edition;
    ask();
    expect(sdkShows()).toBe(0);
    expect(GameInfo.is_LockAd).toBe(false);
    expect(rewardVideo.isLoadVideo).toBe(false);
    expect(bed.toasts).toEqual([[toast, undefined]]);
  });

  it('no video is loaded: the request asks for a load and the next one can play', () => {
    bed.platform.ads.init('a0123456789abc', 'k'.repeat(32));
    rewardVideo.loadRewardVideo();
    bed.platform.ads.failLoad('rewardedVideo', placement());
    // The failed load has left a retry waiting, so this request starts no load of its own. It
    // starts no cool-down either, which lets the second request play straight away once a video is
    // loaded.
    ask();
    expect(sdkShows()).toBe(0);
    expect(GameInfo.is_LockAd).toBe(false);
    expect(bed.toasts[0]?.[0]).toBe(VIDEO_NOT_READY_TOAST);
    bed.platform.ads.completeLoad('rewardedVideo', placement());
    ask();
    expect(sdkShows()).toBe(1);
  });

  it('the show fails: no reward, the lock is released, the toast says so and the next video loads', () => {
    readyVideo();
    ask();
    const loadsBefore = sdkLoads();
    bed.platform.ads.emitPlayFailed(placement());
    // A reward after a failed play must not pay: the failure has disarmed the request.
    bed.platform.ads.emitReward(placement());
    expect(rewards).toBe(0);
    expect(GameInfo.is_LockAd).toBe(false);
    expect(bed.toasts).toEqual([[VIDEO_FAILED_TOAST, undefined]]);
    expect(sdkLoads()).toBe(loadsBefore + 1);
  });
});

describe('failed loads', () => {
  it('are retried with growing delays, a bounded number of times', () => {
    bed.platform.ads.init('a0123456789abc', 'k'.repeat(32));
    rewardVideo.loadRewardVideo();
    // Each round fails the current load and checks that the retry comes at the full delay and not
    // 50 ms earlier.
    for (const delay of LOAD_RETRY_DELAYS_MS) {
      const before = sdkLoads();
      bed.platform.ads.failLoad('rewardedVideo', placement());
      bed.game.advance(delay - 50);
      expect(sdkLoads()).toBe(before);
      bed.game.advance(50);
      expect(sdkLoads()).toBe(before + 1);
    }
    // The sixth failure in a row finds no delay left in the list, so no timer is set; 120 s is
    // well beyond the longest wait of 32 s.
    bed.platform.ads.failLoad('rewardedVideo', placement());
    const after = sdkLoads();
    bed.game.advance(120_000);
    expect(sdkLoads()).toBe(after);
    expect(LOAD_RETRY_DELAYS_MS.every((d, i) => i === 0 || d > LOAD_RETRY_DELAYS_MS[i - 1]!)).toBe(true);
  });

  it('a successful load starts the retries afresh', () => {
    bed.platform.ads.init('a0123456789abc', 'k'.repeat(32));
    rewardVideo.loadRewardVideo();
    bed.platform.ads.failLoad('rewardedVideo', placement());
    bed.game.advance(LOAD_RETRY_DELAYS_MS[0]!);
    // A completed load sets the retry count back to 0, so the next failure waits 2 s again.
    // Without that it would wait 4 s, and the load expected below would not have come yet.
    bed.platform.ads.completeLoad('rewardedVideo', placement());
    const before = sdkLoads();
    bed.platform.ads.failLoad('rewardedVideo', placement());
    bed.game.advance(LOAD_RETRY_DELAYS_MS[0]!);
    expect(sdkLoads()).toBe(before + 1);
  });
});

describe('edition 11 on Android', () => {
  beforeEach(() => {
    // The outer beforeEach has already built a default bed; its mocks are undone before the
    // Android shell bed replaces it.
    vi.restoreAllMocks();
    bed = setUpAdTest({ isNativeShell: true, os: 'android' });
    GameInfo.cptypeid = 11;
  });

  // The shell branch returns before the cool-down check. The lock stays set because neither an end
  // report nor a return to the game has come.
  it('two requests in a row both go to the shell, with no cool-down and no toast', () => {
    ask();
    ask();
    expect(bed.platform.shell.callsOf('playRewardVideo')).toHaveLength(2);
    expect(bed.toasts).toEqual([]);
    expect(sdkShows()).toBe(0);
    expect(GameInfo.is_LockAd).toBe(true);
  });

  it('the lock is released when the game shows again; a reported reward runs the action once', () => {
    ask();
    director.emitHide();
    director.emitShow();
    expect(GameInfo.is_LockAd).toBe(false);
    // Coming back to the game frees the lock but leaves the request armed, so a late report still
    // pays; the second finds it disarmed.
    rewardVideo.onShellVideoEnd(true);
    rewardVideo.onShellVideoEnd(true);
    expect(rewards).toBe(1);
  });

  it.each([
    { watched: true, paid: 1 },
    { watched: false, paid: 0 },
  ])('the shell reporting the video end (watched: $watched) pays the reward at most once and frees the lock', ({ watched, paid }) => {
    ask();
    expect(bed.platform.shell.endRewardVideo(watched)).toBe(true);
    // Reporting the same end twice shows that a repeat adds no reward; an unwatched end never runs
    // the action.
    bed.platform.shell.endRewardVideo(watched);
    expect(rewards).toBe(paid);
    expect(GameInfo.is_LockAd).toBe(false);
  });
});
