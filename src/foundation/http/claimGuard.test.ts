/*
 * Runs the time-out and the claim lock on the test game's clock, which `advance` moves forward by
 * hand, so no test waits in real time.
 */
import { describe, expect, it } from 'vitest';
import { bootTestGame } from '../../engine/testing/harness';
import { answerOrTimeout, ClaimGuard } from './claimGuard';

describe('answerOrTimeout', () => {
  it('the answer that comes first settles once and the time-out never runs', () => {
    const game = bootTestGame();
    let timeouts = 0;
    const pending = answerOrTimeout(() => timeouts++, 1000);
    expect(pending.settle()).toBe(true);
    expect(pending.settle()).toBe(false);
    game.advance(2000);
    expect(timeouts).toBe(0);
  });

  // The clock stops at 900 and then 1100, either side of the 1000 limit. Once the time-out has
  // run, the request counts as settled, so a late answer gets `false`.
  it('without an answer the time-out runs once after its time, and a late answer is refused', () => {
    const game = bootTestGame();
    let timeouts = 0;
    const pending = answerOrTimeout(() => timeouts++, 1000);
    game.advance(900);
    expect(timeouts).toBe(0);
    game.advance(200);
    expect(timeouts).toBe(1);
    expect(pending.settled).toBe(true);
    expect(pending.settle()).toBe(false);
  });
});

describe('ClaimGuard', () => {
  // A claim opens again in two ways: 600 passes the release time of 500, or `end` frees it at
  // once.
  it('holds one claim until its answer or until its release time has passed', () => {
    const game = bootTestGame();
    const claim = new ClaimGuard(500);
    expect(claim.begin()).toBe(true);
    expect(claim.begin()).toBe(false);
    game.advance(600);
    expect(claim.inFlight).toBe(false);
    expect(claim.begin()).toBe(true);
    claim.end();
    expect(claim.begin()).toBe(true);
  });
});
