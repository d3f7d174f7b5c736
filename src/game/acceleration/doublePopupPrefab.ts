// The prefab of the automatic acceleration offer.
import { c, compRef, Label, n } from '../../engine';
import { button, dim, fullScreen, label, onClick, pic, registerScreenPrefab } from '../../foundation/screens/prefabKit';
import { AccelerationScreens } from '../screens';
import { doublePopup } from './doublePopup';
import { ABOVE_NATIVE_AD_Y } from '../../foundation/ads/Native';

/**
 * The three texts are all named 'label', so the paths handed to compRef tell them apart by their
 * parent: directly in the frame, in the title bar, or on the cloud picture. Renaming or moving one
 * of those nodes breaks the binding. The labels start empty because init writes their text when
 * the offer opens. The buttons name their handlers as strings, so renaming onClickGet or
 * onClickExit in the component means changing them here as well.
 */
export function registerDoublePopupPrefab(): void {
  registerScreenPrefab(AccelerationScreens.doublePopup, doublePopup, () =>
    fullScreen('doublePopup', [
      // The dimmed background only keeps touches from the board: the close button closes.
      dim(160, 'mask'),
      n('frame_bg_tanchuang', { y: ABOVE_NATIVE_AD_Y, w: 620, h: 660 }, [
        n('bg_biaoti_lanse', { y: 290, w: 420, h: 86 }, [label('label', '', { size: 40, w: 400, bold: true })], [pic('doubleAnim/bg_biaoti_lanse')]),
        n('icon_wuyun_2', { y: 110, w: 300, h: 190 }, [label('label', '', { y: -10, size: 34, w: 280, color: '#ffe14d' })], [pic('doubleAnim/icon_wuyun_2')]),
        label('label', '', { y: -70, size: 32, w: 560 }),
        button('btn_lingqu', 'public/btn_huangse', '立即领取', { y: -210, w: 340, h: 96, size: 34 }, onClick(doublePopup, 'onClickGet')),
        button('btn_guanbi', 'public/btn_guanbi', 'X', { x: 280, y: 300, w: 70, h: 70, size: 30 }, onClick(doublePopup, 'onClickExit')),
      ], [pic('public/bg_tanchuang')]),
    ], [
      c(doublePopup, {
        mainLabel: compRef('frame_bg_tanchuang/label', Label),
        titleLabel: compRef('frame_bg_tanchuang/bg_biaoti_lanse/label', Label),
        rateLabel: compRef('frame_bg_tanchuang/icon_wuyun_2/label', Label),
      }),
    ]),
  );
}
