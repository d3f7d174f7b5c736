/*
 * Follows a banner from request to hide, with the test sending the SDK's load results and its
 * shown, refreshed and clicked events. Two results are checked: the order of operations the SDK
 * received, and the view and click counts kept in GameInfo under the name given to showBanner.
 * Views depend on the virtual clock, clicks do not. The last group switches to the edition whose
 * banners go through the native shell.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { GameInfo } from '../config/GameInfo';
import { setUpAdTest, type AdTestBed } from './adTestSetup';
import { advIDs } from './advIDs';
import { banner } from './banner';

let bed: AdTestBed;
const P = (): string => advIDs.fixedOnlyOneBanner260;
/**
 * Reads `bed` at each call, so it also follows a bed that a test puts in place of the first one.
 */
const ops = (): string[] => bed.platform.ads.callsOf('banner').map((c) => c.op);

/** The turntable opens: its banner is asked for, and the SDK has loaded and shown it. */
function openAndShow(): void {
  banner.showBanner(P(), 'turnTable');
  bed.platform.ads.completeLoad('banner', P());
  bed.platform.ads.emit('banner', 'shown', P(), '{}');
}

beforeEach(() => {
  bed = setUpAdTest();
});

describe('banner', () => {
  it('loads a new placement at the 600:260 aspect, shows it when loaded, then shows again when asked again', () => {
    // the game's area (the engine's frame: a desktop's column), not the window around it
    director.setFrameSize(600, 1000);
    banner.showBanner(P(), 'turnTable');
    expect(bed.platform.ads.callsOf('banner', 'load')[0]?.extras).toEqual({ width: 600, height: 260, inlineAdaptiveWidth: 600, orientation: 'portrait' });
    expect(banner.bannerIsLoading).toBe(true);
    bed.platform.ads.completeLoad('banner', P());
    bed.platform.ads.emit('banner', 'shown', P(), '{}');
    banner.hideBanner(P());
    banner.showBanner(P(), 'turnTable');
    // The second request ends in a reshow with no second load: the placement is already loaded.
    expect(ops()).toEqual(['load', 'show', 'hide', 'reshow']);
  });

  it('counts a view only after the banner has stayed 3 s', () => {
    openAndShow();
    // Frames are 50 ms, so 2950 ms stops one frame short of the 3 s mark and the next 100 ms end
    // one frame past it.
    bed.game.advance(2950);
    expect(GameInfo.bannerView.turnTable).toBe(0);
    bed.game.advance(100);
    expect(GameInfo.bannerView.turnTable).toBe(1);
  });

  it('closed 2 s after showing: hides at once and counts no view', () => {
    openAndShow();
    bed.game.advance(2000);
    banner.hideBanner(P());
    // Runs well past the 3 s mark, which shows that the hide also dropped the view still being
    // timed.
    bed.game.advance(5000);
    expect(ops()).toEqual(['load', 'show', 'hide']);
    expect(GameInfo.bannerView.turnTable).toBe(0);
  });

  it('closed while loading: shows when loaded, counts one view 3 s later, then hides', () => {
    banner.showBanner(P(), 'turnTable');
    banner.hideBanner(P());
    // The close isn't passed to the SDK during the load; it is held until the banner has been
    // shown and its view counted.
    expect(ops()).toEqual(['load']);
    bed.platform.ads.completeLoad('banner', P());
    bed.platform.ads.emit('banner', 'shown', P(), '{}');
    bed.game.advance(3050);
    expect(GameInfo.bannerView.turnTable).toBe(1);
    expect(ops()).toEqual(['load', 'show', 'hide']);
  });

  it('a failed load leaves no pending hide for the next banner', () => {
    banner.showBanner(P(), 'turnTable');
    banner.hideBanner(P());
    bed.platform.ads.failLoad('banner', P());
    expect(banner.needHideBanner).toBe(false);
    openAndShow();
    // A hide left over from the failed banner would turn up within these 10 s as a fourth
    // operation.
    bed.game.advance(10_000);
    expect(ops()).toEqual(['load', 'load', 'show']);
    expect(GameInfo.bannerView.turnTable).toBe(1);
  });

  it('a refresh counts another view after 3 s, and clicks count at once', () => {
    openAndShow();
    bed.game.advance(3050);
    bed.platform.ads.emit('banner', 'refreshed', P(), '{}');
    bed.platform.ads.emit('banner', 'clicked', P(), '{}');
    expect(GameInfo.bannerClick.turnTable).toBe(1);
    bed.game.advance(3050);
    expect(GameInfo.bannerView.turnTable).toBe(2);
  });
});

describe('edition 11 on Android', () => {
  it('uses the shell banner only', () => {
    // The beforeEach bed has already spied on the toast; that spy is undone before the second bed
    // sets its own.
    vi.restoreAllMocks();
    bed = setUpAdTest({ isNativeShell: true, os: 'android' });
    // Set after setUpAdTest, which resets GameInfo. Shell ads need both this edition and Android.
    GameInfo.cptypeid = 11;
    banner.showBanner(P(), 'turnTable');
    banner.hideBanner(P());
    expect(bed.platform.shell.calls.map((c) => c.method)).toEqual(['loadYlhAd', 'closeBanner']);
    expect(ops()).toEqual([]);
  });
});
