// The prefab of the feature guide.
import { c, compRef, Label, n, ref } from '../../engine';
import { button, dim, fullScreen, label, onClick, pic, registerScreenPrefab } from '../../foundation/screens/prefabKit';
import { AccelerationScreens } from '../screens';
import { doubleGuide } from './doubleGuide';

/**
 * The text labels start empty because `doubleGuide.init` writes them. The `multiple` label also
 * starts inactive, and `init` turns it on for a kind that has a multiplier, which is kind 2.
 */
export function registerDoubleGuidePrefab(): void {
  // The `compRef` and `ref` paths name nodes of this tree from the root down, such as
  // `bg_wanfazhiyin/type`. Renaming or moving a node means changing its path too, as well as the
  // handler name 'onClickOK' if that method is renamed.
  registerScreenPrefab(AccelerationScreens.doubleGuide, doubleGuide, () =>
    fullScreen('doubleGuide', [
      // The dimmed background only keeps touches from the board: OK closes.
      dim(160, 'mask'),
      n('bg_wanfazhiyin', { y: 40, w: 600, h: 620 }, [
        label('title', '恭喜解锁', { y: 250, size: 44, w: 400, bold: true }),
        label('type', '', { y: 150, size: 48, w: 520, color: '#ffe14d', bold: true }),
        label('multiple', '', { y: 60, size: 36, w: 300, color: '#ff7a3d', active: false }),
        label('front', '', { y: -30, size: 30, w: 520 }),
        label('after', '', { y: -80, size: 30, w: 520 }),
        button('btn_ok', 'public/btn_lvse', '去看看', { y: -220, w: 300, h: 90, size: 34 }, onClick(doubleGuide, 'onClickOK')),
      ], [pic('doubleAnim/Textrue/bg_wanfazhiyin')]),
    ], [
      c(doubleGuide, {
        panel: ref('bg_wanfazhiyin'),
        typeLabel: compRef('bg_wanfazhiyin/type', Label),
        frontLabel: compRef('bg_wanfazhiyin/front', Label),
        afterLabel: compRef('bg_wanfazhiyin/after', Label),
        multipleLabel: compRef('bg_wanfazhiyin/multiple', Label),
      }),
    ]),
  );
}
