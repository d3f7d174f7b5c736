// Test transport: records every POST; answers through a handler (delivered later, through the
// injected scheduler or flush()) or leaves the call pending until the test answers it.
import { deferOrQueue, type Defer } from '../taskQueue';
import type { HttpCall, HttpRequest, HttpResult, HttpTransport } from './transport';

/** Returns the answer, or undefined to leave the call pending for the test. */
export type FakeHttpHandler = (request: HttpRequest) => HttpResult | undefined;

export class FakeHttpCall implements HttpCall {
  private settled = false;
  public aborted = false;

  public constructor(
    public readonly request: HttpRequest,
    private readonly done: (result: HttpResult) => void,
    private readonly defer: Defer,
  ) {}

  /** Whether `done` has been called (or the call was aborted). */
  public get finished(): boolean {
    return this.settled;
  }

  /** The parsed form body. */
  public get form(): URLSearchParams {
    return new URLSearchParams(this.request.body);
  }

  /** Answers the call now. Returns false when it had already finished. */
  public respond(status: number, text: string): boolean {
    if (this.settled) return false;
    this.settled = true;
    this.done({ status, text });
    return true;
  }

  /** Answers with JSON of status 200 (or the given status). */
  public respondJson(body: unknown, status = 200): boolean {
    return this.respond(status, JSON.stringify(body));
  }

  /** No answer came: status 0. */
  public failNetwork(): boolean {
    return this.respond(0, '');
  }

  public abort(): void {
    if (this.settled) return;
    this.aborted = true;
    this.settled = true;
    // Like the real transport: an aborted call still ends once, with status 0, later.
    this.defer(() => this.done({ status: 0, text: '' }));
  }
}

export interface FakeTransportOptions {
  handler?: FakeHttpHandler;
  defer?: Defer;
}

export class FakeTransport implements HttpTransport {
  public readonly calls: FakeHttpCall[] = [];
  public handler: FakeHttpHandler | undefined;
  private readonly scheduler: { defer: Defer; flush: () => number };

  public constructor(options: FakeTransportOptions = {}) {
    this.handler = options.handler;
    this.scheduler = deferOrQueue(options.defer);
  }

  public post(request: HttpRequest, done: (result: HttpResult) => void): HttpCall {
    const call = new FakeHttpCall(request, done, this.scheduler.defer);
    this.calls.push(call);
    const handler = this.handler;
    if (handler) {
      this.scheduler.defer(() => {
        if (call.finished) return;
        const answer = handler(request);
        if (answer) call.respond(answer.status, answer.text);
      });
    }
    return call;
  }

  /** Calls not yet answered nor aborted. */
  public pending(): FakeHttpCall[] {
    return this.calls.filter((c) => !c.finished);
  }

  /** The last call whose URL ends with `pathSuffix` (e.g. "qv/login"). */
  public lastTo(pathSuffix: string): FakeHttpCall | undefined {
    for (let i = this.calls.length - 1; i >= 0; i--) {
      if (this.calls[i]!.request.url.endsWith(pathSuffix)) return this.calls[i];
    }
    return undefined;
  }

  /** Runs queued answers and abort endings (only when no scheduler was injected). */
  public flush(): number {
    return this.scheduler.flush();
  }
}
