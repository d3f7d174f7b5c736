// Registers the prefabs of every subsystem of this build under their resource paths. The
// foundation's come first: the login screen refers to its coin prefab.
import { registerFoundationPrefabs } from './foundation/prefabs';
import { registerLoginPrefabs } from './foundation/login/prefabs';
import { registerGamePrefabs } from './game/prefabs';
import { registerHudPrefabs } from './game/hud/prefabs';
import { registerLevelPrefabs } from './game/popups/prefabs';
import { registerPrefabs as registerAccelerationPrefabs } from './game/acceleration/prefabs';
import { registerPrefabs as registerEconomyPrefabs } from './game/economy/prefabs';
import { registerPrefabs as registerShopPrefabs } from './game/shop/prefabs';

export function registerAllPrefabs(): void {
  registerFoundationPrefabs();
  registerLoginPrefabs();
  registerGamePrefabs();
  registerHudPrefabs();
  registerLevelPrefabs();
  registerAccelerationPrefabs();
  registerEconomyPrefabs();
  registerShopPrefabs();
}
