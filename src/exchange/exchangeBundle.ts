// The exchange shop's prefabs: imported on demand only.
import { registerGoodsArt } from '../art/games/goods';
import { registerExchangePrefabs } from './exchangeShopPrefab';

export function registerPrefabs(): void {
  registerGoodsArt();
  registerExchangePrefabs();
}
