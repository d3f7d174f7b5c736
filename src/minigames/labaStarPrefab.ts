// The fly-to-bar effect "labaStar/labaStar": a star and a small red packet, one of which flies.
import { buildTree, c, n, ref, type Node } from '../engine';
import { pic } from '../redpackets/prefabParts';
import { labaStar } from './labaStar';

export function buildLabaStar(): Node {
  return buildTree(
    n('labaStar', { w: 0, h: 0 }, [
      n('xingxing', { w: 60, h: 60 }, [], [pic('labaStar/icon_xingxing')]),
      n('redPacket', { w: 50, h: 60, active: false }, [], [pic('labaStar/icon_hongbao')]),
    ], [c(labaStar, { xingxing: ref('xingxing'), redPacket: ref('redPacket') })]),
  );
}
