/*
 * Runs real servers on temporary data directories and checks what a player gets back after logins,
 * saves, refusals and damaged files. Requests go through a test client, while the player files are
 * also read or overwritten directly to see or set up the state on disk. Each test makes its own
 * directory, so no player file is shared between tests. Where a second server is started on the
 * same directory, it plays the part of a restart: all it can know comes from the file.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { TestClient, saveFields, saveList, tempDataDir, testServer } from './testClient';
import { defaultBoard } from './tables';

const dirs: { remove: () => void }[] = [];
function freshDir(): string {
  const d = tempDataDir();
  dirs.push(d);
  return d.dir;
}
// `splice(0)` empties the list while handing over its items, so no directory is removed twice.
afterEach(() => dirs.splice(0).forEach((d) => d.remove()));

/**
 * Differs from the default board in two ways: a level 2 character in slot 4 and an item without a
 * level in slot 9. Ids match positions, as the save requires.
 */
function boardWithLevel2(): unknown[] {
  const board: { id: number; level: number | null; type: number }[] = defaultBoard();
  board[4] = { id: 4, level: 2, type: 1 };
  board[9] = { id: 9, level: null, type: 18 };
  return board;
}

describe('login', () => {
  it('creates a guest with a new site id and a complete answer', () => {
    const client = new TestClient(testServer(freshDir()));
    const reply = client.login('');
    expect(reply.status).toBe(200);
    expect(reply.body.Authorization).toMatch(/^g[0-9a-f]{16}\.[0-9a-f]{32}$/);
    const data = reply.body.data;
    expect(data.userData.site_id).toBe(client.siteId);
    expect(data.flowerList.flower).toEqual(defaultBoard());
    // Every value table must have exactly one entry per level.
    for (const table of Object.values(data.valueList) as unknown[][]) expect(table).toHaveLength(data.baseList.max_level);
    expect(data.unlockLis).toHaveLength(12);
    expect(Object.values(data.io).every((v) => v === 1)).toBe(true);
    expect(data.picUrl).toBe('/pics/');
  });

  it('issues a fresh token at every login, retires the previous one and stores none in clear', () => {
    const dir = freshDir();
    const client = new TestClient(testServer(dir));
    client.login('');
    const first = client.token;
    // Looks for the part after the dot in the raw file, since only a hash of the token may be
    // stored.
    expect(readFileSync(join(dir, `player-${client.siteId}.json`), 'utf8')).not.toContain(first.split('.')[1]);
    client.login();
    expect(client.token).not.toBe(first);
    expect(client.post('shop/getShopList').status).toBe(200);
    // The new token was accepted just before, so the refusal below can only come from the old
    // token itself.
    client.token = first;
    expect(client.post('shop/getShopList').status).toBe(400);
  });

  // A well-formed id is kept as sent instead of being replaced by a generated one. `../etc` fails
  // because dots and slashes are outside the id alphabet, which matters as the id becomes part of
  // a file name.
  it('creates an unknown but well-formed site id and refuses a malformed one', () => {
    const client = new TestClient(testServer(freshDir()));
    expect(client.login('device-42').body.data.userData.site_id).toBe('device-42');
    const bad = client.login('../etc');
    expect(bad.status).toBe(400);
    expect(bad.body.message).toBe('账号信息有误，请重新登录');
  });
});

describe('save and restore', () => {
  it('returns the saved board, counters and gold at the next login, also from a new server instance', () => {
    const dir = freshDir();
    const client = new TestClient(testServer(dir));
    client.login('');
    // Gold is sent as text with an exponent, beyond the exact integer range, and must come back as
    // the same number.
    const saved = client.post('info/updateInfo', saveFields(saveList(boardWithLevel2()), '6.7713e+22'));
    expect(saved.status).toBe(200);
    expect(saved.body.isAdv).toBe(1);

    // The first server has handled the save itself; the second starts afresh on the same
    // directory, which proves the data is on disk.
    for (const server of [client.server, testServer(dir)]) {
      const again = new TestClient(server).login(client.siteId).body.data;
      expect(again.flowerList.flower).toEqual(boardWithLevel2());
      expect(again.flowerList).toMatchObject({ labaGetNum: 3, pitadvnum: 1, pitbubbleNum: 1, supremeGiftNum: 2, fiveQueuingProgress: 4 });
      expect(again.valueList.level_count.slice(0, 3)).toEqual([2, 1, 0]);
      // The client's shorter list comes back padded with zeros to all 44 levels.
      expect(again.valueList.level_count).toHaveLength(44);
      expect(again.assetsData.gold).toBe(6.7713e22);
      // No level is sent as such; the 2 is derived from the character in slot 4.
      expect(again.userData.level).toBe(2);
      expect(again.pit).toMatchObject({ bubbleCount: 2, pit_bubble_day: 1 });
    }
  });

  // Each row breaks one rule of the list while the rest stays valid. In the reversed board, for
  // example, the last id stands at position 0.
  it.each([
    ['not JSON', '{"flower":'],
    ['eleven slots', saveList(boardWithLevel2().slice(0, 11))],
    ['a character without a level', saveList(defaultBoard().map((s) => (s.id === 0 ? { id: 0, level: null, type: 1 } : s)))],
    ['slot ids out of order', saveList([...defaultBoard()].reverse())],
    ['a negative purchase count', saveList(defaultBoard(), { level_count: [-1] })],
    ['a text counter', saveList(defaultBoard(), { labaGetNum: '3' })],
  ])('refuses a malformed list (%s) and keeps what was stored', (_name, list) => {
    const dir = freshDir();
    const client = new TestClient(testServer(dir));
    client.login('');
    // A good save comes first, so there is a stored state that the refused one could damage.
    expect(client.post('info/updateInfo', saveFields(saveList(boardWithLevel2()))).status).toBe(200);
    const file = join(dir, `player-${client.siteId}.json`);
    const before = readFileSync(file, 'utf8');
    // Gold 99 is valid and differs from the stored amount, so a half-applied save would show up in
    // the file comparison.
    const reply = client.post('info/updateInfo', saveFields(list, 99));
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe('存档数据有误，保存失败');
    expect(readFileSync(file, 'utf8')).toBe(before);
  });

  it('refuses a save without usable gold', () => {
    const client = new TestClient(testServer(freshDir()));
    client.login('');
    // `-5` is a number but negative; the other three give no finite number.
    for (const gold of ['-5', 'abc', 'NaN', 'Infinity']) {
      expect(client.post('info/updateInfo', saveFields(saveList(defaultBoard()), gold)).status).toBe(400);
    }
  });

  it('writes through a temporary file and leaves none behind', () => {
    const dir = freshDir();
    const client = new TestClient(testServer(dir));
    client.login('');
    client.post('info/updateInfo', saveFields(saveList(boardWithLevel2())));
    // Compares the whole directory listing, so any leftover file fails the test.
    expect(readdirSync(dir)).toEqual([`player-${client.siteId}.json`]);
  });
});

describe('corrupt player files', () => {
  // Three kinds of damage: text that does not parse, a record that parses but has malformed
  // fields, and a record whose site id does not match the file name.
  it.each([
    ['truncated JSON', '{"schema":1,"siteId":"abc"'],
    ['a malformed board', JSON.stringify({ schema: 1, siteId: 'abc', tokenHash: 't', createdAt: 0, level: 1, board: [1, 2], levelCount: [], counters: {}, assets: {} })],
    ['another player in the file', JSON.stringify({ schema: 1, siteId: 'someone-else' })],
  ])('sets aside %s, reports it and keeps serving', (_name, content) => {
    const dir = freshDir();
    const lines: string[] = [];
    const server = testServer(dir, { log: (line) => lines.push(line) });
    writeFileSync(join(dir, 'player-abc.json'), content);

    // The login does not fail: the player starts again with the default board.
    const reply = new TestClient(server).login('abc');
    expect(reply.status).toBe(200);
    expect(reply.body.data.flowerList.flower).toEqual(defaultBoard());

    const files = readdirSync(dir).sort();
    // Matched by prefix because the end of the name is not fixed.
    const aside = files.find((f) => f.startsWith('player-abc.json.corrupt-'));
    expect(aside).toBeDefined();
    // The damaged content must be kept unchanged, so it can still be examined or recovered by
    // hand.
    expect(readFileSync(join(dir, aside!), 'utf8')).toBe(content);
    expect(files).toContain('player-abc.json');
    expect(lines.join('\n')).toContain('player-abc.json');

    // The server still answers other players.
    expect(new TestClient(server).login('').status).toBe(200);
  });

  it('answers a request whose player file went bad with a login refusal, not a crash', () => {
    const dir = freshDir();
    const server = testServer(dir);
    const client = new TestClient(server);
    client.login('');
    // The file is replaced while the server runs and the client holds a valid token. A login would
    // create a new player here; any other request has no matching token left and must be refused.
    writeFileSync(join(dir, `player-${client.siteId}.json`), 'garbage');
    const reply = client.post('shop/getShopList');
    expect(reply.status).toBe(400);
    expect(readdirSync(dir).some((f) => f.includes('.corrupt-'))).toBe(true);
  });
});
