// Tiny shape checks for stored and received JSON.

export type Check = (value: unknown) => boolean;

export const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export const num: Check = (v) => typeof v === 'number' && Number.isFinite(v);
export const nonNeg: Check = (v) => num(v) && (v as number) >= 0;
export const int: Check = (v) => Number.isSafeInteger(v);
export const nonNegInt: Check = (v) => Number.isSafeInteger(v) && (v as number) >= 0;
export const str: Check = (v) => typeof v === 'string';
export const bool: Check = (v) => typeof v === 'boolean';

export const nullable = (c: Check): Check => (v) => v === null || c(v);
export const oneOf = (...values: unknown[]): Check => (v) => values.includes(v);

export const arrayOf = (c: Check, length?: { min?: number; max?: number }): Check => (v) =>
  Array.isArray(v) &&
  (length?.min === undefined || v.length >= length.min) &&
  (length?.max === undefined || v.length <= length.max) &&
  v.every(c);

/** A record holding (at least) the given fields, each passing its check. */
export const shape = (fields: Record<string, Check>): Check => (v) =>
  isObject(v) && Object.entries(fields).every(([key, c]) => c(v[key]));

/** A record of any keys whose values all pass the check. */
export const dictOf = (c: Check): Check => (v) => isObject(v) && Object.values(v).every(c);
