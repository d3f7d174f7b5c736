/*
 * Pins down the exact text that requests are made of, since a single differing character changes
 * the MD5 signature. The cases follow the path of a request: values are rendered, joined into
 * pairs, sorted, and digested with the key. Masking for logs is checked last.
 */
import { describe, expect, it } from 'vitest';
import { digest, formPairs, maskSecret, renderNumber, renderValue, signingString, signPairs } from './sign';

describe('field rendering', () => {
  // 67713e15 lies below 1e21, so String() already writes it plainly. 1.5e21 takes the expanding
  // branch: digits "15", point at 1 + 21 = 22, hence 20 zeros appended.
  it.each([
    [null, ''],
    [undefined, ''],
    [1, '1'],
    [0.05, '0.05'],
    [120, '120'],
    [-3, '-3'],
    [67713e15, '67713000000000000000'],
    [1.5e21, '1500000000000000000000'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [true, 'true'],
    [false, 'false'],
    ['{"a":[1,2],"b":"x y"}', '{"a":[1,2],"b":"x y"}'],
  ])('%s renders as %s', (value, text) => {
    expect(renderValue(value)).toBe(text);
  });

  it('keeps the fields order and leaves values unencoded', () => {
    expect(formPairs({ level: 3, is_buf: 1, list: '{"k":1}', none: null })).toEqual(['level=3', 'is_buf=1', 'list={"k":1}', 'none=']);
  });

  it('never writes an exponent for a finite number', () => {
    // 1e21 is where String() begins to use an exponent, and 5e-324 is the smallest positive
    // number.
    for (const v of [1e21, 1e300, 5e-324, 123456789.125]) expect(renderNumber(v)).not.toMatch(/e/i);
  });
});

describe('signing', () => {
  const key = 'K'.repeat(64);

  it('follows the documented example: sorted pairs, then &key=', () => {
    const pairs = formPairs({ level: 3, is_buf: 1, token: 'T' });
    expect(signingString(pairs, key)).toBe(`is_buf=1&level=3&token=T&key=${key}`);
    expect(signPairs(pairs, key)).toBe(digest(`is_buf=1&level=3&token=T&key=${key}`));
    expect(signPairs(pairs, key)).toMatch(/^[0-9A-F]{32}$/);
  });

  it('compares whole pairs: a name followed by a digit sorts before the shorter name', () => {
    // The third characters decide: "2" sorts before "=", and "=" before "x". Sorting by name alone
    // would put id first.
    const pairs = formPairs({ id: 5, id2: 7, idx: 1 });
    expect(signingString(pairs, 'k')).toBe('id2=7&id=5&idx=1&key=k');
  });

  it('signs a null field as its name and an equals sign', () => {
    expect(signingString(formPairs({ b: null, a: 1 }), 'k')).toBe('a=1&b=&key=k');
  });

  // RFC 1321, appendix A.5
  it.each([
    ['', 'D41D8CD98F00B204E9800998ECF8427E'],
    ['a', '0CC175B9C0F1B6A831C399E269772661'],
    ['abc', '900150983CD24FB0D6963F7D28E17F72'],
    ['message digest', 'F96B697D7CB7938D525A2F31AAF161D0'],
    ['abcdefghijklmnopqrstuvwxyz', 'C3FCD3D76192E4007DFB496CCA67E13B'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'D174AB98D277D9F5A5611C2C9F419D9F'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57EDF4A22BE3C955AC49DA2E2107B67A'],
  ])('MD5("%s")', (text, hex) => {
    expect(digest(text)).toBe(hex);
  });

  it('masks secrets for logs', () => {
    // Twelve characters exceed the limit of 8, so four stay visible; five do not.
    expect(maskSecret('abcdefghijkl')).toBe('abcd***');
    expect(maskSecret('short')).toBe('***');
    expect(maskSecret(null)).toBe('');
  });
});
