// The fly-to-bar effect "labaStar/labaStar": a star and a small red packet, one of which flies.
import { c, n, ref, type NodeSpec } from '../engine';
import { pic, registerScreenPrefab } from '../foundation/screens/prefabKit';
import { HudScreens } from '../game/screens';
import { labaStar } from './labaStar';

function spec(): NodeSpec {
  return n('labaStar', { w: 0, h: 0 }, [
    n('xingxing', { w: 60, h: 60 }, [], [pic('labaStar/icon_xingxing')]),
    n('redPacket', { w: 50, h: 60, active: false }, [], [pic('labaStar/icon_hongbao')]),
  ], [c(labaStar, { xingxing: ref('xingxing'), redPacket: ref('redPacket') })]);
}

export function registerLabaStarPrefab(): void {
  registerScreenPrefab(HudScreens.labaStar, labaStar, spec);
}
