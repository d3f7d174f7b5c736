// Registers the prefabs of the game screen, the board and its pieces (each is written beside its
// component; the popups over the board load on demand: popups/levelScreens.ts).
import { registerComposeSpriteViewPrefab } from './board/composeSpriteViewPrefab';
import { registerLockViewPrefab } from './board/lockViewPrefab';
import { registerModulePrefab } from './board/modulePrefab';
import { registerGameViewPrefab } from './gameViewPrefab';
import { registerGameSkeletons } from './skeletons';

export function registerGamePrefabs(): void {
  registerGameSkeletons();
  registerGameViewPrefab();
  registerComposeSpriteViewPrefab();
  registerLockViewPrefab();
  registerModulePrefab();
}
