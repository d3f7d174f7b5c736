// The red-packet popup "redPacket/redPacket": the packet with the amount granted, the coins and
// the balance, the prize-pool line, the main button with its three words and the close button
// that shows after the countdown.
import { Button, c, compRef, Label, n, ref, type NodeSpec } from '../engine';
import { button, fullScreen, label, onClick, pic, registerScreenPrefab } from '../foundation/screens/prefabKit';
import { BoardScreens } from '../game/screens';
import { redPacket } from './redPacket';
import { backgroundClose } from '../game/help/help';
import { ABOVE_NATIVE_AD_Y } from '../foundation/ads/Native';

/**
 * Describes the popup as a plain node tree and binds the redPacket component on its root to the
 * nodes it drives. The component finds its labels, close button and three button words through
 * path strings, so the names in the tree and in the bindings have to agree. Presses on the
 * backdrop, the main button and the close button go to onClickMask, onClickDouble and onExit of
 * that component. Registration hands this builder over under the screen's entry.
 */
function spec(): NodeSpec {
  // Binding paths start below this root, as in icon_hongbao/money, so moving or renaming a node
  // means changing its path too. The close button starts hidden at the same spot as the countdown
  // label.
  return fullScreen('redPacket', [
    backgroundClose(onClick(redPacket, 'onClickMask')),
    n('icon_hongbao', { y: ABOVE_NATIVE_AD_Y, w: 560, h: 760 }, [
      n('icon', { y: 250, w: 130, h: 150 }, [], [pic('redPacket/icon_hongbao')]),
      label('title', '恭喜获得红包', { y: 140, size: 36, color: '#ffe14d', w: 500 }),
      label('money', '', { y: 70, size: 60, color: '#ffe14d', w: 500 }),
      label('getRed', '', { y: -10, size: 30, w: 500 }),
      label('myRed', '', { y: -60, size: 26, w: 500 }),
      label('label11', '看视频攒进度爆100元红包！', { y: -120, size: 24, color: '#ffd0a0', w: 500 }),
      n('btn_huangse', { y: -240, w: 380, h: 100 }, [
        label('btn_word_hongbaofanbei', '红包翻倍', { size: 34, w: 340 }),
        label('btn_word_queding', '确定', { size: 34, w: 340, active: false }),
        label('word_lingqu', '领取', { size: 34, w: 340, active: false }),
      ], [pic('public/btn_huangse'), c(Button), onClick(redPacket, 'onClickDouble')]),
      button('icon_guanbi', 'public/btn_guanbi', 'X', { x: 240, y: 340, w: 70, h: 70, size: 30, active: false }, onClick(redPacket, 'onExit')),
      label('label', '3', { x: 240, y: 340, size: 34, w: 70, glyphs: true }),
    ], [pic('public/bg_tanchuang')]),
  ], [
    c(redPacket, {
      moneyLabel: compRef('icon_hongbao/money', Label),
      getRedLabel: compRef('icon_hongbao/getRed', Label),
      myRedLabel: compRef('icon_hongbao/myRed', Label),
      label11: ref('icon_hongbao/label11'),
      countLabel: compRef('icon_hongbao/label', Label),
      closeButton: ref('icon_hongbao/icon_guanbi'),
      doubleWord: ref('icon_hongbao/btn_huangse/btn_word_hongbaofanbei'),
      okWord: ref('icon_hongbao/btn_huangse/btn_word_queding'),
      claimWord: ref('icon_hongbao/btn_huangse/word_lingqu'),
    }),
  ]);
}

/**
 * Passes spec itself, not its result. registerPrefabs calls this along with the two cash-out
 * registrations.
 */
export function registerRedPacketPrefab(): void {
  registerScreenPrefab(BoardScreens.redPacket, redPacket, spec);
}
