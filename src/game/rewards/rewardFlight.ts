// The icons of a reward flying from the centre of its popup to a balance: 20 icons under the
// popup's opener, one callback per arrival.
import { resources, type Node, type Prefab, type Vec2 } from '../../engine';
import { GOLD_FLY_PREFAB } from '../../foundation/prefabs';
import type { FlyType } from '../../foundation/utils/goldFly';
import { Util } from '../../foundation/utils/Util';

export const REWARD_ICONS = 20;

/**
 * Flies `REWARD_ICONS` icons of `type` under `parent` from the centre of `popup` to the world
 * point `toWorld`; false (and nothing flies) when the parent or the icon prefab is missing.
 */
export function flyReward(parent: Node, popup: Node, toWorld: Vec2, type: FlyType, onArrive: () => void, icon?: Prefab | Node | null): boolean {
  const prefab = icon ?? resources.getPrefab(GOLD_FLY_PREFAB);
  if (!prefab || !parent.isValid) return false;
  const from = parent.convertToNodeSpaceAR(popup.getWorldPosition());
  const to = parent.convertToNodeSpaceAR(toWorld);
  Util.getInstance().playPref(parent, REWARD_ICONS, prefab, from, to, onArrive, type);
  return true;
}
