// Shortens a name to a display width: Latin characters count half, all others one.

/**
 * `text` unchanged when it has at most `max` characters or its width stays within `max`;
 * else the characters that fit followed by `tail`.
 */
export function cutString(text: string, max: number, tail = '...'): string {
  const chars = Array.from(text ?? '');
  if (chars.length <= max) return chars.join('');
  let width = 0;
  for (let i = 0; i < chars.length; i++) {
    const code = chars[i]!.codePointAt(0)!;
    width += code >= 0 && code <= 128 ? 0.5 : 1;
    if (width > max) return chars.slice(0, i).join('') + tail;
  }
  return chars.join('');
}
