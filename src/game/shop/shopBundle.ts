// The character shop and its row, imported on demand the first time the shop opens.
import { registerMallItemPrefab } from './mallItemViewPrefab';
import { registerMallViewPrefab } from './mallViewPrefab';

export function registerPrefabs(): void {
  registerMallItemPrefab();
  registerMallViewPrefab();
}
