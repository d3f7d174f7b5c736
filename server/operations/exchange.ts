// The exchange shop: tickets bought with red-packet balance, extra tries for a video, the ticket
// turntable and the limited exchanges. Tickets are whole numbers; one costs `CONVERTER` yuan.
import {
  bumpDaily, countVideo, dailyCount, yuanToCoins, type GoodsEntry, type PlayerState,
} from '../player';
import { MAX_STAT_KEY_LENGTH, MAX_STAT_KEYS } from '../playerSchema';
import { CONVERTER } from '../tables';
import { addPrizeRecord } from './prizes';
import { answer, intField, pickWeighted, refuse, type OpContext, type OpHandler } from './context';

const GOODS_KEEP = 200;
/** Extra tries that one claim after a video adds to a daily limit (once a day per kind). */
export const EXTRA_TRIES = 3;
export const CONVERSIONS_PER_DAY = 5;
export const FREE_DRAWS_PER_DAY = 3;
export const DRAW_PRICE = 30;
/** The refusal of a claim after a video in an edition that shows none. */
export const NO_VIDEOS = '当前版本没有视频奖励';
/** Speed-up energy that one speed-up item brings. */
export const ENERGY_PER_ITEM = 10;

/** Kinds of extra tries and the daily counter each one extends. */
const EXTRA_KINDS = { advTurnTable: 'shopFreeDraw', advChangeMoney: 'convertTicket', advWishTimes: 'shopFreeWish' } as const;
type ExtraKind = keyof typeof EXTRA_KINDS;

function extraKey(kind: ExtraKind): string {
  return `extra:${kind}`;
}

/** Today's limit of a counter: its base plus the extra tries claimed for it. */
function limitOf(ctx: OpContext, kind: ExtraKind, base: number): number {
  return base + EXTRA_TRIES * dailyCount(ctx.player, extraKey(kind), ctx.now);
}

/** The refusal of a used-up daily limit: extra tries are offered while today's claim is open (and videos can be shown). */
function refuseLimit(ctx: OpContext, kind: ExtraKind, message: string): never {
  const offered = ctx.videos && dailyCount(ctx.player, extraKey(kind), ctx.now) === 0;
  refuse(message, offered ? { isAdv: 1, adv_num: EXTRA_TRIES } : {});
}

export function recordGoods(p: PlayerState, entry: GoodsEntry): void {
  p.exchange.goods.push(entry);
  addPrizeRecord(p, { title: entry.title, num: entry.num, at: entry.at });
  if (p.exchange.goods.length > GOODS_KEEP) p.exchange.goods.splice(0, p.exchange.goods.length - GOODS_KEEP);
}

// ---- tickets ---------------------------------------------------------------------------------

/** `num` tickets for num × 0.1 yuan of red-packet balance, five conversions a day. */
export const convertTicket: OpHandler = (ctx) => {
  const num = intField(ctx, 'num', 1, 100_000);
  const p = ctx.player;
  const coins = yuanToCoins(num * CONVERTER);
  if (p.assets.red_packet < coins) refuse('红包余额不足');
  if (dailyCount(p, 'convertTicket', ctx.now) >= limitOf(ctx, 'advChangeMoney', CONVERSIONS_PER_DAY)) {
    refuseLimit(ctx, 'advChangeMoney', '今日兑换次数已用完');
  }
  bumpDaily(p, 'convertTicket', ctx.now);
  p.assets.red_packet -= coins;
  p.exchange.tickets += num;
  return answer(ctx, { data: { num } });
};

/** Extra tries after a rewarded video: `type` advTurnTable, advChangeMoney or advWishTimes; once a day each. */
export const getFreeTimes: OpHandler = (ctx) => {
  const type = ctx.fields.get('type') ?? '';
  if (!Object.hasOwn(EXTRA_KINDS, type)) refuse('参数错误');
  const kind = type as ExtraKind;
  if (ctx.fields.int('is_buf') !== 1) refuse('参数错误');
  if (!ctx.videos) refuse(NO_VIDEOS);
  if (dailyCount(ctx.player, extraKey(kind), ctx.now) > 0) refuse('今日已领取过额外次数');
  bumpDaily(ctx.player, extraKey(kind), ctx.now);
  countVideo(ctx.player, ctx.now);
  return answer(ctx, { data: { type: kind, num: EXTRA_TRIES }, message: `获得${EXTRA_TRIES}次机会` });
};

// ---- the ticket turntable --------------------------------------------------------------------

/** Prize kinds: tickets, red-packet coins (num in coins), goods to be sent. */
export const PRIZE_TICKETS = 1;
export const PRIZE_COINS = 2;
export const PRIZE_GOODS = 3;

interface Prize { id: number; title: string; pic: string; type: number; num: number; weight: number }

export const TURNTABLE_PRIZES: readonly Prize[] = [
  { id: 1, title: '兑奖券x10', pic: 'exchange/ticket.png', type: PRIZE_TICKETS, num: 10, weight: 25 },
  { id: 2, title: '0.1元红包', pic: 'exchange/redPacket.png', type: PRIZE_COINS, num: 1000, weight: 20 },
  { id: 3, title: '兑奖券x30', pic: 'exchange/ticket.png', type: PRIZE_TICKETS, num: 30, weight: 18 },
  { id: 4, title: '手机支架', pic: 'exchange/holder.png', type: PRIZE_GOODS, num: 1, weight: 5 },
  { id: 5, title: '兑奖券x50', pic: 'exchange/ticket.png', type: PRIZE_TICKETS, num: 50, weight: 15 },
  { id: 6, title: '0.5元红包', pic: 'exchange/redPacket.png', type: PRIZE_COINS, num: 5000, weight: 12 },
  { id: 7, title: '兑奖券x100', pic: 'exchange/ticket.png', type: PRIZE_TICKETS, num: 100, weight: 4 },
  { id: 8, title: '蓝牙耳机', pic: 'exchange/earphones.png', type: PRIZE_GOODS, num: 1, weight: 1 },
];

/** Free draws come after a video: none in an edition that shows no videos. */
function freeDrawsLeft(ctx: OpContext): number {
  if (!ctx.videos) return 0;
  return Math.max(0, limitOf(ctx, 'advTurnTable', FREE_DRAWS_PER_DAY) - dailyCount(ctx.player, 'shopFreeDraw', ctx.now));
}

function prizeRecord(prize: Prize): Record<string, unknown> {
  return { id: prize.id, title: prize.title, pic: prize.pic, type: prize.type, num: prize.num };
}

export const getTurnTableList: OpHandler = (ctx) =>
  answer(ctx, {
    data: {
      turnTableAdvRemainNum: freeDrawsLeft(ctx),
      advNum: ctx.videos ? FREE_DRAWS_PER_DAY : 0,
      needTurnTableNum: DRAW_PRICE,
      turnTableList: TURNTABLE_PRIZES.map(prizeRecord),
    },
  });

/** `type` 2: a paid draw for the price in tickets; 1: one of the day's free draws after a video. */
export const turnTableLuckyResult: OpHandler = (ctx) => {
  const kind = intField(ctx, 'type', 1, 2);
  const p = ctx.player;
  if (kind === 2) {
    if (p.exchange.tickets < DRAW_PRICE) refuse('兑奖券不足');
    p.exchange.tickets -= DRAW_PRICE;
  } else {
    if (freeDrawsLeft(ctx) <= 0) refuseLimit(ctx, 'advTurnTable', '今日免费次数已用完');
    // The shop's free-draw videos do not count toward the prize pool.
    bumpDaily(p, 'shopFreeDraw', ctx.now);
  }
  const prize = TURNTABLE_PRIZES[pickWeighted(ctx, TURNTABLE_PRIZES.map((x) => x.weight))]!;
  if (prize.type === PRIZE_TICKETS) p.exchange.tickets += prize.num;
  else if (prize.type === PRIZE_COINS) p.assets.red_packet += prize.num;
  else recordGoods(p, { at: ctx.now, id: prize.id, title: prize.title, pic: prize.pic, num: prize.num, source: 'turnTable' });
  return answer(ctx, { data: prizeRecord(prize), turnTableAdvRemainNum: freeDrawsLeft(ctx) });
};

// ---- limited exchanges -----------------------------------------------------------------------

/** Codes of `remain_status`. */
export const NOT_STARTED = 1;
export const RUNNING = 2;
/** Kinds of an item: goods to be sent, speed-up energy. */
export const ITEM_GOODS = 1;
export const ITEM_SPEED_UP = 2;

interface RushItem {
  id: number; title: string; content: string; pic: string; level: number; need_num: number; type: number;
  stock: number; perDay: number;
  /** the daily window, in hours of the China Standard Time day: [from, to) */
  from: number; to: number;
}

export const RUSH_ITEMS: readonly RushItem[] = [
  { id: 101, title: '加速卡', content: '兑换后获得10点加速能量', pic: 'exchange/speedUp.png', level: 1, need_num: 30, type: ITEM_SPEED_UP, stock: 999, perDay: 5, from: 0, to: 24 },
  { id: 102, title: '10元话费', content: '兑换后三个工作日内充值到账', pic: 'exchange/phoneBill.png', level: 5, need_num: 300, type: ITEM_GOODS, stock: 50, perDay: 1, from: 0, to: 24 },
  { id: 103, title: '手机支架', content: '桌面懒人手机支架，包邮到家', pic: 'exchange/holder.png', level: 3, need_num: 150, type: ITEM_GOODS, stock: 20, perDay: 2, from: 12, to: 14 },
  { id: 104, title: '蓝牙耳机', content: '无线蓝牙耳机一副，包邮到家', pic: 'exchange/earphones.png', level: 10, need_num: 2000, type: ITEM_GOODS, stock: 5, perDay: 1, from: 20, to: 22 },
];

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const CST = 8 * HOUR;

/** Whether the item runs now, and the milliseconds to its end (running) or to its next start (always > 0). */
export function scheduleOf(item: Pick<RushItem, 'from' | 'to'>, now: number): { status: number; remain: number } {
  now = Math.floor(now);
  const dayStart = Math.floor((now + CST) / DAY) * DAY - CST;
  const start = dayStart + item.from * HOUR;
  const end = dayStart + item.to * HOUR;
  if (now >= start && now < end) return { status: RUNNING, remain: end - now };
  const next = now < start ? start : start + DAY;
  return { status: NOT_STARTED, remain: next - now };
}

function stockOf(p: PlayerState, item: RushItem): number {
  return Math.max(0, item.stock - (p.exchange.taken[String(item.id)] ?? 0));
}

function userDayOf(ctx: OpContext, item: RushItem): number {
  return Math.max(0, item.perDay - dailyCount(ctx.player, `rush:${item.id}`, ctx.now));
}

export const getRushPurchaseList: OpHandler = (ctx) =>
  answer(ctx, {
    data: RUSH_ITEMS.map((item) => {
      const { status, remain } = scheduleOf(item, ctx.now);
      return {
        id: item.id, pic: item.pic, level: item.level, title: item.title, content: item.content, need_num: item.need_num,
        stock: stockOf(ctx.player, item), user_day: userDayOf(ctx, item), remain_time: remain, remain_status: status,
      };
    }),
  });

export const toRushPurchase: OpHandler = (ctx) => {
  const id = ctx.fields.int('id');
  const item = RUSH_ITEMS.find((x) => x.id === id);
  if (!item) refuse('商品不存在');
  const p = ctx.player;
  if (scheduleOf(item, ctx.now).status !== RUNNING) refuse('兑换尚未开始');
  if (stockOf(p, item) <= 0) refuse('商品已兑完');
  if (userDayOf(ctx, item) <= 0) refuse('今日兑换数量已达上限');
  if (p.exchange.tickets < item.need_num) refuse('兑奖券不足');
  p.exchange.tickets -= item.need_num;
  p.exchange.taken[String(item.id)] = (p.exchange.taken[String(item.id)] ?? 0) + 1;
  bumpDaily(p, `rush:${item.id}`, ctx.now);
  const extra: Record<string, unknown> = {};
  if (item.type === ITEM_SPEED_UP) {
    p.exchange.energy += ENERGY_PER_ITEM;
    extra.energyData = { energyNum: ENERGY_PER_ITEM, newEnergyNum: p.exchange.energy };
  } else {
    recordGoods(p, { at: ctx.now, id: item.id, title: item.title, pic: item.pic, num: 1, source: 'exchange' });
  }
  return answer(ctx, {
    message: '兑换成功',
    type: item.type,
    baseData: { stock: stockOf(p, item), user_day: userDayOf(ctx, item) },
    ...extra,
  });
};

// ---- statistics ------------------------------------------------------------------------------

// Names and counts within what a stored statistics record may hold.
const EVENT_NAME = new RegExp(`^[A-Za-z0-9_]{1,${MAX_STAT_KEY_LENGTH}}$`);
const MAX_EVENTS = MAX_STAT_KEYS;

/** Counts one event of the shop or the invite page under `statistics.events`. */
export const statistics: OpHandler = (ctx) => {
  const event = ctx.fields.get('event') ?? '';
  if (!EVENT_NAME.test(event)) refuse('参数错误');
  // A record without a prototype: "constructor" or "toString" is an event name like any other.
  const events = (ctx.player.statistics.events ??= Object.create(null) as Record<string, number>);
  const known = Object.hasOwn(events, event);
  if (known || Object.keys(events).length < MAX_EVENTS) events[event] = (known ? events[event]! : 0) + 1;
  return answer(ctx);
};
