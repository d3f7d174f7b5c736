// Wire format of the game API: form bodies whose values travel unencoded, MD5 request
// signatures, and typed access to the received fields.
import { createHash, timingSafeEqual } from 'node:crypto';
import { answerNumber } from '../src/foundation/utils/values';

export type FormPair = readonly [name: string, value: string];

/**
 * Splits a body into ordered pairs on "&" and the first "=" of each part. Values are taken
 * exactly as received: the client sends them raw (JSON texts included), so nothing is
 * percent-decoded.
 */
export function parseForm(body: string): FormPair[] {
  if (body === '') return [];
  return body.split('&').map((part): FormPair => {
    const eq = part.indexOf('=');
    return eq < 0 ? [part, ''] : [part.slice(0, eq), part.slice(eq + 1)];
  });
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Every pair but `sign` as "name=value", sorted as whole texts, joined, then "&key=" + key. */
export function signingString(pairs: readonly FormPair[], signKey: string): string {
  const texts = pairs.filter(([name]) => name !== 'sign').map(([name, value]) => `${name}=${value}`);
  texts.sort(byCodeUnits);
  return `${texts.join('&')}&key=${signKey}`;
}

/** 32 upper-case hex digits of the MD5 of the signing string's UTF-8 bytes. */
export function computeSign(pairs: readonly FormPair[], signKey: string): string {
  return createHash('md5').update(signingString(pairs, signKey), 'utf8').digest('hex').toUpperCase();
}

/** True when the body carries exactly one `sign` and it matches the pairs received. */
export function verifySign(pairs: readonly FormPair[], signKey: string): boolean {
  const signs = pairs.filter(([name]) => name === 'sign');
  if (signs.length !== 1) return false;
  const given = signs[0]![1];
  if (!/^[0-9A-F]{32}$/.test(given)) return false;
  const expected = computeSign(pairs, signKey);
  return timingSafeEqual(Buffer.from(given, 'ascii'), Buffer.from(expected, 'ascii'));
}

/** Read access to the received fields; the first pair of a name wins. */
export class FormFields {
  private readonly map = new Map<string, string>();

  public constructor(pairs: readonly FormPair[]) {
    for (const [name, value] of pairs) {
      if (!this.map.has(name)) this.map.set(name, value);
    }
  }

  public has(name: string): boolean {
    return this.map.has(name);
  }

  public get(name: string): string | undefined {
    return this.map.get(name);
  }

  /** A finite number, or undefined when missing or not a plain decimal text. */
  public number(name: string): number | undefined {
    const text = this.map.get(name);
    // Form values are texts: only a clean decimal number counts, as in the client's reading.
    return text === undefined ? undefined : (answerNumber(text) ?? undefined);
  }

  /** A safe whole number, or undefined. */
  public int(name: string): number | undefined {
    const value = this.number(name);
    return value !== undefined && Number.isSafeInteger(value) ? value : undefined;
  }
}
