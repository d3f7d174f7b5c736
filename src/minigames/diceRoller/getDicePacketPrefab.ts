// "game/diceRoller/getDicePacket": the packet's yuan, its coins and the balance line, with OK.
// The dim background settles as OK does (the server granted the packet already).
import { c, n, type NodeSpec } from '../../engine';
import { backgroundClose } from '../../game/help/help';
import { button, DESIGN, fillParent, label, onClick, pic, registerScreenPrefab } from '../../foundation/screens/prefabKit';
import { GET_DICE_PACKET } from './diceScreens';
import { getDicePacket } from './getDicePacket';

function spec(): NodeSpec {
  return n('getDicePacket', { w: DESIGN.width, h: DESIGN.height }, [
    backgroundClose(onClick(getDicePacket, 'onClickOk')),
    n('bg', { y: 20, w: 560, h: 720 }, [
      label('title', '恭喜获得红包', { y: 250, size: 36, color: '#ffe14d', w: 500 }),
      label('money', '', { y: 120, size: 64, w: 500, color: '#ffe14d' }),
      label('redPacket', '', { y: 20, size: 30, w: 500 }),
      label('all', '', { y: -60, size: 26, w: 500 }),
      button('btn_ok', 'public/btn_huangse', '确定', { y: -220, w: 300, h: 90 }, onClick(getDicePacket, 'onClickOk')),
    ], [pic('redPacket/icon_hongbao')]),
  ], [fillParent(), c(getDicePacket)]);
}

export function registerGetDicePacketPrefab(): void {
  registerScreenPrefab(GET_DICE_PACKET, getDicePacket, spec);
}
