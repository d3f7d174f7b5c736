/*
 * Drives the HTTP front over real loopback sockets, with one server started before the first test
 * and shared by them all. Requests go through fetch where that is enough, and through node:http or
 * a raw socket where a test needs control over how the body is sent. Because the server is shared,
 * its count of dropped requests carries over from test to test and must be compared with an
 * earlier reading. Static paths are also checked directly on the resolver, without a request.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { request } from 'node:http';
import { connect } from 'node:net';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startHttpServer, type RunningHttpServer } from './http';
import { apiPathOf } from './settings';
import { resolveStaticPath } from './static';
import { signRequest, tempDataDir, testServer } from './testClient';

const data = tempDataDir();
const site = tempDataDir();
/**
 * dist is a subfolder of the temporary site folder, so a file written beside it lies outside the
 * served tree but is still removed with it.
 */
const dist = join(site.dir, 'dist');
let running: RunningHttpServer;
let base: string;

beforeAll(async () => {
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>game</title>');
  writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)');
  writeFileSync(join(site.dir, 'secret.txt'), 'outside');
  // The link's own path lies inside dist and only its target lies outside, so comparing path
  // prefixes alone would not catch it.
  symlinkSync(join(site.dir, 'secret.txt'), join(dist, 'link.txt'));
  // Port 0 lets the system pick a free port, so the base URL can only be built after the start.
  // apiPath is left out and falls back to "/qv/".
  running = await startHttpServer(testServer(data.dir), { host: '127.0.0.1', port: 0, distDir: dist, picPath: '/pics/' });
  base = `http://127.0.0.1:${running.port}`;
});

afterAll(async () => {
  await running.close();
  data.remove();
  site.remove();
});

describe('HTTP front', () => {
  it('serves index.html for "/" and files with their content types', async () => {
    const index = await fetch(`${base}/`);
    expect(index.status).toBe(200);
    expect(index.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await index.text()).toContain('<title>game</title>');
    const js = await fetch(`${base}/assets/main.js`);
    expect(js.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect((await fetch(`${base}/missing.js`)).status).toBe(404);
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2F..%2Fsecret.txt', '/link.txt', '/a%00b'])(
    'keeps %s inside dist',
    (urlPath) => {
      // The resolver gets the raw URL path because fetch folds ".." segments before it sends
      // anything. A result without `file` means that no file was chosen.
      expect('file' in resolveStaticPath(dist, urlPath)).toBe(false);
    },
  );

  it('refuses a traversal over the network too', async () => {
    const reply = await fetch(`${base}/%2e%2e/secret.txt`);
    expect(reply.status).not.toBe(200);
    expect(await reply.text()).not.toContain('outside');
  });

  it('answers the signed API over HTTP', async () => {
    const reply = await fetch(`${base}/qv/login`, {
      method: 'POST',
      headers: { 'Content-type': 'application/x-www-form-urlencoded' },
      body: signRequest([['cp_type_id', 19], ['code', '']]).body,
    });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = (await reply.json()) as { Authorization: string };
    expect(body.Authorization).toBeTruthy();
    const unsigned = await fetch(`${base}/qv/login`, { method: 'POST', body: 'cp_type_id=19&code=' });
    expect(unsigned.status).toBe(400);
  });

  it('refuses a body above the limit', async () => {
    // 1,048,586 bytes, ten more than MAX_BODY_BYTES. readBody then resolves to null, which
    // handleApi turns into the 413.
    const reply = await fetch(`${base}/qv/login`, { method: 'POST', body: 'x'.repeat(1024 * 1024 + 10) });
    expect(reply.status).toBe(413);
  });

  it('serves a plain generated square for a picture it does not draw', async () => {
    const reply = await fetch(`${base}/pics/other/unknown.png`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await reply.arrayBuffer());
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII.
    expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it.each(['avatar/1.png', 'phone/piece.png', 'exchange/earphones.png', 'turntable/gold.png', 'levelPass/packet3.png'])(
    'draws the picture of %s that its answers name',
    async (path) => {
      const reply = await fetch(`${base}/pics/${path}`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('image/svg+xml');
      const svg = await reply.text();
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="128" height="128"/);
      expect(svg).toContain('<path');
    },
  );
});

describe('HTTP front under load and abuse', () => {
  it('answers a body far above the limit with 413, not a reset', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      // The first 1 MiB chunk exactly fills the limit and the second exceeds it, so the answer
      // comes while the client may still be writing. If the server closed the socket instead of
      // draining the rest, the error handler would reject and fail the test.
      const req = request(`${base}/qv/login`, { method: 'POST', headers: { 'Content-Length': String(17 * 1024 * 1024) } }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      const chunk = Buffer.alloc(1024 * 1024, 0x78);
      for (let i = 0; i < 17; i++) req.write(chunk);
      req.end();
    });
    expect(status).toBe(413);
  });

  it('counts a client that goes away mid-body instead of logging it', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const before = running.dropped();
      for (let i = 0; i < 3; i++) {
        await new Promise<void>((done) => {
          const socket = connect(running.port, '127.0.0.1', () => {
            // Announces 1000 bytes but sends 13, so the server is still waiting for the body when
            // the socket goes.
            socket.write('POST /qv/login HTTP/1.1\r\nHost: x\r\nContent-Length: 1000\r\n\r\ncp_type_id=19');
            // The pause gives the server time to parse the headers and begin reading; destroyed at
            // once, the socket might never count as a request.
            setTimeout(() => {
              socket.destroy();
              done();
            }, 50);
          });
        });
      }
      // The server notices the closed sockets a little later, so the count is polled for up to 50
      // × 20 ms, about one second.
      for (let i = 0; i < 50 && running.dropped() < before + 3; i++) await new Promise((r) => setTimeout(r, 20));
      expect(running.dropped()).toBe(before + 3);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });

  it('serves the API under the configured base path', async () => {
    expect(apiPathOf('/')).toBe('/qv/');
    expect(apiPathOf('/game')).toBe('/game/qv/');
    expect(apiPathOf('https://play.example/api/')).toBe('/api/qv/');
    // A second server on its own port; it is closed in the finally block because afterAll only
    // closes the shared one.
    const below = await startHttpServer(testServer(data.dir), { host: '127.0.0.1', port: 0, distDir: dist, apiPath: '/game/qv/' });
    try {
      const reply = await fetch(`http://127.0.0.1:${below.port}/game/qv/login`, { method: 'POST', body: signRequest([['cp_type_id', 19], ['code', '']]).body });
      expect(reply.status).toBe(200);
      expect(((await reply.json()) as { Authorization: string }).Authorization).toBeTruthy();
    } finally {
      await below.close();
    }
  });
});
