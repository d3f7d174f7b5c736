// The `data` of the login answer: everything the client copies into its shared game state.
import { assetsOf, dailyCount, dayKey, type PlayerState } from './player';
import { fiveRecord, timeLimitRecord } from './operations/novice';
import {
  BASE_LIST, DEFAULT_PIT_BUBBLE_DAY, GOLD_GROWTH_RATE, GOLD_PRICE, INIT_PRICE, SCENE_LIST, SECOND_PRODUCE,
  SHOP_UNLOCK_LEVEL, UNLOCK_LIST, VEMO_RECORD, advErrorRecord, ioRecord, pitRecord,
} from './tables';

export const AUTO_ADV_PER_DAY = 10;

/** 1 while automatic acceleration offers may still be claimed today, else 2. */
export function autoAdvAllowed(p: PlayerState, now: number): 1 | 2 {
  return dailyCount(p, 'autoAdv', now) < AUTO_ADV_PER_DAY ? 1 : 2;
}

/** Bubble passes are given anew each day; within a day the saved count holds. */
function bubblePasses(p: PlayerState, now: number): number {
  return p.lastSaveAt > 0 && dayKey(p.lastSaveAt) === dayKey(now) ? p.pitBubbleDay : DEFAULT_PIT_BUBBLE_DAY;
}

/** Settings of this server that override the fixed tables of the login answer. */
export interface LoginSettings {
  systemt_acceleration_min?: number;
}

export function buildLoginData(p: PlayerState, now: number, picUrl: string, settings: LoginSettings = {}): Record<string, unknown> {
  return {
    flowerList: {
      flower: p.board.map((s) => ({ id: s.id, level: s.level, type: s.type })),
      pitadvnum: p.counters.pitadvnum,
      pitbubbleNum: p.counters.pitbubbleNum,
      supremeGiftNum: p.counters.supremeGiftNum,
      debugShowAdvInfo: p.counters.debugShowAdvInfo,
      fiveQueuingProgress: p.counters.fiveQueuingProgress,
      labaGetNum: p.counters.labaGetNum,
    },
    unlockLis: UNLOCK_LIST.map((r) => ({ ...r })),
    assetsData: assetsOf(p),
    valueList: {
      second_produce: [...SECOND_PRODUCE],
      init_price: [...INIT_PRICE],
      gold_growth_rate: [...GOLD_GROWTH_RATE],
      level_count: [...p.levelCount],
      unlock_level: [...SHOP_UNLOCK_LEVEL],
      gold_price: [...GOLD_PRICE],
    },
    baseList: {
      ...BASE_LIST,
      redPacketGroup: { ...BASE_LIST.redPacketGroup },
      ...settings,
      my_adv_count: p.advCount,
      pp_adv_num: p.ppNext,
    },
    userData: {
      level: p.level,
      isAdv: autoAdvAllowed(p, now),
      is_novice: p.isNovice,
      nick: p.nick,
      id: p.userId,
      pic: '',
      site_id: p.siteId,
    },
    adv_error: advErrorRecord(),
    novice: fiveRecord(p, now),
    sceneList: { ...SCENE_LIST },
    vemo: { ...VEMO_RECORD, pic: [] },
    picUrl,
    io: ioRecord(),
    pit: pitRecord(p.bubbleCount, bubblePasses(p, now)),
    timeLimit: timeLimitRecord(p, now),
  };
}
