// The new-player packet "pex/resources/newPlayerRedPacket/newPlayerRedPacket": the dimmed
// background (a tap closes it unopened), the packet picture and its open button.
import { BlockInputEvents, Button, c, ColorRect, n, type NodeSpec } from '../engine';
import { button, DESIGN, fillParent, fullScreen, label, onClick, pic, registerScreenPrefab } from '../foundation/screens/prefabKit';
import { HudScreens } from '../game/screens';
import { newPlayerRedPacket } from './newPlayerRedPacket';

/**
 * Describes the packet's screen as a tree: a dimmed mask, the picture with its texts and the open
 * button, with newPlayerRedPacket on the root to take both presses. The mask comes first so that
 * the button lies over it, and it blocks input to what is below. The component needs no node
 * references here; its game screen is given to init.
 */
function spec(): NodeSpec {
  return fullScreen('newPlayerRedPacket', [
    n('mask', { w: DESIGN.width, h: DESIGN.height, color: '#000000', opacity: 160 }, [], [c(ColorRect), c(BlockInputEvents), c(Button), onClick(newPlayerRedPacket, 'onClickMask'), fillParent()]),
    n('bg_xinshouhongbao', { y: 40, w: 520, h: 700 }, [
      label('title', '新人红包', { y: 230, size: 44, color: '#ffe14d' }),
      label('tip', '恭喜获得新人专属红包', { y: 150, size: 28, w: 460 }),
      n('icon', { y: 10, w: 160, h: 180 }, [], [pic('redPacket/icon_hongbao')]),
    ], [pic('public/bg_tanchuang')]),
    button('btn_kai', 'public/btn_huangse', '开', { y: -220, w: 180, h: 180, size: 64 }, onClick(newPlayerRedPacket, 'onClickOpenBtn')),
  ], [c(newPlayerRedPacket)]);
}

/**
 * Ties the tree to the HudScreens entry through which the packet is opened.
 */
export function registerNewPlayerRedPacketPrefab(): void {
  registerScreenPrefab(HudScreens.newPlayerRedPacket, newPlayerRedPacket, spec);
}
