// The invite screen's prefab: imported on demand only.
import { registerInvitePrefab } from './invitePrefab';

export function registerPrefabs(): void {
  registerInvitePrefab();
}
