// The wish draw's prefab: the winners strip, the four prize rows, the record pane with its item
// template and the rules pane.
import { c, ColorRect, compRef, Layout, Mask, n, ref, resources, RichText, ScrollView, type NodeSpec } from '../../engine';
import { button, dim, fullScreen, label, onClick, pic, registerPrefabSpec, registerScreenPrefab } from '../../foundation/screens/prefabKit';
import { HudScreens } from '../../game/screens';
import { HORN_REST_X, MakeWish } from './MakeWish';
import { RECORD_ITEM_PREFAB } from './makeWishFeature';

/**
 * Name and picture of each prize, top row first. The order ties three things together: entry i of
 * the server's list fills row i, the row's node is item i + 1, and its button enters draw i + 1.
 * Reordering this table alone would show a prize beside another draw's countdown and count.
 */
const PRIZES: readonly (readonly [string, string])[] = [
  ['智能手机', 'MakeWish/Texture/icon_shouji'],
  ['无人机', 'MakeWish/Texture/icon_wurenji'],
  ['智能手表', 'MakeWish/Texture/icon_shoubiao'],
  ['现金红包', 'MakeWish/Texture/icon_hongbao'],
];
/**
 * Rows lie 190 apart: this height plus a gap of 10.
 */
const ROW_H = 180;

/**
 * Builds one prize row, placed downwards from the top edge of its parent: row 0 is centred at y
 * -100, row 1 at -290. MakeWish finds the countdown and the count by the child names "time" and
 * "number", so renaming either leaves that label at its initial text. The button hands over its
 * draw id as a string, which onClickPartake turns into a number.
 */
function row(i: number): NodeSpec {
  const [name, picture] = PRIZES[i]!;
  return n('item' + (i + 1), { y: -ROW_H / 2 - 10 - i * (ROW_H + 10), w: 620, h: ROW_H }, [
    n('icon', { x: -230, w: 120, h: 120 }, [], [pic(picture)]),
    label('name', name, { x: -50, y: 50, size: 30, w: 220, align: 'left', color: '#ffe14d' }),
    label('timeTitle', '距开奖', { x: -100, y: 0, size: 22, w: 120, align: 'left' }),
    label('time', '00:00:00', { x: 40, y: 0, size: 24, w: 160, align: 'left', glyphs: true }),
    label('numberTitle', '参与人次', { x: -100, y: -45, size: 22, w: 120, align: 'left' }),
    label('number', '0', { x: 40, y: -45, size: 24, w: 160, align: 'left' }),
    button('btn_xuyuan', 'public/btn_huangse', '许愿', { x: 220, y: -10, w: 150, h: 76, size: 30 }, onClick(MakeWish, 'onClickPartake', null, String(i + 1))),
  ], [pic('MakeWish/Texture/bg_frame_jiangpin')]);
}

/**
 * The pane shown first. Four rows give a height of 4 × 190 + 10 = 770, which leaves 10 below the
 * last row. The row container hangs by its top edge from the top of the 780-high view, at y 390.
 * The second winner line starts at x 1140, outside the 640-wide strip, where the mask hides it.
 */
function makePane(): NodeSpec {
  const rows: NodeSpec[] = [];
  for (let i = 0; i < PRIZES.length; i++) rows.push(row(i));
  const height = PRIZES.length * (ROW_H + 10) + 10;
  return n('make', { w: 700, h: 1100 }, [
    n('bg_guangbo', { y: 420, w: 640, h: 56, color: '#6b2a12', opacity: 210 }, [
      n('richtext1', { x: HORN_REST_X, w: 600, h: 40 }, [], [c(RichText, { fontSize: 26, lineHeight: 34, horizontalAlign: RichText.HorizontalAlign.CENTER })]),
      n('richtext2', { x: HORN_REST_X + 700, w: 600, h: 40 }, [], [c(RichText, { fontSize: 26, lineHeight: 34, horizontalAlign: RichText.HorizontalAlign.CENTER })]),
    ], [c(ColorRect), c(Mask)]),
    n('scrollview', { y: -20, w: 640, h: 780 }, [
      n('view', { w: 640, h: 780 }, [
        n('bg_xuyuan', { y: 390, w: 640, h: height, anchor: [0.5, 1] }, rows),
      ], [c(Mask)]),
    ], [c(ScrollView, { content: ref('content/make/scrollview/view/bg_xuyuan') })]),
    button('btn_record', 'public/btn_lvse', '我的记录', { x: -170, y: -470, w: 240, h: 80 }, onClick(MakeWish, 'onClickluckRecord')),
    button('btn_help', 'public/btn_huangse', '活动规则', { x: 170, y: -470, w: 240, h: 80 }, onClick(MakeWish, 'onClickluckHelp')),
  ]);
}

/**
 * Template for one record entry. The time label sits beside the picture rather than under it, so
 * initRecord reaches it through its second lookup. The picture given here is a default that is
 * replaced by the one for the entry's id.
 */
function recordItem(): NodeSpec {
  return n('itemPrefab', { w: 600, h: 120 }, [
    n('frame_jilu_hongbao', { x: -220, w: 100, h: 100 }, [], [pic('MakeWish/Texture/record/frame_jilu_1')]),
    label('time', '', { x: 60, y: 22, size: 24, w: 380, align: 'left' }),
    label('note', '请在倒计时结束5分钟后查看开奖结果', { x: 60, y: -22, size: 20, w: 380, align: 'left', color: '#ffe14d' }),
  ], [pic('MakeWish/Texture/bg_frame_jilu')]);
}

/**
 * Starts hidden and is revealed by showPane. The rows are added at run time under "content", where
 * the layout stacks them and grows the container: with items 120 high and a spacing of 12, each
 * row begins 132 below the one before.
 */
function recordPane(): NodeSpec {
  return n('record', { w: 700, h: 1100, active: false }, [
    label('title', '我的许愿记录', { y: 420, size: 34 }),
    n('scrollview', { y: -10, w: 620, h: 760 }, [
      n('view', { w: 620, h: 760 }, [n('content', { y: 380, w: 620, h: 760, anchor: [0.5, 1] }, [], [
        c(Layout, { type: Layout.Type.VERTICAL, resizeMode: Layout.ResizeMode.CONTAINER, spacingY: 12, paddingTop: 10 }),
      ])], [c(Mask)]),
    ], [c(ScrollView, { content: ref('content/record/scrollview/view/content') })]),
    button('btn_return', 'public/btn_huangse', '返回', { y: -470, w: 240, h: 80 }, onClick(MakeWish, 'onClickRecordAndHelpReturn')),
  ]);
}

/**
 * The rules are fixed text at y 300, 240, 180 and 120. Its return button shares the record pane's
 * handler, which also empties the record list and ends the record visit.
 */
function helpPane(): NodeSpec {
  const lines = [
    '1. 每个奖品都有开奖倒计时，倒计时结束即开奖',
    '2. 看视频即可许愿一次，许愿越多中奖机会越大',
    '3. 开奖结果请在我的记录中查看',
    '4. 中奖后请联系客服领取奖品',
  ];
  return n('help', { w: 700, h: 1100, active: false }, [
    label('title', '活动规则', { y: 420, size: 34 }),
    ...lines.map((text, i) => label('text' + (i + 1), text, { x: 0, y: 300 - i * 60, size: 24, w: 600, align: 'left' })),
    button('btn_return', 'public/btn_huangse', '返回', { y: -470, w: 240, h: 80 }, onClick(MakeWish, 'onClickRecordAndHelpReturn')),
  ]);
}

/**
 * Assembles the screen and fills the component's fields. The reference paths start at the screen's
 * root and must follow the node names used by the pane builders, so a renamed node needs its path
 * changed here too. The record template is fetched while this runs; without one, initRecord adds
 * no rows.
 */
export function makeWishSpec(): NodeSpec {
  return fullScreen('MakeWish', [
    dim(),
    n('content', { w: 700, h: 1200 }, [
      label('title', '许愿池', { y: 540, size: 40, color: '#ffe14d' }),
      makePane(),
      recordPane(),
      helpPane(),
      button('btn_close', 'public/btn_guanbi', 'X', { x: 305, y: 545, w: 70, h: 70 }, onClick(MakeWish, 'onExit')),
    ], [pic('MakeWish/Texture/bg_frame_xuyuan')]),
  ], [
    c(MakeWish, {
      makeItem: PRIZES.map((_, i) => ref('content/make/scrollview/view/bg_xuyuan/item' + (i + 1))),
      makeNode: ref('content/make'),
      recordNode: ref('content/record'),
      helpNode: ref('content/help'),
      recordContent: ref('content/record/scrollview/view/content'),
      prizeList: compRef('content/make/scrollview', ScrollView),
      richtext1: ref('content/make/bg_guangbo/richtext1'),
      richtext2: ref('content/make/bg_guangbo/richtext2'),
      itemPrefab: resources.getPrefab(RECORD_ITEM_PREFAB),
    }),
  ]);
}

/**
 * The record item is registered first because makeWishSpec looks it up by its path.
 */
export function registerMakeWishPrefab(): void {
  registerPrefabSpec(RECORD_ITEM_PREFAB, recordItem);
  registerScreenPrefab(HudScreens.makeWish, MakeWish, makeWishSpec);
}
