// The invite page: the player's code, invite earnings from the invitees in the player's file,
// the invitee lists and the pay-out stages (each paid once, to the wallet). Earnings that can be
// paid out are the invitees' contributions less the stages already paid.
import { payToWallet, type Invitee, type PlayerState } from '../player';
import { answer, refuse, type OpHandler } from './context';

/** Disciples' disciples needed per activation rule: level red packets to claim. */
export const INVITE_LEVEL = 3;

/**
 * Invite money is derived on each request from the invitees and the list of paid stage ids; no
 * balance is stored. The private helpers turn those two into the withdrawable sum and a status per
 * stage, which the list and the pay-out handler share, so both judge a stage alike. Paying a stage
 * records its id, and that alone lowers the balance seen by later requests. In a stage, `num` is
 * the amount paid in yuan and `friends` the number of 'bp' invitees required.
 */
interface Stage { id: number; title: string; num: number; friends: number }

/**
 * The ids are stored in players' files once paid, so they must stay stable. Changing a `num` also
 * changes what past pay-outs count for in `paidOut`.
 */
export const INVITE_STAGES: readonly Stage[] = [
  { id: 1, title: '第一阶段', num: 1, friends: 1 },
  { id: 2, title: '第二阶段', num: 5, friends: 3 },
  { id: 3, title: '第三阶段', num: 20, friends: 10 },
];

/**
 * Derived from the user id in base 36, so nothing is stored: user 1000 gets "MGRS".
 */
export function inviteCodeOf(p: PlayerState): string {
  return 'MG' + p.userId.toString(36).toUpperCase();
}

/**
 * Rounds to whole cents, so that float sums such as 0.1 + 0.2 compare as 0.3 against the stage
 * amounts.
 */
const fen = (yuan: number): number => Math.round(yuan * 100) / 100;
const sum = (list: readonly Invitee[], pick: (i: Invitee) => number): number => fen(list.reduce((a, i) => a + pick(i), 0));
const ofClass = (p: PlayerState, kind: Invitee['kind']): Invitee[] => p.invite.invitees.filter((i) => i.kind === kind);

/**
 * Filtering the stage table rather than summing the paid ids counts each stage once, even if its
 * id were recorded twice.
 */
function paidOut(p: PlayerState): number {
  return fen(INVITE_STAGES.filter((s) => p.invite.paid.includes(s.id)).reduce((a, s) => a + s.num, 0));
}

/**
 * 'sp' invitees are listed in the record but add nothing here. With 7 yuan earned and stage 1
 * paid, 6 remain; the floor at 0 covers earnings below what was paid.
 */
function withdrawable(p: PlayerState): number {
  const earned = sum(p.invite.invitees.filter((i) => i.kind !== 'sp'), (i) => i.allMoney);
  return Math.max(0, fen(earned - paidOut(p)));
}

function friendsNum(p: PlayerState): number {
  return ofClass(p, 'bp').length;
}

/**
 * 1 is paid, 2 can be claimed, 3 is not reached. The paid check comes first because paying lowers
 * the balance. After stage 1, earnings of 5.5 leave 4.5, so stage 2 (5 yuan) stays at 3 even with
 * three friends.
 */
function stageStatus(p: PlayerState, stage: Stage): 1 | 2 | 3 {
  if (p.invite.paid.includes(stage.id)) return 1;
  return friendsNum(p) >= stage.friends && withdrawable(p) >= stage.num ? 2 : 3;
}

/** The code, the earnings, and the share's deployment values. */
export const getInviteIndexInf: OpHandler = (ctx) => {
    const p = ctx.player;
    const bp = ofClass(p, 'bp');
    const cp = ofClass(p, 'cp');
    return answer(ctx, {
      inviteCode: inviteCodeOf(p),
      rebate: {
        friendsNum: friendsNum(p), inviteRedPacket: withdrawable(p), todayMoney: fen(sum(bp, (i) => i.money) + sum(cp, (i) => i.money)),
        bpMoney: sum(bp, (i) => i.money), cpMoney: sum(cp, (i) => i.money),
      },
      shareData: ctx.share.shareData,
      fixedQRcodeUrl: ctx.share.fixedQRcodeUrl,
    });
};

export const getInviteCashList: OpHandler = (ctx) =>
  answer(ctx, { data: INVITE_STAGES.map((s) => ({ id: s.id, title: s.title, num: s.num, status: stageStatus(ctx.player, s) })) });

export const getInviteRedPacket: OpHandler = (ctx) => {
  const stage = INVITE_STAGES.find((s) => s.id === ctx.fields.int('id'));
  if (!stage) refuse('参数错误');
  const p = ctx.player;
  const status = stageStatus(p, stage);
  if (status === 1) refuse('您已提现！');
  // Status 3 also covers too few friends; both cases get this balance message.
  if (status === 3) refuse('余额不足！');
  // The id must be recorded before the answer is built, since `withdrawable` subtracts the stage
  // only once it is in `paid`.
  p.invite.paid.push(stage.id);
  payToWallet(p, stage.num, 'invite', ctx.now);
  return answer(ctx, { inviteRedPacket: withdrawable(p), message: '提现成功' });
};

export const getInviteRecord: OpHandler = (ctx) => {
  const p = ctx.player;
  // The code must be the player's own, in the same upper case; a missing field is refused too.
  if (ctx.fields.get('inviteCode') !== inviteCodeOf(p)) refuse('邀请码错误');
  const rows = (kind: Invitee['kind']): Record<string, unknown>[] =>
    ofClass(p, kind).map((i) => ({ nick: i.nick, allMoney: i.allMoney, money: i.money, regDate: i.regDate, pic: i.pic }));
  return answer(ctx, { data: { bp: rows('bp'), cp: rows('cp'), sp: rows('sp') }, inviteLevel: INVITE_LEVEL });
};
