// Test support for the lock unlocking, the new-level popup, the cross-level offer and the merge
// hint: the board fixture with these features plugged in and a stand-in server that answers by
// operation path on the engine's next frame.
import { director } from '../../engine';
import { http } from '../../foundation/http/http';
import { FakeTransport } from '../../platform/http/fakeTransport';
import type { HttpRequest, HttpResult } from '../../platform/http/transport';
import { levelFeature } from '../popups/levelFeature';
import { registerLevelPrefabs } from '../popups/prefabs';
import { bootBoard, type BoardFixture, type BoardFixtureOptions } from './boardFixture';

/** [status, JSON body], or undefined to leave the request unanswered. */
export type Answer = [status: number, body: unknown] | undefined;
export type Routes = Record<string, (form: URLSearchParams) => Answer>;

export interface LevelFixture extends BoardFixture {
  readonly server: FakeTransport;
  /** Installs the answers (a save is answered with an empty success unless `routes` says otherwise); returns every request sent from now on. */
  serve(routes: Routes): HttpRequest[];
  /** The form of each request sent to `path`. */
  formsTo(path: string): URLSearchParams[];
}

const SAVE_PATH = 'info/updateInfo';

function pathOf(url: string): string {
  return url.replace(/^.*\/qv\//, '');
}

export function bootLevels(options: BoardFixtureOptions = {}): LevelFixture {
  // before the board loads, so that these features plug into it as in the game
  registerLevelPrefabs();
  const f = bootBoard({ ...options, features: [levelFeature, ...(options.features ?? [])] });
  const server = new FakeTransport({ defer: (task) => director.callLater(task) });
  http.getInstance().configure({ transport: server, signKey: 'level-test-key', apiBaseUrl: 'http://stand-in.test/qv/' });
  return Object.assign(f, {
    server,
    serve(routes: Routes): HttpRequest[] {
      const seen: HttpRequest[] = [];
      server.handler = (request): HttpResult | undefined => {
        seen.push(request);
        const path = pathOf(request.url);
        const route = routes[path] ?? (path === SAVE_PATH ? () => [200, {}] : undefined);
        const answer = route?.(new URLSearchParams(request.body));
        return answer ? { status: answer[0], text: JSON.stringify(answer[1]) } : undefined;
      };
      return seen;
    },
    formsTo(path: string): URLSearchParams[] {
      return server.calls.filter((c) => pathOf(c.request.url) === path).map((c) => c.form);
    },
  });
}
