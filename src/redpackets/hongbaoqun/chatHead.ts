// The head picture of a chat message: a picture address is loaded from the web, anything else is
// a local picture; an empty head (a player without a picture) shows the default head.
import type { Sprite } from '../../engine';
import { Util } from '../../foundation/utils/Util';

export const DEFAULT_HEAD = 'hongbaoqun/headImages/default';

export function showHead(sprite: Sprite | null, head: string): void {
  if (!sprite) return;
  if (head.includes('http')) Util.getInstance().lordChangeHeadImg(sprite, head);
  else Util.getInstance().changeImg(sprite, head.trim() === '' ? DEFAULT_HEAD : head);
}
