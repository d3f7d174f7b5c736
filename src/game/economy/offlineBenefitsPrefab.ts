// The prefab of the offline-earnings popup.
import { Button, c, compRef, Label, n } from '../../engine';
import { button, dim, fullScreen, label, onClick, pic, registerScreenPrefab } from '../../foundation/screens/prefabKit';
import { BoardScreens } from '../screens';
import { OFFLINE_NOTE, offlineBenefits } from './offlineBenefits';
import { ABOVE_NATIVE_AD_Y } from '../../foundation/ads/Native';

/**
 * Puts offlineBenefits on the popup's root node, so when that component sets its node inactive the
 * dim and the frame disappear together. The gold and multiplier labels start empty because init
 * fills them: with benefitsGold 500 and times 3 the button reads 3倍领取, and a claim credits 1500.
 */
export function registerOfflineBenefitsPrefab(): void {
  registerScreenPrefab(BoardScreens.offlineBenefits, offlineBenefits, () =>
    fullScreen('offlineBenefits', [
      // The dimmed background only keeps touches from the board: the close button closes.
      dim(160, 'mask'),
      n('frame_bg_tanchuang', { y: ABOVE_NATIVE_AD_Y, w: 620, h: 640 }, [
        label('title', '离线收益', { y: 270, size: 42, w: 400, bold: true }),
        n('bg_maichu', { y: 100, w: 380, h: 110 }, [
          n('icon_jinbi', { x: -130, w: 76, h: 76 }, [], [pic('offlineBenefits/icon_jinbi')]),
          label('label', '', { x: 30, size: 46, w: 260, color: '#ffe14d' }),
        ], [pic('offlineBenefits/bg_maichu')]),
        label('note', OFFLINE_NOTE, { y: -20, size: 26, w: 560 }),
        // The claim button shows the multiplier: "3" + "倍领取".
        n('btn_huangse', { y: -170, w: 340, h: 96 }, [
          label('label', '', { x: -70, size: 40, w: 70 }),
          label('caption', '倍领取', { x: 40, size: 34, w: 150 }),
        ], [pic('public/btn_huangse'), c(Button), onClick(offlineBenefits, 'onClickGet')]),
        button('icon_guanbi', 'public/btn_guanbi', 'X', { x: 280, y: 290, w: 70, h: 70, size: 30 }, onClick(offlineBenefits, 'onClickExit')),
      ], [pic('public/bg_tanchuang')]),
    ], [
      c(offlineBenefits, {
        goldLabel: compRef('frame_bg_tanchuang/bg_maichu/label', Label),
        timesLabel: compRef('frame_bg_tanchuang/btn_huangse/label', Label),
      }),
    ]),
  );
}
