// The wish pool of the exchange shop: items drawn by lot once enough wishes are in. Each wish costs
// the item's tickets (or one of the day's free wishes after a video) and gives one numbered code.
// The stand-in keeps every period per player and simulates the other players: each wish of the
// player brings `OTHERS_PER_WISH` more. A full period is drawn at once: the lucky code is picked
// among all its codes, a code of the player wins a prize record, and the next period starts.
import { bumpDaily, dailyCount, type LootPeriod, type PlayerState } from '../player';
import { addPrizeRecord, timeText } from './prizes';
import { answer, draw, intField, refuse, type OpContext, type OpHandler } from './context';

export const FREE_WISHES_PER_DAY = 2;
export const OTHERS_PER_WISH = 3;
export const MAX_WISH_COUNT = 1000;
/** Codes of a period are numbered from here up. */
export const FIRST_CODE = 10_000_001;
const WINNERS_KEEP = 20;
const EXTRA_TRIES = 3;

interface WishTableItem { id: number; title: string; content: string; pic: string; level: number; num: number; require_num: number }

export const WISH_ITEMS: readonly WishTableItem[] = [
  { id: 201, title: '蓝牙耳机', content: '无线蓝牙耳机一副，开奖后包邮到家', pic: 'exchange/earphones.png', level: 5, num: 10, require_num: 400 },
  { id: 202, title: '10元话费', content: '开奖后三个工作日内充值到账', pic: 'exchange/phoneBill.png', level: 3, num: 5, require_num: 200 },
  { id: 203, title: '手机支架', content: '桌面懒人手机支架，开奖后包邮到家', pic: 'exchange/holder.png', level: 1, num: 2, require_num: 100 },
];

const DAY = 86_400_000;
const CST = 8 * 3_600_000;

function periodOf(p: PlayerState, item: WishTableItem): LootPeriod {
  const key = String(item.id);
  return (p.loot[key] ??= { periods: 1, total: 0, codes: [] });
}

function freeKey(id: number): string {
  return `freeWish:${id}`;
}

/** Free wishes left today for the item: the base plus the extra tries claimed for wishes (none without videos). */
function freeLeft(ctx: OpContext, id: number): number {
  if (!ctx.videos) return 0;
  const limit = FREE_WISHES_PER_DAY + EXTRA_TRIES * dailyCount(ctx.player, 'extra:advWishTimes', ctx.now);
  return Math.max(0, limit - dailyCount(ctx.player, freeKey(id), ctx.now));
}

/** Milliseconds to the end of the China day: a period's window. */
function toDayEnd(now: number): number {
  const t = Math.floor(now);
  return Math.floor((t + CST) / DAY + 1) * DAY - CST - t;
}

function itemRecord(ctx: OpContext, item: WishTableItem): Record<string, unknown> {
  const period = periodOf(ctx.player, item);
  return {
    id: item.id, pic: item.pic, level: item.level, title: item.title, content: item.content, num: item.num,
    looting_num: period.total, require_num: item.require_num, periods: period.periods,
    remain_time: toDayEnd(ctx.now), remain_status: 2,
    gu_looting_num: period.codes.length, gu_looting: period.codes.map((code) => ({ looting_code: code })),
    adv_num: freeLeft(ctx, item.id),
  };
}

/** The draw time to the minute. */
const dateText = (at: number): string => timeText(at).slice(0, 16);

/** Draws a full period: one lucky code among all, a prize record when it is the player's. */
function drawPeriod(ctx: OpContext, item: WishTableItem, period: LootPeriod): void {
  const p = ctx.player;
  const lucky = FIRST_CODE + draw(ctx, period.total);
  const won = period.codes.includes(lucky);
  if (won) addPrizeRecord(p, { title: item.title, num: 1, at: ctx.now });
  p.lootWinners.push({
    id: item.id, periods: period.periods, nick: won ? p.nick : `玩家${1000 + draw(ctx, 9000)}`,
    open_date: dateText(ctx.now), lucky_code: lucky, codes: [...period.codes],
  });
  if (p.lootWinners.length > WINNERS_KEEP * WISH_ITEMS.length) p.lootWinners.splice(0, p.lootWinners.length - WINNERS_KEEP * WISH_ITEMS.length);
  p.loot[String(item.id)] = { periods: period.periods + 1, total: 0, codes: [] };
}

export const getLootList: OpHandler = (ctx) => answer(ctx, { data: WISH_ITEMS.map((item) => itemRecord(ctx, item)) });

/** `id`, `num` wishes (1–1000), `type` 2 paid with tickets or 1 with free wishes after a video. */
export const toLoot: OpHandler = (ctx) => {
  const item = WISH_ITEMS.find((x) => x.id === ctx.fields.int('id'));
  if (!item) refuse('商品不存在');
  const count = intField(ctx, 'num', 1, MAX_WISH_COUNT);
  const kind = intField(ctx, 'type', 1, 2);
  const p = ctx.player;
  if (kind === 2) {
    if (p.exchange.tickets < count * item.num) refuse('兑奖券不足');
    p.exchange.tickets -= count * item.num;
  } else {
    const left = freeLeft(ctx, item.id);
    if (left === 0) {
      const offered = ctx.videos && dailyCount(p, 'extra:advWishTimes', ctx.now) === 0;
      refuse('今日免费许愿次数已用完', offered ? { fv_looting_num: EXTRA_TRIES } : {});
    }
    if (left < count) refuse(`今日免费许愿只剩${left}次`);
    for (let i = 0; i < count; i++) bumpDaily(p, freeKey(item.id), ctx.now);
  }
  const period = periodOf(p, item);
  for (let i = 0; i < count; i++) period.codes.push(FIRST_CODE + period.total + i);
  period.total += count * (1 + OTHERS_PER_WISH);
  const mine = { looting_num: period.total, lootingCodeList: [...period.codes] };
  if (period.total >= item.require_num) drawPeriod(ctx, item, period);
  return answer(ctx, { data: mine, ...mine });
};

/** Past periods of the item, newest first. */
export const getEverWinnerList: OpHandler = (ctx) => {
  const id = ctx.fields.int('id');
  if (!WISH_ITEMS.some((x) => x.id === id)) refuse('商品不存在');
  const list = ctx.player.lootWinners.filter((w) => w.id === id).slice(-WINNERS_KEEP).reverse();
  return answer(ctx, {
    data: list.map((w) => ({
      periods: w.periods, nick: w.nick, looting_num: w.codes.length, open_date: w.open_date, lucky_code: w.lucky_code, code_list: w.codes,
    })),
  });
};
