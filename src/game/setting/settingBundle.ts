/*
 * Registers the settings popup's prefab when called, not on import.
 */
import { registerSettingPrefab } from './settingPrefab';

export function registerPrefabs(): void {
  registerSettingPrefab();
}
