// The prize-pool screens, loaded on demand: the reward popup, its rules, the fly-to-bar effect and
// the announcement bar (their entries stand with the HUD, which opens them).
import type { Feature } from '../foundation/extensions';
import { lazyPrefab, prefabBundle } from '../foundation/screens/screens';
import { HudScreens } from '../game/screens';

export const PRIZE_POOL_BUNDLE = prefabBundle('prize-pool', () => import('./prizePoolBundle'));
for (const entry of [HudScreens.getJackpot, HudScreens.jackpotTips, HudScreens.labaStar, HudScreens.horseRaceLamp]) {
  lazyPrefab(PRIZE_POOL_BUNDLE, entry.path);
}

export const prizePoolFeature: Feature = {
  name: 'prize pool',
  // The HUD, the board items and the novice time packet open these screens; nothing plugs in.
  install() {},
};
