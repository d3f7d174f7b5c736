/*
 * Checks the order of version texts through tables of local and remote pairs, first as the sign of
 * `compareVersions`, then as the text `newerVersion` picks. Separate cases pin the logged lines
 * and the handling of parts that are not numbers.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, newerVersion } from './versionCompare';

describe('compareVersions', () => {
  it.each([
    ['1.8.0', '1.8.1', -1],
    ['1.10.0', '1.9.0', 1],
    ['1.8.0', '1.8.0.1', -1],
    ['1.8.0', '1.8.0', 0],
    ['1.8.0.1', '1.8.0', 1],
    ['2.0.0', '1.99.99', 1],
    ['1.2.10', '1.3.0', -1],
  ])('local %s against remote %s gives %i', (a, b, sign) => {
    // Only the sign is fixed, because the result is the difference of the first unequal parts:
    // 1.12.0 against 1.9.0 would give 3.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  it('logs why it answers 0 or -1 on equal parts', () => {
    const lines: unknown[][] = [];
    compareVersions('1.8.0', '1.8.0.1', (...l) => lines.push(l));
    compareVersions('1.8.0', '1.8.0', (...l) => lines.push(l));
    expect(lines).toEqual([['本地版本更新'], ['为什么是0']]);
  });

  // The `x` becomes 0, so both texts compare as 1, 0, 0.
  it('counts a part that is not a number as 0 instead of answering NaN', () => {
    expect(compareVersions('1.x.0', '1.0.0')).toBe(0);
    expect(compareVersions('1.8.0', '')).toBe(1);
  });
});

describe('newerVersion', () => {
  it.each([
    ['1.8.0', '1.8.1', '1.8.1'],
    ['1.10.0', '1.9.0', '1.10.0'],
    // Joining the digits would make 1210 > 130 and keep the older text; part by part it is the remote.
    ['1.2.10', '1.3.0', '1.3.0'],
    ['1.8.0', '1.8.0.1', '1.8.0.1'],
    ['1.8.0', '1.8.0', '1.8.0'],
  ])('local %s, remote %s: %s', (a, b, v) => {
    expect(newerVersion(a, b)).toBe(v);
  });
});
