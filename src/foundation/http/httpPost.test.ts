/*
 * Checks the requests that the catalogue in httpPost.ts hands to the transport, not the answers to
 * them. A fresh ScriptedTransport is installed before each test; a test calls one operation and
 * then reads the last recorded request back in the same turn, without awaiting anything. Ordinary
 * operations are compared through sent(), which strips the base URL, the token and the signature,
 * while login requests are compared unstripped because they must carry no token. The save has its
 * own tests, since it serialises game state and reduces its flag to 0 or 1.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bootTestGame } from '../../engine/testing/harness';
import { GameInfo, resetGameInfo } from '../config/GameInfo';
import { http } from './http';
import { buildSaveList, httpPost, KAI_HONGBAO_PATH } from './httpPost';
import { ScriptedTransport } from './testTransport';

/**
 * Replaced before each test. sent() and the test bodies read this variable, so it has to be the
 * same object that was given to configure().
 */
let transport: ScriptedTransport;
/**
 * Success action for requests whose answer does not matter here; the assertions look at the
 * outgoing request alone.
 */
const ok = (): void => undefined;
/**
 * Looks the singleton up at call time, so the table rows can mention it while the tests are still
 * being collected, before beforeEach has run.
 */
const api = (): httpPost => httpPost.getInstance();

// The order matters: game state is reset first, then the values the tests depend on are put in.
// The http singleton outlives a single test, so it is configured again each time.
beforeEach(() => {
  bootTestGame();
  resetGameInfo();
  // Assigned after resetGameInfo(), so that the reset cannot overwrite it.
  GameInfo.mtkey = 'T';
  // A new recorder per test keeps `last` from returning a request that an earlier test made.
  transport = new ScriptedTransport();
  // The '/qv/' prefix is the one sent() removes and the login tests expect, so the three places
  // have to change together.
  http.getInstance().configure({ transport, signKey: 'x'.repeat(64), apiBaseUrl: '/qv/' });
});

/** [path, [name, value] pairs before token and sign] of the last request. */
function sent(): [string, [string, string][]] {
  // Read straight after the operation was called, which works only because the request reaches the
  // transport synchronously.
  const call = transport.last;
  // Filtering by name keeps the remaining pairs in their sending order, so the comparisons still
  // notice swapped fields.
  const pairs = call.pairs.filter(([n]) => n !== 'token' && n !== 'sign');
  // With the base '/qv/', the URL '/qv/shop/buy' becomes 'shop/buy', which can be compared with
  // the catalogue path directly.
  return [call.request.url.replace(/^\/qv\//, ''), pairs];
}

describe('httpPost catalogue', () => {
  // A row holds a title, a deferred call, the expected path and the expected pairs. The call is
  // wrapped in a function because rows are built before beforeEach configures the transport.
  // Expected values are texts even where the argument is a number: unlockFlower(6, 3) must arrive
  // as id '6' and level '3'.
  it.each<[string, () => void, string, [string, string][]]>([
    ['unlockFlower', () => api().unlockFlower(6, 3, ok), 'unlock/unlockFlower', [['id', '6'], ['level', '3']]],
    ['unlockPit', () => api().unlockPit(1, 11, ok), 'pit/unlockPit', [['is_buf', '1'], ['id', '11']]],
    ['getShopList', () => api().getShopList(ok), 'shop/getShopList', []],
    ['shopBuy', () => api().shopBuy(9, ok), 'shop/buy', [['buy_level', '9']]],
    ['getRedPacket', () => api().getRedPacket(5, 2, ok), 'unlock/getRedPacket', [['level', '5'], ['is_buf', '2']]],
    ['getNewPlayerRedPacket', () => api().getNewPlayerRedPacket(2, 'novice', ok), 'unlock/getRedPacket', [['is_buf', '2'], ['type', 'novice']]],
    ['crossLevel', () => api().crossLevel(1, ok), 'unlock/crossLevel', [['is_buf', '1']]],
    ['getPitRedPacketData', () => api().getPitRedPacketData(ok), 'pit/getPitRedPacketData', []],
    ['getPitRedPacket', () => api().getPitRedPacket(2, ok), 'pit/getPitRedPacket', [['is_buf', '2']]],
    ['getPitGold', () => api().getPitGold(ok), 'pit/getPitGold', [['is_buf', '1']]],
    ['getVemoRedPacket', () => api().getVemoRedPacket(ok), 'pit/getVemoRedPacket', []],
    ['checkOfflineBenefits', () => api().checkOfflineBenefits(ok), 'offline/checkOfflineBenefits', []],
    ['getOfflineBenefits', () => api().getOfflineBenefits(1, ok), 'offline/getOfflineBenefits', [['is_buf', '1']]],
    ['getFreeGold', () => api().getFreeGold(1, 1234.5, ok), 'free/getFreeGold', [['is_buf', '1'], ['gold_price', '1234.5']]],
    ['getFreeDiamonds', () => api().getFreeDiamonds(1, 'unlock', ok), 'free/getFreeDiamonds', [['is_buf', '1'], ['type', 'unlock']]],
    ['getAcceleration without is_buf', () => api().getAcceleration('diamonds', ok), 'acceleration/getAcceleration', [['type', 'diamonds'], ['is_buf', '2']]],
    ['getAcceleration with is_buf', () => api().getAcceleration('adv', ok, 1), 'acceleration/getAcceleration', [['type', 'adv'], ['is_buf', '1']]],
    ['getAutoAdv', () => api().getAutoAdv(ok), 'acceleration/getAutoAdv', [['is_buf', '1']]],
    ['getPpReward', () => api().getPpReward(ok), 'pp/getPpReward', []],
    ['getPpHorn', () => api().getPpHorn(ok), 'horn/getPpHorn', []],
    ['labaMerge', () => api().labaMerge(10, 3, ok), 'laba/merge', [['num', '10'], ['mergeCount', '3']]],
    ['shake', () => api().shake(500, ok), 'laba/shake', [['gold', '500']]],
    ['getFreeLaba', () => api().getFreeLaba(1, ok), 'free/getFreeLaba', [['is_buf', '1']]],
    ['getTurnTable', () => api().getTurnTable(ok), 'turnTable/getTurnTable', []],
    ['turnTable', () => api().turnTable(800, ok), 'turnTable', [['gold', '800']]],
    ['getFreeTurnTable', () => api().getFreeTurnTable(1, ok), 'free/getFreeTurnTable', [['is_buf', '1']]],
    ['getPhoneData', () => api().getPhoneData(ok), 'exchangePhone/getExchangePhone', []],
    ['phoneSign', () => api().phoneSign(1, 7, ok), 'exchangePhone/signIn', [['signin_id', '7'], ['is_buf', '1']]],
    ['phoneTurntable', () => api().phoneTurntable(1, ok), 'exchangePhone/turnTable', [['is_buf', '1']]],
    ['getGoodsList', () => api().getGoodsList(ok), 'lucky/getGoodsList', []],
    ['lucky', () => api().lucky(4, 1, ok), 'lucky', [['lucky_id', '4'], ['is_buf', '1']]],
    ['luckyLog', () => api().luckyLog(ok), 'lucky/luckyLog', []],
    ['getDiceSquares', () => api().getDiceSquares(ok), 'diceSquares/getDiceSquares', []],
    ['getDiceReward', () => api().getDiceReward(1, '', 5, 9, ok), 'diceSquares/getReward', [['is_buf', '1'], ['type', ''], ['index', '5'], ['level', '9']]],
    ['getHamsterData', () => api().getHamsterData(ok), 'hamaster/getHamsterData', []],
    ['getHamaster', () => api().getHamaster(3, ok), 'hamaster/getHamaster', [['index', '3'], ['is_buf', '1']]],
    ['getTimelImitTime', () => api().getTimelImitTime(ok), 'timeLimit/getTimelImitTime', []],
    ['getNovice', () => api().getNovice('click', ok), 'novice/getNovice', [['type', 'click']]],
    ['fiveStart', () => api().fiveStart(2, ok), 'novice/start', [['is_buf', '2']]],
    ['fiveQuickAdv', () => api().fiveQuickAdv(ok), 'adv/quickAdv', [['is_buf', '1']]],
    ['getRedPacketList', () => api().getRedPacketList(2, ok), 'task/getTaskList', [['type', '2']]],
    ['getRedPacketReward', () => api().getRedPacketReward(12, 1, 'double', ok), 'task', [['task_id', '12'], ['is_buf', '1'], ['type', 'double']]],
    ['getCrontabBox', () => api().getCrontabBox(ok), 'crontabBox/getCrontabBox', []],
    ['openCrontabBox', () => api().openCrontabBox(3, 2, '', ok), 'crontabBox/openCrontabBox', [['cbid', '3'], ['is_buf', '2'], ['type', '']]],
    ['getCashOutList', () => api().getCashOutList(ok), 'redPacket/getRedPacket', []],
    ['cashOut', () => api().cashOut('t1', ok), 'redPacket/cashOut', [['uuid', 't1']]],
    ['getWithdrawList', () => api().getWithdrawList(ok), 'rpGroup/getRedPacketList', []],
    ['withdrawMoney', () => api().withdrawMoney('g2', ok), 'rpGroup/cashOut', [['uuid', 'g2']]],
    ['kaiHongbaoFromQun', () => api().kaiHongbaoFromQun(0.05, ok), KAI_HONGBAO_PATH, [['publisher_revenue', '0.05'], ['is_buf', '1']]],
  ])('%s', (_name, request, path, fields) => {
    request();
    // The pairs are compared as an array, so a field in the wrong position fails just as a wrong
    // value does.
    expect(sent()).toEqual([path, fields]);
    // sent() has dropped these two names, so their presence and their place at the end, signature
    // last, need a check of their own.
    expect(transport.names(transport.last).slice(-2)).toEqual(['token', 'sign']);
  });

  // Rows come with and without a stored site id, because that choice swaps some fields: with 'S77'
  // the guest login sends site_id and leaves code out.
  it.each<[string, () => void, [string, string][]]>([
    ['LoginLocal, no site id', () => api().LoginLocal(19, '', '', ok), [['cp_type_id', '19'], ['code', '']]],
    ['LoginLocal, stored site id', () => api().LoginLocal(19, '', 'S77', ok), [['cp_type_id', '19'], ['site_id', 'S77']]],
    ['LoginAndroid', () => api().LoginAndroid(9, 'wx-token', 42, '', ok), [['cp_type_id', '9'], ['pilogame_token', 'wx-token'], ['pilogame_id', '42'], ['version', '1.8.0'], ['login_type', 'piloGame']]],
    ['LoginAndroid with site id', () => api().LoginAndroid(9, 'wx', 42, 'S1', ok), [['cp_type_id', '9'], ['site_id', 'S1'], ['version', '1.8.0'], ['login_type', 'piloGame']]],
    ['Login', () => api().Login(19, 'c', null, 'http://a/p.png', 1, 'nick', ok), [['cp_type_id', '19'], ['code', 'c'], ['avatarUrl', 'http://a/p.png'], ['sex', '1'], ['nick', 'nick']]],
    ['LoginApp', () => api().LoginApp(19, 'c', 'S2', ok), [['cp_type_id', '19'], ['site_id', 'S2'], ['wx_type', 'wxApp']]],
  ])('%s goes to "login" without a token', (_name, request, fields) => {
    request();
    const call = transport.last;
    expect(call.request.url).toBe('/qv/login');
    // Only the final pair is cut off. A token pair would therefore stay in the list and make the
    // comparison fail, which is how its absence is proved.
    expect(call.pairs.slice(0, -1)).toEqual(fields);
    // Confirms that the pair cut off above was the signature and not an operation field.
    expect(transport.names(call).at(-1)).toBe('sign');
  });

  it('updateInfo sends its eleven fields in order with compact JSON texts', () => {
    // These three values differ from what the reset leaves or carry a fraction, so the assertions
    // below can recognise them in the uploaded texts.
    GameInfo.gold = 123456.5;
    GameInfo.sceneData.merge = 2;
    GameInfo.labaGetNum = 3;
    api().updateInfo(buildSaveList(), GameInfo.gold, 900, GameInfo.sceneData, GameInfo.bannerClick, GameInfo.bannerView, GameInfo.VemoStatistics, 1, 4, 2, ok);
    const [path, pairs] = sent();
    expect(path).toBe('info/updateInfo');
    // Names are checked as a list first, because the object built next is read by key and no
    // longer shows a wrong order.
    expect(pairs.map(([n]) => n)).toEqual(['type', 'list', 'gold', 'quickGold', 'sceneData', 'bannerClick', 'bannerView', 'vemo', 'is_buf', 'bubbleCount', 'bubbleIndex']);
    const v = Object.fromEntries(pairs);
    expect(v.type).toBe('offline');
    // An exact text pins the key order of buildSaveList(), the absence of blanks and the way empty
    // levels are written as null. The counter list holds 38 zeros.
    expect(v.list).toBe(
      '{"flower":[{"id":0,"level":1,"type":1},{"id":1,"level":1,"type":1},{"id":2,"level":1,"type":1},{"id":3,"level":1,"type":1},' +
        '{"id":4,"level":null,"type":0},{"id":5,"level":null,"type":0},{"id":6,"level":null,"type":2},{"id":7,"level":null,"type":3},' +
        '{"id":8,"level":null,"type":3},{"id":9,"level":null,"type":3},{"id":10,"level":null,"type":3},{"id":11,"level":null,"type":3}],' +
        `"level_count":[${new Array(38).fill(0).join(',')}],"labaGetNum":3,"pitadvnum":0,"pitbubbleNum":0,"supremeGiftNum":1,` +
        '"fiveQueuingProgress":0,"debugShowAdvInfo":false}',
    );
    expect(v.gold).toBe('123456.5');
    // Pins the first key, the changed `merge` value and the last key; the keys between them are
    // left open.
    expect(v.sceneData).toMatch(/^\{"labaEnter":0,"accelerationEnter":0,.*"merge":2,.*"tipsRedPacketGroup":0\}$/);
    expect(v.vemo).toBe('{"freeGoldClick":0,"freeGoldView":0,"offlineBenefitsClick":0,"offlineBenefitsView":0,"redPacketClick":0,"redPacketView":0,"download":0,"install":0,"vemoRedPacketView":0}');
    expect(v.is_buf).toBe('1');
    // Shows that the option set inside updateInfo arrives on the transport's request.
    expect(transport.last.request.keepalive).toBe(true);
  });

  // The save reduces its flag instead of passing it on: 2 becomes '0' here, although operations
  // such as crossLevel send a 2 as it is.
  it.each([
    [1, '1'],
    [0, '0'],
    [2, '0'],
    [true, '1'],
    [false, '0'],
  ])('the save sends is_buf %s as %s', (flag, text) => {
    // Covers both kinds of argument, since the list is a ready text and the four records are
    // objects.
    api().updateInfo('{}', 0, 0, {}, {}, {}, {}, flag, 0, 0, ok);
    expect(Object.fromEntries(sent()[1]).is_buf).toBe(text);
  });
});
