// The phone-fragment event as a feature: its prefab loads on demand, the first time the HUD's
// phone icon or the phone bubble opens it.
import { extensions, type Feature } from '../../foundation/extensions';
import { BoardPoints, hudPort } from '../../game/extensionPoints';
import { lazyPrefab, prefabBundle } from '../../foundation/screens/screens';
import { HudScreens } from '../../game/screens';

export const PHONE_BUNDLE = prefabBundle('phone', () => import('./phoneBundle'));
lazyPrefab(PHONE_BUNDLE, HudScreens.phone.path);

/** Board item code of the phone bubble. */
export const PHONE_BUBBLE = 11;

export const phoneFeature: Feature = {
  name: 'phone event',
  install() {
    // The bubble opens the screen as the HUD's icon does.
    extensions.add(BoardPoints.itemTap, {
      code: PHONE_BUBBLE,
      tap: () => hudPort()?.onClickPhone(),
    });
  },
};
