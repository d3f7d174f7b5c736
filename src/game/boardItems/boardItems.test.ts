/*
 * Runs the board items on a booted board: the timers that place airdrops and bubbles, the tap on
 * each item code, and the counters that advance with merges. Each test boots its own board,
 * scripts the random draws, moves the game clock by hand and then reads slot types, shown texts,
 * recorded requests and `GameInfo`. `GameInfo` is shared by the tests and the code under test, so
 * a test may set a counter there halfway through. The draws must be replaced before the boot, and
 * a test's own draws queued after it, or the boot would use them up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { GameInfo, type PitSettings } from '../../foundation/config/GameInfo';
import { Util } from '../../foundation/utils/Util';
import { standInScreen } from '../../testing/standInScreen';
import { getJackpot } from '../../minigames/getJackpot';
import { module } from '../board/module';
import { BoardScreens, HudScreens } from '../screens';
import { bootBoard, charactersBoard, savedBoard, type BoardFixture } from '../testing/boardFixture';
import { boardItemsFeature } from './boardItemsFeature';
import type { BoardItems } from './boardItems';

afterEach(() => {
  director.reset();
});

/** The game's draws (whole numbers 0 to 10) in the given order, then 5; other random numbers stay as they are. */
function draws(): { push(...more: number[]): void } {
  // The mock and the returned `push` share this queue, so a test can add draws halfway through and
  // the next draw takes them in order.
  const queue: number[] = [];
  // The original is bound before the spy replaces it; looked up later, the fallback would call the
  // mock itself and recurse without end.
  const original = Util.RandomFromAB.bind(Util);
  // Only the range 0 to 10 is scripted. `??` rather than `||` lets a queued 0 count as a draw, and
  // an empty queue gives 5.
  vi.spyOn(Util, 'RandomFromAB').mockImplementation((low, high) => (low === 0 && high === 10 ? (queue.shift() ?? 5) : original(low, high)));
  return { push: (...more) => queue.push(...more) };
}

/**
 * Both times are in seconds: the tests reach them by advancing 45,000 and 10,000 ms.
 * `rand_red_packet` and `screen_num` at 0 switch the merge counters off, so a merge sends no
 * packet request unless a test asks for it.
 */
const PIT: Partial<PitSettings> = {
  pit_airdrop_time: 45, pit_gold: 5, pa_ratio2: 5, rr_ratio1: 5, pit_adv_num: 1, pa_coefficient: 0.5,
  pit_bubble_time: 10, pit_bubble_num: 2, pit_bubble_day: 3, bubbleCount: 0, bubbleList: [], rand_red_packet: 0, screen_num: 0,
};

/**
 * What a test changes from the default boot. `random` holds the draws used after the boot, not
 * during it.
 */
interface Boot {
  pit?: Partial<PitSettings>;
  board?: ReturnType<typeof charactersBoard>;
  random?: number[];
  io?: Record<string, number>;
  /**
   * Naming the parameter type `O` first makes the inner condition run on each member of a union,
   * so an `undefined` from an optional parameter would drop out as `never` and leave just the type
   * of `info`.
   */
  info?: Parameters<typeof bootBoard>[0] extends infer O ? (O extends { info?: infer I } ? I : never) : never;
}

/**
 * `pit` and `io` are merged key by key over the defaults, but `o.info` is spread last and
 * shallowly: a `pit` or `io` passed inside `info` would replace the whole merged object. The draws
 * made during the boot find an empty queue and get 5.
 */
function boot(o: Boot = {}): BoardFixture & { items: BoardItems; rng: ReturnType<typeof draws> } {
  const rng = draws();
  const f = bootBoard({
    features: [boardItemsFeature],
    info: {
      pit: { ...PIT, ...o.pit },
      io: { pitAirdrop: 2, pitBubble: 2, laba: 1, turnTable: 1, ...o.io },
      addComposeSpriteData: o.board ?? charactersBoard([1, 2, 3]),
      ...o.info,
    },
  });
  // The boot draws too: the test's draws start now.
  rng.push(...(o.random ?? []));
  return Object.assign(f, { items: f.board.hooks.items as BoardItems, rng });
}

/**
 * Null for a slot without a sprite, so the tests add `!` only where they have put an item in the
 * slot.
 */
const itemAt = (f: BoardFixture, slot: number): module | null => f.board.composeSprite[slot]?.spr?.getComponent(module) ?? null;

describe('airdrop timer', () => {
  it('places an airdrop in the first free slot at 45 s, none at 44 s', () => {
    // The default board fills slots 0 to 2, which makes slot 3 the first free one here and in the
    // timer tests below. Draws 3 and 8 give an airdrop; it is the video one (5) because
    // `pitadvnum` is 0, below `pit_adv_num` 1, and placing it raises the count to 1.
    const f = boot({ random: [3, 8] });
    f.items.openAddRedPacket();
    f.game.advance(44_000);
    expect(f.types()[3]).toBe(0);
    f.game.advance(1_000);
    f.game.frames(2);
    expect(f.types()[3]).toBe(5);
    expect(GameInfo.pitadvnum).toBe(1);
  });

  it('with pit_adv_num 1 the next is a plain airdrop; after the video one is claimed it is a video one again', () => {
    const f = boot({ random: [3, 8, 3, 8] });
    f.items.openAddRedPacket();
    f.game.advance(45_000);
    f.game.frames(2);
    f.game.advance(45_000);
    f.game.frames(2);
    expect(f.types().slice(3, 5)).toEqual([5, 6]);
    expect(GameInfo.pitadvnum).toBe(1);
    // the video red packet's claim lowers the count like the airdrop's payment
    GameInfo.pitadvnum = 0;
    // Emptying slot 3 makes it the first free slot again, so the third airdrop lands there and not
    // in slot 5.
    f.board.deleteModule(3);
    // The first two airdrops used up the four queued draws; without new ones the fallback of 5
    // would decide.
    f.rng.push(3, 8);
    f.game.advance(45_000);
    f.game.frames(2);
    expect(f.types()[3]).toBe(5);
  });

  // A first draw of 9 gives a red packet instead of an airdrop. The second draw picks the kind: 8
  // the video one (18), 2 the plain one (19). Only the video one raises `pitadvnum`.
  it.each([
    { random: [9, 8], code: 18, advnum: 1 },
    { random: [9, 2], code: 19, advnum: 0 },
  ])('draws $random place code $code', ({ random, code, advnum }) => {
    const f = boot({ random });
    f.items.openAddRedPacket();
    f.game.advance(45_000);
    f.game.frames(2);
    expect(f.types()[3]).toBe(code);
    expect(GameInfo.pitadvnum).toBe(advnum);
  });

  it('places nothing on a full board and changes no counter', () => {
    // Twelve characters fill the board. The draws would give a video airdrop, so a count still at
    // 0 shows that the counter rises only with a real placement.
    const f = boot({ random: [3, 8], board: charactersBoard([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]) });
    f.items.openAddRedPacket();
    f.game.advance(45_000);
    f.game.frames(2);
    expect(f.types().every((t) => t === 1)).toBe(true);
    expect(GameInfo.pitadvnum).toBe(0);
  });

  // `'45x'` must count as no number at all, although it starts with one. The five frames would
  // show a zero or NaN period that fires at once instead of staying off.
  it.each([0, -5, Number.NaN, '45x', undefined])('a period of %s leaves the timer off', (period) => {
    const f = boot({ pit: { pit_airdrop_time: period as number } });
    f.items.openAddRedPacket();
    expect(f.items.addRedPacketIntervalID).toBeNull();
    f.game.frames(5);
    expect(f.types()[3]).toBe(0);
  });

  it('closeAddRedPacket stops it; the HUD-facing board methods reach the timers', () => {
    const f = boot({ random: [3, 8] });
    f.board.openAddRedPacket();
    f.board.closeAddRedPacket();
    f.game.advance(50_000);
    expect(f.types()[3]).toBe(0);
  });
});

describe('bubble timer', () => {
  // `type` is the item code placed in the slot, `name` the key in `io` that switches the bubble: 1
  // is on, 2 is off.
  const LIST = [{ name: 'laba', type: 9 }, { name: 'turnTable', type: 10 }];

  it('skips a bubble whose switch is off and places the next enabled one in the same tick', () => {
    const f = boot({ pit: { bubbleList: LIST }, io: { laba: 2 } });
    f.items.openAddBubble();
    f.game.advance(10_000);
    f.game.frames(2);
    expect(f.types()[3]).toBe(10);
    expect(GameInfo.pitbubbleNum).toBe(1);
    // Index 0 is skipped and index 1 placed, so the index wraps to 0. That wrap ends one pass
    // through the list and takes `pit_bubble_day` from 3 to 2.
    expect(f.items.curBubbleIndex).toBe(0);
    expect(GameInfo.pit.pit_bubble_day).toBe(2);
  });

  it('with every entry off one tick uses up the passes and stops the timer', () => {
    const f = boot({ pit: { bubbleList: LIST }, io: { laba: 2, turnTable: 2 } });
    f.items.openAddBubble();
    f.game.advance(10_000);
    // With nothing to place, the one tick goes through the list three times, taking the passes
    // from 3 to 0. Running out of passes is what ends the search.
    expect(GameInfo.pit.pit_bubble_day).toBe(0);
    expect(f.items.addBubbleIntervalID).toBeNull();
    expect(f.types()[3]).toBe(0);
  });

  it('places none while pit_bubble_num bubbles are out; a tap on one lets the next tick place another', () => {
    // Nine passes keep the daily limit out of the way, so only the cap of two bubbles can stop a
    // placement.
    const f = boot({ pit: { bubbleList: LIST, pit_bubble_day: 9 } });
    f.items.openAddBubble();
    f.game.advance(10_000);
    f.game.frames(2);
    f.game.advance(10_000);
    f.game.frames(2);
    expect(f.types().slice(3, 6)).toEqual([9, 10, 0]);
    f.game.advance(10_000);
    f.game.frames(2);
    expect(f.types()[5]).toBe(0);
    // code 7-like: a bubble whose screen is missing still leaves at the tap
    itemAt(f, 3)!.onClickItem();
    expect(f.types()[3]).toBe(0);
    // The tap takes the count from 2 to 1, below the cap again. Both entries have been placed by
    // then, so the index is back at 0 and the next bubble is a 9 in the freed slot 3.
    expect(GameInfo.pitbubbleNum).toBe(1);
    f.game.advance(10_000);
    f.game.frames(2);
    expect(f.types()[3]).toBe(9);
  });

  it('places none while a rewarded video runs', () => {
    const f = boot({ pit: { bubbleList: LIST } });
    f.items.openAddBubble();
    GameInfo.is_LockAd = true;
    // Three ticks pass under the lock. The timer keeps running and the index does not move, so the
    // first tick after the lock still places entry 0.
    f.game.advance(30_000);
    expect(f.types()[3]).toBe(0);
    GameInfo.is_LockAd = false;
    f.game.advance(10_000);
    f.game.frames(2);
    expect(f.types()[3]).toBe(9);
  });

  // The three values are past the end, below the start and between two entries. None selects an
  // entry, so the list starts at 0, places the 9 and moves on to index 1.
  it.each([5, -1, 2.5])('starts over at 0 from a saved index %s outside the list', (saved) => {
    const f = boot({ pit: { bubbleList: LIST, bubbleCount: saved } });
    f.items.openAddBubble();
    f.game.advance(10_000);
    f.game.frames(2);
    expect(f.types()[3]).toBe(9);
    expect(f.items.curBubbleIndex).toBe(1);
  });

  it('starts at the saved index, and at this run\'s own after a restart; the save sends it', () => {
    const f = boot({ pit: { bubbleList: LIST, bubbleCount: 1, pit_bubble_day: 9 } });
    f.items.openAddBubble();
    f.game.advance(10_000);
    f.game.frames(2);
    expect(f.types()[3]).toBe(10);
    // The first bubble wrapped the index from 1 to 0. If the restart read `bubbleCount` again, the
    // next bubble would be another 10 instead of the 9 expected below.
    f.items.closeAddBubble();
    f.items.openAddBubble();
    f.game.advance(10_000);
    f.game.frames(2);
    expect(f.types()[4]).toBe(9);
    expect(f.board.curBubbleIndex).toBe(1);
  });
});

describe('tapping items', () => {
  // The price is `spriteCurPrice[0]`, 100, because the level is 1. Five times that is 500 for the
  // video airdrop; the plain one multiplies by `pa_coefficient` 0.5 and gives 250.
  it.each([
    { code: 5, text: '恭喜获得500金币' },
    { code: 6, text: '恭喜获得250金币' },
  ])('code $code opens its airdrop popup: "$text"; the item stays until the popup pays it', ({ code, text }) => {
    const f = boot({
      board: savedBoard({ 0: { type: 1, level: 1 }, 4: { type: code } }),
      info: { gold_times: 5, spriteCurPrice: [100, 200], curAddMaxComposeSpriteLevel: 1, pitadvnum: code === 5 ? 1 : 0 },
    });
    const item = itemAt(f, 4)!;
    item.onClickItem();
    f.game.frames(2);
    expect(f.texts()).toContain(text);
    const popup = item.getJackpotNode!;
    expect([popup.parent, popup.zIndex]).toEqual([f.screen, 5]);
    expect(f.types()[4]).toBe(code);
    const gold = f.spy('addgold');
    f.game.tap(popup.find('content/btn_huangse')!);
    f.game.frames(2);
    expect(f.types()[4]).toBe(0);
    // A single entry also shows that the popup paid just once.
    expect(gold).toEqual([code === 5 ? 500 : 250]);
    expect(GameInfo.pitadvnum).toBe(0);
    f.game.frames(2);
    expect(popup.isValid).toBe(false);
  });

  it('a tap while the airdrop\'s claim is unanswered does nothing', () => {
    const f = boot({ board: savedBoard({ 0: { type: 1, level: 1 }, 4: { type: 5 } }) });
    const item = itemAt(f, 4)!;
    item.onClickItem();
    f.game.frames(2);
    const popup = item.getJackpotNode!;
    const jackpot = popup.getComponent(getJackpot)!;
    // The popup is hidden but kept, so its claim can still be in flight. A tap now must return
    // early; showing the popup again would offer the same item for a second payment. Once the
    // claim ends, the same tap brings the kept popup back.
    popup.active = false;
    jackpot.claim.begin();
    item.onClickItem();
    f.game.frames(2);
    expect(popup.active).toBe(false);
    jackpot.claim.end();
    item.onClickItem();
    f.game.frames(2);
    expect(popup.active).toBe(true);
  });

  // The popup hangs under the game screen, not under the item, so removing the item's node would
  // not by itself take the popup along.
  it('the airdrop\'s kept popup goes with the item', () => {
    standInScreen(HudScreens.getJackpot);
    const f = boot({ board: savedBoard({ 0: { type: 1, level: 1 }, 4: { type: 6 } }) });
    const item = itemAt(f, 4)!;
    item.onClickItem();
    f.game.frames(2);
    const popup = item.getJackpotNode!;
    expect(popup.isValid).toBe(true);
    f.board.deleteModule(4);
    f.game.frames(2);
    expect(popup.isValid).toBe(false);
  });

  it('code 19 sends getPitRedPacket with is_buf 2; a refusal toasts and the item is gone', () => {
    const f = boot({ board: savedBoard({ 0: { type: 1, level: 1 }, 4: { type: 19 } }) });
    itemAt(f, 4)!.onClickItem();
    // The item leaves at the tap, before any answer, and the refusal below does not bring it back.
    expect(f.types()[4]).toBe(0);
    const call = f.transport.lastTo('pit/getPitRedPacket')!;
    expect(call.form.get('is_buf')).toBe('2');
    call.respondJson({ code: 400, message: '今日红包已领完，明天再来吧' }, 400);
    f.game.frames(2);
    expect(f.texts()).toContain('今日红包已领完，明天再来吧');
  });

  it('code 19 opens the board red packet with the answer\'s balances', () => {
    const packet = standInScreen(BoardScreens.redPacket);
    const f = boot({ board: savedBoard({ 0: { type: 1, level: 1 }, 4: { type: 19 } }) });
    itemAt(f, 4)!.onClickItem();
    f.transport.lastTo('pit/getPitRedPacket')!.respondJson({ code: 200, base: { money: 0.05, redPacket: 500 }, assetsData: { money: 1.25, red_packet: 12500 } });
    f.game.frames(2);
    expect(packet.calls()[0]).toEqual([f.view, 'randRedPacket', { money: '0.05', redPacket: '500', allmoney: '1.25', allredPacket: '12500' }, false]);
    expect(packet.nodes()[0]!.zIndex).toBe(6);
  });

  it('code 18 lowers pitadvnum and opens the claim-only popup after getPitRedPacketData', () => {
    const packet = standInScreen(BoardScreens.redPacket);
    const f = boot({ board: savedBoard({ 0: { type: 1, level: 1 }, 4: { type: 18 } }), info: { pitadvnum: 1, money: 1.25, red_packet: 12500 } });
    itemAt(f, 4)!.onClickItem();
    // The count drops at the tap, before the request is answered.
    expect(GameInfo.pitadvnum).toBe(0);
    expect(f.types()[4]).toBe(0);
    f.transport.lastTo('pit/getPitRedPacketData')!.respondJson({ code: 200, base: { money: 0.04, redPacket: 400 } });
    f.game.frames(2);
    const [opener, kind, reward, claimOnly] = packet.calls()[0]!;
    expect([opener, kind, claimOnly]).toEqual([f.view, 'randRedPacketlock', true]);
    // This answer carries no `assetsData`, so the totals are the balances set at boot.
    // `allredPacket` stays a number here, while the totals taken from an answer are strings.
    expect(reward).toEqual({ money: '0.04', redPacket: '400', allmoney: '1.25', allredPacket: 12500 });
  });

  it('two red packets tapped quickly, and a merge-count packet meanwhile, each get their request and popup in turn', () => {
    const packet = standInScreen(BoardScreens.redPacket);
    const f = boot({
      board: savedBoard({ 0: { type: 1, level: 1 }, 4: { type: 19 }, 5: { type: 18 } }),
      pit: { rand_red_packet: 1, rr_ratio1: 5 }, info: { pitadvnum: 1 },
    });
    itemAt(f, 4)!.onClickItem();
    itemAt(f, 5)!.onClickItem();
    // With `rand_red_packet` at 1 this one merge is enough to ask for a packet, and the draw of 2
    // makes it the plain kind. It joins the queue behind the two tapped items.
    f.rng.push(2);
    for (const l of f.board.mergeListeners) l(f.board, { level: 1, target: 0, targetPos: { x: 0, y: 0 } });
    expect(f.types().slice(4, 6)).toEqual([0, 0]);
    const sent = (): string[] => f.transport.calls.filter((c) => c.request.url.includes('/pit/')).map((c) => c.request.url.replace(/^.*\/qv\//, ''));
    expect(sent()).toEqual(['pit/getPitRedPacket']);
    const granted = { code: 200, base: { money: 0.05, redPacket: 500 }, assetsData: { money: 1.25, red_packet: 12500 } };
    f.transport.lastTo('pit/getPitRedPacket')!.respondJson(granted);
    f.game.frames(2);
    expect(packet.calls()).toHaveLength(1);
    // the next one waits while the popup of the one before is up
    f.game.advance(2_000);
    expect(sent()).toHaveLength(1);
    // Hiding the popup is enough to release the queue; the node need not be destroyed.
    packet.nodes()[0]!.active = false;
    f.game.advance(600);
    expect(sent()).toEqual(['pit/getPitRedPacket', 'pit/getPitRedPacketData']);
    // a request that never answers does not hold the queue for good
    f.game.advance(9_000);
    expect(sent()).toEqual(['pit/getPitRedPacket', 'pit/getPitRedPacketData', 'pit/getPitRedPacket']);
    f.transport.lastTo('pit/getPitRedPacket')!.respondJson(granted);
    f.game.frames(2);
    // The second request was never answered, so it opened nothing: three requests, two popups,
    // both of the plain kind.
    expect(packet.calls().map((c) => c[1])).toEqual(['randRedPacket', 'randRedPacket']);
  });

  // These codes have an empty tap action, so what is checked here is the common part of leaving:
  // the bubble count goes from 1 to 0 and the click is recorded.
  it.each([7, 12])('bubble %s does nothing but is used up and counted', (code) => {
    const f = boot({ board: savedBoard({ 0: { type: 1, level: 1 }, 4: { type: code } }), info: { pitbubbleNum: 1 } });
    itemAt(f, 4)!.onClickItem();
    expect(f.types()[4]).toBe(0);
    expect(GameInfo.pitbubbleNum).toBe(0);
    expect(GameInfo.sceneData.pitBubbleClick).toBe(1);
  });

  it.each([
    { code: 8, method: 'showDoublePopup', args: [1] },
    { code: 10, method: 'onClickTurntable', args: [] },
    { code: 13, method: 'onClickupLevelGetRedPacket', args: [] },
    { code: 14, method: 'onClickExchangeMall', args: [] },
    { code: 16, method: 'onClickRank', args: [] },
  ] as const)('bubble $code calls the HUD\'s $method and leaves', ({ code, method, args }) => {
    const f = boot({ board: savedBoard({ 0: { type: 1, level: 1 }, 4: { type: code } }) });
    const hud = f.board.hud as unknown as Record<typeof method, () => void>;
    // The real opener is replaced, so the test sees just the call and its arguments and no screen
    // opens.
    const called = vi.spyOn(hud, method).mockImplementation(() => undefined);
    itemAt(f, 4)!.onClickItem();
    expect(called).toHaveBeenCalledTimes(1);
    expect(called.mock.calls[0]).toEqual(args);
    expect(f.types()[4]).toBe(0);
  });

  it('bubble 9 opens the slot machine through the HUD', () => {
    const laba = standInScreen(HudScreens.laba);
    const f = boot({ board: savedBoard({ 0: { type: 1, level: 1 }, 4: { type: 9 } }), info: { sceneList: { laba: 1 } as typeof GameInfo.sceneList } });
    itemAt(f, 4)!.onClickItem();
    f.game.frames(2);
    expect(laba.calls()).toHaveLength(1);
    expect(f.types()[4]).toBe(0);
  });
});

describe('merge counters', () => {
  it('the 12th merge opens a board red packet; maximum-level drops do not count', () => {
    const f = boot({ pit: { rand_red_packet: 12, rr_ratio1: 5 }, random: [], board: charactersBoard([1, 1]) });
    const merge = (): void => {
      for (const l of f.board.mergeListeners) l(f.board, { level: 1, target: 0, targetPos: { x: 0, y: 0 } });
    };
    for (let i = 0; i < 11; i++) merge();
    // `includes` also matches `getPitRedPacketData`, so this rules out both kinds of packet.
    expect(f.transport.calls.filter((c) => c.request.url.includes('pit/getPitRedPacket'))).toHaveLength(0);
    f.rng.push(2);
    merge();
    expect(f.transport.lastTo('pit/getPitRedPacket')?.form.get('is_buf')).toBe('2');
    // The counter starts over once it fires, so the next packet needs another 12 merges.
    expect(f.items.cruRandRedPacket).toBe(0);
  });

  it('a real merge counts, a drop at the maximum level does not', () => {
    // At 1 every counted merge sends a request, so the silence after dropping 60 on 60 proves that
    // this drop was not counted.
    const f = boot({ pit: { rand_red_packet: 1 }, board: charactersBoard([60, 60, 1, 1]), info: { maxSpriteLevel: 60 } });
    f.dragOnto(0, 1);
    expect(f.texts()).toContain('最大等级了');
    expect(f.transport.calls.some((c) => c.request.url.includes('pit/getPitRedPacket'))).toBe(false);
    f.dragOnto(2, 3);
    f.game.frames(3);
    expect(f.levels().slice(2, 4)).toEqual([0, 2]);
    expect(f.transport.calls.some((c) => c.request.url.includes('pit/getPitRedPacket'))).toBe(true);
  });

  // Zero and negative values mean off; 30 calls give either counter ample chance to fire.
  it.each([0, -3])('rand_red_packet and screen_num of %s never fire', (every) => {
    const f = boot({ pit: { rand_red_packet: every, screen_num: every } });
    for (let i = 0; i < 30; i++) {
      f.items.randRedPacket();
      f.items.errorClickMerge();
    }
    expect(f.transport.calls.some((c) => c.request.url.includes('pit/'))).toBe(false);
    expect(GameInfo.sceneData.advErrorMerge ?? 0).toBe(0);
  });

  it('the five-yuan packet opens through the HUD every fiveRedPocketNum merges from its level on', () => {
    const f = boot({ info: { fiveRedPocketLevel: 2, fiveRedPocketNum: 3 } });
    GameInfo.curMaxComposeSpriteLevel = 1;
    const opened: string[] = [];
    // The HUD's opener is swapped for a recorder that keeps the mode it was called with.
    (f.board.hud as unknown as { loginFiveRedPocket: (m: string) => void }).loginFiveRedPocket = (m) => opened.push(m);
    for (let i = 0; i < 3; i++) f.items.fiveRedPocket();
    expect(opened).toEqual([]);
    GameInfo.curMaxComposeSpriteLevel = 2;
    // The level now equals `fiveRedPocketLevel`, which is already enough, and three merges open
    // the packet once.
    for (let i = 0; i < 3; i++) f.items.fiveRedPocket();
    expect(opened).toEqual(['auto']);
  });
});
