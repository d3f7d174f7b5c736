/*
 * Checks FakeAdSdk through its public calls. The tests drive the ads themselves with completeLoad,
 * watchRewardedToEnd and flush, and compare what the listeners recorded with exact lists, so a
 * missing, extra or misplaced event fails. Each test builds its own SDK and shares no state.
 */
import { describe, expect, it } from 'vitest';
import type { RewardedVideoListener } from './adSdk';
import { FakeAdSdk } from './fakeAdSdk';

function recordingListener(log: string[]): RewardedVideoListener {
  return {
    loaded: (p) => log.push(`loaded ${p}`),
    playStart: (p) => log.push(`start ${p}`),
    reward: (p) => log.push(`reward ${p}`),
    closed: (p) => log.push(`closed ${p}`),
  };
}

describe('FakeAdSdk', () => {
  it('records loads and shows and delivers driven events to the listener set at the time', () => {
    const sdk = new FakeAdSdk();
    const first: string[] = [];
    const second: string[] = [];
    sdk.rewardedVideo.setListener(recordingListener(first));
    sdk.rewardedVideo.load('rv1');
    expect(sdk.rewardedVideo.isReady('rv1')).toBe(false);
    sdk.completeLoad('rewardedVideo', 'rv1');
    expect(sdk.rewardedVideo.isReady('rv1')).toBe(true);
    // Swapped between load and show: the first log must stop at 'loaded' and the second must hold
    // only what follows.
    sdk.rewardedVideo.setListener(recordingListener(second));
    sdk.rewardedVideo.show('rv1', 'scn-offline');
    expect(sdk.rewardedVideo.isReady('rv1')).toBe(false);
    sdk.watchRewardedToEnd('rv1');
    expect(first).toEqual(['loaded rv1']);
    expect(second).toEqual(['start rv1', 'reward rv1', 'closed rv1']);
    expect(sdk.callsOf('rewardedVideo', 'show')).toEqual([
      { kind: 'rewardedVideo', op: 'show', placementId: 'rv1', scenarioId: 'scn-offline' },
    ]);
    // playEnd has no method on this listener
    expect(sdk.emitPlayEnd('rv1')).toBe(false);
  });

  it('auto-loads on flush and checks the app key without exposing it', () => {
    const sdk = new FakeAdSdk({ autoLoad: true });
    sdk.init('a1234567890abc', '0123456789abcdef0123456789abcdef');
    const loaded: string[] = [];
    sdk.native.setListener({ loaded: (p) => loaded.push(p) });
    sdk.native.load('n1', { width: 750, height: 600 });
    // Empty until flush(), which shows that even an automatic load does not answer inside load().
    expect(loaded).toEqual([]);
    sdk.flush();
    expect(loaded).toEqual(['n1']);
    expect(sdk.wasInitialisedWith('a1234567890abc', '0123456789abcdef0123456789abcdef')).toBe(true);
    expect(sdk.wasInitialisedWith('a1234567890abc', 'other')).toBe(false);
    // Looks for half of the key, so keeping just that part in a serialised field would fail too.
    expect(JSON.stringify(sdk)).not.toContain('0123456789abcdef');
  });
});
