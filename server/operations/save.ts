// "info/updateInfo": the save on hide. The board record and the gold must be well formed,
// or the save is refused and nothing stored changes.
import { bool, int, isObject, nonNegInt, nullable, oneOf } from '../checks';
import { boardTopLevel, type Counters } from '../player';
import { MAX_STAT_KEYS, MAX_STAT_KEY_LENGTH, board as boardCheck, levelCount as levelCountCheck, slotType, withoutPrototype } from '../playerSchema';
import { MAX_LEVEL, SLOT_COUNT, type SlotRecord } from '../tables';
import { autoAdvAllowed } from '../loginData';
import { answer, refuse, type OpContext, type OpHandler } from './context';

/**
 * Keys are the request fields, values the names the totals are stored under. They differ only for
 * `vemo`, which is kept as `VemoStatistics`.
 */
const STAT_FIELDS = { sceneData: 'sceneData', bannerClick: 'bannerClick', bannerView: 'bannerView', vemo: 'VemoStatistics' } as const;

interface SavedList {
  board: SlotRecord[];
  levelCount: number[];
  counters: Counters;
}

const level = (v: unknown): boolean => int(v) && (v as number) >= 1 && (v as number) <= MAX_LEVEL;

/**
 * Returns null for any slot that breaks a rule, which makes the caller refuse the whole list. The
 * id must equal the position, so `board[i].id === i` holds for every stored board. Only type 1
 * keeps its level: `{ id: 9, level: 5, type: 18 }` is stored with level null.
 */
function parseSlot(raw: unknown, index: number): SlotRecord | null {
  if (!isObject(raw) || raw.id !== index) return null;
  if (!nullable(slotType)(raw.type) || !nullable(level)(raw.level)) return null;
  const type = (raw.type as number | null) ?? 0;
  if (type === 1 && raw.level === null) return null;
  return { id: index, level: type === 1 ? (raw.level as number) : null, type };
}

/**
 * Keeps two cases apart: an absent or null counter takes the fallback, while a present but
 * malformed one gives null, which the caller treats as an error.
 */
function optionalCount(raw: Record<string, unknown>, key: string, fallback: number): number | null {
  const v = raw[key];
  if (v === undefined || v === null) return fallback;
  return nonNegInt(v) ? (v as number) : null;
}

/** The `list` record of the save, or null when it is malformed. */
export function parseSavedList(text: string | undefined): SavedList | null {
  if (text === undefined) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(raw) || !Array.isArray(raw.flower) || raw.flower.length !== SLOT_COUNT) return null;
  const board: SlotRecord[] = [];
  for (let i = 0; i < SLOT_COUNT; i++) {
    const slot = parseSlot(raw.flower[i], i);
    if (!slot) return null;
    board.push(slot);
  }
  const counts = raw.level_count;
  // A list shorter than MAX_LEVEL is accepted and padded below; a longer one is refused rather
  // than cut.
  if (!Array.isArray(counts) || counts.length > MAX_LEVEL || !counts.every(nonNegInt)) return null;
  // Reading past the end gives undefined, which becomes 0: `[2, 1]` turns into 2, 1 and then zeros
  // up to MAX_LEVEL entries.
  const levelCount = Array.from({ length: MAX_LEVEL }, (_, i) => (counts[i] as number | undefined) ?? 0);
  // The stored record's own checks: what a save stores, a load accepts.
  if (!boardCheck(board) || !levelCountCheck(levelCount)) return null;
  const values = {
    labaGetNum: optionalCount(raw, 'labaGetNum', 0),
    pitadvnum: optionalCount(raw, 'pitadvnum', 0),
    pitbubbleNum: optionalCount(raw, 'pitbubbleNum', 0),
    supremeGiftNum: optionalCount(raw, 'supremeGiftNum', 1),
    fiveQueuingProgress: optionalCount(raw, 'fiveQueuingProgress', 0),
  };
  // Compares with null because 0 is a valid count that a truthiness test would reject.
  if (Object.values(values).some((v) => v === null)) return null;
  // Accepts a boolean or 0/1; absent and null both count as false.
  const debug = raw.debugShowAdvInfo ?? false;
  if (!bool(debug) && !oneOf(0, 1)(debug)) return null;
  return {
    board,
    levelCount,
    counters: { ...(values as Omit<Counters, 'debugShowAdvInfo'>), debugShowAdvInfo: debug === true || debug === 1 },
  };
}

/** Adds a JSON record of counters to the player's totals; anything else is ignored. */
function addStatistics(ctx: OpContext, field: string, name: string): void {
  const text = ctx.fields.get(field);
  if (text === undefined) return;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    // Broken statistics are dropped quietly, so they cannot make an otherwise valid save fail.
    return;
  }
  if (!isObject(raw)) return;
  // Without a prototype, keys such as "constructor" or "__proto__" are counters like any other.
  const stats = withoutPrototype(ctx.player.statistics);
  const totals = withoutPrototype(stats[name] ?? {});
  for (const [key, value] of Object.entries(raw)) {
    // Skips just the bad entry; the remaining keys of the same record are still added.
    if (typeof value !== 'number' || !Number.isFinite(value) || key.length > MAX_STAT_KEY_LENGTH) continue;
    const known = Object.hasOwn(totals, key);
    // The key limit stops new keys only. Once the record is full, keys already in it go on adding
    // up.
    if (!known && Object.keys(totals).length >= MAX_STAT_KEYS) continue;
    const sum = (known ? totals[key]! : 0) + value;
    // A sum that would leave the finite numbers keeps its total.
    if (Number.isFinite(sum)) totals[key] = sum;
  }
  stats[name] = totals;
  ctx.player.statistics = stats;
}

/**
 * Both refusals come before the first write to the player, so that order must stay. After them, a
 * bad optional field only skips its own update.
 */
export const updateInfo: OpHandler = (ctx) => {
  const saved = parseSavedList(ctx.fields.get('list'));
  if (!saved) refuse('存档数据有误，保存失败');
  const gold = ctx.fields.number('gold');
  if (gold === undefined || gold < 0) refuse('金币数据有误，保存失败');
  const p = ctx.player;
  p.board = saved.board;
  p.levelCount = saved.levelCount;
  p.counters = saved.counters;
  p.assets.gold = gold;
  const quickGold = ctx.fields.number('quickGold');
  // A missing or negative value leaves the stored one as it was.
  if (quickGold !== undefined && quickGold >= 0) p.quickGold = quickGold;
  const bubbleCount = ctx.fields.int('bubbleCount');
  if (bubbleCount !== undefined && bubbleCount >= 0) p.bubbleCount = bubbleCount;
  const passes = ctx.fields.int('bubbleIndex');
  if (passes !== undefined && passes >= 0) p.pitBubbleDay = passes;
  for (const [field, name] of Object.entries(STAT_FIELDS)) addStatistics(ctx, field, name);
  // Needs the new board in place. The level can rise but not fall: a stored level 5 with a top
  // character of 2 stays 5.
  p.level = Math.max(p.level, boardTopLevel(p.board));
  p.lastSaveAt = ctx.now;
  // The save marks the moment from which the next offline period is counted.
  p.offlineFrom = ctx.now;
  return answer(ctx, { isAdv: autoAdvAllowed(p, ctx.now), message: '保存成功' });
};
