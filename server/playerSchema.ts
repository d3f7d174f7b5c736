// The one schema of a player record: a load checks the stored file against it, and every change
// (a save included) is checked against it before it is written, so the server never writes a
// file it would refuse to read. Fields added in later versions may be absent and take their
// defaults; a field that is present but malformed makes the whole record unusable, so the
// caller sets the file aside instead of guessing.
import {
  arrayOf, bool, dictOf, int, isObject, nonNeg, nonNegInt, nullable, num, oneOf, shape, str, type Check,
} from './checks';
import { createPlayer, type PlayerState } from './player';
import { MAX_LEVEL, MAX_PURCHASES, SLOT_COUNT } from './tables';

const level: Check = (v) => int(v) && (v as number) >= 1 && (v as number) <= MAX_LEVEL;
/** Slot kinds: 0 empty, 1 character, 2–4 locks, 5–19 board items. */
export const slotType: Check = (v) => int(v) && (v as number) >= 0 && (v as number) <= 19;
/** A slot: a character has a level, anything else none. */
const slot: Check = (v) =>
  shape({ id: nonNegInt, level: nullable(level), type: slotType })(v) &&
  ((v as { type: number }).type === 1) === ((v as { level: unknown }).level !== null);
export const board: Check = (v) =>
  arrayOf(slot, { min: SLOT_COUNT, max: SLOT_COUNT })(v) && (v as { id: number }[]).every((s, i) => s.id === i);
/** Gold purchases by level, each no more than play can reach. */
export const levelCount: Check = (v) =>
  arrayOf(nonNegInt, { min: MAX_LEVEL, max: MAX_LEVEL })(v) && (v as number[]).every((n, i) => n <= MAX_PURCHASES[i]!);
/** Longest statistics key and most keys per statistics record. */
export const MAX_STAT_KEY_LENGTH = 40;
export const MAX_STAT_KEYS = 64;
const statRecord: Check = (v) =>
  dictOf(num)(v) && Object.keys(v as object).length <= MAX_STAT_KEYS && Object.keys(v as object).every((k) => k.length <= MAX_STAT_KEY_LENGTH);
/** Longest edition id (`cp_type_id`) a login stores; files of older versions may hold longer ones. */
export const MAX_CP_TYPE_ID_LENGTH = 16;

const CHECKS: { [K in keyof PlayerState]: Check } = {
  schema: oneOf(1),
  siteId: str,
  userId: nonNegInt,
  nick: str,
  cpTypeId: str,
  tokenHash: str,
  createdAt: num,
  lastLoginAt: num,
  lastSaveAt: num,
  offlineFrom: num,
  level,
  isNovice: oneOf(0, 1),
  noviceDoubled: bool,
  board,
  levelCount,
  counters: shape({
    labaGetNum: nonNegInt, pitadvnum: nonNegInt, pitbubbleNum: nonNegInt, supremeGiftNum: nonNegInt,
    fiveQueuingProgress: nonNegInt, debugShowAdvInfo: bool,
  }),
  quickGold: nonNeg,
  bubbleCount: nonNegInt,
  pitBubbleDay: nonNegInt,
  assets: shape({
    gold: nonNeg, diamonds: nonNegInt, red_packet: nonNegInt, laba: nonNegInt, turn_table: nonNegInt,
    speed: nonNeg, red_packet_group_coin: nonNegInt,
  }),
  opened: arrayOf(nonNegInt),
  advCount: nonNegInt,
  ppNext: nonNegInt,
  ppClaims: nonNegInt,
  loginDays: nonNegInt,
  lastLoginDay: int,
  daily: shape({ day: int, counts: dictOf(nonNegInt) }),
  levelRewards: dictOf(shape({ claimed: bool, doubled: bool })),
  offline: nullable(shape({ gold: nonNeg, times: nonNeg })),
  pitPacket: shape({
    pendingVideo: nullable(nonNegInt),
    lastPlain: nullable(shape({ coins: nonNegInt, doubled: bool })),
  }),
  diamondBuys: dictOf(nonNegInt),
  timeLimitPaid: nonNegInt,
  five: shape({
    stage: oneOf(1, 2), freeNum: nonNegInt, freeDay: int, todayAdvNum: nonNegInt, advDay: nonNegInt, queueStartAt: num,
  }),
  phone: shape({ pieces: nonNegInt, signed: nonNegInt, lastSignDay: int, runsUsed: nonNegInt }),
  wishEntries: arrayOf(shape({ id: nonNegInt, cycle: int, count: nonNegInt, openAt: num })),
  dice: nullable(shape({ list: arrayOf(nonNegInt), freeNum: nonNegInt, claimed: arrayOf(nonNegInt), cashPaid: bool })),
  hamster: nullable(shape({ prizes: arrayOf(str), freeNum: nonNegInt, paidFlips: nonNegInt, over: bool })),
  tasks: dictOf(shape({ claims: nonNegInt, doubled: bool, day: int })),
  crontab: shape({
    day: int, index: nonNegInt, readyAt: num,
    last: nullable(shape({ id: int, coins: nonNegInt, doubled: bool })),
  }),
  cashOutTaken: arrayOf(str),
  withdrawUsed: dictOf(nonNegInt),
  wallet: arrayOf(shape({ at: num, yuan: nonNeg, source: str })),
  statistics: dictOf(statRecord),
  exchange: shape({
    tickets: nonNegInt, taken: dictOf(nonNegInt), energy: nonNegInt, envelopes: arrayOf(nonNegInt),
    goods: arrayOf(shape({ at: num, id: int, title: str, pic: str, num: nonNeg, source: str })),
  }),
  prizes: arrayOf(shape({
    id: nonNegInt, status: int, title: str, num: nonNeg, created_at: str,
    address: nullable(shape({ name: str, phone: str, address: str })),
  })),
  loot: dictOf(shape({ periods: nonNegInt, total: nonNegInt, codes: arrayOf(nonNegInt) })),
  lootWinners: arrayOf(shape({ id: int, periods: nonNegInt, nick: str, open_date: str, lucky_code: nonNegInt, codes: arrayOf(nonNegInt) })),
  invite: shape({
    invitees: arrayOf(shape({ kind: oneOf('bp', 'cp', 'sp'), nick: str, allMoney: nonNeg, money: nonNeg, regDate: str, pic: str })),
    paid: arrayOf(nonNegInt),
  }),
};

/** Fields without which a stored record means nothing. */
const REQUIRED = new Set<keyof PlayerState>(['schema', 'siteId', 'tokenHash', 'createdAt', 'level', 'board', 'levelCount', 'counters', 'assets']);

/** The usable player record, or the reason why the stored one is not. */
export function restorePlayer(raw: unknown, siteId: string): PlayerState | string {
  if (!isObject(raw)) return 'not a JSON object';
  if (raw.siteId !== siteId) return 'site id does not match the file name';
  const defaults = createPlayer(siteId, typeof raw.createdAt === 'number' ? raw.createdAt : 0);
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(CHECKS) as (keyof PlayerState)[]) {
    const value = raw[key];
    if (value === undefined) {
      if (REQUIRED.has(key)) return `missing field "${key}"`;
      out[key] = defaults[key];
    } else if (!CHECKS[key](value)) {
      return `malformed field "${key}"`;
    } else {
      out[key] = value;
    }
  }
  out.statistics = statisticsWithoutPrototype(out.statistics as PlayerState['statistics']);
  return out as unknown as PlayerState;
}

/** The statistics records keep client-given names as keys: none of them may meet a prototype's. */
function statisticsWithoutPrototype(statistics: PlayerState['statistics']): PlayerState['statistics'] {
  return withoutPrototype(statistics, withoutPrototype);
}

/** A copy of a player to change; like a loaded one, its statistics records have no prototype. */
export function copyPlayer(player: PlayerState): PlayerState {
  // structuredClone gives every record a prototype again.
  const copy = structuredClone(player);
  copy.statistics = statisticsWithoutPrototype(copy.statistics);
  return copy;
}

/** A copy of a record without a prototype: keys such as "constructor" are plain data in it. */
export function withoutPrototype<T>(record: Record<string, T>, each: (v: T) => T = (v) => v): Record<string, T> {
  const out = Object.create(null) as Record<string, T>;
  for (const [key, value] of Object.entries(record)) out[key] = each(value as T);
  return out;
}

/**
 * Null when `player` is written and read back as the same usable record; else the reason.
 * Checked before every write, so an accepted change can never make the file unreadable.
 */
export function writableProblem(player: PlayerState, json = JSON.stringify(player)): string | null {
  const restored = restorePlayer(JSON.parse(json) as unknown, player.siteId);
  return typeof restored === 'string' ? restored : null;
}
