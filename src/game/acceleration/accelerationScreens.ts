// The acceleration offer, its cloud, the countdown overlay and the feature guide load on demand:
// their entries are in the game's catalogue, their prefabs in this bundle.
import type { Feature } from '../../foundation/extensions';
import { lazyPrefab, prefabBundle } from '../../foundation/screens/screens';
import { AccelerationScreens } from '../screens';

export const ACCELERATION_BUNDLE = prefabBundle('acceleration', () => import('./accelerationBundle'));
for (const entry of Object.values(AccelerationScreens)) lazyPrefab(ACCELERATION_BUNDLE, entry.path);

export const accelerationFeature: Feature = {
  name: 'acceleration offer and feature guide',
  install() {
    // The HUD and the red-packet popup open these screens by their entries: nothing to plug in.
  },
};
