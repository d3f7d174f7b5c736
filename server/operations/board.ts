// Board operations: locks, the character shop, the cross-level jump and the board items.
import { dailyCount, grantCoins } from '../player';
import { COINS_PER_YUAN, DOUBLE_DIAMONDS_ACCELERATION_PRICE, MAX_LEVEL, UNLOCK_LIST } from '../tables';
import { answer, countIfVideo, draw, intField, isBuf, refuse, useDaily, type OpContext, type OpHandler } from './context';
import { spendDiamonds } from './economy';

/**
 * lockedSlot accepts a slot only while its type is one of these. Type 0, which openSlot writes, is
 * not among them.
 */
const LOCK_TYPES = [2, 3, 4];
const VIDEO_LOCK_COINS = 2000;
const PIT_PACKETS_PER_DAY = 50;

/**
 * Leaves two marks of the unlock, the id in `opened` and type 0 on the fresh board entry.
 * lockedSlot refuses on either one, so an opened slot cannot be paid for again.
 */
function openSlot(ctx: OpContext, id: number): void {
  ctx.player.opened.push(id);
  ctx.player.board[id] = { id, level: null, type: 0 };
}

/**
 * First step of both unlock handlers, run before anything is charged or granted. The bounds keep
 * `id` a valid index of UNLOCK_LIST, and the board must hold an entry for each of those indexes.
 */
function lockedSlot(ctx: OpContext): number {
  const id = intField(ctx, 'id', 0, UNLOCK_LIST.length - 1);
  const slot = ctx.player.board[id]!;
  if (ctx.player.opened.includes(id) || !LOCK_TYPES.includes(slot.type)) refuse('不能重复解锁');
  return id;
}

export const unlockFlower: OpHandler = (ctx) => {
  const id = lockedSlot(ctx);
  const record = UNLOCK_LIST[id]!;
  const slotType = ctx.player.board[id]!.type;
  // Slot type 2 skips this check and the level check below, so it costs diamonds alone. unlockPit
  // refuses in exactly the opposite case, so a locked slot can be opened through one of the two
  // handlers but not both.
  if (slotType !== 2 && record.type === 4) refuse('该位置需观看视频解锁');
  const claimed = ctx.fields.int('level') ?? 1;
  const level = Math.max(ctx.player.level, Math.min(MAX_LEVEL, claimed));
  if (slotType !== 2 && level < record.unlock_level) refuse('等级不足，无法解锁');
  // A shortfall throws here, so the slot is opened only once the diamonds are taken.
  spendDiamonds(ctx, record.diamonds);
  openSlot(ctx, id);
  return answer(ctx, { message: '解锁成功' });
};

export const unlockPit: OpHandler = (ctx) => {
  intField(ctx, 'is_buf', 1, 1);
  const id = lockedSlot(ctx);
  if (UNLOCK_LIST[id]!.type !== 4 || ctx.player.board[id]!.type === 2) refuse('该位置不能观看视频解锁');
  countIfVideo(ctx, 1);
  const base = grantCoins(ctx.player, VIDEO_LOCK_COINS);
  openSlot(ctx, id);
  return answer(ctx, { base, message: '解锁成功' });
};

/** Diamond offers: the two levels below the player's level (from level 2 up). */
function diamondOffers(ctx: OpContext): { level: number; diamonds: number }[] {
  const p = ctx.player;
  const offers: { level: number; diamonds: number }[] = [];
  for (const level of [p.level - 2, p.level - 1]) {
    if (level >= 2 && level <= MAX_LEVEL) offers.push({ level, diamonds: diamondPrice(ctx, level) });
  }
  return offers;
}

/**
 * Each earlier purchase of the same level adds 10: level 3 bought twice before costs 30 + 20 = 50.
 */
function diamondPrice(ctx: OpContext, level: number): number {
  return 10 * level + 10 * (ctx.player.diamondBuys[String(level)] ?? 0);
}

export const getShopList: OpHandler = (ctx) =>
  answer(ctx, { data: diamondOffers(ctx), maxLevel: Math.max(0, ctx.player.level - 5) });

export const shopBuy: OpHandler = (ctx) => {
  const level = intField(ctx, 'buy_level', 1, MAX_LEVEL);
  // The price comes from the player's own offers, not from the request. A level 3 player has only
  // level 2 on offer, because level 1 is below the minimum.
  const offer = diamondOffers(ctx).find((o) => o.level === level);
  if (!offer) refuse('该角色暂不能用钻石购买');
  spendDiamonds(ctx, offer.diamonds);
  const key = String(level);
  // Raised before the answer is built, so `nextDiamonds` is already the following price: a first
  // purchase of level 3 costs 30 and reports 40.
  ctx.player.diamondBuys[key] = (ctx.player.diamondBuys[key] ?? 0) + 1;
  return answer(ctx, {
    doubleDiamondsAccelerationPrice: DOUBLE_DIAMONDS_ACCELERATION_PRICE,
    nextDiamonds: diamondPrice(ctx, level),
    message: '购买成功',
  });
};

export const crossLevel: OpHandler = (ctx) => {
  intField(ctx, 'is_buf', 1, 1);
  useDaily(ctx, 'crossLevel', 20, '今日跨级次数已用完');
  countIfVideo(ctx, 1);
  return answer(ctx);
};

/**
 * Yields 300 to 1000 coins, as the draw runs from 0 to 700.
 */
function pitCoins(ctx: OpContext): number {
  return 300 + draw(ctx, 701);
}

export const getPitRedPacketData: OpHandler = (ctx) => {
  const p = ctx.player;
  if (dailyCount(p, 'pitPacket', ctx.now) >= PIT_PACKETS_PER_DAY) refuse('今日红包已领完，明天再来吧');
  // An unclaimed amount is shown again instead of being redrawn, so asking repeatedly cannot
  // change it. The daily count is only read here; the claim in getPitRedPacket uses it up.
  const coins = p.pitPacket.pendingVideo ?? pitCoins(ctx);
  p.pitPacket.pendingVideo = coins;
  return answer(ctx, { base: { money: coins / COINS_PER_YUAN, redPacket: coins } });
};

export const getPitRedPacket: OpHandler = (ctx) => {
  const buf = isBuf(ctx);
  const p = ctx.player;
  let coins: number;
  if (buf === 1) {
    if (p.pitPacket.pendingVideo === null) refuse('红包已领取');
    coins = p.pitPacket.pendingVideo;
    // Cleared so that one shown amount pays once. The next video claim needs a new
    // getPitRedPacketData call first.
    p.pitPacket.pendingVideo = null;
    countIfVideo(ctx, 1);
  } else {
    coins = pitCoins(ctx);
    p.pitPacket.lastPlain = { coins, doubled: false };
  }
  // Both kinds of claim share this counter. A refusal this late still loses nothing, because the
  // handler works on a copy of the player and the cleared amount is not stored.
  useDaily(ctx, 'pitPacket', PIT_PACKETS_PER_DAY, '今日红包已领完，明天再来吧');
  return answer(ctx, { base: grantCoins(p, coins), message: '恭喜获得红包' });
};

export const getPitGold: OpHandler = (ctx) => {
  intField(ctx, 'is_buf', 1, 1);
  useDaily(ctx, 'pitGold', 30, '今日空投奖励已领完');
  countIfVideo(ctx, 1);
  return answer(ctx);
};

export const getVemoRedPacket: OpHandler = (ctx) => {
  useDaily(ctx, 'vemo', 3, '今日奖励已领完');
  return answer(ctx, { base: grantCoins(ctx.player, 1000), message: '恭喜获得红包' });
};
