// The server transport: signed form POSTs with an 8000 ms time-out on the engine clock, JSON
// answers handed to the caller's actions, and the login token kept in GameInfo.mtkey.
// Status 200 goes to the success action, 400 to the failure action (or a toast; a refused login
// shows its toast and still tells the login screen, which then stops retrying); every other
// outcome — time-out, network failure, 401, 5xx — calls nothing and changes nothing. A request
// sent with `lateAnswers` stays open past its time-out for a while, and an answer of status 200
// that comes in that time still reaches the success action: a claim the server granted after the
// caller had given up on it (the caller's claim guard tells such an answer apart).
import { director, guard, reportError, type TimeoutHandle } from '../../engine';
import type { HttpCall, HttpGetTransport, HttpResult, HttpTransport } from '../../platform/http/transport';
import { GameInfo } from '../config/GameInfo';
import { tools } from '../tools';
import { isRecord } from '../utils/values';
import { formPairs, maskSecret, renderPair, signPairs, type FormFields } from './sign';

export const REQUEST_TIMEOUT_MS = 8000;
/** How long after its time-out a request sent with `lateAnswers` still takes its answer. */
export const LATE_ANSWER_MS = 60_000;
export const API_PATH_PREFIX = 'qv/';
const FORM_HEADERS = { 'Content-type': 'application/x-www-form-urlencoded' } as const;
/** Field values that are credentials and never appear in a log line in clear. */
// The delivery address is personal data: masked like the token.
const SECRET_FIELDS = new Set(['token', 'pilogame_token', 'address', 'name', 'phone']);

/** Balances after an operation; an answer carries only some of them. */
export interface AssetsData {
  gold?: number;
  diamonds?: number;
  money?: number;
  red_packet?: number;
  laba?: number;
  turn_table?: number;
  speed?: number;
  red_packet_group?: number;
  red_packet_group_coin?: number;
}

/** The JSON object of an answer with status 200. */
export interface ServerResponse<TData = unknown> {
  /** A new login token, when present. */
  Authorization?: string | null;
  data?: TData;
  assetsData?: AssetsData;
  base?: { money?: number; redPacket?: number; [key: string]: unknown };
  message?: string;
  [key: string]: unknown;
}

/** The JSON object of an answer with status 400. */
export interface ServerError {
  message?: string;
  isFree?: number;
  diamonds?: number;
  isAdv?: number;
  myAdvCount?: number;
  [key: string]: unknown;
}

export type SuccessAction = (answer: ServerResponse) => void;
export type FailureAction = (error: ServerError) => void;

export interface PostOptions {
  /** Deliver even if the page is being closed (the save on hide). */
  keepalive?: boolean;
  /** A success that arrives within `LATE_ANSWER_MS` after the time-out still goes to the success action. */
  lateAnswers?: boolean;
}

/** An optional carrier for GET requests (files; JSON with credentials): the platform's, where it has one. */
export type HttpGetCarrier = HttpGetTransport;

export interface HttpSettings {
  transport: HttpTransport;
  /** The shared signing secret; never logged or shown. */
  signKey: string;
  /** The server's base URL followed by "qv/" (see apiBaseUrlFor). */
  apiBaseUrl: string;
  getCarrier?: HttpGetCarrier;
}

/** The API base from the configured server base URL: base + "qv/". */
export function apiBaseUrlFor(serverBaseUrl: string): string {
  const base = serverBaseUrl === '' || serverBaseUrl.endsWith('/') ? serverBaseUrl : serverBaseUrl + '/';
  return base + API_PATH_PREFIX;
}

type Mode = 'post' | 'offline' | 'login';

/** Reads every answer of status 200 before its success action runs. */
export type AnswerObserver = (answer: Readonly<Record<string, unknown>>) => void;
const answerObservers = new Set<AnswerObserver>();

/** Adds an observer of every answer (shared balances kept current whichever screen asked); returns its removal. */
export function observeAnswers(observer: AnswerObserver): () => void {
  answerObservers.add(observer);
  return () => answerObservers.delete(observer);
}

function debugLog(...args: unknown[]): void {
  if (tools.getInstance().isDebug) console.log(...args);
}

function showToast(text: unknown): void {
  if (typeof text === 'number') text = String(text);
  if (typeof text !== 'string' || text === '') return;
  tools.getInstance().showTip.toastTip(text);
}

/** The answer as an object, or null after reporting why it is not one. */
function parseAnswer(text: string, url: string): Record<string, unknown> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    reportError(e, `http answer of ${url}`);
    return null;
  }
  if (!isRecord(parsed)) {
    reportError(new Error(`http answer of ${url} is not a JSON object`), `http answer of ${url}`);
    return null;
  }
  return parsed;
}

function maskAnswer(answer: Record<string, unknown>): Record<string, unknown> {
  if (!('Authorization' in answer)) return answer;
  return { ...answer, Authorization: maskSecret(answer.Authorization) };
}

export class http {
  private static instance: http | null = null;

  public static getInstance(): http {
    if (!http.instance) http.instance = new http();
    return http.instance;
  }

  private settings: HttpSettings | null = null;

  /** Installs the carrier, the signing key and the API base; called once by the boot code. */
  public configure(settings: HttpSettings): void {
    this.settings = { ...settings };
  }

  public get isConfigured(): boolean {
    return this.settings !== null;
  }

  /** The server's base URL followed by "qv/"; "" until configured. */
  public get apiBaseUrl(): string {
    return this.settings?.apiBaseUrl ?? '';
  }

  /** Every request but the login and the offline check. */
  public httpPost(baseUrl: string, path: string, fields: FormFields, success: SuccessAction, failure?: FailureAction | null, options?: PostOptions): void {
    this.send('post', baseUrl, path, fields, success, failure ?? null, options);
  }

  /** The offline check only: as httpPost, without the raw log line of a refusal. */
  public httpPostOfflineBenefits(baseUrl: string, path: string, fields: FormFields, success: SuccessAction, failure?: FailureAction | null): void {
    this.send('offline', baseUrl, path, fields, success, failure ?? null);
  }

  /** The login requests: no token; a refusal always shows its toast, then calls `failure`. */
  public httpPostLogin(baseUrl: string, path: string, fields: FormFields, success: SuccessAction, failure?: FailureAction | null): void {
    this.send('login', baseUrl, path, fields, success, failure ?? null);
  }

  /** The request body: every field rendered as a pair, in order, joined with "&". */
  public encodeFormData(fields: FormFields): string {
    return formPairs(fields).join('&');
  }

  /** The pairs the signing string is made from. */
  public encodeFormDatatt(fields: FormFields): string[] {
    return formPairs(fields);
  }

  /** A GET of a file under the same time-out: `done` gets the status and the body (no answer: none called). */
  public httpGetFile(url: string, done: (status: number, body: string) => void): void {
    const carrier = this.settings?.getCarrier;
    if (!carrier) {
      debugLog('httpGet: no carrier', url);
      return;
    }
    this.carry(url, (d) => carrier.get({ url, headers: {} }, d), (result) => guard('http file action', () => done(result.status, result.text)));
  }

  /** A GET with credentials and the same time-out; 200 → action(answer), 401 → action({status: 401}). */
  public httpGet(url: string, action: (answer: Record<string, unknown>) => void): void {
    const carrier = this.settings?.getCarrier;
    if (!carrier) {
      debugLog('httpGet: no carrier', url);
      return;
    }
    this.carry(url, (done) => carrier.get({ url, headers: { 'Content-Type': 'application/json' } }, done), (result) => {
      if (result.status === 200) {
        const answer = parseAnswer(result.text, url);
        if (!answer) return;
        const auth = answer.Authorization;
        if (typeof auth === 'string') GameInfo.mtkey = auth;
        guard('http answer action', () => action(answer));
      } else if (result.status === 401) {
        guard('http answer action', () => action({ status: 401 }));
      }
    });
  }

  private send(mode: Mode, baseUrl: string, path: string, fields: FormFields, success: SuccessAction, failure: FailureAction | null, options?: PostOptions): void {
    const settings = this.settings;
    const url = baseUrl + path;
    if (!settings) {
      reportError(new Error('http: no transport configured'), `http request ${url}`);
      return;
    }
    const all: FormFields = { ...fields };
    delete all.sign;
    if (mode !== 'login') {
      delete all.token;
      all.token = GameInfo.mtkey;
    }
    const pairs = formPairs(all);
    const sign = signPairs(pairs, settings.signKey);
    const body = [...pairs, 'sign=' + sign].join('&');

    if (tools.getInstance().isDebug) {
      const masked: FormFields = {};
      for (const name of Object.keys(all)) masked[name] = SECRET_FIELDS.has(name) ? maskSecret(all[name]) : all[name];
      const maskedBody = [...formPairs(masked), renderPair('sign', sign)].join('&');
      if (mode !== 'login') {
        console.log('http请求:', url);
        console.log('http请求参数：', masked);
      }
      console.log('完整请求:', url + maskedBody);
    }

    const request = { url, body, headers: FORM_HEADERS, keepalive: options?.keepalive === true };
    this.carry(url, (done) => settings.transport.post(request, done), (result) => this.receive(mode, url, result, success, failure), options?.lateAnswers === true);
  }

  /**
   * Runs one carrier call under the time-out; an answer after the time-out is ignored, unless
   * `late`: then the call stays open `LATE_ANSWER_MS` longer and only a status 200 counts.
   */
  private carry(url: string, start: (done: (r: HttpResult) => void) => HttpCall, onAnswer: (r: HttpResult) => void, late = false): void {
    let finished = false;
    let timedOut = false;
    let call: HttpCall | null = null;
    let lateTimer: TimeoutHandle | null = null;
    const giveUp = (): void => {
      if (finished) return;
      finished = true;
      call?.abort();
    };
    const timer: TimeoutHandle = director.setTimeout(() => {
      if (finished) return;
      debugLog('http请求超时', url);
      if (!late) {
        giveUp();
        return;
      }
      timedOut = true;
      lateTimer = director.setTimeout(giveUp, LATE_ANSWER_MS);
    }, REQUEST_TIMEOUT_MS);
    const done = (result: HttpResult): void => {
      if (finished) return;
      finished = true;
      timer.cancel();
      lateTimer?.cancel();
      debugLog('http请求状态', 4, result.status);
      if (timedOut && result.status !== 200) return;
      onAnswer(result);
    };
    try {
      call = start(done);
    } catch (e) {
      finished = true;
      timer.cancel();
      reportError(e, `http request ${url}`);
    }
  }

  private receive(mode: Mode, url: string, result: HttpResult, success: SuccessAction, failure: FailureAction | null): void {
    if (result.status === 200) {
      const answer = parseAnswer(result.text, url);
      if (!answer) return;
      const auth = answer.Authorization;
      if (mode === 'login' && typeof auth === 'string' && auth !== '') {
        debugLog('唯一标识符来了哦', maskSecret(auth));
        GameInfo.mtkey = auth;
      }
      debugLog('网络请求返回', maskAnswer(answer));
      for (const observer of answerObservers) guard('http answer observer', () => observer(answer));
      guard('http success action', () => success(answer as ServerResponse));
      // Stored after the action, so a request sent from inside it still carries the old token;
      // stored even when the action failed, so the session goes on with the newest token.
      if (mode !== 'login' && typeof auth === 'string') {
        debugLog('唯一标识符换了哦', maskSecret(auth));
        GameInfo.mtkey = auth;
      }
      return;
    }
    if (result.status === 400) {
      if (mode === 'post') console.log('400000000000', result.text);
      const answer = parseAnswer(result.text, url);
      if (!answer) return;
      const error = answer as ServerError;
      if (mode === 'login' || !failure) showToast(error.message);
      if (failure) guard('http failure action', () => failure(error));
      debugLog(error.message);
    }
  }
}
