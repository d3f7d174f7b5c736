// The prize-record popup of the exchange shop: the list of records, its row, and the delivery
// address form with its three capped fields.
import { Button, c, EditBox, Layout, n, type NodeSpec } from '../engine';
import { button, dim, fullScreen, label, onClick, onRowClick, pic, registerPrefabSpec } from '../foundation/screens/prefabKit';
import { exchangePage } from './exchangePage';
import { PRIZE_ITEM_PREFAB } from './exchangeScreens';
import { ADDRESS_LIMITS } from './prizeRecord';

/**
 * Describes the prize-record popup as nested node specs: the scrolling list, one row and the
 * address form. The code that fills the popup finds its parts by node name, so the names here must
 * match the paths used there. The same row spec serves as a hidden child of the popup and as the
 * registered prefab from which list rows are made.
 */
const YELLOW = '#ffe14d';
const PANEL = 'public/bg_tanchuang';
/**
 * Binds the page class once; the method name takes its type from onClick's own parameter.
 */
const on = (method: Parameters<typeof onClick<exchangePage>>[1], ...args: unknown[]): ReturnType<typeof onClick> => onClick(exchangePage, method, ...args);

export function prizeRow(): NodeSpec {
  // Starts in the look of status 1, with the yellow button and the fill-in word visible.
  // setRowButton switches the parts for statuses 1 to 4 and leaves this look for any other number.
  return n('myPrizeItem', { w: 560, h: 120, active: false }, [
    label('time', '', { x: -90, y: 25, size: 20, w: 360, align: 'left', color: '#cccccc' }),
    label('prizeDesc', '', { x: -90, y: -18, size: 24, w: 360, align: 'left' }),
    n('btn', { x: 195, w: 150, h: 60 }, [
      n('btn_bg', { w: 150, h: 60 }, [], [pic('public/btn_huangse', { sliced: true })]),
      n('btn_bg_grey', { w: 150, h: 60, active: false }, [], [pic('exchange/btn_hui', { sliced: true })]),
      label('btn_word_exchange', '填写地址', { size: 24, w: 140 }),
      label('btn_word_commited', '已提交', { size: 24, w: 140, active: false }),
      label('btn_word_sent', '已发货', { size: 24, w: 140, active: false }),
      label('btn_word_pastdue', '已过期', { size: 24, w: 140, active: false }),
    ], [c(Button), onRowClick(exchangePage, 'openAddressNode', 1)]),
  ], [pic('exchange/bg_row', { sliced: true })]);
}

function field(name: string, y: number, title: string, placeholder: string, maxLength: number, inputMode: number): NodeSpec {
  // The input box sits at name/bg_wordFrame/editBox. Both the clearing on focus and the commit
  // look it up by that path, so renaming a level would cut them off from the typed text.
  return n(name, { y, w: 520, h: 70 }, [
    label('label', title, { x: -200, size: 24, w: 120, align: 'left' }),
    n('bg_wordFrame', { x: 60, w: 380, h: 60 }, [
      n('editBox', { w: 360, h: 56 }, [], [c(EditBox, { placeholder, maxLength, inputMode, fontSize: 24 })]),
    ], [pic('exchange/bg_ticket', { sliced: true })]),
  ]);
}

function addressForm(): NodeSpec {
  const M = EditBox.InputMode;
  // The names name, phone and address are also the keys used to read the fields on commit. The
  // form starts hidden until a row's button opens it.
  return fullScreen('addressNode', [
    dim(170),
    n('content', { w: 600, h: 560 }, [
      label('title', '收货信息', { y: 220, size: 34, w: 300, color: YELLOW }),
      field('name', 120, '收件人', '请输入收件人姓名', ADDRESS_LIMITS.name, M.SINGLE_LINE),
      field('phone', 30, '电话号码', '输入联系电话', ADDRESS_LIMITS.phone, M.PHONE_NUMBER),
      field('address', -60, '联系地址', '请输入地址', ADDRESS_LIMITS.address, M.SINGLE_LINE),
      button('btn_commit', 'public/btn_huangse', '提交', { y: -190, w: 240, h: 80 }, on('onClickAddressCommitBtn')),
      button('btn_close', 'public/btn_guanbi', 'X', { x: 270, y: 250, w: 64, h: 64, size: 28 }, on('onClickCloseAddress')),
    ], [pic(PANEL, { sliced: true })]),
  ], [], { active: false });
}

export function prizeRecordPopup(close: ReturnType<typeof onClick>): NodeSpec {
  // The list content has its anchor at the top and a height of 0, and the layout grows it
  // downwards: two rows of 120 with a gap of 10 make 250. The close handler comes from the caller,
  // unlike the form's own.
  return fullScreen('prizeRecord', [
    dim(170),
    n('content', { w: 620, h: 820 }, [
      label('title', '奖品记录', { y: 360, size: 36, w: 300 }),
      n('list', { y: -20, w: 580, h: 680 }, [
        n('view', { w: 580, h: 680 }, [
          n('content', { y: 336, w: 580, h: 0, anchor: [0.5, 1] }, [], [c(Layout, { type: Layout.Type.VERTICAL, resizeMode: Layout.ResizeMode.CONTAINER, spacingY: 10 })]),
        ]),
      ]),
      button('btn_close', 'public/btn_guanbi', 'X', { x: 280, y: 380, w: 64, h: 64, size: 28 }, close),
    ], [pic(PANEL, { sliced: true })]),
    prizeRow(),
    addressForm(),
  ], [], { active: false });
}

export function registerPrizeRecordRows(): void {
  // Has to run before the first list is filled, because the rows are made from the prefab looked
  // up under this key.
  registerPrefabSpec(PRIZE_ITEM_PREFAB, prizeRow);
}
