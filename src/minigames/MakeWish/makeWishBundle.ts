/*
 * Registers the wish draw's prefab when the on-demand bundle is loaded.
 */
import { registerMakeWishPrefab } from './MakeWishPrefab';

export function registerPrefabs(): void {
  registerMakeWishPrefab();
}
