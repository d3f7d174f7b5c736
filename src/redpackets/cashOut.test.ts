/*
 * Drives the two cash-out screens, one for the main balance and one for the group balance, the way
 * a player would. Each test boots the screens with chosen player info, opens one, hands it a
 * written server answer, taps nodes and checks texts, visibility, sent requests and toasts. A
 * request stays pending until the test answers it or moves the game clock, which is how the
 * closing group can test double presses, refusals and time-outs on both screens with the same
 * steps.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director, type Node } from '../engine';
import { advIDs } from '../foundation/ads/advIDs';
import { GameInfo } from '../foundation/config/GameInfo';
import { HudScreens } from '../game/screens';
import { cashOut, TAKEN_OPACITY } from './cashOut';
import { WITHDRAW } from './redPacketScreens';
import { bootScreens, type ScreenTest } from '../game/testing/screenTestKit';
import { withdraw } from './withdraw';

afterEach(() => {
  // The director is shared between tests, and a test can end with a tip's hide timer still pending
  // on it.
  director.reset();
});

/**
 * One tier per case: 'cash-0.3' has a cost and the badge, 'cash-5' has status 1 and so counts as
 * taken, and 'free' has no `redPacket`, which `cashOutTierOf` turns into a cost of 0.
 */
const TIERS = [
  { uuid: 'cash-0.3', title: '0.3元', redPacket: 3000, isCorner: 1, status: 0 },
  { uuid: 'cash-5', title: '5元', redPacket: 50000, isCorner: 0, status: 1 },
  { uuid: 'free', title: '1元', isCorner: 0, status: 0 },
];

/**
 * The page has to be open before the answer is given, because the answer replies to the list
 * request of the opening page. The tiers travel in `data`, where `showTiers` looks for its array.
 */
function openCashOut(t: ScreenTest, tiers: unknown = TIERS): Node {
  const node = t.open(HudScreens.cashOut);
  t.answer('redPacket/getRedPacket', { data: tiers });
  return node;
}

/**
 * Hidden rows are left out, so a row that stays in the list without a tier is not counted.
 */
const rows = (node: Node): Node[] => node.getChildByName('list')!.children.filter((r) => r.active);
/**
 * The page names each row after its tier's uuid, which makes the uuid the lookup key here.
 */
const row = (node: Node, uuid: string): Node => rows(node).find((r) => r.name === uuid)!;
/**
 * A hidden tip reads as '' even though its label keeps the last text, so one comparison checks
 * both wording and visibility.
 */
const tipOf = (t: ScreenTest, r: Node): string => (r.getChildByName('tip')!.active ? t.text(r, 'tip/label') : '');

describe('cash-out of the main balance', () => {
  it('shows the player and the balance, and a row per tier with its cost, badge and dimming', () => {
    const t = bootScreens({ info: { userName: '游客7', userId: 123456, money: 0.3, red_packet: 3000 } });
    const node = openCashOut(t);
    expect(t.text(node, 'nickName')).toBe('游客7');
    expect(t.text(node, 'userID')).toBe('ID:123456');
    expect(t.text(node, 'bg_yue/money')).toBe('0.3元');
    expect(t.text(node, 'bg_yue/redPacketNum')).toBe('≈3000个红包');
    expect(rows(node).map((r) => r.name)).toEqual(['cash-0.3', 'cash-5', 'free']);
    const first = row(node, 'cash-0.3');
    expect(t.text(first, 'frame_hongbao/cash')).toBe('0.3元');
    expect(t.text(first, 'frame_hongbao/costRedPacket')).toBe('兑换消耗红包 3000');
    expect(first.find('frame_hongbao/corner')!.active).toBe(true);
    expect(row(node, 'cash-5').find('frame_hongbao/corner')!.active).toBe(false);
    expect(row(node, 'cash-5').getChildByName('frame_hongbao')!.opacity).toBe(TAKEN_OPACITY);
    expect(first.getChildByName('frame_hongbao')!.opacity).toBe(255);
  });

  it('refuses a taken tier and a tier above the coins without a request; a tier without a cost is sent', () => {
    // One coin short of the 3000 that 'cash-0.3' costs, to test the edge of the comparison.
    const t = bootScreens({ info: { red_packet: 2999 } });
    const node = openCashOut(t);
    // This tier costs 50000, also above the balance, so the expected text shows that the taken
    // check comes first.
    t.game.tap(row(node, 'cash-5').getChildByName('frame_hongbao')!);
    expect(tipOf(t, row(node, 'cash-5'))).toBe('该红包已领取！');
    t.game.tap(row(node, 'cash-0.3').getChildByName('frame_hongbao')!);
    expect(tipOf(t, row(node, 'cash-0.3'))).toBe('红包数不足！');
    expect(t.sent('redPacket/cashOut')).toEqual([]);
    // Just past the tip's 4000 ms, so its timer has fired.
    t.game.advance(4_100);
    expect(tipOf(t, row(node, 'cash-0.3'))).toBe('');
    t.game.tap(row(node, 'free').getChildByName('frame_hongbao')!);
    expect(t.sent('redPacket/cashOut')).toEqual([expect.objectContaining({ uuid: 'free' })]);
  });

  it('a cash-out answer sets both balances, zeros included, dims the tier and shows its message', () => {
    const t = bootScreens({ info: { money: 0.3, red_packet: 3000 } });
    const info = t.spy('updaInfo');
    const node = openCashOut(t);
    const first = row(node, 'cash-0.3');
    t.game.tap(first.getChildByName('frame_hongbao')!);
    // Both balances drop to 0, which must be stored as real values and not passed over as missing
    // ones.
    t.answer('redPacket/cashOut', { assetsData: { money: 0, red_packet: 0 }, message: '提现申请已提交' });
    expect(GameInfo.money).toBe(0);
    expect(GameInfo.red_packet).toBe(0);
    expect(t.text(node, 'bg_yue/money')).toBe('0元');
    expect(t.text(node, 'bg_yue/redPacketNum')).toBe('≈0个红包');
    expect(info).toEqual([true]);
    expect(first.getChildByName('frame_hongbao')!.opacity).toBe(TAKEN_OPACITY);
    expect(tipOf(t, first)).toBe('提现申请已提交');
    // The list was not fetched again and the tier's stored status is still 0, so the refusal comes
    // from the button's dimmed opacity.
    t.game.tap(first.getChildByName('frame_hongbao')!);
    expect(tipOf(t, first)).toBe('该红包已领取！');
    expect(t.sent('redPacket/cashOut')).toHaveLength(1);
  });

  it('a list that is not a list changes nothing; the next opening shows the old rows until its answer', () => {
    const t = bootScreens();
    const node = openCashOut(t);
    // Calling `init` again stands for a second opening: it sends a new list request while the old
    // rows stay in place.
    node.getComponent(cashOut)!.init();
    // `data` is an object and not an array, so `showTiers` returns before it touches the rows or
    // `dataList`.
    t.answer('redPacket/getRedPacket', { data: { uuid: 'x' } });
    expect(rows(node).map((r) => r.name)).toEqual(['cash-0.3', 'cash-5', 'free']);
    node.getComponent(cashOut)!.init();
    // Going from three tiers to one also checks that surplus rows no longer show.
    t.answer('redPacket/getRedPacket', { data: [TIERS[1]] });
    expect(rows(node).map((r) => r.name)).toEqual(['cash-5']);
  });

  it('back hides the page and may show the closing interstitial; the rules open and close', () => {
    const t = bootScreens({ info: { curMaxComposeSpriteLevel: 3, adv_error: { cashout: { level: 3, rate: 11, num: 1, time: 0 } } } });
    const node = openCashOut(t);
    t.game.tap(node.getChildByName('btn_explain')!);
    expect(node.getChildByName('cashOut_explain')!.active).toBe(true);
    t.game.tap(node.find('cashOut_explain/bg_tanchuang/btn_close')!);
    expect(node.getChildByName('cashOut_explain')!.active).toBe(false);
    t.game.tap(node.getChildByName('btn_back')!);
    // Back hides this page and keeps its node, unlike the group screen's close button, after which
    // the node is no longer valid.
    expect(node.active).toBe(false);
    expect(t.platform.ads.callsOf('interstitial', 'show').map((call) => call.scenarioId)).toEqual([advIDs.closeWithdrawal]);
    expect(GameInfo.sceneData.advErrorCashout).toBe(1);
  });
});

/**
 * Five tiers for four buttons, so the last one has no place. The others vary what the buttons must
 * cope with: a single permitted time, an amount given as a string, and a tier with no times left.
 */
const GROUP = [
  { uuid: 'qun-0.3', money: 0.3, maxTimes: 1, num: 1 },
  { uuid: 'qun-1', money: '1', maxTimes: 3, num: 3 },
  { uuid: 'qun-5', money: 5, maxTimes: 5, num: 0 },
  { uuid: 'qun-10', money: 10, maxTimes: 10, num: 10 },
  { uuid: 'qun-20', money: 20, maxTimes: 10, num: 10 },
];

/**
 * Here the tiers travel in `list`, not in `data` as on the main page.
 */
function openWithdraw(t: ScreenTest, list: unknown = GROUP): Node {
  const node = t.open(WITHDRAW);
  t.answer('rpGroup/getRedPacketList', { list });
  return node;
}

const tierButtons = (node: Node): Node[] => node.getComponent(withdraw)!.items;
const remain = (t: ScreenTest, b: Node): string => (b.getChildByName('remainTimes')!.active ? t.text(b, 'remainTimes/times') : '');

describe('cash-out of the group balance', () => {
  it('shows the balance with three decimals and lays the tiers out; the first button is selected', () => {
    const t = bootScreens({ info: { red_packet_group: 1.5 } });
    const node = openWithdraw(t);
    expect(t.text(node, 'bg_yue/balance')).toBe('￥1.500元');
    const buttons = tierButtons(node);
    expect(buttons.map((b) => t.text(b, 'balance'))).toEqual(['0.3元', '1元', '5元', '10元']);
    // The count is hidden for the tier that allows one time in total, although `num` is 1, and for
    // the tier whose `num` is 0.
    expect(buttons.map((b) => remain(t, b))).toEqual(['', '剩余3次', '', '剩余10次']);
    expect(buttons[0]!.getChildByName('choosen')!.active).toBe(true);
    expect(buttons.slice(1).some((b) => b.getChildByName('choosen')!.active)).toBe(false);
  });

  it('spare buttons hide with fewer tiers; a balance of 0 shows ￥0.000元', () => {
    // No group balance is given, and the screen is still expected to print a formatted zero.
    const t = bootScreens();
    const node = openWithdraw(t, GROUP.slice(0, 2));
    expect(tierButtons(node).map((b) => b.active)).toEqual([true, true, false, false]);
    expect(t.text(node, 'bg_yue/balance')).toBe('￥0.000元');
  });

  it('refuses a tier without times left or above the balance, and sends nothing', () => {
    // 0.9 lies below the 1 of the second tier, so that tier fails on the balance alone.
    const t = bootScreens({ info: { red_packet_group: 0.9 } });
    const node = openWithdraw(t);
    const [, one, five] = tierButtons(node);
    // The 5 tier has no times left and is above the balance too; the first toast shows that the
    // count is checked before the balance.
    t.game.tap(five!);
    t.game.tap(node.getChildByName('btn_getMoney')!);
    t.game.tap(one!);
    t.game.tap(node.getChildByName('btn_getMoney')!);
    expect(t.toasts).toEqual(['该金额剩余可提现次数不足！', '余额不足！']);
    expect(t.sent('rpGroup/cashOut')).toEqual([]);
    // A refused withdrawal does not hold the selection: it follows the latest tap.
    expect(five!.getChildByName('choosen')!.active).toBe(false);
    expect(one!.getChildByName('choosen')!.active).toBe(true);
  });

  it('a withdrawal answer sets the balance and the times left; a count of 0 refuses the next press', () => {
    const t = bootScreens({ info: { red_packet_group: 2 } });
    const refresh = t.spy('refreshQunHongbaoYuE');
    const node = openWithdraw(t);
    const one = tierButtons(node)[1]!;
    t.game.tap(one);
    t.game.tap(node.getChildByName('btn_getMoney')!);
    expect(t.sent('rpGroup/cashOut')).toEqual([expect.objectContaining({ uuid: 'qun-1' })]);
    // The answer's `num` replaces the tier's remaining times, here from 3 to 0.
    t.answer('rpGroup/cashOut', { assetsData: { red_packet_group: 1 }, num: 0, message: '提现成功' });
    expect(GameInfo.red_packet_group).toBe(1);
    expect(t.text(node, 'bg_yue/balance')).toBe('￥1.000元');
    expect(refresh).toEqual([null]);
    expect(remain(t, one)).toBe('');
    expect(t.toasts).toEqual(['提现成功']);
    // The balance of 1 would still cover this tier of 1, so the refusal must come from the new
    // count.
    t.game.tap(node.getChildByName('btn_getMoney')!);
    expect(t.toasts[1]).toBe('该金额剩余可提现次数不足！');
    expect(t.sent('rpGroup/cashOut')).toHaveLength(1);
  });

  it('an answer without the group balance keeps it', () => {
    const t = bootScreens({ info: { red_packet_group: 2 } });
    const node = openWithdraw(t);
    // No tier is tapped first, so the press uses the first button, selected on opening.
    t.game.tap(node.getChildByName('btn_getMoney')!);
    // Assets are present but the group balance is not among them; it must stay at 2 and not fall
    // to 0.
    t.answer('rpGroup/cashOut', { assetsData: { money: 0 }, num: 0 });
    expect(GameInfo.red_packet_group).toBe(2);
    expect(t.text(node, 'bg_yue/balance')).toBe('￥2.000元');
  });

  it('before a usable list, or with no tier at the selected button, the button sends nothing', () => {
    // A balance of 50 covers each tier, so a low balance cannot be what stops the presses.
    const t = bootScreens({ info: { red_packet_group: 50 } });
    const node = openWithdraw(t, { uuid: 'qun-1' });
    t.game.tap(node.getChildByName('btn_getMoney')!);
    const screen = node.getComponent(withdraw)!;
    // The first button stays selected while its tier is gone, so the handler finds nothing to send
    // and is expected to stay silent.
    screen.itemsDataList = [];
    screen.onClickGetMoneyBtn();
    expect(t.sent('rpGroup/cashOut')).toEqual([]);
    expect(t.toasts).toEqual([]);
  });

  it('the notice opens and closes; the close button removes the screen', () => {
    const t = bootScreens();
    const node = openWithdraw(t);
    t.game.tap(node.getChildByName('btn_tips')!);
    expect(node.getChildByName('tips')!.active).toBe(true);
    t.game.tap(node.find('tips/content/btn_ok')!);
    expect(node.getChildByName('tips')!.active).toBe(false);
    t.game.tap(node.getChildByName('btn_close')!);
    // A frame runs before the check, so a removal that completes at the frame's end has taken
    // place.
    t.game.frames(1);
    expect(node.isValid).toBe(false);
  });
});

describe('a cash-out is sent once until its answer, refusal or time-out', () => {
  // Each entry gives the request path, the way to open the screen and the press that sends the
  // request, so one test body serves both.
  const screens = [
    {
      name: 'the main balance', path: 'redPacket/cashOut',
      open: (t: ScreenTest) => openCashOut(t),
      // The free tier passes the cost check and is not dimmed before an answer, so a blocked
      // second press can only be due to the pending request.
      press: (t: ScreenTest, node: Node) => t.game.tap(row(node, 'free').getChildByName('frame_hongbao')!),
    },
    {
      name: 'the group balance', path: 'rpGroup/cashOut',
      open: (t: ScreenTest) => openWithdraw(t),
      press: (t: ScreenTest, node: Node) => t.game.tap(node.getChildByName('btn_getMoney')!),
    },
  ] as const;

  it.each(screens)('$name: presses while the first is unanswered send nothing; a refusal or a time-out lets the next one go', ({ path, open, press }) => {
    // Both balances are filled because the same boot serves either screen.
    const t = bootScreens({ info: { red_packet: 10_000, red_packet_group: 5 } });
    const node = open(t);
    press(t, node);
    press(t, node);
    expect(t.sent(path)).toHaveLength(1);
    // Status 400 makes this a refusal: its message becomes a toast and the next press may send
    // again.
    t.answer(path, { message: '今日提现次数已用完' }, 400);
    expect(t.toasts).toEqual(['今日提现次数已用完']);
    press(t, node);
    expect(t.sent(path)).toHaveLength(2);
    // The second request gets no answer; after 9 s it has timed out, and the third press goes
    // through.
    t.game.advance(9_000);
    press(t, node);
    expect(t.sent(path)).toHaveLength(3);
  });
});
