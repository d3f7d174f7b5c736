// The prefab of the free-gold popup.
import { Button, c, compRef, Label, n, type NodeSpec } from '../../engine';
import { button, dim, fullScreen, label, onClick, pic, registerScreenPrefab } from '../../foundation/screens/prefabKit';
import { FREE_GOLD_TITLE, freeGold } from './freeGold';
import { FREE_GOLD } from './economyScreens';
import { ABOVE_NATIVE_AD_Y } from '../../foundation/ads/Native';

/** A shortcut button: the game's name and the player's tickets ("3/10"). */
function shortcut(name: string, x: number, caption: string, method: 'onClickLaba' | 'onClickTurntable'): NodeSpec {
  // `name` serves as both the node name and the picture file under `freePopup/`, and the `compRef`
  // paths below contain it. The child `label` stays empty until `freeGold.init` writes the ticket
  // count. With centres at -140 and 140 and a width of 230, the two shortcuts keep a gap of 50.
  return n(name, { x, y: -220, w: 230, h: 80 }, [
    label('name', caption, { x: -30, size: 26, w: 110 }),
    label('label', '', { x: 60, size: 26, w: 90 }),
  ], [pic(`freePopup/${name}`), c(Button), onClick(freeGold, method)]);
}

/**
 * Takes its entry from `economyScreens`, which imports `freeGold` only as a type and reaches this
 * bundle through a dynamic import, so the popup's code still loads on demand.
 */
export function registerFreeGoldPrefab(): void {
  // The three label paths must follow the node names; `init` skips a label that is null, leaving
  // its text empty.
  registerScreenPrefab(FREE_GOLD, freeGold, () =>
    fullScreen('freeGold', [
      dim(160, 'mask'),
      n('frame_bg_tanchuang', { y: ABOVE_NATIVE_AD_Y, w: 620, h: 640 }, [
        label('title', FREE_GOLD_TITLE, { y: 260, size: 40, w: 560, bold: true }),
        n('icon_jinbi', { y: 120, w: 130, h: 130 }, [], [pic('freePopup/icon_jinbi')]),
        label('goldnum', '', { y: 20, size: 42, w: 400, color: '#ffe14d' }),
        button('btn_lingqu', 'public/btn_huangse', '免费领取', { y: -90, w: 340, h: 90, size: 34 }, onClick(freeGold, 'onClickGold')),
        shortcut('btn_laba', -140, '摇摇乐', 'onClickLaba'),
        shortcut('btn_zhuanpan', 140, '转盘', 'onClickTurntable'),
        button('btn_guanbi', 'public/btn_guanbi', 'X', { x: 280, y: 290, w: 70, h: 70, size: 30 }, onClick(freeGold, 'onExit')),
      ], [pic('public/bg_tanchuang')]),
    ], [
      c(freeGold, {
        goldLabel: compRef('frame_bg_tanchuang/goldnum', Label),
        labaLabel: compRef('frame_bg_tanchuang/btn_laba/label', Label),
        turntableLabel: compRef('frame_bg_tanchuang/btn_zhuanpan/label', Label),
      }),
    ]),
  );
}
