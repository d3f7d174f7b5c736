// The cash-out page "pex/resources/cashOut/cashOut": the player, the balance, a column of tier
// rows (copies of the row prefab), the back and rules buttons and the rules picture.
import { BlockInputEvents, Button, c, ColorRect, compRef, Label, Layout, n, ref, resources, Sprite, type NodeSpec } from '../engine';
import { button, DESIGN, dim, fillParent, fullScreen, label, onClick, pic, registerPrefabSpec, registerScreenPrefab, topPage } from '../foundation/screens/prefabKit';
import { HudScreens } from '../game/screens';
import { cashOut } from './cashOut';
import { cashOutItem } from './cashOutItem';
import { CASH_OUT_ROW } from './redPacketScreens';

const ROW_H = 124;
const LIST_H = 660;
/**
 * Line i becomes the node `rule<i+1>` at y = 120 - 70i, so four lines end at -90. A fifth would
 * sit at -160, level with the top edge of the close button (centre -200, height 80).
 */
const EXPLAIN = [
  '1. 红包币可按档位兑换现金，提现到微信钱包',
  '2. 新人专享档位每位用户限提一次',
  '3. 提现申请提交后预计24小时内到账',
  '4. 如遇高峰期，到账时间可能顺延',
];

export const PAGE_RED = '#c8402f';
/** Panels on the page: darker than the page, so that white and yellow texts read on them. */
export const PANEL_RED = '#8f2418';

/** A page's opaque background, which keeps touches from the screen below. */
export function page(color: string): NodeSpec {
  return n('bg', { w: DESIGN.width, h: DESIGN.height, color }, [], [c(ColorRect), c(BlockInputEvents), fillParent()]);
}

/** A rounded panel of the page. */
export function panel(): ReturnType<typeof c> {
  return c(ColorRect, { radius: 18 });
}

/** A tier row: the tier button across the page, and its tip over the button's right end. */
function row(): NodeSpec {
  return n('item', { w: 680, h: ROW_H }, [
    n('frame_hongbao', { w: 660, h: 112, color: PANEL_RED }, [
      label('cash', '', { x: -130, y: 18, size: 40, color: '#ffe14d', w: 360 }),
      label('costRedPacket', '', { x: -130, y: -30, size: 22, w: 360 }),
      n('icon', { x: 240, y: -12, w: 54, h: 62 }, [], [pic('redPacket/icon_hongbao')]),
      n('corner', { x: 262, y: 36, w: 116, h: 36, color: '#f08c00', active: false }, [label('label', '新人专享', { size: 20, w: 112 })], [c(ColorRect, { radius: 10 })]),
    ], [panel(), c(Button), onClick(cashOutItem, 'onClickTier')]),
    // the server's answer may be long: it wraps and shrinks to stay in the tip
    n('tip', { x: 180, y: -14, w: 280, h: 68, color: '#3a1208', active: false }, [
      n('label', { w: 264, h: 62, color: '#ffffff' }, [], [c(Label, { string: '', fontSize: 22, lineHeight: 26, overflow: Label.Overflow.SHRINK, enableWrapText: true })]),
    ], [c(ColorRect, { radius: 12 })]),
  ], [c(cashOutItem)]);
}

/**
 * Built hidden; the page's rules button switches it on. Its close button calls the handler on the
 * page's cashOut component, not one of its own.
 */
function explain(): NodeSpec {
  return fullScreen('cashOut_explain', [
    dim(),
    n('bg_tanchuang', { w: 640, h: 560 }, [
      label('title', '提现规则', { y: 220, size: 40, color: '#ffe14d' }),
      ...EXPLAIN.map((line, i) => label(`rule${i + 1}`, line, { y: 120 - i * 70, size: 24, w: 580 })),
      button('btn_close', 'public/btn_huangse', '知道了', { y: -200, w: 240, h: 80 }, onClick(cashOut, 'onClickExplainCloseBtn')),
    ], [pic('public/bg_tanchuang')]),
  ], [], { active: false });
}

function spec(): NodeSpec {
  return topPage('cashOut', [
    page(PAGE_RED),
    label('title', '红包提现', { y: 600, size: 40, w: 400 }),
    button('btn_back', 'public/btn_huangse', '返回', { x: -280, y: 600, w: 140, h: 64, size: 28 }, onClick(cashOut, 'onClickExitBtn')),
    button('btn_explain', 'public/btn_huangse', '规则', { x: 280, y: 600, w: 140, h: 64, size: 28 }, onClick(cashOut, 'onClickExplainBtn')),
    n('head', { x: -250, y: 480, w: 100, h: 100 }, [], [pic('cashOut/touxiang')]),
    label('nickName', '', { x: -20, y: 500, size: 28, w: 320 }),
    label('userID', '', { x: -20, y: 455, size: 24, w: 320, color: '#ffe0c0' }),
    n('bg_yue', { y: 300, w: 660, h: 230, color: PANEL_RED }, [
      label('caption', '可提现金额', { y: 70, size: 28 }),
      label('money', '', { y: 10, size: 56, color: '#ffe14d', w: 600 }),
      label('redPacketNum', '', { y: -60, size: 26, w: 600 }),
    ], [panel()]),
    n('list', { y: 150, w: 680, h: LIST_H, anchor: [0.5, 1] }, [], [
      c(Layout, { type: Layout.Type.VERTICAL, spacingY: 12, verticalDirection: Layout.VerticalDirection.TOP_TO_BOTTOM }),
    ]),
    explain(),
  ], [
    c(cashOut, {
      nickName: compRef('nickName', Label),
      userID: compRef('userID', Label),
      money: compRef('bg_yue/money', Label),
      redPacketNum: compRef('bg_yue/redPacketNum', Label),
      hImg: compRef('head', Sprite),
      itemPrefab: resources.getPrefab(CASH_OUT_ROW),
      scrollViewContent: ref('list'),
      explain: ref('cashOut_explain'),
    }),
  ]);
}

/**
 * The row is registered first because the page's spec looks up the row prefab by its path when it
 * is built.
 */
export function registerCashOutPrefab(): void {
  registerPrefabSpec(CASH_OUT_ROW, row);
  registerScreenPrefab(HudScreens.cashOut, cashOut, spec);
}
