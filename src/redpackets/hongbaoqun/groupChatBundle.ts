// The group chat's bundle, imported on demand: its prefabs, and the robot with its tables.
import { provideRobot } from './groupChatScreens';
import { HongBaoRobot } from './HongBaoRobot';
import { registerChatItemPrefab } from './chatItemPrefab';
import { registerChatToastPrefab } from './uiChatToastPrefab';
import { registerGroupPrefab } from './uiGroupPrefab';
import { registerKaiHongbaoPrefab } from './uiKaiHongbaoPrefab';

provideRobot(HongBaoRobot);

export function registerPrefabs(): void {
  registerChatItemPrefab();
  registerChatToastPrefab();
  registerGroupPrefab();
  registerKaiHongbaoPrefab();
}
