// "game/whacAMole/tipsPopup": title, message, the yellow leave button and the green continue
// button; the close icon continues.
import { c, n, type NodeSpec } from '../../engine';
import { button, dim, DESIGN, fillParent, label, onClick, pic, registerScreenPrefab } from '../../foundation/screens/prefabKit';
import { TIPS_POPUP } from './helpScreens';
import { tipsPopup } from './tipsPopup';

/**
 * The node names have to match the paths `init` writes to: `btn_exit/label`, `btn_cancel/label`
 * and `bg/message`. The captions given here are replaced by that call. The background gets no
 * click handler, so the popup is answered through one of its three buttons.
 */
function spec(): NodeSpec {
  return n('tipsPopup', { w: DESIGN.width, h: DESIGN.height }, [
    dim(),
    n('bg', { w: 620, h: 480 }, [
      label('title', '温馨提示', { y: 180, size: 40, color: '#ffe14d' }),
      label('message', '', { y: 50, size: 30, w: 540 }),
    ], [pic('public/bg_tanchuang')]),
    button('btn_exit', 'public/btn_huangse', '退出', { x: -140, y: -120, w: 240, h: 90 }, onClick(tipsPopup, 'onClickExit')),
    button('btn_cancel', 'public/btn_lvse', '继续', { x: 140, y: -120, w: 240, h: 90 }, onClick(tipsPopup, 'onClickCancel')),
    button('btn_close', 'public/btn_guanbi', 'X', { x: 280, y: 210, w: 70, h: 70, size: 30 }, onClick(tipsPopup, 'onClickCancel')),
  ], [fillParent(), c(tipsPopup)]);
}

/**
 * Registers under the same `TIPS_POPUP` definition that callers pass to `openScreen`, which ties
 * the opened screen to this tree.
 */
export function registerTipsPopupPrefab(): void {
  registerScreenPrefab(TIPS_POPUP, tipsPopup, spec);
}
