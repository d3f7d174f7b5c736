// What robot messages are made of: nicknames, head pictures and chat lines. The boasts and the
// nicknames are generated tables; the level lines name the characters as the game calls them.
import { BOAST_LINES, NICKNAMES } from './chatTables';

export { NICKNAMES };

export const HEAD_IMAGE_DIR = 'hongbaoqun/headImages/';
/** Robot head pictures under HEAD_IMAGE_DIR (drawn by the game's art). */
export const HEAD_IMAGES: readonly string[] = Array.from({ length: 24 }, (_, i) => 'head_' + String(i + 1).padStart(2, '0'));
/** The levels whose characters robots celebrate: 2 to 44 but 9, 17 and 25. */
export const CELEBRATED_LEVELS: readonly number[] = Array.from({ length: 43 }, (_, i) => i + 2).filter((l) => l !== 9 && l !== 17 && l !== 25);

/** The text of a message celebrating a new character. */
export function celebrationLine(name: string): string {
  return '我已获得' + name + '，庆祝下！';
}

/** All 82 chat lines: the boasts, then one celebration per celebrated level, by `names` (level − 1). */
export function chatLines(names: readonly string[] | null | undefined): string[] {
  const list = Array.isArray(names) ? names : [];
  return [...BOAST_LINES, ...CELEBRATED_LEVELS.map((level) => celebrationLine(String(list[level - 1] ?? '')))];
}
