// The one place that says what counts as a number or a record. Two meanings of "number" exist on
// purpose:
//  - `finite`/`finiteOr`: a value the game itself computed; only a real finite number counts.
//  - `answerNumber`/`answerWhole`/`answerNumberOr`: a field of a server answer, of stored text or
//    of a request form the stand-in server receives, where numbers may arrive as text. A text counts only when it is a clean decimal number
//    ("12", "-3.5", "1e3"); blanks, padding, hex, "Infinity" or a number that overflows do not.
// `UNUSABLE` (null) is the one "this field cannot be used" result; callers that need the field
// for the board or a balance treat the whole answer as unusable instead of guessing a value.

/** The result of a numeric reading that cannot be used. */
export const UNUSABLE = null;
export type Unusable = typeof UNUSABLE;

export type AnyRecord = Record<string, unknown>;

/** A plain object: not null, not an array. */
export function isRecord(v: unknown): v is AnyRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The record, or an empty one when it is absent or not a record. */
export function recordOrEmpty(v: unknown): AnyRecord {
  return isRecord(v) ? v : {};
}

/** A finite number value (no text), or null. */
export function finite(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** A finite number value (no text), or `fallback`. */
export function finiteOr(v: unknown, fallback: number): number {
  return finite(v) ?? fallback;
}

const CLEAN_NUMBER = /^-?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** True for a text that is exactly one decimal number, without padding. */
export function isCleanNumberText(text: string): boolean {
  return CLEAN_NUMBER.test(text);
}

/**
 * A numeric field of a server answer: a finite number, or a text that is a clean finite number;
 * anything else is `UNUSABLE`.
 */
export function answerNumber(v: unknown): number | Unusable {
  if (typeof v === 'number') return Number.isFinite(v) ? v : UNUSABLE;
  if (typeof v !== 'string' || !isCleanNumberText(v)) return UNUSABLE;
  const n = Number(v);
  return Number.isFinite(n) ? n : UNUSABLE;
}

/** As `answerNumber`, but only whole numbers count (ids, levels, kinds, counts). */
export function answerWhole(v: unknown): number | Unusable {
  const n = answerNumber(v);
  return n !== UNUSABLE && Number.isSafeInteger(n) ? n : UNUSABLE;
}

/** As `answerNumber`, with `fallback` for an optional field the game can do without. */
export function answerNumberOr(v: unknown, fallback: number): number {
  return answerNumber(v) ?? fallback;
}
