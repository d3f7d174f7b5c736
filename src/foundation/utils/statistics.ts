// Counters that build up between two saves and travel with the save on hide.
import {
  BANNER_KEYS, GameInfo, SCENE_DATA_KEYS, VEMO_STATISTICS_KEYS, type SceneDataCounter, type VemoCounter,
} from '../config/GameInfo';

/** The key a screen names, to the counter of GameInfo.sceneData it counts. */
export const sceneDataKeys = {
  laba: 'labaEnter',
  doubleGoldBUF: 'accelerationEnter',
  quickBuy: 'quickBuyEnter',
  howToPlay: 'howPlayEnter',
  sell: 'sellEnter',
  merge: 'merge',
  crontabBox: 'crontabBox',
  advErrorOfflineBenefits: 'advErrorOfflineBenefits',
  advErrorRedPacket: 'advErrorRedPacket',
  advErrorTask: 'advErrorTask',
  advErrorCashout: 'advErrorCashout',
  advErrorLaba: 'advErrorLaba',
  prizePool: 'prizePool',
  pitRedPacketView: 'pitRedPacketView',
  pitRedPacketAdvView: 'pitRedPacketAdvView',
  unlockPitClick: 'unlockPitClick',
  pitGold: 'pitGold',
  pitGoldView: 'pitGoldView',
  pitGoldAdvView: 'pitGoldAdvView',
  pitBubbleView: 'pitBubbleView',
  pitBubbleClick: 'pitBubbleClick',
  quitHamster: 'quitHamster',
  advErrorNewRole: 'advErrorNewRole',
  advErrorAirdrop: 'advErrorAirdrop',
  advErrorLabaAnimation: 'advErrorLabaAnimation',
  advErrorTurnTableAnimation: 'advErrorTurnTableAnimation',
  advErrorMerge: 'advErrorMerge',
  darkCloudsView: 'darkCloudsView',
  quitDiceSquares: 'quitDiceSquares',
  enterRedPacketGroup: 'enterRedPacketGroup',
  tipsRedPacketGroup: 'tipsRedPacketGroup',
} as const satisfies Record<string, SceneDataCounter>;

export type SceneDataKey = keyof typeof sceneDataKeys;

/** Adds 1 to a counter of GameInfo.sceneData; a name outside the table is ignored. */
export function sceneDataStatistics(counter: SceneDataCounter | string): void {
  const data = GameInfo.sceneData as Record<string, number>;
  if (!(SCENE_DATA_KEYS as readonly string[]).includes(counter)) {
    console.log('统计项不存在', counter);
    return;
  }
  data[counter] = (data[counter] ?? 0) + 1;
}

/** Adds 1 to a counter of GameInfo.VemoStatistics; a name outside the table is ignored. */
export function vemoDataStatistics(counter: VemoCounter | string): void {
  const data = GameInfo.VemoStatistics as Record<string, number>;
  if (!(VEMO_STATISTICS_KEYS as readonly string[]).includes(counter)) {
    console.log('统计项不存在', counter);
    return;
  }
  data[counter] = (data[counter] ?? 0) + 1;
}

/** Sets every counter of bannerView, bannerClick, sceneData and VemoStatistics back to 0. */
export function resetStatisticsData(): void {
  const zero = (record: Record<string, number>, keys: readonly string[]): void => {
    for (const k of Object.keys(record)) record[k] = 0;
    for (const k of keys) record[k] = 0;
  };
  zero(GameInfo.bannerView, BANNER_KEYS);
  zero(GameInfo.bannerClick, BANNER_KEYS);
  zero(GameInfo.sceneData, SCENE_DATA_KEYS);
  zero(GameInfo.VemoStatistics, VEMO_STATISTICS_KEYS);
}
