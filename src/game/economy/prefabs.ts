// The prefabs of the offline-earnings, free-diamonds and free-gold popups.
import { buildTree, c, compRef, Label, n, resources, type NodeSpec } from '../../engine';
import { button, dim, DESIGN, label, onClick, pic } from '../rewards/kit';
import { FREE_DIAMONDS_PREFAB, FREE_DIAMONDS_TITLE, freeDiamonds } from './freeDiamonds';
import { FREE_GOLD_PREFAB, FREE_GOLD_TITLE, freeGold } from './freeGold';
import { OFFLINE_BENEFITS_PREFAB, OFFLINE_NOTE, offlineBenefits } from './offlineBenefits';

/**
 * Shared shell of the three popups: a root of design size holding the dim layer and, after it, the
 * panel that carries the given nodes. The component sits on the root, not on the panel, so each
 * `compRef` path passed in has to begin with `frame_bg_tanchuang`. Renaming the panel here
 * therefore breaks the label references of all three popups at once.
 */
function popup(name: string, panel: readonly NodeSpec[], component: ReturnType<typeof c>): NodeSpec {
  return n(name, { w: DESIGN.width, h: DESIGN.height }, [dim(), n('frame_bg_tanchuang', { y: 40, w: 620, h: 640 }, panel, [pic('public/bg_tanchuang')])], [component]);
}

/**
 * Amount and multiplier start as empty labels and are handed to the component by path. Both are
 * named `label`, so only the parent in the path, `bg_maichu` or `btn_huangse`, tells them apart.
 * The caption after the multiplier is fixed text and needs no reference.
 */
function offline(): NodeSpec {
  return popup('offlineBenefits', [
    label('title', '离线收益', { y: 270, size: 42, w: 400, bold: true }),
    n('bg_maichu', { y: 100, w: 380, h: 110 }, [
      n('icon_jinbi', { x: -130, w: 76, h: 76 }, [], [pic('offlineBenefits/icon_jinbi')]),
      label('label', '', { x: 30, size: 46, w: 260, color: '#ffe14d' }),
    ], [pic('offlineBenefits/bg_maichu')]),
    label('note', OFFLINE_NOTE, { y: -20, size: 26, w: 560 }),
    button('btn_huangse', 'public/btn_huangse', '', { y: -170, w: 340, h: 96 }, onClick(offlineBenefits, 'onClickGet'), [
      label('label', '', { x: -70, size: 40, w: 70, color: '#ffffff' }),
      label('caption', '倍领取', { x: 40, size: 34, w: 150 }),
    ]),
    button('icon_guanbi', 'public/btn_guanbi', 'X', { x: 280, y: 290, w: 70, h: 70, size: 30 }, onClick(offlineBenefits, 'onClickExit')),
  ], c(offlineBenefits, {
    goldLabel: compRef('frame_bg_tanchuang/bg_maichu/label', Label),
    timesLabel: compRef('frame_bg_tanchuang/btn_huangse/label', Label),
  }));
}

/**
 * The amount label lies directly in the panel, so its path has two parts where the offline popup
 * needs three. The claim text is fixed, which leaves `diamondsLabel` as the one reference the
 * component gets.
 */
function diamonds(): NodeSpec {
  return popup('freeDiamonds', [
    label('title', FREE_DIAMONDS_TITLE, { y: 260, size: 40, w: 560, bold: true }),
    n('icon_zuanshi', { y: 90, w: 150, h: 150 }, [], [pic('freePopup/icon_zuanshi')]),
    label('diamonds', '', { y: -30, size: 44, w: 300, color: '#7fe3ff' }),
    button('btn_lingqu', 'public/btn_huangse', '免费领取', { y: -180, w: 340, h: 96, size: 34 }, onClick(freeDiamonds, 'onClickGet')),
    button('btn_guanbi', 'public/btn_guanbi', 'X', { x: 280, y: 290, w: 70, h: 70, size: 30 }, onClick(freeDiamonds, 'onClickExit')),
  ], c(freeDiamonds, { diamondsLabel: compRef('frame_bg_tanchuang/diamonds', Label) }));
}

/**
 * Three actions share this panel: the claim button and, below it, two side buttons. With centred
 * boxes those cover x -255 to -25 and 25 to 255, leaving a gap of 50. Each has a fixed `name` text
 * and an empty `label` that the component receives; the equal names are harmless because the paths
 * go through different buttons. The close handler here is `onExit`, unlike `onClickExit` in the
 * other two popups.
 */
function gold(): NodeSpec {
  return popup('freeGold', [
    label('title', FREE_GOLD_TITLE, { y: 260, size: 40, w: 560, bold: true }),
    n('icon_jinbi', { y: 120, w: 130, h: 130 }, [], [pic('freePopup/icon_jinbi')]),
    label('goldnum', '', { y: 20, size: 42, w: 400, color: '#ffe14d' }),
    button('btn_lingqu', 'public/btn_huangse', '免费领取', { y: -90, w: 340, h: 90, size: 34 }, onClick(freeGold, 'onClickGold')),
    button('btn_laba', 'freePopup/btn_laba', '', { x: -140, y: -220, w: 230, h: 80 }, onClick(freeGold, 'onClickLaba'), [
      label('name', '摇摇乐', { x: -30, size: 26, w: 110 }),
      label('label', '', { x: 60, size: 26, w: 90 }),
    ]),
    button('btn_zhuanpan', 'freePopup/btn_zhuanpan', '', { x: 140, y: -220, w: 230, h: 80 }, onClick(freeGold, 'onClickTurntable'), [
      label('name', '转盘', { x: -30, size: 26, w: 110 }),
      label('label', '', { x: 60, size: 26, w: 90 }),
    ]),
    button('btn_guanbi', 'public/btn_guanbi', 'X', { x: 280, y: 290, w: 70, h: 70, size: 30 }, onClick(freeGold, 'onExit')),
  ], c(freeGold, {
    goldLabel: compRef('frame_bg_tanchuang/goldnum', Label),
    labaLabel: compRef('frame_bg_tanchuang/btn_laba/label', Label),
    turntableLabel: compRef('frame_bg_tanchuang/btn_zhuanpan/label', Label),
  }));
}

/**
 * Registration stores factories only: the node specs and their trees are made when a factory runs,
 * so nothing is built here.
 */
export function registerPrefabs(): void {
  resources.registerPrefab(OFFLINE_BENEFITS_PREFAB, () => buildTree(offline()));
  resources.registerPrefab(FREE_DIAMONDS_PREFAB, () => buildTree(diamonds()));
  resources.registerPrefab(FREE_GOLD_PREFAB, () => buildTree(gold()));
}
