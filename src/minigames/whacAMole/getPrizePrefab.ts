// "game/whacAMole/getPrize": the result lines, OK and the close icon.
import { c, n, type NodeSpec } from '../../engine';
import { button, DESIGN, dim, fillParent, label, onClick, pic, registerScreenPrefab } from '../../foundation/screens/prefabKit';
import { getPrize } from './getPrize';
import { GET_PRIZE } from './whacAMoleScreens';

/**
 * The title and message start empty because getPrize.init fills them, looking them up as bg/title
 * and bg/message. Renaming either node would leave its text blank without an error, since init
 * skips a label it can't find.
 */
function spec(): NodeSpec {
  return n('getPrize', { w: DESIGN.width, h: DESIGN.height }, [
    dim(),
    n('bg', { w: 600, h: 520 }, [
      n('icon_hongbao', { y: 110, w: 120, h: 140 }, [], [pic('redPacket/icon_hongbao')]),
      label('title', '', { y: -10, size: 36, w: 540, color: '#ffe14d' }),
      label('message', '', { y: -70, size: 24, w: 540 }),
      button('btn_ok', 'public/btn_huangse', '确定', { y: -170, w: 300, h: 90 }, onClick(getPrize, 'onClickOK')),
      button('btn_close', 'public/btn_guanbi', 'X', { x: 270, y: 230, w: 70, h: 70, size: 30 }, onClick(getPrize, 'onClickExit')),
    ], [pic('public/bg_tanchuang')]),
  ], [fillParent(), c(getPrize)]);
}

/**
 * Hands over spec itself, not a built tree, under the same GET_PRIZE that the scene opens.
 */
export function registerGetPrizePrefab(): void {
  registerScreenPrefab(GET_PRIZE, getPrize, spec);
}
