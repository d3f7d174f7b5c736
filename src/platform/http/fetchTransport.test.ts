/*
 * Runs FetchTransport against a real HTTP server on a loopback port, so statuses, texts, headers
 * and aborts go through the platform's own fetch; the keepalive size test alone swaps in a fake
 * one. The server picks its answer by path and logs a request in `seen` once its body has ended.
 * Tests share that log, so those that read it note its length before sending and look at that
 * index afterwards, which holds only while requests run one at a time.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchTransport } from './fetchTransport';
import type { HttpRequest, HttpResult } from './transport';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base = '';
const seen: Seen[] = [];
/**
 * Responses to /hang, kept open without an answer. The abort test reads the length as proof that
 * its request has arrived, and teardown destroys them.
 */
const hanging: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    // Decoding on the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      switch (req.url) {
        case '/ok':
          res.writeHead(200, { 'content-type': 'application/json' }).end('{"data":{"n":1}}');
          break;
        case '/refused':
          res.writeHead(400, { 'content-type': 'application/json' }).end('{"message":"余额不足"}');
          break;
        case '/broken':
          res.writeHead(500).end('Internal Server Error');
          break;
        case '/html':
          res.writeHead(200, { 'content-type': 'text/html' }).end('<html>not json</html>');
          break;
        case '/hang':
          hanging.push(res);
          break;
        default:
          res.writeHead(404).end();
      }
    });
  });
  // Port 0 lets the system pick a free port, so `base` can be built only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only after the open connections have ended, so unanswered responses and
  // kept-alive sockets are dropped first.
  for (const res of hanging) res.destroy();
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * `syncCalls` is a number copied on return, so it counts just the `done` calls made inside
 * transport.post(); `calls()` reads the live count. The promise keeps the first result, and a
 * repeated `done` shows up in the count alone.
 */
function post(transport: FetchTransport, request: HttpRequest): { result: Promise<HttpResult>; calls: () => number; abort: () => void; syncCalls: number } {
  let calls = 0;
  let resolve!: (r: HttpResult) => void;
  const result = new Promise<HttpResult>((r) => (resolve = r));
  const call = transport.post(request, (r) => {
    calls += 1;
    resolve(r);
  });
  return { result, calls: () => calls, abort: () => call.abort(), syncCalls: calls };
}

const form = 'a=1&b=%E4%B8%AD&sign=abc';

describe('FetchTransport', () => {
  // An error status is still an answer: fetch resolves for 400 and 500, and the text comes back
  // unparsed, even when it is not JSON.
  it.each([
    ['/ok', 200, '{"data":{"n":1}}'],
    ['/refused', 400, '{"message":"余额不足"}'],
    ['/broken', 500, 'Internal Server Error'],
    ['/html', 200, '<html>not json</html>'],
  ])('POST %s answers status %i with the body text', async (path, status, text) => {
    const p = post(new FetchTransport(), { url: base + path, body: form, headers: {} });
    expect(p.syncCalls).toBe(0);
    expect(await p.result).toEqual({ status, text });
  });

  it('sends the body and headers as given, as a POST', async () => {
    const before = seen.length;
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'tok-123' };
    await post(new FetchTransport(), { url: `${base}/ok`, body: form, headers }).result;
    const got = seen[before]!;
    expect(got.method).toBe('POST');
    expect(got.body).toBe(form);
    expect(got.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(got.headers.authorization).toBe('tok-123');
  });

  it('sends a GET with its headers and no body, answered like a POST (the picture of a share)', async () => {
    const before = seen.length;
    const transport = new FetchTransport();
    const result = new Promise<HttpResult>((resolve) => transport.get({ url: `${base}/ok`, headers: { 'Content-Type': 'application/json' } }, resolve));
    expect(await result).toEqual({ status: 200, text: '{"data":{"n":1}}' });
    const got = seen[before]!;
    expect([got.method, got.body, got.headers['content-type']]).toEqual(['GET', '', 'application/json']);
  });

  it('delivers a keepalive request', async () => {
    const p = post(new FetchTransport(), { url: `${base}/ok`, body: form, headers: {}, keepalive: true });
    expect((await p.result).status).toBe(200);
  });

  it('abort ends the call once with status 0', async () => {
    const p = post(new FetchTransport(), { url: `${base}/hang`, body: form, headers: {} });
    // Aborting only after the server holds the request makes this a cancel in flight.
    await waitFor(() => hanging.length > 0);
    p.abort();
    expect(await p.result).toEqual({ status: 0, text: '' });
    p.abort();
    // Leaves time for a wrong second `done` to arrive before the count is read.
    await new Promise((r) => setTimeout(r, 20));
    expect(p.calls()).toBe(1);
  });

  it('a refused connection gives status 0 and no text', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // The port is read while the server listens, then freed, so that connecting to it is refused.
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const p = post(new FetchTransport(), { url: `http://127.0.0.1:${port}/x`, body: form, headers: {} });
    expect(await p.result).toEqual({ status: 0, text: '' });
    expect(p.calls()).toBe(1);
  });

  it('a request fetch rejects outright (bad URL) still ends asynchronously with status 0', async () => {
    const p = post(new FetchTransport(), { url: 'http://[not a url', body: '', headers: {} });
    expect(p.syncCalls).toBe(0);
    expect(await p.result).toEqual({ status: 0, text: '' });
  });

  it('falls back to an ordinary request when a keepalive body is too large for it', async () => {
    let init: RequestInit | undefined;
    const fakeFetch: typeof fetch = async (_input, i) => {
      init = i;
      return new Response('ok', { status: 200 });
    };
    const t = new FetchTransport(fakeFetch);
    // 70 * 1024 one-byte characters make 71680 bytes, over the limit of 61440, so keepalive is
    // dropped; the 3 bytes of 'x=1' keep it.
    await post(t, { url: '/save', body: 'x'.repeat(70 * 1024), headers: {}, keepalive: true }).result;
    expect(init?.keepalive).toBe(false);
    await post(t, { url: '/save', body: 'x=1', headers: {}, keepalive: true }).result;
    expect(init?.keepalive).toBe(true);
  });
});

/**
 * Checks about every 5 ms, up to 200 times, then throws so that a condition never met fails the
 * test. The check after the loop accepts one that came true during the last wait.
 */
async function waitFor(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!cond()) throw new Error('condition not reached');
}
