/*
 * Exercises the settling of claims on the engine clock, which each test boots afresh and moves by
 * hand. Requests here are plain functions that store their callbacks, so a test decides when, in
 * what order and how often a reply comes. The outcomes are collected in a list, and comparing the
 * whole list shows both what ran and what was dropped.
 */
import { describe, expect, it } from 'vitest';
import { bootTestGame } from '../../engine/testing/harness';
import { REQUEST_TIMEOUT_MS } from './http';
import { answerOrTimeout, CLAIM_RELEASE_MS, ClaimGuard, requestOnce } from './claimGuard';

describe('answerOrTimeout', () => {
  it('the answer that comes first settles once and the time-out never runs', () => {
    const game = bootTestGame();
    let timeouts = 0;
    const pending = answerOrTimeout(() => timeouts++, 1000);
    // The first settle cancels the timer, so moving the clock well past 1000 ms below leaves the
    // count at 0.
    expect(pending.settle()).toBe(true);
    expect(pending.settle()).toBe(false);
    game.advance(2000);
    expect(timeouts).toBe(0);
  });

  it('without an answer the time-out runs once after its time, and a late answer is refused', () => {
    const game = bootTestGame();
    let timeouts = 0;
    const pending = answerOrTimeout(() => timeouts++, 1000);
    game.advance(900);
    expect(timeouts).toBe(0);
    // 900 + 200 = 1100 ms passes the 1000 ms limit. The time-out marks the request settled, which
    // is why the later settle is refused.
    game.advance(200);
    expect(timeouts).toBe(1);
    expect(pending.settled).toBe(true);
    expect(pending.settle()).toBe(false);
  });
});

describe('ClaimGuard', () => {
  it('holds one claim until its answer or until its release time has passed', () => {
    const game = bootTestGame();
    const claim = new ClaimGuard(500);
    expect(claim.begin()).toBe(true);
    expect(claim.begin()).toBe(false);
    // 600 ms passes the release time of 500, and the expired claim clears itself without a call to
    // end.
    game.advance(600);
    expect(claim.inFlight).toBe(false);
    expect(claim.begin()).toBe(true);
    claim.end();
    expect(claim.begin()).toBe(true);
  });
});

describe('one outcome per claim', () => {
  type Replies = { answer?: (a: string) => void; refuse?: (e: string) => void };

  /** A request that keeps its callbacks, so the test answers it when it likes. */
  function pending(replies: Replies[]) {
    return (answer: (a: string) => void, refuse: (e: string) => void): void => {
      replies.push({ answer, refuse });
    };
  }

  // The third case never replies, so its outcome comes from the clock step in the body; in the
  // other two that step must add nothing.
  it.each([
    ['the answer', (r: Replies) => r.answer!('ok'), ['answer ok']],
    ['the refusal', (r: Replies) => r.refuse!('no'), ['refused no']],
    ['nothing', () => undefined, ['timed out']],
  ] as const)('after %s, only that outcome runs and a late reply is dropped', (_what, reply, expected) => {
    const game = bootTestGame();
    const seen: string[] = [];
    const replies: Replies[] = [];
    const claim = new ClaimGuard();
    const on = { answer: (a: string) => seen.push(`answer ${a}`), refused: (e: string) => seen.push(`refused ${e}`), timedOut: () => seen.push('timed out') };
    expect(claim.send(pending(replies), on)).toBe(true);
    expect(claim.send(pending(replies), on)).toBe(false);
    expect(replies).toHaveLength(1);
    reply(replies[0]!);
    game.advance(CLAIM_RELEASE_MS);
    // These handlers have no late entry, so even after the give-up a late answer leaves no trace
    // in the list.
    replies[0]!.answer!('late');
    replies[0]!.refuse!('late');
    expect(seen).toEqual(expected);
    expect(claim.inFlight).toBe(false);
    expect(claim.send(pending(replies), on)).toBe(true);
  });

  it('a claim held until the transport has surely given up, and no longer', () => {
    const game = bootTestGame();
    const claim = new ClaimGuard();
    claim.send(pending([]), { answer: () => undefined });
    // At 8000 ms the transport gives up but the claim is still held; the remaining 100 ms of
    // margin brings the clock to 8100, where it is released.
    game.advance(REQUEST_TIMEOUT_MS);
    expect(claim.inFlight).toBe(true);
    game.advance(CLAIM_RELEASE_MS - REQUEST_TIMEOUT_MS);
    expect(claim.inFlight).toBe(false);
  });

  it('an answer given at once settles the claim, and requestOnce keeps no other request out', () => {
    bootTestGame();
    const claim = new ClaimGuard();
    const seen: string[] = [];
    // The answer comes before send returns. This works because the claim is stored as pending
    // before the request runs, so the release finds it and clears it.
    claim.send<string, string>((answer) => answer('now'), { answer: (a) => seen.push(a) });
    expect(claim.inFlight).toBe(false);
    const replies: Replies[] = [];
    const first = requestOnce(pending(replies), { answer: (a) => seen.push(`first ${a}`) });
    requestOnce(pending(replies), { answer: (a) => seen.push(`second ${a}`) });
    // Each requestOnce has its own pending state, so the second may be answered before the first.
    // The repeated answer to the first is dropped because it has already settled.
    replies[1]!.answer!('b');
    replies[0]!.answer!('a');
    replies[0]!.answer!('again');
    expect(seen).toEqual(['now', 'second b', 'first a']);
    expect(first.settled).toBe(true);
  });

  it('an answer after the give-up goes to late, not to answer; a cancelled request takes none', () => {
    const game = bootTestGame();
    const seen: string[] = [];
    const replies: Replies[] = [];
    const on = { answer: (a: string) => seen.push(`answer ${a}`), timedOut: () => seen.push('timed out'), late: (a: string) => seen.push(`late ${a}`) };
    const claim = new ClaimGuard();
    claim.send(pending(replies), on);
    const cancelled = requestOnce(pending(replies), on);
    // Cancelling settles the request without marking it expired. That is why its answer reaches
    // neither answer nor late, and its time-out does not run either.
    cancelled.cancel();
    game.advance(CLAIM_RELEASE_MS);
    replies[0]!.answer!('granted');
    replies[1]!.answer!('dropped');
    expect(seen).toEqual(['timed out', 'late granted']);
  });
});
