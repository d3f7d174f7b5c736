// The feature icons of the top bar stand in a row from the right: the k-th shown icon (k from 0)
// sits at x = 290 − 120 k. Hidden icons keep their place and take no slot.
import type { Node } from '../../engine';

export const ICON_FIRST_X = 290;
export const ICON_SPACING = 120;

export function layoutIcons(iconList: Node): void {
  let k = 0;
  for (const icon of iconList.children) {
    if (!icon.active) continue;
    icon.x = ICON_FIRST_X - ICON_SPACING * k;
    k++;
  }
}
