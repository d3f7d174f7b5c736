/*
 * Pins the timing rules of the fake transport that other tests rely on: handler answers and abort
 * endings wait in its queue until flush(), while respond() reaches the callback at once. Either
 * way a call ends a single time.
 */
import { describe, expect, it } from 'vitest';
import { FakeTransport } from './fakeTransport';
import type { HttpResult } from './transport';

const req = { url: '/qv/login', body: 'site_id=7&sign=x', headers: {} };

describe('FakeTransport', () => {
  it('answers through the handler only when flushed, never inside post()', () => {
    const t = new FakeTransport({ handler: () => ({ status: 200, text: '{}' }) });
    const got: HttpResult[] = [];
    t.post(req, (r) => got.push(r));
    expect(got).toEqual([]);
    t.flush();
    expect(got).toEqual([{ status: 200, text: '{}' }]);
    // The recorded URL is "/qv/login"; the lookup matches its ending.
    expect(t.lastTo('qv/login')?.form.get('site_id')).toBe('7');
  });

  it('a pending call is answered once; an abort ends it with status 0 later', () => {
    const t = new FakeTransport();
    const got: HttpResult[] = [];
    t.post(req, (r) => got.push(r));
    const call = t.pending()[0]!;
    expect(call.respond(400, '{"message":"no"}')).toBe(true);
    expect(call.respond(200, '{}')).toBe(false);
    expect(got).toEqual([{ status: 400, text: '{"message":"no"}' }]);

    const aborted: HttpResult[] = [];
    const handle = t.post(req, (r) => aborted.push(r));
    handle.abort();
    // The abort has already settled the call, but its status 0 result is still queued.
    expect(aborted).toEqual([]);
    t.flush();
    expect(aborted).toEqual([{ status: 0, text: '' }]);
    expect(t.pending()).toEqual([]);
  });
});
