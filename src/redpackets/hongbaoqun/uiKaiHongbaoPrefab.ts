// The packet popup: the closed packet (whose packet, the greeting, the open button and its turning
// coin) and the opened packet (the coins, the group balance, the way to withdraw and a tip).
import { c, compRef, Label, n, ref, Sprite, type NodeSpec } from '../../engine';
import { button, dim, fullScreen, label, onClick, pic, registerScreenPrefab } from '../../foundation/screens/prefabKit';
import { KAI_HONGBAO } from './groupChatScreens';
import { uiKaiHongbao } from './uiKaiHongbao';

/**
 * Builds the node tree that uiKaiHongbao drives, with both pages present from the start and equal
 * in size. The component's init fills the heads and names on both pages, and an accepted answer
 * then swaps which frame is active. Buttons reach the component through method names given as
 * strings, and its fields are bound by node paths, so renaming a node or a handler means changing
 * both ends.
 */
const PACKET_W = 560;
const PACKET_H = 780;

function head(name: string, y: number): NodeSpec {
  // The sprite starts without a picture; showHead supplies it in init. CUSTOM size mode keeps the
  // node at 110 by 110 whatever the size of the picture that arrives.
  return n(name, { y, w: 110, h: 110 }, [], [c(Sprite, { sizeMode: Sprite.SizeMode.CUSTOM })]);
}

function closed(): NodeSpec {
  // btnKai and chaiAnim share y -120 and the size 180 by 180, so when onOpenClick hides the one
  // and shows the other, the coin turns exactly where the button was. The close button's centre is
  // at (560 / 2 - 20, 780 / 2 - 20) = (260, 370), so its 64-wide picture reaches 12 past the
  // packet's right edge.
  return n('frame1', { w: PACKET_W, h: PACKET_H }, [
    n('bg', { w: PACKET_W, h: PACKET_H }, [], [pic('hongbaoqun/bg_hongbao')]),
    head('headImage1', 230),
    label('name1', '', { y: 140, w: 480, size: 28, color: '#ffe3b0' }),
    label('greeting', '恭喜发财，大吉大利', { y: 60, w: 480, size: 38, bold: true, color: '#ffe14d' }),
    button('btnKai', 'hongbaoqun/btn_kai', '開', { y: -120, w: 180, h: 180, size: 64, captionColor: '#7a3b00' }, onClick(uiKaiHongbao, 'onOpenClick')),
    n('chaiAnim', { y: -120, w: 180, h: 180, active: false }, [], [pic('gold/icon_1')]),
    button('btn_close', 'public/btn_guanbi', 'X', { x: PACKET_W / 2 - 20, y: PACKET_H / 2 - 20, w: 64, h: 64, size: 28 }, onClick(uiKaiHongbao, 'closeIt')),
  ]);
}

function opened(): NodeSpec {
  // Starts inactive, and onOpened turns it on after writing the coins and the balance. The unit
  // has its own label because hongbaoValue receives the bare number.
  return n('frame2', { w: PACKET_W, h: PACKET_H, active: false }, [
    n('bg', { w: PACKET_W, h: PACKET_H }, [], [pic('hongbaoqun/bg_hongbao_kai')]),
    head('headImage2', 280),
    label('name2', '', { y: 200, w: 480, size: 28, color: '#b0432f' }),
    label('hongbaoValue', '', { y: 110, w: 480, size: 72, bold: true, color: '#e0473a', outline: false }),
    label('unit', '红包券', { y: 40, w: 200, size: 26, outline: false, color: '#b0432f' }),
    label('zongYuE', '', { y: -30, w: 520, size: 24, outline: false, color: '#6b4a3a' }),
    button('btn_tixian', 'hongbaoqun/btn_tixian', '已存入零钱，可直接提现 >', { y: -120, w: 460, h: 80, size: 26 }, onClick(uiKaiHongbao, 'onTiXianClick')),
    label('tipTitle', '温馨提示', { y: -210, w: 200, size: 24, outline: false, color: '#b0432f' }),
    n('tip', { y: -275, w: 460, h: 80, color: '#8a6a5a' }, [], [
      c(Label, { string: '群红包提现无任何门槛，领取的红包越多，可提现的金额越多、次数越多', fontSize: 22, lineHeight: 30, overflow: Label.Overflow.SHRINK, enableWrapText: true }),
    ]),
    button('btn_close', 'public/btn_guanbi', 'X', { x: PACKET_W / 2 - 20, y: PACKET_H / 2 - 20, w: 64, h: 64, size: 28 }, onClick(uiKaiHongbao, 'closeIt')),
  ]);
}

export function registerKaiHongbaoPrefab(): void {
  registerScreenPrefab(KAI_HONGBAO, uiKaiHongbao, () =>
    fullScreen('kaiHongbao', [dim(), closed(), opened()], [
      c(uiKaiHongbao, {
        frame1: ref('frame1'),
        frame2: ref('frame2'),
        headImage1: compRef('frame1/headImage1', Sprite),
        headImage2: compRef('frame2/headImage2', Sprite),
        name1: compRef('frame1/name1', Label),
        name2: compRef('frame2/name2', Label),
        btnKai: ref('frame1/btnKai'),
        chaiAnim: ref('frame1/chaiAnim'),
        hongbaoValue: compRef('frame2/hongbaoValue', Label),
        zongYuE: compRef('frame2/zongYuE', Label),
      }),
    ]),
  );
}
