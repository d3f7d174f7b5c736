// The prefab of the character shop: the counters, the scrolling list of rows and the close button.
import { c, compRef, Label, Layout, Mask, n, ref, resources, ScrollView, type NodeSpec } from '../../engine';
import { button, dim, fullScreen, label, onClick, pic, registerScreenPrefab } from '../../foundation/screens/prefabKit';
import { HudScreens } from '../screens';
import { MALL_ITEM_PREFAB } from './mallItemViewPrefab';
import { mallView } from './mallView';

/**
 * Describes the shop screen as a tree of nodes and registers a factory for it under the mall
 * entry. The view and the scroll view are tied to their nodes by path strings, so a node renamed
 * in the tree must be renamed in those strings too. The list starts empty: the view is given the
 * row prefab, which the factory looks up by path, so the row must be registered before the factory
 * runs.
 */
const LIST_W = 660;
/**
 * Half of it, 450, places the content's top edge at the top of the centred view; the layout then
 * grows the content downward from height 0.
 */
const LIST_H = 900;
const CONTENT = 'frame_bg_tanchuang/scrollview/view/content';

/**
 * The label's x counts from the icon: an icon at -290 puts the label's centre at -180, so its 160
 * wide, left-aligned text starts at -260, just right of the icon's edge at -262.
 */
function counter(name: string, picture: string, x: number): NodeSpec {
  return n(name, { x, y: 440, w: 56, h: 56 }, [label('label', '', { x: 110, size: 30, w: 160, align: 'left' })], [pic(picture)]);
}

export function registerMallViewPrefab(): void {
  registerScreenPrefab(HudScreens.mall, mallView, () =>
    fullScreen('mall', [
      // The dimmed background only keeps touches from the board: the close button closes.
      dim(160, 'mask'),
      n('frame_bg_tanchuang', { w: 700, h: 1120 }, [
        label('title', '角色商店', { y: 510, size: 42, w: 400, bold: true }),
        counter('icon_jinbi', 'mall/icon_jinbi', -290),
        counter('icon_zuanshi', 'mall/icon_zuanshi', 40),
        n('scrollview', { y: -50, w: LIST_W, h: LIST_H }, [
          n('view', { w: LIST_W, h: LIST_H }, [
            n('content', { y: LIST_H / 2, w: LIST_W, h: 0, anchor: [0.5, 1] }, [], [
              c(Layout, { type: Layout.Type.VERTICAL, resizeMode: Layout.ResizeMode.CONTAINER, spacingY: 10, paddingTop: 6, paddingBottom: 6 }),
            ]),
          ], [c(Mask)]),
        ], [c(ScrollView, { vertical: true, content: ref(CONTENT) })]),
        button('btn_guanbi', 'public/btn_guanbi', 'X', { x: 320, y: 530, w: 70, h: 70, size: 30 }, onClick(mallView, 'onExit')),
      ], [pic('public/bg_tanchuang')]),
    ], [
      c(mallView, {
        mallitem: resources.getPrefab(MALL_ITEM_PREFAB),
        content: ref(CONTENT),
        goldIcon: ref('frame_bg_tanchuang/icon_jinbi'),
        goldLabel: compRef('frame_bg_tanchuang/icon_jinbi/label', Label),
        diamondsIcon: ref('frame_bg_tanchuang/icon_zuanshi'),
        diamondsLabel: compRef('frame_bg_tanchuang/icon_zuanshi/label', Label),
      }),
    ]),
  );
}
