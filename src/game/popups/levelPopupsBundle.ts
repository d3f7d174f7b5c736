// The bundle module of the level popups, imported on demand by their first load.
import { registerUnLockNewSpritePrefab } from './unLockNewSpritePrefab';
import { registerUnlookAndsellPrefab } from './unlookAndsellPrefab';
import { registerUpLevelPrefab } from './upLevelPrefab';

export function registerPrefabs(): void {
  registerUnLockNewSpritePrefab();
  registerUpLevelPrefab();
  registerUnlookAndsellPrefab();
}
