// The shop's frame: tabs, the ticket shortage and the conversion, against the stand-in server.
import { afterEach, describe, expect, it } from 'vitest';
import { sys } from '../engine';
import { rewardVideo } from '../foundation/ads/rewardVideo';
import { GameInfo } from '../foundation/config/GameInfo';
import { AUTO_EXCHANGE_KEY, SHORT_TEXT, TAB_EXCHANGE, TAB_TURNTABLE, TAB_WISH, ticketsForBalance } from './exchangePage';
import { MAINTENANCE_TEXT } from './exchangeValues';
import { exchangeValues } from './exchangeValues';
import { bootShop, hostOf, type ShopTest } from './testing/shopTestKit';

/**
 * Shared by the tests below: each one that needs a shop boots its own into it. The hook also runs
 * after a failed test, and the optional call covers the tests that boot nothing, such as the table
 * of ticket counts.
 */
let t: ShopTest | null = null;
afterEach(() => {
  t?.dispose();
  t = null;
});

const CONVERT = 'exchange/convertTicket';
const tab = (s: ShopTest, name: string) => s.find(`exchangeLayer/exchangeShop/indexBtn/${name}`);
/**
 * A popup node that can't be found counts as closed, because undefined is not true.
 */
const popupOpen = (s: ShopTest) => s.find('exchangeLayer/exchangeShop/assetsExchange')?.active === true;

describe('tickets the balance buys', () => {
  it.each([
    [2.05, 0.1, 20],
    [1.99, 0.1, 19],
    [0.3, 0.1, 3],
    [0.29, 0.1, 2],
    [1, 0, 0],
    [0.07, 0.035, 2],
  ])('%s yuan at %s a ticket buy %s', (yuan, converter, tickets) => {
    // With a price of whole fen the division is done on integers: 0.3 yuan at 0.1 is 30 / 10 = 3,
    // where 0.3 / 0.1 in floating point lands just under 3 and would floor to 2. A price of 0.035
    // is 3.5 fen, so that row takes the plain division with its small tolerance. A price of 0
    // returns 0 before any division.
    expect(ticketsForBalance(yuan, converter)).toBe(tickets);
  });
});

describe('opening and tabs', () => {
  it('the first opening loads the turntable with its tab highlighted and shows the tickets', () => {
    t = bootShop();
    const page = t.openShop();
    expect(t.requestsTo('exchange/getTurnTableList')).toHaveLength(1);
    expect(page.choosenBtn?.name).toBe(TAB_TURNTABLE);
    expect(tab(t, TAB_TURNTABLE)?.getChildByName('choosen')?.active).toBe(true);
    expect(page.ticketNumber?.string).toBe('100');
    expect(page.turnTableNode?.active).toBe(true);
  });

  it('a tab under maintenance toasts and changes nothing; the bar still answers', () => {
    t = bootShop();
    const page = t.openShop();
    GameInfo.io.shopFlashSale = 2;
    t.tap(tab(t, TAB_EXCHANGE));
    t.frames(3);
    expect(t.toasts()).toContain(MAINTENANCE_TEXT);
    expect(page.choosenBtn?.name).toBe(TAB_TURNTABLE);
    expect(page.turnTableNode?.active).toBe(true);
    expect(page.limitExchangeNode?.active).toBe(false);
    expect(t.requestsTo('exchange/getRushPurchaseList')).toHaveLength(0);
    // This tap proves that the maintenance branch released `loadingData`; were it still set,
    // `switchTab` would return before touching the panels.
    t.tap(tab(t, TAB_WISH));
    expect(page.wishPoolNode?.active).toBe(true);
    expect(page.choosenBtn?.name).toBe(TAB_WISH);
  });

  it('init on the limited tab while it is under maintenance leaves the previous panel', () => {
    t = bootShop();
    const page = t.openShop();
    page.node.active = false;
    GameInfo.io.shopFlashSale = 2;
    // The tab button chosen at the first opening is kept, and the limited branch of `init` skips
    // `reloadShownList`. The refused switch therefore leaves the turntable panel as it was.
    t.openShop(true);
    expect(t.toasts()).toContain(MAINTENANCE_TEXT);
    expect(page.turnTableNode?.active).toBe(true);
    expect(page.loadingData).toBe(false);
  });

  it('ignores a tab tap while a list is loading', () => {
    t = bootShop();
    const page = t.openShop();
    // Both handlers run with no frame between them, so the second meets `loadingData` still set by
    // the first. The null event makes the wish handler look up its own tab button.
    page.onClickTopExchangeBtn();
    page.onClickTopPoolBtn(null);
    expect(page.limitExchangeNode?.active).toBe(true);
    expect(page.wishPoolNode?.active).toBe(false);
    t.frames(3);
    expect(page.loadingData).toBe(false);
    expect(t.requestsTo('exchange/getRushPurchaseList')).toHaveLength(1);
  });

  // `waits` is the value of `loadingData` right after the tap: a refusal has already freed the bar
  // by then, while the other two faults still hold it.
  it.each([['timeout', true], ['malformed', true], ['refuse', false]] as const)('a list that gets a %s frees the tab bar', (kind, waits) => {
    t = bootShop();
    const page = t.openShop();
    t.server.faults.next(kind, { path: 'exchange/getRushPurchaseList' });
    t.tap(tab(t, TAB_EXCHANGE));
    expect(page.loadingData).toBe(waits);
    t.advance(8200);
    expect(page.loadingData).toBe(false);
    t.tap(tab(t, TAB_TURNTABLE));
    expect(page.turnTableNode?.active).toBe(true);
  });
});

it('the ticket counter shows its tip for 5 s', () => {
  t = bootShop();
  t.openShop();
  const tip = t.find('exchangeLayer/exchangeShop/ticketsTip')!;
  t.tap(t.find('exchangeLayer/exchangeShop/ticketCounter'));
  expect(tip.active).toBe(true);
  expect(t.game.text(tip.getChildByName('label')!)).toBe('兑奖券获取途径：浇树；红包自动兑换！ 兑奖券用途：在兑奖商城参与转盘、许愿池、兑换');
  // The two checks bracket the 5 s timer, at 4.8 s and at 5.1 s.
  t.advance(4800);
  expect(tip.active).toBe(true);
  t.advance(300);
  expect(tip.active).toBe(false);
});

describe('ticket shortage', () => {
  // Sets the client's values only, and after the opening so that loading cannot overwrite them.
  // The server keeps its own balance, which is why tests that really convert also edit the player.
  function shortOf(s: ShopTest, tickets: number, yuan: number) {
    const page = s.openShop();
    exchangeValues.exchangeTicket = tickets;
    exchangeValues.envelopeNumber = yuan;
    exchangeValues.converter = 0.1;
    return page;
  }

  it('cost 30, 10 tickets, 2.05 yuan: the popup asks for 20 at 2.00 yuan', () => {
    t = bootShop();
    const page = shortOf(t, 10, 2.05);
    // 205 fen at 10 a ticket buy 20, and 20 + 10 held just reaches 30, so the exact fit is
    // accepted.
    page.notEnoughTickets(30);
    t.frames(2);
    expect(popupOpen(t)).toBe(true);
    const content = 'exchangeLayer/exchangeShop/assetsExchange/content/';
    expect(t.text(content + 'needTickets')).toBe('需补充兑奖券：20');
    expect(t.text(content + 'cost')).toBe('2.00）');
    expect(t.text(content + 'remainTickets')).toBe('10');
    expect(t.requestsTo('exchange/statistics').map((r) => r.fields.event)).toEqual(['change']);
  });

  it('1.99 yuan falls short: a toast, no popup, no conversion', () => {
    t = bootShop();
    // 199 fen buy 19 tickets, and 19 + 10 = 29 is one short of 30.
    const page = shortOf(t, 10, 1.99);
    page.notEnoughTickets(30);
    t.frames(2);
    expect(t.toasts()).toContain(SHORT_TEXT);
    expect(popupOpen(t)).toBe(false);
    expect(t.requestsTo(CONVERT)).toHaveLength(0);
  });

  it('a price so huge that the cost is no finite amount refuses, and no "Infinity" shows', () => {
    t = bootShop();
    const page = shortOf(t, 0, 1e308);
    exchangeValues.converter = 1e308;
    // The balance buys one ticket here, so this call already refuses for shortage. The direct
    // conversion below skips that check and must refuse by itself: 3 × 1e308 overflows to
    // Infinity, which `conversionCost` turns into null.
    page.notEnoughTickets(3);
    page.convertTicketByHttp(3);
    t.frames(2);
    expect(t.toasts()).toEqual([SHORT_TEXT, SHORT_TEXT]);
    expect(t.toasts().some((text) => text.includes('Infinity'))).toBe(false);
    expect(popupOpen(t)).toBe(false);
    expect(t.requestsTo(CONVERT)).toHaveLength(0);
  });

  it('0.3 yuan covers a cost of 3 without tickets: 3 missing', () => {
    t = bootShop();
    const page = shortOf(t, 0, 0.3);
    page.notEnoughTickets(3);
    t.frames(2);
    expect(t.text('exchangeLayer/exchangeShop/assetsExchange/content/needTickets')).toBe('需补充兑奖券：3');
  });

  // Just a stored value that reads as the number 1 converts without asking; null becomes 0 and
  // "yes" becomes NaN, so both open the popup.
  it.each([
    ['1', false, 1],
    ['2', true, 0],
    [null, true, 0],
    ['yes', true, 0],
  ])('"isAutoExchange" %s: popup %s, %s conversions at once', (stored, popup, sent) => {
    t = bootShop();
    if (stored !== null) sys.localStorage.setItem(AUTO_EXCHANGE_KEY, stored);
    const page = shortOf(t, 10, 2.05);
    page.notEnoughTickets(30);
    t.frames(2);
    expect(popupOpen(t)).toBe(popup);
    expect(t.requestsTo(CONVERT).map((r) => r.fields.num)).toEqual(sent ? ['20'] : []);
  });

  it('converting with the tick stores its state; a hidden tick asks again next time', () => {
    t = bootShop();
    // The server's side of the 3 yuan, at 10,000 units a yuan.
    t.editPlayer((p) => (p.assets.red_packet = 30_000)); // 3 yuan
    const page = shortOf(t, 10, 3);
    const content = 'exchangeLayer/exchangeShop/assetsExchange/content/';
    page.notEnoughTickets(30);
    t.frames(2);
    t.tap(t.find(content + 'btn_exchangeTicket'));
    t.frames(3);
    expect(sys.localStorage.getItem(AUTO_EXCHANGE_KEY)).toBe('2');
    expect(t.requestsTo(CONVERT).map((r) => r.fields.num)).toEqual(['20']);
    expect(t.toasts()).toContain('兑奖券不足，已扣除2.00元兑换20个兑奖券！');
    // The answer's count replaces the local one: the server held 100 tickets and adds 20, so 120
    // shows and not 10 + 20 = 30.
    expect(page.ticketNumber?.string).toBe('120');
    expect(exchangeValues.envelopeNumber).toBe(1);

    // Closing hides the popup in the animation's callback, so time passes before it is opened
    // again.
    t.advance(500);
    // 130 - 120 leaves 10 missing, exactly what the remaining 1 yuan buys.
    page.notEnoughTickets(130);
    t.frames(2);
    expect(popupOpen(t)).toBe(true);
    // The tap flips the tick from hidden to shown, so the next conversion stores "1" instead of
    // "2".
    t.tap(t.find(content + 'isAutoExchangeTip'));
    t.tap(t.find(content + 'btn_exchangeTicket'));
    t.frames(3);
    expect(sys.localStorage.getItem(AUTO_EXCHANGE_KEY)).toBe('1');
    expect(page.ticketNumber?.string).toBe('130');
  });

  it('a conversion over the daily limit offers extra tries; claimed, the shown tab reloads', () => {
    t = bootShop();
    t.editPlayer((p) => {
      p.assets.red_packet = 100_000;
      p.daily.counts.convertTicket = 5;
      // The day number is counted at UTC+8, so a new day starts at 16:00 UTC; it dates the five
      // conversions to the test clock's today.
      p.daily.day = Math.floor((t!.clock.t + 8 * 3_600_000) / 86_400_000);
    });
    const page = shortOf(t, 10, 10);
    sys.localStorage.setItem(AUTO_EXCHANGE_KEY, '1');
    page.notEnoughTickets(30);
    t.frames(3);
    const offer = t.find('freeNodePage');
    expect(offer?.active).toBe(true);
    expect(t.game.text(offer!.find('content/desc')!)).toBe('今日兑换次数已用完，看视频可再获得3次机会');
    // Opening has already loaded the list, so the reload is measured against this count.
    const lists = t.requestsTo('exchange/getTurnTableList').length;
    hostOf(t); // the host offers the claim; its reward action sends it
    t.tap(offer!.find('content/btn_watch'));
    // Stands for the video's reward being granted. The extra tries then run the
    // `reloadAfterExtraTries` that `init` gave the host, which reloads the visible turntable.
    rewardVideo.currentCB();
    t.frames(3);
    expect(t.requestsTo('exchange/getFreeTimes').map((r) => r.fields.type)).toEqual(['advChangeMoney']);
    expect(t.requestsTo('exchange/getTurnTableList').length).toBe(lists + 1);
  });
});
