/*
 * Gathers both popup registrations behind the one function this lazily imported bundle exports.
 */
import { registerHelpPrefab } from './helpPrefab';
import { registerTipsPopupPrefab } from './tipsPopupPrefab';

export function registerPrefabs(): void {
  registerHelpPrefab();
  registerTipsPopupPrefab();
}
