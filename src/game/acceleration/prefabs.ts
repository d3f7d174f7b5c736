// The prefabs of the acceleration offer, its cloud, the countdown overlay and the feature guide.
import { Button, buildTree, c, compRef, Label, n, ref, resources, type NodeSpec } from '../../engine';
import { button, dim, DESIGN, label, onClick, pic } from '../rewards/kit';
import { DOUBLE_ANIM_PREFAB, doubleAnim } from './doubleAnim';
import { DOUBLE_GUIDE_PREFAB, doubleGuide } from './doubleGuide';
import { DOUBLE_POPUP_PREFAB, doublePopup } from './doublePopup';
import { CLOUD_DRIFT_X, MOVE_CLOUD_PREFAB, moveCloud } from './moveCloud';


/**
 * Describes the offer popup as a plain node specification; nothing is built until `buildTree`
 * receives it. The component's fields are tied to the tree by path, and its two buttons by the
 * method names 'onClickGet' and 'onClickExit'.
 */
function offerPopup(): NodeSpec {
  return n('doublePopup', { w: DESIGN.width, h: DESIGN.height }, [
    dim(),
    n('frame_bg_tanchuang', { y: 40, w: 620, h: 660 }, [
      n('bg_biaoti_lanse', { y: 290, w: 420, h: 86 }, [label('label', '', { size: 40, w: 400, bold: true })], [pic('doubleAnim/bg_biaoti_lanse')]),
      n('icon_wuyun_2', { y: 110, w: 300, h: 190 }, [label('label', '', { y: -10, size: 34, w: 280, color: '#ffe14d' })], [pic('doubleAnim/icon_wuyun_2')]),
      label('label', '', { y: -70, size: 32, w: 560 }),
      button('btn_lingqu', 'public/btn_huangse', '立即领取', { y: -210, w: 340, h: 96, size: 34 }, onClick(doublePopup, 'onClickGet')),
      button('btn_guanbi', 'public/btn_guanbi', 'X', { x: 280, y: 300, w: 70, h: 70, size: 30 }, onClick(doublePopup, 'onClickExit')),
    ], [pic('public/bg_tanchuang')]),
  ], [
    c(doublePopup, {
      mainLabel: compRef('frame_bg_tanchuang/label', Label),
      titleLabel: compRef('frame_bg_tanchuang/bg_biaoti_lanse/label', Label),
      rateLabel: compRef('frame_bg_tanchuang/icon_wuyun_2/label', Label),
    }),
  ]);
}

/**
 * The drift acts on the `move` node and not on the root. It starts at -CLOUD_DRIFT_X / 2, so with
 * 180 it travels from -90 to 90 and back, centred on the root. The button sits inside `move`, so
 * the tap area travels with the picture.
 */
function cloud(): NodeSpec {
  return n('moveCloud', { w: 0, h: 0 }, [
    n('move', { x: -CLOUD_DRIFT_X / 2, y: 180, w: 260, h: 160 }, [
      n('icon_wuyun', { w: 260, h: 160 }, [label('label', '', { y: -6, size: 30, w: 240, color: '#ffe14d' })], [
        pic('moveCloud/icon_wuyun'),
        c(Button),
        onClick(moveCloud, 'onClickCloud'),
      ]),
    ]),
  ], [c(moveCloud, { move: ref('move'), textLabel: compRef('move/icon_wuyun/label', Label) })]);
}

/**
 * The overlay has no button, because `doubleAnim` hides its own node when the countdown ends.
 * Positions are relative to the parent: the countdown plate sits at 330 - 10 - 50 = 270 above the
 * root, and moving the cloud picture moves both texts with it.
 */
function overlay(): NodeSpec {
  return n('doubleAnim', { w: 0, h: 0 }, [
    n('icon_wuyun', { y: 330, w: 300, h: 150 }, [
      n('bg_jinbichanliang', { y: -10, w: 260, h: 56 }, [
        label('label', '', { y: 4, size: 28, w: 240, color: '#ffe14d' }),
        n('bg_daojishi', { y: -50, w: 150, h: 44 }, [label('label', '', { size: 26, w: 140 })], [pic('doubleAnim/bg_daojishi')]),
      ], [pic('doubleAnim/bg_jinbichanliang')]),
    ], [pic('doubleAnim/icon_wuyun')]),
  ], [
    c(doubleAnim, {
      rateLabel: compRef('icon_wuyun/bg_jinbichanliang/label', Label),
      timeLabel: compRef('icon_wuyun/bg_jinbichanliang/bg_daojishi/label', Label),
    }),
  ]);
}

/**
 * The same panel serves the different kinds: only the title '恭喜解锁' and the button text are fixed
 * here, while `doubleGuide.init` writes the other labels and swaps the picture. `panel` must point
 * at the node that carries the picture, since `init` takes the Sprite from it.
 */
function guide(): NodeSpec {
  return n('doubleGuide', { w: DESIGN.width, h: DESIGN.height }, [
    dim(),
    n('bg_wanfazhiyin', { y: 40, w: 600, h: 620 }, [
      label('title', '恭喜解锁', { y: 250, size: 44, w: 400, bold: true }),
      label('type', '', { y: 150, size: 48, w: 520, color: '#ffe14d', bold: true }),
      label('multiple', '', { y: 60, size: 36, w: 300, color: '#ff7a3d', active: false }),
      label('front', '', { y: -30, size: 30, w: 520 }),
      label('after', '', { y: -80, size: 30, w: 520 }),
      button('btn_ok', 'public/btn_lvse', '去看看', { y: -220, w: 300, h: 90, size: 34 }, onClick(doubleGuide, 'onClickOK')),
    ], [pic('doubleAnim/Textrue/bg_wanfazhiyin')]),
  ], [
    c(doubleGuide, {
      panel: ref('bg_wanfazhiyin'),
      typeLabel: compRef('bg_wanfazhiyin/type', Label),
      frontLabel: compRef('bg_wanfazhiyin/front', Label),
      afterLabel: compRef('bg_wanfazhiyin/after', Label),
      multipleLabel: compRef('bg_wanfazhiyin/multiple', Label),
    }),
  ]);
}

/**
 * Each factory calls its specification function inside the arrow, so a tree is built when the
 * factory runs, not at registration, and two runs share no specification object.
 */
export function registerPrefabs(): void {
  resources.registerPrefab(DOUBLE_POPUP_PREFAB, () => buildTree(offerPopup()));
  resources.registerPrefab(MOVE_CLOUD_PREFAB, () => buildTree(cloud()));
  resources.registerPrefab(DOUBLE_ANIM_PREFAB, () => buildTree(overlay()));
  resources.registerPrefab(DOUBLE_GUIDE_PREFAB, () => buildTree(guide()));
}
