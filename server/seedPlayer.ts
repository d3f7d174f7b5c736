// Puts a player with a given board into a data folder before a game server (or the headless
// harness) opens it: a guest login and one save, signed as the client signs them. The returned
// site id, stored as "siteId" in the page's local storage, logs the game into that player.
import { loadConfig } from '../config/config';
import { createGameServer } from './app';
import { PlayerStore } from './store';
import { signRequest, type Field } from './testClient';

export interface SeedOptions {
  /** Character levels for slots 0 to 11; null leaves a slot empty. */
  levels: readonly (number | null)[];
  gold: number;
  /** Keep the locks of a new player's board in the slots that `levels` leaves empty from slot 6 on. */
  keepLocks?: boolean;
  /** Rewarded videos the player has watched (claims of video accelerations), for the prize pool. */
  videos?: number;
  /** The diamond balance (default: a new player's). */
  diamonds?: number;
  /** How long ago the seeding save happened, in seconds (default 0): the offline period the next check reports. */
  savedSecondsAgo?: number;
  /** Board items by slot: the item code (5 to 19) placed in a slot that `levels` leaves empty. */
  items?: Readonly<Record<number, number>>;
}

export function seedPlayer(dataDir: string, opts: SeedOptions): string {
  const config = loadConfig();
  const back = (opts.savedSecondsAgo ?? 0) * 1000;
  const server = createGameServer({ dataDir, signKey: config.signKey, picUrl: config.picServer, log: () => {}, now: () => Date.now() - back });
  const post = (path: string, fields: readonly Field[]): Record<string, unknown> => {
    const answer = server.handle({ method: 'POST', path: `/qv/${path}`, headers: {}, body: signRequest(fields, config.signKey).body });
    if (!answer || answer.status !== 200) throw new Error(`seeding the player: ${path} answered ${answer?.status ?? 'nothing'} ${answer?.text ?? ''}`);
    return JSON.parse(answer.text) as Record<string, unknown>;
  };
  const login = post('login', [['cp_type_id', 19], ['code', '']]);
  const token = String(login.Authorization);
  const siteId = String((login.data as { userData: { site_id: string } }).userData.site_id);
  const flower = Array.from({ length: 12 }, (_, id) => {
    const level = opts.levels[id] ?? null;
    const item = opts.items?.[id];
    if (level === null && item !== undefined) return { id, level, type: item };
    if (level === null && opts.keepLocks && id >= 6) return { id, level, type: id === 6 ? 2 : 3 };
    return { id, level, type: level === null ? 0 : 1 };
  });
  const list = JSON.stringify({
    flower, level_count: [], labaGetNum: 0, pitadvnum: 0, pitbubbleNum: 0, supremeGiftNum: 1, fiveQueuingProgress: 0, debugShowAdvInfo: false,
  });
  post('info/updateInfo', [
    ['type', 'offline'], ['list', list], ['gold', opts.gold], ['quickGold', 0], ['sceneData', '{}'], ['bannerClick', '{}'],
    ['bannerView', '{}'], ['vemo', '{}'], ['is_buf', 0], ['bubbleCount', 0], ['bubbleIndex', 3], ['token', token],
  ]);
  for (let i = 0; i < (opts.videos ?? 0); i++) post('acceleration/getAcceleration', [['type', 'adv'], ['is_buf', 1], ['token', token]]);
  if (opts.diamonds !== undefined) {
    // No operation sets a balance: the stored player is edited as a support tool would.
    const store = new PlayerStore(dataDir, Date.now, () => {});
    const player = store.load(siteId);
    if (!player) throw new Error('seeding the player: it was not stored');
    player.assets.diamonds = opts.diamonds;
    store.save(player);
  }
  return siteId;
}
