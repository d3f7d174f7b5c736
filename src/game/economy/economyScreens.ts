// The offline-earnings, free-diamonds and free-gold popups load on demand. The first two are in
// the game's catalogue (the board, the HUD, the locks and the shop open them); free gold has its
// own entry, which no screen of the game opens yet.
import type { Feature } from '../../foundation/extensions';
import { defineScreen, lazyPrefab, prefabBundle } from '../../foundation/screens/screens';
import { BoardScreens, FreeDiamondsScreen } from '../screens';
import type { freeGold } from './freeGold';

export const ECONOMY_BUNDLE = prefabBundle('economy popups', () => import('./economyBundle'));
lazyPrefab(ECONOMY_BUNDLE, BoardScreens.offlineBenefits.path);
lazyPrefab(ECONOMY_BUNDLE, FreeDiamondsScreen.path);

/** Free gold: `init` with its opener (the game screen, or a screen with its own gold counter). */
export const FREE_GOLD = defineScreen<Parameters<freeGold['init']>>({ path: 'freePopup/freeGold', z: 5, bundle: ECONOMY_BUNDLE });

export const economyFeature: Feature = {
  name: 'offline earnings, free diamonds and free gold',
  install() {
    // Their openers open them by their entries: nothing to plug in.
  },
};
