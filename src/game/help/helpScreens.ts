// The help popup and the leave confirmation, loaded on demand the first time one opens.
import type { Feature } from '../../foundation/extensions';
import { HudScreens } from '../screens';
import { defineScreen, lazyPrefab, prefabBundle } from '../../foundation/screens/screens';
import type { tipsPopup } from './tipsPopup';

export const HELP_BUNDLE = prefabBundle('help', () => import('./helpBundle'));
lazyPrefab(HELP_BUNDLE, HudScreens.help.path);

/** The two-button confirmation of leaving a side scene early (opened under the scene, kept). */
export const TIPS_POPUP = defineScreen<Parameters<tipsPopup['init']>>({ path: 'game/whacAMole/tipsPopup', z: 5, bundle: HELP_BUNDLE });

export const helpFeature: Feature = { name: 'help', install() {} };
