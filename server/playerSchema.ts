// Checks a stored player record before use. Fields added in later versions may be absent
// and take their defaults; a field that is present but malformed makes the whole record
// unusable, so the caller sets the file aside instead of guessing.
import {
  arrayOf, bool, dictOf, int, isObject, nonNeg, nonNegInt, nullable, num, oneOf, shape, str, type Check,
} from './checks';
import { createPlayer, type PlayerState } from './player';
import { MAX_LEVEL, SLOT_COUNT } from './tables';

const slot = shape({ id: nonNegInt, level: nullable(int), type: nonNegInt });
const board: Check = (v) =>
  arrayOf(slot, { min: SLOT_COUNT, max: SLOT_COUNT })(v) && (v as { id: number }[]).every((s, i) => s.id === i);
const level: Check = (v) => int(v) && (v as number) >= 1 && (v as number) <= MAX_LEVEL;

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
  levelCount: arrayOf(nonNegInt, { min: MAX_LEVEL, max: MAX_LEVEL }),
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
  statistics: dictOf(dictOf(num)),
  exchange: shape({
    tickets: nonNegInt, taken: dictOf(nonNegInt), energy: nonNegInt, envelopes: arrayOf(nonNegInt),
    goods: arrayOf(shape({ at: num, id: int, title: str, pic: str, num: nonNeg, source: str })),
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
  return out as unknown as PlayerState;
}
