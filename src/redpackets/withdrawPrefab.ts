// The group cash-out "pex/resources/withdraw/withdraw": the group balance, the tier buttons (one
// for new players, three larger ones), the payout method, the withdraw button and the notice.
import { Button, c, ColorRect, compRef, Label, n, ref, type NodeSpec } from '../engine';
import { button, dim, fullScreen, label, onClick, pic, registerScreenPrefab, topPage } from '../foundation/screens/prefabKit';
import { page, PAGE_RED, panel, PANEL_RED } from './cashOutPrefab';
import { WITHDRAW } from './redPacketScreens';
import { withdraw } from './withdraw';

/**
 * Sets both how many tier nodes are built and how many refs go into items, so each index has a
 * node. Server tiers past the fourth get no button, and withdraw hides buttons that have no tier.
 */
const TIERS = 4;
/**
 * Each line takes 80 units of height in the notice: four run from y 150 down to -90, and a fifth
 * would land at -170, just above the button.
 */
const NOTICE = [
  '1. 提现的微信账号需完成实名认证，且与持有人身份一致',
  '2. 微信每日对同一账号最多打款10次，建议优先提现大额档位',
  '3. 存在风险或被冻结的账号可能无法到账',
  '4. 提现不收取手续费，工作日24小时内审核到账',
];

/** Tier button i: the new-player tier alone in its row, the others three in a row below. */
function tier(i: number): NodeSpec {
  // Tiers 1, 2 and 3 land at x -220, 0 and 220; with a width of 200 that leaves gaps of 20.
  const x = i === 0 ? -220 : -220 + (i - 1) * 220;
  const y = i === 0 ? 230 : 30;
  // withdraw finds choosen, balance, remainTimes and times by these names, so renaming one here
  // silently stops its updates. The click passes i, which must equal the button's position in
  // items.
  return n(`item${i}`, { x, y, w: 200, h: 110, color: PANEL_RED }, [
    // the selection: a yellow frame around the button
    n('choosen', { w: 200, h: 110, color: '#ffe14d', opacity: 110, active: false }, [], [c(ColorRect, { radius: 18 })]),
    label('balance', '', { size: 34, color: '#a8a8a8', w: 190 }),
    n('remainTimes', { y: 62, w: 120, h: 34, active: false }, [label('times', '', { size: 18, w: 116 })], [pic('withdraw/bg_cishu')]),
  ], [panel(), c(Button), onClick(withdraw, 'onClickItem', i)]);
}

/**
 * Starts hidden and is only shown and hidden again, never rebuilt. The opening animation scales
 * the child named content, so the dim layer beside it keeps its size.
 */
function notice(): NodeSpec {
  return fullScreen('tips', [
    dim(),
    n('content', { w: 660, h: 620 }, [
      label('title', '为什么不到账', { y: 250, size: 38, color: '#ffe14d' }),
      ...NOTICE.map((line, i) => label(`point${i + 1}`, line, { y: 150 - i * 80, size: 21, w: 620 })),
      button('btn_ok', 'public/btn_huangse', '知道了', { y: -230, w: 240, h: 80 }, onClick(withdraw, 'onClickCloseTipsBtn')),
    ], [pic('public/bg_tanchuang')]),
  ], [], { active: false });
}

/**
 * The balance is bound by its full path because every tier button also has a child called balance.
 */
function spec(): NodeSpec {
  return topPage('withdraw', [
    page(PAGE_RED),
    label('title', '提现', { y: 600, size: 40 }),
    button('btn_close', 'public/btn_guanbi', 'X', { x: -310, y: 600, w: 70, h: 70, size: 30 }, onClick(withdraw, 'onClickCloseBtn')),
    n('bg_yue', { y: 450, w: 660, h: 170, color: PANEL_RED }, [
      label('caption', '当前余额', { y: 45, size: 28 }),
      label('balance', '', { y: -20, size: 52, color: '#ffe14d', w: 600 }),
    ], [panel()]),
    label('unlimited', '每日提现无次数限制', { y: 340, size: 22, w: 400, color: '#ffe0c0' }),
    label('group1', '新人专享', { x: -220, y: 330, size: 26, w: 200 }),
    label('group2', '大额提现', { x: -220, y: 135, size: 26, w: 200 }),
    ...Array.from({ length: TIERS }, (_, i) => tier(i)),
    label('method', '提现方式', { x: -220, y: -90, size: 26, w: 200 }),
    n('wechat', { x: -140, y: -160, w: 360, h: 80, color: PANEL_RED }, [label('label', '微信', { size: 30, w: 200 })], [panel()]),
    button('btn_getMoney', 'public/btn_huangse', '立即提现', { y: -320, w: 420, h: 100, size: 36 }, onClick(withdraw, 'onClickGetMoneyBtn')),
    button('btn_tips', 'public/btn_lvse', '为什么不到账', { y: -440, w: 260, h: 64, size: 24 }, onClick(withdraw, 'onClickTipsBtn')),
    notice(),
  ], [
    c(withdraw, {
      balance: compRef('bg_yue/balance', Label),
      items: Array.from({ length: TIERS }, (_, i) => ref(`item${i}`)),
      tips: ref('tips'),
    }),
  ]);
}

/**
 * The withdraw class is passed here and also attached inside spec, so swapping the component means
 * changing both, along with the click targets.
 */
export function registerWithdrawPrefab(): void {
  registerScreenPrefab(WITHDRAW, withdraw, spec);
}
