// "unlock/getRedPacket": the reward of a new player level (fields `level`, `is_buf`) and,
// on the same path, the new-player packet and the doubling of a board red packet
// (fields `is_buf`, `type`).
import { grantCoins } from '../player';
import { DOUBLE_DIAMONDS_ACCELERATION_PRICE, MAX_LEVEL, ioRecord } from '../tables';
import { answer, countIfVideo, intField, isBuf, refuse, type OpContext, type OpHandler } from './context';
import { newDiceGame } from './dice';
import { newHamsterGame } from './hamster';
import { payTimeLimitStage } from './novice';

/**
 * Pays one-off coin rewards that come as a plain claim and a later doubling, which grants the same
 * amount again. `getRedPacket` chooses the branch by `type`: a non-empty one goes to the novice
 * and pit packets, otherwise the request is a level reward. In both branches `is_buf` 2 is the
 * plain claim and 1 the doubling. Flags in the player's file make each step payable once, and they
 * are set before the coins are granted.
 */
const NOVICE_COINS = 3000;

/**
 * Linear in the level: level 2 pays 1400 coins, level 10 pays 3000.
 */
export function levelCoins(level: number): number {
  return 1000 + 200 * level;
}

/** Whac-a-mole comes with levels 4, 12, 20, …; the dice board with levels 8, 16, 24, …. */
function sideGames(ctx: OpContext, level: number): { hamsterData: unknown; diceSquaresData: unknown } {
  const hamsterData = level % 8 === 4 ? newHamsterGame(ctx) : -1;
  const diceSquaresData = level % 8 === 0 ? newDiceGame(ctx) : -1;
  return { hamsterData, diceSquaresData };
}

/**
 * Claims or doubles the reward of one level. The level is checked against the saved board at the
 * claim; the doubling needs no such check, because it requires a claimed record.
 */
function levelReward(ctx: OpContext): Record<string, unknown> {
  const level = intField(ctx, 'level', 2, MAX_LEVEL);
  const buf = isBuf(ctx);
  const p = ctx.player;
  const key = String(level);
  // The default stands for a level never claimed; it is not stored until a claim succeeds.
  const record = p.levelRewards[key] ?? { claimed: false, doubled: false };
  const common = { io: ioRecord(), doubleDiamondsAccelerationPrice: DOUBLE_DIAMONDS_ACCELERATION_PRICE };
  if (buf === 2) {
    if (record.claimed) refuse('该等级奖励已领取');
    // Only a level the server has seen on the player's saved board pays.
    if (level > p.level) refuse('尚未达到该等级');
    p.levelRewards[key] = { ...record, claimed: true };
    const base = grantCoins(p, levelCoins(level));
    // Takes the player's current level, not the one being claimed, and pays at most one stage per
    // call. At level 12 with no stage paid, claiming level 3 within the time limit pays the level
    // 5 stage, and the next claim pays the level 10 stage.
    const nextTimeLimit = payTimeLimitStage(p, p.level, ctx.now);
    return answer(ctx, { ...common, ...sideGames(ctx, level), base, nextTimeLimit, message: `恭喜升到${level}级` });
  }
  if (!record.claimed) refuse('请先领取等级奖励');
  if (record.doubled) refuse('该等级奖励已翻倍');
  p.levelRewards[key] = { ...record, doubled: true };
  countIfVideo(ctx, 1);
  const base = grantCoins(p, levelCoins(level));
  // The games are -1 here so that doubling does not start a second round of them.
  return answer(ctx, { ...common, hamsterData: -1, diceSquaresData: -1, base, nextTimeLimit: { code: 0 }, message: '红包翻倍成功' });
}

function noviceOrPitPacket(ctx: OpContext, type: string): Record<string, unknown> {
  const buf = isBuf(ctx);
  const p = ctx.player;
  if (type === 'novice') {
    if (buf === 2) {
      if (p.isNovice === 1) refuse('新人红包已领取');
      p.isNovice = 1;
      return answer(ctx, { base: grantCoins(p, NOVICE_COINS), message: '恭喜获得新人红包' });
    }
    if (p.isNovice !== 1) refuse('请先领取新人红包');
    if (p.noviceDoubled) refuse('新人红包已翻倍');
    p.noviceDoubled = true;
    countIfVideo(ctx, 1);
    return answer(ctx, { base: grantCoins(p, NOVICE_COINS), message: '红包翻倍成功' });
  }
  // Only the doubling of a pit packet is served here; a plain claim with this type falls through
  // to the refusal below.
  if (type === 'pitRedPacket' && buf === 1) {
    // The amount comes from the remembered packet, not from the request. No packet and an already
    // doubled one get the same refusal.
    const last = p.pitPacket.lastPlain;
    if (!last || last.doubled) refuse('红包已领取');
    p.pitPacket.lastPlain = { ...last, doubled: true };
    countIfVideo(ctx, 1);
    return answer(ctx, { base: grantCoins(p, last.coins), message: '红包翻倍成功' });
  }
  return refuse('参数错误');
}

export const getRedPacket: OpHandler = (ctx) => {
  const type = ctx.fields.get('type');
  // An empty `type` counts as absent and leads to the level reward.
  return type !== undefined && type !== '' ? noviceOrPitPacket(ctx, type) : levelReward(ctx);
};
