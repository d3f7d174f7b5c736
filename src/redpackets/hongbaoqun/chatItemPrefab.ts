// The chat row: head on the left (right for the player's own rows), nickname above a red-packet
// bubble; the unopened bubble carries the packet's click.
import { Button, c, compRef, Label, n, ref, Sprite, type NodeSpec } from '../../engine';
import { label, onClick, pic, registerPrefabSpec } from '../../foundation/screens/prefabKit';
import { chatItem } from './chatItem';
import { CHAT_ITEM_PREFAB } from './groupChatScreens';

/**
 * The parts fit within ±100 of the row's middle: the bubble, centred at −28 and 140 high, spans
 * −98 to 42, and the nickname spans 51 to 81.
 */
export const CHAT_ROW_HEIGHT = 200;
const BUBBLE_W = 440;
const BUBBLE_H = 140;

/**
 * Builds both states of the packet. The text is 300 wide around x = 30, so it starts at −120,
 * clear of the icon that ends at −140.
 */
function bubble(name: string, textName: string, caption: string, opened: boolean, clickable: boolean): NodeSpec {
  // Two lines at most beside the packet icon; a longer line shrinks to fit.
  const text = n(textName, { x: 30, y: 22, w: BUBBLE_W - 140, h: 60, color: opened ? '#fff3d6' : '#ffffff' }, [], [
    c(Label, { string: '', fontSize: 22, lineHeight: 28, overflow: Label.Overflow.SHRINK, enableWrapText: true }),
  ]);
  // The background is a child of its own, named "frame", because chatItem flips that node by name
  // for the player's own rows; flipping the whole bubble would mirror its text as well.
  return n(name, { x: 10, y: -28, w: BUBBLE_W, h: BUBBLE_H, active: !opened }, [
    n('frame', { w: BUBBLE_W, h: BUBBLE_H }, [], [pic(opened ? 'hongbaoqun/bg_qipao_yilingqu' : 'hongbaoqun/bg_qipao_hongbao')]),
    n('icon', { x: -BUBBLE_W / 2 + 50, y: 0, w: 60, h: 74, opacity: opened ? 150 : 255 }, [], [pic('hongbaoqun/icon_hongbao')]),
    text,
    label('caption', caption, { x: 20, y: -40, w: BUBBLE_W - 120, size: 20, outline: false, color: opened ? '#fbe3d1' : '#ffe9a8' }),
  ], clickable ? [c(Button), onClick(chatItem, 'onLingHongBaoClick')] : []);
}

/**
 * The picture sits in a holder because chatItem mirrors a row by negating the holder's x, −300 to
 * 300. CUSTOM keeps the picture at 90 × 90 whatever the size of its image.
 */
function chatRow(): NodeSpec {
  return n('chatItem', { w: 720, h: CHAT_ROW_HEIGHT }, [
    n('head', { x: -300, y: 30 }, [n('headImage', { w: 90, h: 90 }, [], [c(Sprite, { sizeMode: Sprite.SizeMode.CUSTOM })])]),
    label('nickName', '', { x: -220, y: 66, w: 420, h: 30, size: 22, anchor: [0, 0.5], align: 'left', outline: false, color: '#6b6b6b' }),
    bubble('kelingqu', 'text1', '看视频领红包', false, true),
    bubble('yilingqu', 'text2', '已领取', true, false),
  ], [
    c(chatItem, {
      kelingqu: ref('kelingqu'),
      yilingqu: ref('yilingqu'),
      headImage: compRef('head/headImage', Sprite),
      nickName: compRef('nickName', Label),
      text1: compRef('kelingqu/text1', Label),
      text2: compRef('yilingqu/text2', Label),
    }),
  ]);
}

export function registerChatItemPrefab(): void {
  registerPrefabSpec(CHAT_ITEM_PREFAB, chatRow);
}
