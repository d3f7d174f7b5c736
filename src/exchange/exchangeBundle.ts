// The exchange shop's prefabs: imported on demand only.
import { registerExchangePrefabs } from './exchangeShopPrefab';

export function registerPrefabs(): void {
  registerExchangePrefabs();
}
