// Test support: the exchange shop and the level-pass envelope mounted on a host on the virtual
// clock, against the stand-in game server in-process (its clock follows the engine's, its chances
// come from the test), after a real guest login. The set-up is the screen kit's, without the HUD.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createGameServer, type GameServer } from '../../../server/app';
import { InProcessTransport } from '../../../server/inProcess';
import type { PlayerState } from '../../../server/player';
import { director, type Node } from '../../engine';
import type { TestGame } from '../../engine/testing/harness';
import { http } from '../../foundation/http/http';
import { httpPost } from '../../foundation/http/httpPost';
import { copyLoginData } from '../../foundation/login/copyData';
import { openScreen } from '../../foundation/screens/screens';
import { registerAllPrefabs } from '../../registerPrefabs';
import { openLevelPassEnvelope } from '../../redpackets/levelPassScreens';
import { levelPassEnvelope } from '../../redpackets/levelPassEnvelope';
import { bootScreens } from '../../game/testing/screenTestKit';
import { RecordingTransport, type SentRequest } from '../../testing/gameHarness';
import { exchangePage } from '../exchangePage';
import { EXCHANGE_HOST, openExchangeShop } from '../exchangeScreens';
import { resetExchangeValues } from '../exchangeValues';
import { game } from '../game';
import { resetShopServices } from '../shopServices';

/**
 * Builds a complete game for one test: shared services are reset, a server gets its own temporary
 * data folder, a guest logs in and the host screen opens. The returned ShopTest then drives it by
 * taps, frames and direct edits of the player's file. Server and engine share one notion of time,
 * moved by advance alone, so answers, countdowns and animations progress only when the test runs
 * frames. Call dispose at the end to reset the director and delete the folder.
 */
export const SIGN_KEY = 'shop-test-key';
/** 2026-12-26 06:00:00 in China (22:00 UTC the day before). */
export const MORNING = Date.UTC(2026, 11, 25, 22, 0, 0);
export const HOUR = 3_600_000;

export interface ShopTest {
  readonly game: TestGame;
  readonly server: GameServer;
  readonly host: Node;
  /** The server's chance source: set `next` to pick prizes. */
  readonly rnd: { next: () => number };
  /** The server's clock (ms); it moves with advance(). */
  readonly clock: { t: number };
  readonly requests: SentRequest[];
  requestsTo(path: string): SentRequest[];
  advance(ms: number): void;
  frames(count?: number): void;
  tap(node: Node | null | undefined): void;
  /** Changes the stored player (the server reads its file afresh at every request). */
  editPlayer(change: (p: PlayerState) => void): void;
  /** Opens the shop and runs the frames of its load and first list. */
  openShop(limited?: boolean): exchangePage;
  openEnvelope(): levelPassEnvelope;
  find(path: string): Node | null;
  text(path: string): string;
  toasts(): string[];
  dispose(): void;
}

export interface ShopTestOptions {
  clock?: number;
  random?: () => number;
  /**
   * The server's editions without the ad SDK. By default none: the guest logs in as edition 19, yet
   * the server hands it the offers behind a video, so that the shop's handling of them runs.
   */
  editionsWithoutAds?: readonly string[];
}

export function bootShop(opts: ShopTestOptions = {}): ShopTest {
  // edition 19 in a browser: no ad SDK
  const { game, toasts } = bootScreens({ hud: false, startAds: false });
  resetExchangeValues();
  resetShopServices();
  const dataDir = mkdtempSync(join(tmpdir(), 'shop-test-'));
  const clock = { t: opts.clock ?? MORNING };
  const rnd = { next: opts.random ?? ((): number => 0.5) };
  const server = createGameServer({
    dataDir, signKey: SIGN_KEY, picUrl: '/pics/', now: () => clock.t, random: () => rnd.next(), log: () => {},
    editionsWithoutAds: opts.editionsWithoutAds ?? [],
  });
  const transport = new RecordingTransport(new InProcessTransport(server, (task) => director.callLater(task)));
  http.getInstance().configure({ transport, signKey: SIGN_KEY, apiBaseUrl: '/qv/' });
  registerAllPrefabs();

  const advance = (ms: number): void => {
    const frame = 1000 / 60;
    for (let left = ms; left > 1e-9; left -= frame) {
      const step = Math.min(frame, left);
      clock.t += step;
      game.advance(step);
    }
  };
  const frames = (count = 1): void => advance((1000 / 60) * count);

  let siteId = '';
  httpPost.getInstance().LoginLocal(19, '', null, (answer) => {
    copyLoginData(answer.data);
    siteId = String((answer.data as { userData?: { site_id?: string } } | undefined)?.userData?.site_id ?? '');
  });
  frames(3);
  if (!siteId) throw new Error('shop test: the login did not answer');

  let host: Node | null = null;
  openScreen(EXCHANGE_HOST, { parent: game.canvas, opened: (node) => (host = node) });
  frames(2);
  if (!host) throw new Error('shop test: the host did not load');
  const hostNode: Node = host;

  const t: ShopTest = {
    game,
    server,
    host: hostNode,
    rnd,
    clock,
    requests: transport.requests,
    requestsTo: (path) => transport.requests.filter((r) => r.path === path),
    advance,
    frames,
    tap(node) {
      if (!node) throw new Error('shop test: nothing to tap');
      game.tap(node);
      frames(1);
    },
    editPlayer(change) {
      const file = join(dataDir, `player-${siteId}.json`);
      const p = JSON.parse(readFileSync(file, 'utf8')) as PlayerState;
      change(p);
      writeFileSync(file, JSON.stringify(p));
    },
    openShop(limited = false) {
      let page: exchangePage | null = null;
      openExchangeShop(hostNode, limited, (node) => (page = node.getComponent(exchangePage)));
      frames(4);
      if (!page) throw new Error('shop test: the shop did not open');
      return page;
    },
    openEnvelope() {
      let screen: levelPassEnvelope | null = null;
      openLevelPassEnvelope(hostNode, (node) => (screen = node.getComponent(levelPassEnvelope)));
      frames(4);
      if (!screen) throw new Error('shop test: the envelope did not open');
      return screen;
    },
    find: (path) => hostNode.find(path),
    text(path) {
      const node = hostNode.find(path);
      if (!node) throw new Error(`shop test: no node ${path}`);
      return game.text(node) ?? '';
    },
    toasts: () => toasts,
    dispose() {
      director.reset();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return t;
}

/** The host's `game` component. */
export function hostOf(t: ShopTest): game {
  const g = t.host.getComponent(game);
  if (!g) throw new Error('shop test: the host has no game component');
  return g;
}
