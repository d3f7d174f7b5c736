/*
 * Plays a popup's calls on the static `Native` wrapper and answers them through the fake ad SDK
 * with completeLoad or failLoad, then checks the number of load, show and remove calls. Retries
 * run on the virtual clock, so a test steps through them with `bed.game.advance`. The wrapper's
 * state is static; the bed built before each test resets it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpAdTest, type AdTestBed } from './adTestSetup';
import { advIDs } from './advIDs';
import { Native, NATIVE_MAX_RETRIES, nativeLayout } from './Native';

let bed: AdTestBed;
const P = (): string => advIDs.nativeAd300;
const count = (op: 'load' | 'show' | 'remove'): number => bed.platform.ads.callsOf('native', op).length;

beforeEach(() => {
  bed = setUpAdTest();
});

describe('Native', () => {
  it('a loaded ad shows at once when a popup opens; closing removes it and loads the next', () => {
    Native.loadNative();
    bed.platform.ads.completeLoad('native', P());
    Native.showNative(P());
    expect(count('show')).toBe(1);
    expect(Native.loadAdFail).toBe(false);
    Native.removeAd(P());
    expect(count('remove')).toBe(1);
    expect(count('load')).toBe(2);
  });

  it('a popup opened before any ad loaded shows its ad when the load succeeds', () => {
    Native.showNative(P());
    expect(count('show')).toBe(0);
    bed.platform.ads.completeLoad('native', P());
    expect(count('show')).toBe(1);
  });

  it('a popup closed before the load succeeded shows nothing', () => {
    Native.showNative(P());
    Native.removeAd(P());
    bed.platform.ads.completeLoad('native', P());
    expect(count('show')).toBe(0);
    // The late ad isn't wasted: the flag stays true, so the next popup can show it without
    // loading.
    expect(Native.loadAdFail).toBe(true);
  });

  it('failed loads are retried every second, and after the retries the ad stays not ready', () => {
    Native.loadNative();
    // Twenty rounds run well past the limit of 10: the tick that reaches it returns before
    // loading, and later rounds add no load.
    for (let i = 0; i < 20; i++) {
      bed.platform.ads.failLoad('native', P());
      bed.game.advance(1000);
    }
    // the first load and the retries of ticks 1 to 9
    expect(count('load')).toBe(NATIVE_MAX_RETRIES);
    expect(Native.loadAdFail).toBe(false);
    Native.showNative(P());
    expect(count('show')).toBe(0);
    expect(count('load')).toBe(NATIVE_MAX_RETRIES + 1);
  });

  it('the retry ticks count for the whole process: a failure after ten of them gets no retry', () => {
    Native.loadNative();
    for (let i = 0; i < 20; i++) {
      bed.platform.ads.failLoad('native', P());
      bed.game.advance(1000);
    }
    // Success cancels the timer but keeps the tick count, so the next failure's first tick is
    // already past the limit and ends without a load.
    bed.platform.ads.completeLoad('native', P());
    expect(Native.loadAdFailIndex).toBeGreaterThanOrEqual(NATIVE_MAX_RETRIES);
    Native.removeAd(P());
    const loads = count('load');
    bed.platform.ads.failLoad('native', P());
    bed.game.advance(5000);
    expect(count('load')).toBe(loads);
    expect(Native.loadAdFail).toBe(false);
  });

  it('a successful load stops the retries', () => {
    Native.loadNative();
    bed.platform.ads.failLoad('native', P());
    // This tick asks for the second load and also sets the next timer, which the success must
    // cancel.
    bed.game.advance(1000);
    bed.platform.ads.completeLoad('native', P());
    const loads = count('load');
    bed.game.advance(5000);
    expect(count('load')).toBe(loads);
    expect(Native.loadAdFail).toBe(true);
  });

  it('lays the ad out across the frame width at the bottom', () => {
    // W = 300 gives s = 300/15 = 20, c = 3*300/5 = 180 and l = 300/30 = 10, so the container
    // starts at 600 - 180 = 420.
    const l = nativeLayout({ width: 300, height: 600 });
    expect(l.container).toMatchObject({ x: 0, y: 420, width: 300, height: 180, backgroundColor: '#ffffff' });
    expect(l.ctaButton).toMatchObject({ x: 280, y: 170, width: 20, height: 10, backgroundColor: '#2095F1' });
    expect(l.mainImage).toMatchObject({ x: 20, y: 20, width: 200, height: 130 });
    expect(l.desc.width).toBe(300 - 30 - 40);
  });
});
