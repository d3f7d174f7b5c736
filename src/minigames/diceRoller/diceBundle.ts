/*
 * Registers the dice board and its gold and packet popups, so one call makes all three available.
 */
import { registerDiceRollerPrefab } from './diceRollerPrefab';
import { registerGetDiceGoldPrefab } from './getDiceGoldPrefab';
import { registerGetDicePacketPrefab } from './getDicePacketPrefab';

export function registerPrefabs(): void {
  registerDiceRollerPrefab();
  registerGetDiceGoldPrefab();
  registerGetDicePacketPrefab();
}
