// Level-pass packets: cash packets unlocked by the number of level red packets the player has
// received, some paid only a number of days after the player's first day; each claimed once.
import { dayKey, grantCoins, yuanToCoins, type PlayerState } from '../player';
import { answer, refuse, type OpContext, type OpHandler } from './context';

interface LevelPassPacket { id: number; level: number; days: number; yuan: number }

export const LEVEL_PASS_PACKETS: readonly LevelPassPacket[] = [
  { id: 1, level: 1, days: 0, yuan: 0.3 },
  { id: 2, level: 3, days: 0, yuan: 0.5 },
  { id: 3, level: 5, days: 1, yuan: 1 },
  { id: 4, level: 10, days: 3, yuan: 2 },
  { id: 5, level: 20, days: 5, yuan: 5 },
  { id: 6, level: 30, days: 7, yuan: 10 },
];

/** Codes of a packet's `status`. */
export const PACKET_LOCKED = 0;
export const PACKET_CLAIMABLE = 1;
export const PACKET_WAITING = 2;
export const PACKET_CLAIMED = 3;

/** Level red packets received so far (the level rewards claimed). */
export function levelPacketsClaimed(p: PlayerState): number {
  return Object.values(p.levelRewards).filter((r) => r.claimed).length;
}

function daysLeft(ctx: OpContext, packet: LevelPassPacket): number {
  return Math.max(0, packet.days - (dayKey(ctx.now) - dayKey(ctx.player.createdAt)));
}

function statusOf(ctx: OpContext, packet: LevelPassPacket): number {
  if (ctx.player.exchange.envelopes.includes(packet.id)) return PACKET_CLAIMED;
  if (daysLeft(ctx, packet) > 0) return PACKET_WAITING;
  return levelPacketsClaimed(ctx.player) >= packet.level ? PACKET_CLAIMABLE : PACKET_LOCKED;
}

export const getLevelPassList: OpHandler = (ctx) =>
  answer(ctx, {
    current: levelPacketsClaimed(ctx.player),
    data: LEVEL_PASS_PACKETS.map((packet) => ({
      id: packet.id,
      pic: `levelPass/packet${packet.id}.png`,
      level: packet.level,
      num: packet.yuan,
      after_day: daysLeft(ctx, packet),
      status: statusOf(ctx, packet),
    })),
  });

/** `id` of a packet, `type` 1: pays it to the main balance once it is reached and due. */
export const getLevelPassCash: OpHandler = (ctx) => {
  const id = ctx.fields.int('id');
  const packet = LEVEL_PASS_PACKETS.find((x) => x.id === id);
  if (!packet || ctx.fields.int('type') !== 1) refuse('红包不存在');
  const status = statusOf(ctx, packet);
  if (status === PACKET_CLAIMED) refuse('该红包已领取');
  if (status === PACKET_WAITING) refuse(`${daysLeft(ctx, packet)}天后才能领取`);
  if (status === PACKET_LOCKED) refuse('过关红包数量不足');
  ctx.player.exchange.envelopes.push(packet.id);
  const base = grantCoins(ctx.player, yuanToCoins(packet.yuan));
  return answer(ctx, { base, message: `领取成功，${packet.yuan}元已存入红包余额` });
};
