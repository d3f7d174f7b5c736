// The phone event's prefab: the phone frame with its fragments bar and exchange button, the two
// tabs, the 7-day sign-in pane, the wheel pane and the rules popup.
import { c, ColorRect, compRef, n, ProgressBar, ref, Sprite, type NodeSpec } from '../../engine';
import { button, dim, fullScreen, label, onClick, pic, registerScreenPrefab } from '../../foundation/screens/prefabKit';
import { HudScreens } from '../../game/screens';
import { phone } from './phone';
import { withChildren } from '../prefabParts';

/**
 * Sets both the number of day nodes built and the number of references made to them, so the two
 * cannot drift apart.
 */
const DAYS = 7;
/** The wheel's cells in stepping order, clockwise from the top left. */
const CELL_SPOTS: readonly (readonly [number, number])[] = [
  [-200, 200], [0, 200], [200, 200], [200, 40], [200, -120], [0, -120], [-200, -120], [-200, 40],
];

/**
 * Starts hidden; setGrey() in the component finds it by name under its button, so the name given
 * here must match the one used there.
 */
function greyOverlay(name: string, w: number, h: number): NodeSpec {
  return n(name, { w, h, color: '#555555', opacity: 170, active: false }, [], [c(ColorRect)]);
}

/**
 * The component looks up phone_name, progressBar, its name label and btn_lvse by these names. The
 * bar is anchored at its left edge, x -240, and its full length of 480 equals the frame's width,
 * so it fills from left to right.
 */
function bgFrame(): NodeSpec {
  return n('bgFrame', { y: 400, w: 640, h: 270 }, [
    label('phone_name', '', { y: 90, size: 34, w: 560, color: '#ffe14d' }),
    n('progressBar', { y: 10, w: 480, h: 40 }, [
      n('bar', { x: -240, w: 480, h: 40, anchor: [0, 0.5] }, [], [pic('phone/jindutiao')]),
      label('name', '0/0', { size: 26, w: 300 }),
    ], [pic('phone/bg_jindutiao'), c(ProgressBar, { barSprite: compRef('content/bgFrame/progressBar/bar', Sprite), totalLength: 480 })]),
    withChildren(button('btn_lvse', 'public/btn_lvse', '', { y: -80, w: 280, h: 76 }, onClick(phone, 'onClickExchangPhone')), [
      n('btn_duihuanshouji', { w: 260, h: 64 }, [label('label', '兑换手机', { size: 30, w: 240 })], [pic('phone/btn_duihuanshouji')]),
    ]),
  ], [pic('phone/bg_frame_shouji')]);
}

/**
 * The index starts at 0: four days in the upper row, three in the lower. Day 4 (i = 3) lands at x
 * = -240 + 480 = 240, day 5 (i = 4) starts the lower row at -160 and day 7 ends it at 160, which
 * keeps the shorter row centred. Both status covers start hidden until initSign() picks one.
 */
function day(i: number): NodeSpec {
  const row = i < 4 ? 0 : 1;
  const x = row === 0 ? -240 + i * 160 : -160 + (i - 4) * 160;
  return n('day' + (i + 1), { x, y: row === 0 ? 200 : 10, w: 150, h: 170 }, [
    label('day', '第' + (i + 1) + '天', { y: 55, size: 24, w: 140 }),
    n('icon', { y: 5, w: 60, h: 60 }, [], [pic('phone/icon_suipian')]),
    label('suipianNum', '', { y: -50, size: 22, w: 140, color: '#ffe14d' }),
    n('yilingqu_bg', { w: 150, h: 170, color: '#000000', opacity: 140, active: false }, [label('label', '已领取', { size: 26, w: 140 })], [c(ColorRect)]),
    n('lingqu_bg', { y: 96, w: 110, h: 28, active: false }, [label('label', '可领取', { size: 20, w: 110 })], [pic('phone/bg_lingqu')]),
  ], [pic('phone/bg_frame_qiandao')]);
}

function signPane(): NodeSpec {
  const days: NodeSpec[] = [];
  for (let i = 0; i < DAYS; i++) days.push(day(i));
  // The button's overlay goes in through withChildren(), after the button's own children, so that
  // it covers the caption.
  return n('signContent', { y: -190, w: 640, h: 700 }, [
    ...days,
    withChildren(button('btn_lvse', 'public/btn_lvse', '看视频打卡', { y: -220, w: 300, h: 90 }, onClick(phone, 'onClickSign')), [greyOverlay('btn_huise', 300, 90)]),
  ], [pic('phone/bg_panel_qiandao')]);
}

/**
 * Built for index 0 to 7, the range of CELL_SPOTS; index 3 becomes cell4 at (200, 40). The icon's
 * custom size mode keeps it 80 by 80 whatever picture is loaded into it later.
 */
function cell(i: number): NodeSpec {
  const [x, y] = CELL_SPOTS[i]!;
  return n('cell' + (i + 1), { x, y, w: 180, h: 150 }, [
    n('icon', { y: 18, w: 80, h: 80 }, [], [c(Sprite, { picture: 'phone/icon_suipian', sizeMode: Sprite.SizeMode.CUSTOM })]),
    label('name', '', { y: -50, size: 22, w: 170 }),
  ], [pic('phone/bg_frame_jiangpin')]);
}

/**
 * Starts hidden, so the sign-in pane is the one seen first. The highlight follows the cells in the
 * list to lie over them, and begins on the first cell, 2 higher, as the landing point does. The
 * run button sits at (0, 40), the gap in the middle of the ring.
 */
function wheelPane(): NodeSpec {
  const cells: NodeSpec[] = [];
  for (let i = 0; i < CELL_SPOTS.length; i++) cells.push(cell(i));
  return n('wheelContent', { y: -190, w: 640, h: 700, active: false }, [
    n('wheel', { y: 60, w: 600, h: 480 }, [
      ...cells,
      n('runningNode', { x: CELL_SPOTS[0]![0], y: CELL_SPOTS[0]![1] + 2, w: 190, h: 160, color: '#fff27a', opacity: 120 }, [], [c(ColorRect)]),
      withChildren(button('btn_choujiang', 'public/btn_huangse', '抽奖', { x: 0, y: 40, w: 170, h: 130 }, onClick(phone, 'onSpinbtn')), [greyOverlay('btn_choujiang_grey', 170, 130)]),
    ]),
    label('desc', '', { y: -240, size: 26, w: 600 }),
    label('shengyucishu', '', { y: -285, size: 26, w: 600, color: '#ffe14d' }),
  ], [pic('phone/bg_panel_choujiang')]);
}

/**
 * Hidden until onClickRuleShow() turns it on. That method zooms the inner frame by its name, so
 * the dimmed background behind it stays at full size.
 */
function rules(): NodeSpec {
  return fullScreen('bg_frame_tanchuang', [
    dim(180, 'mask'),
    n('bg_frame_tanchuang1', { w: 600, h: 560 }, [
      label('title', '活动规则', { y: 230, size: 36 }),
      label('text1', '1. 每天看视频打卡可获得手机碎片', { y: 120, size: 24, w: 540, align: 'left' }),
      label('text2', '2. 连续打卡7天，碎片越来越多', { y: 70, size: 24, w: 540, align: 'left' }),
      label('text3', '3. 每升级3次可抽奖1次，必得碎片', { y: 20, size: 24, w: 540, align: 'left' }),
      label('text4', '4. 集齐碎片即可兑换手机', { y: -30, size: 24, w: 540, align: 'left' }),
      button('btn_ok', 'public/btn_huangse', '知道了', { y: -190, w: 240, h: 80 }, onClick(phone, 'onClickRuleHide')),
    ], [pic('public/bg_tanchuang')]),
  ], [], { active: false });
}

/**
 * References are paths from the prefab's root, so renaming or moving a node means changing its
 * path here as well. The order of the lists carries meaning: pane 0 is the sign-in and pane 1 the
 * wheel, as the two tab handlers expect, and the cells follow the stepping order of CELL_SPOTS.
 */
export function phoneSpec(): NodeSpec {
  const days: string[] = [];
  for (let i = 0; i < DAYS; i++) days.push('content/signContent/day' + (i + 1));
  const cells: string[] = [];
  for (let i = 0; i < CELL_SPOTS.length; i++) cells.push('content/wheelContent/wheel/cell' + (i + 1));
  return fullScreen('phone', [
    dim(),
    n('content', { w: 700, h: 1200 }, [
      bgFrame(),
      button('tab_sign', 'public/btn_lvse', '打卡领碎片', { x: -160, y: 215, w: 280, h: 76, size: 28 }, onClick(phone, 'onClickSignGiveChip')),
      button('tab_wheel', 'public/btn_huangse', '抽奖领碎片', { x: 160, y: 215, w: 280, h: 76, size: 28 }, onClick(phone, 'onClickWheelGetPhone')),
      signPane(),
      wheelPane(),
      button('btn_rule', 'public/btn_huangse', '规则', { x: -270, y: 568, w: 110, h: 48, size: 24 }, onClick(phone, 'onClickRuleShow')),
      button('btn_close', 'public/btn_guanbi', 'X', { x: 300, y: 555, w: 70, h: 70 }, onClick(phone, 'onClickExitBtn')),
    ], [pic('phone/bg_frame_huodong')]),
    rules(),
  ], [
    c(phone, {
      toggleContentList: [ref('content/signContent'), ref('content/wheelContent')],
      bgFrame: ref('content/bgFrame'),
      singNode: days.map((p) => ref(p)),
      wheelNode: cells.map((p) => ref(p)),
      runningNode: ref('content/wheelContent/wheel/runningNode'),
      signButton: ref('content/signContent/btn_lvse'),
      runButton: ref('content/wheelContent/wheel/btn_choujiang'),
      wheelInfo: ref('content/wheelContent'),
      ruleNode: ref('bg_frame_tanchuang'),
      content: ref('content'),
    }),
  ]);
}

/**
 * Hands over phoneSpec itself rather than its result, so the node tree is not described at
 * registration.
 */
export function registerPhonePrefab(): void {
  registerScreenPrefab(HudScreens.phone, phone, phoneSpec);
}
