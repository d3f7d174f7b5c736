// Registers the prefabs of every subsystem of this build under their resource paths. The
// foundation's come first: the login screen refers to its coin prefab. The features then plug
// their pieces into the screens around them.
import { registerFoundationPrefabs } from './foundation/prefabs';
import { registerLoginPrefabs } from './foundation/login/prefabs';
import { registerGamePrefabs } from './game/prefabs';
import { registerHudPrefabs } from './game/hud/prefabs';
import { registerLevelPrefabs } from './game/popups/prefabs';
import { installFeatures } from './features';

export function registerAllPrefabs(): void {
  registerFoundationPrefabs();
  registerLoginPrefabs();
  registerGamePrefabs();
  registerHudPrefabs();
  registerLevelPrefabs();
  installFeatures();
}
