// Registers the prize-pool reward popup, its rules, the fly-to-bar effect and the announcement bar.
import { resources } from '../engine';
import { GET_JACKPOT_PREFAB } from './getJackpot';
import { buildGetJackpot } from './getJackpotPrefab';
import { HORSE_RACE_LAMP_PREFAB } from './horseRaceLamp';
import { buildHorseRaceLamp } from './horseRaceLampPrefab';
import { JACKPOT_TIPS_PREFAB } from './jackpotTips';
import { buildJackpotTips } from './jackpotTipsPrefab';
import { LABA_STAR_PREFAB } from './labaStar';
import { buildLabaStar } from './labaStarPrefab';

/**
 * Each builder is passed uncalled, so registering runs none of them. The keys are the constants
 * exported beside the components, so a caller using the same constant reaches the prefab
 * registered here; a new prefab needs its own line.
 */
export function registerPrizePoolPrefabs(): void {
  resources.registerPrefab(GET_JACKPOT_PREFAB, buildGetJackpot);
  resources.registerPrefab(JACKPOT_TIPS_PREFAB, buildJackpotTips);
  resources.registerPrefab(LABA_STAR_PREFAB, buildLabaStar);
  resources.registerPrefab(HORSE_RACE_LAMP_PREFAB, buildHorseRaceLamp);
}
