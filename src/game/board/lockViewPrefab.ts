// The prefab of a locked slot: the padlock, the openable look, the video look and its label.
import { Button, c, n, Sprite, type NodeSpec } from '../../engine';
import { onClick, registerPrefabSpec } from '../../foundation/screens/prefabKit';
import { boardLabel as label } from './boardLabel';
import { LOCK_PREFAB, lockView } from './lockView';

/**
 * Four of the picture nodes lie stacked in one tree, and only the padlock and the empty label
 * start active, so whatever shows another look has to switch the nodes by these names. The button
 * sits on the root, so a tap on the lock reaches onClickLock whichever picture is showing.
 */
function lock(): NodeSpec {
  return n('lock', { w: 200, h: 170 }, [
    n('icon_suozhu', { y: 10, w: 90, h: 100 }, [], [c(Sprite, { picture: 'game/icon_suozhu' })]),
    n('icon_kejiesuo', { y: 10, w: 90, h: 100, active: false }, [], [c(Sprite, { picture: 'game/icon_kejiesuo' })]),
    n('btn_kanshipinjiesuo', { y: -50, w: 132, h: 46, active: false }, [], [c(Sprite, { picture: 'game/btn_kanshipinjiesuo' })]),
    n('hongbao', { x: 60, y: 50, w: 50, h: 60, active: false }, [], [c(Sprite, { picture: 'game/hongbao' })]),
    label('unlock', '', { y: -60, size: 24 }),
  ], [c(Button), c(lockView), onClick(lockView, 'onClickLock')]);
}

export function registerLockViewPrefab(): void {
  registerPrefabSpec(LOCK_PREFAB, lock);
}
