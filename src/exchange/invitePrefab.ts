// The invite screen: the main page with the code, the earnings and the poster overlay, and its
// three sub-pages (stages, invitees, explanation of the earnings).
import { Button, c, ColorRect, compRef, Label, Layout, n, ref, type NodeSpec } from '../engine';
import {
  button, dim, fillParent, fullScreen, label, onClick, onRowClick, pic, registerPrefabSpec, registerScreenPrefab, topPage,
} from '../foundation/screens/prefabKit';
import { INVITE, INVITEE_ITEM_PREFAB, STAGE_ITEM_PREFAB } from './inviteScreens';
import { invitePage } from './invitePage';
import { LixQRcode } from './LixQRcode';

const YELLOW = '#ffe14d';
const PANEL = 'public/bg_tanchuang';
/**
 * Binds onClick to invitePage. The method's type is taken from onClick's own second parameter, so
 * a handler name it doesn't accept fails to compile; further arguments are passed along for the
 * handler.
 */
const on = (method: Parameters<typeof onClick<invitePage>>[1], ...args: unknown[]): ReturnType<typeof onClick> => onClick(invitePage, method, ...args);

/**
 * Builds name/view/content, the path that the refs in registerInvitePrefab follow. The content
 * starts 4 below the top edge (for h 780, y is 386) with its anchor at the top and no height; the
 * vertical layout sizes it to its rows, so it grows downwards. Three rows of 90 make 3 × 90 + 2 ×
 * 8 = 286.
 */
function list(name: string, y: number, w: number, h: number, active = true): NodeSpec {
  return n(name, { y, w, h, active }, [
    n('view', { w, h }, [
      n('content', { y: h / 2 - 4, w, h: 0, anchor: [0.5, 1] }, [], [c(Layout, { type: Layout.Type.VERTICAL, resizeMode: Layout.ResizeMode.CONTAINER, spacingY: 8 })]),
    ]),
  ]);
}

/**
 * page must be the name given to the sub-page's topPage, since onClickNormalCloseBtn looks the
 * node up by it to hide it.
 */
function back(page: string): NodeSpec {
  return button('btn_close', 'public/btn_guanbi', 'X', { x: 320, y: 600, w: 64, h: 64, size: 28 }, on('onClickNormalCloseBtn', page));
}

/**
 * The name is part of the path bg_todayProfit/name/number that setIndexPageData writes to. At 200
 * wide, the three blocks at -210, 0 and 210 leave gaps of 10.
 */
function amount(name: string, x: number, title: string): NodeSpec {
  return n(name, { x, y: -30, w: 200, h: 90 }, [label('label', title, { y: 20, size: 22, w: 200 }), label('number', '0', { y: -20, size: 28, w: 200, color: YELLOW })]);
}

/**
 * invitePage finds these nodes by path, so a name changed here has to change there as well. The
 * figures and the friends count are placeholders until setIndexPageData writes the server's
 * values.
 */
function mainPage(): NodeSpec {
  // The share overlay comes last so that it draws above the rest of the page. Its confirm button
  // stands beside sharePic, not inside it, because the snapshot takes sharePic and its children: a
  // button within would end up in the picture. The ColorRect gives the poster a background of its
  // own.
  return topPage('main', [
    n('bg', { w: 730, h: 1290 }, [], [pic(PANEL, { sliced: true }), fillParent(10, 22)]),
    label('title', '邀请好友', { y: 590, size: 42, w: 400, color: YELLOW }),
    n('inviteIndex', { y: 330, w: 680, h: 400 }, [
      label('friendsNum', '好友数：0', { y: 150, size: 28, w: 400 }),
      n('bg_myInviteCode', { y: 80, w: 560, h: 70 }, [
        label('title', '我的邀请码：', { x: -150, size: 28, w: 200, align: 'right' }),
        label('code', '', { x: 60, size: 32, w: 220, align: 'left', color: YELLOW }),
      ], [pic('exchange/bg_ticket', { sliced: true })]),
      button('btn_copy', 'public/btn_lvse', '复制', { x: 220, y: 0, w: 130, h: 60, size: 26 }, on('onClickCopyBtn')),
      button('btn_inviteDetail', 'public/btn_lvse', '邀请明细>', { x: -150, y: 0, w: 200, h: 60, size: 26 }, on('onClickInviteDetailBtn')),
      button('btn_inviteFriends', 'public/btn_huangse', '邀请好友', { y: -110, w: 360, h: 90, size: 34 }, on('onClickInviteFriendsBtn')),
    ]),
    n('inviteMain', { y: -170, w: 680, h: 520 }, [
      button('btn_explain', 'public/btn_lvse', '收益说明>', { x: 220, y: 220, w: 200, h: 56, size: 24 }, on('onClickProfitExplainBtn')),
      n('bg_totalProfit', { y: 130, w: 600, h: 120 }, [
        label('title', '累计收益', { x: -180, size: 28, w: 200 }),
        label('number', '￥0.00', { x: 40, size: 40, w: 240, color: YELLOW }),
      ], [pic('exchange/bg_row', { sliced: true })]),
      button('btn_withdraw', 'public/btn_huangse', '提现', { x: 230, y: 130, w: 120, h: 60, size: 26 }, on('onClickWithdrawBtn')),
      n('bg_todayProfit', { y: -90, w: 640, h: 240 }, [
        label('title', '今日收益', { x: -200, y: 85, size: 28, w: 200 }),
        label('tip', '10分钟更新1次', { x: 180, y: 85, size: 20, w: 220, color: '#cccccc' }),
        amount('todayTotall', -210, '今日总收益'),
        amount('disciple', 0, '徒弟贡献'),
        amount('discipledisciple', 210, '徒孙贡献'),
      ], [pic('exchange/bg_row', { sliced: true })]),
    ]),
    button('btn_close', 'public/btn_guanbi', 'X', { x: 320, y: 600, w: 64, h: 64, size: 28 }, on('onClickCloseBtn')),
    fullScreen('share', [
      dim(200),
      n('sharePic', { y: 60, w: 600, h: 900, color: '#fff4d6' }, [
        label('title', '开心花园 合成领红包', { y: 360, size: 40, w: 560, color: '#c0392b' }),
        n('QRcodeNode', { y: 20, w: 360, h: 360 }, [], [c(LixQRcode)]),
        label('tip', '扫码下载，一起领红包', { y: -230, size: 28, w: 560, color: '#333333' }),
        label('shareInviteCode', '', { y: -300, size: 34, w: 560, color: '#c0392b' }),
      ], [c(ColorRect)]),
      button('confirmShareBtn', 'public/btn_huangse', '微信分享', { y: -500, w: 320, h: 90, size: 32, active: false }, on('onClickConfirmShareBtn')),
    ], [], { active: false }),
  ]);
}

/**
 * Serves as the prefab that addItemToWithdrawList copies for each stage. The three buttons lie on
 * the same spot and start hidden; the stage's status decides which one is shown.
 */
function stageRow(): NodeSpec {
  // The 2 given to onRowClick matches the depth of the claim button: its parent is btns, and the
  // parent of that is this item, the row whose name holds the stage id. Wrapping the button in
  // another node would change the number.
  return n('item', { w: 640, h: 90, active: false }, [
    n('bg_choosen', { w: 640, h: 90, color: '#ffd21f', opacity: 90, active: false }, [], [c(ColorRect)]),
    label('period', '', { x: -220, size: 26, w: 180 }),
    label('target', '', { x: 0, size: 26, w: 180 }),
    n('btns', { x: 220, w: 160, h: 64 }, [
      button('btn_weilingqu', 'exchange/btn_hui', '未达成', { w: 150, h: 60, size: 24, active: false }, on('onClicknotGetInviteEnvelopeBtn')),
      button('btn_lingqu', 'public/btn_huangse', '领取', { w: 150, h: 60, size: 24, active: false }, onRowClick(invitePage, 'onClickGetInviteEnvelope', 2)),
      button('btn_yitixian', 'exchange/btn_hui', '已提现', { w: 150, h: 60, size: 24, active: false }, on('onClickGotEnvelopeBtn')),
    ]),
  ], [pic('exchange/bg_row', { sliced: true })]);
}

/**
 * The heads at x -220, 0 and 220 stand over the period, target and btns of stageRow, so a column
 * has to be moved in both places. The balance starts empty and is written by
 * refreshCanWithdrawNum.
 */
function withdrawPage(): NodeSpec {
  return topPage('inviteWithdrawDetail', [
    n('bg', { w: 730, h: 1290 }, [], [pic(PANEL, { sliced: true }), fillParent(10, 22)]),
    label('title', '邀请可提现收益', { y: 520, size: 34, w: 400 }),
    n('bg_balance', { y: 440, w: 400, h: 80 }, [label('balance', '', { size: 44, w: 380, color: YELLOW })]),
    label('h1', '阶段', { x: -220, y: 350, size: 26, w: 180 }),
    label('h2', '目标', { x: 0, y: 350, size: 26, w: 180 }),
    label('h3', '状态', { x: 220, y: 350, size: 26, w: 180 }),
    n('detailList', { y: -60, w: 660, h: 780 }, [list('list', 0, 660, 780), stageRow()]),
    back('inviteWithdrawDetail'),
  ], [], { active: false });
}

/**
 * name is used twice, as the node name that invitePage looks up under classTitle and as the
 * argument of the click, so both ends agree on the class.
 */
function classButton(name: string, x: number, title: string): NodeSpec {
  // The two backgrounds overlap and setClassLook shows one of them; the label follows them in the
  // list, so it is drawn on top of either. Grey is the starting look, until init lights the first
  // button.
  return n(name, { x, w: 200, h: 64 }, [
    n('grey', { w: 200, h: 64 }, [], [pic('exchange/btn_tab_zi', { sliced: true })]),
    n('blue', { w: 200, h: 64, active: false }, [], [pic('exchange/btn_tab_huang', { sliced: true })]),
    label('label', title, { size: 26, w: 190 }),
    n('choosenIcon', { y: -36, w: 60, h: 6, color: YELLOW, active: false }, [], [c(ColorRect)]),
  ], [c(Button), on('onClickInviteDetailIndexBtn', name)]);
}

/**
 * addItemToInviteDetailList fills these nodes by name. In the two contribution lines the number
 * lies over the gap before 元; it sits at 50 instead of 40 in the second because that caption is
 * one character longer. The prize icon stands in until an avatar is loaded.
 */
function inviteeRow(): NodeSpec {
  return n('item', { w: 640, h: 110, active: false }, [
    n('avatarMask', { x: -260, w: 80, h: 80 }, [n('avatar', { w: 80, h: 80 }, [], [pic('exchange/icon_prize')])]),
    label('name', '', { x: -110, y: 25, size: 24, w: 200, align: 'left' }),
    label('time', '', { x: -110, y: -20, size: 20, w: 200, align: 'left', color: '#cccccc' }),
    n('totallContribution', { x: 170, y: 22, w: 260, h: 34 }, [label('label', '总贡献： 元', { size: 22, w: 260, align: 'left' }), label('number', '', { x: 40, size: 22, w: 100, color: YELLOW })]),
    n('todayContribution', { x: 170, y: -22, w: 260, h: 34 }, [label('label', '今日贡献： 元', { size: 22, w: 260, align: 'left' }), label('number', '', { x: 50, size: 22, w: 100, color: YELLOW })]),
  ], [pic('exchange/bg_row', { sliced: true })]);
}

function detailPage(): NodeSpec {
  // The three lists share one place, so no more than one may be active. discipleList starts
  // visible, in step with the button that init lights.
  const panel = (name: string, active: boolean): NodeSpec => list(name, -80, 660, 900, active);
  return topPage('inviteDetail', [
    n('bg', { w: 730, h: 1290 }, [], [pic(PANEL, { sliced: true }), fillParent(10, 22)]),
    label('title', '邀请明细', { y: 520, size: 34, w: 400 }),
    n('classTitle', { y: 430, w: 660, h: 70 }, [
      classButton('disciple', -220, '有效徒弟'),
      classButton('discipleDisciple', 0, '有效徒孙'),
      classButton('needActivate', 220, '待激活'),
    ]),
    label('label', '', { y: 370, size: 22, w: 640, color: '#cccccc' }),
    panel('discipleList', true),
    panel('discipleDiscipleList', false),
    panel('needActivateList', false),
    inviteeRow(),
    back('inviteDetail'),
  ], [], { active: false });
}

/**
 * Fixed text: invitePage shows and hides this page but writes nothing into it.
 */
function explainPage(): NodeSpec {
  return topPage('profitExplain', [
    n('bg', { w: 730, h: 1290 }, [], [pic(PANEL, { sliced: true }), fillParent(10, 22)]),
    label('title', '收益说明', { y: 520, size: 34, w: 400 }),
    label('text1', '邀请有效用户，领取现金和兑奖券', { y: 300, size: 30, w: 640, color: YELLOW }),
    label('text2', '有效用户：植物等级达到X级且提现成功', { y: 220, size: 26, w: 640 }),
    back('profitExplain'),
  ], [], { active: false });
}

/**
 * The row prefabs are registered under the same constants that invitePage passes to
 * resources.getPrefab, so the lists find their templates by them.
 */
export function registerInvitePrefab(): void {
  registerPrefabSpec(STAGE_ITEM_PREFAB, stageRow);
  registerPrefabSpec(INVITEE_ITEM_PREFAB, inviteeRow);
  // The component sits on the root because its lookups start at this.node: main and the sub-pages
  // must be direct children. The ref paths start at the root too and break if a node on the way is
  // renamed. The sub-pages start inactive, leaving main on show.
  registerScreenPrefab(INVITE, invitePage, () =>
    fullScreen('invite', [dim(230), mainPage(), withdrawPage(), detailPage(), explainPage()], [
      c(invitePage, {
        inviteCanWithdrawLabel: compRef('inviteWithdrawDetail/bg_balance/balance', Label),
        withdrawContent: ref('inviteWithdrawDetail/detailList/list/view/content'),
        discipleContent: ref('inviteDetail/discipleList/view/content'),
        discipleDiscipleContent: ref('inviteDetail/discipleDiscipleList/view/content'),
        needActivateContent: ref('inviteDetail/needActivateList/view/content'),
        discipleNode: ref('inviteDetail/discipleList'),
        discipleDiscipleNode: ref('inviteDetail/discipleDiscipleList'),
        needActivateNode: ref('inviteDetail/needActivateList'),
        QRcodeNode: ref('main/share/sharePic/QRcodeNode'),
        shareInviteCode: compRef('main/share/sharePic/shareInviteCode', Label),
        confirmShareBtn: ref('main/share/confirmShareBtn'),
      }),
    ]),
  );
}
