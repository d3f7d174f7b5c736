/*
 * Entry point of the phone bundle: loading it provides the registration call.
 */
import { registerPhonePrefab } from './phonePrefab';

export function registerPrefabs(): void {
  registerPhonePrefab();
}
