// The five-yuan packet "game/fiveRenPacket/fiveRenPacket": the progress stage (bar, texts, the
// roll button with its video mark, the die and its shaking skeleton) and the queue stage (balance,
// queue place, the daily task, the countdown and the quick-video button); each with a close button.
import { Button, c, compRef, Label, n, ProgressBar, ref, RichText, Skeleton, Sprite, type NodeSpec } from '../engine';
import { button, dim, fullScreen, label, onClick, pic, registerScreenPrefab } from '../foundation/screens/prefabKit';
import { HudScreens } from '../game/screens';
import { DICE_SHAKE_SKELETON, fiveRenPacket } from './fiveRenPacket';
import { gameSkeleton } from '../game/skeletons';

/**
 * The frame's width, the fill's full length and the fill's starting point all come from this
 * value. The fill is anchored at its left edge and placed at −230, the frame's left end, so it
 * grows to the right and ends flush at 100 %.
 */
const BAR_W = 460;

/**
 * Node names are part of the contract: spec binds the component's fields by these paths, so a
 * renamed or moved node needs its path changed there too. The die face and the shaking skeleton
 * share one spot, which is why the component hides the face during a throw. Texts and the video
 * mark start empty or hidden until refreshProgress sets them.
 */
function progressStage(): NodeSpec {
  return n('mianNode', { y: 20, w: 620, h: 820 }, [
    label('title', '5元红包', { y: 340, size: 46, color: '#ffe14d', bold: true }),
    n('fiveProgressBar', { y: 220, w: BAR_W, h: 28 }, [
      n('bar', { x: -BAR_W / 2, w: 0, h: 28, anchor: [0, 0.5] }, [], [pic('game/UI/bg_jindutiao_2', { sliced: true })]),
    ], [pic('game/UI/bg_jindutiao_1', { sliced: true }), c(ProgressBar, { totalLength: BAR_W, barSprite: compRef('mianNode/fiveProgressBar/bar', Sprite) })]),
    label('progressLabel', '', { y: 170, size: 28, w: 560 }),
    n('icon_shaizi_1', { y: 10, w: 150, h: 150 }, [], [pic('game/fiveRenPacket/Textrue/dice/icon_shaizi_1')]),
    n('yaoshaizi', { y: 10, w: 200, h: 200 }, [], [c(Skeleton, { skeletonData: gameSkeleton(DICE_SHAKE_SKELETON) })]),
    label('freeLabel', '', { y: -130, size: 26, w: 560 }),
    n('btn_roll', { y: -230, w: 360, h: 96 }, [
      label('label', '摇骰子', { x: 20, size: 34, w: 260 }),
      n('icon_shipinhongdian', { x: -130, w: 50, h: 40, active: false }, [], [pic('game/UI/icon_shipin')]),
    ], [pic('public/btn_huangse'), c(Button), onClick(fiveRenPacket, 'onClickAddProgressBar')]),
    button('btn_close', 'public/btn_guanbi', 'X', { x: 280, y: 380, w: 70, h: 70, size: 30 }, onClick(fiveRenPacket, 'onClickExit')),
  ], [pic('public/bg_tanchuang')]);
}

/**
 * Starts inactive so that the two stages, which fill the same place, do not overlap before init
 * picks one. The task line is a RichText because refreshQueue writes colour tags into it; a plain
 * Label would print them. The countdown stays blank until its first tick.
 */
function queueStage(): NodeSpec {
  return n('popupNode', { y: 20, w: 620, h: 820, active: false }, [
    label('title', '提现排队中', { y: 340, size: 44, color: '#ffe14d', bold: true }),
    label('money', '', { y: 250, size: 32, w: 560 }),
    label('lineUPLabel', '', { y: 170, size: 40, w: 560, color: '#ffe14d' }),
    n('taskLabel', { y: 90, w: 560, h: 40 }, [], [c(RichText, { fontSize: 26, lineHeight: 36, maxWidth: 560, horizontalAlign: RichText.HorizontalAlign.CENTER })]),
    label('tips', '提现人数过多 完成任务优先从游戏账号转入微信账户', { y: 20, size: 22, w: 560 }),
    label('countDown', '', { y: -50, size: 26, w: 560, glyphs: true }),
    button('btn_quick', 'public/btn_huangse', '看视频加速排队', { y: -200, w: 400, h: 96, size: 32 }, onClick(fiveRenPacket, 'onClickAdvVideo')),
    button('btn_close', 'public/btn_guanbi', 'X', { x: 280, y: 380, w: 70, h: 70, size: 30 }, onClick(fiveRenPacket, 'onClickExit')),
  ], [pic('public/bg_tanchuang')]);
}

/**
 * The keys are the public fields of fiveRenPacket and the paths start at the screen's root. The
 * component skips fields that are null, so a forgotten binding shows up as a text or picture that
 * never changes and not as an error. The dimmer comes first among the children to lie behind both
 * stages.
 */
function spec(): NodeSpec {
  return fullScreen('fiveRenPacket', [dim(), progressStage(), queueStage()], [
    c(fiveRenPacket, {
      mianNode: ref('mianNode'),
      popupNode: ref('popupNode'),
      fiveProgressBar: compRef('mianNode/fiveProgressBar', ProgressBar),
      progressLabel: compRef('mianNode/progressLabel', Label),
      freeLabel: compRef('mianNode/freeLabel', Label),
      videoMarker: ref('mianNode/btn_roll/icon_shipinhongdian'),
      diceFace: ref('mianNode/icon_shaizi_1'),
      diceSkeleton: compRef('mianNode/yaoshaizi', Skeleton),
      moneyLabel: compRef('popupNode/money', Label),
      lineUPLabel: compRef('popupNode/lineUPLabel', Label),
      countDown: compRef('popupNode/countDown', Label),
      taskLabel: compRef('popupNode/taskLabel', RichText),
    }),
  ]);
}

/**
 * Ties the screen's key to its component class and layout, so opening HudScreens.fiveRenPacket
 * finds both.
 */
export function registerFiveRenPacketPrefab(): void {
  registerScreenPrefab(HudScreens.fiveRenPacket, fiveRenPacket, spec);
}
