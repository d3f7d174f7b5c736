import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startHttpServer, type RunningHttpServer } from './http';
import { resolveStaticPath } from './static';
import { signRequest, tempDataDir, testServer } from './testClient';

const data = tempDataDir();
const site = tempDataDir();
const dist = join(site.dir, 'dist');
let running: RunningHttpServer;
let base: string;

beforeAll(async () => {
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>game</title>');
  writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)');
  writeFileSync(join(site.dir, 'secret.txt'), 'outside');
  symlinkSync(join(site.dir, 'secret.txt'), join(dist, 'link.txt'));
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
    const reply = await fetch(`${base}/qv/login`, { method: 'POST', body: 'x'.repeat(1024 * 1024 + 10) });
    expect(reply.status).toBe(413);
  });

  it('serves a generated picture under the picture path', async () => {
    const reply = await fetch(`${base}/pics/avatar/1.png`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await reply.arrayBuffer());
    expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });
});
