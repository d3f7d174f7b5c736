// The prefab of the cloud that drifts over the board with the acceleration offer.
import { Button, c, compRef, Label, n, ref } from '../../engine';
import { label, onClick, pic, registerScreenPrefab } from '../../foundation/screens/prefabKit';
import { AccelerationScreens } from '../screens';
import { CLOUD_DRIFT_X, moveCloud } from './moveCloud';

export function registerMoveCloudPrefab(): void {
  // No full-screen root: the board stays playable around the cloud.
  registerScreenPrefab(AccelerationScreens.moveCloud, moveCloud, () =>
    n('moveCloud', { w: 0, h: 0 }, [
      n('move', { x: -CLOUD_DRIFT_X / 2, y: 180, w: 260, h: 160 }, [
        n('icon_wuyun', { w: 260, h: 160 }, [label('label', '', { y: -6, size: 30, w: 240, color: '#ffe14d' })], [
          pic('moveCloud/icon_wuyun'),
          c(Button),
          onClick(moveCloud, 'onClickCloud'),
        ]),
      ]),
    ], [c(moveCloud, { move: ref('move'), textLabel: compRef('move/icon_wuyun/label', Label) })]),
  );
}
