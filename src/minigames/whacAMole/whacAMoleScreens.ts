// The whac-a-mole screens, loaded on demand the first time the scene opens (its entry stands
// with the game screen, which opens it).
import type { Feature } from '../../foundation/extensions';
import { defineScreen, lazyPrefab, prefabBundle } from '../../foundation/screens/screens';
import { SideScenes } from '../../game/screens';
import type { getPrize } from './getPrize';

export const WHAC_A_MOLE_BUNDLE = prefabBundle('whac-a-mole', () => import('./whacAMoleBundle'));
lazyPrefab(WHAC_A_MOLE_BUNDLE, SideScenes.whacAMole.path);

export const SUSLIKS_PREFAB = 'game/whacAMole/susliks';
lazyPrefab(WHAC_A_MOLE_BUNDLE, SUSLIKS_PREFAB);

/** The result of a paid game (kept under the scene). */
export const GET_PRIZE = defineScreen<Parameters<getPrize['init']>>({ path: 'game/whacAMole/getPrize', z: 1, bundle: WHAC_A_MOLE_BUNDLE });

export const whacAMoleFeature: Feature = { name: 'whac-a-mole', install() {} };
