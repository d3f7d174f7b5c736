// The screens of the red packets and the cash-out, loaded on demand: the red-packet popup and the
// main cash-out (their entries stand with the screens that open them), the cash-out's tier row and
// the group cash-out, which the group chat opens.
import type { Feature } from '../foundation/extensions';
import { defineScreen, lazyPrefab, prefabBundle } from '../foundation/screens/screens';
import { BoardScreens, HudScreens } from '../game/screens';
import type { withdraw } from './withdraw';

export const RED_PACKET_BUNDLE = prefabBundle('red-packets', () => import('./redPacketBundle'));
lazyPrefab(RED_PACKET_BUNDLE, BoardScreens.redPacket.path);
lazyPrefab(RED_PACKET_BUNDLE, HudScreens.cashOut.path);

/** A tier row of the main cash-out. */
export const CASH_OUT_ROW = lazyPrefab(RED_PACKET_BUNDLE, 'pex/resources/cashOut/cashOutItem');

/** The group cash-out: a new screen at every opening, above its opener. */
export const WITHDRAW = defineScreen<Parameters<withdraw['init']>>({ path: 'pex/resources/withdraw/withdraw', z: 999, bundle: RED_PACKET_BUNDLE });

export const redPacketsFeature: Feature = {
  name: 'red packets and cash-out',
  // The popup and the screens are opened by the screens around them; nothing plugs in.
  install() {},
};
