// Registers the prefabs of every subsystem of this build at once, with the screens that stand
// ready for an opener (the headless game and the test pages; the browser entry registers the
// first screen's and leaves the rest to the game screen's bundle). The foundation's come first:
// the login screen refers to its coin prefab.
import { registerFirstScreenPrefabs } from './firstScreen';
import { registerPrefabs as registerGameScreenPrefabs } from './gameScreenBundle';
import { STAND_BY_FEATURES } from './standByScreens';

export function registerAllPrefabs(): void {
  registerFirstScreenPrefabs();
  registerGameScreenPrefabs();
  for (const f of STAND_BY_FEATURES) f.install();
}
