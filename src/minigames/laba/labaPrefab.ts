// The slot machine's prefab "laba/laba": the cat frame with the three masked reels, the handle,
// the arrow, the ticket counter with its add button, the win and multiplier labels, and a close
// button. Icon k of each reel rests 120 × k above the window.
import { c, compRef, Label, Mask, n, ref, type NodeSpec } from '../../engine';
import { button, fullScreen, label, onClick, pic, registerScreenPrefab } from '../../foundation/screens/prefabKit';
import { HudScreens } from '../../game/screens';
import { labaIconPicture } from './labaScreens';
import { labaView } from './labaView';
import { backgroundClose } from '../../game/help/help';
import { ABOVE_NATIVE_AD_Y } from '../../foundation/ads/Native';

/**
 * Icon pictures are numbered 1 to 7, and the server's layout is reduced modulo 7 to match; a
 * different count has to change in both places.
 */
const ICONS = 7;
/**
 * Serves as both the spacing of the icons and the height of the mask, so one resting icon fills a
 * reel's window: the icon at y 0 reaches 56 up and down inside a mask of 60 each way, and the next
 * one starts at 64, out of sight.
 */
const ICON_HEIGHT = 120;
const REEL_X = [-170, 0, 170];

/**
 * Node names count from 1 while positions count from 0, so a layout value of 3 means `icon_4`,
 * resting at y 360 before the first spin.
 */
function reel(t: number): NodeSpec {
  const icons: NodeSpec[] = [];
  for (let k = 0; k < ICONS; k++) {
    icons.push(n('icon_' + (k + 1), { y: ICON_HEIGHT * k, w: 116, h: 112 }, [], [pic(labaIconPicture(k + 1))]));
  }
  return n('reel' + t, { x: REEL_X[t]!, w: 150, h: ICON_HEIGHT }, icons);
}

/**
 * The node names here are looked up by path in `registerLabaPrefab`, so renaming or nesting a node
 * differently breaks its binding there. The multiplier label and the arrow start inactive, and
 * `labaView` shows them when they are due.
 */
function frame(): NodeSpec {
  // Short enough to stand whole above the native ad.
  return n('frame_zhaocaimao', { y: ABOVE_NATIVE_AD_Y, w: 640, h: 860 }, [
    label('title', '招财拉霸', { y: 370, size: 44, color: '#ffe14d' }),
    n('icon_jinbi_laba', { y: 275, w: 360, h: 70 }, [
      n('coin', { x: -140, w: 60, h: 60 }, [], [pic('laba/icon_jinbi_laba')]),
      label('getMoneyLabel', '0', { x: 30, size: 36, w: 260, color: '#ffe14d' }),
    ]),
    label('icon_1bei', '', { y: 200, size: 40, w: 300, active: false }),
    n('window', { y: 40, w: 520, h: 200 }, [
      n('icon', { w: 500, h: ICON_HEIGHT }, [reel(0), reel(1), reel(2)], [c(Mask)]),
    ], [pic('laba/bg_laba_window')]),
    n('icon_jiantou', { y: -140, w: 70, h: 70, active: false }, [], [pic('laba/icon_jiantou')]),
    button('btn_2', 'public/btn_huangse', '拉一下', { y: -225, w: 300, h: 100, size: 36 }, onClick(labaView, 'onClickStartLaba')),
    n('icon_labaquan', { x: -60, y: -330, w: 300, h: 60 }, [
      n('ticket', { x: -120, w: 56, h: 56 }, [], [pic('laba/icon_labaquan')]),
      label('labaVolume', '拉霸券x0', { x: 30, size: 30, w: 230 }),
    ]),
    button('btn_laba_+', 'public/btn_lvse', '+', { x: 140, y: -330, w: 70, h: 60, size: 36 }, onClick(labaView, 'addLabaVol')),
    button('btn_close', 'public/btn_guanbi', 'X', { x: 290, y: 395, w: 70, h: 70, size: 30 }, onClick(labaView, 'onClickExit')),
  ], [pic('laba/frame_zhaocaimao')]);
}

export function registerLabaPrefab(): void {
  const f = 'frame_zhaocaimao/';
  // The dim background gets the same handler as the close button, so a tap beside the machine also
  // passes through `onClickExit` and is refused while a pull runs.
  registerScreenPrefab(HudScreens.laba, labaView, () =>
    fullScreen('laba', [backgroundClose(onClick(labaView, 'onClickExit')), frame()], [
      c(labaView, {
        handle: ref(f + 'btn_2'),
        reelsNode: ref(f + 'window/icon'),
        arrow: ref(f + 'icon_jiantou'),
        labaVolume: compRef(f + 'icon_labaquan/labaVolume', Label),
        getMoneyLabel: compRef(f + 'icon_jinbi_laba/getMoneyLabel', Label),
        timesLabel: compRef(f + 'icon_1bei', Label),
      }),
    ]),
  );
}
