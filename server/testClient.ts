// Test helper: a minimal client of the game API that signs its requests with an MD5
// implementation independent of the server's (js-md5 rather than node:crypto).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { md5 } from 'js-md5';
import { createGameServer, type GameServer, type GameServerOptions } from './app';

export const TEST_KEY = 'TestKey-0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTU';

export type Field = readonly [string, string | number];

/** The signing string and the body, built as the client builds them. */
export function signRequest(fields: readonly Field[], key = TEST_KEY): { signing: string; body: string } {
  const pairs = fields.map(([n, v]) => `${n}=${v}`);
  const signing = `${[...pairs].sort().join('&')}&key=${key}`;
  const sign = md5(signing).toUpperCase();
  return { signing, body: [...pairs, `sign=${sign}`].join('&') };
}

export interface Reply {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are checked field by field in tests
  body: any;
}

export function tempDataDir(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'game-server-test-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export function testServer(dataDir: string, extra: Partial<GameServerOptions> = {}): GameServer {
  return createGameServer({ dataDir, signKey: TEST_KEY, picUrl: '/pics/', now: () => 1_700_000_000_000, random: () => 0.5, log: () => {}, ...extra });
}

/** An edition with the ad SDK: the server hands it the offers that need a rewarded video. */
export const AD_EDITION = 9;

export class TestClient {
  public token = '';
  public siteId = '';

  /** `edition`: the `cp_type_id` of its logins (default 19, the build's own, which shows no videos). */
  public constructor(public readonly server: GameServer, public readonly edition = 19) {}

  public raw(path: string, body: string): Reply {
    const answer = this.server.handle({ method: 'POST', path: `/qv/${path}`, headers: {}, body });
    if (!answer) return { status: 0, body: undefined };
    let parsed: unknown;
    try {
      parsed = JSON.parse(answer.text);
    } catch {
      parsed = answer.text;
    }
    return { status: answer.status, body: parsed };
  }

  /** Signed request; the token is added after the operation's fields. */
  public post(path: string, fields: readonly Field[] = []): Reply {
    return this.raw(path, signRequest([...fields, ['token', this.token]]).body);
  }

  public login(siteId = this.siteId): Reply {
    const fields: Field[] = siteId === '' ? [['cp_type_id', this.edition], ['code', '']] : [['cp_type_id', this.edition], ['site_id', siteId]];
    const reply = this.raw('login', signRequest(fields).body);
    if (reply.status === 200) {
      this.token = reply.body.Authorization;
      this.siteId = reply.body.data.userData.site_id;
    }
    return reply;
  }
}

/** The `list` text of a save, from a board of 12 {id, level, type} entries. */
export function saveList(flower: unknown[], extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    flower,
    level_count: [2, 1],
    labaGetNum: 3,
    pitadvnum: 1,
    pitbubbleNum: 1,
    supremeGiftNum: 2,
    fiveQueuingProgress: 4,
    debugShowAdvInfo: false,
    ...extra,
  });
}

export function saveFields(list: string, gold: number | string = 1234.5): Field[] {
  return [
    ['type', 'offline'], ['list', list], ['gold', gold], ['quickGold', 100], ['sceneData', '{"merge":2}'],
    ['bannerClick', '{}'], ['bannerView', '{}'], ['vemo', '{}'], ['is_buf', 0], ['bubbleCount', 2], ['bubbleIndex', 1],
  ];
}

/** Saves the default board with a character of `level` in slot 4, so that level counts as reached. */
export function reachLevel(client: TestClient, level: number): Reply {
  const board = Array.from({ length: 12 }, (_, id) => {
    if (id < 4) return { id, level: 1, type: 1 };
    if (id === 4) return { id, level, type: 1 };
    if (id === 5) return { id, level: null, type: 0 };
    return { id, level: null, type: id === 6 ? 2 : 3 };
  });
  return client.post('info/updateInfo', saveFields(saveList(board)));
}
