// The one reader of the balances an answer carries (`assetsData`) and of the reward it granted
// (`base`). Every field goes through the answer-number rules: a number, or a text that is a clean
// number, counts; anything else ("abc", null, an object) is absent, so whoever applies the
// balances keeps the old value. Counts (diamonds, tickets, coins of the group) must be whole.
import { GameInfo } from '../config/GameInfo';
import type { AssetsData } from './http';
import { answerNumber, answerWhole, isRecord, type AnyRecord } from '../utils/values';

/** The usable balances of one answer; a field is missing when the answer lacks it or it is unusable. */
export type AnswerAssets = AssetsData;

export type AssetKey = keyof AnswerAssets;

const READERS: Readonly<Record<AssetKey, (v: unknown) => number | null>> = {
  gold: answerNumber,
  diamonds: answerWhole,
  money: answerNumber,
  red_packet: answerNumber,
  laba: answerWhole,
  turn_table: answerWhole,
  speed: answerNumber,
  red_packet_group: answerNumber,
  red_packet_group_coin: answerWhole,
};

/** The `GameInfo` field each balance replaces. */
const INFO_FIELDS = {
  diamonds: 'diamonds',
  money: 'money',
  red_packet: 'red_packet',
  laba: 'labaVolume',
  turn_table: 'LuckyNum',
  speed: 'fiveSpeed',
  red_packet_group: 'red_packet_group',
  red_packet_group_coin: 'red_packet_group_coin',
} as const satisfies Partial<Record<AssetKey, keyof typeof GameInfo>>;

/** Balances the answer can replace in `GameInfo` (gold is credited through the HUD instead). */
export type StoredAssetKey = keyof typeof INFO_FIELDS;

/** The balances of an answer (its `assetsData`), each one read by the answer-number rules. */
export function readAssets(answer: unknown): AnswerAssets {
  const raw = isRecord(answer) && isRecord(answer.assetsData) ? answer.assetsData : null;
  return raw ? readAssetRecord(raw) : {};
}

/** As `readAssets`, for a balances record itself. */
function readAssetRecord(raw: AnyRecord): AnswerAssets {
  const out: AnswerAssets = {};
  for (const key of Object.keys(READERS) as AssetKey[]) {
    const n = READERS[key](raw[key]);
    if (n !== null) out[key] = n;
  }
  return out;
}

/** Replaces each named balance of `GameInfo` that the answer carries usably; the others keep their value. */
export function applyAssets(assets: AnswerAssets, keys: readonly StoredAssetKey[]): void {
  for (const key of keys) {
    const n = assets[key];
    if (n !== undefined) GameInfo[INFO_FIELDS[key]] = n;
  }
}

/** What an answer granted (`base`): yuan and red-packet coins, 0 for what it lacks or cannot be used. */
export interface AnswerBase {
  money: number;
  redPacket: number;
}

export function readBase(answer: unknown): AnswerBase {
  const raw = isRecord(answer) && isRecord(answer.base) ? answer.base : {};
  return { money: answerNumber(raw.money) ?? 0, redPacket: answerNumber(raw.redPacket) ?? 0 };
}
