// An HttpTransport that talks to the stand-in server inside the same process: the request is
// handled when it is sent and its answer delivered later through `defer` (in game tests: on
// the engine's next frame), never inside post().
import type { HttpCall, HttpRequest, HttpResult, HttpTransport } from '../src/platform/http/transport';
import type { Defer } from '../src/platform/taskQueue';
import type { GameServer } from './app';

const NO_ANSWER: HttpResult = { status: 0, text: '' };

function pathOf(url: string): string {
  return new URL(url, 'http://localhost/').pathname;
}

function lowerCaseHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) out[name.toLowerCase()] = value;
  return out;
}

export class InProcessTransport implements HttpTransport {
  public constructor(
    private readonly server: GameServer,
    private readonly defer: Defer = queueMicrotask,
  ) {}

  public post(request: HttpRequest, done: (result: HttpResult) => void): HttpCall {
    let settled = false;
    const finish = (result: HttpResult): void => {
      if (settled) return;
      settled = true;
      done(result);
    };
    const answer = this.server.handle({
      method: 'POST',
      path: pathOf(request.url),
      headers: lowerCaseHeaders(request.headers),
      body: request.body,
    });
    // A time-out (null) is never delivered; the caller's own timer gives up on it.
    let delivery: HttpResult | null = answer;
    if (answer) {
      this.defer(() => {
        if (delivery) finish(delivery);
      });
    }
    return {
      abort: () => {
        if (settled) return;
        // Like the other transports: an aborted call ends once, with status 0, later.
        delivery = null;
        this.defer(() => finish(NO_ANSWER));
      },
    };
  }
}
