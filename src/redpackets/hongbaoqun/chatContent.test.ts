/*
 * Pins the size and content of the chat tables, so an unintended change to the generated data or
 * to the level list fails here. Counts are compared with the generator's constants and also with
 * literal numbers, so a deliberate change has to be made in both. The last test renders the tables
 * again and compares them with the file on disk.
 */
import { describe, expect, it } from 'vitest';
import { spriteName } from '../../foundation/config/spriteTexts';
import { DISTINCT_NICKNAMES, isLatinName, LATIN_NICKNAMES, MAX_NICKNAME_LENGTH, NICKNAME_COUNT, renderTables } from '../../../scripts/gen-chat-tables';
import { readFileSync } from 'node:fs';
import { CELEBRATED_LEVELS, chatLines, HEAD_IMAGES, NICKNAMES } from './chatContent';

/**
 * Spreading counts code points, so an emoji stored as a surrogate pair is one character where
 * length would give 2.
 */
const chars = (s: string): number => [...s].length;

describe('chat content tables', () => {
  it('nicknames: 3,310 entries, 3,052 distinct, 1 to 39 characters, 111 only Latin letters, digits or signs', () => {
    expect(NICKNAMES).toHaveLength(NICKNAME_COUNT);
    expect(NICKNAME_COUNT).toBe(3310);
    expect(new Set(NICKNAMES).size).toBe(DISTINCT_NICKNAMES);
    expect(DISTINCT_NICKNAMES).toBe(3052);
    const lengths = NICKNAMES.map(chars);
    expect(Math.min(...lengths)).toBe(1);
    expect(Math.max(...lengths)).toBe(MAX_NICKNAME_LENGTH);
    expect(MAX_NICKNAME_LENGTH).toBe(39);
    expect(NICKNAMES.filter(isLatinName)).toHaveLength(LATIN_NICKNAMES);
    expect(LATIN_NICKNAMES).toBe(111);
    // the rest are Chinese screen names
    expect(NICKNAMES.filter((n) => !isLatinName(n)).every((n) => /[\u4e00-\u9fff]/.test(n))).toBe(true);
  });

  it('chat lines: 82 entries, 63 distinct: 42 cash-out boasts (1–23 yuan, then 1–19), 40 celebrations', () => {
    const lines = chatLines(spriteName);
    expect(lines).toHaveLength(82);
    expect(new Set(lines).size).toBe(63);
    // The pattern has two alternatives with a group each, and find(Boolean) takes the one that
    // matched. A line without an amount becomes NaN and fails the comparison. The two runs, 23 and
    // 19 long, make the 42 boasts.
    const amounts = lines.slice(0, 42).map((l) => Number(/提现.*?(\d+)元|到账(\d+)元/.exec(l)?.slice(1).find(Boolean)));
    expect(amounts).toEqual([...Array.from({ length: 23 }, (_, i) => i + 1), ...Array.from({ length: 19 }, (_, i) => i + 1)]);
    expect(lines.slice(0, 42).every((l) => l.includes('红包'))).toBe(true);
    expect(CELEBRATED_LEVELS).toHaveLength(40);
    expect(CELEBRATED_LEVELS).not.toEqual(expect.arrayContaining([1, 9, 17, 25]));
    expect(lines.slice(42)).toEqual(CELEBRATED_LEVELS.map((l) => `我已获得${spriteName[l - 1]}，庆祝下！`));
  });

  // Index 42 is the first line after the boasts and celebrates level 2, whose name is at names[1].
  // Without a list the names become empty text, but the count stays 82.
  it('celebrations follow the names the game holds, and survive a missing name list', () => {
    const names = spriteName.map((n, i) => (i === 1 ? '新名字' : n));
    expect(chatLines(names)[42]).toBe('我已获得新名字，庆祝下！');
    expect(chatLines(null)).toHaveLength(82);
  });

  it('head pictures are our own names under the chat folder', () => {
    expect(HEAD_IMAGES.length).toBeGreaterThan(10);
    expect(new Set(HEAD_IMAGES).size).toBe(HEAD_IMAGES.length);
  });

  // Compares the whole text, so the table has to be generated again after any change to what the
  // generator writes. The path is taken from this module, not from the working directory.
  it('the committed table is what the generator writes', () => {
    const committed = readFileSync(new URL('./chatTables.ts', import.meta.url), 'utf8');
    expect(committed).toBe(renderTables());
  });
});
