/*
 * Tests how the HTTP front compresses and caches what it serves: the encoding and cache-lifetime
 * choices are checked directly against tables of inputs, the rest through real requests to a
 * server on a temporary build folder. That folder is filled once, in a fixed order, so that it
 * holds files with fresh copies, without copies and with outdated ones. Requests go through
 * node:http, which hands over the body as sent, so a test can compare raw bytes or undo the
 * encoding itself. The tests share one server and one folder, so none of them may change the build
 * files.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { mkdirSync, utimesSync, writeFileSync, existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startHttpServer, type RunningHttpServer } from './http';
import { chooseEncoding, writeCompressedCopies } from './compression';
import { cacheControlOf } from './static';
import { signRequest, tempDataDir, testServer } from './testClient';

const data = tempDataDir();
const site = tempDataDir();
const dist = join(site.dir, 'dist');
/** Text that compresses well and is above the size limit. */
const SCRIPT = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `word${i % 37}`))};\n`;
/**
 * The closing quote in the pattern keeps word10 to word19 out, and a string pattern replaces just
 * the first match. The two texts therefore differ in one word, enough to tell an outdated copy
 * from the current file.
 */
const CHANGED = SCRIPT.replace('word1"', 'word1-changed"');
let running: RunningHttpServer;

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // node:http adds no Accept-Encoding of its own, so a call without headers stands for a client
    // that names no encoding.
    const req = request({ host: '127.0.0.1', port: running.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      // The listener also sets the stream flowing; with nothing reading the body, the end event
      // would not come and the promise would stay pending.
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(a: Answer): string {
  const enc = a.headers['content-encoding'];
  // Goes by the label on the answer, not by what was asked for, so a body that does not match its
  // Content-Encoding makes the test fail.
  if (enc === 'br') return brotliDecompressSync(a.body).toString('utf8');
  if (enc === 'gzip') return gunzipSync(a.body).toString('utf8');
  return a.body.toString('utf8');
}

beforeAll(async () => {
  mkdirSync(join(dist, 'assets'), { recursive: true });
  // 300 paragraphs of 8 bytes make 2400, which puts the page above the 1024-byte limit.
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>game</title>${'<p>x</p>'.repeat(300)}`);
  writeFileSync(join(dist, 'assets', 'index-AbCd12_-.js'), SCRIPT);
  writeFileSync(join(dist, 'assets', 'tiny-AbCd12_-.js'), 'export {};');
  // 4096 equal bytes would shrink very well, so a missing copy of this file can only come from its
  // extension, not from its size or a poor result.
  writeFileSync(join(dist, 'assets', 'face-AbCd12_-.woff2'), Buffer.alloc(4096, 7));
  writeFileSync(join(dist, 'assets', 'stale-AbCd12_-.js'), SCRIPT);
  // Has to finish before the two writes below: late must not exist yet, and the copies of stale
  // must be made from SCRIPT.
  await writeCompressedCopies(dist);
  // a file the build did not compress, and one changed after its copies were made
  writeFileSync(join(dist, 'assets', 'late-AbCd12_-.js'), SCRIPT);
  writeFileSync(join(dist, 'assets', 'stale-AbCd12_-.js'), CHANGED);
  const past = new Date(Date.now() - 60_000);
  // Moves the copies a minute back, so that they are clearly older than the file even where file
  // times are coarse or the writes fall close together.
  for (const suffix of ['.br', '.gz']) utimesSync(join(dist, 'assets', `stale-AbCd12_-.js${suffix}`), past, past);
  // Port 0 lets the system pick a free port; get() reads the real one from running.port at each
  // call.
  running = await startHttpServer(testServer(data.dir), { host: '127.0.0.1', port: 0, distDir: dist });
});

afterAll(async () => {
  await running.close();
  data.remove();
  site.remove();
});

describe('content encoding', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['gzip;q=0, *', 'br'],
    ['br;q=0, *;q=0.1', 'gzip'],
    ['*;q=0', null],
    ['identity', null],
    ['deflate', null],
    ['', null],
    [undefined, null],
  ])('Accept-Encoding %j gives %s', (header, expected) => {
    // A name the header gives wins over "*", even at weight 0. For "br;q=0, *;q=0.1" brotli gets 0
    // and is refused, while gzip is not named, takes 0.1 from "*" and is chosen.
    expect(chooseEncoding(header)).toBe(expected);
  });

  it('writes brotli and gzip copies only of compressible files above the limit', () => {
    const file = join(dist, 'assets', 'index-AbCd12_-.js');
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(SCRIPT);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(SCRIPT);
    expect(existsSync(join(dist, 'assets', 'tiny-AbCd12_-.js.br'))).toBe(false);
    expect(existsSync(join(dist, 'assets', 'face-AbCd12_-.woff2.br'))).toBe(false);
  });

  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
  ])('serves the build copy for %s', async (accept, encoding) => {
    const copy = readFileSync(join(dist, 'assets', `index-AbCd12_-.js${encoding === 'br' ? '.br' : '.gz'}`));
    const a = await get('/assets/index-AbCd12_-.js', { 'Accept-Encoding': accept });
    expect(a.headers['content-encoding']).toBe(encoding);
    expect(a.headers['vary']).toBe('Accept-Encoding');
    expect(a.headers['content-length']).toBe(String(copy.length));
    // Comparing the raw bytes, and not just the decoded text, ties the answer to the copy on disk;
    // decoding alone would also pass for a body compressed during the request.
    expect(a.body.equals(copy)).toBe(true);
    expect(a.headers['content-type']).toBe('text/javascript; charset=utf-8');
  });

  it('serves the file as it is to a client that accepts no encoding', async () => {
    const a = await get('/assets/index-AbCd12_-.js');
    expect(a.headers['content-encoding']).toBeUndefined();
    expect(a.headers['content-length']).toBe(String(Buffer.byteLength(SCRIPT)));
    expect(a.body.toString()).toBe(SCRIPT);
  });

  it('compresses on the way a file without copies, and one whose copies are older than it', async () => {
    const late = await get('/assets/late-AbCd12_-.js', { 'Accept-Encoding': 'br' });
    expect(late.headers['content-encoding']).toBe('br');
    expect(decoded(late)).toBe(SCRIPT);
    const stale = await get('/assets/stale-AbCd12_-.js', { 'Accept-Encoding': 'gzip' });
    expect(stale.headers['content-encoding']).toBe('gzip');
    // Sending the outdated .gz would decode to SCRIPT, so getting CHANGED shows that the copy was
    // passed over.
    expect(decoded(stale)).toBe(CHANGED);
  });

  it('leaves small files and compressed formats alone', async () => {
    for (const path of ['/assets/tiny-AbCd12_-.js', '/assets/face-AbCd12_-.woff2']) {
      const a = await get(path, { 'Accept-Encoding': 'br, gzip' });
      expect(a.headers['content-encoding'], path).toBeUndefined();
      expect(a.headers['content-length'], path).toBe(String(a.body.length));
    }
  });

  it('answers HEAD with the headers of the compressed body', async () => {
    const a = await get('/assets/index-AbCd12_-.js', { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(a.headers['content-encoding']).toBe('br');
    // HEAD must announce the length of the brotli copy, the body a GET with the same header would
    // carry, although no body follows.
    expect(a.headers['content-length']).toBe(String(readFileSync(join(dist, 'assets', 'index-AbCd12_-.js.br')).length));
    expect(a.body.length).toBe(0);
  });

  it('compresses the JSON answers of the API for a client that accepts it', async () => {
    const body = signRequest([['cp_type_id', 19], ['code', '']]).body;
    const send = (accept: string | null): Promise<Answer> =>
      new Promise((resolve, reject) => {
        // The length is counted in bytes, as the header requires, and not in characters.
        const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': String(Buffer.byteLength(body)) };
        if (accept) headers['Accept-Encoding'] = accept;
        const req = request({ host: '127.0.0.1', port: running.port, path: '/qv/login', method: 'POST', headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
        });
        req.on('error', reject);
        req.end(body);
      });
    const zipped = await send('gzip');
    expect(zipped.status).toBe(200);
    // compressedBody leaves anything under 1024 bytes alone, so this answer has to be at least
    // that long to come back as gzip.
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect((JSON.parse(decoded(zipped)) as { Authorization?: string }).Authorization).toBeTruthy();
    // The same signed body is posted again, now without an Accept-Encoding header, and must still
    // yield an Authorization.
    const plain = await send(null);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect((JSON.parse(plain.body.toString()) as { Authorization?: string }).Authorization).toBeTruthy();
  });
});

describe('cache lifetimes', () => {
  it.each([
    ['/assets/index-CCXJtI-k.js', '/d/assets/index-CCXJtI-k.js', 'public, max-age=31536000, immutable'],
    ['/assets/noto-sans-sc-105-400-normal-DAvx8soP.woff2', '/d/assets/x.woff2', 'public, max-age=31536000, immutable'],
    ['/assets/logo.png', '/d/assets/logo.png', 'public, max-age=300'],
    ['/sounds/beijingyinyue.wav', '/d/sounds/beijingyinyue.wav', 'public, max-age=300'],
    ['/', '/d/index.html', 'no-cache'],
  ])('%s: %s', (urlPath, file, expected) => {
    // In the font row only the URL carries a hash-like ending, so the long lifetime has to come
    // from the URL path. The logo row shows that lying in /assets is not enough: without such an
    // ending it gets 300 seconds.
    expect(cacheControlOf(urlPath, file)).toBe(expected);
  });

  it('answers a repeated request for an unchanged file with 304', async () => {
    const first = await get('/', { 'Accept-Encoding': 'gzip' });
    expect(first.headers['cache-control']).toBe('no-cache');
    const etag = String(first.headers['etag']);
    // no-cache lets a client keep the page but makes it ask each time; sending the ETag back under
    // the same Accept-Encoding is that question, and 304 without a body is the cheap answer.
    const again = await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });
});
