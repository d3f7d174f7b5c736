/*
 * Queues faults on a test server and checks which answers they replace and when normal service
 * returns. All tests share one server, one player and one fault queue, so each test has to use up
 * or clear what it queued, or the next one would meet it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { TestClient, tempDataDir, testServer } from './testClient';

const data = tempDataDir();
afterAll(() => data.remove());
const server = testServer(data.dir);
const client = new TestClient(server);
client.login('');

/**
 * Calls the handler directly, because a null answer, which stands for a time-out, has to be
 * visible as such.
 */
function shopAnswer(): { status: number; text: string } | null {
  return server.handle({ method: 'POST', path: '/qv/shop/getShopList', headers: {}, body: '' });
}

describe('fault hooks', () => {
  it.each([
    ['refuse', (a: { status: number; text: string } | null) => a?.status === 400 && JSON.parse(a.text).message === '服务器繁忙，请稍后再试'],
    ['timeout', (a: unknown) => a === null],
    ['malformed', (a: { status: number; text: string } | null) => a?.status === 200 && !isJson(a.text)],
    ['status500', (a: { status: number; text: string } | null) => a?.status === 500],
    ['missingFields', (a: { status: number; text: string } | null) => a?.status === 200 && a.text === '{}'],
  ] as const)('%s replaces exactly the next answer', (kind, isFault) => {
    server.faults.next(kind);
    expect(isFault(shopAnswer() as never)).toBe(true);
    // The second request shows that the fault was used up by the first answer.
    expect(client.post('shop/getShopList').status).toBe(200);
  });

  it('applies to the given path only, as many times as asked', () => {
    server.faults.next('refuse', { path: 'info/updateInfo', message: '维护中', times: 2, extra: { isFree: 1 } });
    // A request to another path is served normally and doesn't use up either of the two refusals.
    expect(client.post('shop/getShopList').status).toBe(200);
    for (let i = 0; i < 2; i++) {
      const reply = client.post('info/updateInfo');
      expect(reply.status).toBe(400);
      expect(reply.body).toEqual({ isFree: 1, message: '维护中' });
    }
    // With both faults spent, the real operation runs and refuses the empty save with its own
    // text, which tells it apart from the queued message.
    expect(client.post('info/updateInfo').body.message).toBe('存档数据有误，保存失败');
  });

  it('accepts the path with its "/qv/" prefix and runs no operation while faulting', () => {
    const before = JSON.stringify(server.player(client.siteId));
    server.faults.next('timeout', { path: '/qv/laba/shake' });
    expect(server.handle({ method: 'POST', path: '/qv/laba/shake', headers: {}, body: '' })).toBeNull();
    expect(JSON.stringify(server.player(client.siteId))).toBe(before);
  });

  it('clear() drops every pending fault', () => {
    server.faults.next('status500', { times: 5 });
    server.faults.clear();
    expect(client.post('shop/getShopList').status).toBe(200);
  });

  it('rejects a count below 1', () => {
    // The check throws before anything is queued, so the shared server keeps no leftover fault.
    expect(() => server.faults.next('refuse', { times: 0 })).toThrow();
  });
});

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
