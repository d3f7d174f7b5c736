/*
 * Runs four registrations in one synchronous call, the mole art first and then the mini-game's
 * three prefabs.
 */
import { registerMoleArt } from '../../art/games/moles';
import { registerGetPrizePrefab } from './getPrizePrefab';
import { registerSusliksPrefab } from './susliksPrefab';
import { registerWhacAMolePrefab } from './whacAMolePrefab';

export function registerPrefabs(): void {
  registerMoleArt();
  registerWhacAMolePrefab();
  registerSusliksPrefab();
  registerGetPrizePrefab();
}
