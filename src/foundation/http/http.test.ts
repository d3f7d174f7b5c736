/*
 * Runs the server transport against a scripted one that records each call and lets the test answer
 * it by hand. A request goes out through one of the three POST variants, its answer comes back as
 * a status and a text, and the tests look at four results: the actions called, the token left in
 * GameInfo, the toasts and the reported errors. Time-outs run on the engine clock, which the tests
 * advance. The setup before each test matters because http and GameInfo are shared, so the
 * transport, key and token are set again every time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootTestGame, type TestGame } from '../../engine/testing/harness';
import { setErrorHandler, getErrorHandler } from '../../engine';
import { parseForm, verifySign } from '../../../server/protocol';
import { GameInfo, resetGameInfo } from '../config/GameInfo';
import { showTip } from '../utils/showTip';
import { apiBaseUrlFor, http, LATE_ANSWER_MS, REQUEST_TIMEOUT_MS, type ServerError, type ServerResponse } from './http';
import { ScriptedTransport } from './testTransport';

/**
 * The same key signs in the client and checks in the server's verifySign, so a passing check shows
 * that both sides build the same string to sign.
 */
const KEY = 'k'.repeat(32) + 'Q'.repeat(32);
const BASE = apiBaseUrlFor('https://game.example/');
const TOKEN = 'tok-previous-123456';

let game: TestGame;
let transport: ScriptedTransport;
let errors: unknown[];
let toasts: string[];
let logs: string[];
/**
 * Read while the module loads, before any test installs its own handler, so afterEach can put the
 * original back.
 */
const previousHandler = getErrorHandler();

beforeEach(() => {
  game = bootTestGame();
  resetGameInfo();
  GameInfo.mtkey = TOKEN;
  transport = new ScriptedTransport();
  http.getInstance().configure({ transport, signKey: KEY, apiBaseUrl: BASE });
  errors = [];
  setErrorHandler((e) => errors.push(e));
  toasts = [];
  vi.spyOn(showTip.getInstance(), 'toastTip').mockImplementation((text) => {
    toasts.push(text);
  });
  logs = [];
  // Objects are turned into JSON text so that a search of the joined lines also sees the fields of
  // logged objects, not just plain strings.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
  });
});

afterEach(() => {
  setErrorHandler(previousHandler);
});

type Sender = 'post' | 'offline' | 'login';

/**
 * Sends by the chosen variant and records what its actions receive. The lists fill later, when the
 * test answers the call.
 */
function send(kind: Sender, fields: Record<string, number | string | null> = { level: 3, is_buf: 1 }) {
  const got = { success: [] as ServerResponse[], failure: [] as ServerError[], tokenSeen: [] as string[] };
  const success = (a: ServerResponse): void => {
    got.success.push(a);
    // Captures the token as it stands while the success action runs, which tells a token stored
    // before the action from one stored after it.
    got.tokenSeen.push(GameInfo.mtkey);
  };
  const failure = (e: ServerError): void => {
    got.failure.push(e);
  };
  const t = http.getInstance();
  if (kind === 'post') t.httpPost(BASE, 'unlock/getRedPacket', fields, success, failure);
  else if (kind === 'offline') t.httpPostOfflineBenefits(BASE, 'offline/checkOfflineBenefits', fields, success, failure);
  else t.httpPostLogin(BASE, 'login', fields, success, failure);
  return got;
}

describe('http request', () => {
  it('sends the example body: caller fields, token, then sign over the sorted pairs and the key', () => {
    send('post', { level: 3, is_buf: 1 });
    const call = transport.last;
    expect(call.request.url).toBe('https://game.example/qv/unlock/getRedPacket');
    expect(call.request.headers).toEqual({ 'Content-type': 'application/x-www-form-urlencoded' });
    const sign = transport.field('sign')!;
    // The order is part of the check: token is appended after the caller's fields, and sign comes
    // last because it is computed over the other pairs.
    expect(call.request.body).toBe(`level=3&is_buf=1&token=${TOKEN}&sign=${sign}`);
    expect(sign).toMatch(/^[0-9A-F]{32}$/);
    expect(verifySign(parseForm(call.request.body), KEY)).toBe(true);
  });

  it('sends null as an empty value and JSON texts unencoded, still correctly signed', () => {
    send('post', { list: '{"flower":[{"id":0,"level":null}],"x":"a b"}', none: null, f: 0.05 });
    const body = transport.last.request.body;
    // The JSON text keeps its quotes, braces and space as they are. Encoding it in the body but
    // not in the signed pairs, or the reverse, would break the signature check below.
    expect(body.startsWith('list={"flower":[{"id":0,"level":null}],"x":"a b"}&none=&f=0.05&token=')).toBe(true);
    expect(verifySign(parseForm(body), KEY)).toBe(true);
  });

  it('sends no token with a login and signs the login fields only', () => {
    send('login', { cp_type_id: 19, code: '' });
    expect(transport.names()).toEqual(['cp_type_id', 'code', 'sign']);
    expect(verifySign(parseForm(transport.last.request.body), KEY)).toBe(true);
  });

  it('uses the base URL + "qv/"', () => {
    // A base that already ends in a slash gets no second one, while the other base has its slash
    // added before the prefix.
    expect(apiBaseUrlFor('/')).toBe('/qv/');
    expect(apiBaseUrlFor('https://h.example/api')).toBe('https://h.example/api/qv/');
  });

  it('masks the token in debug logs and never logs the key', () => {
    GameInfo.mtkey = 'secret-token-value-XYZ';
    send('post');
    // Covers both directions: the request carries the current token and the answer brings a new
    // one, and the debug log prints both.
    transport.last.answerJson({ Authorization: 'next-secret-token-ABC', data: 1 });
    game.frames(1);
    const all = logs.join('\n');
    expect(all).toContain('http请求:');
    expect(all).toContain('完整请求:');
    expect(all).toContain('secr***');
    expect(all).not.toContain('secret-token-value-XYZ');
    expect(all).not.toContain('next-secret-token-ABC');
    expect(all).not.toContain(KEY);
  });

  it('masks a delivery address in debug logs like the token', () => {
    // Address, name and phone are masked by field name in a copy made for the log, so the body
    // sent keeps the real values.
    send('post', { address: encodeURIComponent('北京市朝阳区幸福路1号'), id: 5, name: encodeURIComponent('张三丰'), phone: '13800138000' });
    const all = logs.join('\n');
    expect(all).toContain('http请求参数：');
    for (const secret of ['13800138000', encodeURIComponent('北京市朝阳区幸福路1号'), encodeURIComponent('张三丰')]) expect(all).not.toContain(secret);
    // the request itself carries them
    expect(transport.last.request.body).toContain('phone=13800138000');
  });
});

describe('http answers', () => {
  // A new token counts only when it is a string, so a missing or null Authorization leaves the
  // previous one in place.
  it.each([
    ['post', { Authorization: 'new-token-000000', data: 7 }, 'new-token-000000'],
    ['post', { data: 7 }, TOKEN],
    ['post', { Authorization: null, data: 7 }, TOKEN],
    ['offline', { Authorization: 'new-token-000000', data: 7 }, 'new-token-000000'],
  ] as const)('%s 200 %o calls success and leaves mtkey = %s', (kind, answer, token) => {
    const got = send(kind);
    transport.last.answerJson(answer);
    game.frames(1);
    expect(got.success).toEqual([answer]);
    expect(got.failure).toEqual([]);
    // The new token is stored after the success action.
    expect(got.tokenSeen).toEqual([TOKEN]);
    expect(GameInfo.mtkey).toBe(token);
    expect(toasts).toEqual([]);
  });

  it('login 200 stores a new token before the success action; an empty one is ignored', () => {
    const got = send('login');
    transport.last.answerJson({ Authorization: 'login-token-11111', data: {} });
    game.frames(1);
    expect(got.tokenSeen).toEqual(['login-token-11111']);
    const again = send('login');
    // The login variant also refuses an empty string, since storing it would wipe the token just
    // received.
    transport.last.answerJson({ Authorization: '', data: {} });
    game.frames(1);
    expect(again.success).toHaveLength(1);
    expect(GameInfo.mtkey).toBe('login-token-11111');
  });

  it('the first request after the login carries the login token', () => {
    send('login');
    transport.last.answerJson({ Authorization: 'login-token-22222', data: {} });
    game.frames(1);
    send('post');
    expect(transport.field('token')).toBe('login-token-22222');
  });

  it('a request sent inside the success action still carries the previous token', () => {
    // The inner request is built while the outer action is still running. The rotated token is
    // stored only after that action returns, so the inner one is signed with the old token.
    http.getInstance().httpPost(BASE, 'a', {}, () => {
      http.getInstance().httpPost(BASE, 'b', {}, () => undefined);
    });
    transport.last.answerJson({ Authorization: 'rotated-token-9999' });
    game.frames(1);
    expect(transport.field('token')).toBe(TOKEN);
    expect(GameInfo.mtkey).toBe('rotated-token-9999');
  });

  // A toast appears when no failure action is given, and for a login in either case. The raw flag
  // stands for the log line of the refused body, which only the post variant writes.
  it.each([
    ['post', true, { failure: 1, toasts: [] as string[], raw: true }],
    ['post', false, { failure: 0, toasts: ['钻石不足'], raw: true }],
    ['offline', true, { failure: 1, toasts: [] as string[], raw: false }],
    ['offline', false, { failure: 0, toasts: ['钻石不足'], raw: false }],
    ['login', true, { failure: 1, toasts: ['钻石不足'], raw: false }],
    ['login', false, { failure: 0, toasts: ['钻石不足'], raw: false }],
  ] as const)('%s 400 (failure action given: %s)', (kind, withFailure, want) => {
    const answer = { message: '钻石不足', isFree: 1, diamonds: 30 };
    const t = http.getInstance();
    const failures: ServerError[] = [];
    const successes: unknown[] = [];
    const failure = withFailure ? (e: ServerError) => failures.push(e) : undefined;
    if (kind === 'post') t.httpPost(BASE, 'p', {}, (a) => successes.push(a), failure);
    else if (kind === 'offline') t.httpPostOfflineBenefits(BASE, 'p', {}, (a) => successes.push(a), failure);
    else t.httpPostLogin(BASE, 'login', {}, (a) => successes.push(a), failure);
    transport.last.answerJson(answer, 400);
    game.frames(1);
    expect(successes).toEqual([]);
    // The failure action gets the whole parsed object, so extra fields such as isFree and diamonds
    // reach the caller beside the message.
    expect(failures).toEqual(want.failure ? [answer] : []);
    expect(toasts).toEqual(want.toasts);
    expect(logs.some((l) => l.startsWith('400000000000'))).toBe(want.raw);
    expect(GameInfo.mtkey).toBe(TOKEN);
  });

  // Only 200 and 400 are handled. The 500 and 401 cases carry a valid message on purpose, to show
  // that it is neither shown nor passed on.
  it.each([
    [500, '{"message":"boom"}'],
    [401, '{"message":"who"}'],
    [0, ''],
    [302, ''],
  ])('status %s calls nothing and changes nothing', (status, text) => {
    for (const kind of ['post', 'offline', 'login'] as const) {
      const got = send(kind);
      transport.last.answer(status, text);
      game.frames(1);
      expect(got.success).toEqual([]);
      expect(got.failure).toEqual([]);
    }
    expect(toasts).toEqual([]);
    expect(errors).toEqual([]);
    expect(GameInfo.mtkey).toBe(TOKEN);
  });

  it('times out after 8000 ms on the engine clock: the call is aborted and a late answer ignored', () => {
    const got = send('post');
    const call = transport.last;
    // The call is still open at 7950 ms and aborted by 8050, on either side of the 8000 ms limit.
    game.advance(REQUEST_TIMEOUT_MS - 50);
    expect(call.aborted).toBe(false);
    game.advance(100);
    expect(call.aborted).toBe(true);
    // The time-out has already marked the call finished, so this answer is dropped before it is
    // parsed and its token is not stored.
    call.answerJson({ Authorization: 'late-token-77777', data: 1 });
    game.frames(2);
    expect(got.success).toEqual([]);
    expect(GameInfo.mtkey).toBe(TOKEN);
  });

  it('with lateAnswers the call stays open past the time-out: a late success still arrives, a late refusal does not', () => {
    const t = http.getInstance();
    const seen: string[] = [];
    // Opens three identical calls, which then part ways: one is granted late, one is refused late
    // and one is never answered.
    const late = (): void => t.httpPost(BASE, 'hamaster/getHamaster', { index: 3 }, (a) => seen.push(`ok ${String(a.data)}`), (e) => seen.push(`no ${String(e.message)}`), { lateAnswers: true });
    late();
    const granted = transport.last;
    late();
    const refused = transport.last;
    late();
    const lost = transport.last;
    game.advance(REQUEST_TIMEOUT_MS + 1000);
    expect([granted.aborted, refused.aborted, lost.aborted]).toEqual([false, false, false]);
    granted.answerJson({ data: 5 });
    // A late refusal closes the call but stops at the status check, so the failure action is not
    // run for a request the caller has already given up.
    refused.answerJson({ message: 'x' }, 400);
    game.frames(2);
    expect(seen).toEqual(['ok 5']);
    // The second wait starts at the time-out, so it ends near 8000 + 60000 = 68000 ms. The clock
    // stood at about 9000, and this step takes it to about 69000, past that end.
    game.advance(LATE_ANSWER_MS);
    expect(lost.aborted).toBe(true);
  });

  it('an answer before the time-out cancels it', () => {
    const got = send('post');
    transport.last.answerJson({ data: 1 });
    // Had the timer survived the answer, the call would show as aborted here.
    game.advance(REQUEST_TIMEOUT_MS + 1000);
    expect(got.success).toHaveLength(1);
    expect(transport.last.aborted).toBe(false);
  });

  // The first two texts fail to parse. The last two are valid JSON but not objects, so they are
  // turned away by the separate check on the parsed value.
  it.each([
    [200, '<html>bad gateway</html>'],
    [400, 'not json'],
    [200, 'null'],
    [200, '[1,2]'],
  ])('a %s answer that is not a JSON object is reported and calls nothing', (status, text) => {
    for (const kind of ['post', 'login'] as const) {
      const got = send(kind);
      transport.last.answer(status, text);
      game.frames(1);
      expect(got.success).toEqual([]);
      expect(got.failure).toEqual([]);
    }
    // One report for each of the two variants tried.
    expect(errors).toHaveLength(2);
    expect(toasts).toEqual([]);
    expect(GameInfo.mtkey).toBe(TOKEN);
  });

  it('a success action that throws is reported; the new token is still kept', () => {
    // The throw is caught around the action and reported, so the code after it still runs and
    // stores the token.
    http.getInstance().httpPost(BASE, 'p', {}, () => {
      throw new Error('screen fault');
    });
    transport.last.answerJson({ Authorization: 'kept-token-55555' });
    game.frames(1);
    expect(errors).toHaveLength(1);
    expect(GameInfo.mtkey).toBe('kept-token-55555');
  });

  it('several requests in flight are answered in any order', () => {
    const a = send('post');
    const first = transport.last;
    const b = send('post');
    // The second call is answered first. Each call keeps its own actions, so the answers cannot
    // cross over.
    transport.last.answerJson({ data: 'b' });
    first.answerJson({ data: 'a' });
    game.frames(1);
    expect(a.success[0]!.data).toBe('a');
    expect(b.success[0]!.data).toBe('b');
  });
});

describe('httpGet', () => {
  // A GET carrier that records its calls and leaves each one open until the test invokes done.
  function carrier() {
    const calls: { url: string; headers: Readonly<Record<string, string>>; done: (r: { status: number; text: string }) => void; aborted: boolean }[] = [];
    return {
      calls,
      get(request: { url: string; headers: Readonly<Record<string, string>> }, done: (r: { status: number; text: string }) => void) {
        // The recorded object is the very one that abort changes, so a test can read the aborted
        // flag from the list.
        const c = { ...request, done, aborted: false };
        calls.push(c);
        return { abort: () => (c.aborted = true) };
      },
    };
  }

  // A 401 reaches the action as an object built by the client, which is why its empty body causes
  // no parse error. A 500 calls nothing, although its body is valid.
  it.each([
    [200, '{"Authorization":"get-token-44444","v":1}', [{ Authorization: 'get-token-44444', v: 1 }], 'get-token-44444'],
    [401, '', [{ status: 401 }], TOKEN],
    [500, '{}', [], TOKEN],
  ])('status %s', (status, text, actions, token) => {
    const c = carrier();
    // configure replaces all settings at once, so the transport, key and base are given again
    // along with the carrier.
    http.getInstance().configure({ transport, signKey: KEY, apiBaseUrl: BASE, getCarrier: c });
    const got: unknown[] = [];
    http.getInstance().httpGet('https://game.example/x', (a) => got.push(a));
    expect(c.calls[0]!.headers).toEqual({ 'Content-Type': 'application/json' });
    c.calls[0]!.done({ status, text });
    expect(got).toEqual(actions);
    expect(GameInfo.mtkey).toBe(token);
  });

  it('times out after 8000 ms like a POST', () => {
    const c = carrier();
    http.getInstance().configure({ transport, signKey: KEY, apiBaseUrl: BASE, getCarrier: c });
    const got: unknown[] = [];
    http.getInstance().httpGet('https://game.example/x', (a) => got.push(a));
    game.advance(REQUEST_TIMEOUT_MS + 20);
    expect(c.calls[0]!.aborted).toBe(true);
    // GET requests take no late answers: the call was finished at 8000 ms, so even this valid 200
    // is ignored.
    c.calls[0]!.done({ status: 200, text: '{}' });
    expect(got).toEqual([]);
  });
});
