/*
 * Registers the partner pictures and both partner screens on demand.
 */
import { registerPartnerArt } from '../../art/games/partner';
import { registerVemoPrefabs } from './vemoPrefab';

export function registerPrefabs(): void {
  registerPartnerArt();
  registerVemoPrefabs();
}
