/*
 * Registers the slot machine's pictures and two prefabs when the lazy import in labaScreens runs
 * `registerPrefabs`.
 */
import { registerGoodsArt } from '../../art/games/goods';
import { registerReelArt } from '../../art/games/reels';
import { registerLabaPrefab } from './labaPrefab';
import { registerLabaTipsPrefab } from './labaTipsPrefab';

export function registerPrefabs(): void {
  registerReelArt();
  registerGoodsArt();
  registerLabaPrefab();
  registerLabaTipsPrefab();
}
