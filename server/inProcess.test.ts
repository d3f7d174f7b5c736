/*
 * Sends login requests to a test server through InProcessTransport and checks when, and how often,
 * the done callback runs. Cases that pass a TaskQueue's defer hold deliveries back until flush(),
 * so the state before and after delivery can be compared; one case relies on the microtask
 * default. The cases share one server and one data directory, but each builds its own transport.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { TaskQueue } from '../src/platform/taskQueue';
import type { HttpResult } from '../src/platform/http/transport';
import { InProcessTransport } from './inProcess';
import { signRequest, tempDataDir, testServer } from './testClient';

const data = tempDataDir();
afterAll(() => data.remove());
const server = testServer(data.dir);
const loginBody = signRequest([['cp_type_id', 19], ['code', '']]).body;
const headers = { 'Content-type': 'application/x-www-form-urlencoded' };

describe('InProcessTransport', () => {
  it('delivers the answer through defer, never inside post()', () => {
    const queue = new TaskQueue();
    const transport = new InProcessTransport(server, queue.defer);
    const got: HttpResult[] = [];
    transport.post({ url: 'https://game.example/qv/login', body: loginBody, headers }, (r) => got.push(r));
    // Still empty although the server has already handled the request: the answer waits in the
    // queue until flush().
    expect(got).toEqual([]);
    queue.flush();
    expect(got).toHaveLength(1);
    expect(got[0]!.status).toBe(200);
    expect(JSON.parse(got[0]!.text).Authorization).toBeTruthy();
  });

  it('uses queueMicrotask by default', async () => {
    const transport = new InProcessTransport(server);
    const result = await new Promise<HttpResult>((resolve) => transport.post({ url: '/qv/login', body: loginBody, headers }, resolve));
    expect(result.status).toBe(200);
  });

  it('never calls done for a time-out; an abort then ends it with status 0', () => {
    const queue = new TaskQueue();
    const transport = new InProcessTransport(server, queue.defer);
    // The fault must be set before post(), because the server handles the request during that
    // call.
    server.faults.next('timeout', { path: 'login' });
    const got: HttpResult[] = [];
    const call = transport.post({ url: '/qv/login', body: loginBody, headers }, (r) => got.push(r));
    queue.flush();
    expect(got).toEqual([]);
    call.abort();
    // Nothing has settled yet, so this queues a second status 0 result; the settled flag drops it
    // at the flush.
    call.abort();
    queue.flush();
    expect(got).toEqual([{ status: 0, text: '' }]);
  });

  it('an abort before delivery replaces the pending answer', () => {
    const queue = new TaskQueue();
    const transport = new InProcessTransport(server, queue.defer);
    const got: HttpResult[] = [];
    const call = transport.post({ url: '/qv/login', body: loginBody, headers }, (r) => got.push(r));
    call.abort();
    queue.flush();
    expect(got).toEqual([{ status: 0, text: '' }]);
    // The call has settled by now, so this abort returns without queueing anything.
    call.abort();
    queue.flush();
    expect(got).toHaveLength(1);
  });
});
