// "game/diceRoller/getDiceGold": the prize line, the message line, the gold or red-packet icon
// and OK.
import { c, n, type NodeSpec } from '../../engine';
import { button, DESIGN, dim, fillParent, label, onClick, pic, registerScreenPrefab } from '../../foundation/screens/prefabKit';
import { GET_DICE_GOLD } from './diceScreens';
import { getDiceGold } from './getDiceGold';

/**
 * Builds the popup's node tree and registers it under GET_DICE_GOLD with getDiceGold as its
 * component. One tree serves both layouts: the two icons share the spot at y 70, and init shows
 * one of them and fills the empty labels. It finds them by paths such as bg/label2, so node names
 * must match there.
 */
function spec(): NodeSpec {
  return n('getDiceGold', { w: DESIGN.width, h: DESIGN.height }, [
    dim(),
    n('bg', { w: 600, h: 560 }, [
      label('title', '恭喜获得', { y: 210, size: 40, color: '#ffe14d' }),
      n('icon_jinbi', { y: 70, w: 140, h: 140 }, [], [pic('gold/icon_1')]),
      n('icon_hongbao', { y: 70, w: 120, h: 140 }, [], [pic('redPacket/icon_hongbao')]),
      label('label', '', { y: -40, size: 34, w: 540 }),
      label('label2', '', { y: -100, size: 24, w: 540 }),
      button('btn_ok', 'public/btn_huangse', '确定', { y: -200, w: 300, h: 90 }, onClick(getDiceGold, 'onClickOk')),
    ], [pic('public/bg_tanchuang')]),
  ], [fillParent(), c(getDiceGold)]);
}

export function registerGetDiceGoldPrefab(): void {
  registerScreenPrefab(GET_DICE_GOLD, getDiceGold, spec);
}
