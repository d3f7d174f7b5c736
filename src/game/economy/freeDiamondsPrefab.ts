// The prefab of the free-diamonds popup.
import { c, compRef, Label, n } from '../../engine';
import { button, dim, fullScreen, label, onClick, pic, registerScreenPrefab } from '../../foundation/screens/prefabKit';
import { FreeDiamondsScreen } from '../screens';
import { FREE_DIAMONDS_TITLE, freeDiamonds } from './freeDiamonds';
import { ABOVE_NATIVE_AD_Y } from '../../foundation/ads/Native';

/**
 * Runs through `registerPrefabs` when the economy bundle loads, and ties the node tree to the
 * entry `FreeDiamondsScreen`. `diamondsLabel` is found by node names, so renaming
 * `frame_bg_tanchuang` or `diamonds` means changing the `compRef` path too.
 */
export function registerFreeDiamondsPrefab(): void {
  // The `diamonds` label starts empty because `init` writes it for each opening: 20 diamonds show
  // as "X20". The close button goes through `onClickExit`, which also removes the native ad that
  // `init` showed.
  registerScreenPrefab(FreeDiamondsScreen, freeDiamonds, () =>
    fullScreen('freeDiamonds', [
      // The dimmed background only keeps touches from the screen below: the close button closes.
      dim(160, 'mask'),
      n('frame_bg_tanchuang', { y: ABOVE_NATIVE_AD_Y, w: 620, h: 640 }, [
        label('title', FREE_DIAMONDS_TITLE, { y: 260, size: 40, w: 560, bold: true }),
        n('icon_zuanshi', { y: 90, w: 150, h: 150 }, [], [pic('freePopup/icon_zuanshi')]),
        label('diamonds', '', { y: -30, size: 44, w: 300, color: '#7fe3ff' }),
        button('btn_lingqu', 'public/btn_huangse', '免费领取', { y: -180, w: 340, h: 96, size: 34 }, onClick(freeDiamonds, 'onClickGet')),
        button('btn_guanbi', 'public/btn_guanbi', 'X', { x: 280, y: 290, w: 70, h: 70, size: 30 }, onClick(freeDiamonds, 'onClickExit')),
      ], [pic('public/bg_tanchuang')]),
    ], [c(freeDiamonds, { diamondsLabel: compRef('frame_bg_tanchuang/diamonds', Label) })]),
  );
}
