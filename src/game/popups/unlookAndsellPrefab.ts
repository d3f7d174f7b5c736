// The prefab of the sell and unlock confirmation: the character to sell or the diamond price of
// the lock, OK and cancel.
import { c, compRef, Label, n, ref, Skeleton, type NodeSpec } from '../../engine';
import { button, fullScreen, label, onClick, pic, registerScreenPrefab } from '../../foundation/screens/prefabKit';
import { UNLOOK_AND_SELL } from './levelScreens';
import { unlookAndsell } from './unlookAndsell';
import { backgroundClose } from '../help/help';

/**
 * Both modes share one tree: `bg_maichu` and `bg_jiesuo` sit at the same height in the panel, so
 * only one may be active at a time. The lock's node starts hidden, and `init` switches the pair by
 * type.
 */
function sellConfirmation(): NodeSpec {
  // Every way out, background included, goes through `onClickExit`, because in sell mode that call
  // sends the character back to its place; merely hiding the node would skip this. Here the
  // contents are children of `bg_tanchuang`, so each bound path starts with it.
  return fullScreen('unlookAndsell', [
    backgroundClose(onClick(unlookAndsell, 'onClickExit'), 150),
    n('bg_tanchuang', { w: 600, h: 520 }, [
      label('explain', '', { y: 170, size: 32, w: 520 }),
      n('bg_maichu', { y: 30, w: 220, h: 220 }, [n('sprite', { w: 200, h: 200 }, [], [c(Skeleton)])]),
      n('bg_jiesuo', { y: 30, w: 220, h: 120, active: false }, [label('label', '', { size: 40, w: 200, h: 40 })], [pic('game/icon_zuanshi')]),
      button('btn_ok', 'public/btn_lvse', '确定', { x: 130, y: -180, w: 220, h: 80 }, onClick(unlookAndsell, 'onClickOk')),
      button('btn_close', 'public/btn_huangse', '取消', { x: -130, y: -180, w: 220, h: 80 }, onClick(unlookAndsell, 'onClickExit')),
    ], [pic('public/bg_tanchuang')]),
  ], [
    c(unlookAndsell, {
      sellPanel: ref('bg_tanchuang/bg_maichu'),
      unlockPanel: ref('bg_tanchuang/bg_jiesuo'),
      sellSkeleton: compRef('bg_tanchuang/bg_maichu/sprite', Skeleton),
      explain: compRef('bg_tanchuang/explain', Label),
    }),
  ]);
}

/**
 * Registers one prefab for both types; the type reaches the component through `init`.
 */
export function registerUnlookAndsellPrefab(): void {
  registerScreenPrefab(UNLOOK_AND_SELL, unlookAndsell, sellConfirmation);
}
