// Prize records and their delivery address. A record is made for every prize won or exchanged in
// the exchange shop (status 1, waiting for its address). The address is personal data: it is
// kept only in the record of the player's file, never logged and never sent back.
import type { PlayerState, PrizeRecord } from '../player';
import { answer, refuse, type OpHandler } from './context';

export const PRIZE_WAITING = 1;
export const PRIZE_COMMITTED = 2;
const RECORDS_KEEP = 200;
const CST = 8 * 3_600_000;

// The client sends these texts percent-encoded (so "&" and "=" cannot split the form); they are
// decoded here, after the signature over the form as sent has been checked.
const ADDRESS_FIELDS = ['address', 'name', 'phone'] as const;
// Control characters, line and paragraph separators, and format characters (zero-width ones, the
// direction overrides such as U+202E), which would make a label read otherwise than it is stored.
const UNUSABLE = /[\p{Cc}\p{Cf}\u2028\u2029]/u;

/** A time as China Standard Time text, "2026-12-26 10:00:00". */
export function timeText(at: number): string {
  const d = new Date(Math.floor(at) + CST);
  const two = (v: number): string => String(v).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

export function addPrizeRecord(p: PlayerState, prize: { title: string; num: number; at: number }): PrizeRecord {
  const id = p.prizes.reduce((top, r) => Math.max(top, r.id), 0) + 1;
  const record: PrizeRecord = { id, status: PRIZE_WAITING, title: prize.title, num: prize.num, created_at: timeText(prize.at), address: null };
  p.prizes.push(record);
  if (p.prizes.length > RECORDS_KEEP) p.prizes.splice(0, p.prizes.length - RECORDS_KEEP);
  return record;
}

/** The player's records, newest first; the address stays on the server. */
export const getMyPrize: OpHandler = (ctx) =>
  answer(ctx, {
    data: [...ctx.player.prizes].reverse().map((r) => ({ id: r.id, status: r.status, title: r.title, num: r.num, created_at: r.created_at })),
  });

function decoded(text: string | undefined): string {
  try {
    return decodeURIComponent(text ?? '').trim();
  } catch {
    refuse('收货信息格式错误');
  }
}

const length = (text: string): number => [...text].length;

export const commitAddress: OpHandler = (ctx) => {
  const [address, name, phone] = ADDRESS_FIELDS.map((f) => decoded(ctx.fields.get(f)));
  if ([address, name, phone].some((t) => UNUSABLE.test(t!))) refuse('收货信息含有不可用的字符');
  if (length(name!) < 1 || length(name!) > 20) refuse('请填写收件人姓名（1-20个字）');
  if (!/^1\d{10}$/.test(phone!)) refuse('请填写正确的11位手机号码');
  if (length(address!) < 5 || length(address!) > 100) refuse('请填写详细地址（5-100个字）');
  const record = ctx.player.prizes.find((r) => r.id === ctx.fields.int('id'));
  if (!record) refuse('奖品记录不存在');
  if (record.status !== PRIZE_WAITING) refuse('该奖品已提交过收货信息');
  record.status = PRIZE_COMMITTED;
  record.address = { name: name!, phone: phone!, address: address! };
  return answer(ctx, { message: '提交成功' });
};
