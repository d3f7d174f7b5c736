// The wish draw as a feature: its prefabs load on demand, the first time the HUD's wish icon or
// the wish bubble opens it.
import type { Feature } from '../../features';
import { lazyPrefab, prefabBundle } from '../../foundation/screens/screens';
import { HudScreens } from '../../game/screens';

export const MAKE_WISH_BUNDLE = prefabBundle('make-wish', () => import('./makeWishBundle'));
lazyPrefab(MAKE_WISH_BUNDLE, HudScreens.makeWish.path);
/** The record pane's row. */
export const RECORD_ITEM_PREFAB = lazyPrefab(MAKE_WISH_BUNDLE, 'MakeWish/recordItem');

export const makeWishFeature: Feature = { name: 'wish draw', install() {} };
