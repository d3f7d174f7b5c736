/*
 * Steps a rewarded playback through a full run, an early close and invalid time steps, checking
 * the events returned and the state left behind. No timer runs: the tests pass the milliseconds
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { RewardedPlayback } from './rewardedPlayback';

describe('RewardedPlayback', () => {
  it('rewards once, when the countdown reaches the end, and closes after', () => {
    const p = new RewardedPlayback(15_000);
    expect(p.remainingSeconds).toBe(15);
    expect(p.advance(14_001)).toEqual([]);
    // 15000 - 14001 leaves 999 ms, which rounds up to 1.
    expect(p.remainingSeconds).toBe(1);
    expect(p.advance(999)).toEqual(['end', 'reward']);
    expect(p.advance(5_000)).toEqual([]);
    expect(p.rewarded).toBe(true);
    expect(p.close()).toEqual(['closed']);
    expect(p.close()).toEqual([]);
    expect(p.phase).toBe('closed');
  });

  it('closing before the end gives no reward, and time after the close changes nothing', () => {
    const p = new RewardedPlayback(15_000);
    // One millisecond short of the end still earns nothing.
    p.advance(14_999);
    expect(p.close()).toEqual(['closed']);
    expect(p.advance(10_000)).toEqual([]);
    expect(p.rewarded).toBe(false);
  });

  it.each([NaN, -5, Infinity])('ignores a bogus step of %d ms', (ms) => {
    const p = new RewardedPlayback(1_000);
    expect(p.advance(ms)).toEqual([]);
    expect(p.remainingMs).toBe(1_000);
  });
});
