// The prefabs of the task list and the novice and gift packets, registered when one first opens.
import { registerFiveRenPacketPrefab } from './fiveRenPacketPrefab';
import { registerNewPlayerRedPacketPrefab } from './newPlayerRedPacketPrefab';
import { registerRedPacketTaskPrefab } from './redPacketTaskPrefab';
import { registerSupremeGiftPrefab } from './supremeGiftPrefab';

export function registerPrefabs(): void {
  registerRedPacketTaskPrefab();
  registerNewPlayerRedPacketPrefab();
  registerSupremeGiftPrefab();
  registerFiveRenPacketPrefab();
}
