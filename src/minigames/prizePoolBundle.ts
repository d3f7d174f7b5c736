// The prefabs of the prize-pool bundle, registered when one of its screens first opens.
import { registerGoodsArt } from '../art/games/goods';
import { registerGetJackpotPrefab } from './getJackpotPrefab';
import { registerHorseRaceLampPrefab } from './horseRaceLampPrefab';
import { registerJackpotTipsPrefab } from './jackpotTipsPrefab';
import { registerLabaStarPrefab } from './labaStarPrefab';

export function registerPrefabs(): void {
  registerGoodsArt();
  registerGetJackpotPrefab();
  registerJackpotTipsPrefab();
  registerLabaStarPrefab();
  registerHorseRaceLampPrefab();
}
