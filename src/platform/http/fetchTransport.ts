// HttpTransport (and its GET) over the fetch API (browsers and Node 20 both have it).
import type { HttpCall, HttpGetRequest, HttpGetTransport, HttpRequest, HttpResult, HttpTransport } from './transport';

/** Browsers refuse keepalive bodies above 64 KiB; larger ones go out as ordinary requests. */
export const KEEPALIVE_BODY_LIMIT = 60 * 1024;

const NO_ANSWER: HttpResult = { status: 0, text: '' };

export class FetchTransport implements HttpTransport, HttpGetTransport {
  private readonly fetchFn: typeof fetch;

  /** `fetchFn` defaults to the global fetch, looked up when the transport is made. */
  public constructor(fetchFn?: typeof fetch) {
    if (!fetchFn && typeof globalThis.fetch !== 'function') throw new Error('FetchTransport: no fetch available');
    // Called unbound, some browsers throw "Illegal invocation".
    this.fetchFn = fetchFn ?? ((input, init) => globalThis.fetch(input, init));
  }

  public post(request: HttpRequest, done: (result: HttpResult) => void): HttpCall {
    const keepalive = request.keepalive === true && utf8Length(request.body) <= KEEPALIVE_BODY_LIMIT;
    return this.send(request.url, {
      method: 'POST',
      headers: { ...request.headers },
      body: request.body,
      keepalive,
      credentials: 'same-origin',
    }, done);
  }

  /** A GET, with the page's credentials on its own origin as the POSTs have them. */
  public get(request: HttpGetRequest, done: (result: HttpResult) => void): HttpCall {
    return this.send(request.url, { method: 'GET', headers: { ...request.headers }, credentials: 'same-origin' }, done);
  }

  private send(url: string, init: RequestInit, done: (result: HttpResult) => void): HttpCall {
    const controller = new AbortController();
    let settled = false;
    const finish = (result: HttpResult): void => {
      if (settled) return;
      settled = true;
      done(result);
    };
    // Start inside a promise job so that neither the answer nor a synchronous throw of
    // fetch (bad URL, bad header) can reach `done` before the call has returned.
    Promise.resolve()
      .then(() => this.fetchFn(url, { ...init, signal: controller.signal, cache: 'no-store', redirect: 'follow' }))
      .then(async (response) => {
        const text = await response.text();
        finish({ status: response.status, text });
      })
      .catch(() => finish(NO_ANSWER));

    return {
      abort: () => {
        if (!settled) controller.abort();
      },
    };
  }
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}
