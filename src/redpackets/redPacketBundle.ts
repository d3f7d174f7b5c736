// The prefabs of the red-packet bundle, registered when one of its screens first opens.
import { registerCashOutPrefab } from './cashOutPrefab';
import { registerRedPacketPrefab } from './redPacketPrefab';
import { registerWithdrawPrefab } from './withdrawPrefab';

export function registerPrefabs(): void {
  registerRedPacketPrefab();
  registerCashOutPrefab();
  registerWithdrawPrefab();
}
