// The prefab of the merge hint: a stripe the board stretches between two characters and a finger.
import { c, ColorRect, n, ref, type NodeSpec } from '../../engine';
import { pic, registerPrefabSpec } from '../../foundation/screens/prefabKit';
import { GUIDE_LINE_PREFAB, guideLine } from './guideLine';

function guideLinePrefab(): NodeSpec {
  return n('guideLine', { w: 0, h: 0 }, [
    // a plain stripe: the board sets its length and angle for each hint
    n('icon_hechengzhishixiantiao', { w: 10, h: 14, color: '#fff27a', opacity: 210 }, [], [c(ColorRect)]),
    // the hand lies over the character it points at, above the level label under it
    n('icon_shoushi', { w: 90, h: 90, anchor: [0.3, 0.35] }, [], [pic('guideLine/icon_shoushi')]),
  ], [
    c(guideLine, { line: ref('icon_hechengzhishixiantiao'), finger: ref('icon_shoushi') }),
  ]);
}

export function registerGuideLinePrefab(): void {
  registerPrefabSpec(GUIDE_LINE_PREFAB, guideLinePrefab);
}
