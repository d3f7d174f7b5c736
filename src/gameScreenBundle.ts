// The game screen's code: its pictures, the prefabs of the board, the HUD and the popups over the
// board, and the features that plug into them. The first screen does not import it: the login
// screen asks for it in the background once its start button is on screen (the browser entry
// declares it as the bundle of the game screen's prefab), and the first load of that prefab waits
// for it.
import { registerGameArt } from './art';
import { installFeatures } from './features';
import { registerGamePrefabs } from './game/prefabs';
import { registerHudPrefabs } from './game/hud/prefabs';
import { registerLevelPrefabs } from './game/popups/prefabs';

export function registerPrefabs(): void {
  registerGameArt();
  registerGamePrefabs();
  registerHudPrefabs();
  registerLevelPrefabs();
  installFeatures();
}
