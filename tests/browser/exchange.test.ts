// The exchange shop and the level-pass envelope in Chromium, mounted on a test page built from the
// real client, against the stand-in server of `npm start` (the page's API calls go to it).
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeWithBrowser } from './helpers/browser';
import { activeNode, query, tapNode, texts, waitForText } from './helpers/game-page';
import { Shots } from './helpers/play-page';
import { shopTestPage, type OpenedPage, type ShopTestPage } from './helpers/shop-page';

/**
 * Path prefix for the shop's own nodes: the ticket counter, the turntable and the popups opened
 * over it.
 */
const SHOP = 'exchangeLayer/exchangeShop';
/**
 * The eight turntable prizes. The first test looks for each of them on the screen and accepts any
 * one as the prize won, so the position in this list is not checked against the wheel.
 */
const CELL_TITLES = ['兑奖券x10', '0.1元红包', '兑奖券x30', '手机支架', '兑奖券x50', '0.5元红包', '兑奖券x100', '蓝牙耳机'];

describeWithBrowser('exchange shop and level-pass envelope in the browser', () => {
  // Stays undefined until beforeAll resolves, so afterAll disposes through `?.` and a failed setup
  // does not raise a second error there.
  let shop: ShopTestPage | undefined;
  const shots = new Shots('exchange');

  beforeAll(async () => {
    shop = await shopTestPage();
  }, 180_000);

  afterAll(async () => {
    await shop?.dispose();
  });

  // Usable only inside a test, since `shop!` relies on beforeAll having finished. Each caller
  // closes the page it gets in its own finally block.
  const open = (screen: string): Promise<OpenedPage> => shop!.open(screen);

  // Only the fields these tests change. red_packet counts in units of 1/10,000 yuan: the 300,000
  // set below is 30 yuan.
  interface StoredPlayer {
    daily: { day: number; counts: Record<string, number> };
    assets: { red_packet: number };
  }

  // Changes the stored player, not the page that is already open, so a test must make the page ask
  // again before it expects the new values.
  const editPlayers = (change: (p: StoredPlayer) => void): void => shop!.editPlayers(change);

  /** Uses up today's free draws, so the paid button shows. */
  function useFreeDraws(): void {
    // The shop offers three free draws a day (it shows 剩余3/3次), so a count of 3 leaves none. The
    // stored day is left as it is, and the count goes with it.
    editPlayers((p) => (p.daily.counts.shopFreeDraw = 3));
  }

  /** Taps the row of the limited-exchange list whose title is `title`. */
  async function tapRow(page: Page, title: string): Promise<void> {
    // query also returns hidden nodes, so inactive titles are dropped first; a hidden row's
    // rectangle must not be clicked.
    const titles = (await query(page, 'limitExchangePanel/view/content/productItem/title')).filter((n) => n.active);
    const row = titles.find((n) => n.text === title);
    if (!row) throw new Error(`no row ${title}`);
    // Clicks the middle of the title: one at x 100 and 60 wide is hit at x 130. The click goes by
    // screen position and does not scroll, so the row has to be in view with no popup left over
    // it.
    await page.mouse.click(row.rect.x + row.rect.width / 2, row.rect.y + row.rect.height / 2);
  }

  it('the shop shows the tickets, the eight cells and the price; a paid draw shows 70 at once, then the prize', async () => {
    const { page, errors, close } = await open('shop');
    try {
      // Waits for one cell title with a long limit for the page's first load; the reads after it
      // do not need such a limit.
      await waitForText(page, CELL_TITLES[7]!, 30_000);
      expect((await activeNode(page, `${SHOP}/ticketCounter/ticketNumber`)).text).toBe('100');
      const shown = await texts(page);
      for (const title of CELL_TITLES) expect(shown).toContain(title);
      expect((await activeNode(page, 'btn_freeToPrize/needTicketNumber')).text).toBe('剩余3/3次');
      await shots.take(page, 'turntable');

      // The page was opened before this edit. Going to the limited tab, waiting for its levels and
      // coming back makes the turntable show the paid button.
      useFreeDraws();
      await tapNode(page, `indexBtn/title_unchoose_exchange`);
      await waitForText(page, 'LV.');
      await tapNode(page, `indexBtn/titleUnchosen_turntable`);
      expect((await activeNode(page, 'btn_startGet/needTicketNumber')).text).toBe('30');
      await shots.take(page, 'paid-button');
      await tapNode(page, `${SHOP}/turnTablePanel/btn_startGet`);
      // 100 tickets less the price of 30 gives 70. The short limit, ahead of the wait for the
      // prize, proves that the count drops when the draw starts and not when the prize appears.
      await page.waitForFunction(() => {
        const w = window as unknown as { __game: { query(s: string): { text: string | null }[] } };
        return w.__game.query('ticketCounter/ticketNumber')[0]?.text === '70';
      }, undefined, { timeout: 5_000 });
      expect((await activeNode(page, 'topUI/exchangeTicket')).text).toBe('70');
      await shots.take(page, 'spinning');
      const gift = await activeNode(page, 'rewardGift/content/title', 15_000);
      // The draw may land on any cell, so the title has to be the congratulation followed by one
      // of the eight names.
      expect(CELL_TITLES.map((t) => '恭喜获得' + t)).toContain(gift.text);
      await shots.take(page, 'prize');
      await tapNode(page, 'rewardGift/content/btn_ok');
      // Errors are compared last, so that those raised at any step of the test are caught.
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('the limited tab lists rows with levels and countdowns; a row opens its stock and daily count', async () => {
    const { page, errors, close } = await open('limited');
    try {
      await waitForText(page, '10元话费', 30_000);
      const all = await texts(page);
      expect(all.filter((t) => /^LV\.\d+$/.test(t)).length).toBe(4);
      // The countdown is polled for because it may appear after the rows do; a text such as
      // 剩02:15:09 matches.
      await page.waitForFunction(() => {
        const w = window as unknown as { __game: { texts(): string[] } };
        return w.__game.texts().some((t) => /^剩\d\d:\d\d:\d\d$/.test(t));
      }, undefined, { timeout: 5_000 });
      await shots.take(page, 'limited');
      const rows = (await query(page, 'limitExchangePanel/view/content/productItem')).filter((n) => n.active);
      expect(rows).toHaveLength(4);
      await tapNode(page, 'limitExchangePanel/view/content/productItem');
      await waitForText(page, '今日可兑换');
      const detail = await texts(page);
      // The numbers are left open, since the path tapped above fits all four rows and the test
      // does not say which one opens.
      expect(detail.some((t) => /^剩余\d+件$/.test(t))).toBe(true);
      expect(detail.some((t) => /^今日可兑换\d+件$/.test(t))).toBe(true);
      await page.waitForTimeout(400);
      await shots.take(page, 'detail');
      await tapNode(page, `${SHOP}/prizeDetailNode/content/btn_close`);
      // Lets the closing popup leave the screen, as the next tap goes by position and could land
      // on it.
      await page.waitForTimeout(400);

      // 30 yuan of red-packet balance, then a speed-up item for 30 tickets: confirmation, result.
      editPlayers((p) => (p.assets.red_packet = 300_000));
      await tapRow(page, '加速卡');
      await waitForText(page, '今日可兑换5件');
      await page.waitForTimeout(400); // the popup's opening animation
      await tapNode(page, `${SHOP}/prizeDetailNode/content/detail/btn_bg_confirm`);
      await waitForText(page, '30张');
      await page.waitForTimeout(400);
      await shots.take(page, 'confirm');
      await tapNode(page, `${SHOP}/isToExpend/content/btn_confirm`);
      await activeNode(page, `${SHOP}/speedUpSuccess/content/frame_speedUp/number`);
      await page.waitForTimeout(400);
      await shots.take(page, 'speed-up');
      // The result popup lies over the item's detail popup, so it is closed first and the detail
      // popup after it.
      await tapNode(page, `${SHOP}/speedUpSuccess/content/btn_close`);
      await page.waitForTimeout(400);
      await tapNode(page, `${SHOP}/prizeDetailNode/content/btn_close`);
      await page.waitForTimeout(400);

      // 70 tickets left: the phone bill (300) is covered by the balance, the conversion popup asks for 230.
      await tapRow(page, '10元话费');
      await waitForText(page, '今日可兑换1件');
      await page.waitForTimeout(400);
      await tapNode(page, `${SHOP}/prizeDetailNode/content/detail/btn_bg_confirm`);
      // 300 needed less 70 held is 230 tickets. At ten tickets to the yuan that costs 23.00 yuan,
      // within the 30 yuan of balance.
      await waitForText(page, '需补充兑奖券：230');
      expect((await activeNode(page, `${SHOP}/assetsExchange/content/cost`)).text).toBe('23.00）');
      await page.waitForTimeout(400);
      await shots.take(page, 'conversion');
      await tapNode(page, `${SHOP}/assetsExchange/content/btn_exchangeTicket`);
      await waitForText(page, '兑奖券不足，已扣除23.00元兑换230个兑奖券！');
      // 70 + 230 = 300: the conversion only tops up the tickets, and the phone bill itself has not
      // been paid for yet.
      expect((await activeNode(page, `${SHOP}/ticketCounter/ticketNumber`)).text).toBe('300');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('the envelope shows the packets; a claim in edition 19 toasts that no video is available and leaves no overlay', async () => {
    const { page, errors, close } = await open('envelope');
    try {
      await waitForText(page, '已领过关红包0个', 30_000);
      await waitForText(page, '领10个过关红包');
      expect((await texts(page)).filter((t) => /^领\d+个过关红包$/.test(t))).toHaveLength(4);
      await page.waitForTimeout(400);
      await shots.take(page, 'envelope');
      await tapNode(page, 'levelItemsParent/1/btn_get');
      await waitForText(page, '当前版本不支持观看视频');
      // Gives a loading overlay time to go before the check. An overlay node that still exists but
      // is inactive passes too.
      await page.waitForTimeout(600);
      expect((await query(page, 'Canvas/Loading')).filter((n) => n.active)).toEqual([]);
      await shots.take(page, 'envelope-claim');
      await tapNode(page, 'bg_frame_tanchuang/btn_close');
      await page.waitForTimeout(400);
      // Closed means that no active envelope node is left, whether the node was removed or only
      // hidden.
      expect((await query(page, 'levelPassLayer/levelUpRedPacket')).filter((n) => n.active)).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });
});
