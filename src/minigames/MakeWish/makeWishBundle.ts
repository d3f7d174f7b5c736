/*
 * Registers the goods art, then the wish draw's prefabs, in one call.
 */
import { registerGoodsArt } from '../../art/games/goods';
import { registerMakeWishPrefab } from './MakeWishPrefab';

export function registerPrefabs(): void {
  registerGoodsArt();
  registerMakeWishPrefab();
}
