// The doublings of the red-packet popup that share "unlock/getRedPacket": the new-player packet
// and the last plain board packet each double once, and only after the packet itself was paid.
import { afterEach, describe, expect, it } from 'vitest';
import { TestClient, tempDataDir, testServer, type Field } from './testClient';

const dirs: { remove: () => void }[] = [];
// splice(0) empties the list while returning its entries, so no folder is removed twice.
afterEach(() => dirs.splice(0).forEach((d) => d.remove()));

/**
 * The clock and the random source are fixed, so the amounts repeat from run to run. Each call gets
 * its own data folder, so no packet state passes between tests.
 */
function setup(): TestClient {
  const data = tempDataDir();
  dirs.push(data);
  const client = new TestClient(testServer(data.dir, { now: () => 1_700_000_000_000, random: () => 0.5 }));
  client.login('');
  return client;
}

/**
 * is_buf 2 asks for the packet itself, is_buf 1 for its doubling.
 */
const novice = (buf: number): Field[] => [['is_buf', buf], ['type', 'novice']];
const pitDouble: Field[] = [['is_buf', 1], ['type', 'pitRedPacket']];

describe('red-packet doublings', () => {
  it('doubles the new-player packet once, after it was paid', () => {
    const client = setup();
    expect(client.post('unlock/getRedPacket', novice(1)).body.message).toBe('请先领取新人红包');
    expect(client.post('unlock/getRedPacket', novice(2)).body.assetsData.red_packet).toBe(3000);
    const doubled = client.post('unlock/getRedPacket', novice(1));
    expect(doubled.status).toBe(200);
    // The base part tells only what this request added, 3000, while assetsData holds the new
    // total: 3000 + 3000 = 6000.
    expect(doubled.body.base).toEqual({ money: 0.3, redPacket: 3000 });
    expect(doubled.body.assetsData.red_packet).toBe(6000);
    const again = client.post('unlock/getRedPacket', novice(1));
    expect(again.status).toBe(400);
    expect(again.body.message).toBe('新人红包已翻倍');
    expect(client.post('unlock/getRedPacket', novice(2)).body.message).toBe('新人红包已领取');
    // A login loads the player from the store again, so this shows that the doubling was saved and
    // that the refused requests added nothing.
    expect(client.login().body.data.assetsData.red_packet).toBe(6000);
  });

  it('doubles only the last plain board packet, once', () => {
    const client = setup();
    // With no plain packet paid yet there is nothing to double, and the answer is the same as for
    // a packet already doubled.
    expect(client.post('unlock/getRedPacket', pitDouble).body.message).toBe('红包已领取');
    const first = client.post('pit/getPitRedPacket', [['is_buf', 2]]).body.base.redPacket as number;
    const second = client.post('pit/getPitRedPacket', [['is_buf', 2]]).body.base.redPacket as number;
    const doubled = client.post('unlock/getRedPacket', pitDouble);
    expect(doubled.status).toBe(200);
    expect(doubled.body.base.redPacket).toBe(second);
    // Only the second packet counts twice: amounts of 100 and 200 would give 100 + 2 * 200 = 500.
    expect(doubled.body.assetsData.red_packet).toBe(first + 2 * second);
    // The earlier packet cannot be doubled any more, nor the last one a second time.
    expect(client.post('unlock/getRedPacket', pitDouble).body.message).toBe('红包已领取');
    // A new plain packet opens the doubling again, for its own amount.
    const third = client.post('pit/getPitRedPacket', [['is_buf', 2]]).body.base.redPacket as number;
    expect(client.post('unlock/getRedPacket', pitDouble).body.base.redPacket).toBe(third);
  });
});
