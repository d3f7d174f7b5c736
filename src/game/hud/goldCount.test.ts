/*
 * Pins the step size, then the balance and label after each frame. The count-up cases hand a plain
 * balance object to a GoldCountUp, queue amounts with add and drive frame by hand, since an amount
 * reaches the balance only when the next frame runs.
 */
import { describe, expect, it } from 'vitest';
import { countUpStep, GoldCountUp, GoldFrame, wholeGold } from './goldCount';

/**
 * Indexed by the level itself: level 3 reads 210 and steps by 42, while levels 4, 5 and 9 share
 * the last entry, 426.
 */
const TABLE = [25, 51, 103, 210, 426];

describe('countUpStep', () => {
  it.each([
    [1, 10],
    [3, 42],
    [4, 85],
    [5, 85],
    [9, 85],
  ])('top level %i steps by %i', (level, step) => {
    expect(countUpStep(TABLE, level)).toBe(step);
  });

  it.each([
    [[8, 9], 1, 9],
    [[0, 0], 1, 0],
    [[25, Number.NaN], 1, 0],
    [[], 1, 0],
  ])('table %j at level %i gives %i', (table, level, step) => {
    expect(countUpStep(table, level)).toBe(step);
  });
});

describe('GoldCountUp', () => {
  it.each([
    [2.9, 2],
    [-2.9, -2],
    [Number.NaN, 0],
  ])('wholeGold(%d) = %d', (amount, whole) => {
    expect(wholeGold(amount)).toBe(whole);
  });

  it('takes a credit at once on the balance and counts the label up to it', () => {
    const balance = { gold: 100 };
    const g = new GoldCountUp(balance);
    g.add(25);
    expect(g.target).toBe(125);
    expect(g.frame(10)).toBe(GoldFrame.COUNTING);
    expect(balance.gold).toBe(125);
    expect(g.labelValue).toBe(110);
    expect(g.frame(10)).toBe(GoldFrame.COUNTING);
    // From 120 a full step would give 130; the label is capped at 125.
    expect(g.frame(10)).toBe(GoldFrame.SETTLED);
    expect(g.labelValue).toBe(125);
    expect(g.frame(10)).toBe(GoldFrame.IDLE);
    expect(g.idle).toBe(true);
  });

  it('a spending settles balance and label in the same frame', () => {
    const balance = { gold: 100 };
    const g = new GoldCountUp(balance);
    g.add(400);
    g.frame(10);
    g.add(-450);
    // The label stood at 110 and the balance at 500, so both drop to 50 whatever the step.
    expect(g.frame(10)).toBe(GoldFrame.SETTLED);
    expect(balance.gold).toBe(50);
    expect(g.labelValue).toBe(50);
  });

  it('without a usable step the label jumps to the balance instead of never arriving', () => {
    const balance = { gold: 0 };
    const g = new GoldCountUp(balance);
    g.add(1000);
    expect(g.frame(0)).toBe(GoldFrame.SETTLED);
    expect(g.labelValue).toBe(1000);
  });
});
