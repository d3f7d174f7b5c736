// Registers the HUD's prefab under its resource path.
import { buildTree, resources } from '../../engine';
import { GAME_UI_PREFAB, gameUISpec } from './gameUIPrefab';

export function registerHudPrefabs(): void {
  resources.registerPrefab(GAME_UI_PREFAB, () => buildTree(gameUISpec()));
}
