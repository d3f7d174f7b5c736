// The wish detail popup of the exchange shop: the detail and winners panels under their title
// buttons, the wish count, the paid and the free wish, and the popup of the player's codes.
import { Button, c, Layout, n, type NodeSpec } from '../engine';
import { button, dim, fullScreen, label, onClick, onRowClick, pic, registerPrefabSpec } from '../foundation/screens/prefabKit';
import { exchangePage } from './exchangePage';
import { NUMBER_ITEM_PREFAB, WINNER_ITEM_PREFAB } from './exchangeScreens';

const YELLOW = '#ffe14d';
const PANEL = 'public/bg_tanchuang';
/**
 * Ties a click to a method of exchangePage. The method's type is taken from onClick's own second
 * parameter, and further arguments are passed on, which is how one handler serves both 'add' and
 * 'minus'.
 */
const on = (method: Parameters<typeof onClick<exchangePage>>[1], ...args: unknown[]): ReturnType<typeof onClick> => onClick(exchangePage, method, ...args);

/**
 * Builds the view/content pair that wishPool.ts looks up by path. The content is anchored at its
 * top edge, starts with no height and grows downwards as the layout fits it to its rows. For h =
 * 440 it sits at 440 / 2 - 4 = 216, just under the view's upper edge at 220.
 */
function list(y: number, w: number, h: number, spacing: number): NodeSpec {
  return n('view', { y, w, h }, [
    n('content', { y: h / 2 - 4, w, h: 0, anchor: [0.5, 1] }, [], [c(Layout, { type: Layout.Type.VERTICAL, resizeMode: Layout.ResizeMode.CONTAINER, spacingY: spacing })]),
  ]);
}

/**
 * Both looks of a title lie on top of each other and none is hidden here; setTitleBtnState shows
 * one background and one label at a time. The first name of each pair becomes the label's node
 * name and must match the one used there.
 */
function titleButton(name: string, x: number, chosenTitle: [string, string], otherTitle: [string, string], text: string, click: ReturnType<typeof onClick>): NodeSpec {
  return n(name, { x, w: 260, h: 70 }, [
    n('bg_choose', { w: 260, h: 70 }, [], [pic('exchange/btn_tab_huang', { sliced: true })]),
    n('bg_unchoose', { w: 260, h: 70 }, [], [pic('exchange/btn_tab_zi', { sliced: true })]),
    label(chosenTitle[0], text, { size: 30, w: 240 }),
    label(otherTitle[0], text, { size: 28, w: 240, color: '#dddddd' }),
  ], [c(Button), click]);
}

/**
 * The node names are what wishPool.ts finds its targets by, so renaming or moving a node needs the
 * same change there. Most texts are empty until setWishDetailData fills them. The paid and free
 * buttons share one position, since refreshWishBtnState shows only one of them.
 */
function detailPanel(): NodeSpec {
  return n('detail', { y: -40, w: 600, h: 700 }, [
    label('introduce', '', { y: 300, size: 22, w: 540, h: 60, lineHeight: 28 }),
    n('productPic', { x: -190, y: 190, w: 150, h: 150 }, [], [pic('exchange/icon_prize')]),
    label('period', '', { x: 80, y: 240, size: 26, w: 320, align: 'left', color: YELLOW }),
    label('name', '', { x: 80, y: 195, size: 30, w: 320, align: 'left' }),
    n('content', { y: 90, w: 560, h: 90 }, [
      label('desc', '', { y: 22, size: 24, w: 540 }),
      label('time', '', { y: -22, size: 24, w: 540, color: YELLOW }),
    ]),
    n('haveWishedNumber', { y: 10, w: 300, h: 50, active: false }, [label('label', '', { size: 26, w: 300, color: YELLOW })], [c(Button), on('onClickMyHaveWishedBtn')]),
    n('winningPercentage', { y: -50, w: 560, h: 70 }, [
      label('percentage', '', { y: 14, size: 26, w: 540 }),
      label('hint', '(参与次数越多，中奖概率越大)', { y: -20, size: 20, w: 540, color: '#cccccc' }),
    ]),
    n('bg_detail', { y: -140, w: 360, h: 70 }, [
      button('minus', 'public/btn_lvse', '-', { x: -130, w: 70, h: 60, size: 34 }, on('onClickAddOrMinusBtn', 'minus')),
      label('times', '1', { size: 32, w: 150 }),
      button('add', 'public/btn_lvse', '+', { x: 130, w: 70, h: 60, size: 34 }, on('onClickAddOrMinusBtn', 'add')),
    ], [pic('exchange/bg_ticket', { sliced: true })]),
    n('btn_bg_confirm', { y: -250, w: 320, h: 90 }, [
      n('btn_bg_yellowGrey', { w: 320, h: 90, active: false }, [], [pic('exchange/btn_hui', { sliced: true })]),
      n('icon_ticket', { x: -100, w: 44, h: 44 }, [], [pic('exchange/icon_ticket')]),
      label('price', '0', { x: -30, size: 32, w: 90 }),
      label('label', '许愿', { x: 70, size: 34, w: 100 }),
    ], [pic('public/btn_huangse', { sliced: true }), c(Button), on('onClickWishBtn')]),
    button('btn_freeToWish', 'exchange/btn_lv_free', '免费许愿', { y: -250, w: 320, h: 90, size: 32, active: false }, on('onClickFreeWishBtn')),
  ]);
}

/**
 * Template for one past period. It starts inactive, as does the button for own codes, which
 * initEverWinnerList shows only where the player wished. That button uses onRowClick, because its
 * handler needs the row to find the period.
 */
export function winnerRow(): NodeSpec {
  return n('everWinnerItem', { w: 560, h: 150, active: false }, [
    n('avatarFrame', { x: -230, y: 10, w: 80, h: 80 }, [n('mask', { w: 76, h: 76 }, [n('avatar', { w: 76, h: 76 }, [], [pic('exchange/icon_prize')])])]),
    label('period', '', { x: -80, y: 45, size: 22, w: 200, align: 'left', color: YELLOW }),
    label('name', '', { x: -80, y: 12, size: 24, w: 200, align: 'left' }),
    label('joinTimes', '', { x: 130, y: 45, size: 22, w: 200, align: 'right' }),
    label('time', '', { x: -80, y: -22, size: 20, w: 300, align: 'left', color: '#cccccc' }),
    n('luckNumber', { x: -80, y: -55, w: 300, h: 30 }, [
      label('label', '幸运签', { x: -110, size: 22, w: 80, align: 'left' }),
      label('number', '', { x: 40, size: 24, w: 220, align: 'left', color: YELLOW }),
    ]),
    button('myEver', 'public/btn_lvse', '我的许愿码', { x: 190, y: -30, w: 150, h: 56, size: 22, active: false }, onRowClick(exchangePage, 'onClickMyBetBtn', 1)),
  ], [pic('exchange/bg_row', { sliced: true })]);
}

/**
 * The label is the root of the row, without a child to hold the text. initMyBetHistory relies on
 * this when it falls back to the row itself.
 */
export function numberRow(): NodeSpec {
  return label('numberItem', '', { w: 480, h: 36, size: 26, active: false });
}

/**
 * The popup of own codes, hidden until initMyBetHistory opens it. The dim layer is listed before
 * the content so that it is drawn behind it. The nested names down to the list form the path by
 * which the codes are filled in.
 */
function codesPopup(): NodeSpec {
  return fullScreen('myEverNode', [
    dim(170),
    n('content', { w: 560, h: 620 }, [
      n('bg_bigWord', { w: 520, h: 520 }, [
        label('label', '本期您许愿的号码如下，与幸运签一致则中奖', { y: 230, size: 22, w: 500 }),
        n('betNumberScroll', { y: -30, w: 500, h: 440 }, [list(0, 480, 440, 6)]),
      ]),
      button('btn_close', 'public/btn_guanbi', 'X', { x: 250, y: 280, w: 64, h: 64, size: 28 }, on('onClickCloseMyBet')),
    ], [pic(PANEL, { sliced: true })]),
    numberRow(),
  ], [], { active: false });
}

/**
 * The close handler comes from the caller, while the other clicks are bound here. The winners
 * panel starts hidden because the popup opens on the detail. The codes popup is the last child, so
 * it is drawn over the detail when both are open.
 */
export function wishPoolDetailPopup(close: ReturnType<typeof onClick>): NodeSpec {
  return fullScreen('wishPoolDetailNode', [
    dim(170),
    n('content', { w: 640, h: 900 }, [
      n('titleBtn', { y: 400, w: 600, h: 80 }, [
        titleButton('btn_title_detail', -140, ['title_wishDetail', ''], ['titile_wish2', ''], '许愿详情', on('onClickDetailTitleBtn')),
        titleButton('btn_title_everWinner', 140, ['title_everWinner', ''], ['title_everWinner2', ''], '往期中奖', on('onClickeverWinnerTitleBtn')),
      ]),
      detailPanel(),
      n('everWinner', { y: -40, w: 600, h: 700, active: false }, [list(0, 580, 700, 10), winnerRow()]),
      button('btn_close', 'public/btn_guanbi', 'X', { x: 290, y: 420, w: 64, h: 64, size: 28 }, close),
    ], [pic(PANEL, { sliced: true })]),
    codesPopup(),
  ], [], { active: false });
}

/**
 * Has to run before the winners or the codes are shown: wishPool.ts fetches both templates by
 * these names and leaves the list unfilled when it gets none. The builder functions are handed
 * over, not finished specs.
 */
export function registerWishPoolRows(): void {
  registerPrefabSpec(WINNER_ITEM_PREFAB, winnerRow);
  registerPrefabSpec(NUMBER_ITEM_PREFAB, numberRow);
}
