// The chat banner: a rounded card with the app's title, the group name, "现在" and the message line.
import { Button, c, compRef, Label, n, ref } from '../../engine';
import { label, onClick, pic, registerScreenPrefab } from '../../foundation/screens/prefabKit';
import { CHAT_TOAST } from './groupChatScreens';
import { uiChatToast } from './uiChatToast';

/**
 * The binding paths follow the node names: renaming `content` or `desc` means changing `ref` and
 * `compRef` too. The tap is bound by the method name `chatClick`.
 */
export function registerChatToastPrefab(): void {
  // With its anchor at the bottom edge, `content` starts wholly above the screen when
  // `uiChatToast` puts it at half the height. Dropping by 228 then leaves the 170-high card 58
  // below the top, so a new card height changes that gap.
  registerScreenPrefab(CHAT_TOAST, uiChatToast, () =>
    n('chatToast', { w: 0, h: 0 }, [
      n('content', { w: 700, h: 170, anchor: [0.5, 0] }, [
        n('bg', { y: 85, w: 700, h: 170 }, [], [pic('hongbaoqun/bg_tongzhi', { sliced: true })]),
        n('icon', { x: -300, y: 128, w: 44, h: 44 }, [], [pic('hongbaoqun/icon_hongbao')]),
        label('title', 'Tuvela', { x: -160, y: 128, w: 200, size: 24, align: 'left', outline: false, color: '#333333' }),
        label('group', '世界群', { x: -145, y: 80, w: 230, size: 28, align: 'left', bold: true, outline: false, color: '#111111' }),
        label('time', '现在', { x: 290, y: 128, w: 80, size: 22, align: 'right', outline: false, color: '#888888' }),
        label('desc', '', { x: 0, y: 36, w: 640, size: 26, align: 'left', outline: false, color: '#333333' }),
      ], [c(Button), onClick(uiChatToast, 'chatClick')]),
    ], [c(uiChatToast, { content: ref('content'), desc: compRef('content/desc', Label) })]),
  );
}
