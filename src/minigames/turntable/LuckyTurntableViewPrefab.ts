// The turntable: the wheel of eight sectors under a fixed pointer, the ticket count, the result,
// the start and add-ticket buttons and the close button. Sector child i sits 45 × i degrees
// clockwise from the top, so a rotation of 45 × (id − 1) brings sector id under the pointer.
import { c, compRef, Label, n, ref, type NodeSpec } from '../../engine';
import { backgroundClose } from '../../game/help/help';
import { button, fullScreen, label, onClick, pic, registerScreenPrefab } from '../../foundation/screens/prefabKit';
import { LuckyTurntableView } from './LuckyTurntableView';
import { LUCKY_TURNTABLE } from './turntableScreens';
import { ABOVE_TURNTABLE_BANNER_Y } from '../../foundation/ads/banner';

/**
 * The pointer's height follows from this size: 80 + 560 / 2 − 10 = 350, so its centre sits 10
 * inside the wheel's upper edge.
 */
const WHEEL = 560;
const SECTOR_R = 185;

/**
 * Sine for x and cosine for y measure the angle clockwise from the top: i = 0 lands at (0, 185), i
 * = 2 at (185, 0), turned by −90 so that its title faces the centre. The turn is negative because
 * positive angles run counter-clockwise. The view finds the children by the names icon and label.
 */
function sector(i: number): NodeSpec {
  const a = (i * 45 * Math.PI) / 180;
  return n('sector' + (i + 1), { x: SECTOR_R * Math.sin(a), y: SECTOR_R * Math.cos(a), angle: -i * 45, w: 130, h: 150 }, [
    n('icon', { y: 15, w: 80, h: 80 }, [], [pic('LuckyTurntable/icon_jiangli')]),
    label('label', '', { y: -50, w: 130, size: 20, color: '#7a3b00', outline: false }),
  ]);
}

export function registerLuckyTurntablePrefab(): void {
  registerScreenPrefab(LUCKY_TURNTABLE, LuckyTurntableView, () =>
    fullScreen('LuckyTurntable', [
      backgroundClose(onClick(LuckyTurntableView, 'onClickExit'), 180),
      // whole above the banner that shows while the turntable is open
      n('frome_zhuanpanwanquan', { y: ABOVE_TURNTABLE_BANNER_Y, w: 680, h: 1000 }, [
        label('title', '幸运大转盘', { y: 440, w: 400, size: 44, bold: true, color: '#ffe14d' }),
        n('icon_bg_zhuanpan', { y: 80, w: WHEEL, h: WHEEL }, Array.from({ length: 8 }, (_, i) => sector(i)), [pic('LuckyTurntable/icon_bg_zhuanpan')]),
        n('icon_zhizhen', { y: 80 + WHEEL / 2 - 10, w: 60, h: 80 }, [], [pic('LuckyTurntable/icon_zhizhen')]),
        button('btn_start', 'LuckyTurntable/btn_start', '抽奖', { y: 80, w: 130, h: 130, size: 36, captionColor: '#ffffff' }, onClick(LuckyTurntableView, 'onClickStartRun')),
        label('getTips', '', { y: -260, w: 500, size: 40, bold: true, color: '#ffe14d', active: false }),
        label('luckyTurntableVol', '转盘券x0', { x: -40, y: -340, w: 300, size: 32 }),
        button('btn_add', 'LuckyTurntable/btn_add', '+', { x: 130, y: -340, w: 64, h: 64, size: 40 }, onClick(LuckyTurntableView, 'onAddVolume')),
        button('btn_close', 'public/btn_guanbi', 'X', { x: 300, y: 460, w: 70, h: 70, size: 30 }, onClick(LuckyTurntableView, 'onClickExit')),
      ], [pic('LuckyTurntable/bg_zhuanpan')]),
    ], [
      c(LuckyTurntableView, {
        wheel: ref('frome_zhuanpanwanquan/icon_bg_zhuanpan'),
        luckyTurntableVol: compRef('frome_zhuanpanwanquan/luckyTurntableVol', Label),
        getTips: compRef('frome_zhuanpanwanquan/getTips', Label),
      }),
    ]),
  );
}
