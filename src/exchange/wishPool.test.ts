// The wish pool on the virtual clock against the stand-in server: list, detail, count, paid and
// free wishes, codes and chance, winners.
import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../engine';
import { rewardVideo } from '../foundation/ads/rewardVideo';
import { dayKey, type PlayerState } from '../../server/player';
import type { exchangePage } from './exchangePage';
import { TAB_WISH } from './exchangePage';
import { chanceText } from './wishPool';
import { EDITIONS_WITHOUT_ADS } from '../../server/app';
import { bootShop, type ShopTest, type ShopTestOptions } from './testing/shopTestKit';

let t: ShopTest | null = null;
// Runs after failed tests too. Resetting t to null keeps the chanceText cases, which boot no shop,
// from disposing of an earlier one again.
afterEach(() => {
  t?.dispose();
  t = null;
});

const SHOP = 'exchangeLayer/exchangeShop';
const DETAIL = `${SHOP}/wishPoolDetailNode/content/detail`;
const find = (s: ShopTest, path: string): Node | null => s.find(`${SHOP}/${path}`);
const detail = (s: ShopTest, path: string): Node | null => s.find(`${DETAIL}/${path}`);
const detailText = (s: ShopTest, path: string): string => s.text(`${DETAIL}/${path}`);

/** Opens the shop on the wish tab after `change` of the stored player; taps the first row (item 201: 10 tickets a wish). */
function openFirstDetail(change: (p: PlayerState, day: number) => void = () => {}, shop: ShopTestOptions = {}): { s: ShopTest; page: exchangePage } {
  const s = bootShop(shop);
  // Stored before anything below can fail, so afterEach can still dispose of a shop whose opening
  // broke off halfway.
  t = s;
  // The player is changed before the shop opens, so the first list answer already reflects it. The
  // day key comes from the test's own clock, which lets daily counts be set for the current day.
  s.editPlayer((p) => change(p, dayKey(s.clock.t)));
  const page = s.openShop();
  s.tap(find(s, `indexBtn/${TAB_WISH}`));
  // A function, not a stored array, because the rows appear only once the list answer has arrived.
  // The loop below steps at most 30 frames, and the row count then fails the test if nothing came.
  const rows = (): readonly Node[] => page.wishPoolNode!.find('view/content')!.children;
  for (let i = 0; i < 30 && rows().length === 0; i++) s.frames(1);
  expect(rows().length).toBe(3);
  s.tap(rows()[0]);
  s.frames(2);
  return { s, page };
}

/**
 * Uses up both of today's free wishes for item 201, so its detail opens with the paid button.
 * Tests of the price, the grey look and paid wishes need this, because a remaining free wish hides
 * that button.
 */
const noFreeWishes = (p: PlayerState, day: number): void => {
  p.daily = { day, counts: { 'freeWish:201': 2 } };
};

describe('wish-pool list and detail', () => {
  it('rows show their wishes and price; a row opens its period with a chance of 0%', () => {
    const { s, page } = openFirstDetail();
    const row = page.wishPoolNode!.find('view/content')!.children[0]!;
    expect(s.game.text(row.getChildByName('gotTimes')!)).toBe('已许愿0次');
    expect(s.game.text(row.getChildByName('price')!)).toBe('10');
    expect(row.getChildByName('word_wish')?.active).toBe(true);
    expect(detailText(s, 'period')).toBe('第1期');
    expect(detailText(s, 'content/desc')).toBe('已许愿0次 至少400次开奖');
    expect(detailText(s, 'winningPercentage/percentage')).toBe('当前你的中奖概率：0%');
    expect(detail(s, 'haveWishedNumber')?.active).toBe(false);
    expect(detailText(s, 'bg_detail/times')).toBe('1');
    // two free wishes today: the free button instead of the paid one
    expect(detail(s, 'btn_freeToWish')?.active).toBe(true);
    expect(detail(s, 'btn_bg_confirm')?.active).toBe(false);
  });

  it('in edition 19, with the stand-in\'s own setting, the detail offers only the paid wish', () => {
    // The edition setting has to be passed in: the test above, which leaves it out, gets the free
    // button for the same untouched player.
    const { s } = openFirstDetail(undefined, { editionsWithoutAds: EDITIONS_WITHOUT_ADS });
    expect(detail(s, 'btn_freeToWish')?.active).toBe(false);
    expect(detail(s, 'btn_bg_confirm')?.active).toBe(true);
  });

  it('3 own codes among 400 wishes: 0.75%, and the codes popup lists them', () => {
    const { s } = openFirstDetail((p) => {
      // Three codes among 400 wishes give 3 / 400 * 100 = 0.75. The three codes also have to reach
      // the popup in the order stored here.
      p.loot = { '201': { periods: 4, total: 400, codes: [10000001, 10000002, 10000003] } };
    });
    expect(detailText(s, 'winningPercentage/percentage')).toBe('当前你的中奖概率：0.75%');
    expect(detailText(s, 'haveWishedNumber/label')).toBe('我有3个许愿码');
    s.tap(detail(s, 'haveWishedNumber'));
    const codes = s.find(`${SHOP}/wishPoolDetailNode/myEverNode/content/bg_bigWord/betNumberScroll/view/content`)!.children;
    // Each row is read directly, because the number row is itself a label with no label child.
    expect(codes.map((c) => s.game.text(c))).toEqual(['10000001', '10000002', '10000003']);
  });

  // The first two rows check the rounding to two decimals, 1 / 3 giving 33.33. The last two check
  // the guards: no wishes must not divide by zero, and no codes must read 0% and not 0.00%.
  it.each([
    [3, 400, '当前你的中奖概率：0.75%'],
    [1, 3, '当前你的中奖概率：33.33%'],
    [2, 0, '当前你的中奖概率：0%'],
    [0, 10, '当前你的中奖概率：0%'],
  ])('chance of %s codes among %s wishes', (codes, wishes, text) => {
    expect(chanceText(codes, wishes)).toBe(text);
  });
});

describe('wish count and paid wishes', () => {
  it('count 3 at 10 with 25 tickets: price 30, grey; a tap starts the shortage flow for 30, not the wish', () => {
    const { s } = openFirstDetail((p, day) => {
      noFreeWishes(p, day);
      p.exchange.tickets = 25;
      p.assets.red_packet = 10_000; // 1 yuan: 10 tickets
    });
    // The count starts at 1, so two taps make 3 and a price of 3 * 10 = 30. One ticket is enough
    // to raise the count, which is how it can pass what 25 tickets pay for.
    s.tap(detail(s, 'bg_detail/add'));
    s.tap(detail(s, 'bg_detail/add'));
    expect(detailText(s, 'bg_detail/times')).toBe('3');
    expect(detailText(s, 'btn_bg_confirm/price')).toBe('30');
    expect(detail(s, 'btn_bg_confirm/btn_bg_yellowGrey')?.active).toBe(true);
    s.tap(detail(s, 'btn_bg_confirm'));
    s.frames(2);
    // The grey button must lead to the exchange popup without a wish being sent. The popup asks
    // for the gap only: 30 - 25 = 5.
    expect(s.requestsTo('exchange/toLoot')).toHaveLength(0);
    expect(find(s, 'assetsExchange')?.active).toBe(true);
    expect(s.text(`${SHOP}/assetsExchange/content/needTickets`)).toBe('需补充兑奖券：5');
  });

  it('"add" with 0 tickets does nothing; lowering stops at 0, where a wish sends nothing', () => {
    const { s } = openFirstDetail((p, day) => {
      noFreeWishes(p, day);
      p.exchange.tickets = 0;
    });
    s.tap(detail(s, 'bg_detail/add'));
    expect(detailText(s, 'bg_detail/times')).toBe('1');
    s.tap(detail(s, 'bg_detail/minus'));
    // The first tap goes from 1 to 0; this second one meets the floor and must leave the count at
    // 0.
    s.tap(detail(s, 'bg_detail/minus'));
    expect(detailText(s, 'bg_detail/times')).toBe('0');
    expect(detailText(s, 'btn_bg_confirm/price')).toBe('0');
    s.tap(detail(s, 'btn_bg_confirm'));
    s.frames(2);
    // With a count of 0 the handler returns before it chooses between the shortage flow and the
    // wish, so neither request may appear.
    expect(s.requestsTo('exchange/toLoot')).toHaveLength(0);
    expect(s.requestsTo('exchange/statistics')).toHaveLength(0);
  });

  it('a paid wish: its toast, the codes, the chance and the new ticket count; the grey look follows the count again', () => {
    const { s, page } = openFirstDetail(noFreeWishes);
    s.tap(detail(s, 'btn_bg_confirm'));
    s.frames(3);
    expect(s.toasts()).toContain('恭喜您获得1个许愿签');
    expect(detailText(s, 'haveWishedNumber/label')).toBe('我有1个许愿码');
    expect(detailText(s, 'content/desc')).toBe('已许愿4次 至少400次开奖');
    // One own code among the 4 wishes now reported gives 1 / 4 = 25.00%. The ticket label falls by
    // the price of a single wish, 10, to 90.
    expect(detailText(s, 'winningPercentage/percentage')).toBe('当前你的中奖概率：25.00%');
    expect(page.ticketNumber?.string).toBe('90');
    expect(page.myWishBetNumData).toEqual([10000001]);
    // A wish does not reset the count, so nine taps bring it from 1 to 10. That costs 100 against
    // the 90 tickets left, and the button turns grey.
    for (let i = 0; i < 9; i++) s.tap(detail(s, 'bg_detail/add'));
    expect(detail(s, 'btn_bg_confirm/btn_bg_yellowGrey')?.active).toBe(true);
    const sent = s.requestsTo('exchange/toLoot')[0]!;
    // Fields are compared as the strings that were sent; type '2' is the paid kind.
    expect(sent.fields).toMatchObject({ id: '201', num: '1', type: '2' });
  });

  it('closing the detail reloads the list with the new count', () => {
    const { s, page } = openFirstDetail(noFreeWishes);
    s.tap(detail(s, 'btn_bg_confirm'));
    s.frames(3);
    s.tap(s.find(`${SHOP}/wishPoolDetailNode/content/btn_close`));
    // Leaves time for the popup to close and for the list to be requested and filled again, so the
    // row shows the server's count.
    s.frames(20);
    const row = page.wishPoolNode!.find('view/content')!.children[0]!;
    expect(s.game.text(row.getChildByName('gotTimes')!)).toBe('已许愿4次');
    expect(s.find(`${SHOP}/wishPoolDetailNode`)?.active).toBe(false);
  });
});

describe('free wishes', () => {
  it('a free wish sends the count with kind 1; the local free count falls first', () => {
    const { s, page } = openFirstDetail();
    s.tap(detail(s, 'bg_detail/add'));
    s.tap(detail(s, 'btn_freeToWish'));
    // Calls the video's completion callback by hand. No frame runs between this and the next
    // check, so the drop from 2 to 1 is seen before the wish is answered.
    rewardVideo.currentCB();
    expect(page.choosenWishData?.adv_num).toBe(1);
    s.frames(3);
    const sent = s.requestsTo('exchange/toLoot');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.fields).toMatchObject({ num: '2', type: '1' });
    expect(s.toasts()).toContain('恭喜您获得2个许愿签');
    // no free wish left on the phone: the paid button is back
    expect(detail(s, 'btn_bg_confirm')?.active).toBe(false);
    expect(detail(s, 'btn_freeToWish')?.active).toBe(true);
  });

  it('a refusal with extra tries on offer opens the offer with the item, then toasts', () => {
    const { s, page } = openFirstDetail();
    // The detail was opened while free wishes remained; using them up only in the stored player
    // makes the server refuse a wish the page still believes possible. Calling toWishByHttp
    // directly skips the button and the video.
    s.editPlayer((p) => {
      p.daily = { day: dayKey(s.clock.t), counts: { 'freeWish:201': 2 } };
    });
    page.toWishByHttp(1);
    s.frames(4);
    expect(s.toasts()).toContain('今日免费许愿次数已用完');
    expect(s.host.find('freeNodePage')?.active).toBe(true);
  });
});

describe('winners', () => {
  it('lists past periods; "myEver" only where the player wished, and it shows that period\'s codes', () => {
    const { s } = openFirstDetail((p) => {
      // Stored oldest first, while the rows are expected newest first. Period 1 has no own codes,
      // so its button must stay hidden; period 2 has two, which gives 参与2次.
      p.lootWinners = [
        { id: 201, periods: 1, nick: '玩家1234', open_date: '2026-12-24 10:00', lucky_code: 10000009, codes: [] },
        { id: 201, periods: 2, nick: '游客', open_date: '2026-12-25 10:00', lucky_code: 10000002, codes: [10000002, 10000003] },
      ];
    });
    s.tap(s.find(`${SHOP}/wishPoolDetailNode/content/titleBtn/btn_title_everWinner`));
    s.frames(3);
    expect(s.find(DETAIL)?.active).toBe(false);
    const rows = s.find(`${SHOP}/wishPoolDetailNode/content/everWinner/view/content`)!.children;
    expect(rows.map((r) => s.game.text(r.getChildByName('period')!))).toEqual(['第2期', '第1期']);
    expect(s.game.text(rows[0]!.getChildByName('joinTimes')!)).toBe('参与2次');
    expect(s.game.text(rows[0]!.find('luckNumber/number')!)).toBe('10000002');
    expect(rows[1]!.getChildByName('myEver')?.active).toBe(false);
    // The tapped row has to be traced back to its own period, so the popup must show the two codes
    // of period 2.
    s.tap(rows[0]!.getChildByName('myEver'));
    const codes = s.find(`${SHOP}/wishPoolDetailNode/myEverNode/content/bg_bigWord/betNumberScroll/view/content`)!.children;
    expect(codes.map((c) => s.game.text(c))).toEqual(['10000002', '10000003']);
  });
});
