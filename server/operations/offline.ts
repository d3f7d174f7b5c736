// Offline earnings: reported once per offline period that follows a save.
import { addGold, boardIncome } from '../player';
import { answer, countIfVideo, intField, refuse, type OpHandler } from './context';
import { timeLimitSeconds } from './novice';

const MIN_OFFLINE_S = 60;
const MAX_OFFLINE_S = 24 * 3600;
/** Offline income is a tenth of what the board would have produced… */
const OFFLINE_SHARE = 0.1;
/** …and the claim pays it three times. */
const OFFLINE_TIMES = 3;

export const checkOfflineBenefits: OpHandler = (ctx) => {
  const p = ctx.player;
  let data = { status: 0, benefitsGold: 0, times: OFFLINE_TIMES };
  if (p.offlineFrom > 0) {
    const seconds = Math.min(MAX_OFFLINE_S, Math.floor((ctx.now - p.offlineFrom) / 1000));
    const gold = Math.floor(boardIncome(p) * Math.max(0, seconds) * OFFLINE_SHARE);
    if (seconds >= MIN_OFFLINE_S && gold > 0) {
      data = { status: 1, benefitsGold: gold, times: OFFLINE_TIMES };
      p.offline = { gold, times: OFFLINE_TIMES };
    }
    p.offlineFrom = 0;
  }
  return answer(ctx, {
    data,
    labaGetNum: p.counters.labaGetNum,
    timeLimitTime: timeLimitSeconds(p, ctx.now),
  });
};

export const getOfflineBenefits: OpHandler = (ctx) => {
  intField(ctx, 'is_buf', 1, 1);
  const p = ctx.player;
  if (!p.offline) refuse('没有可领取的离线收益');
  addGold(p, p.offline.gold * p.offline.times);
  p.offline = null;
  countIfVideo(ctx, 1);
  return answer(ctx, { message: '领取成功' });
};
