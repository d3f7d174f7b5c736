// The prefab of the cross-level offer: the two levels side by side (the ordinary result left, the
// offered level right) and the accept button; the close control declines.
import { c, n, ref, Skeleton, type NodeSpec } from '../../engine';
import { button, fullScreen, label, onClick, pic, registerScreenPrefab } from '../../foundation/screens/prefabKit';
import { UP_LEVEL } from './levelScreens';
import { UP_LEVEL_ACCEPT_TEXT, upLevel } from './upLevel';
import { backgroundClose } from '../help/help';

function levelGroup(name: string, x: number): NodeSpec {
  return n(name, { x, y: 80, w: 240, h: 320 }, [
    n('sprite', { y: 30, w: 200, h: 200 }, [], [c(Skeleton)]),
    label('level', 'LV.1', { y: -100, size: 30, w: 220 }),
    label('name', '', { y: -140, size: 24, w: 220, color: '#ffe14d' }),
  ]);
}

function upLevelPopup(): NodeSpec {
  return fullScreen('upLevel', [
    backgroundClose(onClick(upLevel, 'onClickExit')),
    n('bg_tanchuang', { w: 640, h: 640 }, [label('title', '跨级升级', { y: 270, size: 40 })], [pic('public/bg_tanchuang')]),
    levelGroup('curLevelNode', -160),
    n('icon_jiantou', { y: 110, w: 80, h: 60 }, [], [pic('upLevel/icon_jiantou')]),
    levelGroup('upLevelNode', 160),
    button('btn_upLevel', 'public/btn_huangse', UP_LEVEL_ACCEPT_TEXT, { y: -200, w: 520, h: 96, size: 28 }, onClick(upLevel, 'onClickUpLevel')),
    // The one way of closing the offer declines it, so the merge result is placed.
    button('btn_close', 'public/btn_guanbi', 'X', { x: 290, y: 290, w: 70, h: 70, size: 30 }, onClick(upLevel, 'onClickExit')),
  ], [c(upLevel, { curLevelNode: ref('curLevelNode'), upLevelNode: ref('upLevelNode') })]);
}

export function registerUpLevelPrefab(): void {
  registerScreenPrefab(UP_LEVEL, upLevel, upLevelPopup);
}
