// The stand-in game server as a plain function from request to answer, with no network:
// the HTTP server and the in-process transport both wrap it.
import { FaultQueue, type FaultHooks, type PendingFault } from './faults';
import { FormFields, parseForm, verifySign } from './protocol';
import { isValidSiteId } from './player';
import { copyPlayer, writableProblem } from './playerSchema';
import { PlayerStore, type Logger } from './store';
import { authenticate, login } from './session';
import { DEV_SHARE, type ShareSettings } from './settings';
import type { LoginSettings } from './loginData';
import { Refusal } from './operations/context';
import { OPERATIONS } from './operations';
import type { FixedDiceGame } from './operations/context';

export interface ApiRequest {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  body: string;
}

export interface ApiAnswer {
  status: number;
  text: string;
}

export interface GameServer {
  /** Synchronous, deterministic handling; returns null when a fault hook says "never answer" (time-out). */
  handle(req: ApiRequest): ApiAnswer | null;
  /** Test hooks: the next answer(s) for `path` (or any path when omitted) become a fault. */
  faults: FaultHooks;
  /** Direct state access for tests and debugging. */
  player(siteId: string): unknown;
  /** Removes temporary files left by a killed server; call only while holding the folder's lock. */
  removeTemporaryFiles(): number;
}

export interface GameServerOptions {
  dataDir: string;
  signKey: string;
  /** Picture-server base URL handed to the client as `picUrl`. */
  picUrl: string;
  now?: () => number;
  /** Source of the game's chances (rewards, dice, wheels); tokens and site ids use crypto. */
  random?: () => number;
  /** Where faults of the server itself are reported (stderr by default). */
  log?: Logger;
  /** The invite share's texts and addresses (development defaults when absent). */
  share?: ShareSettings;
  /** Minutes between automatic acceleration offers in the login answer (default 5); tests shorten it. */
  accelerationMin?: number;
  /** Tests: every new dice game has these values and free rolls instead of drawn ones. */
  diceGame?: FixedDiceGame;
  /** Edition ids (`cp_type_id` of the login) that start no ad SDK (default: 19). */
  editionsWithoutAds?: readonly string[];
}

/** The editions that show no rewarded video unless the server is told otherwise. */
export const EDITIONS_WITHOUT_ADS: readonly string[] = ['19'];

const json = (status: number, body: unknown): ApiAnswer => ({ status, text: JSON.stringify(body) });

/** JSON of an answer; a number that is not finite (JSON would send null) is a fault of the server. */
function finiteJson(body: unknown): string {
  return JSON.stringify(body, (key, value: unknown) => {
    if (typeof value === 'number' && !Number.isFinite(value)) throw new Error(`answer field "${key}" is not a finite number`);
    return value;
  });
}

/** The operation path after "/qv/" ("info/updateInfo"), or null for any other URL path. */
export function operationPathOf(urlPath: string): string | null {
  const path = urlPath.split(/[?#]/, 1)[0]!;
  const at = path.indexOf('/qv/');
  if (at < 0) return null;
  const op = path.slice(at + 4).replace(/\/+$/, '');
  return op === '' ? null : op;
}

function faultAnswer(fault: PendingFault): ApiAnswer | null {
  switch (fault.kind) {
    case 'timeout':
      return null;
    case 'refuse':
      return json(400, { ...fault.extra, message: fault.message ?? '服务器繁忙，请稍后再试' });
    case 'malformed':
      return { status: 200, text: '<html><body>502 Bad Gateway</body></html>' };
    case 'status500':
      return json(500, { message: fault.message ?? '服务器内部错误' });
    case 'missingFields':
      return { status: 200, text: '{}' };
  }
}

export function createGameServer(opts: GameServerOptions): GameServer {
  const now = opts.now ?? Date.now;
  const random = opts.random ?? Math.random;
  const log: Logger = opts.log ?? ((line) => console.error(line));
  const store = new PlayerStore(opts.dataDir, now, log);
  const faults = new FaultQueue();
  const loginSettings: LoginSettings = opts.accelerationMin !== undefined ? { systemt_acceleration_min: opts.accelerationMin } : {};
  const withoutAds = new Set(opts.editionsWithoutAds ?? EDITIONS_WITHOUT_ADS);

  function run(opPath: string, fields: FormFields): ApiAnswer {
    const at = now();
    if (opPath === 'login') return json(200, login(fields, store, at, opts.picUrl, loginSettings));
    const op = OPERATIONS.get(opPath);
    if (!op) return json(404, { message: '接口不存在' });
    const stored = authenticate(fields.get('token'), store);
    if (!stored) return json(400, { message: '登录已失效，请重新登录' });
    // The handler works on a copy, kept only when it answers: a refusal changes nothing.
    const before = JSON.stringify(stored);
    const player = copyPlayer(stored);
    const body = op({
      player, fields, now: at, random, picUrl: opts.picUrl, diceGame: opts.diceGame, share: opts.share ?? DEV_SHARE,
      videos: !withoutAds.has(player.cpTypeId),
    });
    const text = finiteJson(body);
    const after = JSON.stringify(player);
    if (after !== before) {
      const problem = writableProblem(player, after);
      if (problem) throw new Error(`the changed player record would not load again (${problem})`);
      store.save(player, after);
    }
    return { status: 200, text };
  }

  return {
    faults,
    handle(req: ApiRequest): ApiAnswer | null {
      const opPath = operationPathOf(req.path);
      if (opPath === null) return json(404, { message: '接口不存在' });
      const fault = faults.take(opPath);
      if (fault) return faultAnswer(fault);
      if (req.method.toUpperCase() !== 'POST') return json(405, { message: '请求方式错误' });
      const pairs = parseForm(req.body);
      if (!verifySign(pairs, opts.signKey)) return json(400, { message: '签名校验失败' });
      try {
        return run(opPath, new FormFields(pairs));
      } catch (err) {
        if (err instanceof Refusal) return json(400, { ...err.extra, message: err.message });
        log(`[server] ${opPath} failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
        return json(500, { message: '服务器内部错误' });
      }
    },
    removeTemporaryFiles: () => store.removeTemporaryFiles(),
    player(siteId: string): unknown {
      return isValidSiteId(siteId) ? (store.load(siteId) ?? undefined) : undefined;
    },
  };
}
