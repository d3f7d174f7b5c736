// The unread badge of the group chat: a count that stops at "99+".

export const BADGE_FULL = '99+';

/** The badge text after one more unread message. */
export function nextBadgeText(current: string): string {
  if (current === BADGE_FULL) return BADGE_FULL;
  const n = Number.parseInt(current, 10);
  const next = (Number.isFinite(n) && n > 0 ? n : 0) + 1;
  return next > 99 ? BADGE_FULL : String(next);
}

/** The badge's starting figure: a whole number from 12 to 22. */
export function initialBadgeCount(fraction: number): number {
  return Math.trunc(11 * fraction) + 12;
}
