// The prefab of the countdown overlay of a running acceleration.
import { c, compRef, Label, n } from '../../engine';
import { label, pic, registerScreenPrefab } from '../../foundation/screens/prefabKit';
import { AccelerationScreens } from '../screens';
import { doubleAnim } from './doubleAnim';

export function registerDoubleAnimPrefab(): void {
  // No full-screen root: the board stays playable under the overlay.
  registerScreenPrefab(AccelerationScreens.doubleAnim, doubleAnim, () =>
    n('doubleAnim', { w: 0, h: 0 }, [
      n('icon_wuyun', { y: 330, w: 300, h: 150 }, [
        n('bg_jinbichanliang', { y: -10, w: 260, h: 56 }, [
          label('label', '', { y: 4, size: 28, w: 240, color: '#ffe14d' }),
          n('bg_daojishi', { y: -50, w: 150, h: 44 }, [label('label', '', { size: 26, w: 140 })], [pic('doubleAnim/bg_daojishi')]),
        ], [pic('doubleAnim/bg_jinbichanliang')]),
      ], [pic('doubleAnim/icon_wuyun')]),
    ], [
      c(doubleAnim, {
        rateLabel: compRef('icon_wuyun/bg_jinbichanliang/label', Label),
        timeLabel: compRef('icon_wuyun/bg_jinbichanliang/bg_daojishi/label', Label),
      }),
    ]),
  );
}
