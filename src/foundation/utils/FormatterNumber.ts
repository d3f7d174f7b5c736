// The number format of every balance and price: a unit letter from a thousand up.

const LETTERS = 'abcdefghijklmnopqrstuvwxyz';
/** The largest power of ten below the largest finite number. */
const LAST_POWER = 308;

/**
 * Units in ascending order; the first has no letter. Past "Z" (10^21) come two-letter units,
 * "aa" for 10^24, "ab" for 10^27 and so on every thousandfold, so that every finite amount has a
 * short text ("179.77dq" for the largest) instead of a long row of digits or an exponent.
 */
export const FORMAT_UNITS: readonly (readonly [number, string])[] = [
  [1, ''],
  [1e3, 'K'],
  [1e6, 'M'],
  [1e9, 'G'],
  [1e12, 'T'],
  [1e15, 'P'],
  [1e18, 'E'],
  [1e21, 'Z'],
  ...Array.from({ length: Math.floor((LAST_POWER - 24) / 3) + 1 }, (_, k) => [Number(`1e${24 + 3 * k}`), LETTERS[Math.floor(k / 26)]! + LETTERS[k % 26]!] as const),
];

const POWERS = [1, 10, 100, 1e3, 1e4, 1e5, 1e6];

/** Rounds to `places` decimals; an exact half goes away from zero. */
export function roundHalfAway(value: number, places: number): number {
  const sign = value < 0 ? -1 : 1;
  const abs = Math.abs(value);
  // Far from a half, the binary product rounds as the decimal shift does (the HUD formats every
  // frame while gold counts up, so the common case takes no strings).
  const scale = POWERS[places];
  if (scale !== undefined) {
    const x = abs * scale;
    if (x < 2 ** 52 && Math.abs(x - Math.floor(x) - 0.5) > 1e-6) return (sign * Math.round(x)) / scale;
  }
  const text = String(abs);
  // Shifting through the decimal text avoids binary artefacts such as 1.005 * 100 = 100.49999.
  const shifted = text.includes('e') ? abs * Math.pow(10, places) : Number(`${text}e${places}`);
  const rounded = Math.round(shifted);
  const back = text.includes('e') ? rounded / Math.pow(10, places) : Number(`${rounded}e-${places}`);
  return sign * back;
}

/** From here down a negative value's digits would run past what `toFixed` writes without an exponent. */
const NEGATIVE_WITH_UNITS = -1e21;

/**
 * Text of `value` with the largest unit it reaches and up to `decimals` places (none below 1000
 * unless `keepDecimals`); trailing zeros and a bare point are cut. Negative values reach no unit,
 * except those of 10^21 and more, which take the minus sign and the text of their size.
 * 1500 → "1.5K", 123456 → "123.46K", 999999 → "1000K", 0.35 → "0" (or "0.35" when kept).
 */
export function FormatterNumber(value: number, decimals = 2, keepDecimals = false): string {
  if (!Number.isFinite(value)) return '0';
  if (value <= NEGATIVE_WITH_UNITS) return `-${FormatterNumber(-value, decimals, keepDecimals)}`;
  let unit = FORMAT_UNITS[0]!;
  // Units ascend: the scan stops at the first one the value does not reach.
  for (const u of FORMAT_UNITS) {
    if (value < u[0]) break;
    unit = u;
  }
  const places = !keepDecimals && value < 1000 ? 0 : Math.max(0, Math.min(20, Math.floor(decimals)));
  const scaled = roundHalfAway(value / unit[0], places);
  let text = (scaled === 0 ? 0 : scaled).toFixed(places);
  if (text.includes('.')) {
    let end = text.length;
    while (text.charCodeAt(end - 1) === 48) end--;
    if (text.charCodeAt(end - 1) === 46) end--;
    text = text.slice(0, end);
  }
  return text + unit[1];
}

/** A balance as shown: one below zero (which no play makes) shows as 0. */
export function FormatterBalance(value: number, decimals = 2, keepDecimals = false): string {
  return FormatterNumber(value > 0 ? value : 0, decimals, keepDecimals);
}
