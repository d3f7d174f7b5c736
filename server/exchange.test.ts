/*
 * Tests the exchange shop through its HTTP-style calls: ticket conversion, the turntable, timed
 * exchanges, level-pass packets and event counts. Each test gets its own server, folder and
 * logged-in player, with a clock and a random source it can change while the server runs. Where a
 * situation would take long to play, the test writes it into the stored player file and the next
 * request picks it up. Amounts follow one scale: 10,000 red-packet coins are 1 yuan, and a ticket
 * costs 0.1 yuan, or 1000 coins.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { AD_EDITION, TestClient, tempDataDir, testServer } from './testClient';
import type { PlayerState } from './player';
import { NO_VIDEOS, RUSH_ITEMS, scheduleOf, NOT_STARTED, RUNNING, TURNTABLE_PRIZES } from './operations/exchange';

const dirs: { remove: () => void }[] = [];
afterEach(() => dirs.splice(0).forEach((d) => d.remove()));

/** 2023-11-14 22:13:20 UTC = 2023-11-15 06:13:20 in China. */
const START = 1_700_000_000_000;
const HOUR = 3_600_000;

/** The shop's rules with every offer, in an edition with the ad SDK unless told otherwise. */
function setup(random = () => 0.5, edition = AD_EDITION) {
  const data = tempDataDir();
  dirs.push(data);
  const clock = { t: START };
  // The server gets a closure that looks up rnd.next at each call, so a test can swap the function
  // after the server is built; clock.t works the same way.
  const rnd = { next: random };
  const server = testServer(data.dir, { now: () => clock.t, random: () => rnd.next() });
  const client = new TestClient(server, edition);
  // Logging in comes first, since state() and edit() need a stored player.
  client.login('');
  const state = (): PlayerState => server.player(client.siteId) as PlayerState;
  /** Changes the stored player (every request reads its file afresh). */
  const edit = (change: (p: PlayerState) => void): void => {
    const file = join(data.dir, `player-${client.siteId}.json`);
    const p = JSON.parse(readFileSync(file, 'utf8')) as PlayerState;
    change(p);
    // Written straight to the file, past the server's own rules, so a change can set up a state
    // that no request would allow.
    writeFileSync(file, JSON.stringify(p));
  };
  /** `n` level red packets received. */
  const levelPackets = (n: number): void =>
    edit((p) => {
      // Keys start at level 2: three packets become levels 2, 3 and 4.
      p.levelRewards = Object.fromEntries(Array.from({ length: n }, (_, i) => [String(i + 2), { claimed: true, doubled: false }]));
    });
  return { server, client, clock, rnd, state, edit, levelPackets };
}

describe('tickets', () => {
  it('a new player has 100 tickets at 0.1 yuan each, in the login answer and every assetsData', () => {
    const { client } = setup();
    expect(client.login().body.data.assetsData).toMatchObject({ exchangeTicket: 100, converter: 0.1 });
    expect(client.post('exchange/statistics', [['event', 'change']]).body.assetsData).toMatchObject({ exchangeTicket: 100, converter: 0.1 });
  });

  it('converts red-packet coins into tickets, five times a day, then offers extra tries once', () => {
    const { client, edit } = setup();
    edit((p) => (p.assets.red_packet = 11_400)); // 1.14 yuan
    // Two tickets cost 2000 coins: 11,400 becomes 9400, shown as 0.94 yuan, and the tickets go
    // from 100 to 102.
    const first = client.post('exchange/convertTicket', [['num', 2]]);
    expect(first.status).toBe(200);
    expect(first.body.assetsData).toMatchObject({ exchangeTicket: 102, red_packet: 9400, money: 0.94 });
    for (let i = 0; i < 4; i++) expect(client.post('exchange/convertTicket', [['num', 1]]).status).toBe(200);
    // The four single conversions leave 5400 coins, enough for more, so this refusal comes from
    // the daily count and not from the balance.
    const limited = client.post('exchange/convertTicket', [['num', 1]]);
    expect(limited.status).toBe(400);
    expect(limited.body).toEqual({ message: '今日兑换次数已用完', isAdv: 1, adv_num: 3 });
    expect(client.post('exchange/getFreeTimes', [['type', 'advChangeMoney'], ['is_buf', 1]]).status).toBe(200);
    // The extra tries are given once a day; asking again is refused.
    expect(client.post('exchange/getFreeTimes', [['type', 'advChangeMoney'], ['is_buf', 1]]).body.message).toBe('今日已领取过额外次数');
    // 102 tickets, four more before the limit and one after the extra tries make 107.
    expect(client.post('exchange/convertTicket', [['num', 1]]).body.assetsData.exchangeTicket).toBe(107);
  });

  it('refuses a conversion the balance does not cover, and changes nothing', () => {
    const { client, state } = setup();
    const before = JSON.stringify(state());
    expect(client.post('exchange/convertTicket', [['num', 1]]).body).toEqual({ message: '红包余额不足' });
    expect(client.post('exchange/convertTicket', [['num', 0]]).body.message).toBe('参数错误');
    // Comparing the whole player as JSON catches any change, not just one to the coins or tickets.
    expect(JSON.stringify(state())).toBe(before);
  });
});

describe('ticket turntable', () => {
  it('lists eight prizes at 30 tickets with three free draws a day', () => {
    const { client } = setup();
    const data = client.post('exchange/getTurnTableList').body.data;
    expect(data).toMatchObject({ turnTableAdvRemainNum: 3, advNum: 3, needTurnTableNum: 30 });
    expect(data.turnTableList).toHaveLength(8);
    expect(data.turnTableList[0]).toEqual({ id: 1, title: '兑奖券x10', pic: 'exchange/ticket.png', type: 1, num: 10 });
  });

  it.each([
    // random → prize by weight (25, 20, 18, 5, 15, 12, 4, 1 of 100)
    [0, 1, { exchangeTicket: 100 - 30 + 10 }],
    [0.3, 2, { exchangeTicket: 70, red_packet: 1000 }],
    [0.99999, 8, { exchangeTicket: 70 }],
  ])('a paid draw at random %s pays prize %s, whole in data, and credits it', (r, id, assets) => {
    // The weights add up to 25, 45, 63, 68, 83, 95, 99 and 100. A random value of 0.3 stands for
    // 30, which lies past 25 and below 45, so prize 2 is drawn.
    const { client, state } = setup(() => r);
    const reply = client.post('exchange/turnTableLuckyResult', [['type', 2]]);
    expect(reply.status).toBe(200);
    // The reply must equal the table entry in every field except the weight, which is not to be
    // sent to the client.
    expect(reply.body.data).toEqual((({ weight: _w, ...rest }) => rest)(TURNTABLE_PRIZES[id - 1]!));
    expect(reply.body.assetsData).toMatchObject(assets);
    // A paid draw leaves the three free ones untouched.
    expect(reply.body.turnTableAdvRemainNum).toBe(3);
    const goods = state().exchange.goods;
    // Prize 8 is recorded as goods, while the other two rows change only the balances, so their
    // goods list stays empty.
    expect(goods.map((g) => g.id)).toEqual(id === 8 ? [8] : []);
  });

  it('free draws use the day\'s three, then offer extra tries, which add three more', () => {
    const { client } = setup();
    for (const left of [2, 1, 0]) expect(client.post('exchange/turnTableLuckyResult', [['type', 1]]).body.turnTableAdvRemainNum).toBe(left);
    const refused = client.post('exchange/turnTableLuckyResult', [['type', 1]]);
    expect(refused.body).toEqual({ message: '今日免费次数已用完', isAdv: 1, adv_num: 3 });
    client.post('exchange/getFreeTimes', [['type', 'advTurnTable'], ['is_buf', 1]]);
    // The free draws stood at 0, so the extra tries bring them back to 3.
    expect(client.post('exchange/getTurnTableList').body.data.turnTableAdvRemainNum).toBe(3);
  });

  it('in edition 19, which shows no videos, offers no free draw and no extra tries; paid draws and conversions stay', () => {
    const { client, edit } = setup(() => 0.3, 19);
    expect(client.post('exchange/getTurnTableList').body.data).toMatchObject({ turnTableAdvRemainNum: 0, advNum: 0 });
    // toEqual also rules out isAdv and adv_num: with no videos to watch, the refusal must not
    // offer any.
    expect(client.post('exchange/turnTableLuckyResult', [['type', 1]]).body).toEqual({ message: '今日免费次数已用完' });
    const paid = client.post('exchange/turnTableLuckyResult', [['type', 2]]);
    expect(paid.body).toMatchObject({ turnTableAdvRemainNum: 0, assetsData: { exchangeTicket: 70 } });
    // 10,000 coins would pay for ten conversions, so the sixth is refused because of the daily
    // limit alone.
    edit((p) => (p.assets.red_packet = 10_000));
    for (let i = 0; i < 5; i++) expect(client.post('exchange/convertTicket', [['num', 1]]).status).toBe(200);
    expect(client.post('exchange/convertTicket', [['num', 1]]).body).toEqual({ message: '今日兑换次数已用完' });
    for (const type of ['advTurnTable', 'advChangeMoney', 'advWishTimes']) {
      expect(client.post('exchange/getFreeTimes', [['type', type], ['is_buf', 1]]).body).toEqual({ message: NO_VIDEOS });
    }
  });

  it('refuses a paid draw short of tickets and keeps the tickets', () => {
    const { client } = setup(() => 0.3); // always 0.1 yuan: no tickets back
    for (const left of [70, 40, 10]) expect(client.post('exchange/turnTableLuckyResult', [['type', 2]]).body.assetsData.exchangeTicket).toBe(left);
    // Three draws at 30 leave 10 of the 100 tickets, too few for a fourth; the next call shows
    // that the refused draw took nothing.
    expect(client.post('exchange/turnTableLuckyResult', [['type', 2]]).body).toEqual({ message: '兑奖券不足' });
    expect(client.post('exchange/getTurnTableList').body.assetsData.exchangeTicket).toBe(10);
  });
});

describe('limited exchanges', () => {
  it('schedules windows of the China day; an item not yet started always has time left', () => {
    const item = { from: 12, to: 14 };
    // 06:13:20 in China: starts at 12:00, 5 h 46 min 40 s later
    expect(scheduleOf(item, START)).toEqual({ status: NOT_STARTED, remain: 5 * HOUR + 46 * 60_000 + 40_000 });
    // At 12:13:20 in China the window has 1 h 46 min 40 s left until 14:00, which is what the sum
    // comes to.
    expect(scheduleOf(item, START + 6 * HOUR)).toEqual({ status: RUNNING, remain: 2 * HOUR - 6 * HOUR + 5 * HOUR + 46 * 60_000 + 40_000 });
    const after = scheduleOf(item, START + 8 * HOUR); // 14:13:20: next start tomorrow 12:00
    expect(after.status).toBe(NOT_STARTED);
    // From 14:13:20 to 12:00 the next day is 21 h 46 min 40 s.
    expect(after.remain).toBe(24 * HOUR - 2 * HOUR - 13 * 60_000 - 20_000);
    // 48 steps of half an hour cover a full day, so the times before, inside and after the window
    // are all tried.
    for (let t = 0; t < 48; t++) expect(scheduleOf(item, START + t * 1_800_000).remain).toBeGreaterThan(0);
  });

  it('lists stock, the daily count and the schedule of each item', () => {
    const { client } = setup();
    const list = client.post('exchange/getRushPurchaseList').body.data;
    expect(list).toHaveLength(RUSH_ITEMS.length);
    expect(list[0]).toMatchObject({ id: 101, level: 1, need_num: 30, stock: 999, user_day: 5, remain_status: RUNNING });
    // It is 06:13 in China here, before the window of item 103 opens.
    expect(list[2]).toMatchObject({ id: 103, remain_status: NOT_STARTED });
  });

  it('exchanges a speed-up item with its energy, then refuses past the daily limit', () => {
    const { client } = setup();
    const first = client.post('exchange/toRushPurchase', [['id', 101]]);
    expect(first.body).toMatchObject({
      message: '兑换成功', type: 2, baseData: { stock: 998, user_day: 4 }, energyData: { energyNum: 10, newEnergyNum: 10 },
    });
    // The item costs 30 tickets, and user_day in the reply counts what is left of the day's five.
    expect(first.body.assetsData.exchangeTicket).toBe(70);
    for (let i = 0; i < 2; i++) expect(client.post('exchange/toRushPurchase', [['id', 101]]).status).toBe(200);
    // Three exchanges bring the tickets from 100 to 10, so the fourth is refused for lack of
    // tickets, with two of the day's five still left.
    expect(client.post('exchange/toRushPurchase', [['id', 101]]).body.message).toBe('兑奖券不足');
  });

  it.each([
    [[['id', 999]], '商品不存在'],
    [[['id', 103]], '兑换尚未开始'],
    [[['id', 102]], '兑奖券不足'],
  ] as const)('refuses %j: %s', (fields, message) => {
    const { client } = setup();
    // Each row meets a different rule: an unknown id, an item whose window is still closed at
    // 06:13, and an open item that costs more than the 100 tickets a new player has.
    expect(client.post('exchange/toRushPurchase', fields.map(([a, b]) => [a, b] as const)).body.message).toBe(message);
  });

  it('refuses an item whose stock is gone', () => {
    const { client, edit } = setup();
    // What is left is the item's stock minus what this player has taken, 999 - 999 = 0. The player
    // still holds 100 tickets, so only the stock can cause the refusal below.
    edit((p) => (p.exchange.taken['101'] = 999));
    expect(client.post('exchange/getRushPurchaseList').body.data[0].stock).toBe(0);
    expect(client.post('exchange/toRushPurchase', [['id', 101]]).body.message).toBe('商品已兑完');
  });

  it('a goods item is recorded, keeps its stock per player and its daily limit', () => {
    const { client, clock, rnd, state } = setup();
    clock.t = START + 6 * HOUR; // 12:13 in China: the holder runs
    // 0.97 falls between 95 and 99 on the weight scale, which is prize 7. Each draw costs 30 and
    // returns 100, so three of them raise the tickets from 100 to 310.
    rnd.next = () => 0.97; // 100 tickets from each paid draw
    for (let i = 0; i < 3; i++) client.post('exchange/turnTableLuckyResult', [['type', 2]]);
    expect(client.post('exchange/toRushPurchase', [['id', 103]]).body.baseData).toEqual({ stock: 19, user_day: 1 });
    expect(client.post('exchange/toRushPurchase', [['id', 103]]).body.baseData).toEqual({ stock: 18, user_day: 0 });
    // Stock is still 18, so the daily limit of two is what stops the third exchange.
    expect(client.post('exchange/toRushPurchase', [['id', 103]]).body.message).toBe('今日兑换数量已达上限');
    // Two entries with the same id show that a repeated exchange is recorded again and not merged.
    expect(state().exchange.goods.map((g) => [g.id, g.source])).toEqual([[103, 'exchange'], [103, 'exchange']]);
  });
});

describe('level-pass packets', () => {
  it('lists six packets with the level packets received as current', () => {
    const { client, levelPackets } = setup();
    levelPackets(3);
    const reply = client.post('levelPass/getList').body;
    expect(reply.current).toBe(3);
    expect(reply.data).toHaveLength(6);
    // Three packets received are enough for the first two entries only. Status 1 can be claimed, 2
    // not yet, and 3, seen in the next test, has been paid.
    expect(reply.data.map((x: { status: number }) => x.status)).toEqual([1, 1, 2, 2, 2, 2]);
    expect(reply.data[3]).toMatchObject({ id: 4, level: 10, after_day: 3, status: 2 });
  });

  it('pays a reached and due packet once; refuses one not reached or not due', () => {
    const { client, clock, levelPackets } = setup();
    // Without any level packets the count is checked and refused first.
    expect(client.post('levelPass/getCash', [['id', 1], ['type', 1]]).body.message).toBe('过关红包数量不足');
    levelPackets(5);
    const paid = client.post('levelPass/getCash', [['id', 1], ['type', 1]]);
    expect(paid.body.message).toBe('领取成功，0.3元已存入红包余额');
    // 0.3 yuan is 3000 coins; the reply gives both.
    expect(paid.body.base).toEqual({ money: 0.3, redPacket: 3000 });
    expect(client.post('levelPass/getCash', [['id', 1], ['type', 1]]).body.message).toBe('该红包已领取');
    // With five packets the count is met, so only the waiting time holds this one back; moving the
    // clock on by 24 hours makes it due.
    expect(client.post('levelPass/getCash', [['id', 3], ['type', 1]]).body.message).toBe('1天后才能领取');
    clock.t += 24 * HOUR;
    expect(client.post('levelPass/getCash', [['id', 3], ['type', 1]]).status).toBe(200);
    expect(client.post('levelPass/getList').body.data[0].status).toBe(3);
  });
});

describe('statistics', () => {
  it('counts the shop\'s events and refuses malformed names', () => {
    const { client, state } = setup();
    client.post('exchange/statistics', [['event', 'change']]);
    client.post('exchange/statistics', [['event', 'change']]);
    client.post('exchange/statistics', [['event', 'hallBonusTreeUpgradeButton']]);
    expect(state().statistics.events).toEqual({ change: 2, hallBonusTreeUpgradeButton: 1 });
    // A name with characters outside the allowed set gets a 400 and is not counted.
    expect(client.post('exchange/statistics', [['event', '<b>']]).status).toBe(400);
  });

  it.each(['constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__'])('stores the event name %s like any other, and logs nothing', (name) => {
    const data = tempDataDir();
    dirs.push(data);
    const logged: string[] = [];
    // Built without setup() because this test needs to collect the server's log lines.
    const server = testServer(data.dir, { log: (line) => logged.push(line) });
    const client = new TestClient(server);
    client.login('');
    for (const event of [name, name, 'change']) expect(client.post('exchange/statistics', [['event', event]]).status).toBe(200);
    // These names exist on every plain object. A count read through the prototype would start from
    // an inherited function, and a plain assignment to __proto__ would store no key at all.
    // Object.entries shows own keys only, so each name must be stored as its own entry with the
    // count 2.
    expect(Object.entries((server.player(client.siteId) as PlayerState).statistics.events!)).toEqual([[name, 2], ['change', 1]]);
    const refused = client.post('exchange/statistics', [['event', `${name}!`]]);
    // The same name with a character that is not allowed is refused as a bad parameter, in the
    // usual error form.
    expect(refused).toEqual({ status: 400, body: { message: '参数错误' } });
    expect(logged).toEqual([]);
  });
});
