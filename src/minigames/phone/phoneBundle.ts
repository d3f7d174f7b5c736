/*
 * Registers the goods art and the phone prefab when called.
 */
import { registerGoodsArt } from '../../art/games/goods';
import { registerPhonePrefab } from './phonePrefab';

export function registerPrefabs(): void {
  registerGoodsArt();
  registerPhonePrefab();
}
