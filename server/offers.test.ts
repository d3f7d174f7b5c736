// The shop, the automatic acceleration and the free offers: the answer fields the client reads,
// and the settings that tests use to shorten the offer period.
import { afterEach, describe, expect, it } from 'vitest';
import { serverSettings } from './settings';
import { TestClient, saveFields, saveList, tempDataDir, testServer } from './testClient';
import type { GameServerOptions } from './app';
import type { PlayerState } from './player';

const dirs: { remove: () => void }[] = [];
// splice(0) empties the list and returns what it held, so each folder is removed once and the next
// test starts with an empty list.
afterEach(() => dirs.splice(0).forEach((d) => d.remove()));

function setup(extra: Partial<GameServerOptions> = {}) {
  const data = tempDataDir();
  dirs.push(data);
  const server = testServer(data.dir, extra);
  const client = new TestClient(server);
  client.login('');
  // A function rather than a value, so that each call reads the player as it stands after the
  // latest request.
  const state = (): PlayerState => server.player(client.siteId) as PlayerState;
  return { server, client, state };
}

/** A save whose top character is `level`: the server raises the known level to it. */
function reachLevel(client: TestClient, level: number): void {
  // Twelve slots: slot 0 holds the character, and the other eleven are empty, which a save writes
  // as level null with type 0.
  const flower = Array.from({ length: 12 }, (_, id) => (id === 0 ? { id, level, type: 1 } : { id, level: null, type: 0 }));
  expect(client.post('info/updateInfo', saveFields(saveList(flower), 1000)).status).toBe(200);
}

describe('character shop', () => {
  it('lists gold rows up to level − 4 and diamond offers for the two levels below the player', () => {
    const { client } = setup();
    reachLevel(client, 10);
    const list = client.post('shop/getShopList').body;
    expect(list.maxLevel).toBe(5);
    // For level 10 the offers are 10 − 2 = 8 and 10 − 1 = 9, here priced at ten diamonds per
    // level.
    expect(list.data).toEqual([{ level: 8, diamonds: 80 }, { level: 9, diamonds: 90 }]);
  });

  it('answers a diamond purchase with the balance, the next price and the acceleration price', () => {
    const { client, state } = setup();
    reachLevel(client, 4);
    const before = state().assets.diamonds;
    const bought = client.post('shop/buy', [['buy_level', 2]]);
    expect(bought.status).toBe(200);
    expect(bought.body).toMatchObject({ nextDiamonds: 30, doubleDiamondsAccelerationPrice: 40 });
    // The level 2 character cost 20, while nextDiamonds above already names the raised price of
    // 30.
    expect(bought.body.assetsData.diamonds).toBe(before - 20);
    // Not offered, or too few diamonds: refused, the shortfall with free diamonds.
    expect(client.post('shop/buy', [['buy_level', 4]]).body.message).toBe('该角色暂不能用钻石购买');
    // Only there to use up diamonds, so its answer is not checked; the same purchase below then
    // falls short.
    client.post('shop/buy', [['buy_level', 3]]);
    const short = client.post('shop/buy', [['buy_level', 3]]);
    expect(short.status).toBe(400);
    // The 30 is not the price but the size of the free gift, the same amount that
    // free/getFreeDiamonds credits below.
    expect(short.body).toEqual({ message: '钻石不足', isFree: 1, diamonds: 30 });
  });
});

describe('automatic acceleration', () => {
  it('grants ten a day, then refuses with isAdv 2', () => {
    const { client } = setup();
    // Ten matches AUTO_ADV_PER_DAY. autoAdvAllowed returns 1 while the day's count is below it, so
    // the tenth claim still passes and the eleventh is refused.
    for (let i = 0; i < 10; i++) expect(client.post('acceleration/getAutoAdv', [['is_buf', 1]]).status).toBe(200);
    const refused = client.post('acceleration/getAutoAdv', [['is_buf', 1]]);
    expect(refused.status).toBe(400);
    expect(refused.body.isAdv).toBe(2);
    expect(client.login().body.data.userData.isAdv).toBe(2);
  });

  it('sends the configured minutes between offers in the login answer', () => {
    expect(setup().client.login().body.data.baseList.systemt_acceleration_min).toBe(5);
    // buildLoginData spreads the settings after BASE_LIST, so a configured value replaces the one
    // from the table. 0.05 minutes is three seconds.
    expect(setup({ accelerationMin: 0.05 }).client.login().body.data.baseList.systemt_acceleration_min).toBe(0.05);
  });

  it('reads ACCELERATION_MIN from the environment and refuses anything but a positive number', () => {
    expect(serverSettings({ ACCELERATION_MIN: '0.5' }, '/repo').accelerationMin).toBe(0.5);
    expect(serverSettings({}, '/repo').accelerationMin).toBeUndefined();
    // "1e3x" starts with a valid number, so a parser that stops at the first bad character, as
    // parseFloat does, would wrongly accept it as 1000.
    for (const bad of ['0', '-1', 'abc', '1e3x']) expect(() => serverSettings({ ACCELERATION_MIN: bad }, '/repo')).toThrow(/ACCELERATION_MIN/);
  });

  it('EDITIONS_WITHOUT_ADS names the editions that are offered nothing behind a video', () => {
    expect(serverSettings({}, '/repo').editionsWithoutAds).toBeUndefined();
    expect(serverSettings({ EDITIONS_WITHOUT_ADS: ' 13, 19 ' }, '/repo').editionsWithoutAds).toEqual(['13', '19']);
    // "none" gives an empty list, which is different from the undefined of an unset variable.
    // Spaces around an entry are trimmed, but a trailing comma or a space inside a number is an
    // error.
    expect(serverSettings({ EDITIONS_WITHOUT_ADS: 'none' }, '/repo').editionsWithoutAds).toEqual([]);
    for (const bad of ['19,', 'x', '1 9']) expect(() => serverSettings({ EDITIONS_WITHOUT_ADS: bad }, '/repo')).toThrow(/EDITIONS_WITHOUT_ADS/);
  });
});

describe('free diamonds and free gold', () => {
  it('credit the balance the answers carry', () => {
    const { client, state } = setup();
    const before = state().assets.diamonds;
    expect(client.post('free/getFreeDiamonds', [['is_buf', 1], ['type', 'shopBuy']]).body.assetsData.diamonds).toBe(before + 30);
    expect(client.post('free/getFreeDiamonds', [['is_buf', 1], ['type', 'other']]).status).toBe(400);
    const gold = client.post('free/getFreeGold', [['is_buf', 1], ['gold_price', 100]]).body;
    // Five times the quick-buy price of 100 that was sent.
    expect(gold.gold).toBe(500);
    expect(gold.assetsData.gold).toBe(state().assets.gold);
  });
});
