// The lucky turntable's bundle, imported on demand.
import { registerGoodsArt } from '../../art/games/goods';
import { registerLuckyTipsPrefab } from './luckyTipsPrefab';
import { registerLuckyTurntablePrefab } from './LuckyTurntableViewPrefab';

export function registerPrefabs(): void {
  registerGoodsArt();
  registerLuckyTurntablePrefab();
  registerLuckyTipsPrefab();
}
