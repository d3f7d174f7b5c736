/*
 * Checks both digest helpers against fixed vectors and against Node's own crypto, which serves as
 * an independent second implementation. The vectors are ASCII only, so text encoding and raw bytes
 * are compared with Node at run time.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5Hex, md5HexOfBytes } from './md5';

describe('md5Hex', () => {
  // The test suite of RFC 1321, appendix A.5.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('RFC 1321 vector %j', (input, digest) => {
    expect(md5Hex(input)).toBe(digest);
  });

  it('hashes non-ASCII text as UTF-8', () => {
    const text = '正在努力加载中......30% é';
    expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });
});

describe('md5HexOfBytes', () => {
  it('hashes raw bytes, including ones that are not valid UTF-8', () => {
    // 255 and 128 cannot start a UTF-8 sequence, so a detour through text decoding would alter the
    // bytes and change the digest.
    const bytes = new Uint8Array([0, 255, 128, 10, 200, 1]);
    expect(md5HexOfBytes(bytes)).toBe(createHash('md5').update(bytes).digest('hex'));
    expect(md5HexOfBytes(new Uint8Array())).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });
});
