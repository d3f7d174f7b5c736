// Prefabs of the foundation services, registered under their resource paths.
import { buildTree, c, n, resources, Sprite } from '../engine';
import { goldFly, COIN_CHILD } from './utils/goldFly';
import { buildToastNode, TOAST_PREFAB } from './utils/showTip';

/** The flying reward icon of the coin flights (the login's and the board's coin prefab). */
export const GOLD_FLY_PREFAB = 'public/goldFly';
export { TOAST_PREFAB };

export function registerFoundationPrefabs(): void {
  resources.registerPrefab(GOLD_FLY_PREFAB, () =>
    buildTree(
      n('goldFly', { w: 60, h: 60 }, [n(COIN_CHILD, { w: 60, h: 60 }, [], [c(Sprite, { picture: 'gold/icon_1' })])], [c(goldFly)]),
    ),
  );
  resources.registerPrefab(TOAST_PREFAB, buildToastNode);
}
