// The prefab of a board item: its skeleton, shown by item code.
import { Button, c, n, Skeleton, type NodeSpec } from '../../engine';
import { onClick, registerPrefabSpec } from '../../foundation/screens/prefabKit';
import { MODULE_PREFAB, module } from './module';

function boardItem(): NodeSpec {
  return n('module', { w: 170, h: 170 }, [
    n('item', { w: 170, h: 170 }, [n('Skeleton', { w: 150, h: 150, active: false }, [], [c(Skeleton)])]),
  ], [c(Button), c(module), onClick(module, 'onClickItem')]);
}

export function registerModulePrefab(): void {
  registerPrefabSpec(MODULE_PREFAB, boardItem);
}
