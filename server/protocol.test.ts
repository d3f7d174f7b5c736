/*
 * Checks the form format and its signature first on the pure functions, then through a running
 * test server. The first group feeds literal bodies to the parser and the signer and compares
 * exact strings. The second logs one client in while the tests are being collected, so its token
 * exists before a test starts, and the tests share that player and data folder until the folder is
 * removed at the end. Requests there are signed by the test helper, and some are altered
 * afterwards to provoke a particular refusal.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { md5 } from 'js-md5';
import { computeSign, parseForm, signingString, verifySign } from './protocol';
import { TEST_KEY, TestClient, reachLevel, signRequest, tempDataDir, testServer } from './testClient';

describe('form and signature', () => {
  it('parses raw values on the first "=" without decoding them', () => {
    expect(parseForm('list={"a":[1,2]}&x=a=b&empty=&bare')).toEqual([
      ['list', '{"a":[1,2]}'],
      ['x', 'a=b'],
      ['empty', ''],
      ['bare', ''],
    ]);
    // A form decoder would turn this into "A b"; the signature covers the text as received, so
    // both "%41" and "+" must survive.
    expect(parseForm('v=%41+b')).toEqual([['v', '%41+b']]);
  });

  it('signs the example of the transport: sorted pairs, then the key', () => {
    const pairs = parseForm('level=3&is_buf=1&token=T');
    expect(signingString(pairs, TEST_KEY)).toBe(`is_buf=1&level=3&token=T&key=${TEST_KEY}`);
    const expected = md5(`is_buf=1&level=3&token=T&key=${TEST_KEY}`).toUpperCase();
    expect(computeSign(pairs, TEST_KEY)).toBe(expected);
    expect(verifySign(parseForm(`level=3&is_buf=1&token=T&sign=${expected}`), TEST_KEY)).toBe(true);
    // The same digest in lower case is refused, because the check accepts only the digits 0-9 and
    // A-F.
    expect(verifySign(parseForm(`level=3&is_buf=1&token=T&sign=${expected.toLowerCase()}`), TEST_KEY)).toBe(false);
  });

  it('compares whole pairs: a longer name ending in a digit sorts before "="', () => {
    // "1" is 0x31 and "=" is 0x3D, so "a1=1" precedes "a=2". Sorting by name alone would put "a"
    // first and give another signature.
    const pairs = parseForm('a=2&a1=1');
    expect(signingString(pairs, 'k')).toBe('a1=1&a=2&key=k');
  });
});

describe('request checks', () => {
  const data = tempDataDir();
  afterAll(() => data.remove());
  const server = testServer(data.dir);
  const client = new TestClient(server);
  client.login();

  it('accepts a request signed independently with the token of the login', () => {
    reachLevel(client, 3);
    expect(client.post('unlock/getRedPacket', [['level', 3], ['is_buf', 2]]).status).toBe(200);
    const { signing, body } = signRequest([['level', 3], ['is_buf', 1], ['token', client.token]]);
    expect(signing).toBe(`is_buf=1&level=3&token=${client.token}&key=${TEST_KEY}`);
    // The body keeps the order in which the fields were given, level before is_buf, while the
    // signing string above is sorted; the server has to sort for itself.
    expect(body.startsWith(`level=3&is_buf=1&token=${client.token}&sign=`)).toBe(true);
    const reply = client.raw('unlock/getRedPacket', body);
    expect(reply.status).toBe(200);
    expect(reply.body.base.redPacket).toBeGreaterThan(0);
  });

  // Each row breaks one condition: the digest no longer fits the fields, there is no sign, there
  // are two equal signs, or the key differs. The mutators are functions, so they read the client's
  // token only when the test runs.
  it.each([
    ['a tampered field', (body: string) => body.replace('level=3', 'level=4')],
    ['a missing sign', (body: string) => body.replace(/&sign=[0-9A-F]+$/, '')],
    ['two signs', (body: string) => `${body}&sign=${body.slice(-32)}`],
    ['a signature made with another key', () => signRequest([['level', 3], ['is_buf', 2], ['token', client.token]], 'x'.repeat(64)).body],
  ])('refuses %s with 400 and a message', (_name, mutate) => {
    const body = mutate(signRequest([['level', 3], ['is_buf', 2], ['token', client.token]]).body);
    const reply = client.raw('unlock/getRedPacket', body);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe('签名校验失败');
  });

  // These bodies are signed correctly, so the refusal comes from the token check. The first token
  // has the right form, site id, dot and 32 hex digits, but matches no stored hash; the last has
  // no dot from which to cut a site id.
  it.each([
    ['a wrong token', `${'g0000000000000000'}.0123456789abcdef0123456789abcdef`],
    ['a missing token', ''],
    ['a token of another form', 'T'],
  ])('refuses %s with 400 and a message', (_name, token) => {
    const reply = client.raw('shop/getShopList', signRequest([['token', token]]).body);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe('登录已失效，请重新登录');
  });

  it('answers unknown paths with 404 and other methods with 405', () => {
    expect(client.post('no/such').status).toBe(404);
    // This calls the server directly, with a path outside the API. The result may be absent, and
    // "?." then makes the assertion fail instead of throwing.
    expect(server.handle({ method: 'POST', path: '/elsewhere', headers: {}, body: '' })?.status).toBe(404);
    expect(server.handle({ method: 'GET', path: '/qv/login', headers: {}, body: '' })?.status).toBe(405);
  });

  it('accepts the API below a base path and with a query', () => {
    const { body } = signRequest([['token', client.token]]);
    expect(server.handle({ method: 'POST', path: '/api/qv/shop/getShopList?x=1', headers: {}, body })?.status).toBe(200);
  });
});
