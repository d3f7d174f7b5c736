// The prefabs of the character shop and its row.
import { buildTree, c, compRef, Label, Layout, Mask, n, ref, resources, ScrollView, Sprite, type NodeSpec } from '../../engine';
import { button, dim, DESIGN, label, onClick, pic } from '../rewards/kit';
import { mallItemView } from './mallItemView';
import { MALL_PREFAB, mallView } from './mallView';

/**
 * Builds the trees of the shop and of one row and registers each as a prefab under its path.
 * Component fields are bound to nodes by paths that start below the root, so the names in a tree
 * and the strings beside it must change together. The shop's `mallitem` has no node in its tree:
 * it is the row prefab, put on the view after the tree is built.
 */
export const MALL_ITEM_PREFAB = 'mall/mallitem';
const ROW_W = 640;
/**
 * With the layout's gaps of 10 and padding of 6 at each end, five rows take 750 + 40 + 12 = 802
 * and fit in the list's 900; a sixth makes 962 and has to be scrolled to.
 */
const ROW_H = 150;
const LIST_W = 660;
const LIST_H = 900;

/**
 * The texts start empty and the two currency icons share one spot on the button, with only gold
 * active, so the tree must not be taken for a finished row before the view has filled it.
 */
function row(): NodeSpec {
  return n('mallitem', { w: ROW_W, h: ROW_H }, [
    n('item', { w: ROW_W, h: ROW_H }, [
      n('icon_zhiwu', { x: -240, w: 120, h: 120 }, [], [pic('mall/Textrue/icon/icon_1')]),
      n('bg_dengji', { x: -240, y: -52, w: 100, h: 36 }, [label('level', '', { size: 22, w: 90 })], [pic('mall/bg_dengji')]),
      label('name', '', { x: -50, y: 30, size: 30, w: 230, color: '#ffe14d' }),
      label('describe', '', { x: -50, y: -25, size: 22, w: 230 }),
      button('button', 'mall/btn_goumai', '', { x: 200, w: 200, h: 80 }, onClick(mallItemView, 'onClickShop'), [
        n('gold', { x: -70, w: 40, h: 40 }, [], [pic('mall/icon_jinbi')]),
        n('diamonds', { x: -70, w: 40, h: 40, active: false }, [], [pic('mall/icon_zuanshi')]),
        label('money', '', { x: 18, size: 26, w: 136 }),
      ]),
    ], [pic('mall/bg_item')]),
  ], [
    c(mallItemView, {
      levelLabel: compRef('item/bg_dengji/level', Label),
      describeLabel: compRef('item/describe', Label),
      nameLabel: compRef('item/name', Label),
      picture: compRef('item/icon_zhiwu', Sprite),
      moneyLabel: compRef('item/button/money', Label),
      goldIcon: ref('item/button/gold'),
      diamondsIcon: ref('item/button/diamonds'),
    }),
  ]);
}

/**
 * The child must be called `label`, since the shop's bindings end in that name. An icon at 40 has
 * its label centred at 150, spanning 70 to 230, within the panel's right edge at 350.
 */
function counter(name: string, picture: string, x: number): NodeSpec {
  return n(name, { x, y: 440, w: 56, h: 56 }, [label('label', '', { x: 110, size: 30, w: 160 })], [pic(picture)]);
}

function shop(): NodeSpec {
  return n('mall', { w: DESIGN.width, h: DESIGN.height }, [
    dim(),
    n('frame_bg_tanchuang', { y: 0, w: 700, h: 1120 }, [
      label('title', '角色商店', { y: 520, size: 42, w: 400, bold: true }),
      counter('icon_jinbi', 'mall/icon_jinbi', -290),
      counter('icon_zuanshi', 'mall/icon_zuanshi', 40),
      n('scrollview', { y: -50, w: LIST_W, h: LIST_H }, [
        n('view', { w: LIST_W, h: LIST_H }, [
          n('content', { y: LIST_H / 2, w: LIST_W, h: 0, anchor: [0.5, 1] }, [], [
            c(Layout, { type: Layout.Type.VERTICAL, resizeMode: Layout.ResizeMode.CONTAINER, spacingY: 10, paddingTop: 6, paddingBottom: 6 }),
          ]),
        ], [c(Mask)]),
      ], [c(ScrollView, { vertical: true, content: ref('frame_bg_tanchuang/scrollview/view/content') })]),
      button('btn_guanbi', 'public/btn_guanbi', 'X', { x: 320, y: 530, w: 70, h: 70, size: 30 }, onClick(mallView, 'onExit')),
    ], [pic('public/bg_tanchuang')]),
  ], [
    c(mallView, {
      content: ref('frame_bg_tanchuang/scrollview/view/content'),
      goldIcon: ref('frame_bg_tanchuang/icon_jinbi'),
      goldLabel: compRef('frame_bg_tanchuang/icon_jinbi/label', Label),
      diamondsIcon: ref('frame_bg_tanchuang/icon_zuanshi'),
      diamondsLabel: compRef('frame_bg_tanchuang/icon_zuanshi/label', Label),
    }),
  ]);
}

/**
 * The row is registered first because the shop's factory closes over the prefab this returns.
 */
export function registerPrefabs(): void {
  const item = resources.registerPrefab(MALL_ITEM_PREFAB, () => buildTree(row()));
  resources.registerPrefab(MALL_PREFAB, () => {
    const root = buildTree(shop());
    const view = root.getComponent(mallView);
    // Set on each root the factory builds, before the root is handed out, so the view has its row
    // prefab by then.
    if (view) view.mallitem = item;
    return root;
  });
}
