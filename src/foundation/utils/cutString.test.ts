/*
 * Checks cutString around its limit, where Latin characters weigh half and the Chinese ones a full
 * unit.
 */
import { describe, expect, it } from 'vitest';
import { cutString } from './cutString';

describe('cutString', () => {
  // Seventeen letters weigh 8.5, so a limit of 8 cuts the last; sixteen weigh exactly 8 and stay.
  it.each([
    ['八个汉字的名字啊', 6, '八个汉字的名...'],
    ['abcdefghij', 6, 'abcdefghij'],
    ['abcdefghijklmnop', 8, 'abcdefghijklmnop'],
    ['abcdefghijklmnopq', 8, 'abcdefghijklmnop...'],
    ['八个汉字的名字啊', 8, '八个汉字的名字啊'],
    ['短名', 6, '短名'],
    ['ab花花花花花花', 6, 'ab花花花花花...'],
  ])('"%s" at %s gives "%s"', (text, max, out) => {
    expect(cutString(text, max)).toBe(out);
  });

  it('takes a custom tail and never splits a character made of two code units', () => {
    expect(cutString('一二三四五六七八', 6, '..')).toBe('一二三四五六..');
    expect(cutString('😀😀😀😀😀😀😀😀', 6)).toBe('😀😀😀😀😀😀...');
  });
});
