// The lucky turntable's bundle, imported on demand.
import { registerLuckyTipsPrefab } from './luckyTipsPrefab';
import { registerLuckyTurntablePrefab } from './LuckyTurntableViewPrefab';

export function registerPrefabs(): void {
  registerLuckyTurntablePrefab();
  registerLuckyTipsPrefab();
}
