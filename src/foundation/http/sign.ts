// Form fields as the game server expects them: values travel as plain text (never
// percent-encoded), and every request is signed with the MD5 of its sorted pairs plus the key.
import { md5Hex } from '../../platform/md5';

export type FieldValue = string | number | boolean | null | undefined;
/** A request's fields; insertion order is the order they are sent in. */
export type FormFields = Record<string, FieldValue>;

/** A number as its shortest plain decimal text: 1, 0.05, 120; never an exponent. */
export function renderNumber(n: number): string {
  if (!Number.isFinite(n)) return '';
  const text = String(n);
  const e = text.indexOf('e');
  if (e < 0) return text;
  // Expand the exponent form of String(): its digits are already the shortest ones.
  const negative = text.startsWith('-');
  const mantissa = text.slice(negative ? 1 : 0, e);
  const exp = Number(text.slice(e + 1));
  const dot = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  const pointAt = (dot < 0 ? mantissa.length : dot) + exp;
  let out: string;
  if (pointAt <= 0) out = '0.' + '0'.repeat(-pointAt) + digits;
  else if (pointAt >= digits.length) out = digits + '0'.repeat(pointAt - digits.length);
  else out = digits.slice(0, pointAt) + '.' + digits.slice(pointAt);
  return (negative ? '-' : '') + out;
}

/** A field value as sent and signed: null or missing gives "", texts go as they are. */
export function renderValue(value: FieldValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return renderNumber(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return String(value);
}

export function renderPair(name: string, value: FieldValue): string {
  return encodeURIComponent(name) + '=' + renderValue(value);
}

/** Every field as "name=value", in the fields' order. */
export function formPairs(fields: FormFields): string[] {
  return Object.keys(fields).map((name) => renderPair(name, fields[name]));
}

function byCharCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The pairs sorted as whole texts by character codes, joined with "&", then "&key=" + key. */
export function signingString(pairs: readonly string[], signKey: string): string {
  return [...pairs].sort(byCharCodes).join('&') + '&key=' + signKey;
}

/** The request digest: MD5 (RFC 1321) of `text` as 32 upper-case hex digits. */
export function digest(text: string): string {
  return md5Hex(text).toUpperCase();
}

/** The `sign` of a request's pairs. */
export function signPairs(pairs: readonly string[], signKey: string): string {
  return digest(signingString(pairs, signKey));
}

/** Masks a secret for a log line: its first 4 characters and "***" (short ones wholly). */
export function maskSecret(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (text === '') return '';
  return text.length > 8 ? text.slice(0, 4) + '***' : '***';
}
