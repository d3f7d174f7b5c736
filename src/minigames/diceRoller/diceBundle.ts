/*
 * Registers the board's art, then the board and its two reward popups; the art receives the same
 * path squares that the board module exports.
 */
import { registerDiceBoardArt } from '../../art/games/diceBoard';
import { DICE_PATH } from './diceBoard';
import { DICE_MAP_SIZE, registerDiceRollerPrefab } from './diceRollerPrefab';
import { registerGetDiceGoldPrefab } from './getDiceGoldPrefab';
import { registerGetDicePacketPrefab } from './getDicePacketPrefab';

export function registerPrefabs(): void {
  registerDiceBoardArt({ path: DICE_PATH, ...DICE_MAP_SIZE });
  registerDiceRollerPrefab();
  registerGetDiceGoldPrefab();
  registerGetDicePacketPrefab();
}
