// The partner-app promotion as a feature: the partner banner (shown by reward popups instead of
// the native ad) and the partner popup (opened by the board) load on demand.
import { addVemoPopup } from '../board/newLevel';
import { BoardPoints } from '../extensionPoints';
import { BoardScreens, PartnerBannerScreen } from '../screens';
import { extensions, type Feature } from '../../foundation/extensions';
import { lazyPrefab, prefabBundle } from '../../foundation/screens/screens';

export const VEMO_BUNDLE = prefabBundle('vemo', () => import('./vemoBundle'));
lazyPrefab(VEMO_BUNDLE, BoardScreens.vemoPopup.path);

lazyPrefab(VEMO_BUNDLE, PartnerBannerScreen.path);

/** Board item code of the partner bubble. */
export const VEMO_BUBBLE = 17;

export const vemoFeature: Feature = {
  name: 'partner app',
  install() {
    // The partner bubble opens the popup at any level.
    extensions.add(BoardPoints.itemTap, {
      code: VEMO_BUBBLE,
      tap: (item) => {
        if (item.parentNode) addVemoPopup(item.parentNode);
      },
    });
  },
};
