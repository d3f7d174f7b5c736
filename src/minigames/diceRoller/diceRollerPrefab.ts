// "game/diceRoller/diceRoller": the map with its path, the first prize picture and the token; the
// dice button with its face, remaining-rolls label, video marker and arrow; the exit button. The
// root swallows touches so the board below stays untouched.
import { BlockInputEvents, Button, c, ColorRect, n, type NodeSpec } from '../../engine';
import { button, DESIGN, fillParent, label, onClick, pic, pinTop, registerScreenPrefab } from '../../foundation/screens/prefabKit';
import { SideScenes } from '../../game/screens';
import { DICE_PATH, DICE_PRIZES, facePicture, prizePicture } from './diceBoard';
import { diceRoller } from './diceRoller';

/** The map's design size: its picture draws the road through the squares at this scale. */
export const DICE_MAP_SIZE = { width: 700, height: 760 } as const;

function spec(): NodeSpec {
  const [x0, y0] = DICE_PATH[0]!;
  return n('diceRoller', { w: DESIGN.width, h: DESIGN.height, color: '#3d8c4a' }, [
    n('bg', { w: DESIGN.width, h: DESIGN.height }, [], [pic('game/diceRoller/Textrue/bg_caodi'), fillParent()]),
    // title and exit at the screen's top, the map and the die in the middle
    pinTop(label('title', '摇骰子赢红包', { y: 560, size: 44, w: 500, color: '#ffe14d' })),
    n('map', { y: 120, w: DICE_MAP_SIZE.width, h: DICE_MAP_SIZE.height }, [
      ...DICE_PATH.map(([x, y], i) => n('square' + i, { x, y, w: 66, h: 46 }, [], [pic(DICE_PRIZES.has(i) ? 'game/diceRoller/Textrue/gezi_2' : 'game/diceRoller/Textrue/gezi_1')])),
      n('prizeImg', { x: 0, y: 0, w: 62, h: 62 }, [], [pic(prizePicture(1))]),
      n('icon_boluo', { x: x0, y: y0 + 30, w: 76, h: 86 }, [], [pic('game/diceRoller/Textrue/icon_boluo')]),
    ], [pic('game/diceRoller/Textrue/map')]),
    n('btn_shaizi', { y: -420, w: 220, h: 220 }, [
      n('icon_1dian', { y: 20, w: 120, h: 120 }, [], [pic(facePicture(1))]),
      label('label', '剩余次数:', { y: -80, size: 28, w: 260 }),
      n('icon_shipinhongdian', { x: 90, y: 90, w: 56, h: 44 }, [], [pic('public/icon_shipin')]),
      n('icon_jiantou', { y: 150, w: 60, h: 60 }, [], [pic('upLevel/icon_jiantou')]),
    ], [pic('game/diceRoller/Textrue/btn_shaizi'), c(Button), onClick(diceRoller, 'onClickDice')]),
    pinTop(button('icon_guanbi', 'public/btn_guanbi', 'X', { x: 310, y: 580, w: 80, h: 80, size: 32 }, onClick(diceRoller, 'onClickExit'))),
  ], [fillParent(), c(ColorRect), c(BlockInputEvents), c(diceRoller)]);
}

export function registerDiceRollerPrefab(): void {
  registerScreenPrefab(SideScenes.diceRoller, diceRoller, spec);
}
