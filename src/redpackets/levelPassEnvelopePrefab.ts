// The prefab of the level-pass envelope: four packet rows, the count of packets received, the
// close button and the button that sends the player back to level up.
import { Button, c, compRef, Label, n, ref, type NodeSpec } from '../engine';
import { button, dim, fullScreen, label, onClick, onRowClick, pic, registerScreenPrefab } from '../foundation/screens/prefabKit';
import { levelPassEnvelope } from './levelPassEnvelope';
import { LEVEL_PASS } from './levelPassScreens';

/**
 * Builds the node tree of the envelope and registers it with its component. The node names are a
 * contract: levelPassEnvelope finds the frame and the parts of a row by name, and the references
 * on the root follow paths of names. Four rows fill the list; a fifth would lie at y -430, on top
 * of the level-up button, and list entries beyond the rows are dropped.
 */
export const LEVEL_PASS_ROWS = 4;

/**
 * Rows lie 170 apart at y 250, 80, -90 and -260, which leaves 20 between them at height 150. Until
 * init puts a packet id in place of the name, a press on btn_get does nothing, as 'row0' is not a
 * number. The days tag starts hidden.
 */
function row(i: number): NodeSpec {
  return n('row' + i, { y: 250 - i * 170, w: 600, h: 150 }, [
    n('itemPic', { x: -220, w: 110, h: 110 }, [], [pic('redPacket/icon_hongbao')]),
    label('needLevel', '', { x: -10, y: 22, size: 26, w: 280 }),
    n('bg_dengji', { x: -10, y: -32, w: 200, h: 40, active: false }, [label('needDays', '', { size: 22, w: 190 })], [pic('exchange/bg_dengji_day', { sliced: true })]),
    n('btn_get', { x: 200, w: 160, h: 72 }, [label('label', '领取', { size: 30, w: 140 })], [
      pic('public/btn_huangse', { sliced: true }), c(Button), onRowClick(levelPassEnvelope, 'onClickGetBtn', 1),
    ]),
  ], [pic('exchange/bg_row', { sliced: true })]);
}

function envelope(): NodeSpec {
  return fullScreen('levelUpRedPacket', [
    dim(),
    n('bg_frame_tanchuang', { w: 680, h: 1040 }, [
      label('title', '过关红包', { y: 470, size: 40, w: 400, color: '#ffe14d' }),
      label('curLevelNum', '已领过关红包0个', { y: 400, size: 28, w: 500 }),
      n('levelItemsParent', { w: 620, h: 700 }, Array.from({ length: LEVEL_PASS_ROWS }, (_, i) => row(i))),
      button('btn_toLevelUp', 'public/btn_lvse', '去升级', { y: -430, w: 280, h: 84 }, onClick(levelPassEnvelope, 'onClickToLeveUpBtn')),
      button('btn_close', 'public/btn_guanbi', 'X', { x: 300, y: 480, w: 64, h: 64, size: 28 }, onClick(levelPassEnvelope, 'onExitBtn')),
    ], [pic('public/bg_tanchuang', { sliced: true })]),
  ], [c(levelPassEnvelope, { levelItemsParent: ref('bg_frame_tanchuang/levelItemsParent'), curLevelNum: compRef('bg_frame_tanchuang/curLevelNum', Label) })]);
}

/**
 * Called through the level-pass bundle, so the prefab is registered when that bundle is loaded.
 */
export function registerLevelPassPrefab(): void {
  registerScreenPrefab(LEVEL_PASS, levelPassEnvelope, envelope);
}
