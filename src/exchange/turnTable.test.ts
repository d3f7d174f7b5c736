// The ticket turntable: draws against the stand-in server, the marker's steps on the virtual clock.
import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../engine';
import { adIds } from '../foundation/ads/advIDs';
import { rewardVideo } from '../foundation/ads/rewardVideo';
import { dayKey } from '../../server/player';
import { exchangeValues } from './exchangeValues';
import type { exchangePage } from './exchangePage';
import { EDITIONS_WITHOUT_ADS } from '../../server/app';
import { bootShop, type ShopTest } from './testing/shopTestKit';

/**
 * Holds the shop of the running test so that one hook can dispose it, which resets the engine's
 * director and deletes the server's temporary data folder.
 */
let t: ShopTest | null = null;
afterEach(() => {
  t?.dispose();
  t = null;
});

const DRAW = 'exchange/turnTableLuckyResult';
/** Server chances that draw the prize of cell 0 (id 1) and of cell 3 (id 4). */
const CELL_0 = 0;
const CELL_3 = 0.65;

/**
 * Gives null for a missing node: `tap` then throws, and an `?.active` check compares undefined and
 * fails, so a wrong name can't pass unnoticed.
 */
function panel(s: ShopTest, name: string): Node | null {
  return s.find(`exchangeLayer/exchangeShop/turnTablePanel/${name}`);
}

/** A shop whose free draws are used up today, so the paid button shows. */
function paidShop(random: number): { s: ShopTest; page: exchangePage } {
  const s = bootShop({ random: () => random });
  // Must come before `openShop`: the server reads the player's file at every request, so the
  // shop's first list already counts three used draws. The day comes from the test's clock, not
  // the machine's.
  s.editPlayer((p) => {
    p.daily = { day: dayKey(s.clock.t), counts: { shopFreeDraw: 3 } };
  });
  // Set before `openShop`, so a shop that fails to open is still disposed.
  t = s;
  return { s, page: s.openShop() };
}

/** Runs the spin frame by frame from now: the marker's moves and the time until the prize shows. */
function watchSpin(s: ShopTest, page: exchangePage): { moves: number; seconds: number; cells: number[] } {
  const marker = page.choosenCubeTag!;
  const cells = page.productsParent!.children;
  // The marker rests 40 above the y of its cell, hence the offset. The tolerance of 1 absorbs
  // rounding, and a marker that is on no cell gives -1.
  const at = (): number => cells.findIndex((c) => Math.abs(c.x - marker.x) < 1 && Math.abs(c.y + 40 - marker.y) < 1);
  let last = `${marker.x},${marker.y}`;
  let moves = 0;
  let ms = 0;
  const visited: number[] = [];
  // The 10 s limit, in virtual time, ends the loop for a wheel that never stops, and the
  // expectations fail instead of the run hanging. A wheel that isn't running gives 0 moves and no
  // cells, so the spin must have started before the call.
  while (page.wheel?.running && ms < 10_000) {
    s.advance(1000 / 60);
    ms += 1000 / 60;
    const now = `${marker.x},${marker.y}`;
    // Moves are seen as position changes between two frames, so the clock goes one frame at a
    // time; larger steps could merge two moves into one.
    if (now !== last) {
      moves += 1;
      visited.push(at());
      last = now;
    }
  }
  return { moves, seconds: ms / 1000, cells: visited };
}

describe('a paid draw', () => {
  it('prize on the first cell: 16 moves at 0.1 s, the marker ends there and the spin ends at 1.7 s', () => {
    const { s, page } = paidShop(CELL_0);
    page.onClickDrawlotteryBtn();
    s.frames(1); // the answer: the spin starts with it
    expect(page.wheel?.running).toBe(true);
    const spin = watchSpin(s, page);
    expect(spin.moves).toBe(16);
    expect(spin.cells[spin.cells.length - 1]).toBe(0);
    // Time is counted in whole frames of 1/60 s: 1.7 s is 102 frames, and the bounds let 101 to
    // 104 pass.
    expect(spin.seconds).toBeGreaterThan(1.68);
    expect(spin.seconds).toBeLessThan(1.74);
  });

  it('prize on the fourth cell: 19 moves, slowing down, about 3.33 s', () => {
    const { s, page } = paidShop(CELL_3);
    page.onClickDrawlotteryBtn();
    s.frames(1);
    const spin = watchSpin(s, page);
    // Three more than the 16 moves to cell 0, as the prize lies three cells further on.
    expect(spin.moves).toBe(19);
    expect(spin.cells[spin.cells.length - 1]).toBe(3);
    expect(spin.seconds).toBeGreaterThan(3.31);
    expect(spin.seconds).toBeLessThan(3.37);
  });

  it('100 tickets at 30: both labels show 70 at the answer, the prize shows at the end', () => {
    const { s, page } = paidShop(CELL_0);
    const top = s.host.find('topUI/exchangeTicket')!;
    expect(s.game.text(top)).toBe('100');
    s.tap(panel(s, 'btn_startGet'));
    expect(page.ticketNumber?.string).toBe('70');
    expect(s.game.text(top)).toBe('70');
    // The stored count is already final at the answer (100 - 30 + 10 = 80), while the labels hold
    // back the win and show 70 until the spin is over.
    expect(exchangeValues.exchangeTicket).toBe(80); // 10 tickets won, shown at the announcement
    watchSpin(s, page);
    s.frames(3);
    expect(page.ticketNumber?.string).toBe('80');
    expect(s.game.text(top)).toBe('80');
    const gift = s.host.getChildByName('rewardGift');
    expect(gift?.active).toBe(true);
    expect(s.game.text(gift!.find('content/title')!)).toBe('恭喜获得兑奖券x10');
  });

  it('a shop destroyed while its draw is on the way ignores the late answer', () => {
    const { s, page } = paidShop(CELL_0);
    page.onClickDrawlotteryBtn();
    // The draw is started by a direct call because `tap` also runs a frame, which would deliver
    // the answer before the page is destroyed.
    page.node.destroy();
    s.frames(3);
    // Longer than the 1.7 s spin to cell 0, so a spin started by the late answer would have
    // announced its prize by now.
    s.advance(3000);
    expect(s.requestsTo(DRAW)).toHaveLength(1);
    expect(s.host.getChildByName('rewardGift')).toBeNull();
  });

  it('a double tap before the answer sends one draw', () => {
    const { s, page } = paidShop(CELL_0);
    page.onClickDrawlotteryBtn();
    page.onClickDrawlotteryBtn();
    s.frames(2);
    page.onClickDrawlotteryBtn(); // while spinning
    expect(s.requestsTo(DRAW)).toHaveLength(1);
  });

  it('short of tickets the paid draw starts the shortage flow and sends no draw', () => {
    const { s, page } = paidShop(CELL_0);
    // The shop is already open with 100 tickets, and this edit reaches only the server's file.
    // Closing and reopening the shop makes it load again and learn of the 10, too few for a draw
    // at 30.
    s.editPlayer((p) => (p.exchange.tickets = 10));
    page.node.active = false;
    s.openShop();
    // the next answer brings the new ticket count
    expect(exchangeValues.exchangeTicket).toBe(10);
    expect(panel(s, 'btn_startGet/btn_bg_turnTableGrey')?.active).toBe(true);
    s.tap(panel(s, 'btn_startGet'));
    s.frames(2);
    expect(s.requestsTo(DRAW)).toHaveLength(0);
    expect(s.requestsTo('exchange/statistics').map((r) => r.fields.event)).toEqual(['change']);
    expect(s.toasts()).toContain('兑奖券不足，多浇树可获得兑奖券哦！');
  });

  it('a prize that matches no cell stops on the first cell and announces the answer\'s own prize', () => {
    const { s, page } = paidShop(0.3); // the server draws prize 2 ("0.1元红包")
    // Only the page's copy of the list changes; the server still answers with its own prize id,
    // which now matches no entry.
    for (const entry of page.turnTableProductList) entry.id = 'other';
    s.tap(panel(s, 'btn_startGet'));
    const spin = watchSpin(s, page);
    s.frames(3);
    expect(spin.cells[spin.cells.length - 1]).toBe(0);
    // Cell 0 normally holds the 10 tickets, so this title can only come from the answer, not from
    // the cell where the marker stopped.
    expect(s.game.text(s.host.find('rewardGift/content/title')!)).toBe('恭喜获得0.1元红包');
  });
});

describe('free draws', () => {
  it('a free draw keeps the ticket labels until the announcement', () => {
    t = bootShop({ random: () => CELL_0 });
    const page = t.openShop();
    expect(panel(t, 'btn_freeToPrize')?.active).toBe(true);
    t.tap(panel(t, 'btn_freeToPrize'));
    // Edition 19 has no ad SDK to grant the reward, so the test runs the stored callback itself.
    rewardVideo.currentCB(); // the video's reward
    t.frames(2);
    expect(t.requestsTo(DRAW).map((r) => r.fields.type)).toEqual(['1']);
    // A free draw costs nothing, and the 10 tickets won stay hidden until the announcement raises
    // the label to 110.
    expect(page.ticketNumber?.string).toBe('100');
    watchSpin(t, page);
    t.frames(2);
    expect(page.ticketNumber?.string).toBe('110');
  });

  it('with no free draw left in the answer, the paid button shows when the spin starts', () => {
    t = bootShop({ random: () => CELL_0 });
    t.editPlayer((p) => {
      // Two of the three daily draws are used, so the label reads 1/3 and this draw takes the last
      // one.
      p.daily = { day: dayKey(t!.clock.t), counts: { shopFreeDraw: 2 } };
    });
    const page = t.openShop();
    expect(t.text('exchangeLayer/exchangeShop/turnTablePanel/btn_freeToPrize/needTicketNumber')).toBe('剩余1/3次');
    t.tap(panel(t, 'btn_freeToPrize'));
    rewardVideo.currentCB();
    t.frames(2);
    expect(page.wheel?.running).toBe(true);
    // Checked while the wheel still runs: the buttons change with the answer, not at the end of
    // the spin.
    expect(panel(t, 'btn_freeToPrize')?.active).toBe(false);
    expect(panel(t, 'btn_startGet')?.active).toBe(true);
  });

  it('in edition 19, with the stand-in\'s own setting, only the paid button shows', () => {
    t = bootShop({ editionsWithoutAds: EDITIONS_WITHOUT_ADS });
    t.openShop();
    expect(panel(t, 'btn_freeToPrize')?.active).toBe(false);
    expect(panel(t, 'btn_startGet')?.active).toBe(true);
  });

  it('the free button asks for the video of its scenario; in edition 19 the overlay closes without a draw', () => {
    t = bootShop();
    t.openShop();
    const asked: string[] = [];
    const show = rewardVideo.showRewardVideo;
    // Records the scenario and passes the call on, so the real handling for an edition without ads
    // still runs.
    rewardVideo.showRewardVideo = (scenario: string) => {
      asked.push(scenario);
      show(scenario);
    };
    try {
      t.tap(panel(t, 'btn_freeToPrize'));
    } finally {
      // `rewardVideo` is shared by all tests here, so the real function must return even when the
      // tap throws.
      rewardVideo.showRewardVideo = show;
    }
    expect(asked).toEqual([adIds.defaults.shopFreeTurn]);
    expect(asked[0]).toMatch(/^f[0-9a-f]{13}$/);
    // The overlay checks the video lock every 250 ms, so 600 ms covers two checks.
    t.advance(600);
    expect(t.toasts()).toContain('当前版本不支持观看视频');
    expect(t.game.canvas.getChildByName('Loading')).toBeNull();
    expect(t.requestsTo(DRAW)).toHaveLength(0);
  });

  it('a refused free draw with extra tries on offer opens the offer', () => {
    t = bootShop();
    t.editPlayer((p) => {
      p.daily = { day: dayKey(t!.clock.t), counts: { shopFreeDraw: 3 } };
    });
    const page = t.openShop();
    // Called directly, as the free button isn't shown once all three draws are used; the server
    // then refuses the request.
    page.toDrawlotteryByHttp(1);
    t.frames(3);
    expect(t.game.text(t.host.find('freeNodePage/content/desc')!)).toBe('今日免费抽奖次数已用完，看视频可再获得3次机会');
    expect(page.wheel?.running).toBe(false);
  });
});
