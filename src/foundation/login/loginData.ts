// The `data` of the login answer. It comes from the network, so every part may be missing or of
// the wrong kind: the copy reads it through the helpers below and never trusts a shape.

export interface LoginFlowerList {
  flower?: unknown;
  pitadvnum?: unknown;
  pitbubbleNum?: unknown;
  supremeGiftNum?: unknown;
  debugShowAdvInfo?: unknown;
  fiveQueuingProgress?: unknown;
  labaGetNum?: unknown;
}

export interface LoginData {
  flowerList?: LoginFlowerList;
  unlockLis?: unknown;
  assetsData?: Record<string, unknown>;
  valueList?: Record<string, unknown>;
  baseList?: Record<string, unknown>;
  userData?: Record<string, unknown>;
  adv_error?: unknown;
  novice?: unknown;
  sceneList?: unknown;
  vemo?: unknown;
  picUrl?: unknown;
  io?: unknown;
  pit?: unknown;
  timeLimit?: unknown;
}

export { isRecord, recordOrEmpty, type AnyRecord } from '../utils/values';

/** A whole number (numbers and numeric texts, cut toward zero), or `fallback`. */
export function wholeNumber(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/** Present means neither missing nor null. */
export function isPresent(v: unknown): boolean {
  return v !== undefined && v !== null;
}
