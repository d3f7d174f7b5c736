// Income acceleration, the prize pool and the slot-machine energy bar.
import { grantCoins, payToWallet } from '../player';
import { DOUBLE_DIAMONDS_ACCELERATION_PRICE, MERGE_NUM, PP_STEP, ioRecord } from '../tables';
import { AUTO_ADV_PER_DAY } from '../loginData';
import { answer, countIfVideo, intField, isBuf, refuse, useDaily, type OpHandler } from './context';
import { spendDiamonds } from './economy';

const PP_COINS = 5000;
const PP_CASH_YUAN = 0.3;

export const getAcceleration: OpHandler = (ctx) => {
  const type = ctx.fields.get('type');
  const buf = isBuf(ctx);
  if (type === 'adv') {
    // The daily limit is checked before the video is counted, so a refused request does not move
    // the prize pool forward.
    useDaily(ctx, 'advAcceleration', 20, '今日视频加速次数已用完');
    countIfVideo(ctx, buf);
  } else if (type === 'diamonds') {
    spendDiamonds(ctx, DOUBLE_DIAMONDS_ACCELERATION_PRICE);
  } else {
    refuse('参数错误');
  }
  return answer(ctx, { message: '加速成功' });
};

export const getAutoAdv: OpHandler = (ctx) => {
  // With 1 as both lower and upper bound, no other value of is_buf is accepted.
  intField(ctx, 'is_buf', 1, 1);
  // The extra field goes out with the refusal, so the client learns at once what the next login
  // would report. autoAdvAllowed compares the same counter with the same limit.
  useDaily(ctx, 'autoAdv', AUTO_ADV_PER_DAY, '今日自动加速次数已用完', { isAdv: 2 });
  countIfVideo(ctx, 1);
  return answer(ctx, { message: '加速成功' });
};

/**
 * The prize pool pays each time the video count reaches the next threshold: every third
 * reward is 0.3 yuan paid to the wallet (type 1), the others red-packet coins (type 2).
 */
export const getPpReward: OpHandler = (ctx) => {
  const p = ctx.player;
  if (p.advCount < p.ppNext) refuse('奖池进度未满，继续看视频吧', { myAdvCount: p.advCount });
  // Counted before the remainder is taken, so claims 1 and 2 pay coins and claim 3 pays cash.
  p.ppClaims += 1;
  // The step is added to the old threshold, not to the video count, so videos beyond it still
  // count towards the next reward.
  p.ppNext += PP_STEP;
  const cash = p.ppClaims % 3 === 0;
  if (cash) payToWallet(p, PP_CASH_YUAN, 'prizePool', ctx.now);
  // Coins are credited here and only on the coin branch; a cash reward has already gone to the
  // wallet.
  const base = cash ? { money: PP_CASH_YUAN, redPacket: 0 } : grantCoins(p, PP_COINS);
  return answer(ctx, {
    type: cash ? 1 : 2,
    num: cash ? PP_CASH_YUAN : PP_COINS,
    io: ioRecord(),
    nextPPAdvNum: p.ppNext,
    base,
    message: '恭喜获得奖池奖励',
  });
};

const HORN = [
  { pic: 'avatar/1.png', nick: '快乐小羊', goodName: '0.3元微信红包' },
  { pic: 'avatar/2.png', nick: '星星点灯', goodName: '5000红包币' },
  { pic: 'avatar/3.png', nick: '花开富贵', goodName: '0.3元微信红包' },
  { pic: 'avatar/4.png', nick: '一路向北', goodName: '5000红包币' },
  { pic: 'avatar/5.png', nick: '好运连连', goodName: '5000红包币' },
];

/**
 * Copies the rows, so a change to an answer cannot reach the shared HORN table.
 */
export const getPpHorn: OpHandler = (ctx) => answer(ctx, { data: HORN.map((h) => ({ ...h })) });

export const labaMerge: OpHandler = (ctx) => {
  const num = intField(ctx, 'num', 0, Number.MAX_SAFE_INTEGER);
  if (num < MERGE_NUM) refuse('能量未满');
  // Checked after the energy, so a request with too little does not use up one of the day's fifty
  // rewards.
  useDaily(ctx, 'labaMerge', 50, '今日能量奖励已领完');
  ctx.player.assets.laba += 1;
  ctx.player.counters.labaGetNum = 0;
  return answer(ctx, { message: '获得1张拉霸券' });
};
