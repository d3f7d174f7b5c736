// The prefab of the countdown overlay of a running acceleration.
import { c, compRef, Label, n } from '../../engine';
import { label, pic, registerScreenPrefab } from '../../foundation/screens/prefabKit';
import { AccelerationScreens } from '../screens';
import { doubleAnim } from './doubleAnim';

export function registerDoubleAnimPrefab(): void {
  // No full-screen root: the board stays playable under the overlay.
  registerScreenPrefab(AccelerationScreens.doubleAnim, doubleAnim, () =>
    n('doubleAnim', { w: 0, h: 0 }, [
      // Between the feature icons and the board's top row.
      n('icon_wuyun', { y: 385, w: 250, h: 110 }, [
        n('bg_jinbichanliang', { y: 2, w: 220, h: 46 }, [
          label('label', '', { y: 2, size: 26, w: 210, color: '#ffe14d' }),
          n('bg_daojishi', { y: -42, w: 120, h: 36 }, [label('label', '', { size: 24, w: 110, glyphs: true })], [pic('doubleAnim/bg_daojishi')]),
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
