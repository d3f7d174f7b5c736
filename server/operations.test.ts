/*
 * Runs the game operations through a test client against a server built anew for each test, with a
 * clock and a random source that the test controls. The first part compares the operation
 * catalogue with the paths the client uses and sends one sample request to each operation. The
 * second part plays sequences of requests for a single player and checks balances, limits and
 * refusal texts. The server keeps the player's state between requests, so the order of the posts
 * within a test matters: many expected numbers build on the ones before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { apiPaths, exchangeApiPaths, KAI_HONGBAO_PATH } from '../src/foundation/http/httpPost';
import { OPERATIONS } from './operations';
import { AD_EDITION, TestClient, reachLevel, saveFields, saveList, tempDataDir, testServer, type Field } from './testClient';
import { GOLD_TIMES, SECOND_PRODUCE, defaultBoard } from './tables';
import type { PlayerState } from './player';

const dirs: { remove: () => void }[] = [];
afterEach(() => dirs.splice(0).forEach((d) => d.remove()));

/**
 * A fixed start time keeps daily limits and countdowns independent of the real clock.
 */
const START = 1_700_000_000_000;

function setup(random = () => 0.5, edition?: number) {
  const data = tempDataDir();
  dirs.push(data);
  // The server reads the time through this object, so a test moves time forward by adding
  // milliseconds to clock.t.
  const clock = { t: START };
  const server = testServer(data.dir, { now: () => clock.t, random });
  // Without an edition the client uses its default, which shows no videos; tests of video rules
  // pass AD_EDITION.
  const client = new TestClient(server, edition);
  client.login('');
  const state = (): PlayerState => server.player(client.siteId) as PlayerState;
  return { server, client, clock, state };
}

/** Plausible fields for every path, so that each one runs its rules. */
const SAMPLE_FIELDS: Record<string, Field[]> = {
  'unlock/unlockFlower': [['id', 6], ['level', 1]],
  'pit/unlockPit': [['is_buf', 1], ['id', 11]],
  'shop/buy': [['buy_level', 2]],
  'unlock/getRedPacket': [['level', 2], ['is_buf', 2]],
  'unlock/crossLevel': [['is_buf', 1]],
  'pit/getPitRedPacket': [['is_buf', 2]],
  'pit/getPitGold': [['is_buf', 1]],
  'offline/getOfflineBenefits': [['is_buf', 1]],
  'free/getFreeGold': [['is_buf', 1], ['gold_price', 100]],
  'free/getFreeDiamonds': [['is_buf', 1], ['type', 'unlock']],
  'info/updateInfo': saveFields(saveList(defaultBoard())),
  'acceleration/getAcceleration': [['type', 'adv'], ['is_buf', 1]],
  'acceleration/getAutoAdv': [['is_buf', 1]],
  'laba/merge': [['num', 10], ['mergeCount', 10]],
  'laba/shake': [['gold', 100]],
  'free/getFreeLaba': [['is_buf', 1]],
  turnTable: [['gold', 100]],
  'free/getFreeTurnTable': [['is_buf', 1]],
  'exchangePhone/signIn': [['signin_id', 101], ['is_buf', 1]],
  'exchangePhone/turnTable': [['is_buf', 1]],
  lucky: [['lucky_id', 1], ['is_buf', 1]],
  'diceSquares/getReward': [['is_buf', 2], ['type', 'redPacket'], ['index', 2], ['level', 1]],
  'hamaster/getHamaster': [['index', 3], ['is_buf', 1]],
  'novice/getNovice': [['type', 'click']],
  'novice/start': [['is_buf', 2]],
  'adv/quickAdv': [['is_buf', 1]],
  'task/getTaskList': [['type', 1]],
  task: [['task_id', 1001], ['is_buf', 2], ['type', '']],
  'crontabBox/openCrontabBox': [['cbid', 0], ['is_buf', 2], ['type', '']],
  'redPacket/cashOut': [['uuid', 'cash-5']],
  'rpGroup/cashOut': [['uuid', 'qun-1']],
  'rpGroup/getRedPacket': [['publisher_revenue', 0.05], ['is_buf', 1]],
  'exchange/convertTicket': [['num', 1]],
  'exchange/getFreeTimes': [['type', 'advTurnTable'], ['is_buf', 1]],
  'exchange/turnTableLuckyResult': [['type', 2]],
  'exchange/toRushPurchase': [['id', 101]],
  'exchange/statistics': [['event', 'change']],
  'levelPass/getCash': [['id', 1], ['type', 1]],
  'exchange/toLoot': [['id', 201], ['num', 1], ['type', 2]],
  'exchange/getEverWinnerList': [['id', 201]],
  'exchange/commitAddress': [['address', 'x'], ['id', 1], ['name', 'y'], ['phone', '1']],
  'invite/getInviteRedPacket': [['id', 1]],
  'invite/getInviteRecord': [['inviteCode', 'x']],
};

describe('the catalogue', () => {
  it('serves exactly the paths the client sends to: every operation, and no operation the client lacks', () => {
    // Duplicates are dropped and the rest sorted, so the comparison is one of sets and fails for
    // an extra path on either side.
    const unique = (paths: Iterable<string>): string[] => [...new Set(paths)].sort();
    const client = unique([...Object.values(apiPaths), ...Object.values(exchangeApiPaths), KAI_HONGBAO_PATH]);
    // the login has a route of its own in front of the operations
    expect(unique(['login', ...OPERATIONS.keys()])).toEqual(client);
  });

  /** Paths whose sample request a new player cannot yet make, with the reason given. */
  const NEW_PLAYER_REFUSALS: Record<string, string> = {
    'shop/buy': '该角色暂不能用钻石购买',
    'offline/getOfflineBenefits': '没有可领取的离线收益',
    'pp/getPpReward': '奖池进度未满，继续看视频吧',
    'free/getFreeLaba': '拉霸券使用完后才可以继续领取',
    'free/getFreeTurnTable': '转盘券使用完才可以领取',
    'exchangePhone/turnTable': '转盘剩余次数不足，每升级3次可获得1次抽奖机会',
    'diceSquares/getReward': '游戏已结束，请重新开始',
    'hamaster/getHamaster': '游戏已结束，请重新开始',
    'adv/quickAdv': '请先完成进度',
    'crontabBox/openCrontabBox': '宝箱已更新，请重新打开',
    'redPacket/cashOut': '红包数不足！',
    'rpGroup/cashOut': '余额不足！',
    'exchange/convertTicket': '红包余额不足',
    'levelPass/getCash': '过关红包数量不足',
    'unlock/getRedPacket': '尚未达到该等级',
    'exchange/commitAddress': '请填写正确的11位手机号码',
    'invite/getInviteRedPacket': '余额不足！',
    'invite/getInviteRecord': '邀请码错误',
  };

  // The cases come from the catalogue itself, so a newly added operation is tested at once.
  // Without an entry in SAMPLE_FIELDS it is sent no fields and must still answer 200, unless a
  // refusal is listed for it.
  it.each([...OPERATIONS.keys()])('%s answers its sample request by its rules', (path) => {
    const { client } = setup(undefined, AD_EDITION);
    const reply = client.post(path, SAMPLE_FIELDS[path] ?? []);
    const refusal = NEW_PLAYER_REFUSALS[path];
    if (refusal === undefined) {
      expect(reply.status).toBe(200);
      expect(reply.body).toHaveProperty('assetsData.money');
      expect(reply.body).toHaveProperty('base');
      expect(reply.body).toHaveProperty('data');
    } else {
      expect(reply.status).toBe(400);
      // The exact text matters: a request turned down for some other reason, such as a badly
      // formed field, would also give status 400.
      expect(reply.body.message).toBe(refusal);
    }
  });
});

describe('rules', () => {
  it('a refusal leaves the stored state as it was', () => {
    const { client, state } = setup();
    // The state is kept as text, because a held object could change along with the player and the
    // comparison would then prove nothing.
    const before = JSON.stringify(state());
    expect(client.post('unlock/unlockFlower', [['id', 7], ['level', 1]]).body.message).toBe('等级不足，无法解锁');
    expect(client.post('laba/shake', [['gold', -1]]).status).toBe(400);
    expect(JSON.stringify(state())).toBe(before);
  });

  it('unlocks a diamond lock once, then offers free diamonds on a shortfall', () => {
    const { client } = setup();
    const unlocked = client.post('unlock/unlockFlower', [['id', 6], ['level', 1]]);
    // The purchase leaves 30 diamonds, and the steps below count on that balance.
    expect(unlocked.body.assetsData.diamonds).toBe(30);
    expect(client.post('unlock/unlockFlower', [['id', 6], ['level', 1]]).body.message).toBe('不能重复解锁');
    // An unlocked slot is stored as an empty one, with level null and type 0, ready to take a
    // character.
    expect(client.login().body.data.flowerList.flower[6]).toEqual({ id: 6, level: null, type: 0 });

    const short = client.post('acceleration/getAcceleration', [['type', 'diamonds'], ['is_buf', 2]]);
    expect(short.status).toBe(400);
    expect(short.body).toEqual({ message: '钻石不足', isFree: 1, diamonds: 30 });
    expect(client.post('free/getFreeDiamonds', [['is_buf', 1], ['type', 'acceleration']]).body.assetsData.diamonds).toBe(60);
    // The acceleration costs 40: with 30 it was refused above, the gift raised the balance to 60,
    // and 60 − 40 leaves 20. The refusal itself therefore took nothing.
    expect(client.post('acceleration/getAcceleration', [['type', 'diamonds'], ['is_buf', 2]]).body.assetsData.diamonds).toBe(20);
  });

  it('pays a level reward once, doubles it once, and opens whac-a-mole at level 4', () => {
    const { client, state } = setup();
    // Level rewards are checked against the level the server knows, so a save has to raise it
    // first.
    reachLevel(client, 4);
    const first = client.post('unlock/getRedPacket', [['level', 2], ['is_buf', 2]]);
    // 10,000 red packet coins make one yuan, so 1400 coins are 0.14.
    expect(first.body.base).toEqual({ money: 0.14, redPacket: 1400 });
    expect(first.body.assetsData).toMatchObject({ red_packet: 1400, money: 0.14 });
    expect(first.body.io.prizePool).toBe(1);
    expect(first.body).toMatchObject({ hamsterData: -1, diceSquaresData: -1, nextTimeLimit: { code: 0 } });
    expect(client.post('unlock/getRedPacket', [['level', 2], ['is_buf', 2]]).body.message).toBe('该等级奖励已领取');
    // is_buf 2 is the plain claim and is_buf 1 the doubling, which adds the same 1400 again. Each
    // is accepted once per level.
    expect(client.post('unlock/getRedPacket', [['level', 2], ['is_buf', 1]]).body.assetsData.red_packet).toBe(2800);
    expect(client.post('unlock/getRedPacket', [['level', 2], ['is_buf', 1]]).body.message).toBe('该等级奖励已翻倍');
    expect(state().level).toBe(4);

    const four = client.post('unlock/getRedPacket', [['level', 4], ['is_buf', 2]]);
    expect(four.body.hamsterData.data).toHaveLength(12);
    const codes = [3, 4, 5].map((index) => client.post('hamaster/getHamaster', [['index', index], ['is_buf', 1]]).body.code);
    // The third hit ends the round with a different code, so the hit after it is refused.
    expect(codes).toEqual([5, 5, 1]);
    expect(client.post('hamaster/getHamaster', [['index', 6], ['is_buf', 1]]).status).toBe(400);
  });

  it('pays the novice time packet stage reached in time and names the next one', () => {
    const { client, state } = setup();
    reachLevel(client, 5);
    const reply = client.post('unlock/getRedPacket', [['level', 5], ['is_buf', 2]]);
    expect(reply.body.nextTimeLimit).toEqual({
      code: 1,
      nextTimeLimit: { title: '0.5元', level: 10, num: 0.5, message: '已达成5级，0.3元已记入测试服提现记录' },
    });
    // The 0.3 yuan goes into the wallet record, stamped with the start time because the clock has
    // not moved.
    expect(state().wallet).toEqual([{ at: START, yuan: 0.3, source: 'timeLimit' }]);
  });

  it('takes a slot-machine ticket per pull and credits the stake times the multiplier', () => {
    const { client } = setup();
    const pull = client.post('laba/shake', [['gold', 100]]);
    // A new player has three tickets, so this pull leaves two, the next two use them up and the
    // fourth is refused.
    expect(pull.body.assetsData.laba).toBe(2);
    expect(pull.body.data.layout).toHaveLength(3);
    expect(pull.body.data.gold).toBe(100 * pull.body.data.times);
    // 500 is the starting gold. The stake is not deducted: with a multiplier of 2, the balance
    // would go from 500 to 700.
    expect(pull.body.assetsData.gold).toBe(500 + pull.body.data.gold);
    client.post('laba/shake', [['gold', 100]]);
    client.post('laba/shake', [['gold', 100]]);
    expect(client.post('laba/shake', [['gold', 100]]).body.message).toBe('拉霸券不足');
    // Free tickets are granted only once the old ones are used up, which is why this request comes
    // after the last pull.
    expect(client.post('free/getFreeLaba', [['is_buf', 1]]).body.laba).toBe(10);
  });

  it('grants free gold of gold_times quick-buy prices and refuses an absurd price', () => {
    const { client } = setup();
    // The amount follows from a price that the client sends, so the server has to bound that
    // price; 1e30 is turned down.
    expect(client.post('free/getFreeGold', [['is_buf', 1], ['gold_price', 100]]).body.gold).toBe(GOLD_TIMES * 100);
    expect(client.post('free/getFreeGold', [['is_buf', 1], ['gold_price', 1e30]]).status).toBe(400);
  });

  it('pays the prize pool only once the video count reaches it', () => {
    const { client } = setup();
    const early = client.post('pp/getPpReward');
    expect(early.status).toBe(400);
    expect(early.body.myAdvCount).toBe(0);
    // Each level crossing with is_buf 1 counts as one watched video, and ten of them reach the
    // first threshold.
    for (let i = 0; i < 10; i++) expect(client.post('unlock/crossLevel', [['is_buf', 1]]).status).toBe(200);
    const paid = client.post('pp/getPpReward');
    expect(paid.body).toMatchObject({ type: 2, num: 5000, nextPPAdvNum: 20 });
    expect(paid.body.assetsData.red_packet).toBe(5000);
    // The payout does not reset the video count. It stays at 10 while the threshold moves to 20,
    // so ten more videos are needed.
    expect(client.login().body.data.baseList).toMatchObject({ my_adv_count: 10, pp_adv_num: 20 });
  });

  it('reports offline earnings once per save and pays them three times', () => {
    const { client, clock } = setup();
    expect(client.post('offline/checkOfflineBenefits').body.data.status).toBe(0);
    // The save sets the moment from which offline time is counted, and the gold balance of 1000
    // used below.
    client.post('info/updateInfo', saveFields(saveList(defaultBoard()), 1000));
    clock.t += 3_600_000;
    const check = client.post('offline/checkOfflineBenefits');
    // Four characters at the first production rate, for 3600 seconds, at a tenth of the normal
    // yield.
    const expected = Math.floor(4 * SECOND_PRODUCE[0]! * 3600 * 0.1);
    expect(check.body.data).toEqual({ status: 1, benefitsGold: expected, times: 3 });
    // One hour of a 72-hour limit has passed, which leaves 71 hours, given in seconds.
    expect(check.body).toMatchObject({ labaGetNum: 3, timeLimitTime: 71 * 3600 });
    // The check reports the earnings only once, but the amount stays claimable, as the next
    // request shows.
    expect(client.post('offline/checkOfflineBenefits').body.data.status).toBe(0);
    // benefitsGold is the single amount; the claim multiplies it by three and adds it to the saved
    // 1000.
    expect(client.post('offline/getOfflineBenefits', [['is_buf', 1]]).body.assetsData.gold).toBe(1000 + 3 * expected);
    expect(client.post('offline/getOfflineBenefits', [['is_buf', 1]]).body.message).toBe('没有可领取的离线收益');
  });

  it('moves a task from claimable to claimable-again to done', () => {
    const { client } = setup();
    const status = () => client.post('task/getTaskList', [['type', 1]]).body.data.find((t: { id: number }) => t.id === 1001).status;
    expect(status()).toBe(1);
    // The claim with is_buf 1 is accepted only after the plain one with is_buf 2, so the order of
    // these posts cannot be changed.
    expect(client.post('task', [['task_id', 1001], ['is_buf', 1], ['type', '']]).body.message).toBe('请先领取任务奖励');
    expect(client.post('task', [['task_id', 1001], ['is_buf', 2], ['type', '']]).status).toBe(200);
    expect(status()).toBe(2);
    expect(client.post('task', [['task_id', 1001], ['is_buf', 1], ['type', 'double']]).status).toBe(200);
    // The "double" request above does not finish the task. This second claim is still accepted,
    // and the status then reads 4.
    expect(client.post('task', [['task_id', 1001], ['is_buf', 1], ['type', '']]).status).toBe(200);
    expect(status()).toBe(4);
    expect(client.post('task', [['task_id', 1001], ['is_buf', 1], ['type', '']]).body.message).toBe('任务奖励已领取');
  });

  it('releases the timed boxes one after the other, every second one behind a video', () => {
    const { client, clock } = setup(undefined, AD_EDITION);
    const box = client.post('crontabBox/getCrontabBox').body.data;
    expect(box).toMatchObject({ countdown: 0, is_adv: 2 });
    const opened = client.post('crontabBox/openCrontabBox', [['cbid', box.id], ['is_buf', 2], ['type', '']]);
    // The new player had no coins, so the whole balance equals the gift.
    expect(opened.body.gift.num).toBe(opened.body.assetsData.red_packet);
    const next = opened.body.crontab_box;
    expect(next).toMatchObject({ id: box.id + 1, countdown: 300_000, is_adv: 1 });
    // is_buf 1 meets the video condition, so the waiting time is the only reason left for the
    // refusal.
    expect(client.post('crontabBox/openCrontabBox', [['cbid', next.id], ['is_buf', 1], ['type', '']]).body.message).toBe('宝箱还未到开启时间');
    // Exactly the countdown of five minutes; the box can be opened from that moment on, not just
    // after it.
    clock.t += 300_000;
    expect(client.post('crontabBox/openCrontabBox', [['cbid', next.id], ['is_buf', 2], ['type', '']]).body.message).toBe('观看视频后才能开启');
    expect(client.post('crontabBox/openCrontabBox', [['cbid', next.id], ['is_buf', 1], ['type', '']]).status).toBe(200);
    expect(client.post('crontabBox/openCrontabBox', [['cbid', next.id], ['is_buf', 1], ['type', 'double']]).status).toBe(200);
    // Opening and doubling are separate steps, and the doubling is accepted once per box.
    expect(client.post('crontabBox/openCrontabBox', [['cbid', next.id], ['is_buf', 1], ['type', 'double']]).status).toBe(400);
  });

  it('in edition 19, which shows no videos, every timed box opens without one', () => {
    const { client, clock } = setup();
    for (let k = 0; k < 6; k++) {
      const box = client.post('crontabBox/getCrontabBox').body.data;
      expect(box.is_adv, `box ${k}`).toBe(2);
      // Waits out the countdown that each box names. After the sixth box none is left and the
      // answer carries an empty object.
      clock.t += box.countdown;
      expect(client.post('crontabBox/openCrontabBox', [['cbid', box.id], ['is_buf', 2], ['type', '']]).status).toBe(200);
    }
    expect(client.post('crontabBox/getCrontabBox').body.data).toEqual({});
  });

  it('cashes out only with enough coins and fills the group balance from group packets', () => {
    const { client } = setup();
    expect(client.post('redPacket/cashOut', [['uuid', 'cash-5']]).body.message).toBe('红包数不足！');
    const packet = client.post('rpGroup/getRedPacket', [['publisher_revenue', 0.05], ['is_buf', 1]]);
    expect(packet.body.base.redPacket).toBe(packet.body.assetsData.red_packet_group_coin);
    // Coins are divided by 10,000 and rounded down to three decimals: 1,234 coins would show as
    // 0.123.
    expect(packet.body.assetsData.red_packet_group).toBe(Math.floor(packet.body.base.redPacket / 10) / 1000);
    expect(client.post('rpGroup/cashOut', [['uuid', 'qun-0.3']]).body.message).toBe('余额不足！');
    expect(client.post('rpGroup/getRedPacketList').body.list[0]).toEqual({ uuid: 'qun-0.3', money: 0.3, maxTimes: 1, num: 1 });
  });

  it('gives three free five-yuan rolls a day, with an empty base until the packet is complete', () => {
    const { client, clock } = setup();
    for (let i = 0; i < 3; i++) {
      const roll = client.post('novice/start', [['is_buf', 2]]);
      // While the packet is incomplete, base is an empty array and not an object with amounts.
      expect(roll.body.base).toEqual([]);
      expect(roll.body.num).toBe(4);
    }
    expect(client.post('novice/start', [['is_buf', 2]]).body.message).toBe('今日免费次数已用完');
    // One full day in milliseconds, which brings the three free rolls back.
    clock.t += 86_400_000;
    expect(client.post('novice/getNovice', [['type', 'auto']]).body.data.free_num).toBe(3);
  });

  it('keeps the drawn video packet until it is claimed, and pays it once', () => {
    let r = 0.1;
    const { client } = setup(() => r);
    const drawn = client.post('pit/getPitRedPacketData').body.base;
    // The random source reads r at each call, so a fresh draw would now differ. The equal answer
    // shows that the first draw was stored.
    r = 0.9;
    expect(client.post('pit/getPitRedPacketData').body.base).toEqual(drawn);
    const paid = client.post('pit/getPitRedPacket', [['is_buf', 1]]);
    expect(paid.body.base.redPacket).toBe(drawn.redPacket);
    expect(paid.body.assetsData.red_packet).toBe(drawn.redPacket);
    const again = client.post('pit/getPitRedPacket', [['is_buf', 1]]);
    expect([again.status, again.body.message]).toEqual([400, '红包已领取']);
    // Only the claim clears the stored packet, so this request draws a new one with the changed
    // random value.
    expect(client.post('pit/getPitRedPacketData').body.base.redPacket).not.toBe(drawn.redPacket);
  });

  it('pays 30 gold airdrops a day', () => {
    const { client, clock } = setup();
    // All thirty claims happen at the same clock time, so the limit counts claims per day and
    // enforces no pause between them.
    for (let i = 0; i < 30; i++) expect(client.post('pit/getPitGold', [['is_buf', 1]]).status).toBe(200);
    const refused = client.post('pit/getPitGold', [['is_buf', 1]]);
    expect([refused.status, refused.body.message]).toEqual([400, '今日空投奖励已领完']);
    clock.t += 86_400_000;
    expect(client.post('pit/getPitGold', [['is_buf', 1]]).status).toBe(200);
  });

  it('signs in once a day on the claimable day of the phone event', () => {
    const { client, clock } = setup();
    const days = client.post('exchangePhone/getExchangePhone').body.signin;
    // In these answers 3 marks the day that can be claimed now and 2 the days still to come.
    expect(days.map((d: { status: number }) => d.status)).toEqual([3, 2, 2, 2, 2, 2, 2]);
    expect(client.post('exchangePhone/signIn', [['signin_id', 102], ['is_buf', 1]]).status).toBe(400);
    expect(client.post('exchangePhone/signIn', [['signin_id', 101], ['is_buf', 1]]).body.my_pieces).toBe(5);
    // The second day is refused before the first claim and after it. Only the next calendar day
    // opens it, and its five pieces bring the total to ten.
    expect(client.post('exchangePhone/signIn', [['signin_id', 102], ['is_buf', 1]]).body.message).toBe('今日已打卡');
    clock.t += 86_400_000;
    expect(client.post('exchangePhone/signIn', [['signin_id', 102], ['is_buf', 1]]).body.my_pieces).toBe(10);
  });
});
