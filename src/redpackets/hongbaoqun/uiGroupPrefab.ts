// The chat view: title bar with the group's name, its notice and the close button; the message list
// (a masked scroll view whose content stacks the rows); the balance with the withdraw button; and
// the bottom bar that tells nobody can write.
import { c, compRef, ColorRect, Label, Layout, Mask, n, ref, ScrollView, BlockInputEvents } from '../../engine';
import { button, DESIGN, fillParent, fullScreen, label, onClick, pinBottom, pinTop, registerScreenPrefab } from '../../foundation/screens/prefabKit';
import { GROUP_CHAT } from './groupChatScreens';
import { uiGroup } from './uiGroup';

const W = DESIGN.width;
const H = DESIGN.height;
/** The list's height until the view measures the screen (screen − top bar − bottom bar). */
const LIST_H = H - 200 - 110;

export function registerGroupPrefab(): void {
  registerScreenPrefab(GROUP_CHAT, uiGroup, () =>
    fullScreen('hongbaoqun', [
      n('bg', { w: W, h: H, color: '#ededed' }, [], [c(ColorRect), c(BlockInputEvents), fillParent()]),
      // the bars keep to the screen's edges; the list between them takes the rest of its height
      pinTop(n('top', { y: H / 2 - 100, w: W, h: 200, color: '#d84a3a' }, [
        label('title', '红包世界群', { y: 40, w: 400, size: 36, bold: true }),
        label('notice', '该群获得红包提现无任何门槛', { y: -6, w: 500, size: 22, outline: false, color: '#ffe3c2' }),
        label('zongYuE', '0.00元', { x: -150, y: -60, w: 300, size: 26, color: '#ffe14d' }),
        button('btn_tixian', 'hongbaoqun/btn_tixian', '提现', { x: 180, y: -60, w: 160, h: 60, size: 26 }, onClick(uiGroup, 'onTiXianClick')),
        button('btn_guanbi', 'public/btn_guanbi', 'X', { x: W / 2 - 50, y: 40, w: 64, h: 64, size: 28 }, onClick(uiGroup, 'closeIt')),
      ], [c(ColorRect)])),
      n('scroll', { y: (110 - 200) / 2, w: W, h: LIST_H }, [
        n('view', { w: W, h: LIST_H }, [
          n('content', { w: W, h: 0, anchor: [0.5, 1], y: LIST_H / 2 }, [], [
            c(Layout, { type: Layout.Type.VERTICAL, resizeMode: Layout.ResizeMode.CONTAINER, paddingTop: 10, paddingBottom: 10 }),
          ]),
        ], [c(Mask)]),
      ], [c(ScrollView, { content: ref('scroll/view/content') })]),
      pinBottom(n('bottom', { y: -H / 2 + 55, w: W, h: 110, color: '#f7f7f7' }, [
        n('bar', { w: W - 60, h: 70, color: '#dcdcdc' }, [label('label', '全员禁言中', { w: 400, size: 28, outline: false, color: '#9a9a9a' })], [c(ColorRect)]),
      ], [c(ColorRect), c(BlockInputEvents)])),
    ], [c(uiGroup, { scroll: compRef('scroll', ScrollView), zongYuE: compRef('top/zongYuE', Label) })]),
  );
}
