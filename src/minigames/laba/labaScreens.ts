// The slot machine's screens, loaded on demand the first time the HUD opens the slot machine.
// Its entry stands with the HUD (`HudScreens.laba`); the no-tickets popup's entry is here.
import type { Feature } from '../../foundation/extensions';
import { defineScreen, lazyPrefab, prefabBundle } from '../../foundation/screens/screens';
import { HudScreens } from '../../game/screens';
import type { labaTips } from './labaTips';

export const LABA_BUNDLE = prefabBundle('slot machine', () => import('./labaBundle'));
lazyPrefab(LABA_BUNDLE, HudScreens.laba.path);
/** The no-tickets popup, under the slot machine and kept by it. */
export const LABA_TIPS = defineScreen<Parameters<labaTips['init']>>({ path: 'laba/labaTips', z: 5, bundle: LABA_BUNDLE });

/** The picture of reel icon k (1 to 7); blurred while its reel spins. */
export function labaIconPicture(k: number, blurred = false): string {
  return `laba/labIcon/icon_${k}${blurred ? '_blur' : ''}`;
}

export const labaFeature: Feature = {
  name: 'slot machine',
  // The HUD's icon, bar and bubble open it through `onClickLaba`; nothing plugs in.
  install() {},
};
