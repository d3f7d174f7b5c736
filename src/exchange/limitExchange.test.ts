// Row countdowns and the limited-exchange tab, against the stand-in server on the virtual clock.
import { afterEach, describe, expect, it } from 'vitest';
import { Label, Node } from '../engine';
import { bootTestGame } from '../engine/testing/harness';
import { timeState } from './exchangeValues';
import type { exchangePage } from './exchangePage';
import { productItem } from './productItem';
import { bootShop, HOUR, hostOf, MORNING, type ShopTest } from './testing/shopTestKit';

/**
 * The shop of the running test. limitedShop stores it here so that afterEach can dispose of it
 * even when an expectation fails; the row countdown tests leave it null.
 */
let t: ShopTest | null = null;
afterEach(() => {
  t?.dispose();
  t = null;
});

describe('row countdown', () => {
  // The times are in milliseconds: 3,725,000 is 3600 + 120 + 5 seconds, hence 01:02:05. The last
  // case shows that hours run past two digits and aren't turned into days.
  it.each([
    ['running, 1 h 2 min 5 s', 3_725_000, timeState.begun, ['', '剩01:02:05', '剩01:02:04']],
    ['not started, 59 s', 59_000, timeState.notStart, ['', '00:00:59后开始', '00:00:58后开始']],
    ['running, 100 h', 100 * HOUR, timeState.begun, ['', '剩100:00:00', '剩99:59:59']],
  ] as const)('%s: empty for 1 s, then the full time, then a second less', (_name, left, state, texts) => {
    const game = bootTestGame();
    const row = new Node('row');
    const text = new Node('timeLabel');
    const label = text.addComponent(Label);
    row.addChild(text);
    const item = row.addComponent(productItem);
    game.canvas.addChild(row);
    item.showTime1('exchange', left, state);
    const seen = [label.string];
    // 999 ms and then 1 ms pin the first tick to exactly one second. That tick prints the full
    // time and the next one takes a second off, so after 2 s remainTime is down by 1000, not 2000.
    game.advance(999);
    expect(label.string).toBe(texts[0]);
    game.advance(1);
    seen.push(label.string);
    game.advance(1000);
    seen.push(label.string);
    expect(seen).toEqual(texts);
    expect(item.remainTime).toBe(left - 1000);
    // A hidden row stops counting: two more seconds leave its last text in place.
    row.active = false;
    game.advance(2000);
    expect(label.string).toBe(texts[2]);
  });
});

const SHOP = 'exchangeLayer/exchangeShop';
/**
 * Copied into a new array, so a list kept from before a reload still holds the old nodes for
 * comparison.
 */
const rows = (s: ShopTest): Node[] => [...(s.find(`${SHOP}/limitExchangePanel/view/content`)?.children ?? [])];
const rowOf = (s: ShopTest, title: string): Node => {
  const row = rows(s).find((r) => s.game.text(r.getChildByName('title')!) === title);
  if (!row) throw new Error(`no row ${title}`);
  return row;
};

/**
 * The shop is stored in t before anything else can throw. The player is edited before the page
 * opens, so its first load already sees the change; the two frames let the answers arrive.
 */
function limitedShop(clock: number, edit?: Parameters<ShopTest['editPlayer']>[0]): { s: ShopTest; page: exchangePage } {
  const s = bootShop({ clock });
  t = s;
  if (edit) s.editPlayer(edit);
  const page = s.openShop(true);
  s.frames(2);
  return { s, page };
}

describe('limited exchanges', () => {
  it('lists the items with their level, price and countdown', () => {
    const { s } = limitedShop(MORNING);
    expect(rows(s).map((r) => s.game.text(r.getChildByName('title')!))).toEqual(['加速卡', '10元话费', '手机支架', '蓝牙耳机']);
    const holder = rowOf(s, '手机支架');
    expect(s.game.text(holder.find('bg_level/levelNumber')!)).toBe('LV.3');
    expect(s.game.text(holder.getChildByName('price')!)).toBe('150');
    expect(holder.getChildByName('gotTimes')?.active).toBe(false);
    // The clock starts at 06:00 in China, so the holder, which opens at noon, has just under six
    // hours to wait and the card just under eighteen to run. The pattern leaves the last digit
    // open for the frames spent opening the shop.
    s.advance(1000);
    expect(s.game.text(holder.getChildByName('timeLabel')!)).toMatch(/^05:59:5\d后开始$/);
    expect(s.game.text(rowOf(s, '加速卡').getChildByName('timeLabel')!)).toMatch(/^剩17:59:5\d$/);
  });

  it('an item that starts reloads the list and carries on without a rebuild; one that ends rebuilds it', () => {
    const { s } = limitedShop(MORNING + 6 * HOUR - 2000); // 11:59:58 in China
    const before = rows(s);
    const holder = rowOf(s, '手机支架');
    // Passes noon by about a second. The two requests are the one from opening the page and the
    // reload sent when the holder's wait ended.
    s.advance(3100);
    expect(s.requestsTo('exchange/getRushPurchaseList')).toHaveLength(2);
    expect(rows(s)).toEqual(before);
    s.advance(1000);
    expect(s.game.text(holder.getChildByName('timeLabel')!)).toMatch(/^剩01:59:5\d$/);

    // Stops about three seconds short of 14:00, where the rows must still be the same nodes; the
    // next step of 7 s crosses the end.
    s.advance(2 * HOUR - 5000); // the holder's window ends at 14:00
    expect(rows(s)).toEqual(before);
    s.advance(7000);
    expect(rows(s)).toHaveLength(4);
    // The count alone wouldn't show a rebuild, as there are four rows before and after; none of
    // the old nodes may be among them.
    expect(rows(s).some((r) => before.includes(r))).toBe(false);
  });

  it('a row opens its detail with the stock and the daily count', () => {
    const { s } = limitedShop(MORNING);
    s.tap(rowOf(s, '10元话费'));
    s.frames(2);
    const detail = `${SHOP}/prizeDetailNode/content/detail/`;
    expect(s.find(`${SHOP}/prizeDetailNode`)?.active).toBe(true);
    expect(s.text(detail + 'remainExchangeNumber')).toBe('剩余50件');
    expect(s.text(detail + 'canExchangeNum')).toBe('今日可兑换1件');
    expect(s.text(detail + 'btn_bg_confirm/price')).toBe('300');
    // The greyed button is expected because this player can't afford the 300 tickets; the shortage
    // test below starts from the same state.
    expect(s.find(detail + 'btn_bg_confirm/btn_bg_yellowGrey')?.active).toBe(true);
    s.advance(1000);
    expect(s.text(detail + 'exchangeTime')).toMatch(/^剩17:59:5\d$/);
  });

  // Unlike a row's countdown, which stops with its node, this one must lose the full five seconds
  // while hidden.
  it('the detail countdown keeps running while the shop is hidden', () => {
    const { s, page } = limitedShop(MORNING);
    s.tap(rowOf(s, '10元话费'));
    s.advance(1000);
    const label = `${SHOP}/prizeDetailNode/content/detail/exchangeTime`;
    const seconds = (): number => {
      // Drops the 剩 and splits the clock, so 17:59:58 becomes 17 × 3600 + 59 × 60 + 58 seconds.
      const [h, m, sec] = s.text(label).replace('剩', '').split(':').map(Number);
      return h! * 3600 + m! * 60 + sec!;
    };
    const before = seconds();
    page.node.active = false;
    s.advance(5000);
    page.node.active = true;
    s.frames(1);
    expect(before - seconds()).toBe(5);
  });

  it('a detail closed while its countdown\'s reload is on the way is not restarted by the answer', () => {
    const { s, page } = limitedShop(MORNING + 6 * HOUR - 2000); // the holder starts at 12:00
    s.tap(rowOf(s, '手机支架'));
    s.frames(1);
    expect(page.currentIntervalID).not.toBeNull();
    const reloads = (): number => s.requestsTo('exchange/getRushPurchaseList').length;
    const first = reloads();
    // the frame in which the detail's countdown ends and sends its reload (answered a frame later)
    for (let i = 0; i < 300 && page.currentIntervalID !== null; i++) s.game.frames(1);
    // The loop went frame by frame to stop between the reload's request and its answer. A longer
    // step would let the answer in before the detail is closed, and the case would not be tested.
    expect(reloads()).toBeGreaterThan(first);
    page.onClickCloseExchangeDetail();
    s.frames(3);
    expect(page.currentIntervalID).toBeNull();
    // Two more seconds would show a restarted countdown; the text has to stay at zero.
    s.advance(2000);
    expect(s.text(`${SHOP}/prizeDetailNode/content/detail/exchangeTime`)).toBe('剩：00:00:00');
  });

  it('short of tickets the exchange button starts the shortage flow, never the confirmation', () => {
    const { s } = limitedShop(MORNING);
    s.tap(rowOf(s, '10元话费'));
    s.tap(s.find(`${SHOP}/prizeDetailNode/content/detail/btn_bg_confirm`));
    s.frames(2);
    expect(s.find(`${SHOP}/isToExpend`)?.active).toBe(false);
    expect(s.requestsTo('exchange/statistics').map((r) => r.fields.event)).toEqual(['change']);
    expect(s.toasts()).toContain('兑奖券不足，多浇树可获得兑奖券哦！');
  });

  it('the exchange that sells the last piece masks the row and shows 剩余0件', () => {
    // One minute past noon, inside the holder's window. With 19 taken one piece is left, and 1000
    // tickets less the price of 150 give the 850 checked below.
    const { s, page } = limitedShop(MORNING + 6 * HOUR + 60_000, (p) => {
      p.exchange.taken['103'] = 19;
      p.exchange.tickets = 1000;
    });
    const holder = rowOf(s, '手机支架');
    s.tap(holder);
    s.tap(s.find(`${SHOP}/prizeDetailNode/content/detail/btn_bg_confirm`));
    s.frames(2);
    expect(s.text(`${SHOP}/isToExpend/content/cost`)).toBe('150张');
    s.tap(s.find(`${SHOP}/isToExpend/content/btn_confirm`));
    // A second press before the answer arrives; the single toRushPurchase request below shows that
    // it sent nothing.
    s.tap(s.find(`${SHOP}/isToExpend/content/btn_confirm`));
    s.frames(3);
    expect(s.requestsTo('exchange/toRushPurchase')).toHaveLength(1);
    expect(s.toasts()).toContain('兑换成功');
    expect(s.text(`${SHOP}/prizeDetailNode/content/detail/remainExchangeNumber`)).toBe('剩余0件');
    expect(holder.getChildByName('mask_exchanged')?.active).toBe(true);
    expect(page.ticketNumber?.string).toBe('850');
    expect(s.find(`${SHOP}/isToExpend`)?.active).toBe(false);
  });

  it('an exchange answer without its counts leaves the stock, the daily count and the row as they were', () => {
    // Enough tickets for the price of 300, so that the press reaches the confirmation and not the
    // shortage flow.
    const { s } = limitedShop(MORNING, (p) => (p.exchange.tickets = 1000));
    const row = rowOf(s, '10元话费');
    s.tap(row);
    s.tap(s.find(`${SHOP}/prizeDetailNode/content/detail/btn_bg_confirm`));
    // Set just before the confirming press, so the fault meets the exchange request and not the
    // list that was loaded earlier.
    s.server.faults.next('missingFields', { path: 'exchange/toRushPurchase' });
    s.tap(s.find(`${SHOP}/isToExpend/content/btn_confirm`));
    s.frames(3);
    expect(s.text(`${SHOP}/prizeDetailNode/content/detail/remainExchangeNumber`)).toBe('剩余50件');
    expect(s.text(`${SHOP}/prizeDetailNode/content/detail/canExchangeNum`)).toBe('今日可兑换1件');
    expect(row.getChildByName('mask_exchanged')?.active).toBe(false);
  });

  it('a speed-up item shows its energy; "to the energy" hides the shop and opens the withdraw page', () => {
    const { s, page } = limitedShop(MORNING);
    s.tap(rowOf(s, '加速卡'));
    s.tap(s.find(`${SHOP}/prizeDetailNode/content/detail/btn_bg_confirm`));
    s.tap(s.find(`${SHOP}/isToExpend/content/btn_confirm`));
    s.frames(3);
    expect(s.find(`${SHOP}/speedUpSuccess`)?.active).toBe(true);
    expect(s.text(`${SHOP}/speedUpSuccess/content/frame_speedUp/number`)).toBe('10');
    expect(s.text(`${SHOP}/speedUpSuccess/content/getEnergyLabel`)).toBe('10');
    s.tap(s.find(`${SHOP}/speedUpSuccess/content/btn_toEnergy`));
    // Gives the move to the withdraw page time to finish before the shop, the detail and the
    // host's view are checked.
    s.advance(500);
    expect(page.node.active).toBe(false);
    expect(s.find(`${SHOP}/prizeDetailNode`)?.active).toBe(false);
    expect(hostOf(s).withdrawView).toBe('toShowWaitRank');
  });

  it('a refused exchange shows the server\'s text and changes nothing', () => {
    // Exactly the price of the item, so the page lets the exchange through on the count it knows.
    const { s, page } = limitedShop(MORNING, (p) => (p.exchange.tickets = 300));
    s.tap(rowOf(s, '10元话费'));
    // Changed on the server after the page has loaded. The refusal therefore comes from the
    // server, whose shorter text differs from the page's own shortage message.
    s.editPlayer((p) => (p.exchange.tickets = 0)); // spent elsewhere meanwhile
    const shown = page.ticketNumber?.string;
    s.tap(s.find(`${SHOP}/prizeDetailNode/content/detail/btn_bg_confirm`));
    s.tap(s.find(`${SHOP}/isToExpend/content/btn_confirm`));
    s.frames(3);
    expect(s.toasts()).toContain('兑奖券不足');
    expect(s.text(`${SHOP}/prizeDetailNode/content/detail/remainExchangeNumber`)).toBe('剩余50件');
    expect(page.ticketNumber?.string).toBe(shown);
  });
});
