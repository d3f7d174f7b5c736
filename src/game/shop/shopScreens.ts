// The character shop loads on demand: its entry is in the game's catalogue (the HUD opens it),
// its prefab and its row's in this bundle.
import type { Feature } from '../../foundation/extensions';
import { lazyPrefab, prefabBundle } from '../../foundation/screens/screens';
import { HudScreens } from '../screens';

export const SHOP_BUNDLE = prefabBundle('character shop', () => import('./shopBundle'));
lazyPrefab(SHOP_BUNDLE, HudScreens.mall.path);
lazyPrefab(SHOP_BUNDLE, 'mall/mallitem');

export const shopFeature: Feature = {
  name: 'character shop',
  install() {
    // The HUD's shop button opens it by its entry: nothing to plug in.
  },
};
