// The task list "pex/resources/redPacketTask/redPacketTask": balances, the three tab buttons, the
// hidden row template and the list, the close button. A tab button hands itself to the screen, a
// row's button its row (`onRowClick`).
import { Button, c, compRef, Label, Layout, n, ProgressBar, ref, resources, Sprite, type NodeSpec } from '../engine';
import { button, dim, fullScreen, label, onClick, onRowClick, pic, registerPrefabSpec, registerScreenPrefab } from '../foundation/screens/prefabKit';
import { HudScreens } from '../game/screens';
import { redPacketTask } from './redPacketTask';
import { TASK_ROW } from './timedPacketScreens';

/**
 * Each pair is a node name and its caption, and the order sets the place: `spec` passes the index
 * to `tab` as `k`, so 'login' lands at x -210, 'days' at 0 and 'growth' at 210.
 */
const TABS: readonly (readonly [string, string])[] = [['login', '每日任务'], ['days', '登录任务'], ['growth', '成长任务']];
const ROW_W = 620;
/**
 * One width for the frame, the fill's left edge and the ProgressBar's `totalLength`; they have to
 * agree, or a full bar would not end at the frame's edge.
 */
const BAR_W = 260;

/**
 * The `k - 1` centres exactly three tabs: 200 wide at steps of 210, they span -310 to 310 inside
 * the 640 wide `title_class`. A fourth would need another offset. The caption is built into both
 * the red and the blue child, so it stays readable whichever of the two is active; red starts
 * shown.
 */
function tab(name: string, caption: string, k: number): NodeSpec {
  return n(name, { x: (k - 1) * 210, w: 200, h: 70 }, [
    n('red', { w: 200, h: 70, color: '#e8453c' }, [label('label', caption, { size: 28, w: 190 })], [pic('public/btn_huangse')]),
    n('blue', { w: 200, h: 70, color: '#5a7bd8', active: false }, [label('label', caption, { size: 28, w: 190 })], [pic('public/btn_huangse')]),
  ], [c(Button), onRowClick(redPacketTask, 'onClickTitileClassBtn')]);
}

/**
 * The row's four captions get no position and so lie on top of each other on one button. All are
 * built inactive, and no more than one should be switched on at a time.
 */
function caption(name: string, textValue: string, active: boolean): NodeSpec {
  return label(name, textValue, { size: 26, w: 150, active });
}

/**
 * The fill is anchored at its left end and placed at -130, half of BAR_W, so it grows rightwards
 * from the frame's edge; width 0 is an empty bar. The path 'progress/bar' counts from the row's
 * root, although the ProgressBar sits on 'progress' itself.
 */
function row(): NodeSpec {
  return n('item', { w: ROW_W, h: 130, color: '#fff4e0' }, [
    n('prizeTexture', { x: -250, w: 100, h: 100 }, [label('number', '', { y: -36, size: 22, w: 100, color: '#ffe14d' })], [pic('redPacket/icon_hongbao')]),
    label('taskName', '', { x: -30, y: 30, size: 26, w: 300, align: 'left' }),
    n('progress', { x: -30, y: -20, w: BAR_W, h: 18 }, [
      n('bar', { x: -BAR_W / 2, w: 0, h: 18, anchor: [0, 0.5] }, [], [pic('game/UI/bg_jindutiao_2', { sliced: true })]),
      label('number', '', { y: -26, size: 20, w: 200 }),
    ], [pic('game/UI/bg_jindutiao_1', { sliced: true }), c(ProgressBar, { totalLength: BAR_W, barSprite: compRef('progress/bar', Sprite) })]),
    n('btns', { x: 220, w: 160, h: 70 }, [
      caption('btn_renwu_get', '领取', false),
      caption('btn_renwu_again', '再领一次', false),
      caption('btn_renwu_donot', '未完成', false),
      caption('btn_renwu_got', '已领取', false),
    ], [pic('public/btn_huangse'), c(Button), onRowClick(redPacketTask, 'onClickGetBtn', 1)]),
  ], [pic('public/bg_tanchuang', { sliced: true })]);
}

/**
 * `content` and `list` are both anchored at their top edge, so rows stack downwards from y 270,
 * just under the tabs, whose lower edge is at 295. With rows 130 high and gaps of 14, five rows
 * take 706 of the 760 height.
 */
function spec(): NodeSpec {
  return fullScreen('redPacketTask', [
    dim(),
    n('bg', { w: 680, h: 1100 }, [], [pic('public/bg_tanchuang', { sliced: true })]),
    label('title', '红包任务', { y: 500, size: 40, color: '#ffe14d' }),
    n('moneyNode', { x: -160, y: 420, w: 260, h: 56 }, [
      n('icon', { x: -100, w: 44, h: 44 }, [], [pic('gold/icon_1')]),
      label('money', '0', { x: 20, size: 26, w: 190 }),
    ], [pic('game/UI/frame_zichan', { sliced: true })]),
    n('diamonds', { x: 160, y: 420, w: 260, h: 56 }, [
      n('icon', { x: -100, w: 44, h: 44 }, [], [pic('game/UI/icon_hongbao')]),
      label('diamond', '0', { x: 20, size: 26, w: 190 }),
    ], [pic('game/UI/frame_zichan', { sliced: true })]),
    n('title_class', { y: 330, w: 640, h: 70 }, TABS.map(([name, text], k) => tab(name, text, k))),
    n('content', { y: 270, w: ROW_W, h: 760, anchor: [0.5, 1] }, [
      n('list', { w: ROW_W, h: 760, anchor: [0.5, 1] }, [], [
        c(Layout, { type: Layout.Type.VERTICAL, spacingY: 14, verticalDirection: Layout.VerticalDirection.TOP_TO_BOTTOM }),
      ]),
    ]),
    button('btn_close', 'public/btn_guanbi', 'X', { x: 300, y: 520, w: 70, h: 70 }, onClick(redPacketTask, 'onClickCloseBtn')),
  ], [
    c(redPacketTask, {
      money: compRef('moneyNode/money', Label),
      diamond: compRef('diamonds/diamond', Label),
      itemPrefab: resources.getPrefab(TASK_ROW),
      scrollViewContent: ref('content/list'),
    }),
  ]);
}

export function registerRedPacketTaskPrefab(): void {
  // The row goes first because `spec` fetches TASK_ROW through `resources.getPrefab` when it
  // builds the screen.
  registerPrefabSpec(TASK_ROW, row);
  registerScreenPrefab(HudScreens.redPacketTask, redPacketTask, spec);
}
