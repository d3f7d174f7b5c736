// The prefabs of the task list and the novice and gift packets, registered when one first opens.
import { registerRedPacketTaskPrefab } from './redPacketTaskPrefab';

export function registerPrefabs(): void {
  registerRedPacketTaskPrefab();
}
