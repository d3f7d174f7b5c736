// Registers the red-packet popup and the two cash-out screens under their resource paths.
import { resources } from '../engine';
import { CASH_OUT_PREFAB } from './cashOut';
import { buildCashOut } from './cashOutPrefab';
import { RED_PACKET_PREFAB } from './redPacket';
import { buildRedPacket } from './redPacketPrefab';
import { WITHDRAW_PREFAB } from './withdraw';
import { buildWithdraw } from './withdrawPrefab';

export function registerRedPacketPrefabs(): void {
  resources.registerPrefab(RED_PACKET_PREFAB, buildRedPacket);
  resources.registerPrefab(CASH_OUT_PREFAB, buildCashOut);
  resources.registerPrefab(WITHDRAW_PREFAB, buildWithdraw);
}
