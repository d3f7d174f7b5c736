// The task list, the new-player, five-yuan and gift packets (loaded on demand; their entries stand
// with the screens that open them), and the pieces that ride on the HUD: the novice time-packet
// bar and the timed box.
import { lazyPrefab, prefabBundle } from '../foundation/screens/screens';
import { BoardScreens, HudScreens } from '../game/screens';

export const TIMED_PACKET_BUNDLE = prefabBundle('timed packets', () => import('./timedPacketBundle'));
lazyPrefab(TIMED_PACKET_BUNDLE, HudScreens.redPacketTask.path);
lazyPrefab(TIMED_PACKET_BUNDLE, HudScreens.newPlayerRedPacket.path);
lazyPrefab(TIMED_PACKET_BUNDLE, BoardScreens.supremeGift.path);
lazyPrefab(TIMED_PACKET_BUNDLE, HudScreens.fiveRenPacket.path);
/** A row of the task list. */
export const TASK_ROW = lazyPrefab(TIMED_PACKET_BUNDLE, 'pex/resources/redPacketTask/item');
