/*
 * Checks how balances and the granted reward are read from a raw answer and written to GameInfo.
 * Raw values go through readAssets or readBase, and applyAssets copies the chosen results over.
 * GameInfo is shared by the tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameInfo, resetGameInfo } from '../config/GameInfo';
import { applyAssets, readAssets, readBase } from './answerAssets';

afterEach(() => resetGameInfo());

describe('the balances of an answer', () => {
  it.each([
    ['a number', 1.25, 1.25],
    ['a clean numeric text', '1.25', 1.25],
    ['a text that is no number', 'abc', undefined],
    ['null', null, undefined],
    ['an object', { v: 1 }, undefined],
    ['an overflowing text', '1e999', undefined],
  ])('money as %s reads as %s', (_what, raw, read) => {
    expect(readAssets({ assetsData: { money: raw } }).money).toBe(read);
  });

  it('counts must be whole; an answer without assetsData has none', () => {
    // The fractional laba fails the whole-number rule and leaves no key at all, while the text '3'
    // comes out as the number 3.
    expect(readAssets({ assetsData: { laba: 2.5, turn_table: '3', diamonds: 7 } })).toEqual({ turn_table: 3, diamonds: 7 });
    expect(readAssets({ assetsData: 'x' })).toEqual({});
    expect(readAssets(null)).toEqual({});
  });

  it('applying replaces only the named balances the answer carries usably', () => {
    GameInfo.money = 2;
    GameInfo.red_packet = 200;
    GameInfo.labaVolume = 4;
    // The unusable money keeps 2, but the text '0' is a usable zero and replaces 200. The 9 for
    // laba is read, yet its key is not named, so labaVolume stays 4.
    applyAssets(readAssets({ assetsData: { money: 'abc', red_packet: '0', laba: 9 } }), ['money', 'red_packet']);
    expect([GameInfo.money, GameInfo.red_packet, GameInfo.labaVolume]).toEqual([2, 0, 4]);
  });

  it('the reward granted reads 0 for what is missing or unusable', () => {
    expect(readBase({ base: { money: '0.05', redPacket: 'x' } })).toEqual({ money: 0.05, redPacket: 0 });
    expect(readBase({})).toEqual({ money: 0, redPacket: 0 });
  });
});
