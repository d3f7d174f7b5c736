// Boots the whole game headless for tests: the engine on its virtual clock, the stand-in game server
// in-process (its answers arrive on the engine's next frame), fakes for the shell, the ad SDK and the
// hot update, every prefab, and the main scene with `mian`. Helpers drive the real login screen.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadConfig } from '../../config/config';
import { createGameServer, type GameServer } from '../../server/app';
import { InProcessTransport } from '../../server/inProcess';
import { director, DirectorEvent, MemoryStorage, resources, type Node, type Vec2 } from '../engine';
import { bootTestGame, type TestGame } from '../engine/testing/harness';
import { createFakePlatform, type FakePlatform } from '../platform';
import type { HttpCall, HttpRequest, HttpResult, HttpTransport } from '../platform/http/transport';
import type { OsName as PlatformOs } from '../platform/system';
import { resetAdvIDs } from '../foundation/ads/advIDs';
import { setAdAccount } from '../foundation/ads/adSdkStartup';
import { SOUND_CLIP_NAMES } from '../foundation/audio/clips';
import { resetGameInfo, setDefaultPicUrl } from '../foundation/config/GameInfo';
import { apiBaseUrlFor, http } from '../foundation/http/http';
import { resetErrorHook } from '../foundation/login/errorHook';
import { login } from '../foundation/login/login';
import { installMainScene } from '../foundation/mian';
import { setPlatform } from '../foundation/shell/platform';
import { resetToloSDK } from '../foundation/shell/toloSDK';
import { resetFoundationServices } from './resetServices';
import { registerAllPrefabs } from '../registerPrefabs';

export interface GameHarnessOptions {
  /** Edition the start-up component sets (default 19, the build's own). */
  edition?: number;
  /** The phone's system (default "other"). "Android" in game rules also needs isNative. */
  os?: PlatformOs;
  /** Inside the native shell (default false: a browser). */
  isNative?: boolean;
  /** Local storage; pass the one of an earlier harness for a second visit. */
  storage?: MemoryStorage;
  /** The server's data folder; default a fresh temporary folder, removed by dispose(). */
  dataDir?: string;
  /** Ad loads complete by themselves (default true). */
  autoLoadAds?: boolean;
  frameMs?: number;
  /** Minutes between automatic acceleration offers that the server's login answer sets (default 5). */
  accelerationMin?: number;
}

/** One POST the game sent, with its form fields as sent (values unencoded). */
export interface SentRequest {
  readonly url: string;
  /** Operation path after "qv/" ("login", "info/updateInfo"). */
  readonly path: string;
  readonly fields: Readonly<Record<string, string>>;
  readonly body: string;
}

type HarnessPlatform = FakePlatform<{ http: RecordingTransport }>;

export interface GameHarness {
  readonly platform: HarnessPlatform;
  readonly server: GameServer;
  readonly storage: MemoryStorage;
  readonly dataDir: string;
  /** Every request, in the order sent (kept across restarts). */
  readonly requests: SentRequest[];
  /** How often the game asked the engine to restart. */
  readonly restarts: number;
  /** The engine test game of the current run (replaced after a restart). */
  readonly game: TestGame;
  readonly canvas: Node;
  advance(ms: number): void;
  frames(count?: number): void;
  tap(target: Node | Vec2): Node | null;
  /** Presses `node`, moves to the world point `to` in `steps` frames, releases. */
  drag(node: Node, to: Vec2, steps?: number): Node | null;
  find(path: string): Node | null;
  text(node: Node | null): string | null;
  texts(): string[];
  /** Requests to one operation path. */
  requestsTo(path: string): SentRequest[];
  /** The login screen node and component (null before the prefab has loaded). */
  loginScreen(): Node | null;
  loginComponent(): login | null;
  /** The game screen node once added. */
  gameScreen(): Node | null;
  /** Runs the clock until the start button shows (edition 19 and every system but Android). */
  toLoginScreenReady(maxMs?: number): Node;
  /** Ticks the agreement box when it is not ticked (through a tap). */
  tickAgreement(): void;
  /** Taps the start button that shows. */
  pressStart(): void;
  /** Login screen ready, agreement ticked, start pressed, game screen in place. */
  enterGame(maxMs?: number): Node;
  /** Runs the clock in 100 ms steps until `done` holds; throws after `maxMs`. */
  runUntil(done: () => boolean, maxMs?: number, what?: string): void;
  dispose(): void;
}

/** Carries requests to the in-process server and remembers each one. */
export class RecordingTransport implements HttpTransport {
  public readonly requests: SentRequest[] = [];
  public constructor(private readonly inner: HttpTransport) {}

  public post(request: HttpRequest, done: (result: HttpResult) => void): HttpCall {
    const fields: Record<string, string> = {};
    for (const part of request.body === '' ? [] : request.body.split('&')) {
      const eq = part.indexOf('=');
      const name = eq < 0 ? part : part.slice(0, eq);
      if (!(name in fields)) fields[name] = eq < 0 ? '' : part.slice(eq + 1);
    }
    const path = new URL(request.url, 'http://localhost/').pathname.replace(/^.*?\/qv\//, '');
    this.requests.push({ url: request.url, path, fields, body: request.body });
    return this.inner.post(request, done);
  }
}

const ENGINE_OS = { android: 'Android', ios: 'iOS', windows: 'Windows', other: 'Other' } as const;

function registerSounds(): void {
  for (const name of SOUND_CLIP_NAMES) resources.registerAudioClip(`sounds/${name}`);
}

export function bootGameHarness(opts: GameHarnessOptions = {}): GameHarness {
  const edition = opts.edition ?? 19;
  const os: PlatformOs = opts.os ?? 'other';
  const isNative = opts.isNative ?? false;
  const storage = opts.storage ?? new MemoryStorage();
  const ownDir = opts.dataDir === undefined;
  const dataDir = opts.dataDir ?? mkdtempSync(join(tmpdir(), 'merge-game-'));
  const config = loadConfig();
  const server = createGameServer({
    dataDir, signKey: config.signKey, picUrl: config.picServer, log: () => {},
    ...(opts.accelerationMin !== undefined ? { accelerationMin: opts.accelerationMin } : {}),
  });
  const defer = (task: () => void): void => director.callLater(task);
  const transport = new RecordingTransport(new InProcessTransport(server, defer));
  const platform = createFakePlatform({ http: transport }, { system: { isNativeShell: isNative, os }, defer, autoLoadAds: opts.autoLoadAds ?? true });

  let game!: TestGame;
  let restarts = 0;
  let restartPending = false;

  const start = (): void => {
    resetGameInfo();
    resetAdvIDs();
    resetToloSDK();
    resetErrorHook();
    resetFoundationServices();
    game = bootTestGame({ os: ENGINE_OS[os], isNative, storage, ...(opts.frameMs !== undefined ? { frameMs: opts.frameMs } : {}) });
    setPlatform(platform);
    setDefaultPicUrl(config.picServer);
    setAdAccount(config.ads);
    http.getInstance().configure({ transport, signKey: config.signKey, apiBaseUrl: apiBaseUrlFor('/') });
    registerSounds();
    registerAllPrefabs();
    // A restart reloads the scripts and the main scene; the phone's storage and the shell stay.
    director.on(DirectorEvent.RESTART, () => {
      restarts += 1;
      restartPending = true;
    });
    installMainScene(game.canvas, edition);
  };

  const frame = (dt: number): void => {
    director.tick(dt);
    if (restartPending) {
      restartPending = false;
      start();
    }
  };
  const frameMs = opts.frameMs ?? 1000 / 60;
  const advance = (ms: number): void => {
    let left = ms;
    while (left > 1e-9) {
      const step = Math.min(frameMs, left);
      frame(step / 1000);
      left -= step;
    }
  };
  const frames = (count = 1): void => {
    for (let i = 0; i < count; i++) frame(frameMs / 1000);
  };

  start();

  const loginScreen = (): Node | null => game.canvas.getChildByName('logining');
  const loginComponent = (): login | null => loginScreen()?.getComponent(login) ?? null;
  const visibleStart = (): Node | null => {
    const group = loginScreen()?.getChildByName('button');
    if (!group?.activeInHierarchy) return null;
    for (const name of ['btn_huangse', 'loading_0000_按钮']) {
      const b = group.getChildByName(name);
      if (b?.activeInHierarchy) return b;
    }
    return null;
  };
  const tap = (target: Node | Vec2): Node | null => {
    const p = 'name' in target ? game.worldCentre(target) : target;
    const hit = game.touches.touchStart(0, p.x, p.y);
    frames(1);
    game.touches.touchEnd(0, p.x, p.y);
    frames(1);
    return hit;
  };
  const runUntil = (done: () => boolean, maxMs = 30_000, what = 'condition'): void => {
    for (let t = 0; t <= maxMs; t += 100) {
      if (done()) return;
      advance(100);
    }
    if (!done()) throw new Error(`game harness: ${what} not reached within ${maxMs} ms; screen shows: ${game.texts().join(' | ')}`);
  };

  const harness: GameHarness = {
    platform: platform as HarnessPlatform,
    server,
    storage,
    dataDir,
    requests: transport.requests,
    get restarts() {
      return restarts;
    },
    get game() {
      return game;
    },
    get canvas() {
      return game.canvas;
    },
    advance,
    frames,
    tap,
    drag: (node, to, steps = 10) => {
      const from = game.worldCentre(node);
      const hit = game.touches.touchStart(0, from.x, from.y);
      frames(1);
      for (let i = 1; i <= steps; i++) {
        game.touches.touchMove(0, from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
        frames(1);
      }
      game.touches.touchEnd(0, to.x, to.y);
      frames(1);
      return hit;
    },
    find: (path) => game.find(path),
    text: (node) => (node ? game.text(node) : null),
    texts: () => game.texts(),
    requestsTo: (path) => transport.requests.filter((r) => r.path === path),
    loginScreen,
    loginComponent,
    gameScreen: () => loginComponent()?.game ?? null,
    toLoginScreenReady(maxMs = 30_000) {
      runUntil(() => visibleStart() !== null, maxMs, 'the start button');
      return visibleStart()!;
    },
    tickAgreement() {
      const box = loginScreen()?.getChildByName('hookbg');
      if (!box) throw new Error('game harness: no agreement box');
      if (!box.getChildByName('hook')?.active) tap(box);
    },
    pressStart() {
      const b = visibleStart();
      if (!b) throw new Error('game harness: no start button shows');
      tap(b);
    },
    enterGame(maxMs = 30_000) {
      harness.toLoginScreenReady(maxMs);
      harness.tickAgreement();
      harness.pressStart();
      runUntil(() => harness.gameScreen() !== null, maxMs, 'the game screen');
      frames(2);
      return harness.gameScreen()!;
    },
    runUntil,
    dispose() {
      director.reset();
      if (ownDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return harness;
}
