// The feature icons of the top bar stand in a row from the right: the k-th shown icon (k from 0)
// sits at x = 290 − 120 k. Hidden icons keep their place and take no slot. When more icons show
// than the screen holds, the whole row shrinks and centres to fit; the icons keep their
// positions in the row's own space.
import type { Node } from '../../engine';
import { DESIGN_WIDTH } from '../../engine';

export const ICON_FIRST_X = 290;
export const ICON_SPACING = 120;
/** Half the width an icon with its caption takes. */
export const ICON_HALF_W = 58;
/** Kept free at each screen edge. */
export const ICON_EDGE = 8;

export function layoutIcons(iconList: Node): void {
  let k = 0;
  for (const icon of iconList.children) {
    if (!icon.active) continue;
    icon.x = ICON_FIRST_X - ICON_SPACING * k;
    k++;
  }
  fitIcons(iconList, k);
}

function fitIcons(iconList: Node, shown: number): void {
  const right = ICON_FIRST_X + ICON_HALF_W;
  const left = ICON_FIRST_X - ICON_SPACING * Math.max(0, shown - 1) - ICON_HALF_W;
  const room = DESIGN_WIDTH / 2 - ICON_EDGE;
  if (left >= -room && right <= room) {
    iconList.scale = 1;
    iconList.x = 0;
    return;
  }
  const s = Math.min(1, (2 * room) / (right - left));
  iconList.scale = s;
  iconList.x = -s * ((left + right) / 2);
}
