// The prefabs of the exchange shop: the frame with its tab bar and panels, the list row, the
// popups of the frame, and the host with its top bar, gift popup and offer of extra tries.
import { Button, c, ColorRect, compRef, Label, Layout, n, ref, type NodeSpec } from '../engine';
import {
  button, dim, fillParent, fullScreen, label, onClick, onRowClick, pic, registerPrefabSpec, registerScreenPrefab, topPage,
} from '../foundation/screens/prefabKit';
import { exchangePage, TAB_EXCHANGE, TAB_TURNTABLE, TAB_WISH } from './exchangePage';
import { EXCHANGE_HOST, EXCHANGE_SHOP, FREE_NODE_PAGE, PRODUCT_ITEM_PREFAB, REWARD_GIFT } from './exchangeScreens';
import { freeNodePage } from './freeNodePage';
import { game, topUI } from './game';
import { productItem } from './productItem';
import { rewardGift } from './rewardGift';
import { registerWishPoolRows, wishPoolDetailPopup } from './wishPoolPrefab';
import { prizeRecordPopup, registerPrizeRecordRows } from './prizeRecordPrefab';

/**
 * Builds the shop's screens as plain descriptions: small functions return a node's name, geometry,
 * children and components, and larger ones nest them. registerExchangePrefabs then hands the
 * builders to the registry under their screen names. Behaviour stays in the components attached
 * here: taps reach them by handler name, and their fields are filled by node paths counted from
 * the prefab's root. Node names and nesting are therefore a contract with those components, odd
 * spellings included. Sibling order matters as well, because later siblings are drawn over earlier
 * ones.
 */
export const TICKETS_TIP_TEXT = '兑奖券获取途径：浇树；红包自动兑换！ 兑奖券用途：在兑奖商城参与转盘、许愿池、兑换';
/**
 * The line breaks separate the three rules. The label that shows this text is 360 high with a line
 * height of 36, so ten lines fit, wrapped ones included.
 */
const RULE_TEXT = '1. 兑奖券可在幸运转盘抽奖、许愿池许愿和限时兑换中使用。\n2. 兑奖券不足时可用红包余额兑换。\n3. 实物奖品将在填写收货地址后寄出。';
const YELLOW = '#ffe14d';
const PANEL = 'public/bg_tanchuang';

/**
 * The parameter type is borrowed from onClick's second parameter for exchangePage, so this
 * shortcut accepts exactly what onClick would accept for that page. Popups with a component of
 * their own must call onClick directly.
 */
const on = (method: Parameters<typeof onClick<exchangePage>>[1]): ReturnType<typeof onClick> => onClick(exchangePage, method);

/**
 * Positions count from the centre of the parent. The popups here place the cross 30 inside the
 * panel's right and top edges: a 600 by 560 panel has its corner at (300, 280), which gives (270,
 * 250). Resizing a panel means moving its cross too.
 */
function closeX(click: ReturnType<typeof onClick>, x: number, y: number): NodeSpec {
  return button('btn_close', 'public/btn_guanbi', 'X', { x, y, w: 64, h: 64, size: 28 }, click);
}

/** A popup of the frame: dimmed background, its panel "content". */
function popup(name: string, w: number, h: number, children: NodeSpec[], active = false): NodeSpec {
  // Popups inside the shop start hidden, hence the default; the gift and extra-tries popups are
  // screens of their own and pass true. The dimming comes first so that it lies behind the panel.
  // Children hang under "content", so their paths need that step, as in "content/title".
  return fullScreen(name, [dim(170), n('content', { w, h }, children, [pic(PANEL, { sliced: true })])], [], { active });
}

/**
 * Both looks of a tab are built at once, and switching means toggling three nodes: "choosenBg" and
 * "choosen" go on together while "unChoose" goes off. The argument chosen sets just the starting
 * look. The purple picture sits on the tab itself and stays beneath the yellow one.
 */
function tab(name: string, x: number, title: string, chosen: boolean, click: ReturnType<typeof onClick>): NodeSpec {
  return n(name, { x, w: 220, h: 76 }, [
    n('choosenBg', { w: 220, h: 76, active: chosen }, [], [pic('exchange/btn_tab_huang', { sliced: true })]),
    label('choosen', title, { size: 30, w: 200, active: chosen }),
    label('unChoose', title, { size: 28, w: 200, color: '#dddddd', active: !chosen }),
  ], [pic('exchange/btn_tab_zi', { sliced: true }), c(Button), click]);
}

/** The eight cells round the draw buttons, in stepping order (clockwise from the top left). */
const CELL_SPOTS: readonly [number, number][] = [[-210, 210], [0, 210], [210, 210], [210, 0], [210, -210], [0, -210], [-210, -210], [-210, 0]];

/**
 * The index must be 0 to 7, as a larger one finds no spot and the destructuring throws. It also
 * goes into the node name, so "cell2" is the top right cell at (210, 210) and "cell7" the left one
 * at (-210, 0). Cells are 196 wide at a pitch of 210, which leaves gaps of 14.
 */
function cell(i: number): NodeSpec {
  const [x, y] = CELL_SPOTS[i]!;
  return n('cell' + i, { x, y, w: 196, h: 196 }, [
    n('productPic', { y: 22, w: 110, h: 110 }, [], [pic('exchange/icon_prize')]),
    label('productName', '', { y: -64, size: 22, w: 184 }),
  ], [pic('exchange/bg_cell', { sliced: true })]);
}

/** A part of the paid draw button with its grey look. */
function greyPart(name: string, y: number, w: number, h: number, children: NodeSpec[] = []): NodeSpec {
  // The grey sheet is appended after the children so that it covers them, and it starts hidden.
  // Parts can be nested, and then each level has its own "grey": greying the ticket box does not
  // switch on the sheet of the icon inside it.
  return n(name, { y, w, h }, [...children, n('grey', { w, h, color: '#444444', opacity: 150, active: false }, [], [c(ColorRect)])]);
}

/**
 * The paid and the free draw button share the free centre of the ring, and both start hidden.
 * Whoever shows one must hide the other, because the free button comes later and would cover the
 * paid one. Both have a child called "needTicketNumber", so a search for it has to start at the
 * right button.
 */
function turnTablePanel(): NodeSpec {
  // The cells sit inside "productsParent", which is raised by 40, while the marker is a direct
  // child of the panel. A marker position is therefore a cell spot plus 40 in y: the first cell at
  // (-210, 210) puts it at (-210, 250). At 222 against 196 it shows a rim of 13 on each side.
  return n('turnTablePanel', { y: -90, w: 700, h: 760 }, [
    // The marker lies behind the cells: its rim shows round the cell it stands on.
    n('choosenCubeTag', { x: CELL_SPOTS[0]![0], y: CELL_SPOTS[0]![1] + 40, w: 222, h: 222, color: '#ffd21f' }, [], [pic('exchange/bg_kuang_choosen', { sliced: true })]),
    n('productsParent', { y: 40, w: 640, h: 640 }, Array.from({ length: 8 }, (_, i) => cell(i))),
    n('btn_startGet', { y: 40, w: 196, h: 196, active: false }, [
      n('btn_bg_turnTableGrey', { w: 196, h: 196, active: false }, [], [pic('exchange/btn_hui', { sliced: true })]),
      greyPart('btn_word_turnTable', 36, 150, 50, [label('label', '抽 奖', { size: 36, w: 150, color: YELLOW })]),
      greyPart('bg_lotteryNeed', -40, 170, 48, [
        greyPart('icon_exchange', 0, 36, 36, [n('icon', { w: 36, h: 36 }, [], [pic('exchange/icon_ticket')])]),
      ]),
      label('needTicketNumber', '0', { x: 30, y: -40, size: 26, w: 90 }),
    ], [pic('exchange/btn_huang_draw', { sliced: true }), c(Button), on('onClickDrawlotteryBtn')]),
    n('btn_freeToPrize', { y: 40, w: 196, h: 196, active: false }, [
      label('label', '免费抽奖', { y: 30, size: 32, w: 180, color: YELLOW }),
      label('needTicketNumber', '', { y: -40, size: 22, w: 180 }),
    ], [pic('exchange/btn_lv_free', { sliced: true }), c(Button), on('onClickFreeDrawLotteryBtn')]),
    n('handAnim', { x: 80, y: -40, w: 80, h: 80, active: false }, [], [pic('game/UI/icon_shoushi')]),
    label('hint', '每次抽奖消耗兑奖券，免费次数每日更新', { y: -330, size: 22, w: 600 }),
  ]);
}

/** A list panel: its rows stack from the top of "view"/"content". */
function listPanel(name: string, active: boolean): NodeSpec {
  // The content starts with height 0 and is anchored at its top edge, so the layout grows it
  // downwards as rows arrive. Three rows of 150 with two gaps of 12 make it 474 high. Its top
  // stands at 370 in a view reaching up to 380, leaving a margin of 10.
  return n(name, { y: -90, w: 700, h: 760, active }, [
    n('view', { w: 700, h: 760 }, [
      n('content', { y: 370, w: 680, h: 0, anchor: [0.5, 1] }, [], [c(Layout, { type: Layout.Type.VERTICAL, resizeMode: Layout.ResizeMode.CONTAINER, spacingY: 12 })]),
    ]),
  ]);
}

/** A list row; the prefab of the rows taps through to its own component, the layout's hidden template has no binding. */
function rowTemplate(bound = false): NodeSpec {
  // The root is built inactive in both uses, so code that fills a row also has to switch it on.
  // The words for a limited exchange and for a wish share one spot and start hidden; at most one
  // may be shown. The sold-out mask comes last and has the row's full size, so it darkens
  // everything before it.
  return n('productItem', { w: 680, h: 150, active: false }, [
    n('productPic', { x: -265, w: 110, h: 110 }, [], [pic('exchange/icon_prize')]),
    n('bg_level', { x: -265, y: 52, w: 84, h: 30 }, [label('levelNumber', 'LV.1', { size: 20, w: 80 })], [pic('exchange/bg_dengji', { sliced: true })]),
    label('title', '', { x: -50, y: 38, size: 28, w: 280, align: 'left' }),
    label('gotTimes', '', { x: -50, y: 0, size: 20, w: 280, align: 'left' }),
    label('word_Limitexchange', '限时兑换', { x: -130, y: -2, size: 20, w: 120, color: YELLOW, active: false }),
    label('word_wish', '许愿', { x: -130, y: -2, size: 20, w: 120, color: YELLOW, active: false }),
    label('timeLabel', '', { x: -50, y: -42, size: 22, w: 280, align: 'left', glyphs: true }),
    n('icon_ticket', { x: 170, y: 0, w: 40, h: 40 }, [], [pic('exchange/icon_ticket')]),
    label('price', '0', { x: 245, y: 0, size: 30, w: 110, color: YELLOW }),
    n('mask_exchanged', { w: 680, h: 150, color: '#000000', opacity: 150, active: false }, [label('label', '已兑完', { size: 34, w: 200 })], [c(ColorRect)]),
  ], [pic('exchange/bg_row', { sliced: true }), c(Button), c(productItem), ...(bound ? [onRowClick(exchangePage, 'onClickRow')] : [])]);
}

/**
 * Starts hidden and hangs below the ticket counter: its top edge is at 445, the counter's bottom
 * edge at 468. It reaches over the tab bar, so it must stay after the tabs and panels in the
 * shop's child list to be readable.
 */
function ticketsTip(): NodeSpec {
  return n('ticketsTip', { x: -120, y: 380, w: 440, h: 130, active: false }, [
    label('label', TICKETS_TIP_TEXT, { size: 22, w: 410, h: 120, lineHeight: 30 }),
  ], [pic('exchange/bg_tip', { sliced: true })]);
}

/**
 * The deduction is put together from three labels, with the opening bracket in "costText" and the
 * closing one in "cost". Code that writes a new amount into "cost" must add the closing bracket
 * itself, as in "0.00）". The whole auto-exchange line is the button, not just its box, and the
 * tick starts hidden. Cancel and the cross share one handler.
 */
function conversionPopup(): NodeSpec {
  return popup('assetsExchange', 600, 560, [
    label('title', '兑奖券不足', { y: 220, size: 36, w: 400 }),
    label('remainTicketsText', '剩余兑奖券：', { x: -60, y: 130, size: 26, w: 200, align: 'right' }),
    label('remainTickets', '0', { x: 100, y: 130, size: 26, w: 120, align: 'left' }),
    label('needTickets', '需补充兑奖券：0', { y: 70, size: 30, w: 500, color: YELLOW }),
    label('costText', '（扣除：', { x: -70, y: 15, size: 26, w: 160, align: 'right' }),
    label('cost', '0.00）', { x: 60, y: 15, size: 26, w: 140, align: 'left' }),
    label('costUnit', '元红包余额', { x: 0, y: -25, size: 22, w: 300 }),
    n('isAutoExchangeTip', { y: -85, w: 520, h: 44 }, [
      n('box', { x: -235, w: 34, h: 34 }, [], [pic('exchange/bg_tick')]),
      n('icon_tick', { x: -235, w: 30, h: 30, active: false }, [], [pic('exchange/icon_tick')]),
      label('label', '兑奖券不足，红包余额下次自动兑换', { x: 20, size: 22, w: 460, align: 'left' }),
    ], [c(Button), on('onClickAutoExchangeTip')]),
    button('btn_cancel', 'public/btn_lvse', '取消', { x: -130, y: -190, w: 200, h: 76 }, on('onClickCloseNotEnough')),
    button('btn_exchangeTicket', 'public/btn_huangse', '立即兑换', { x: 130, y: -190, w: 200, h: 76 }, on('onClickToConvertTicketNetBtn')),
    closeX(on('onClickCloseNotEnough'), 270, 250),
  ]);
}

/**
 * The item's fields sit one level deeper than in the other popups, under "content/detail". The
 * grey picture of the exchange button is its first child, so once shown it hides the yellow
 * background but leaves ticket, price and caption readable on top. That differs from greyPart,
 * whose sheet covers the contents.
 */
function detailPopup(): NodeSpec {
  return popup('prizeDetailNode', 620, 820, [
    n('detail', { w: 600, h: 800 }, [
      n('productPic', { y: 240, w: 220, h: 220 }, [], [pic('exchange/icon_prize')]),
      label('productName', '', { y: 100, size: 34, w: 540, color: YELLOW }),
      label('introduce', '', { y: 40, size: 24, w: 540, h: 64, lineHeight: 30 }),
      label('remainExchangeNumber', '', { x: -130, y: -30, size: 26, w: 260 }),
      label('canExchangeNum', '', { x: 130, y: -30, size: 26, w: 260 }),
      label('exchangeTime', '', { y: -90, size: 28, w: 400 }),
      n('btn_bg_confirm', { y: -220, w: 320, h: 96 }, [
        n('btn_bg_yellowGrey', { w: 320, h: 96, active: false }, [], [pic('exchange/btn_hui', { sliced: true })]),
        n('icon_ticket', { x: -100, w: 44, h: 44 }, [], [pic('exchange/icon_ticket')]),
        label('price', '0', { x: -30, size: 32, w: 90 }),
        label('label', '兑换', { x: 70, size: 34, w: 100 }),
      ], [pic('public/btn_huangse', { sliced: true }), c(Button), on('onClickExchangeBtn')]),
    ]),
    closeX(on('onClickCloseExchangeDetail'), 280, 380),
  ]);
}

/**
 * The second step of an exchange: the button in the details calls onClickExchangeBtn, and this one
 * calls onClickConfirmExchange. The cost is blank here and has to be filled before the popup is
 * shown. Cancel and the cross lead to the same handler.
 */
function confirmPopup(): NodeSpec {
  return popup('isToExpend', 560, 420, [
    label('title', '确认兑换', { y: 150, size: 36, w: 400 }),
    label('costText', '本次兑换将消耗兑奖券', { y: 60, size: 26, w: 460 }),
    label('cost', '', { y: 10, size: 34, w: 300, color: YELLOW }),
    button('btn_bg_cancel', 'public/btn_lvse', '取消', { x: -120, y: -120, w: 200, h: 76 }, on('onClickCloseConfirm')),
    button('btn_confirm', 'public/btn_huangse', '确定', { x: 120, y: -120, w: 200, h: 76 }, on('onClickConfirmExchange')),
    closeX(on('onClickCloseConfirm'), 250, 180),
  ]);
}

/**
 * Fixed words and changing figures are separate labels, so code updates "number" and
 * "getEnergyLabel" without rebuilding any text. The two buttons and the cross have three different
 * handlers, so leaving by the cross can be told from going on exchanging.
 */
function speedUpPopup(): NodeSpec {
  return popup('speedUpSuccess', 580, 560, [
    label('title', '兑换成功', { y: 220, size: 36, w: 400 }),
    n('frame_speedUp', { y: 110, w: 300, h: 90 }, [
      label('text', '加速能量+', { x: -50, size: 28, w: 160 }),
      label('number', '0', { x: 80, size: 34, w: 100, color: YELLOW }),
    ], [pic('exchange/frame_speedUp', { sliced: true })]),
    label('getEnergyText', '当前能量', { x: -60, y: 20, size: 26, w: 140 }),
    label('getEnergyLabel', '0', { x: 60, y: 20, size: 28, w: 100, color: YELLOW }),
    button('btn_continueSpeedUp', 'public/btn_lvse', '继续兑换', { x: -130, y: -150, w: 220, h: 76, size: 28 }, on('onClickContinueSpeedUp')),
    button('btn_toEnergy', 'public/btn_huangse', '去看看', { x: 130, y: -150, w: 220, h: 76, size: 28 }, on('onClickToEnergy')),
    closeX(on('onClickCloseSpeedUp'), 260, 250),
  ]);
}

/**
 * The starting state is spread over two places that must agree: the turntable tab is built as
 * chosen, and its panel is the one visible while both list panels are inactive. The row template
 * sits in an inactive "content" node, so it does not appear on the page.
 */
function exchangeShop(): NodeSpec {
  // The order of this list is the drawing order: dimming and background first, then the page, then
  // the popups over it. The confirmation follows the details for the same reason. A renamed or
  // moved node needs its path in the references below changed as well.
  return topPage('exchangeShop', [
    dim(230),
    n('bg', { w: 730, h: 1290 }, [], [pic('exchange/bg_shop', { sliced: true }), fillParent(10, 22)]),
    label('title', '兑奖商城', { y: 590, size: 42, w: 400, color: YELLOW }),
    button('btn_close', 'public/btn_guanbi', 'X', { x: 320, y: 590, w: 64, h: 64, size: 28 }, on('onClickCloseBtn')),
    n('ticketCounter', { x: -200, y: 500, w: 280, h: 64 }, [
      n('icon_ticket', { x: -105, w: 48, h: 48 }, [], [pic('exchange/icon_ticket')]),
      label('ticketNumber', '0', { x: 25, size: 30, w: 190, align: 'left', color: YELLOW }),
    ], [pic('exchange/bg_ticket', { sliced: true }), c(Button), on('onClickTicketIconBtn')]),
    n('word_prizeRecord', { x: 140, y: 500, w: 140, h: 50 }, [
      label('label', '奖品记录', { size: 26, w: 140 }),
      n('icon_red', { x: 66, y: 20, w: 20, h: 20, color: '#ff3b30', active: false }, [], [c(ColorRect)]),
    ], [c(Button), on('onClickPrizeRecordWord')]),
    n('word_rule', { x: 275, y: 500, w: 100, h: 50 }, [label('label', '规则', { size: 26, w: 100 })], [c(Button), on('onClickRuleWord')]),
    n('indexBtn', { y: 410, w: 700, h: 80 }, [
      tab(TAB_TURNTABLE, -232, '幸运转盘', true, on('onClickTopTableBtn')),
      tab(TAB_WISH, 0, '许愿池', false, on('onClickTopPoolBtn')),
      tab(TAB_EXCHANGE, 232, '限时兑换', false, on('onClickTopExchangeBtn')),
    ]),
    turnTablePanel(),
    listPanel('wishPoolPanel', false),
    listPanel('limitExchangePanel', false),
    n('content', { active: false }, [rowTemplate()]),
    ticketsTip(),
    popup('rulePopup', 600, 600, [
      label('title', '规则', { y: 240, size: 36, w: 300 }),
      label('text', RULE_TEXT, { y: 20, size: 24, w: 520, h: 360, lineHeight: 36, align: 'left' }),
      closeX(on('onClickCloseRule'), 270, 270),
    ]),
    prizeRecordPopup(on('onClickClosePrizeRecord')),
    detailPopup(),
    wishPoolDetailPopup(on('onClickCloseWishDetail')),
    confirmPopup(),
    speedUpPopup(),
    // over the details that open it
    conversionPopup(),
  ], [
    c(exchangePage, {
      ticketNumber: compRef('ticketCounter/ticketNumber', Label),
      prizeRecordNode: ref('prizeRecord'),
      ruleNode: ref('rulePopup'),
      wishPoolNode: ref('wishPoolPanel'),
      turnTableNode: ref('turnTablePanel'),
      limitExchangeNode: ref('limitExchangePanel'),
      productsParent: ref('turnTablePanel/productsParent'),
      choosenCubeTag: ref('turnTablePanel/choosenCubeTag'),
    }),
  ]);
}

/**
 * The bar must stay a direct child named "topUI", because game looks it up by that name before
 * writing the ticket count. The reference path starts with "topUI/" although the component sits on
 * that very node, since paths count from the prefab's root. The "0" gives way to the real balance
 * when game loads.
 */
function exchangeHost(): NodeSpec {
  return topPage('exchangeHost', [
    n('topUI', { y: 620, w: 750, h: 80 }, [
      n('icon_ticket', { x: 200, w: 44, h: 44 }, [], [pic('exchange/icon_ticket')]),
      label('exchangeTicket', '0', { x: 290, size: 28, w: 120, align: 'left', color: YELLOW }),
    ], [c(topUI, { exchangeTicket: compRef('topUI/exchangeTicket', Label) })]),
  ], [c(game)]);
}

/**
 * Opened by game with the first gift of a GETREWARD message. Title and number stay blank here
 * until rewardGift fills them through the references added at registration.
 */
function giftPopup(): NodeSpec {
  return popup('rewardGift', 520, 500, [
    n('pic', { y: 70, w: 180, h: 180 }, [], [pic('exchange/icon_prize')]),
    label('title', '', { y: 200, size: 34, w: 480, color: YELLOW }),
    label('num', '', { y: -50, size: 30, w: 300 }),
    button('btn_ok', 'public/btn_huangse', '收下', { y: -170, w: 240, h: 80 }, onClick(rewardGift, 'close')),
  ], true);
}

/**
 * Opened by game with an offer and a callback that plays the video and claims the tries. The
 * description is blank because it is filled at opening.
 */
function freePage(): NodeSpec {
  return popup('freeNodePage', 560, 420, [
    label('title', '额外机会', { y: 150, size: 36, w: 400 }),
    label('desc', '', { y: 40, size: 26, w: 500, h: 80, lineHeight: 34 }),
    button('btn_watch', 'public/btn_huangse', '看视频领取', { y: -120, w: 280, h: 80, size: 28 }, onClick(freeNodePage, 'onClickWatch')),
    closeX(onClick(freeNodePage, 'close'), 250, 180),
  ], true);
}

/**
 * The shop and host builders attach their own components and are passed as they are. The two
 * standalone popups need the extra step below, as popup() leaves the root's component list empty.
 */
export function registerExchangePrefabs(): void {
  registerWishPoolRows();
  registerPrizeRecordRows();
  registerScreenPrefab(EXCHANGE_SHOP, exchangePage, exchangeShop);
  registerScreenPrefab(EXCHANGE_HOST, game, exchangeHost);
  // The built spec is copied with rewardGift appended to its root, keeping any components
  // fullScreen put there. The paths begin with "content/" because popup() nests its children in
  // that node.
  registerScreenPrefab(REWARD_GIFT, rewardGift, () => {
    const spec = giftPopup();
    return { ...spec, components: [...spec.components, c(rewardGift, { titleLabel: compRef('content/title', Label), numLabel: compRef('content/num', Label), pic: ref('content/pic') })] };
  });
  registerScreenPrefab(FREE_NODE_PAGE, freeNodePage, () => {
    const spec = freePage();
    return { ...spec, components: [...spec.components, c(freeNodePage, { descLabel: compRef('content/desc', Label) })] };
  });
  // Registered as a plain prefab, not a screen, because productItem is already part of the spec.
  // Passing true adds the row tap that calls onClickRow on exchangePage.
  registerPrefabSpec(PRODUCT_ITEM_PREFAB, () => rowTemplate(true));
}
