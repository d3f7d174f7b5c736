// The HUD prefab "game/UI/gameUI": a full-screen root with the top bar (balances, slot-machine and
// prize-pool bars, feature icons, novice bar) and the bottom bar (acceleration, shop, quick-buy,
// help, sell bin, acceleration panel and the side buttons). Child names are the ones the HUD and
// the screens around it look up.
import {
  BlockInputEvents, BoxCollider, Button, c, ColorRect, compRef, n, ProgressBar, resources, Skeleton, Sprite, type NodeProps, type NodeSpec,
} from '../../engine';
import { AGREEMENT_PREFAB } from '../../foundation/login/prefabs';
import { bindClicks, DESIGN, fillParent, keepToBottom, keepToTop, pic, text as kitText, type MethodOf } from '../../foundation/screens/prefabKit';
import { gameUIView } from './gameUIView';
import { extensions } from '../../foundation/extensions';
import { HudPoints } from '../extensionPoints';
import { ICON_FIRST_X, ICON_SPACING } from './iconLayout';

export const GAME_UI_PREFAB = 'game/UI/gameUI';
/** Tag of the sell bin's collider: a dragged character dropped on it is offered for sale. */
export const SELL_OUT_TAG = 100;

/**
 * The side buttons' columns, at the screen's edges: clear of the characters of the board's outer
 * columns (which stand up to 307 from the middle) and of their labels; a caption of four
 * characters takes two lines, so it stays on the screen.
 */
const SIDE_X = 342;

/** A side button: a small icon with its caption under it. */
function sideButton(name: string, x: number, y: number, picture: string, caption: string, extra: NodeSpec[] = []): NodeSpec {
  const lines = caption.split('\n').length;
  return n(name, { x, y, w: 60, h: 60 }, [label('name', caption, 20, { y: -32 - 12 * lines, w: 62, h: 24 * lines + 4 }), ...extra], [pic(picture), c(Button)]);
}
/** Room above the top bar: the balances jump 20 when they shake. */
const TOP_MARGIN = 16;

/** Every HUD text has a dark outline, so it reads over the sky, the meadow and the frames alike. */
const OUTLINE = { r: 74, g: 38, b: 12, a: 255 };

/** A HUD text: the line 4 higher than the font, the dark outline. */
function text(value: string, fontSize: number, glyphs = false): ReturnType<typeof c>[] {
  return kitText(value, { size: fontSize, lineHeight: fontSize + 4, outline: { color: OUTLINE, width: 2 }, glyphs });
}

/** A HUD label (240 wide, the font size + 6 high unless given). */
function label(name: string, value: string, fontSize: number, props: NodeProps = {}): NodeSpec {
  // `props` is spread last, so a given `w` or `h` replaces the default. Font size 20 gives a node
  // 26 high around a line of 24. Passing another `h` changes the node alone, because the line
  // height comes from the font size.
  return n(name, { h: fontSize + 6, w: 240, ...props }, [], text(value, fontSize));
}

/** A HUD label of a number that changes every second (a balance, a countdown), drawn from glyphs. */
function counter(name: string, value: string, fontSize: number, props: NodeProps = {}): NodeSpec {
  return n(name, { h: fontSize + 6, w: 240, ...props }, [], text(value, fontSize, true));
}

/**
 * An icon button with its caption on the lower rim of the icon (inside its slot of 120). The row
 * of icons shrinks to fit the screen, so the caption is written large.
 */
function iconButton(name: string, picture: string, caption: string, props: Parameters<typeof n>[1], extra: NodeSpec[] = []): NodeSpec {
  return n(name, { w: 96, h: 96, ...props }, [label('name', caption, 27, { y: -52, w: 116 }), ...extra], [pic(picture), c(Button)]);
}

/** A progress bar at `path` (from the prefab root) whose fill `fill` grows from the left over `length`. */
function bar(path: string, fill: string, length: number, height: number, props: Parameters<typeof n>[1] = {}): NodeSpec {
  // The node name is the last segment of `path`: "topUI/sprite/labaProgressBar" becomes
  // "labaProgressBar". The caller still has to place the node under exactly that parent. Nothing
  // here compares the path with the real position, and the reference to the fill is built from the
  // path.
  const name = path.slice(path.lastIndexOf('/') + 1);
  // The fill is anchored at its left edge and placed at minus half the length, so growing its
  // width extends it to the right. With length 360 it starts at x -180 with width 0 and reaches
  // +180 when full. `totalLength` has to be that same length, or a full bar would stop short of
  // the frame or run past it.
  return n(
    name,
    { w: length, h: height, ...props },
    [n(fill, { x: -length / 2, w: 0, h: height, anchor: [0, 0.5] }, [], [pic('game/UI/bg_jindutiao_2', { sliced: true })])],
    [pic('game/UI/bg_jindutiao_1', { sliced: true }), c(ProgressBar, { totalLength: length, barSprite: compRef(`${path}/${fill}`, Sprite) })],
  );
}

/**
 * Each entry holds the node name, the picture path and the caption. The index decides the position
 * in the row, so inserting an entry moves those after it. The name is also part of the click path
 * "topUI/iconList/<name>", so renaming an icon means changing its click entry too. `icon2` is
 * absent because the bottom bar builds a node of that name.
 */
const ICONS: readonly (readonly [string, string, string])[] = [
  ['turntable', 'game/UI/icon_zhuanpan', '幸运转盘'],
  ['icon1', 'game/UI/icon_yaoqing', '邀请'],
  ['icon3', 'game/UI/icon_baoxiang', '宝箱'],
  ['icon4', 'game/UI/icon_duihuan', '兑换商城'],
  ['icon5', 'game/UI/icon_shengjihongbao', '升级红包'],
  ['icon6', 'game/UI/icon_xuyuan', '许愿'],
  ['icon7', 'game/UI/icon_laba', '摇摇乐'],
  ['icon8', 'game/UI/icon_dadishu', '打地鼠'],
  ['icon9', 'game/UI/icon_touzi', '骰子'],
];

function iconList(): NodeSpec {
  return n(
    'iconList',
    { y: -50, w: DESIGN.width, h: 110 },
    ICONS.map(([name, picture, caption], k) =>
      iconButton(
        name,
        picture,
        caption,
        { x: ICON_FIRST_X - ICON_SPACING * k },
        // The timed box's icon shows its box and countdown.
        name === 'icon3'
          ? [
            n('icon_dingshibaoxiang_dating', { w: 96, h: 96 }, [], [pic('game/UI/icon_baoxiang')]),
            n('baoxiang', { w: 70, h: 70, active: false }, [], [pic('game/UI/icon_baoxiang_2')]),
            counter('label', '', 18, { y: 28, w: 110 }),
          ]
          : [],
      ),
    ),
  );
}

function noviceBar(): NodeSpec {
  const barComponent = extensions.get(HudPoints.noviceTimePacket);
  const comps = barComponent ? [c(barComponent)] : [];
  return n(
    'frame_bg_xinshouxianshihongbao',
    // below the icon captions
    { y: -145, w: 500, h: 60 },
    [
      n('icon_xinshouhongbao', { x: -215, w: 60, h: 60 }, [label('money', '', 18, { y: -20, w: 70 })], [pic('game/UI/icon_xinshouhongbao')]),
      n('paomadeng', { w: 500, h: 60, active: false }, [], [c(Skeleton)]),
      label('level', '', 20, { x: 10, y: 12, w: 300 }),
      label('progress', '', 20, { x: 200, y: 12, w: 80 }),
      counter('time', '', 18, { x: 10, y: -14, w: 300 }),
      bar('topUI/frame_bg_xinshouxianshihongbao/progressBar', 'bar', 300, 8, { x: 10, y: -27 }),
    ],
    [pic('game/UI/frame_bg_xinshouxianshihongbao', { sliced: true }), c(Button), ...comps],
  );
}

function topUI(): NodeSpec {
  return n('topUI', { y: 520, w: DESIGN.width, h: 294 }, [
    n('cashAdvance', { x: -270, y: 110, w: 190, h: 56 }, [
      n('icon_hongbao', { x: -70, w: 44, h: 44 }, [], [pic('game/UI/icon_hongbao')]),
      counter('label', '0', 24, { x: 20, w: 130 }),
    ], [pic('game/UI/frame_zichan', { sliced: true }), c(Button)]),
    n('money', { x: -20, y: 110, w: 250, h: 70 }, [
      n('icon_jinbi', { x: -100, w: 50, h: 50 }, [], [pic('gold/icon_1')]),
      counter('money', '0', 28, { x: 20, y: 12, w: 190 }),
      counter('secondMoney', '0/秒', 20, { x: 20, y: -18, w: 190 }),
    ], [pic('game/UI/frame_zichan', { sliced: true })]),
    n('diamonds', { x: 240, y: 110, w: 190, h: 56 }, [
      n('icon_zuanshi', { x: -70, w: 44, h: 44 }, [], [pic('gold/icon_2')]),
      counter('diamonds', '0', 24, { x: 20, w: 130 }),
    ], [pic('game/UI/frame_zichan', { sliced: true })]),
    n('sprite', { y: 40, w: 440, h: 50 }, [
      n('icon_laba', { x: -200, w: 56, h: 56 }, [], [pic('game/UI/icon_laba')]),
      bar('topUI/sprite/labaProgressBar', 'bg_jindutiao_2', 360, 24, { x: 25 }),
      n('labaAnim', { x: 25, w: 360, h: 60, active: false }, [], [c(Skeleton)]),
    ], [c(Button)]),
    n('Jackpot', { y: 40, w: 440, h: 64 }, [
      counter('JackpotLabel', '', 24, { y: 18, w: 300 }),
      bar('topUI/Jackpot/jackpotProgressBar', 'bar', 360, 20, { y: -14 }),
      n('bg_jindutiao_2', { y: -14, w: 360, h: 20 }, [counter('label', '0%', 16, { w: 120 })]),
    ], [pic('game/UI/frame_jiangchi', { sliced: true }), c(Button)]),
    iconList(),
    noviceBar(),
    // The agreement links sit below the icon captions, left and right of the novice bar.
    n('btn_fuwuxieyi', { x: -318, y: -176, w: 96, h: 28 }, [], [...text('服务协议', 18), c(Button)]),
    n('btn_yinsizhengce', { x: 318, y: -176, w: 96, h: 28 }, [], [...text('隐私政策', 18), c(Button)]),
  ], [keepToTop(TOP_MARGIN)]);
}

/** A hint bubble as wide as its caption, so that it covers as little as it can. */
function bubble(name: string, caption: string, props: Parameters<typeof n>[1]): NodeSpec {
  const w = caption.length * 20 + 30;
  return n(name, { w, h: 56, active: false, ...props }, [label('label', caption, 20, { w: w - 16 })], [pic('game/UI/frome_fucengzhiyin', { sliced: true })]);
}

function doublePanel(): NodeSpec {
  return n('doublePopup', { y: 330, w: 560, h: 305, active: false }, [
    // the panel keeps taps from the board under it
    n('bg_fuceng', { w: 560, h: 305 }, [], [pic('game/UI/bg_fuceng', { sliced: true }), c(BlockInputEvents)]),
    n('DiamondsAccelerate', { y: 50, w: 480, h: 90 }, [
      n('icon_zuanshi', { x: -190, w: 56, h: 56 }, [], [pic('gold/icon_2')]),
      label('describe', '', 24, { x: -40, w: 220 }),
      label('Price', '', 24, { x: 160, w: 100 }),
    ], [pic('game/UI/btn_zuanshijiasu', { sliced: true }), c(Button)]),
    n('QuickenAd', { y: -60, w: 480, h: 90 }, [
      n('icon_shipin', { x: -190, w: 56, h: 56 }, [], [pic('game/UI/icon_shipin')]),
      label('describe', '', 24, { x: -40, w: 220 }),
    ], [pic('game/UI/btn_shipinjiasu', { sliced: true }), c(Button)]),
    n('btn_guanbi', { x: 255, y: 125, w: 56, h: 56 }, [], [pic('publicTexture/btn_guanbi'), c(Button)]),
  ]);
}

function bottomUI(): NodeSpec {
  return n('bottomUI', { y: -550, w: DESIGN.width, h: 234 }, [
    n('double', { x: -290, y: 10, w: 110, h: 110 }, [
      n('icon_shuangbei', { w: 90, h: 90 }, [label('label', '', 26, { y: -42, w: 100 })], [pic('game/UI/icon_shuangbei')]),
      // above and beside the button: clear of the side buttons' captions
      bubble('frome_fucengzhiyin2', '点我加速赚钱', { x: 85, y: 95 }),
    ], [c(Button)]),
    n('shop', { x: -160, y: 10, w: 100, h: 100 }, [label('name', '商店', 24, { y: -46, w: 100 })], [pic('game/UI/icon_shangdian'), c(Button)]),
    n('quickShop', { x: 10, y: 10, w: 200, h: 130 }, [
      n('level', { y: 18, w: 100, h: 100 }, [], [c(Skeleton)]),
      label('price', '0', 24, { y: -45, w: 180 }),
      // the hand taps the button's upper right, clear of the price
      n('icon_shoushi', { x: 78, y: 12, w: 70, h: 70, active: false }, [], [pic('game/UI/icon_shoushi')]),
      // the arrow points into the button from above, clear of the board's lowest labels while it jumps
      n('icon_jiantou', { y: 60, w: 50, h: 60, active: false }, [], [pic('game/UI/icon_jiantou')]),
    ], [pic('game/UI/btn_goumai', { sliced: true }), c(Button)]),
    n('help', { x: 160, y: 10, w: 90, h: 90 }, [], [pic('game/UI/icon_bangzhu'), c(Button)]),
    n('sellOut', { x: 285, y: 10, w: 120, h: 120 }, [
      n('icon_maichu', { w: 100, h: 100 }, [], [pic('game/UI/icon_maichu')]),
      n('icon_maichu_dakai', { w: 100, h: 100, active: false }, [], [pic('game/UI/icon_maichu_dakai')]),
      bubble('frome_fucengzhiyin1', '拖到这里可以卖出', { x: -90, y: 95 }),
    ], [c(Button), c(BoxCollider, { tag: SELL_OUT_TAG, size: { width: 120, height: 120 } })]),
    doublePanel(),
    sideButton('rank', -SIDE_X, 160, 'game/UI/icon_renwu', '任务'),
    sideButton('icon2', -SIDE_X, 260, 'game/UI/icon_shouji', '手机'),
    sideButton('setting', SIDE_X, 160, 'game/UI/icon_shezhi', '设置'),
    sideButton('fiveRedPocket', SIDE_X, 260, 'game/UI/icon_wuyuan', '五元\n红包'),
    sideButton('icon_hongbaoqun', SIDE_X, 360, 'game/UI/icon_hongbaoqun', '红包群', [
      n('badge', { x: 14, y: 26, w: 40, h: 28, color: '#e53935' }, [label('qunMsg', '0', 18, { w: 40 })], [c(ColorRect)]),
    ]),
  ], [keepToBottom()]);
}

/** The HUD's buttons and the `gameUIView` method each one calls. */
const CLICKS: readonly (readonly [string, MethodOf<gameUIView>])[] = [
  ['topUI/cashAdvance', 'onClickCashAdvance'],
  ['topUI/sprite', 'onClickLaba'],
  ['topUI/iconList/turntable', 'onClickTurntable'],
  ['topUI/iconList/icon1', 'onClickInvitation'],
  ['topUI/iconList/icon3', 'onClickTimeBox'],
  ['topUI/iconList/icon4', 'onClickExchangeMall'],
  ['topUI/iconList/icon5', 'onClickupLevelGetRedPacket'],
  ['topUI/iconList/icon6', 'onClickMakeWish'],
  ['topUI/iconList/icon7', 'onClickLaba'],
  ['topUI/iconList/icon8', 'onClickWhacAMole'],
  ['topUI/iconList/icon9', 'ocClickDiceRoller'],
  ['topUI/Jackpot', 'onClickJackpot'],
  ['topUI/frame_bg_xinshouxianshihongbao', 'onClickNoviceTimePacket'],
  ['topUI/btn_fuwuxieyi', 'onCliecklIcence'],
  ['topUI/btn_yinsizhengce', 'onClieckYingsiXieyi'],
  ['bottomUI/double', 'onClickDouble'],
  ['bottomUI/shop', 'onClickShop'],
  ['bottomUI/quickShop', 'onClickQuickShop'],
  ['bottomUI/help', 'onClickHelp'],
  ['bottomUI/sellOut', 'onClickSellOut'],
  ['bottomUI/doublePopup/DiamondsAccelerate', 'onClickDiamondsAccelerate'],
  ['bottomUI/doublePopup/QuickenAd', 'onClickQuickenAd'],
  ['bottomUI/doublePopup/btn_guanbi', 'onClickExitDoubleNode'],
  ['bottomUI/rank', 'onClickRank'],
  ['bottomUI/setting', 'onClickSetting'],
  ['bottomUI/icon2', 'onClickPhone'],
  ['bottomUI/fiveRedPocket', 'onClickfiveRedPocket'],
  ['bottomUI/icon_hongbaoqun', 'onClickHongBaoQUn'],
];

/** The whole HUD tree. */
export function gameUISpec(): NodeSpec {
  return bindClicks(
    n('gameUI', { w: DESIGN.width, h: DESIGN.height }, [topUI(), bottomUI()], [fillParent(), c(gameUIView, { SLApre: resources.getPrefab(AGREEMENT_PREFAB) })]),
    gameUIView,
    CLICKS,
  );
}
