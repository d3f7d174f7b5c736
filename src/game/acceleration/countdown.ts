// The overlay's countdown text: minutes and seconds of the time left, each with two digits.
// Hours are not shown: an hour or more shows its minutes modulo 60.

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "mm:ss" of `remainingMs` (whole seconds, rounded down). */
export function countdownText(remainingMs: number): string {
  const minutes = Math.floor(remainingMs / 60000) % 60;
  const seconds = Math.floor(remainingMs / 1000) % 60;
  return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
}
