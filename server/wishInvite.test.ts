/*
 * Drives the wish pool, the prize records and the invite page through signed requests to an
 * in-process game server, and checks both the replies and the stored player. Each test that needs
 * a server gets its own data folder, a frozen clock and a chosen random function, so draws and
 * daily limits come out the same on every run. Situations that would take long play to reach are
 * written straight into the player's JSON file between requests, so these tests rely on the server
 * picking up the changed file at the next request.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { AD_EDITION, TestClient, tempDataDir, testServer } from './testClient';
import type { Invitee, PlayerState } from './player';
import { FIRST_CODE, FREE_WISHES_PER_DAY, OTHERS_PER_WISH, WISH_ITEMS } from './operations/loot';
import { DEV_SHARE, serverSettings } from './settings';

/**
 * Folders made by the running test. The splice empties the list while handing its entries over, so
 * no folder is removed a second time after a later test.
 */
const dirs: { remove: () => void }[] = [];
afterEach(() => dirs.splice(0).forEach((d) => d.remove()));

const START = 1_700_000_000_000;

/**
 * An undefined argument falls back to its default: random gives 0, and the client logs in as
 * edition 19. The login has to succeed before state or edit is used, because both find the player
 * by the siteId taken from its reply.
 */
function setup(random = () => 0, edition?: number) {
  const data = tempDataDir();
  dirs.push(data);
  const server = testServer(data.dir, { now: () => START, random });
  const client = new TestClient(server, edition);
  client.login('');
  const state = (): PlayerState => server.player(client.siteId) as PlayerState;
  // Uses the file name that PlayerStore.fileFor builds. The changed player must still pass
  // restorePlayer; otherwise loading renames the file aside and yields null instead of the edited
  // player.
  const edit = (change: (p: PlayerState) => void): void => {
    const file = join(data.dir, `player-${client.siteId}.json`);
    const p = JSON.parse(readFileSync(file, 'utf8')) as PlayerState;
    change(p);
    writeFileSync(file, JSON.stringify(p));
  };
  return { server, client, state, edit, dataDir: data.dir };
}

/**
 * Expectations are computed from this item's own fields, but its price has limits: with the
 * starting 100 tickets two wishes must be affordable and eleven must not, so num has to lie
 * between 10 and 50.
 */
const item = WISH_ITEMS[0]!;

describe('wish pool', () => {
  it('lists the items with their period, wishes, own codes and free wishes', () => {
    // The ad edition is needed here because adv_num is 0 for every item in edition 19.
    const { client } = setup(undefined, AD_EDITION);
    const list = client.post('exchange/getLootList').body.data;
    expect(list).toHaveLength(WISH_ITEMS.length);
    expect(list[0]).toMatchObject({ id: item.id, num: item.num, looting_num: 0, require_num: item.require_num, periods: 1, gu_looting_num: 0, adv_num: FREE_WISHES_PER_DAY, remain_status: 2 });
    expect(list[0].remain_time).toBeGreaterThan(0);
  });

  it('a paid wish takes count × price tickets and gives count codes; other players wish too', () => {
    const { client } = setup();
    const reply = client.post('exchange/toLoot', [['id', item.id], ['num', 2], ['type', 2]]);
    expect(reply.status).toBe(200);
    // The player's own codes are consecutive and come before those of the other players, which the
    // draw tests below depend on.
    expect(reply.body.lootingCodeList).toEqual([FIRST_CODE, FIRST_CODE + 1]);
    // Every wish of the player brings OTHERS_PER_WISH more from others, so looting_num counts the
    // whole pool while gu_looting_num counts only the player's share.
    expect(reply.body.looting_num).toBe(2 * (1 + OTHERS_PER_WISH));
    expect(reply.body.assetsData.exchangeTicket).toBe(100 - 2 * item.num);
    const listed = client.post('exchange/getLootList').body.data[0];
    expect(listed.gu_looting).toEqual([{ looting_code: FIRST_CODE }, { looting_code: FIRST_CODE + 1 }]);
  });

  // The const assertion keeps each name and value pair a tuple, as the Field type of post
  // requires.
  it.each([
    ['a count of 0', [['num', 0], ['type', 2]], '参数错误'],
    ['too few tickets', [['num', 11], ['type', 2]], '兑奖券不足'],
    ['an unknown kind', [['num', 1], ['type', 3]], '参数错误'],
  ] as const)('refuses %s', (_, fields, message) => {
    const { client, state } = setup();
    const reply = client.post('exchange/toLoot', [['id', item.id], ...fields]);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe(message);
    expect(state().exchange.tickets).toBe(100);
  });

  it('free wishes: two a day, then the extra-tries offer', () => {
    const { client } = setup(undefined, AD_EDITION);
    // Asking for more than remain is refused as a whole and uses none up, which is why the request
    // for 2 that follows still succeeds.
    expect(client.post('exchange/toLoot', [['id', item.id], ['num', 3], ['type', 1]]).body.message).toBe('今日免费许愿只剩2次');
    expect(client.post('exchange/toLoot', [['id', item.id], ['num', 2], ['type', 1]]).status).toBe(200);
    const none = client.post('exchange/toLoot', [['id', item.id], ['num', 1], ['type', 1]]);
    expect(none.body).toEqual({ message: '今日免费许愿次数已用完', fv_looting_num: 3 });
    client.post('exchange/getFreeTimes', [['type', 'advWishTimes'], ['is_buf', 1]]);
    // Both daily wishes are spent, so the 3 left are exactly the extra tries announced as
    // fv_looting_num.
    expect(client.post('exchange/getLootList').body.data[0].adv_num).toBe(3);
  });

  it('in edition 19, which shows no videos, no item offers free wishes, and none is granted', () => {
    const { client } = setup();
    expect(client.post('exchange/getLootList').body.data.map((x: { adv_num: number }) => x.adv_num)).toEqual(WISH_ITEMS.map(() => 0));
    // The exact comparison also proves that no fv_looting_num offer is sent, since an additional
    // key would fail it.
    expect(client.post('exchange/toLoot', [['id', item.id], ['num', 1], ['type', 1]]).body).toEqual({ message: '今日免费许愿次数已用完' });
  });

  it('a full period is drawn: the player\'s lucky code makes a prize record and a winner row; the next period starts', () => {
    const { client, edit } = setup(() => 0); // the first code wins
    edit((p) => (p.exchange.tickets = 10_000));
    // Each wish advances the pool by 1 + OTHERS_PER_WISH, so this count fills the period exactly.
    // It is a whole number only while require_num is divisible by that sum.
    const count = item.require_num / (1 + OTHERS_PER_WISH);
    expect(client.post('exchange/toLoot', [['id', item.id], ['num', count], ['type', 2]]).status).toBe(200);
    const listed = client.post('exchange/getLootList').body.data[0];
    expect(listed).toMatchObject({ periods: 2, looting_num: 0, gu_looting_num: 0 });
    const winners = client.post('exchange/getEverWinnerList', [['id', item.id]]).body.data;
    expect(winners).toHaveLength(1);
    expect(winners[0]).toMatchObject({ periods: 1, lucky_code: FIRST_CODE, looting_num: count });
    expect(winners[0].code_list).toHaveLength(count);
    expect(client.post('exchange/getMyPrize').body.data).toEqual([expect.objectContaining({ status: 1, title: item.title, num: 1 })]);
  });

  it('a lucky code of another player makes no record', () => {
    // A value near 1 picks a code near the end of the period, beyond the player's own codes, which
    // were handed out first.
    const { client, edit } = setup(() => 0.99);
    edit((p) => (p.exchange.tickets = 10_000));
    client.post('exchange/toLoot', [['id', item.id], ['num', item.require_num / (1 + OTHERS_PER_WISH)], ['type', 2]]);
    expect(client.post('exchange/getEverWinnerList', [['id', item.id]]).body.data[0].nick).toMatch(/^玩家\d{4}$/);
    expect(client.post('exchange/getMyPrize').body.data).toEqual([]);
  });
});

describe('prize records and the delivery address', () => {
  const good = { address: '北京市朝阳区某路1号', name: '张三', phone: '13800138000' };
  // Values are percent-encoded before signing because signRequest joins the pairs as they are; a
  // raw "&id=7" inside an address would otherwise become a field of its own. A field left out is
  // sent empty.
  const commit = (client: TestClient, id: number, f: Partial<typeof good>): ReturnType<TestClient['post']> =>
    client.post('exchange/commitAddress', [
      ['address', encodeURIComponent(f.address ?? '')], ['id', id], ['name', encodeURIComponent(f.name ?? '')], ['phone', encodeURIComponent(f.phone ?? '')],
    ]);

  // Replaces the player's prizes with one record per status, numbered from 1 in the given order:
  // [1, 3] gives record 1 with status 1 and record 2 with status 3.
  function withRecords(statuses: number[]) {
    const s = setup();
    s.edit((p) => {
      p.prizes = statuses.map((status, i) => ({ id: i + 1, status, title: '手机支架', num: 1, created_at: '2026-12-26 10:00:00', address: null }));
    });
    return s;
  }

  it('lists the records newest first without any address', () => {
    const { client } = withRecords([1, 3]);
    expect(client.post('exchange/getMyPrize').body.data).toEqual([
      { id: 2, status: 3, title: '手机支架', num: 1, created_at: '2026-12-26 10:00:00' },
      { id: 1, status: 1, title: '手机支架', num: 1, created_at: '2026-12-26 10:00:00' },
    ]);
  });

  it('stores a valid address with its record, trimmed and decoded ("&" and "=" arrive whole), and moves it to status 2', () => {
    const { client, state } = withRecords([1]);
    const reply = commit(client, 1, { ...good, address: ' 幸福路 a&id=7 号 ', name: ' 李四 ' });
    expect(reply.status).toBe(200);
    expect(state().prizes[0]).toMatchObject({ status: 2, address: { address: '幸福路 a&id=7 号', name: '李四', phone: good.phone } });
    expect(JSON.stringify(client.post('exchange/getMyPrize').body)).not.toContain('幸福路');
    // The first commit moved the record to status 2, so even a valid second address is refused.
    expect(commit(client, 1, good).body.message).toBe('该奖品已提交过收货信息');
  });

  // Lengths sit one step outside their limits: 21 against 20, 4 against 5, 101 against 100. With
  // all fields empty the name's message is the one returned. The unusable characters stand inside
  // the text, since trimming would strip a line break or line separator at either end.
  it.each([
    ['empty fields', {}, '请填写收件人姓名（1-20个字）'],
    ['a name of 21', { ...good, name: '张'.repeat(21) }, '请填写收件人姓名（1-20个字）'],
    ['a phone of 10 digits', { ...good, phone: '1380013800' }, '请填写正确的11位手机号码'],
    ['a phone not starting with 1', { ...good, phone: '23800138000' }, '请填写正确的11位手机号码'],
    ['an address of 4', { ...good, address: '一二三四' }, '请填写详细地址（5-100个字）'],
    ['an address of 101', { ...good, address: '路'.repeat(101) }, '请填写详细地址（5-100个字）'],
    ['a control character', { ...good, address: '北京市\n朝阳区' }, '收货信息含有不可用的字符'],
    ['a zero-width space', { ...good, name: '李\u200b四' }, '收货信息含有不可用的字符'],
    ['a zero-width joiner', { ...good, address: '北京市朝阳\u200d区幸福路' }, '收货信息含有不可用的字符'],
    ['a right-to-left override', { ...good, address: '北京市\u202e路福幸区阳朝' }, '收货信息含有不可用的字符'],
    ['a soft hyphen', { ...good, name: '李\u00ad四' }, '收货信息含有不可用的字符'],
    ['a line separator', { ...good, address: '北京市\u2028朝阳区' }, '收货信息含有不可用的字符'],
  ])('refuses %s with a clear text and stores nothing', (_, fields, message) => {
    const { client, state } = withRecords([1]);
    const reply = commit(client, 1, fields);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe(message);
    // A refused commit leaves the record at status 1, from which a corrected address can still be
    // sent.
    expect(state().prizes[0]).toMatchObject({ status: 1, address: null });
  });

  it.each([
    ['a record of another status', [3], 1, '该奖品已提交过收货信息'],
    ['an unknown record', [1], 9, '奖品记录不存在'],
  ])('refuses %s', (_, statuses, id, message) => {
    const { client } = withRecords(statuses);
    expect(commit(client, id, good).body.message).toBe(message);
  });

  it('a malformed percent text is refused', () => {
    const { client } = withRecords([1]);
    // Posts directly because commit would escape the percent signs. The text ends after two bytes
    // of a three-byte UTF-8 character, so it cannot be decoded, while the name and phone are
    // valid.
    const reply = client.post('exchange/commitAddress', [['address', '%E4%B8'], ['id', 1], ['name', 'a'], ['phone', '13800138000']]);
    expect(reply.body.message).toBe('收货信息格式错误');
  });

  it('goods won on the turntable or exchanged get a record waiting for the address', () => {
    const { client, edit } = setup(() => 0.999); // the last prize: goods
    edit((p) => (p.exchange.tickets = 100));
    client.post('exchange/turnTableLuckyResult', [['type', 2]]);
    expect(client.post('exchange/getMyPrize').body.data).toEqual([expect.objectContaining({ id: 1, status: 1, title: '蓝牙耳机' })]);
  });
});

describe('invite page', () => {
  const invitee = (kind: Invitee['kind'], allMoney: number, money = 0): Invitee => ({ kind, nick: 'n' + kind, allMoney, money, regDate: '2026-12-01', pic: 'a.png' });

  it('a new player: a code, nothing earned, no friends, the share settings', () => {
    const { client } = setup();
    const body = client.post('invite/getInviteIndexInf').body;
    expect(body.inviteCode).toMatch(/^MG[0-9A-Z]+$/);
    expect(body.rebate).toEqual({ friendsNum: 0, inviteRedPacket: 0, todayMoney: 0, bpMoney: 0, cpMoney: 0 });
    expect(body).toMatchObject({ shareData: DEV_SHARE.shareData, fixedQRcodeUrl: DEV_SHARE.fixedQRcodeUrl });
  });

  it('earnings and lists come from the invitees; a stage pays once', () => {
    const { client, edit, state } = setup();
    edit((p) => (p.invite.invitees = [invitee('bp', 2, 0.5), invitee('cp', 1.5, 0.25), invitee('sp', 9)]));
    const index = client.post('invite/getInviteIndexInf').body;
    // Only the bp and cp invitees earn: 2 + 1.5 = 3.5 in total and 0.5 + 0.25 = 0.75 today. The 9
    // of the sp invitee is left out.
    expect(index.rebate).toEqual({ friendsNum: 1, inviteRedPacket: 3.5, todayMoney: 0.75, bpMoney: 0.5, cpMoney: 0.25 });
    expect(client.post('invite/getInviteCashList').body.data.map((s: { status: number }) => s.status)).toEqual([2, 3, 3]);
    const paid = client.post('invite/getInviteRedPacket', [['id', 1]]);
    // The first stage pays 1 yuan out of the earnings, 3.5 − 1 = 2.5, and adds a wallet entry.
    // Repeating it is refused as already paid, whereas stage 2 fails for lack of balance.
    expect(paid.body.inviteRedPacket).toBe(2.5);
    expect(state().wallet.at(-1)).toMatchObject({ yuan: 1, source: 'invite' });
    expect(client.post('invite/getInviteRedPacket', [['id', 1]]).body.message).toBe('您已提现！');
    expect(client.post('invite/getInviteRedPacket', [['id', 2]]).body.message).toBe('余额不足！');
    const record = client.post('invite/getInviteRecord', [['inviteCode', index.inviteCode]]).body;
    expect(record.data.bp).toEqual([{ nick: 'nbp', allMoney: 2, money: 0.5, regDate: '2026-12-01', pic: 'a.png' }]);
    expect(record.data.sp).toHaveLength(1);
    expect(client.post('invite/getInviteRecord', [['inviteCode', 'other']]).body.message).toBe('邀请码错误');
  });

  it('share settings come from the environment', () => {
    const s = serverSettings({ SHARE_TYPE: '2', QR_CODE_URL: 'https://x.test/i?u=' }, '/tmp').share;
    expect(s.shareData.shareType).toBe(2);
    expect(s.fixedQRcodeUrl).toBe('https://x.test/i?u=');
    // A share type that is not a number stops the settings from being built, and the error names
    // the variable.
    expect(() => serverSettings({ SHARE_TYPE: 'x' }, '/tmp')).toThrow(/SHARE_TYPE/);
  });
});
