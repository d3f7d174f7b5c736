/*
 * Gathers the scene, mole and popup registrations behind one call for the lazily imported bundle.
 */
import { registerGetPrizePrefab } from './getPrizePrefab';
import { registerSusliksPrefab } from './susliksPrefab';
import { registerWhacAMolePrefab } from './whacAMolePrefab';

export function registerPrefabs(): void {
  registerWhacAMolePrefab();
  registerSusliksPrefab();
  registerGetPrizePrefab();
}
