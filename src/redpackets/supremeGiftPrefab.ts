// The gold gift "supremeGift/supremeGift": the offer's list price, its gold content, the countdown
// under the title, the claim button with its video mark and the close button. A tap on the
// backdrop closes the gift like the close button.
import { Button, c, compRef, Label, n, type NodeSpec } from '../engine';
import { button, dim, fullScreen, label, onClick, pic, registerScreenPrefab } from '../foundation/screens/prefabKit';
import { BoardScreens } from '../game/screens';
import { supremeGift } from './supremeGift';
import { ABOVE_NATIVE_AD_Y } from '../foundation/ads/Native';

function spec(): NodeSpec {
  const backdrop = dim(160, 'mask');
  return fullScreen('supremeGift', [
    { ...backdrop, components: [...backdrop.components, c(Button), onClick(supremeGift, 'onClickExit')] },
    n('NewNode', { y: ABOVE_NATIVE_AD_Y, w: 620, h: 700 }, [
      n('title_zhizunlibao', { y: 280, w: 460, h: 90 }, [
        label('title', '至尊礼包', { y: 10, size: 44, color: '#ffe14d', bold: true }),
        label('label', '00:15秒后永久消失', { y: -40, size: 24, w: 420, glyphs: true }),
      ]),
      n('icon_jinbi', { y: 110, w: 150, h: 150 }, [], [pic('freePopup/icon_jinbi')]),
      label('label', '', { y: -20, size: 36, w: 520, color: '#ffe14d' }),
      label('price', '', { y: -80, size: 28, w: 400 }),
      n('btn_get', { y: -200, w: 360, h: 96 }, [
        label('label', '免费领取', { x: 20, size: 34, w: 260 }),
        n('icon_shipin', { x: -130, w: 50, h: 40 }, [], [pic('game/UI/icon_shipin')]),
      ], [pic('public/btn_huangse'), c(Button), onClick(supremeGift, 'onClickGet')]),
      button('btn_close', 'public/btn_guanbi', 'X', { x: 280, y: 320, w: 70, h: 70, size: 30 }, onClick(supremeGift, 'onClickExit')),
    ], [pic('public/bg_tanchuang')]),
  ], [
    c(supremeGift, {
      priceLabel: compRef('NewNode/price', Label),
      goldLabel: compRef('NewNode/label', Label),
      countdownLabel: compRef('NewNode/title_zhizunlibao/label', Label),
    }),
  ]);
}

export function registerSupremeGiftPrefab(): void {
  registerScreenPrefab(BoardScreens.supremeGift, supremeGift, spec);
}
