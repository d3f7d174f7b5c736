/*
 * Registers the slot machine's screen and its tips prefab together.
 */
import { registerLabaPrefab } from './labaPrefab';
import { registerLabaTipsPrefab } from './labaTipsPrefab';

export function registerPrefabs(): void {
  registerLabaPrefab();
  registerLabaTipsPrefab();
}
