// The prefab of one row of the character shop.
import { Button, c, compRef, Label, LabelOutline, n, ref, Sprite } from '../../engine';
import { label, onClick, pic, registerPrefabSpec } from '../../foundation/screens/prefabKit';
import { mallItemView } from './mallItemView';

export const MALL_ITEM_PREFAB = 'mall/mallitem';
/**
 * Positions count from the row's centre, so 640 spans -320 to 320: the picture covers -300 to
 * -180, the description -170 to 70 and the button 100 to 300. Widening one means checking its
 * neighbour.
 */
export const ROW_W = 640;
const ROW_H = 150;

/**
 * The compRef and ref paths at the end must match the node names in the tree, starting below the
 * root mallitem; renaming a node breaks the link through which mallItemView.init fills the row. Of
 * the two icons that share one place, gold starts shown; init then switches both by the row's type
 * and hides both on a locked row.
 */
export function registerMallItemPrefab(): void {
  registerPrefabSpec(MALL_ITEM_PREFAB, () =>
    n('mallitem', { w: ROW_W, h: ROW_H }, [
      n('item', { w: ROW_W, h: ROW_H }, [
        n('icon_zhiwu', { x: -240, y: 10, w: 120, h: 120 }, [], [pic('mall/Textrue/icon/icon_1')]),
        n('bg_dengji', { x: -240, y: -52, w: 100, h: 36 }, [label('level', '', { size: 22, w: 90 })], [pic('mall/bg_dengji')]),
        label('name', '', { x: -50, y: 30, size: 30, w: 230, color: '#ffe14d' }),
        // between the picture and the button: the line wraps, and shrinks when two lines do not hold it
        n('describe', { x: -50, y: -28, w: 240, h: 52, color: '#ffffff' }, [], [
          c(Label, { string: '', fontSize: 20, lineHeight: 24, overflow: Label.Overflow.SHRINK, enableWrapText: true }),
          c(LabelOutline, { width: 2 }),
        ]),
        n('button', { x: 200, w: 200, h: 80 }, [
          n('gold', { x: -70, w: 40, h: 40 }, [], [pic('mall/icon_jinbi')]),
          n('diamonds', { x: -70, w: 40, h: 40, active: false }, [], [pic('mall/icon_zuanshi')]),
          label('money', '', { x: 18, size: 26, w: 136 }),
        ], [pic('mall/btn_goumai'), c(Button), onClick(mallItemView, 'onClickShop')]),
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
    ]),
  );
}
