// The level-pass envelope's prefab: imported on demand only.
import { registerLevelPassPrefab } from './levelPassEnvelopePrefab';

export function registerPrefabs(): void {
  registerLevelPassPrefab();
}
