import { registerVemoPrefabs } from './vemoPrefab';

export function registerPrefabs(): void {
  registerVemoPrefabs();
}
