// The settings popup as a feature: its prefab loads on demand, the first time the HUD's settings
// button opens it.
import type { Feature } from '../../foundation/extensions';
import { HudScreens } from '../screens';
import { lazyPrefab, prefabBundle } from '../../foundation/screens/screens';

export const SETTING_BUNDLE = prefabBundle('setting', () => import('./settingBundle'));
lazyPrefab(SETTING_BUNDLE, HudScreens.setting.path);

export const settingFeature: Feature = { name: 'settings', install() {} };
