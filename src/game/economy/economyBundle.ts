// The offline-earnings, free-diamonds and free-gold popups, imported on demand the first time one opens.
import { registerFreeDiamondsPrefab } from './freeDiamondsPrefab';
import { registerFreeGoldPrefab } from './freeGoldPrefab';
import { registerOfflineBenefitsPrefab } from './offlineBenefitsPrefab';

export function registerPrefabs(): void {
  registerOfflineBenefitsPrefab();
  registerFreeDiamondsPrefab();
  registerFreeGoldPrefab();
}
