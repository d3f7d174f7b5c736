// A scripted in-process carrier for the transport's tests: every POST waits until the test
// answers it; answers arrive on a later engine frame, and an aborted call may still be
// answered (a carrier that ignores abort), so the transport's own time-out is what is tested.
import { director } from '../../engine';
import type { HttpCall, HttpRequest, HttpResult, HttpTransport } from '../../platform/http/transport';

export interface ScriptedCall {
  readonly request: HttpRequest;
  aborted: boolean;
  /** The body as ordered [name, value] pairs, values as sent. */
  readonly pairs: [string, string][];
  /** Delivers an answer on the next frame. */
  answer(status: number, text: string): void;
  answerJson(body: unknown, status?: number): void;
}

export class ScriptedTransport implements HttpTransport {
  public readonly calls: ScriptedCall[] = [];

  public post(request: HttpRequest, done: (result: HttpResult) => void): HttpCall {
    const call: ScriptedCall = {
      request,
      aborted: false,
      pairs: request.body.split('&').map((p): [string, string] => {
        const eq = p.indexOf('=');
        return [p.slice(0, eq), p.slice(eq + 1)];
      }),
      answer: (status, text) => director.callLater(() => done({ status, text })),
      answerJson: (body, status = 200) => call.answer(status, JSON.stringify(body)),
    };
    this.calls.push(call);
    return {
      abort: () => {
        call.aborted = true;
      },
    };
  }

  public get last(): ScriptedCall {
    const c = this.calls[this.calls.length - 1];
    if (!c) throw new Error('no request was sent');
    return c;
  }

  /** Field names in the order sent. */
  public names(call: ScriptedCall = this.last): string[] {
    return call.pairs.map(([n]) => n);
  }

  public field(name: string, call: ScriptedCall = this.last): string | undefined {
    return call.pairs.find(([n]) => n === name)?.[1];
  }
}
