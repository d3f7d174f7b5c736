// The prefab of the new-level popup: the character, its level, name and description, OK to claim
// the level reward and a close control.
import { c, compRef, Label, n, Skeleton, type NodeSpec } from '../../engine';
import { button, fullScreen, label, onClick, pic, registerScreenPrefab } from '../../foundation/screens/prefabKit';
import { UNLOCK_NEW_SPRITE } from './levelScreens';
import { unLockNewSprite } from './unLockNewSprite';
import { backgroundClose } from '../help/help';

/**
 * The character, level, name and description nodes are siblings of `bg_tanchuang`, not its
 * children, so their positions count from the root and the bound paths carry no panel prefix.
 */
function newSpritePopup(): NodeSpec {
  // The `compRef` paths must follow the node names: renaming `bg_dengji` or moving `name` into the
  // panel means changing the path with it. 'LV.1' and the empty texts only hold the place of the
  // labels bound below. A tap on the background ends in the same `onClickExit` as the X.
  return fullScreen('unLockNewSprite', [
    backgroundClose(onClick(unLockNewSprite, 'onClickExit')),
    n('bg_tanchuang', { y: 20, w: 620, h: 760 }, [label('title', '解锁新角色', { y: 330, size: 40 })], [pic('public/bg_tanchuang')]),
    n('sprite', { y: 140, w: 260, h: 260 }, [], [c(Skeleton)]),
    n('bg_dengji', { y: -20, w: 180, h: 56 }, [label('label', 'LV.1', { size: 30, w: 170 })], [pic('composeSprite/bg_dengji')]),
    label('name', '', { y: -90, size: 36, w: 520, color: '#ffe14d' }),
    label('describe', '', { y: -160, size: 24, w: 540 }),
    button('btn_ok', 'public/btn_lvse', '确定', { y: -280 }, onClick(unLockNewSprite, 'onClickOK')),
    button('btn_close', 'public/btn_guanbi', 'X', { x: 280, y: 370, w: 70, h: 70, size: 30 }, onClick(unLockNewSprite, 'onClickExit')),
  ], [
    c(unLockNewSprite, {
      nameLabel: compRef('name', Label),
      describeLabel: compRef('describe', Label),
      levelLabel: compRef('bg_dengji/label', Label),
      sprite: compRef('sprite', Skeleton),
    }),
  ]);
}

/**
 * Passes the builder uncalled, tying it and its component to the screen entry.
 */
export function registerUnLockNewSpritePrefab(): void {
  registerScreenPrefab(UNLOCK_NEW_SPRITE, unLockNewSprite, newSpritePopup);
}
