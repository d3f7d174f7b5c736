/*
 * Checks the text that FormatterNumber and FormatterBalance give for amounts, and the rounding of
 * roundHalfAway beneath them. Tables fix results around the unit borders, a sweep over the powers
 * of ten checks the shape and length of the text, and pseudo-random values compare roundHalfAway
 * with a slower reference working on decimal text.
 */
import { describe, expect, it } from 'vitest';
import { FormatterBalance, FormatterNumber, roundHalfAway } from './FormatterNumber';

describe('FormatterNumber', () => {
  // The unit is chosen before rounding, so 999999 becomes 999.999 in K, rounds to 1000 and stays
  // "1000K" instead of "1M".
  it.each([
    [999, false, '999'],
    [999.6, false, '1000'],
    [1000, false, '1K'],
    [1500, false, '1.5K'],
    [123456, false, '123.46K'],
    [999999, false, '1000K'],
    [1000000, false, '1M'],
    [2.5e6, false, '2.5M'],
    [-1500, false, '-1500'],
    [0, false, '0'],
    [0.35, false, '0'],
    [0.35, true, '0.35'],
    [1.2, true, '1.2'],
    [3, true, '3'],
    [1.2, false, '1'],
    [1e9, false, '1G'],
    [1.005e12, false, '1.01T'],
    [67713e15, false, '67.71E'],
    [5e21, false, '5Z'],
    [1234.5, false, '1.23K'],
    [1235, false, '1.24K'],
    [999e21, false, '999Z'],
    [1e24, false, '1aa'],
    [1.5e27, false, '1.5ab'],
    [1e102, false, '1ba'],
    [1e287, false, '100dj'],
    [Number.MAX_VALUE, false, '179.77dq'],
    [-999e18, false, '-999000000000000000000'],
    [-1.5e21, false, '-1.5Z'],
    [-1e300, false, '-1do'],
    [5e-324, true, '0'],
  ])('%s (keep decimals %s) gives %s', (value, keep, text) => {
    expect(FormatterNumber(value, 2, keep)).toBe(text);
  });

  it('rounds exact halves away from zero', () => {
    expect(roundHalfAway(1.005, 2)).toBe(1.01);
    expect(roundHalfAway(-2.5, 0)).toBe(-3);
    expect(roundHalfAway(0.125, 2)).toBe(0.13);
  });

  it('gives every finite number a short text without an exponent', () => {
    for (let power = -20; power <= 308; power++) {
      // 4.56e308 and 9.999e308 overflow to Infinity and are filtered out, which leaves 1e308 alone
      // at the top power.
      for (const value of [1, 4.56, 9.999].map((m) => Number(`${m}e${power}`)).filter(Number.isFinite)) {
        for (const signed of [value, -value]) {
          const text = FormatterNumber(signed, 2);
          expect(text, String(signed)).toMatch(/^-?\d+(\.\d{1,2})?([KMGTPEZ]|[a-d][a-z])?$/);
          // Negatives above -10^21 get no unit, so -9.999e20 gives the longest text here: a minus
          // sign and 21 digits, 22 characters.
          expect(text.length, String(signed)).toBeLessThanOrEqual(22);
        }
      }
    }
  });

  it.each([
    [-501, '0'],
    [-0.5, '0'],
    [0, '0'],
    [1500, '1.5K'],
  ])('a balance of %s shows as %s', (value, text) => {
    expect(FormatterBalance(value, 2)).toBe(text);
  });

  it('rounds as the decimal shift does for every value, near halves or not', () => {
    // The decimal text shifted by `places`, rounded, shifted back: the rule itself.
    const byText = (v: number, places: number): number => {
      // Math.round sends -2.5 to -2, so the sign is taken off first and a half moves away from
      // zero.
      const sign = v < 0 ? -1 : 1;
      const t = String(Math.abs(v));
      // A text such as "1e-7" cannot take a second exponent, so this branch scales by
      // multiplication.
      if (t.includes('e')) return sign * (Math.round(Math.abs(v) * 10 ** places) / 10 ** places);
      return sign * Number(`${Math.round(Number(`${t}e${places}`))}e-${places}`);
    };
    // The fixed seed gives the same values in every run, so a failure can be repeated.
    let seed = 12345;
    const next = (): number => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const values = [1.005, 2.675, 1.045, 8.345, 0.125, 1e15 + 0.5, 123456.785, -0.045];
    for (let i = 0; i < 4000; i++) values.push((next() - 0.2) * 10 ** Math.floor(next() * 9), Math.round(next() * 1e6) / 1000 + 0.0005);
    for (const v of values) for (const places of [0, 2]) expect(roundHalfAway(v, places)).toBe(byText(v, places));
  });

  it('gives a plain result for a value that is not a number', () => {
    expect(FormatterNumber(Number.NaN)).toBe('0');
  });
});
