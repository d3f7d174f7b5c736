// The phone-fragment event as a feature: its prefab loads on demand, the first time the HUD's
// phone icon or the phone bubble opens it.
import type { Feature } from '../../features';
import { lazyPrefab, prefabBundle } from '../../foundation/screens/screens';
import { HudScreens } from '../../game/screens';

export const PHONE_BUNDLE = prefabBundle('phone', () => import('./phoneBundle'));
lazyPrefab(PHONE_BUNDLE, HudScreens.phone.path);

export const phoneFeature: Feature = { name: 'phone event', install() {} };
