// Cash-out of the main balance (red-packet coins), of the group-chat balance, and the
// group-chat packets that fill it.
import { groupCoinsToYuan, payToWallet, yuanToCoins } from '../player';
import { COINS_PER_YUAN } from '../tables';
import { answer, draw, intField, refuse, useDaily, type OpHandler } from './context';

/**
 * `once` and `minLevel` are enforced in cashOut. The list sends neither of them and shows a used
 * one-time tier through `status` instead.
 */
interface CashTier { uuid: string; title: string; redPacket: number; isCorner: 0 | 1; once: boolean; minLevel: number }

/**
 * The payout is computed from `redPacket`, while `title` is only display text, so the two must be
 * changed together. Taken one-time tiers are stored by `uuid`; renaming one would make it
 * available again.
 */
const CASH_TIERS: readonly CashTier[] = [
  { uuid: 'cash-0.3', title: '0.3元', redPacket: 3000, isCorner: 1, once: true, minLevel: 3 },
  { uuid: 'cash-5', title: '5元', redPacket: 50_000, isCorner: 0, once: false, minLevel: 1 },
  { uuid: 'cash-20', title: '20元', redPacket: 200_000, isCorner: 0, once: false, minLevel: 1 },
  { uuid: 'cash-50', title: '50元', redPacket: 500_000, isCorner: 0, once: false, minLevel: 1 },
  { uuid: 'cash-100', title: '100元', redPacket: 1_000_000, isCorner: 0, once: false, minLevel: 1 },
];

/**
 * `money` is in yuan, and `maxTimes` is compared with the uses stored under the tier's uuid.
 */
interface GroupTier { uuid: string; money: number; maxTimes: number }

const GROUP_TIERS: readonly GroupTier[] = [
  { uuid: 'qun-0.3', money: 0.3, maxTimes: 1 },
  { uuid: 'qun-1', money: 1, maxTimes: 3 },
  { uuid: 'qun-5', money: 5, maxTimes: 5 },
  { uuid: 'qun-10', money: 10, maxTimes: 10 },
];

/**
 * `status` turns 1 only for a one-time tier already taken; repeatable tiers stay at 0 however
 * often they are used.
 */
export const getCashOutList: OpHandler = (ctx) =>
  answer(ctx, {
    data: CASH_TIERS.map((t) => ({
      uuid: t.uuid,
      title: t.title,
      redPacket: t.redPacket,
      isCorner: t.isCorner,
      status: t.once && ctx.player.cashOutTaken.includes(t.uuid) ? 1 : 0,
    })),
  });

export const cashOut: OpHandler = (ctx) => {
  const tier = CASH_TIERS.find((t) => t.uuid === ctx.fields.get('uuid'));
  if (!tier) refuse('提现档位不存在');
  const p = ctx.player;
  if (tier.once && p.cashOutTaken.includes(tier.uuid)) refuse('该红包已领取！');
  if (p.level < tier.minLevel) refuse(`达到${tier.minLevel}级后可提现`);
  // All checks come before the first change. The balance must cover the whole tier, so 'cash-5'
  // needs 50,000 coins.
  if (p.assets.red_packet < tier.redPacket) refuse('红包数不足！');
  p.assets.red_packet -= tier.redPacket;
  if (tier.once) p.cashOutTaken.push(tier.uuid);
  // The balance is kept in coins but the wallet is paid in yuan, hence the division.
  payToWallet(p, tier.redPacket / COINS_PER_YUAN, 'cashOut', ctx.now);
  return answer(ctx, { message: '提现申请已提交，预计24小时内到账' });
};

/**
 * A tier never used has no entry and counts as 0. The floor at 0 covers a stored count above
 * `maxTimes`, for example after the limit was lowered.
 */
function timesLeft(used: Record<string, number>, tier: GroupTier): number {
  return Math.max(0, tier.maxTimes - (used[tier.uuid] ?? 0));
}

export const getWithdrawList: OpHandler = (ctx) =>
  answer(ctx, {
    list: GROUP_TIERS.map((t) => ({
      uuid: t.uuid,
      money: t.money,
      maxTimes: t.maxTimes,
      num: timesLeft(ctx.player.withdrawUsed, t),
    })),
  });

export const withdrawMoney: OpHandler = (ctx) => {
  const tier = GROUP_TIERS.find((t) => t.uuid === ctx.fields.get('uuid'));
  if (!tier) refuse('提现档位不存在');
  const p = ctx.player;
  if (timesLeft(p.withdrawUsed, tier) <= 0) refuse('该金额剩余可提现次数不足！');
  // The group balance is checked and reduced in coins, while payToWallet below receives the tier's
  // amount in yuan.
  const coins = yuanToCoins(tier.money);
  if (p.assets.red_packet_group_coin < coins) refuse('余额不足！');
  p.assets.red_packet_group_coin -= coins;
  // Counted before the answer, so `num` already reflects this withdrawal: the first one of 'qun-5'
  // reports 4 left.
  p.withdrawUsed[tier.uuid] = (p.withdrawUsed[tier.uuid] ?? 0) + 1;
  payToWallet(p, tier.money, 'groupWithdraw', ctx.now);
  return answer(ctx, { num: timesLeft(p.withdrawUsed, tier), message: '提现成功，请到微信零钱查收' });
};

export const kaiHongbaoFromQun: OpHandler = (ctx) => {
  intField(ctx, 'is_buf', 1, 1);
  const revenue = ctx.fields.number('publisher_revenue');
  if (revenue === undefined || revenue < 0) refuse('参数错误');
  useDaily(ctx, 'groupPacket', 100, '今日群红包已领完');
  // Gives 100 to 500 coins. They go to the group balance that withdrawMoney draws on, not to the
  // `red_packet` balance used by cashOut.
  const coins = 100 + draw(ctx, 401);
  ctx.player.assets.red_packet_group_coin += coins;
  return answer(ctx, {
    base: { money: groupCoinsToYuan(coins), redPacket: coins },
    message: '红包已存入零钱',
  });
};
