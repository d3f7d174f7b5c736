// "game/whacAMole/whacAMole": the rule line, the mole grid's container and the exit icon. The root
// swallows touches so the board below stays untouched.
import { BlockInputEvents, c, ColorRect, n, type NodeSpec } from '../../engine';
import { button, DESIGN, fillParent, label, onClick, pic, pinTop, registerScreenPrefab } from '../../foundation/screens/prefabKit';
import { SideScenes } from '../../game/screens';
import { whacAMole } from './whacAMole';

export const MOLE_RULE = '出现3个相同金额，红包自动到账';

function spec(): NodeSpec {
  return n('whacAMole', { w: DESIGN.width, h: DESIGN.height, color: '#4e9a3c' }, [
    n('bg', { w: DESIGN.width, h: DESIGN.height }, [], [pic('game/whacAMole/bg_caodi'), fillParent()]),
    // title, rule and exit at the screen's top, the moles' grid in the middle
    pinTop(label('title', '打地鼠赢红包', { y: 560, size: 44, w: 500, color: '#ffe14d' })),
    pinTop(label('tips', MOLE_RULE, { y: 470, size: 30, w: 640 })),
    n('spriteContainer', { w: DESIGN.width, h: DESIGN.height }),
    pinTop(button('icon_guanbi', 'public/btn_guanbi', 'X', { x: 310, y: 580, w: 80, h: 80, size: 32 }, onClick(whacAMole, 'onClickExit'))),
  ], [fillParent(), c(ColorRect), c(BlockInputEvents), c(whacAMole)]);
}

export function registerWhacAMolePrefab(): void {
  registerScreenPrefab(SideScenes.whacAMole, whacAMole, spec);
}
