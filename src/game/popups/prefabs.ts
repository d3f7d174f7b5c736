// Registers the prefab of the merge hint; the popups around a merge load on demand (levelScreens.ts).
import { registerGuideLinePrefab } from '../board/guideLinePrefab';

export function registerLevelPrefabs(): void {
  registerGuideLinePrefab();
}
