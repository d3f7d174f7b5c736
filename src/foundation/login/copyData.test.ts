/*
 * Checks how a login answer from the network turns into the values of GameInfo. A test takes the
 * full answer from `answer`, changes or removes a part of it, passes it to `copyLoginData` and
 * reads GameInfo afterwards. Other tests ask `loginAnswerProblem` for the name of the first
 * unusable field, or run the two price functions, which work on what the copy has stored. GameInfo
 * is a single object shared by the tests and is reset before each one, because the copy leaves
 * many fields untouched when a value is missing and leftovers would pass for copied values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GameInfo, resetGameInfo } from '../config/GameInfo';
import { copyLoginData, loginAnswerProblem, updataCurAddMaxComposeSpriteLevel, updateSpriteCurPrice } from './copyData';

/**
 * Two more than the 44 level names held after a reset, so with these tables it is the names that
 * set the highest level.
 */
const LEVELS = 46;
const table = (f: (i: number) => number): number[] => Array.from({ length: LEVELS }, (_, i) => f(i));

/** A full login answer; `over` replaces parts of it. */
function answer(over: Record<string, unknown> = {}): Record<string, unknown> {
  // The spread at the end swaps whole top-level parts and merges nothing below them: `{
  // flowerList: { flower: [] } }` drops the counters of `flowerList` too. To change one nested
  // value, a test edits the returned object instead. Each call builds new objects and arrays, so
  // such edits stay within their test.
  return {
    flowerList: {
      flower: [{ id: 0, level: 3, type: 1 }],
      pitadvnum: 2,
      pitbubbleNum: '3',
      supremeGiftNum: 2,
      debugShowAdvInfo: 1,
      fiveQueuingProgress: 7,
      labaGetNum: 4,
    },
    unlockLis: [{ id: 6, unlock_level: 0, diamonds: 30, type: 3 }],
    assetsData: {
      gold: 1234.5, diamonds: 40, speed: 12, turn_table: 5, laba: 6, money: 1.25, red_packet: 300,
      red_packet_group: 0.125, red_packet_group_coin: 9,
    },
    valueList: {
      second_produce: table((i) => 10 * (i + 1)),
      init_price: table((i) => 100 * (i + 1)),
      gold_growth_rate: table(() => 1.5),
      level_count: table((i) => (i === 1 ? 2 : 0)),
      unlock_level: table((i) => i),
      gold_price: table((i) => 80 * (i + 1)),
    },
    baseList: {
      buy_diff_level: 3, double_level: 6, max_level: 50, merge_num: 10, gold_times: 2, guidance_buf_time: 30,
      rate1: 4, double_diamonds_acceleration: 60, double_diamonds_acceleration_price: 45,
      double_gold_acceleration: 70, double_gold_acceleration_price: 75, adv_acceleration: 130, cross_rate: 0.3,
      systemt_acceleration_min: 5, systemt_acceleration: 90, my_adv_count: 3, pp_adv_num: 12, pp_horn: 8,
      redPacketGroup: { robot_time_min: 5, robot_time_max: 9 },
    },
    userData: { level: 5, isAdv: 2, is_novice: 1, nick: 'Guest 7', id: 77, pic: 'https://pics.example/a.png', site_id: 's-77' },
    adv_error: { merge: { level: 1, rate: 5, num: 2, time: 1 } },
    novice: { type: 1, level: 3 },
    sceneList: { laba: 4, shop: 6 },
    vemo: { url: 'https://x.example/a.apk', packageName: 'com.x', apkName: 'a.apk', pic: [] },
    picUrl: 'https://pics.example/',
    io: { laba: 1, shop: 2 },
    pit: { pit_airdrop_time: 30 },
    timeLimit: { title: '0.3元', level: 6, time: 600, num: 0.3, message: 'm' },
    ...over,
  };
}

beforeEach(() => resetGameInfo());

describe('copyLoginData', () => {
  it('copies every field of a full answer by its rule', () => {
    const a = answer();
    copyLoginData(a);
    const base = a.baseList as Record<string, unknown>;
    const values = a.valueList as Record<string, unknown>;
    // `pitbubbleNum` arrives as the text '3' and must end up as a number. `mergeCount` is not in
    // the answer: it is merge_num 10 less labaGetNum 4, so 6.
    expect(GameInfo).toMatchObject({
      addComposeSpriteData: [{ id: 0, level: 3, type: 1 }],
      unlockLis: a.unlockLis,
      gold: 1234.5,
      diamonds: 40,
      spriteLevelGold: values.second_produce,
      spriteInitialPrice: values.init_price,
      spritePriceRate: values.gold_growth_rate,
      curAddLevelDiff: 3,
      spriteCurBuyNumber: values.level_count,
      shopUnlock_level: values.unlock_level,
      spriteSellPrice: values.gold_price,
      curMaxComposeSpriteLevel: 5,
      double_level: 6,
      adv_error: a.adv_error,
      pitadvnum: 2,
      pitbubbleNum: 3,
      supremeGiftNum: 2,
      debugShowAdvInfo: true,
      maxSpriteLevel: 44,
      novice: a.novice,
      fiveQueuingProgress: 7,
      fiveSpeed: 12,
      sceneList: a.sceneList,
      LuckyNum: 5,
      labaVolume: 6,
      merge_num: 10,
      labaGetNum: 4,
      mergeCount: 6,
      gold_times: 2,
      guidance_buf_time: 30,
      VemoData: a.vemo,
      rate1: 4,
      double_diamonds_acceleration: 60,
      double_diamonds_acceleration_price: 45,
      double_gold_acceleration: 70,
      double_gold_acceleration_price: 75,
      adv_acceleration: 130,
      crossRateUpLevel: 0.3,
      picUrl: 'https://pics.example/',
      io: a.io,
      pit: a.pit,
      noviceTimePacketData: a.timeLimit,
      systemt_acceleration_min: 5,
      systemt_acceleration: 90,
      systemt_acceleration_isAdv: 2,
      JackpotAdvNum: 3,
      JackpotAdvAllNum: 12,
      horseRaceLampTime: 8,
      money: 1.25,
      red_packet: 300,
      is_novice: 1,
      userName: 'Guest 7',
      userId: 77,
      headPic: 'https://pics.example/a.png',
      redPacketGroupConfig: base.redPacketGroup,
      red_packet_group: 0.125,
      red_packet_group_coin: 9,
    });
    // Records are the answer's own objects.
    expect(GameInfo.io).toBe(a.io);
  });

  it.each([
    ['max_level 50 caps at the 44 names', { max_level: 50 }, 44],
    ['max_level 30 stays 30', { max_level: 30 }, 30],
    ['a missing max_level takes the cap', {}, 44],
  ])('%s', (_why, base, level) => {
    const a = answer();
    // `max_level` is first set to undefined and then overwritten by the row, so the row with an
    // empty object really has none instead of keeping the 50 of `answer`.
    a.baseList = { ...(a.baseList as object), max_level: undefined, ...base };
    copyLoginData(a);
    expect(GameInfo.maxSpriteLevel).toBe(level);
  });

  it('caps maxSpriteLevel at the shortest level table, so every level has a price, income and sell price', () => {
    const a = answer();
    const v = a.valueList as Record<string, number[]>;
    // The smallest limit wins: max_level 50, 44 names, tables of 46, 25 initial prices and 20 sell
    // prices give 20. With a higher cap, level 21 could be reached without a sell price.
    v.gold_price = v.gold_price!.slice(0, 20);
    v.init_price = v.init_price!.slice(0, 25);
    copyLoginData(a);
    expect(GameInfo.maxSpriteLevel).toBe(20);
  });

  // The count has a floor of 1, so a stored 0, a missing value and a text that is no number give 1
  // rather than 0.
  it.each([
    [2, 2],
    [0, 1],
    [undefined, 1],
    ['x', 1],
  ])('supremeGiftNum %j becomes %i', (stored, expected) => {
    const a = answer();
    (a.flowerList as Record<string, unknown>).supremeGiftNum = stored;
    copyLoginData(a);
    expect(GameInfo.supremeGiftNum).toBe(expected);
  });

  it.each([
    [1, true],
    [true, true],
    [0, false],
    [false, false],
    [undefined, false],
  ])('debugShowAdvInfo %j turns the switch on only for 1 or true', (stored, on) => {
    const a = answer();
    (a.flowerList as Record<string, unknown>).debugShowAdvInfo = stored;
    copyLoginData(a);
    expect(GameInfo.debugShowAdvInfo).toBe(on);
  });

  // The copy only writes true to this field, so a stored 0 is no order to turn the switch off.
  it('leaves a switch that is already on when the stored flag is off', () => {
    GameInfo.debugShowAdvInfo = true;
    const a = answer();
    (a.flowerList as Record<string, unknown>).debugShowAdvInfo = 0;
    copyLoginData(a);
    expect(GameInfo.debugShowAdvInfo).toBe(true);
  });

  // Unlike the balances, these counters do not keep their old value when missing. With
  // `labaGetNum` at 0 nothing is taken off merge_num, so `mergeCount` is 10 - 0.
  it('missing counters of flowerList become 0 and mergeCount equals merge_num', () => {
    copyLoginData(answer({ flowerList: { flower: [] } }));
    expect(GameInfo).toMatchObject({ labaGetNum: 0, mergeCount: 10, pitadvnum: 0, pitbubbleNum: 0, fiveQueuingProgress: 0, supremeGiftNum: 1 });
  });

  it('an answer missing pit, io, adv_error and sceneList copies empty records instead of failing', () => {
    const a = answer();
    delete a.pit;
    delete a.io;
    delete a.adv_error;
    delete a.sceneList;
    a.timeLimit = null;
    expect(() => copyLoginData(a)).not.toThrow();
    // `gold` is in the list to prove that the rest of the answer was still copied. A null
    // `timeLimit` counts as missing and gives an empty record.
    expect(GameInfo).toMatchObject({ pit: {}, io: {}, adv_error: {}, sceneList: {}, noviceTimePacketData: {}, gold: 1234.5 });
  });

  it('an answer without its parts leaves the values as they were', () => {
    const before = { gold: GameInfo.gold, board: GameInfo.addComposeSpriteData, prices: GameInfo.spriteInitialPrice };
    expect(() => copyLoginData({})).not.toThrow();
    expect(() => copyLoginData(null)).not.toThrow();
    expect(GameInfo.gold).toBe(before.gold);
    // `toBe` compares references: the arrays must be the very ones held before, not equal copies.
    expect(GameInfo.addComposeSpriteData).toBe(before.board);
    expect(GameInfo.spriteInitialPrice).toBe(before.prices);
    expect(GameInfo.VemoData).toEqual({ url: '', packageName: '', apkName: '', pic: [] });
    // The cap is worked out again even from an empty answer. Without a max_level the shortest of
    // the names and tables already held decides, which is 38 after a reset.
    expect(GameInfo.maxSpriteLevel).toBe(38);
  });
});

describe('current prices after the copy', () => {
  it('start at the initial price and multiply by the rate once per purchase', () => {
    copyLoginData(answer());
    // The order matters: this call sets each price back to its initial value, and the next one
    // multiplies the prices in place. Repeating only the second would charge the same purchases
    // twice.
    updateSpriteCurPrice();
    updataCurAddMaxComposeSpriteLevel();
    expect(GameInfo.spriteCurPrice[0]).toBe(100);
    // Index 1 is the only one with purchases in `answer`: two of them raise 200 to 300 and then to
    // 450.
    expect(GameInfo.spriteCurPrice[1]).toBe(200 * 1.5 * 1.5);
    expect(GameInfo.spriteCurPrice[45]).toBe(4600);
  });
});

describe('numbers of the login answer', () => {
  it('reads numbers sent as text on the board, the purchase counts, the level and the balances', () => {
    const a = answer({
      flowerList: { flower: [{ id: '0', level: '3', type: '1' }, { id: '1', level: null, type: '0' }] },
      assetsData: { gold: '500', diamonds: '40', red_packet: '300' },
      userData: { level: '5' },
    });
    // With three entries this becomes the shortest table, so the highest level is 3 and the level
    // 3 character on the board just fits. A level 4 there would make the answer unusable.
    (a.valueList as Record<string, unknown>).level_count = ['2', 0, '1'];
    expect(loginAnswerProblem(a)).toBeNull();
    copyLoginData(a);
    expect(GameInfo.addComposeSpriteData).toEqual([{ id: 0, level: 3, type: 1 }, { id: 1, level: null, type: 0 }]);
    expect(GameInfo).toMatchObject({ gold: 500, diamonds: 40, red_packet: 300, curMaxComposeSpriteLevel: 5, spriteCurBuyNumber: [2, 0, 1] });
  });

  // The name returned is that of the first field that fails. ' 1' fails because of its space, and
  // a character (type 1) fails without a level or with one outside the range: 0 is below 1, 45 is
  // above the 44 names, and 31 is above a max_level of 30.
  it.each<[string, Record<string, unknown>]>([
    ['flower', { flowerList: { flower: [{ id: '0', level: 'x', type: '1' }] } }],
    ['flower', { flowerList: { flower: [{ id: 0, level: null, type: 1 }] } }],
    ['flower', { flowerList: { flower: [{ id: ' 1', level: 1, type: 1 }] } }],
    ['flower', { flowerList: { flower: 'none' } }],
    ['gold', { assetsData: { gold: 'abc' } }],
    ['diamonds', { assetsData: { gold: 1, diamonds: 'Infinity' } }],
    ['level', { userData: { level: '2.5' } }],
    ['flower', { flowerList: { flower: [{ id: 0, level: 0, type: 1 }] } }],
    ['flower', { flowerList: { flower: [{ id: 0, level: 45, type: 1 }] } }],
    ['flower', { flowerList: { flower: [{ id: 0, level: 31, type: 1 }] }, baseList: { max_level: 30 } }],
  ])('names %s when it cannot be used', (field, over) => {
    expect(loginAnswerProblem(answer(over))).toBe(field);
  });

  it('a board of levels 1 to the highest level is usable; items and empty slots carry no level', () => {
    // Both ends of the range, 1 and 44, are allowed. A null level is refused only for a character,
    // so types 0 and 19 pass with it.
    const board = [{ id: 0, level: 1, type: 1 }, { id: 1, level: 44, type: 1 }, { id: 2, level: null, type: 0 }, { id: 3, level: null, type: 19 }];
    expect(loginAnswerProblem(answer({ flowerList: { flower: board } }))).toBeNull();
  });

  it('a level_count entry that is not a whole number makes the answer unusable', () => {
    const a = answer();
    // One bad entry spoils the whole list, since a skipped entry would shift or lose the purchase
    // count of a level.
    (a.valueList as Record<string, unknown>).level_count = [0, 'many'];
    expect(loginAnswerProblem(a)).toBe('level_count');
  });
});
