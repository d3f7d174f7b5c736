/*
 * Pins down which inputs count as numbers or records. Answer fields may be numeric text, while
 * `finite` refuses text, and an unusable value comes back as null or as the caller's fallback.
 */
import { describe, expect, it } from 'vitest';
import { UNUSABLE, answerNumber, answerNumberOr, answerWhole, finite, finiteOr, isRecord, recordOrEmpty } from './values';

describe('values', () => {
  // Plain `Number()` would turn several refused rows into values: '' and null into 0, ' 5' into 5,
  // '0x10' into 16, true into 1. '1e400' has a clean form but overflows to Infinity, so the result
  // is checked again.
  it.each<[unknown, number | null]>([
    [5, 5],
    [-2.5, -2.5],
    ['0', 0],
    ['500', 500],
    ['-3.25', -3.25],
    ['1e3', 1000],
    ['.5', 0.5],
    ['', UNUSABLE],
    [' 5', UNUSABLE],
    ['5 ', UNUSABLE],
    ['abc', UNUSABLE],
    ['0x10', UNUSABLE],
    ['Infinity', UNUSABLE],
    ['1e400', UNUSABLE],
    ['5px', UNUSABLE],
    [Number.NaN, UNUSABLE],
    [Number.POSITIVE_INFINITY, UNUSABLE],
    [null, UNUSABLE],
    [undefined, UNUSABLE],
    [true, UNUSABLE],
    [[5], UNUSABLE],
    [{}, UNUSABLE],
  ])('answerNumber(%j) is %j', (v, out) => {
    expect(answerNumber(v)).toBe(out);
  });

  it('answerWhole takes only safe whole numbers', () => {
    expect(answerWhole('12')).toBe(12);
    expect(answerWhole(3)).toBe(3);
    expect(answerWhole('1.5')).toBe(UNUSABLE);
    // 2 ** 60 is whole but above 2 ** 53 - 1, so it is not a safe integer.
    expect(answerWhole(2 ** 60)).toBe(UNUSABLE);
    expect(answerWhole('x')).toBe(UNUSABLE);
  });

  it('answerNumberOr falls back only for an unusable field', () => {
    expect(answerNumberOr('7', 1)).toBe(7);
    // Zero is a usable answer; only null brings in the fallback.
    expect(answerNumberOr('0', 1)).toBe(0);
    expect(answerNumberOr('seven', 1)).toBe(1);
  });

  it('finite takes real finite numbers only, never text', () => {
    expect(finite(4)).toBe(4);
    expect(finite('4')).toBeNull();
    expect(finite(Number.NaN)).toBeNull();
    expect(finiteOr(Number.NEGATIVE_INFINITY, 9)).toBe(9);
    expect(finiteOr(0, 9)).toBe(0);
  });

  it('isRecord takes plain objects, not arrays or null', () => {
    expect(isRecord({ a: 1 })).toBe(true);
    expect(isRecord(Object.create(null))).toBe(true);
    expect(isRecord([])).toBe(false);
    expect(isRecord(null)).toBe(false);
    expect(isRecord('x')).toBe(false);
    expect(recordOrEmpty([1])).toEqual({});
    const r = { b: 2 };
    // `toBe` compares identity: a valid record is handed back itself, not as a copy.
    expect(recordOrEmpty(r)).toBe(r);
  });
});
