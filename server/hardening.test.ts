// Requests that once froze the server, made it refuse its own files or overflow a balance.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { TestClient, reachLevel, saveFields, saveList, signRequest, tempDataDir, testServer } from './testClient';
import { MAX_LEVEL, MAX_PURCHASES, currentPrice, defaultBoard } from './tables';
import { createPlayer, type PlayerState } from './player';
import { writableProblem } from './playerSchema';

const dirs: { remove: () => void }[] = [];
// Empties the list as it removes the folders, so no folder is removed twice.
afterEach(() => dirs.splice(0).forEach((d) => d.remove()));

function setup() {
  const data = tempDataDir();
  dirs.push(data);
  const server = testServer(data.dir);
  const client = new TestClient(server);
  client.login('');
  const state = (): PlayerState => server.player(client.siteId) as PlayerState;
  return { server, client, state, dir: data.dir };
}

/**
 * Sends a complete save of the default board. Entries in extra go into the save list, while fields
 * replace form fields of the same name.
 */
function saveWith(client: TestClient, extra: Record<string, unknown>, fields: [string, string | number][] = []) {
  const base = saveFields(saveList(defaultBoard(), extra));
  // Names that are overridden are dropped from the base first; otherwise the form would carry the
  // same field twice.
  const names = new Set(fields.map(([n]) => n));
  return client.post('info/updateInfo', [...base.filter(([n]) => !names.has(n)), ...fields]);
}

describe('prices and purchase counts', () => {
  it('a price takes the same time whatever the count', () => {
    // A loop over the count would never come back from this call.
    expect(currentPrice(1, Number.MAX_SAFE_INTEGER)).toBe(Number.POSITIVE_INFINITY);
    // Level 3 starts at 4800 and grows by 17.5% per purchase, so after two purchases the price is
    // about 6627.
    expect(currentPrice(3, 2)).toBeCloseTo(4800 * 1.175 ** 2, 6);
  });

  // Tries an extreme count and the first one past the limit. MAX_PURCHASES is indexed from 0, so
  // its first entry belongs to level 1.
  it.each([Number.MAX_SAFE_INTEGER, MAX_PURCHASES[0]! + 1])('a save of %s purchases is refused and stores nothing', (count) => {
    const { client, state } = setup();
    const before = JSON.stringify(state());
    const reply = saveWith(client, { level_count: [count] });
    expect(reply.status).toBe(400);
    expect(JSON.stringify(state())).toBe(before);
    // After the refused save, the operations that work with gold prices must still answer.
    for (const path of ['free/getFreeGold', 'laba/shake', 'turnTable']) {
      const fields: [string, number][] = path === 'free/getFreeGold' ? [['is_buf', 1], ['gold_price', 100]] : [['gold', 100]];
      expect(client.post(path, fields).status).toBe(200);
    }
  });

  it('the most purchases play can reach keep every price finite', () => {
    // Pins each limit from both sides: the price at the limit is finite, and one more purchase
    // overflows to infinity. The table must change along with the price formula.
    for (let level = 1; level <= MAX_LEVEL; level++) {
      expect(Number.isFinite(currentPrice(level, MAX_PURCHASES[level - 1]!))).toBe(true);
      expect(Number.isFinite(currentPrice(level, MAX_PURCHASES[level - 1]! + 1))).toBe(false);
    }
  });
});

describe('balances stay finite', () => {
  it.each([
    ['free/getFreeGold', [['is_buf', 1], ['gold_price', 1e308]]],
    ['laba/shake', [['gold', 1e308]]],
    ['turnTable', [['gold', 1e308]]],
  ] as [string, [string, number][]][])('%s with a huge quoted price keeps gold a number and the player file', (path, fields) => {
    const { client, state } = setup();
    // The trusted purchase counts push the level 1 price close to the largest number.
    expect(saveWith(client, { level_count: [MAX_PURCHASES[0]] }, [['gold', 1e308]]).status).toBe(200);
    // The largest double is about 1.8e308, so with 1e308 already stored, another gain of that size
    // would overflow. Three rounds also test a balance that has already been pushed up.
    for (let i = 0; i < 3; i++) {
      const reply = client.post(path, fields);
      expect(reply.status).toBe(200);
      // JSON writes Infinity as null, so an overflowed balance would reach the client as something
      // other than a number.
      expect(typeof reply.body.assetsData.gold).toBe('number');
      expect(Number.isFinite(reply.body.assetsData.gold)).toBe(true);
    }
    const siteId = client.siteId;
    // Getting the same id back shows that the file was accepted on reading and the player not made
    // anew.
    expect(client.login().body.data.userData.site_id).toBe(siteId);
    expect(Number.isFinite(state().assets.gold)).toBe(true);
  });
});

describe('statistics of a save', () => {
  it('keys named like object members are counted and the file loads again', () => {
    const { client, state } = setup();
    // Kept as text because __proto__ in an object literal would set the prototype instead of
    // making a key. Names such as constructor also exist on every plain object, so a careless
    // lookup would find a function where a count belongs.
    const stats = '{"constructor":1,"toString":2,"valueOf":3,"hasOwnProperty":4,"__proto__":5}';
    // The second save adds to the stored totals, so each value doubles, for example 5 + 5 = 10.
    for (let i = 0; i < 2; i++) expect(saveWith(client, {}, [['sceneData', stats]]).status).toBe(200);
    const siteId = client.siteId;
    expect(client.login().body.data.userData.site_id).toBe(siteId);
    expect(Object.entries(state().statistics.sceneData!).sort()).toEqual([
      ['__proto__', 10], ['constructor', 2], ['hasOwnProperty', 8], ['toString', 4], ['valueOf', 6],
    ]);
  });

  it('a sum that would overflow keeps its total and the file loads again', () => {
    const { client, state } = setup();
    // 1e308 + 1e308 is Infinity, which JSON cannot hold, so the second save must leave the stored
    // total at 1e308.
    for (let i = 0; i < 2; i++) expect(saveWith(client, {}, [['sceneData', '{"merge":1e308}']]).status).toBe(200);
    const siteId = client.siteId;
    expect(client.login().body.data.userData.site_id).toBe(siteId);
    expect(state().statistics.sceneData!.merge).toBe(1e308);
  });

  it('a record is written only when it would load again', () => {
    const player = createPlayer('p1', 0);
    expect(writableProblem(player)).toBeNull();
    // Infinity and NaN would both turn into null in the file and fail the number check on the next
    // read, so they are reported before writing.
    expect(writableProblem({ ...player, assets: { ...player.assets, gold: Number.POSITIVE_INFINITY } })).toBe('malformed field "assets"');
    expect(writableProblem({ ...player, statistics: { s: { a: Number.NaN } } })).toBe('malformed field "statistics"');
  });
});

describe('level rewards', () => {
  it('pays only a level the saved board has reached, and doubles only after the reward', () => {
    const { client, state } = setup();
    // A new player stands at level 1, so every reward from level 2 up is out of reach, both the
    // reward itself (is_buf 2) and its doubling (is_buf 1).
    for (let level = 2; level <= MAX_LEVEL; level++) {
      expect(client.post('unlock/getRedPacket', [['level', level], ['is_buf', 2]]).status).toBe(400);
      expect(client.post('unlock/getRedPacket', [['level', level], ['is_buf', 1]]).status).toBe(400);
    }
    expect(state().assets.red_packet).toBe(0);
    expect(state().level).toBe(1);

    reachLevel(client, 3);
    expect(client.post('unlock/getRedPacket', [['level', 4], ['is_buf', 2]]).body.message).toBe('尚未达到该等级');
    expect(client.post('unlock/getRedPacket', [['level', 3], ['is_buf', 2]]).body.base.redPacket).toBe(1600);
    // Rewards needn't be taken in order: level 2 still pays after level 3.
    expect(client.post('unlock/getRedPacket', [['level', 2], ['is_buf', 2]]).body.base.redPacket).toBe(1400);
    expect(client.post('unlock/getRedPacket', [['level', 3], ['is_buf', 1]]).body.base.redPacket).toBe(1600);
    // 1600 + 1400 + 1600 for the doubling gives 4600, so the refused requests paid nothing.
    expect(state().assets.red_packet).toBe(4600);
    expect(state().level).toBe(3);
  });
});

describe('the data folder', () => {
  it('a folder named like a player file is set aside and the login makes the player anew', () => {
    const { dir } = setup();
    // A directory under this name exists but can be neither read nor written as a file, so it has
    // to be moved out of the way before the player can be stored.
    mkdirSync(join(dir, 'player-g00aa.json'));
    const client = new TestClient(testServer(dir));
    const reply = client.login('g00aa');
    expect(reply.status).toBe(200);
    expect(reply.body.data.userData.site_id).toBe('g00aa');
    expect(client.login('g00aa').status).toBe(200);
    expect(readdirSync(dir).some((n) => n.startsWith('player-g00aa.json.corrupt-'))).toBe(true);
  });

  it('a player file that starts with a byte-order mark is read as it is', () => {
    const { client, state, dir } = setup();
    reachLevel(client, 6);
    const file = join(dir, `player-${client.siteId}.json`);
    // JSON.parse rejects a leading U+FEFF, so the mark has to be removed before parsing. Otherwise
    // a good file would count as corrupt and the level would be lost.
    writeFileSync(file, `\uFEFF${readFileSync(file, 'utf8')}`);
    expect(state().level).toBe(6);
    expect(readdirSync(dir).filter((n) => n.includes('.corrupt-'))).toEqual([]);
  });

  it('keeps no edition id longer than 16 characters', () => {
    const { server } = setup();
    const client = new TestClient(server);
    const reply = client.raw('login', signRequest([['cp_type_id', 'x'.repeat(100_000)], ['code', '']]).body);
    expect(reply.status).toBe(200);
    const siteId = reply.body.data.userData.site_id as string;
    // The login succeeds and the overlong id is stored as an empty string, neither cut short nor
    // kept.
    expect((server.player(siteId) as PlayerState).cpTypeId).toBe('');
    // Logging in again with the site id updates the same player, so a valid id can still replace
    // the empty one.
    client.raw('login', signRequest([['cp_type_id', '19'], ['site_id', siteId]]).body);
    expect((server.player(siteId) as PlayerState).cpTypeId).toBe('19');
  });
});
