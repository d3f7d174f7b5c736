// The wish draw as a feature: its prefabs load on demand, the first time the HUD's wish icon or
// the wish bubble opens it.
import { extensions, type Feature } from '../../foundation/extensions';
import { BoardPoints, hudPort } from '../../game/extensionPoints';
import { lazyPrefab, prefabBundle } from '../../foundation/screens/screens';
import { HudScreens } from '../../game/screens';

export const MAKE_WISH_BUNDLE = prefabBundle('make-wish', () => import('./makeWishBundle'));
lazyPrefab(MAKE_WISH_BUNDLE, HudScreens.makeWish.path);
/** The record pane's row. */
export const RECORD_ITEM_PREFAB = lazyPrefab(MAKE_WISH_BUNDLE, 'MakeWish/recordItem');

/** Board item code of the wish bubble. */
export const MAKE_WISH_BUBBLE = 15;

export const makeWishFeature: Feature = {
  name: 'wish draw',
  install() {
    // The bubble opens the screen as the HUD's icon does.
    extensions.add(BoardPoints.itemTap, {
      code: MAKE_WISH_BUBBLE,
      tap: () => hudPort()?.onClickMakeWish(),
    });
  },
};
