// The partner-app promotion as a feature: the partner banner (shown by reward popups instead of
// the native ad) and the partner popup (opened by the board) load on demand.
import type { Feature } from '../../features';
import { BoardScreens } from '../../game/screens';
import { defineScreen, lazyPrefab, prefabBundle } from '../screens/screens';
import type { VemoBannerKind } from './VemoBannerView';

export const VEMO_BUNDLE = prefabBundle('vemo', () => import('./vemoBundle'));
lazyPrefab(VEMO_BUNDLE, BoardScreens.vemoPopup.path);

/** The partner banner; each reward popup keeps its own node. */
export const VEMO_BANNER = defineScreen<[kind: VemoBannerKind]>({ path: 'pex/resources/Vemo/VemoBanner', z: 10, bundle: VEMO_BUNDLE });

export const vemoFeature: Feature = { name: 'partner app', install() {} };
