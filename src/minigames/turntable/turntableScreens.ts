// The lucky turntable's manifest, loaded at start-up: its two screens and the bundle their prefabs
// come from on demand. The HUD opens the turntable through its own entry.
import type { Feature } from '../../foundation/extensions';
import { defineScreen, lazyPrefab, prefabBundle } from '../../foundation/screens/screens';
import { HudScreens } from '../../game/screens';
import type { TicketLabelOwner } from './luckyTips';

export const TURNTABLE_BUNDLE = prefabBundle('lucky-turntable', () => import('./turntableBundle'));
export const LUCKY_TURNTABLE = HudScreens.turntable;
lazyPrefab(TURNTABLE_BUNDLE, LUCKY_TURNTABLE.path);
/** The no-tickets offer, kept by the turntable. */
export const LUCKY_TIPS = defineScreen<[turntable: TicketLabelOwner]>({ path: 'LuckyTurntable/luckyTips', z: 5, bundle: TURNTABLE_BUNDLE });

export const turntableFeature: Feature = {
  name: 'lucky turntable',
  install() {},
};
