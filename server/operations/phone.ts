// Phone-fragment event: a 7-day sign-in paying fragments, and a wheel that may be run once
// for every few player levels.
import { dayKey, type PhoneState, type PlayerState } from '../player';
import { answer, countIfVideo, intField, pickWeighted, refuse, type OpContext, type OpHandler } from './context';

const PIECES_NEEDED = 100;
const LEVELS_PER_RUN = 3;
/**
 * Indexed by the number of days already signed, and its length sets the cycle length. A full cycle
 * pays 61 pieces.
 */
const SIGN_PIECES = [5, 5, 8, 8, 10, 10, 15];
const SIGN_ID_BASE = 100;
/**
 * The weights add up to 100. Two cells may pay the same number: 201 and 205 both give 1 piece,
 * together 40 of the 100.
 */
const CELLS = [
  { id: 201, num: 1, weight: 25 },
  { id: 202, num: 2, weight: 20 },
  { id: 203, num: 3, weight: 15 },
  { id: 204, num: 5, weight: 10 },
  { id: 205, num: 1, weight: 15 },
  { id: 206, num: 2, weight: 10 },
  { id: 207, num: 8, weight: 4 },
  { id: 208, num: 10, weight: 1 },
];

/** A finished 7-day cycle starts again on the next day. */
function phoneToday(p: PlayerState, now: number): PhoneState {
  // The day check keeps a finished cycle at 7 signed until the day changes. A skipped day resets
  // nothing. The reset replaces the phone object, so take references to it only afterwards.
  if (p.phone.signed >= SIGN_PIECES.length && p.phone.lastSignDay !== dayKey(now)) p.phone = { ...p.phone, signed: 0 };
  return p.phone;
}

function signedToday(phone: PhoneState, now: number): boolean {
  return phone.lastSignDay === dayKey(now);
}

function runsLeft(p: PlayerState): number {
  // Derived from the level, not stored: level 10 with 2 runs used gives 3 - 2 = 1.
  return Math.max(0, Math.floor(p.level / LEVELS_PER_RUN) - p.phone.runsUsed);
}

function cellTitle(num: number): string {
  return `碎片x${num}`;
}

export const getPhoneData: OpHandler = (ctx) => {
  const p = ctx.player;
  const phone = phoneToday(p, ctx.now);
  const today = signedToday(phone, ctx.now);
  // With two days signed and none today, days 1 and 2 get status 1, day 3 gets 3 and the rest 2.
  return answer(ctx, {
    data: {
      title: '智能手机',
      my_pieces: phone.pieces,
      pieces: PIECES_NEEDED,
      level_num: LEVELS_PER_RUN,
      pieces_tt_num: runsLeft(p),
      is_signin: today ? 1 : 0,
    },
    signin: SIGN_PIECES.map((pieces, i) => ({
      id: SIGN_ID_BASE + i + 1,
      day: i + 1,
      title: cellTitle(pieces),
      status: i < phone.signed ? 1 : i === phone.signed && !today ? 3 : 2,
    })),
    turn_table: CELLS.map((c) => ({ id: c.id, title: cellTitle(c.num), pic: 'phone/piece.png' })),
  });
};

function addPieces(ctx: OpContext, num: number): void {
  const phone = ctx.player.phone;
  // Pieces above the cap are lost: 98 plus 5 stays at 100.
  phone.pieces = Math.min(PIECES_NEEDED, phone.pieces + num);
}

export const phoneSign: OpHandler = (ctx) => {
  intField(ctx, 'is_buf', 1, 1);
  const signinId = ctx.fields.int('signin_id');
  const phone = phoneToday(ctx.player, ctx.now);
  if (signedToday(phone, ctx.now)) refuse('今日已打卡');
  // Only the next day's id passes: after two signed days that is 103.
  if (phone.signed >= SIGN_PIECES.length || signinId !== SIGN_ID_BASE + phone.signed + 1) refuse('签到信息有误，请重新打开');
  // Read before `signed` goes up, or the next day's amount would be paid.
  const pieces = SIGN_PIECES[phone.signed]!;
  addPieces(ctx, pieces);
  phone.signed += 1;
  phone.lastSignDay = dayKey(ctx.now);
  countIfVideo(ctx, 1);
  return answer(ctx, { my_pieces: phone.pieces, message: `签到成功，获得${cellTitle(pieces)}` });
};

export const phoneTurntable: OpHandler = (ctx) => {
  intField(ctx, 'is_buf', 1, 1);
  const p = ctx.player;
  if (runsLeft(p) <= 0) refuse(`转盘剩余次数不足，每升级${LEVELS_PER_RUN}次可获得1次抽奖机会`);
  const cell = CELLS[pickWeighted(ctx, CELLS.map((c) => c.weight))]!;
  // Counted before the answer is built, so `pieces_tt_num` already excludes this run.
  p.phone.runsUsed += 1;
  addPieces(ctx, cell.num);
  countIfVideo(ctx, 1);
  return answer(ctx, {
    data: { id: cell.id, title: cellTitle(cell.num), num: cell.num },
    my_pieces: p.phone.pieces,
    pieces_tt_num: runsLeft(p),
    message: `恭喜获得${cellTitle(cell.num)}`,
  });
};
